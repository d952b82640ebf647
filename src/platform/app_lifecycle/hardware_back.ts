import { App } from '@capacitor/app';

/**
 * Android's back button: a step back in the page's history, which the navigator follows as it
 * follows the browser's back. From the first screen the navigator's step out of the app closes it
 * (the app lifecycle's exitApp); with no history at all the button closes it at once.
 */
export function handleHardwareBack(win: Window = window): void {
  void App.addListener('backButton', ({ canGoBack }) => {
    if (canGoBack) win.history.back();
    else void App.exitApp();
  }).catch(() => {});
}
