#!/usr/bin/env node
// Draws the Android shell's launcher icons from the app's icon (public/favicon.svg), at each
// screen density: the classic square and round icons, and the foreground of the adaptive icon
// (its background is the launch colour, scripts/android.mjs). Run it when the icon changes:
//   node scripts/android_icons.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const { launchChromium } = await tsImport('../test/browser.ts', import.meta.url);

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RES = path.join(ROOT, 'android/app/src/main/res');
/** Density buckets and their scale against 48 dp. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

const svg = readFileSync(path.join(ROOT, 'public/favicon.svg'), 'utf8');
const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;

const browser = await launchChromium();
try {
  const page = await browser.newPage();
  const draw = async (size, { inner = size, round = false }) => {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<body style="margin:0;width:${size}px;height:${size}px;display:grid;place-items:center;background:transparent">` +
        `<img src="${src}" style="width:${inner}px;height:${inner}px;${round ? 'border-radius:50%' : ''}"></body>`,
    );
    await page.locator('img').evaluate((img) => img.decode());
    return page.screenshot({ omitBackground: true, type: 'png' });
  };
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const folder = path.join(RES, `mipmap-${density}`);
    const icon = Math.round(48 * scale);
    writeFileSync(path.join(folder, 'ic_launcher.png'), await draw(icon, {}));
    writeFileSync(path.join(folder, 'ic_launcher_round.png'), await draw(icon, { round: true }));
    // 108 dp, of which a launcher's mask may show only the inner 72 dp.
    writeFileSync(
      path.join(folder, 'ic_launcher_foreground.png'),
      await draw(Math.round(108 * scale), { inner: Math.round(66 * scale) }),
    );
  }
} finally {
  await browser.close();
}
console.log('Launcher icons written under android/app/src/main/res/mipmap-*/');
