export interface ShareFile {
  readonly path: string;
  readonly mimeType: string;
}

/** How an address was passed on: through the share sheet, or copied for the person to paste. */
export type LinkShared = 'sharedLink' | 'copiedLink';

/** The system share sheet. */
export interface ShareSheetPort {
  /** Opens the sheet with these files; rejects (PlatformUnavailableError) where files cannot be shared. */
  shareFiles(files: readonly ShareFile[]): Promise<void>;
  /**
   * Where files cannot be shared: opens the sheet with the address (relative to the app's own),
   * else copies it to the clipboard; rejects (PlatformUnavailableError) where neither can be done.
   */
  shareLink(url: string): Promise<LinkShared>;
}
