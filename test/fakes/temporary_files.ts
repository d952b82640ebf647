import type { TemporaryFilesPort } from '../../src/platform/temporary_files';

/** In-memory temporary files; set the error fields to make a call fail. */
export class FakeTemporaryFiles implements TemporaryFilesPort {
  readonly files = new Map<string, Uint8Array<ArrayBuffer>>();
  directory = '/tmp';
  directoryError: Error | null = null;
  writeError: Error | null = null;

  async getTemporaryDirectory(): Promise<string> {
    if (this.directoryError) throw this.directoryError;
    return this.directory;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    if (this.writeError) throw this.writeError;
    // A copy, so later changes to the caller's buffer don't alter the "file".
    this.files.set(path, new Uint8Array(bytes));
  }

  async readFile(path: string): Promise<Blob> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No such temporary file: ${path}`);
    return new Blob([bytes]);
  }

  async deleteFile(path: string): Promise<void> {
    if (!this.files.delete(path)) throw new Error(`No such temporary file: ${path}`);
  }
}
