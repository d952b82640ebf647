/*
 * Runs the description cubit against a small hand-made details client and checks the states it
 * ends in and the ids it asks for. Each case builds the client around one answer function, so the
 * test decides whether a fetch succeeds, rejects or stays pending. Covered are a result, two kinds
 * of rejection, ids that lead to no request, and closing while the answer is still outstanding.
 */
import { expect, test } from 'vitest';
import type { VideoDetailsPort } from '../platform/video_details';
import { VideoDetailsError } from '../platform/video_details';
import { PlatformUnavailableError } from '../platform/unavailable';
import {
  VideoDescriptionCubit,
  VideoDescriptionFailure,
  VideoDescriptionInitial,
  VideoDescriptionSuccess,
} from './video_description_cubit';

/**
 * The id is noted before the answer is awaited, so `asked` also holds requests that reject or have
 * not settled.
 */
const client = (answer: (id: string) => Promise<string>) => {
  const asked: string[] = [];
  const port: VideoDetailsPort = {
    getVideo: async (videoId) => {
      asked.push(videoId);
      return { videoId, title: '', author: '', description: await answer(videoId) };
    },
  };
  return { port, asked };
};

test.each([
  [
    'a fetched description',
    async () => 'Ten minutes of open movie.',
    new VideoDescriptionSuccess('Ten minutes of open movie.'),
  ],
  [
    'an id the client rejects',
    () => Promise.reject(new VideoDetailsError('"error" is not a video id')),
    new VideoDescriptionFailure(),
  ],
  [
    'no address for details in this build',
    () => Promise.reject(new PlatformUnavailableError('videoDetails', 'none')),
    new VideoDescriptionFailure(),
  ],
])('%s', async (_, answer, final) => {
  const { port } = client(answer);
  const cubit = new VideoDescriptionCubit(port);
  const states: unknown[] = [];
  cubit.subscribe((state) => states.push(state));
  const fetching = cubit.fetchDescription('aqz-KE-bpKQ');
  // fetchDescription has run only up to its await on the client here, so no outcome can be in the
  // state yet.
  expect(cubit.state).toBeInstanceOf(VideoDescriptionInitial);
  await fetching;
  expect(cubit.state).toEqual(final);
  // The initial state that fetchDescription emits first does not reach the subscriber, so the list
  // holds the outcome alone.
  expect(states).toEqual([final]);
});

test.each([[''], [null]])('nothing is fetched for the id %j', async (id) => {
  const { port, asked } = client(async () => 'x');
  const cubit = new VideoDescriptionCubit(port);
  await cubit.fetchDescription(id);
  expect(cubit.state).toBeInstanceOf(VideoDescriptionInitial);
  expect(asked).toEqual([]);
});

test('an answer that arrives after the screen closed is dropped', async () => {
  // Filled in when the client is called, which fetchDescription does before its first await, so it
  // is set by the time `answer('late')` runs.
  let answer!: (text: string) => void;
  const { port } = client(() => new Promise((resolve) => (answer = resolve)));
  const cubit = new VideoDescriptionCubit(port);
  const fetching = cubit.fetchDescription('aqz-KE-bpKQ');
  cubit.close();
  answer('late');
  await fetching;
  expect(cubit.state).toBeInstanceOf(VideoDescriptionInitial);
});
