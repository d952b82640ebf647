import { defineActivityKind } from '../builder_base/activities/activity_kind';
import { lazyComponent } from '../toolkit/lazy_component';
import { subPageScreen } from './sub_pages';
import { WebViewModel, webViewSettings } from './web_view_model';

const screen = lazyComponent(() => import('./web_view_activity_widget'));

export const webViewActivity = defineActivityKind({
  kind: 'webview',
  schema: ({ assetPath }) => ({
    initialUrl: assetPath.describe(
      'The packaged page the screen shows first, such as "downloaded_assets/" + route + "/index.html".',
    ),
  }),
  modelClass: WebViewModel,
  buildModel: (entry, common) => new WebViewModel({ ...common, initialUrl: entry.initialUrl }),
  screen,
  // Another packaged page of the folder, opened by an app link: "/<route>/<file in the folder>".
  subScreen: (model, path, { services }) =>
    subPageScreen(model, path, services.ports.get('webView'), screen.LazyComponent),
  warmUp: {
    // The web view's code comes side by side with the screen's; the page's fonts get looked up ahead.
    preload: ({ ports }, model) => ports.get('webView').preload(model.initialUrl),
    // The page starts to load in the task that pushes its screen.
    opening: ({ ports }, model) => ports.get('webView').startFirstPage({ asset: model.initialUrl }, webViewSettings),
    // A page whose card is on a dashboard's first screen is loaded ahead, where it is plain enough.
    loadAhead: ({ ports }, model, settled) =>
      ports.get('webView').loadAhead({ asset: model.initialUrl }, webViewSettings, settled),
    preloadWhenLinked: true,
    // Built ahead, hidden, where a dashboard links to it: a tap then only shows the screen and puts
    // the page it started in place. Its effects (the frame's among them) run with the push, so the
    // page is in place in the frame that shows the screen.
    prepareWhenLinked: true,
    awakeOnPush: true,
  },
});
