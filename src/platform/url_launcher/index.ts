/** Hands addresses to other apps (the browser, mail, phone). */
export interface UrlLauncherPort {
  /** Whether something outside the app can open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address outside the app; resolves false when nothing could take it. */
  launch(url: string): Promise<boolean>;
}
