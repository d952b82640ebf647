/*
 * Checks which texts yield a video id and which yield none. The first table goes through the
 * accepted address forms and the near misses; the later tests check that two forms of one video
 * agree and that the model falls back to a fixed id.
 */
import { describe, expect, test } from 'vitest';
import { videoIdFromUrl, YoutubeVideoModel } from './youtube_video_model';

describe('videoIdFromUrl', () => {
  // A text of exactly 11 characters without `http` is returned untouched, which is why `hello
  // world` passes. The id with a space on each side has 13 characters, so it must match an address
  // form instead, and gives null. White space around a full address is trimmed first and does no
  // harm.
  test.each([
    ['watch page', 'https://www.youtube.com/watch?v=aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['watch page without www', 'https://youtube.com/watch?v=aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    [
      'mobile watch page with a time stamp after the id',
      'https://m.youtube.com/watch?v=aqz-KE-bpKQ&t=42s',
      'aqz-KE-bpKQ',
    ],
    [
      'watch page with the id after another key',
      'https://www.youtube.com/watch?feature=share&v=aqz-KE-bpKQ',
      'aqz-KE-bpKQ',
    ],
    ['embed address', 'https://www.youtube.com/embed/R6MlUcmOul8?start=3', 'R6MlUcmOul8'],
    ['privacy-enhanced embed address', 'https://www.youtube-nocookie.com/embed/R6MlUcmOul8', 'R6MlUcmOul8'],
    ['short link with a share key', 'https://youtu.be/eRsGyueVLvQ?si=abc', 'eRsGyueVLvQ'],
    ['shorts address', 'https://www.youtube.com/shorts/eRsGyueVLvQ', 'eRsGyueVLvQ'],
    ['music sub-domain', 'https://music.youtube.com/watch?v=eRsGyueVLvQ&list=x', 'eRsGyueVLvQ'],
    ['surrounding white space', '  https://youtu.be/eRsGyueVLvQ \n', 'eRsGyueVLvQ'],
    ['bare id', 'aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['an 11-character text without "http" is taken as it stands', 'hello world', 'hello world'],
    ['plain http is not a form', 'http://www.youtube.com/watch?v=aqz-KE-bpKQ', null],
    ['another site', 'https://videos.example.com/watch?v=aqz-KE-bpKQ', null],
    ['an id that is too short', 'https://youtu.be/aqz-KE', null],
    ['a look-alike domain', 'https://youtube.com.example.net/watch?v=aqz-KE-bpKQ', null],
    ['a bare id with white space is not bare', ' aqz-KE-bpKQ ', null],
    ['empty', '', null],
  ])('%s', (_, url, id) => {
    expect(videoIdFromUrl(url)).toBe(id);
  });

  test('a short link and a shorts address of one video give the same id', () => {
    expect(videoIdFromUrl('https://youtu.be/eRsGyueVLvQ')).toBe(
      videoIdFromUrl('https://youtube.com/shorts/eRsGyueVLvQ'),
    );
  });
});

describe('YoutubeVideoModel.fromUrl', () => {
  test.each([
    ['https://youtu.be/eRsGyueVLvQ', 'eRsGyueVLvQ'],
    ['https://videos.example.com/v/1', 'error'],
    ['', 'error'],
  ])('%j gives the id %j', (url, id) => {
    // The model's id is a filled string even when the address is empty or names no video.
    expect(YoutubeVideoModel.fromUrl(url).videoId).toBe(id);
  });
});
