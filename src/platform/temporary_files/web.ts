/*
 * Maps paths such as '/tmp/a.txt' to entries of one folder in the browser's origin-private
 * storage. The operations on files fetch the folder handle first and then check the path, so
 * missing browser support is reported before a bad path.
 */
import { PlatformUnavailableError } from '../unavailable';
import type { TemporaryFilesPort } from './index';

const root = '/tmp';

/** Temporary files in the origin-private file system. */
export function createWebTemporaryFiles(): TemporaryFilesPort {
  const directory = async (): Promise<FileSystemDirectoryHandle> => {
    if (!navigator.storage?.getDirectory) {
      throw new PlatformUnavailableError('temporaryFiles', 'This browser has no private file storage');
    }
    const origin = await navigator.storage.getDirectory();
    // Created on demand, so the first use needs no setup.
    return origin.getDirectoryHandle('tmp', { create: true });
  };
  // '/tmp/a.txt' gives 'a.txt'; '/tmp/a/b.txt', '/tmp/' and '/other/a.txt' throw.
  const nameIn = (path: string): string => {
    if (!path.startsWith(`${root}/`)) throw new Error(`Not a temporary file: ${path}`);
    const name = path.slice(root.length + 1);
    // One flat folder: a name may not climb out of it or into another.
    if (!name || name.includes('/') || name === '.' || name === '..')
      throw new Error(`Bad temporary file name: ${name}`);
    return name;
  };
  return {
    async getTemporaryDirectory() {
      // Called for its rejection alone: no path is handed out where storage is missing.
      await directory();
      return root;
    },
    async writeFile(path, bytes) {
      const file = await (await directory()).getFileHandle(nameIn(path), { create: true });
      // The stream starts out empty, so an existing file is replaced, not appended to.
      const writable = await file.createWritable();
      try {
        await writable.write(bytes as Uint8Array<ArrayBuffer>);
      } finally {
        await writable.close();
      }
    },
    async readFile(path) {
      // Without `create`, a missing file rejects instead of being made empty.
      const file = await (await directory()).getFileHandle(nameIn(path));
      return file.getFile();
    },
    async deleteFile(path) {
      await (await directory()).removeEntry(nameIn(path));
    },
  } satisfies TemporaryFilesPort;
}
