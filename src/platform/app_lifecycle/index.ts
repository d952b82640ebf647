export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Notifications of the app going to the background and coming back. */
export interface AppLifecyclePort {
  /** Hears every change of state; returns the unsubscribe function. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
  /** Closes the app, where the platform lets an app close itself (Android); absent in a browser. */
  readonly exitApp?: () => void;
}
