import { Share } from '@capacitor/share';
import type { ShareSheetPort } from './index';

/** Closing the sheet without picking a target is no failure, as with the browser's sheet. */
async function openSheet(options: Parameters<typeof Share.share>[0]): Promise<void> {
  try {
    await Share.share(options);
  } catch (error) {
    if (error instanceof Error && /cancel/i.test(error.message)) return;
    throw error;
  }
}

/** Android's share sheet with the files' addresses (temporary files live in the cache directory). */
export function createCapacitorShareSheet(): ShareSheetPort {
  return {
    shareFiles: (files) => openSheet({ files: files.map((file) => file.path) }),
    async shareLink(url) {
      await openSheet({ url });
      return 'sharedLink';
    },
  } satisfies ShareSheetPort;
}
