import { Directory, Filesystem } from '@capacitor/filesystem';
import type { TemporaryFilesPort } from './index';

/** The app's cache directory as the native side names it (a file: address). */
async function cacheRoot(): Promise<string> {
  const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
  return uri.replace(/\/+$/, '');
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(binary);
}

/**
 * Temporary files in the app's cache directory, where the share sheet's receivers may read them
 * (the app's file provider lists it). Paths are the directory's address plus one plain name.
 */
export function createCapacitorTemporaryFiles(): TemporaryFilesPort {
  let root: Promise<string> | undefined;
  const directory = () => (root ??= cacheRoot().catch((error: unknown) => ((root = undefined), Promise.reject(error))));
  const nameIn = async (path: string): Promise<string> => {
    const base = await directory();
    if (!path.startsWith(`${base}/`)) throw new Error(`Not a temporary file: ${path}`);
    const name = path.slice(base.length + 1);
    // One flat folder: a name may not climb out of it or into another.
    if (!name || name.includes('/') || name === '.' || name === '..')
      throw new Error(`Bad temporary file name: ${name}`);
    return name;
  };
  return {
    getTemporaryDirectory: () => directory(),
    async writeFile(path, bytes) {
      await Filesystem.writeFile({ directory: Directory.Cache, path: await nameIn(path), data: base64Of(bytes) });
    },
    async readFile(path) {
      const { data } = await Filesystem.readFile({ directory: Directory.Cache, path: await nameIn(path) });
      if (data instanceof Blob) return data;
      const binary = atob(data);
      const bytes = new Uint8Array(binary.length);
      for (let at = 0; at < binary.length; at++) bytes[at] = binary.charCodeAt(at);
      return new Blob([bytes]);
    },
    async deleteFile(path) {
      await Filesystem.deleteFile({ directory: Directory.Cache, path: await nameIn(path) });
    },
  } satisfies TemporaryFilesPort;
}
