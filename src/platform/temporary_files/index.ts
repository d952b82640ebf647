/** The app's temporary directory, for files handed to other apps. */
export interface TemporaryFilesPort {
  /** The directory's path; rejects when the platform has none. */
  getTemporaryDirectory(): Promise<string>;
  /** Writes (creates or replaces) a file and closes it, also when writing fails. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Blob>;
  /** Removes a file; rejects when there is none. */
  deleteFile(path: string): Promise<void>;
}
