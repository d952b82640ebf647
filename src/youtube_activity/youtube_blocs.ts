/*
 * Creates the tokens under which the video screen's cubits are provided and looked up. The cubit
 * classes are imported as types only, so using a token does not load their code.
 */
import { createBlocToken } from '../toolkit/state';
import type { VideoDescriptionCubit } from './video_description_cubit';
import type { YoutubeProgressCubit } from './youtube_progress_cubit';
import type { YoutubeVideoActivityCubit } from './youtube_video_activity_cubit';

export const youtubeVideoActivityCubitToken = createBlocToken<YoutubeVideoActivityCubit>('YoutubeVideoActivityCubit');
export const youtubeProgressCubitToken = createBlocToken<YoutubeProgressCubit>('YoutubeProgressCubit');
export const videoDescriptionCubitToken = createBlocToken<VideoDescriptionCubit>('VideoDescriptionCubit');
