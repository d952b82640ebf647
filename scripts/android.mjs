#!/usr/bin/env node
// The Android shell: builds the app for it, copies the build into android/ (cap sync android) and
// writes what the app manifest decides into the project: the app id, name, version code and name,
// the ads SDK's application id and the launch colour.
//
//   npm run android                                   build, then sync
//   node scripts/android.mjs --no-build [--root DIR]  sync an existing build (CAP_WEB_DIR or dist-android)
//
// The Capacitor CLI needs Node 22 or later; the `node` dev dependency brings one, so the rest of
// the repo keeps working on Node 20.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Google's placeholder in a fresh project: a build that still has it must not ship. */
const placeholderAppId = 'ca-app-pub-0000000000000000~0000000000';

function argValue(args, name) {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

function run(command, args, options) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.status !== 0) throw new Error(`${path.basename(command)} ${args.join(' ')} failed (${result.status})`);
}

/** A Node binary the Capacitor CLI accepts: this one when it is new enough, else the dev dependency's. */
export function cliNode(root = repo) {
  if (Number(process.versions.node.split('.')[0]) >= 22) return process.execPath;
  const bundled = path.join(root, 'node_modules', 'node', 'bin', 'node');
  if (!existsSync(bundled)) throw new Error('The Capacitor CLI needs Node 22 or later: run npm ci first');
  return bundled;
}

const hexColour = (argb) => `#${(Number(argb) & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

/**
 * What the Android project takes from the app manifest. Each value goes into Gradle and XML
 * files, so each must have its expected form (the same as the manifest schema's): a name or
 * version that could close a string there is refused, not written.
 */
export function shellIdentity(manifest) {
  const { identity, globalColorScheme, admobAppId } = manifest;
  const usesAds = ['bannerAds', 'interstitialAds', 'nativeAds', 'rewardAds'].some((key) => manifest[key]?.length);
  if (usesAds && !admobAppId) throw new Error('The manifest has ad units but no admobAppId: the ads SDK needs one');
  const expect = (value, pattern, what) => {
    if (!pattern.test(String(value))) throw new Error(`The manifest's ${what} ${JSON.stringify(value)} is not valid`);
  };
  expect(identity?.packageName, /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/, 'identity.packageName');
  expect(identity?.versionName, /^\d+\.\d+\.\d+\.\d+$/, 'identity.versionName');
  expect(identity?.versionCode, /^\d{1,10}$/, 'identity.versionCode');
  expect(identity?.appName, /^[^\n\r]{1,100}$/, 'identity.appName');
  if (admobAppId !== undefined) expect(admobAppId, /^ca-app-pub-\d{16}~\d{10}$/, 'admobAppId');
  return {
    applicationId: identity.packageName,
    appName: identity.appName,
    versionCode: identity.versionCode,
    versionName: identity.versionName,
    admobAppId: admobAppId ?? placeholderAppId,
    launchColour: hexColour(globalColorScheme.background),
  };
}

/** A string resource's text: XML-escaped, and Android's own quote and escape characters escaped. */
const xmlText = (text) =>
  String(text)
    .replace(/\\/g, '\\\\')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/'/g, "\\'")
    .replace(/"/g, '\\"')
    .replace(/^([@?])/, '\\$1');

/** Each change as a pattern that must be found once: a template that moved on fails loudly. */
function rewrite(file, changes) {
  let text = readFileSync(file, 'utf8');
  for (const [pattern, replacement] of changes) {
    if (!pattern.test(text)) throw new Error(`${file}: ${pattern} not found`);
    text = text.replace(pattern, replacement);
  }
  writeFileSync(file, text);
}

/** Writes the manifest's values into the project's build file, strings, manifest and colours. */
export function applyIdentity(androidDir, identity) {
  const app = path.join(androidDir, 'app');
  const res = path.join(app, 'src', 'main', 'res');
  rewrite(path.join(app, 'build.gradle'), [
    [/applicationId "[^"]*"/, `applicationId "${identity.applicationId}"`],
    [/versionCode \d+/, `versionCode ${identity.versionCode}`],
    [/versionName "[^"]*"/, `versionName "${identity.versionName}"`],
  ]);
  const string = (name, value) => [
    new RegExp(`<string name="${name}">[^<]*</string>`),
    // A function, so that a "$" in the text is not read as a replacement pattern.
    () => `<string name="${name}">${xmlText(value)}</string>`,
  ];
  rewrite(path.join(res, 'values', 'strings.xml'), [
    string('app_name', identity.appName),
    string('title_activity_main', identity.appName),
    string('package_name', identity.applicationId),
    string('custom_url_scheme', identity.applicationId),
  ]);
  rewrite(path.join(app, 'src', 'main', 'AndroidManifest.xml'), [
    [
      /(android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value=")[^"]*"/,
      `$1${identity.admobAppId}"`,
    ],
  ]);
  writeFileSync(
    path.join(res, 'values', 'ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<!-- Written by scripts/android.mjs from the app manifest's launch colour. -->\n<resources>\n` +
      `    <color name="ic_launcher_background">${identity.launchColour}</color>\n` +
      `    <color name="launch_background">${identity.launchColour}</color>\n</resources>\n`,
  );
}

async function main(args) {
  const root = path.resolve(argValue(args, '--root') ?? repo);
  const manifestPath = path.resolve(root, process.env.VITE_MANIFEST || 'src/builder/config/manifest.json');
  const identity = shellIdentity(JSON.parse(readFileSync(manifestPath, 'utf8')));
  const env = { ...process.env, VITE_SHELL: 'android' };
  if (!args.includes('--no-build')) {
    run(
      process.execPath,
      [path.join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--outDir', 'dist-android', '--emptyOutDir'],
      {
        cwd: root,
        env: { ...env, NODE_ENV: 'production' },
      },
    );
  }
  run(cliNode(root), [path.join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor'), 'sync', 'android'], {
    cwd: root,
    env,
  });
  applyIdentity(path.join(root, 'android'), identity);
  console.log(`android/ is up to date: ${identity.applicationId} ${identity.versionName} (${identity.versionCode})`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
