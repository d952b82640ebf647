// The Android shell (npm run android). Its id and name come from the app manifest, like
// everything else the app is built from; the web assets are the shell's build of the app.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';

const manifest = JSON.parse(
  readFileSync(resolve(process.env.VITE_MANIFEST || 'src/builder/config/manifest.json'), 'utf8'),
) as { identity: { packageName: string; appName: string } };

const config: CapacitorConfig = {
  appId: manifest.identity.packageName,
  appName: manifest.identity.appName,
  webDir: process.env.CAP_WEB_DIR || 'dist-android',
  android: {
    // The app's own pages and the video platform's player are all it loads; nothing mixed.
    allowMixedContent: false,
  },
  server: {
    androidScheme: 'https',
    // The player frame navigates within the video platform's hosts.
    allowNavigation: ['www.youtube.com', 'www.youtube-nocookie.com'],
  },
};

export default config;
