/** The window event that announces each address the app hands outside, in browser tests. */
export const urlLaunchEvent = 'app-url-launch';

/**
 * A page init script for browser tests: announces every address the page hands outside (a new
 * tab, or a link followed in code, as the URL launcher does) with `urlLaunchEvent`.
 */
export function observeUrlLaunches(eventName: string): void {
  const announce = (url: string) => dispatchEvent(new CustomEvent(eventName, { detail: { url } }));
  const open = window.open.bind(window);
  window.open = (url?: string | URL, ...rest) => {
    if (url !== undefined) announce(String(url));
    return open(url, ...rest);
  };
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
    if (!this.isConnected) announce(this.href);
    click.call(this);
  };
}
