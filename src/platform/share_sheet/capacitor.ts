import { Share } from '@capacitor/share';
import type { ShareSheetPort } from './index';

/** Android's share sheet with the files' addresses (temporary files live in the cache directory). */
export function createCapacitorShareSheet(): ShareSheetPort {
  return {
    async shareFiles(files) {
      try {
        await Share.share({ files: files.map((file) => file.path) });
      } catch (error) {
        // Closing the sheet without picking a target is no failure, as with the browser's sheet.
        if (error instanceof Error && /cancel/i.test(error.message)) return;
        throw error;
      }
    },
  } satisfies ShareSheetPort;
}
