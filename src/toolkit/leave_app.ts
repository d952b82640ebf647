/**
 * Leaves the app from its first screen. A page cannot close the browser tab it was opened in,
 * so this goes back in the tab's history past the app's first entry.
 */
export function leaveApp(win: Window = window): void {
  win.history.back();
}
