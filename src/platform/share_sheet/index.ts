export interface ShareFile {
  readonly path: string;
  readonly mimeType: string;
}

/** The system share sheet. */
export interface ShareSheetPort {
  /** Opens the sheet with these files; rejects (PlatformUnavailableError) where files cannot be shared. */
  shareFiles(files: readonly ShareFile[]): Promise<void>;
}
