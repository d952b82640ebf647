// Bundled only into the `gallery_fakes` browser-test build (VITE_PORT_OVERRIDES): stand-ins for
// the outside components a browser does not have. Tests read what they were asked on `window`.
import type { PortFactories } from '../../src/platform/ports';
import type { ShareFile, ShareSheetPort } from '../../src/platform/share_sheet';
import type { WallpaperPort } from '../../src/platform/wallpaper';

export interface WallpaperCall {
  path: string;
  location: number;
  /** Size of the file when the service was asked, or -1 when it was missing. */
  bytes: number;
  /** Whether the file held a PNG picture. */
  png: boolean;
}

declare global {
  interface Window {
    __wallpaperCalls?: WallpaperCall[];
    __shares?: ShareFile[][];
  }
}

async function readTemporaryFile(path: string): Promise<Uint8Array | null> {
  try {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('tmp');
    const file = await folder.getFileHandle(path.slice(path.lastIndexOf('/') + 1));
    return new Uint8Array(await (await file.getFile()).arrayBuffer());
  } catch {
    return null;
  }
}

function recordingWallpaper(): WallpaperPort {
  const calls: WallpaperCall[] = (window.__wallpaperCalls = []);
  return {
    available: true,
    async setWallpaperFromFile(path, location) {
      const bytes = await readTemporaryFile(path);
      const png = bytes !== null && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
      calls.push({ path, location, bytes: bytes?.length ?? -1, png });
      return true;
    },
  };
}

function recordingShareSheet(): ShareSheetPort {
  const shares: ShareFile[][] = (window.__shares = []);
  return {
    async shareFiles(files) {
      shares.push(files.map((file) => ({ ...file })));
    },
    async shareLink() {
      return 'sharedLink';
    },
  };
}

const overrides: Partial<PortFactories> = { wallpaper: recordingWallpaper, shareSheet: recordingShareSheet };
export default overrides;
