import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { packagedSubPath } from './sub_pages';
import { WebViewModel } from './web_view_model';

/** What follows a cancelled navigation. */
export type UrlEffect =
  /** An app link to something that is not an activity of the app. */
  | { readonly kind: 'nothing' }
  | { readonly kind: 'launch'; readonly url: string }
  | { readonly kind: 'openActivity'; readonly model: BaseActivityModel }
  /**
   * Another packaged page of a web page activity, shown on a screen of its own; `subPath` is its
   * file in the activity's folder, undefined when the link names no file there (it climbs out).
   */
  | { readonly kind: 'openPage'; readonly model: WebViewModel; readonly subPath: string | undefined };

export type UrlPolicyOutcome =
  | { readonly answer: 'allow'; readonly developerLog?: string }
  | { readonly answer: 'cancel'; readonly effect: UrlEffect };

const appLinkPrefixes = ['ostrelv3://', 'ostrelV3://'];
const launchedPrefixes = ['http', 'sms:', 'mailto:', 'market://', 'tel:'];

/**
 * Decides where a link inside a packaged page leads: the page follows it (allow), or the app
 * cancels it and opens one of its screens or hands the address to another app.
 */
export function decideUrl(url: string, findModel: (route: string) => BaseActivityModel | undefined): UrlPolicyOutcome {
  if (url === '') return { answer: 'allow' };
  if (appLinkPrefixes.some((prefix) => url.startsWith(prefix))) {
    try {
      return { answer: 'cancel', effect: appLinkEffect(url, findModel) };
    } catch (error) {
      return { answer: 'allow', developerLog: error instanceof Error ? error.message : String(error) };
    }
  }
  const lower = url.toLowerCase();
  if (launchedPrefixes.some((prefix) => lower.startsWith(prefix))) {
    return { answer: 'cancel', effect: { kind: 'launch', url } };
  }
  if (lower.startsWith('intent://')) {
    return { answer: 'cancel', effect: { kind: 'launch', url: url.replace('intent://', 'https://') } };
  }
  return { answer: 'allow' };
}

function appLinkEffect(url: string, findModel: (route: string) => BaseActivityModel | undefined): UrlEffect {
  const rest = url.split('://')[1]!;
  const slash = rest.indexOf('/');
  const target = slash < 0 ? rest : rest.slice(0, slash);
  const subPath = slash < 0 ? '' : rest.slice(slash);
  const route = `/${target}`;
  const model = findModel(route);
  if (!model) return { kind: 'nothing' };
  if (model instanceof WebViewModel && subPath !== '') {
    return { kind: 'openPage', model, subPath: packagedSubPath(subPath.slice(1)) };
  }
  return { kind: 'openActivity', model };
}
