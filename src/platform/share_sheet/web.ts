/*
 * Hands files or an address to the browser's share sheet. Files must pass `canShare` first; an
 * address falls back to the clipboard where sharing is not offered.
 */
import type { TemporaryFilesPort } from '../temporary_files';
import { PlatformUnavailableError } from '../unavailable';
import type { ShareSheetPort } from './index';

/** The Web Share API with files, reading them back from the temporary files. */
export function createWebShareSheet(files: TemporaryFilesPort): ShareSheetPort {
  return {
    async shareFiles(entries) {
      const list = await Promise.all(
        entries.map(async ({ path, mimeType }) => {
          const blob = await files.readFile(path);
          // The name is what follows the last slash: 'tmp/a.png' gives 'a.png', and a path without
          // a slash stays whole, as -1 + 1 is 0.
          return new File([blob], path.slice(path.lastIndexOf('/') + 1), { type: mimeType });
        }),
      );
      if (typeof navigator.share !== 'function' || !navigator.canShare?.({ files: list })) {
        throw new PlatformUnavailableError('shareSheet', 'This browser cannot share files');
      }
      await navigator.share({ files: list });
    },
    async shareLink(url) {
      const address = new URL(url, document.baseURI).href;
      // A browser without `canShare` still gets the address, while files need its yes. A rejected
      // `share` goes to the caller and does not fall through to the clipboard.
      if (typeof navigator.share === 'function' && (navigator.canShare?.({ url: address }) ?? true)) {
        await navigator.share({ url: address });
        return 'sharedLink';
      }
      if (typeof navigator.clipboard?.writeText === 'function') {
        try {
          await navigator.clipboard.writeText(address);
          return 'copiedLink';
        } catch {
          // Refused (no permission, the page not focused): nothing is left to try.
        }
      }
      throw new PlatformUnavailableError('shareSheet', 'This browser can share neither files nor addresses');
    },
  } satisfies ShareSheetPort;
}
