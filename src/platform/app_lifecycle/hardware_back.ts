import { App } from '@capacitor/app';

/**
 * Android's back button: a step back in the page's history, which the navigator follows as it
 * follows the browser's back; from the first screen it leaves the app, as an Android app does.
 */
export function handleHardwareBack(win: Window = window): void {
  void App.addListener('backButton', ({ canGoBack }) => {
    if (canGoBack) win.history.back();
    else void App.exitApp();
  }).catch(() => {});
}
