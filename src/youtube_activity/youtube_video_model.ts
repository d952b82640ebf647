const ID = '([A-Za-z0-9_-]{11})';
const MAIN_SITE = String.raw`https://(?:www\.|m\.)?youtube\.com`;

// Tried in this order; each must match from the start, and anything may follow the id.
const ADDRESS_FORMS: readonly RegExp[] = [
  new RegExp(String.raw`^${MAIN_SITE}/watch\?(?:[^#]*&)?v=${ID}`),
  new RegExp(String.raw`^(?:${MAIN_SITE}|https://(?:www\.)?youtube-nocookie\.com)/embed/${ID}`),
  new RegExp(String.raw`^https://youtu\.be/${ID}`),
  new RegExp(String.raw`^${MAIN_SITE}/shorts/${ID}`),
  new RegExp(String.raw`^https://(?:music\.)?youtube\.com/watch\?(?:[^#]*&)?v=${ID}`),
];

/** The 11-character id of a video address of the platform, or null when it is not one. */
export function videoIdFromUrl(url: string): string | null {
  if (!url.includes('http') && url.length === 11) return url;
  const address = url.trim();
  for (const form of ADDRESS_FORMS) {
    const id = form.exec(address)?.[1];
    if (id) return id;
  }
  return null;
}

/** The id a player is given when the configured address names no video. */
export const unknownVideoId = 'error';

/** The video one video screen shows. */
export class YoutubeVideoModel {
  constructor(readonly videoId: string) {}

  static fromUrl(videoUrl: string): YoutubeVideoModel {
    return new YoutubeVideoModel((videoUrl !== '' && videoIdFromUrl(videoUrl)) || unknownVideoId);
  }
}
