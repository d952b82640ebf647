import type { AppLifecyclePort, AppLifecycleState } from './index';

/** The page's visibility: a hidden page is an app in the background. */
export function createWebAppLifecycle(doc: Document = document): AppLifecyclePort {
  return {
    subscribe(listener) {
      const onChange = () => {
        const state: AppLifecycleState = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
        listener(state);
      };
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  } satisfies AppLifecyclePort;
}
