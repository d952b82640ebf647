import type { Ports } from '../../platform/ports';
import type { LinkShared } from '../../platform/share_sheet';
import { PlatformUnavailableError } from '../../platform/unavailable';

const mimeTypes: ReadonlyMap<string, string> = new Map([
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['png', 'image/png'],
  ['gif', 'image/gif'],
  ['webp', 'image/webp'],
  ['heic', 'image/heic'],
  ['heif', 'image/heif'],
  ['bmp', 'image/bmp'],
  ['svg', 'image/svg+xml'],
  ['mp4', 'video/mp4'],
  ['mov', 'video/quicktime'],
  ['mp3', 'audio/mpeg'],
  ['m4a', 'audio/mp4'],
  ['pdf', 'application/pdf'],
  ['txt', 'text/plain'],
  ['csv', 'text/csv'],
  ['json', 'application/json'],
  ['zip', 'application/zip'],
]);

const fallbackMimeType = 'application/octet-stream';

/** The MIME type for a file name's extension (any case); octet-stream when unknown. */
export function mimeTypeForFileName(name: string): string {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return fallbackMimeType;
  return mimeTypes.get(name.slice(dot + 1).toLowerCase()) ?? fallbackMimeType;
}

// Names come from content (captions and the like), so they must not be able to point
// anywhere but a plain file directly inside the temporary directory.
function assertPlainFileName(name: string): void {
  if (!name || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`Cannot share a file named ${JSON.stringify(name)}`);
  }
}

export class ShareHelper {
  /**
   * Writes the bytes to the temporary directory under `name` (replacing any earlier file of
   * that name) and opens the share sheet with that file. Every failure rejects.
   */
  static async shareImage(ports: Ports, bytes: Uint8Array, name: string): Promise<void> {
    assertPlainFileName(name);
    const directory = await ports.get('temporaryFiles').getTemporaryDirectory();
    if (!directory) throw new Error('There is no temporary directory to share the file from');
    const path = `${directory.replace(/\/+$/, '')}/${name}`;
    await ports.get('temporaryFiles').writeFile(path, bytes);
    await ports.get('shareSheet').shareFiles([{ path, mimeType: mimeTypeForFileName(name) }]);
  }

  /**
   * `shareImage`, or where the platform cannot share files at all, the picture's `address`
   * (through the share sheet, or copied). Rejects with PlatformUnavailableError where neither
   * can be done, and with any other failure as it comes.
   */
  static async shareImageOrAddress(
    ports: Ports,
    bytes: Uint8Array,
    name: string,
    address: string,
  ): Promise<'sharedFile' | LinkShared> {
    try {
      await ShareHelper.shareImage(ports, bytes, name);
      return 'sharedFile';
    } catch (error) {
      if (!(error instanceof PlatformUnavailableError)) throw error;
    }
    return ports.get('shareSheet').shareLink(address);
  }
}
