import { defineActivityKind } from '../builder_base/activities/activity_kind';
import { warmFonts } from '../toolkit/fonts';
import { lazyComponent } from '../toolkit/lazy_component';
import { YoutubeActivityType, YoutubeModel } from './youtube_model';

export const youtubeActivity = defineActivityKind({
  kind: 'youtube',
  schema: ({ z, webAddress }) => ({
    activityType: z.literal('single').default('single').describe('One video per screen (the only kind built).'),
    videoUrl: webAddress().describe('The video’s address on the video platform (https): a watch, short or embed link.'),
    layout: z.string().default('grid').describe('Carried from the app builder; the web app does not read it.'),
  }),
  modelClass: YoutubeModel,
  buildModel: (entry, common) =>
    new YoutubeModel({
      ...common,
      activityType: YoutubeActivityType[entry.activityType],
      videoUrl: entry.videoUrl,
      layout: entry.layout,
    }),
  screen: lazyComponent(() => import('./youtube_video_widget')),
  warmUp: {
    // Video cards sit on the main dashboard; a tap should not wait for the player's code.
    preloadWhenLinked: true,
    // And the screen is built ahead, hidden: a tap then only shows it and starts the player, in the
    // tap's own frame, as the player's page takes longest.
    prepareWhenLinked: true,
    awakeOnPush: true,
    // The player's code with the screen's; the platform's script and the controls' faces start loading too.
    preload: ({ ports }) => {
      warmFonts(['500 15px Roboto', '400 13px Roboto']);
      return ports.get('videoPlayer').preload();
    },
  },
});
