/// <reference types="youtube" />
import { PlatformUnavailableError } from '../unavailable';

declare global {
  interface Window {
    YT?: typeof YT;
    onYouTubeIframeAPIReady?: () => void;
  }
}

/** The real script may load a second one before it answers, so give it time. */
const LOAD_TIMEOUT_MS = 20_000;

let pending: Promise<typeof YT> | undefined;

/**
 * Loads the platform's IFrame Player API once per page. A failed load is forgotten, so the next
 * video screen tries again.
 */
export function loadIframeApi(scriptUrl: string): Promise<typeof YT> {
  pending ??= new Promise<typeof YT>((resolve, reject) => {
    if (window.YT?.Player && (window.YT as { loaded?: number }).loaded) {
      resolve(window.YT);
      return;
    }
    const script = document.createElement('script');
    const fail = (message: string) => {
      clearTimeout(timer);
      script.remove();
      pending = undefined;
      reject(new PlatformUnavailableError('videoPlayer', message));
    };
    const timer = setTimeout(() => fail('The player script did not answer in time'), LOAD_TIMEOUT_MS);
    const previous = window.onYouTubeIframeAPIReady;
    window.onYouTubeIframeAPIReady = () => {
      clearTimeout(timer);
      previous?.();
      if (window.YT?.Player) resolve(window.YT);
      else fail('The player script loaded without a player');
    };
    script.src = scriptUrl;
    script.async = true;
    script.onerror = () => fail('The player script could not be loaded');
    document.head.appendChild(script);
  });
  return pending;
}
