import type { UrlLauncherPort } from '../platform/url_launcher';

/**
 * Opens an address in another app. Callers do not wait for it: when nothing can open the
 * address it rejects, and the rejection is left uncaught so that crash reporting takes it.
 */
export async function launchExternal(launcher: UrlLauncherPort, url: string): Promise<void> {
  if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await launcher.launch(url);
}
