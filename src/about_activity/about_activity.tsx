/*
 * Defines the About kind of activity: the manifest fields it takes, how an entry becomes its
 * model, and the screens shown for it. The About screen and the terms viewer are imported lazily,
 * so their code is requested apart from this definition.
 */
import { aboutKind, defineActivityKind } from '../builder_base/activities/activity_kind';
import { lazyComponent } from '../toolkit/lazy_component';
import { AboutModel } from './about_model';

export const internalWebView = lazyComponent(() => import('../internal_web_view/internal_web_view'));

/** The terms viewer's address: under the About screen's. */
export const termsName = (model: AboutModel) => `${model.route}/terms`;

export const aboutActivity = defineActivityKind({
  kind: aboutKind,
  schema: ({ z, webAddress }) => ({
    developerName: z.string().describe('The publisher’s name, shown on the screen.'),
    developerPageUrl: webAddress({ http: true }).describe('The publisher’s page (http or https).'),
    termsUrl: webAddress({ http: true }).describe('The terms of use (http or https).'),
  }),
  modelClass: AboutModel,
  // An override wins only when it is non-empty: with `||`, an empty string falls back to the
  // entry's address as undefined does.
  buildModel: (entry, common, { overrides }) =>
    new AboutModel({
      ...common,
      developerName: entry.developerName,
      developerPageUrl: overrides.developerPageUrl || entry.developerPageUrl,
      termsUrl: overrides.termsUrl || entry.termsUrl,
    }),
  screen: lazyComponent(() => import('./about_activity_widget')),
  // The 'terms' compared here must stay the same as the ending termsName appends.
  subScreen: (model, path, { services }) =>
    path === 'terms'
      ? {
          build: () => <internalWebView.LazyComponent url={model.termsUrl} model={model} />,
          preload: () => Promise.all([internalWebView.preload(), services.ports.get('webView').preload()]),
        }
      : undefined,
});
