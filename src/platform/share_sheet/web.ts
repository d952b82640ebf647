/*
 * Turns paths of temporary files into `File` objects and passes them to the browser's share sheet,
 * or rejects when it cannot share them.
 */
import type { TemporaryFilesPort } from '../temporary_files';
import { PlatformUnavailableError } from '../unavailable';
import type { ShareSheetPort } from './index';

/** The Web Share API with files, reading them back from the temporary files. */
export function createWebShareSheet(files: TemporaryFilesPort): ShareSheetPort {
  return {
    async shareFiles(entries) {
      // Read before the support check, because `canShare` judges the actual files. One failed read
      // rejects the whole share.
      const list = await Promise.all(
        entries.map(async ({ path, mimeType }) => {
          const blob = await files.readFile(path);
          // '/tmp/guide.pdf' is shared as 'guide.pdf'; a path without a slash keeps its full text,
          // as -1 + 1 is 0.
          return new File([blob], path.slice(path.lastIndexOf('/') + 1), { type: mimeType });
        }),
      );
      if (typeof navigator.share !== 'function' || !navigator.canShare?.({ files: list })) {
        throw new PlatformUnavailableError('shareSheet', 'This browser cannot share files');
      }
      await navigator.share({ files: list });
    },
  } satisfies ShareSheetPort;
}
