import type { AnyActivityKind } from '../builder_base/activities/activity_kind';
import { aboutActivity } from '../about_activity/about_activity';
import { dashboardActivity } from '../dashboard_activity/dashboard_activity';
import { galleryActivity } from '../gallery_activity/gallery_activity';
import { webViewActivity } from '../web_view_activity/web_view_activity';
import { youtubeActivity } from '../youtube_activity/youtube_activity';

/** Checks that each kind is registered under its own name. */
function registry<const T extends { readonly [K in keyof T]: AnyActivityKind & { readonly kind: K } }>(kinds: T): T {
  return kinds;
}

/** Every activity kind the runtime knows, by the name the manifest gives it. A new kind is one line here. */
export const activityKinds = registry({
  dashboard: dashboardActivity,
  webview: webViewActivity,
  youtube: youtubeActivity,
  gallery: galleryActivity,
  about: aboutActivity,
});

export type ActivityKinds = typeof activityKinds;
