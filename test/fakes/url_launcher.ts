import type { UrlLauncherPort } from '../../src/platform/url_launcher';

/** Launches every address it can (all but those in `cannot`) and records them. */
export class FakeUrlLauncher implements UrlLauncherPort {
  readonly launched: string[] = [];
  readonly cannot = new Set<string>();

  async canLaunch(url: string): Promise<boolean> {
    return !this.cannot.has(url);
  }

  async launch(url: string): Promise<boolean> {
    if (this.cannot.has(url)) return false;
    this.launched.push(url);
    return true;
  }
}
