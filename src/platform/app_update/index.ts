/** New versions of the app: found in the background, taken up only when the person says so. */
export interface AppUpdatePort {
  /** Starts keeping the app for offline use and looking for new versions. */
  start(): void;
  /** Calls `listener` once a new version is ready to be taken up; returns the unsubscribe. */
  onUpdateReady(listener: () => void): () => void;
  /** Switches to the new version and reloads the page with it. */
  applyUpdate(): Promise<void>;
}
