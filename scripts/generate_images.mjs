#!/usr/bin/env node
// Draws every picture the app manifest points at, so the repo never ships
// third-party artwork. Usage: node scripts/generate_images.mjs [manifest.json ...]
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

/**
 * This script is plain JavaScript, so the TypeScript helper has to be loaded through tsx's
 * importer.
 */
const { launchChromium } = await tsImport('../test/browser.ts', import.meta.url);

/**
 * Taken from the script's own place, so output goes to the same folder whatever directory the
 * command is run from.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PUBLIC = path.join(ROOT, 'public');
const ASSETS = path.join(PUBLIC, 'downloaded_assets');
const DEFAULT_MANIFEST = path.join(ROOT, 'src/builder/config/manifest.json');
/**
 * The route that placementOf gives as the dashboard for widget keys starting with
 * `/carouselgroup_`.
 */
const MAIN_DASHBOARD = '/dashboard_1623838378_a933abbfd0';

/**
 * Sizes here are CSS pixels. The browser context renders at a device scale of 2, so a 360x800
 * background is saved as 720x1600.
 */
const SCREEN_W = 360;
const SCREEN_H = 800;
const CAROUSEL_ITEM = 270;
const JPEG_QUALITY = 72;
// The smaller copy the app's screens show in place of a card, thumbnail or background where the
// browser takes WebP; the original stays for the photo viewer, the crop and sharing.
const WEBP_QUALITY = 0.8;
/**
 * Job kinds saved without a WebP copy. The clean-up reads the same set, so adding a kind here also
 * makes its existing copies count as stale.
 */
const NO_WEBP_COPY = new Set(['generic']);
const FONT = `"Liberation Sans", "DejaVu Sans", sans-serif`;
/**
 * Both selects the pictures to draw and strips or swaps their extension. It has no global flag, so
 * repeated `test` calls keep no position between them.
 */
const IMAGE_RE = /\.(png|jpe?g)$/i;

// ---------------------------------------------------------------- helpers

const esc = (s) =>
  String(s).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

/**
 * 32-bit FNV-1a over the string's UTF-16 code units. The result depends on nothing but the text,
 * so a label gets the same colours and dots on each run. The unsigned shifts keep it non-negative,
 * which the `%` indexing into palettes and coordinates relies on.
 */
function hash(str) {
  let h = 0x811c9dc5;
  for (let i = 0; i < str.length; i++) {
    h ^= str.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

// Hues that keep white text readable; muddy yellows are left out on purpose.
const HUES = [205, 218, 232, 248, 262, 280, 300, 325, 345, 8, 22, 160, 174, 188];
/**
 * Picks a hue from the label's hash while staying at least 20 degrees from those in `avoid`. The
 * step of 5 shares no factor with the palette's 14 entries, so the loop tries each of them once
 * before giving up. Changing the palette's length to a multiple of 5 would make it skip entries.
 */
function hueFor(label, avoid = []) {
  const h = hash(label.toLowerCase());
  // Distance around the colour circle, so hues on either side of 0 count as close. For 355 and 8:
  // (347 + 540) % 360 = 167, less 180 is -13, and 13 is under 20.
  const near = (x) => avoid.some((u) => Math.abs(((x - u + 540) % 360) - 180) < 20);
  // Siblings on one dashboard step along the palette so neighbours never share a colour.
  for (let k = 0; k < HUES.length; k++) {
    // The second term shifts the palette hue by -4 to 4 degrees, taken from other bits of the
    // hash, so two labels on the same palette entry can still differ a little.
    const hue = HUES[(h + k * 5) % HUES.length] + ((h >>> 8) % 9) - 4;
    if (!near(hue)) return hue;
  }
  // Reached when each candidate lies too close to a taken hue, as on a crowded dashboard. A
  // repeated colour is accepted then.
  return HUES[h % HUES.length];
}
// Warm hues drift towards red rather than into olive.
const shift = (hue) => (hue < 40 || hue > 300 ? hue - 20 : hue + 26);
const grad = (hue, angle = 135) =>
  `linear-gradient(${angle}deg, hsl(${hue} 68% 47%) 0%, hsl(${shift(hue)} 72% 31%) 100%)`;

// ---------------------------------------------------------------- icons

const ICON_PATHS = {
  watch:
    '<rect x="17" y="3" width="14" height="9" rx="2"/><rect x="17" y="36" width="14" height="9" rx="2"/>' +
    '<circle cx="24" cy="24" r="12"/><path d="M24 17v7l5 3"/><path d="M37 22v4"/>',
  battery: '<rect x="6" y="15" width="31" height="18" rx="4"/><path d="M41 21v6"/><path d="M23 18l-5 7h7l-4 6"/>',
  bell: '<path d="M13 33V22a11 11 0 0 1 22 0v11l3 4H10z"/><path d="M20.5 41a3.5 3.5 0 0 0 7 0"/><path d="M24 8V6"/>',
  link:
    '<rect x="4" y="8" width="17" height="32" rx="3"/><path d="M10.5 35h4"/>' +
    '<rect x="32" y="11" width="9" height="5" rx="1.5"/><rect x="32" y="32" width="9" height="5" rx="1.5"/>' +
    '<circle cx="36.5" cy="24" r="8"/><path d="M24.5 21q2 3 0 6M27.5 18.5q3.5 5.5 0 11" />',
  dial:
    '<circle cx="24" cy="24" r="18"/><path d="M24 9v3M24 36v3M9 24h3M36 24h3"/>' +
    '<path d="M24 24l-5-7M24 24l8 3"/><circle cx="24" cy="24" r="1.6" fill="currentColor"/>',
  strap:
    '<path d="M16 3h16l-2 10H18zM18 35h12l2 10H16z"/><rect x="12" y="13" width="24" height="22" rx="7"/>' +
    '<circle cx="24" cy="40" r="0.9" fill="currentColor"/><path d="M20 24h8"/>',
  shield: '<path d="M24 5l15 6v11c0 10-6.5 17-15 21-8.5-4-15-11-15-21V11z"/><path d="M17 24l5 5 9-10"/>',
  question:
    '<circle cx="24" cy="24" r="18"/><path d="M18.5 19.5a5.5 5.5 0 1 1 8 4.9c-1.6.8-2.5 2-2.5 3.6v1"/>' +
    '<circle cx="24" cy="34.5" r="1.4" fill="currentColor" stroke="none"/>',
  list:
    '<rect x="9" y="5" width="30" height="38" rx="4"/><path d="M21 15h12M21 24h12M21 33h8"/>' +
    '<path d="M14 15h1M14 24h1M14 33h1"/>',
  gear: gearPath(),
  picture:
    '<rect x="5" y="9" width="38" height="30" rx="4"/><circle cx="17" cy="19" r="4"/><path d="M7 36l11-11 8 8 5-5 10 10"/>',
};

/**
 * Must stay a hoisted function declaration: the icon table above calls it while it is being built.
 * For the same reason it cannot use constants defined further down.
 */
function gearPath() {
  // Teeth as short spokes keep the outline readable at small sizes.
  const spokes = [];
  // Eight teeth, 45 degrees apart, each running from the rim at radius 13 out to 18. The first is
  // `M37.00 24.00L42.00 24.00`, pointing right from the centre at 24,24.
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    const x1 = (24 + 13 * Math.cos(a)).toFixed(2);
    const y1 = (24 + 13 * Math.sin(a)).toFixed(2);
    const x2 = (24 + 18 * Math.cos(a)).toFixed(2);
    const y2 = (24 + 18 * Math.sin(a)).toFixed(2);
    spokes.push(`M${x1} ${y1}L${x2} ${y2}`);
  }
  return `<circle cx="24" cy="24" r="13"/><circle cx="24" cy="24" r="5"/><path stroke-width="4.5" d="${spokes.join('')}"/>`;
}

/** @type {[RegExp, string][]} */
const ICON_RULES = [
  [/charg|batter|power/i, 'battery'],
  [/notif|alert|reminder/i, 'bell'],
  [/connect|download|match|pair|bluetooth|phone/i, 'link'],
  [/face|dial/i, 'dial'],
  [/strap|wear|band|loop/i, 'strap'],
  [/safety|fcc|warrant|legal|regulat/i, 'shield'],
  [/faq|question|help/i, 'question'],
  [/review|specs|pros|cons/i, 'list'],
  [/troubleshoot|fix|problem|setting/i, 'gear'],
];
/**
 * The first matching rule wins, so the order of the rules matters: "Strap problems" gets the
 * strap, not the gear, because the strap rule stands earlier. A label that matches no rule gets
 * the watch.
 */
const iconFor = (label) => (ICON_RULES.find(([re]) => re.test(label)) || [null, 'watch'])[1];

/**
 * The stroke width is in units of the 48-unit view box, so it scales with the icon: 2.6 at size 24
 * is drawn 1.3 px wide. The colour is inherited from the CSS `color` around it.
 */
const iconSvg = (name, size, stroke = 2.6) =>
  `<svg width="${size}" height="${size}" viewBox="0 0 48 48" fill="none" stroke="currentColor" ` +
  `stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round">${ICON_PATHS[name]}</svg>`;

/**
 * Colours are fixed here rather than inherited, unlike in iconSvg, so the badge looks the same on
 * any card hue.
 */
const playSvg = (size) =>
  `<svg width="${size}" height="${size}" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="rgba(255,255,255,.22)" ` +
  `stroke="#fff" stroke-width="2.5"/><path d="M19 14.5v19l15-9.5z" fill="#fff"/></svg>`;

// ---------------------------------------------------------------- watch art

const WATCH_LOOKS = {
  default: { caseA: '#5b6675', caseB: '#22272f', strap: '#2a2f38', dial: '#0c1220', accent: '#4fc3f7', ink: '#fff' },
  'slate black': {
    caseA: '#4a4f57',
    caseB: '#16181c',
    strap: '#1c1e22',
    dial: '#07090d',
    accent: '#5aa9ff',
    ink: '#fff',
  },
  'glacier silver': {
    caseA: '#f4f7fa',
    caseB: '#9aa6b2',
    strap: '#d3dae1',
    dial: '#14233a',
    accent: '#8fd3ff',
    ink: '#fff',
  },
  'coral band': {
    caseA: '#f7e2d6',
    caseB: '#c99a86',
    strap: '#ff7a66',
    dial: '#fff7f2',
    accent: '#ff6a55',
    ink: '#3a2520',
  },
  'night dial': {
    caseA: '#30374a',
    caseB: '#0b0e16',
    strap: '#151b2e',
    dial: '#020510',
    accent: '#37f0e0',
    ink: '#d9fbff',
    glow: true,
  },
  'sport loop': {
    caseA: '#6c7784',
    caseB: '#2b323b',
    strap: '#2f8f7a',
    dial: '#0b1512',
    accent: '#c6ff4d',
    ink: '#fff',
    woven: true,
  },
  'charging dock': {
    caseA: '#5b6675',
    caseB: '#22272f',
    strap: '#2a2f38',
    dial: '#0c1220',
    accent: '#6dff9e',
    ink: '#fff',
    charging: true,
  },
};

// A round smartwatch in a 200x300 box, face-on. `id` keeps gradient ids unique per document.
function watchArt(look, id = 'w') {
  // A look may leave fields out: missing colours come from the default, and a missing `glow`,
  // `woven` or `charging` counts as off.
  const L = { ...WATCH_LOOKS.default, ...look };
  const ticks = [];
  // Sixty minute marks, 6 degrees apart, clockwise from twelve, hence sine for x and minus cosine
  // for y. Each fifth one is longer and bolder: mark 15 runs from x 155 to 161 at y 150, which is
  // three o'clock.
  for (let i = 0; i < 60; i++) {
    const a = (i * Math.PI) / 30;
    const major = i % 5 === 0;
    const r1 = major ? 55 : 58;
    ticks.push(
      `<line x1="${(100 + r1 * Math.sin(a)).toFixed(2)}" y1="${(150 - r1 * Math.cos(a)).toFixed(2)}" ` +
        `x2="${(100 + 61 * Math.sin(a)).toFixed(2)}" y2="${(150 - 61 * Math.cos(a)).toFixed(2)}" ` +
        `stroke="${L.ink}" stroke-opacity="${major ? 0.85 : 0.3}" stroke-width="${major ? 2 : 1}"/>`,
    );
  }
  // The circumference of the progress ring, about 276.5. The dash below covers 68% of it (188.0),
  // and the gap is a full circumference long so that no second dash shows. The ring's rotation by
  // -90 degrees makes the arc start at twelve.
  const ring = 2 * Math.PI * 44;
  // The middle of the dial holds either a bolt with a charge level or the time and date. The texts
  // are fixed, so the picture does not depend on when it is drawn.
  const centre = L.charging
    ? `<path d="M104 104l-16 26h12l-6 22 18-29h-12z" fill="${L.accent}"/>
       <text x="100" y="182" text-anchor="middle" font-family='${FONT}' font-size="24" font-weight="700" fill="${L.ink}">82%</text>`
    : `<text x="100" y="160" text-anchor="middle" font-family='${FONT}' font-size="29" font-weight="700" fill="${L.ink}" letter-spacing="-.5">10:08</text>
       <text x="100" y="128" text-anchor="middle" font-family='${FONT}' font-size="10" font-weight="700" fill="${L.accent}" letter-spacing="2">WED 12</text>
       <text x="100" y="180" text-anchor="middle" font-family='${FONT}' font-size="9" fill="${L.ink}" fill-opacity=".6" letter-spacing="1.5">VIREO</text>`;
  // Points at one of the definitions written below under the same `id` prefix. Two watches in one
  // document need different prefixes, or the second would pick up the first one's gradients.
  const strapFill = L.woven ? `url(#${id}-weave)` : `url(#${id}-strap)`;
  return `<svg viewBox="0 0 200 300" xmlns="http://www.w3.org/2000/svg" width="100%" height="100%">
  <defs>
    <linearGradient id="${id}-case" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${L.caseA}"/><stop offset="1" stop-color="${L.caseB}"/></linearGradient>
    <linearGradient id="${id}-strap" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${L.strap}" stop-opacity=".82"/><stop offset=".5" stop-color="${L.strap}"/><stop offset="1" stop-color="${L.strap}" stop-opacity=".7"/></linearGradient>
    <pattern id="${id}-weave" width="8" height="6" patternUnits="userSpaceOnUse"><rect width="8" height="6" fill="${L.strap}"/><path d="M0 1.5h8" stroke="#000" stroke-opacity=".18" stroke-width="1.4"/><path d="M0 4.5h8" stroke="#fff" stroke-opacity=".12" stroke-width="1"/></pattern>
    <radialGradient id="${id}-dial" cx=".4" cy=".35" r=".8"><stop offset="0" stop-color="${L.dial}" stop-opacity=".86"/><stop offset="1" stop-color="${L.dial}"/></radialGradient>
    <linearGradient id="${id}-glass" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity=".22"/><stop offset=".5" stop-color="#fff" stop-opacity="0"/></linearGradient>
  </defs>
  <path d="M62 8 Q100 0 138 8 L132 84 H68 Z" fill="${strapFill}"/>
  <path d="M68 216 H132 L138 292 Q100 300 62 292 Z" fill="${strapFill}"/>
  <path d="M62 8 Q100 0 138 8 L132 84 H68 Z M68 216 H132 L138 292 Q100 300 62 292 Z" fill="none" stroke="#000" stroke-opacity=".15"/>
  <circle cx="100" cy="268" r="3" fill="#000" fill-opacity=".3"/><circle cx="100" cy="252" r="3" fill="#000" fill-opacity=".3"/>
  <rect x="174" y="136" width="12" height="28" rx="4" fill="url(#${id}-case)"/>
  <circle cx="100" cy="150" r="80" fill="url(#${id}-case)"/>
  <circle cx="100" cy="150" r="80" fill="none" stroke="#fff" stroke-opacity=".25" stroke-width="1.5"/>
  <circle cx="100" cy="150" r="70" fill="#05070b"/>
  <circle cx="100" cy="150" r="65" fill="url(#${id}-dial)"/>
  ${L.glow ? `<circle cx="100" cy="150" r="50" fill="${L.accent}" fill-opacity=".08"/>` : ''}
  ${ticks.join('')}
  <circle cx="100" cy="150" r="44" fill="none" stroke="${L.accent}" stroke-opacity=".18" stroke-width="5"/>
  <circle cx="100" cy="150" r="44" fill="none" stroke="${L.accent}" stroke-width="5" stroke-linecap="round"
    stroke-dasharray="${(ring * 0.68).toFixed(1)} ${ring.toFixed(1)}" transform="rotate(-90 100 150)"/>
  ${centre}
  <path d="M40 118 A66 66 0 0 1 150 96 L100 150 Z" fill="url(#${id}-glass)" opacity=".55"/>
</svg>`;
}

// ---------------------------------------------------------------- page templates

const page = (w, h, body, extraCss = '') => `<!doctype html><html><head><meta charset="utf-8"><style>
*{box-sizing:border-box;margin:0;padding:0}
html,body{width:${w}px;height:${h}px;overflow:hidden;background:transparent}
body{font-family:${FONT};color:#fff;-webkit-font-smoothing:antialiased}
.fit{overflow-wrap:anywhere}
.clamp{display:-webkit-box;-webkit-box-orient:vertical;overflow:hidden}
.shadow{text-shadow:0 1px 2px rgba(0,0,0,.35),0 2px 12px rgba(0,0,0,.25)}
.deco{position:absolute;border-radius:50%;pointer-events:none}
.front{position:relative}
${extraCss}
</style></head><body>${body}</body></html>`;

// Shrinks each .fit block until it fits its line budget, then clamps whatever still overflows.
async function fitText(pg) {
  // This function runs inside the page, so it can use nothing from this module. Limits travel as
  // `data-lines` and `data-min` attributes written by the templates, with 2 lines and 12 px where
  // they are missing.
  await pg.evaluate(() => {
    for (const el of document.querySelectorAll(/** @type {'div'} */ ('.fit'))) {
      const lines = Number(el.dataset.lines || 2);
      const min = Number(el.dataset.min || 12);
      let size = parseFloat(getComputedStyle(el).fontSize);
      // Read again on each pass, because a unitless line height shrinks along with the font. The
      // fallback covers a computed value of `normal`, which does not parse as a number.
      const lh = () => parseFloat(getComputedStyle(el).lineHeight) || size * 1.15;
      // Too tall for the line budget or too wide for the box. The extra pixel absorbs rounding,
      // since the scroll sizes are whole numbers. For one-line labels set to `nowrap`, the width
      // is the test that matters.
      const over = () => el.scrollHeight > lh() * lines + 1 || el.scrollWidth > el.clientWidth + 1;
      // Shrinks in half-pixel steps and stops at the minimum even if the text still overflows. A
      // tile label starting at 26 px with a minimum of 13 takes at most 26 steps.
      while (over() && size > min) {
        size -= 0.5;
        el.style.fontSize = `${size}px`;
      }
      // Added after measuring, because the clamp changes the block's display and cuts its
      // overflow. Blocks that already fit get it too, where it has nothing to cut.
      el.classList.add('clamp');
      el.style.webkitLineClamp = String(lines);
    }
  });
}

/**
 * A section tile: label on the left, icon in a round badge on the right. The hue handed out by
 * collectJobs wins, and without one the label's own hash decides.
 */
function tileHtml({ w, h, label, kicker, hue: fixedHue }) {
  const hue = fixedHue ?? hueFor(label);
  const icon = iconFor(label);
  // Padding, badge and font follow the tile's size within limits. For 180x180 the padding is 27
  // cut to 22, the badge min(115, 54) = 54 and the font 31 cut to 26.
  const pad = Math.round(Math.max(14, Math.min(22, h * 0.15)));
  const iconBox = Math.round(Math.min(h * 0.64, w * 0.3));
  const fs = Math.round(Math.max(15, Math.min(26, h * 0.17)));
  // Tiles under 110 px high have room for two lines of text, taller ones get three. fitText
  // shrinks the label to this budget.
  const lines = h >= 110 ? 3 : 2;
  // What remains beside the badge after both paddings and a 12 px gap: 180 - 44 - 54 - 12 = 70 px
  // on a 180 px tile. Wider badges therefore mean smaller text.
  const textW = w - pad * 2 - iconBox - 12;
  const body = `
<div style="position:absolute;inset:0;background:${grad(hue)};overflow:hidden">
  <div class="deco" style="width:${h * 1.6}px;height:${h * 1.6}px;right:${-h * 0.55}px;top:${-h * 0.3}px;border:${Math.round(h * 0.09)}px solid rgba(255,255,255,.08)"></div>
  <div class="deco" style="width:${h * 0.9}px;height:${h * 0.9}px;left:${-h * 0.3}px;bottom:${-h * 0.5}px;background:rgba(255,255,255,.06)"></div>
  <div style="position:absolute;right:${pad}px;top:${(h - iconBox) / 2}px;width:${iconBox}px;height:${iconBox}px;border-radius:50%;
    background:rgba(255,255,255,.16);box-shadow:inset 0 0 0 2px rgba(255,255,255,.28);display:flex;align-items:center;justify-content:center;color:#fff">
    ${iconSvg(icon, Math.round(iconBox * 0.58))}</div>
  <div style="position:absolute;left:${pad}px;top:0;bottom:0;width:${textW}px;display:flex;flex-direction:column;justify-content:center">
    ${kicker ? `<div style="font-size:${Math.max(10, Math.round(fs * 0.48))}px;font-weight:700;letter-spacing:1.6px;text-transform:uppercase;opacity:.85;margin-bottom:${Math.round(fs * 0.25)}px" class="shadow">${esc(kicker)}</div>` : ''}
    <div class="fit shadow" data-lines="${lines}" data-min="13" style="font-size:${fs}px;line-height:1.14;font-weight:700">${esc(label)}</div>
  </div>
</div>`;
  return page(w, h, body);
}

// Carousel video cards are shown as circles, so everything stays inside the inscribed circle.
function circleHtml({ w, h, label, hue: fixedHue }) {
  const hue = fixedHue ?? hueFor(label);
  // The circle's diameter. Everything below scales from it, so the layout holds at any size and
  // stays centred if the picture is not square.
  const d = Math.min(w, h);
  let kicker = '';
  let text = label;
  // Moves a leading product name into the small line above: "Vireo W2 Watch Faces Tour" becomes
  // "Vireo W2" over "Watch Faces Tour". The name alone does not match, so it stays as the main
  // text.
  const m = /^(Vireo W2)\s+(.+)$/.exec(label);
  if (m) [kicker, text] = [m[1], m[2]];
  // The text box is a centred square of 0.64 of the diameter. Its diagonal is about 0.91 of the
  // diameter, so even its corners lie inside the circle. Making it wider than about 0.7 would let
  // words be cut off by the round crop.
  const body = `
<div style="position:absolute;inset:0;background:radial-gradient(circle at 50% 38%, hsl(${hue} 72% 52%) 0%, hsl(${shift(hue)} 74% 34%) 62%, hsl(${shift(hue) + (shift(hue) - hue) * 0.6} 70% 22%) 100%);overflow:hidden">
  <div class="deco" style="width:${d * 0.92}px;height:${d * 0.92}px;left:${(w - d * 0.92) / 2}px;top:${(h - d * 0.92) / 2}px;border:2px solid rgba(255,255,255,.18)"></div>
  <div class="deco" style="width:${d * 0.84}px;height:${d * 0.84}px;left:${(w - d * 0.84) / 2}px;top:${(h - d * 0.84) / 2}px;border:1px dashed rgba(255,255,255,.22)"></div>
  <div style="position:absolute;left:${(w - d * 0.64) / 2}px;top:${(h - d * 0.64) / 2}px;width:${d * 0.64}px;height:${d * 0.64}px;
      display:flex;flex-direction:column;align-items:center;justify-content:center;text-align:center">
    <div style="margin-bottom:${Math.round(d * 0.035)}px;filter:drop-shadow(0 2px 6px rgba(0,0,0,.3))">${playSvg(Math.round(d * 0.19))}</div>
    ${kicker ? `<div class="shadow" style="font-size:${Math.round(d * 0.047)}px;font-weight:700;letter-spacing:2px;text-transform:uppercase;opacity:.85;margin-bottom:${Math.round(d * 0.012)}px">${esc(kicker)}</div>` : ''}
    <div class="fit shadow" data-lines="3" data-min="13" style="font-size:${Math.round(d * 0.075)}px;line-height:1.13;font-weight:700">${esc(text)}</div>
  </div>
</div>`;
  return page(w, h, body);
}

/**
 * Colours, headline and watch are fixed here, and the label fills just the small line on top. The
 * watch box is two thirds as wide as it is high, matching the 200x300 drawing, so the watch is not
 * letterboxed.
 */
function heroBannerHtml({ w, h, label }) {
  const body = `
<div style="position:absolute;inset:0;background:linear-gradient(120deg,#0a3f86 0%,#0b64b0 55%,#0c8fc4 100%);overflow:hidden">
  <div class="deco" style="width:${h * 2}px;height:${h * 2}px;right:${-h * 0.75}px;top:${-h * 0.5}px;background:radial-gradient(circle,rgba(255,255,255,.22),rgba(255,255,255,0) 65%)"></div>
  <div class="deco" style="width:${h * 1.3}px;height:${h * 1.3}px;right:${-h * 0.1}px;top:${-h * 0.15}px;border:2px solid rgba(255,255,255,.14)"></div>
  <div style="position:absolute;right:${Math.round(w * 0.05)}px;top:${h * 0.06}px;height:${h * 0.88}px;width:${h * 0.88 * (2 / 3)}px;transform:rotate(-10deg);filter:drop-shadow(0 8px 14px rgba(0,0,0,.35))">
    ${watchArt(WATCH_LOOKS['glacier silver'], 'hero')}</div>
  <div style="position:absolute;left:20px;top:0;bottom:0;width:${w * 0.6}px;display:flex;flex-direction:column;justify-content:center">
    <div class="shadow" style="font-size:12px;font-weight:700;letter-spacing:2.4px;text-transform:uppercase;opacity:.85;margin-bottom:6px">${esc(label)}</div>
    <div class="shadow" style="font-size:${Math.round(Math.min(30, h * 0.19))}px;line-height:1.08;font-weight:700">Vireo W2 —<br>your guide</div>
    <div class="shadow" style="font-size:13px;margin-top:8px;opacity:.9">Setup, care and quick fixes</div>
  </div>
</div>`;
  return page(w, h, body);
}

function thinBannerHtml({ w, h, label, hue: fixedHue }) {
  const hue = fixedHue ?? hueFor(label);
  // Sized from the height up to 26 px: a 60 px banner starts at 25. The label may not wrap, so
  // fitText shrinks it by width, down to 14 px.
  const fs = Math.round(Math.min(26, h * 0.42));
  const body = `
<div style="position:absolute;inset:0;background:${grad(hue, 100)};overflow:hidden;display:flex;align-items:center;padding:0 18px">
  <div class="deco" style="width:${h * 3}px;height:${h * 3}px;right:${-h * 0.8}px;top:${-h}px;border:${Math.round(h * 0.12)}px solid rgba(255,255,255,.08)"></div>
  <div class="deco" style="width:${h * 1.6}px;height:${h * 1.6}px;right:${h * 0.9}px;top:${-h * 0.3}px;border:2px solid rgba(255,255,255,.1)"></div>
  <div class="front" style="color:#fff;margin-right:12px;display:flex;filter:drop-shadow(0 1px 3px rgba(0,0,0,.3))">${iconSvg(iconFor(label), Math.round(h * 0.5))}</div>
  <div class="fit shadow front" data-lines="1" data-min="14" style="min-width:0;font-size:${fs}px;line-height:1.15;font-weight:700;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">${esc(label)}</div>
</div>`;
  return page(w, h, body);
}

/** @type {[RegExp, string][]} */
const BUTTON_SUBTITLES = [
  [/how to/i, 'Set up, wear and care'],
  [/troubleshoot/i, 'Fix common problems'],
  [/gallery|photo/i, 'Looks and colours'],
  [/video/i, 'Watch and learn'],
];

function buttonHtml({ w, h, label, hue: fixedHue }) {
  const hue = fixedHue ?? hueFor(label);
  // The first matching subtitle wins, with a neutral line for labels that none of the patterns
  // cover.
  const sub = (BUTTON_SUBTITLES.find(([re]) => re.test(label)) || [null, 'Tap to open'])[1];
  // "How to" is tested before the icon rules, otherwise "How to Charge" would get the battery and
  // the section button would look like a single topic.
  const icon = /how to/i.test(label) ? 'watch' : iconFor(label);
  const box = Math.round(h * 0.62);
  const body = `
<div style="position:absolute;inset:0;background:hsl(${hue} 66% 40%);overflow:hidden;display:flex;align-items:center;padding:0 18px">
  <div class="deco" style="width:${w * 1.1}px;height:${w * 1.1}px;left:${-w * 0.35}px;top:${-w * 0.85}px;background:hsl(${hue} 70% 47%)"></div>
  <div class="deco" style="width:${h * 2.2}px;height:${h * 2.2}px;right:${-h * 0.9}px;top:${-h * 0.6}px;border:${Math.round(h * 0.1)}px solid rgba(255,255,255,.08)"></div>
  <div class="front" style="flex:none;width:${box}px;height:${box}px;border-radius:50%;background:rgba(255,255,255,.18);box-shadow:inset 0 0 0 2px rgba(255,255,255,.3);
    display:flex;align-items:center;justify-content:center;margin-right:14px">${iconSvg(icon, Math.round(box * 0.6))}</div>
  <div class="front" style="flex:1;min-width:0">
    <div class="fit shadow" data-lines="1" data-min="14" style="font-size:${Math.round(h * 0.3)}px;line-height:1.15;font-weight:700;white-space:nowrap">${esc(label)}</div>
    <div class="shadow" style="font-size:${Math.round(h * 0.17)}px;margin-top:3px;opacity:.92;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">${esc(sub)}</div>
  </div>
  <div class="shadow front" style="flex:none;font-size:${Math.round(h * 0.45)}px;line-height:1;opacity:.9;margin-left:8px">›</div>
</div>`;
  return page(w, h, body);
}

// Sits over the Start Page background: transparent except the call to action.
function ctaOverlayHtml({ w, h }) {
  // The pill has a fixed size and a fixed distance from the top, and just its horizontal place
  // follows the width: 64 px from the left on a 360 px picture. It ends at 382 px, so a lower
  // picture would cut it off.
  const pillW = 232;
  const pillH = 52;
  const top = 330;
  const body = `
<div style="position:absolute;left:${(w - pillW) / 2}px;top:${top}px;width:${pillW}px;height:${pillH}px;border-radius:${pillH / 2}px;
  background:#fff;box-shadow:0 6px 18px rgba(3,20,60,.28),0 1px 3px rgba(3,20,60,.2);
  display:flex;align-items:center;justify-content:center;color:#0b4f9c;font-size:18px;font-weight:700;letter-spacing:.2px;white-space:pre">Open the guide  ›</div>`;
  return page(w, h, body);
}

/**
 * Draws the full-screen start picture with fixed texts. The job's label is not used.
 */
function backgroundHtml({ w, h }) {
  const dots = [];
  // Places come from hashes rather than random numbers, so a new run draws the same sky. Different
  // bits of one hash give x, y, a size of 1 to 3 px and an opacity from 0.15 to 0.39.
  for (let i = 0; i < 36; i++) {
    const r = hash(`dot${i}`);
    const x = r % w;
    const y = (r >>> 10) % h;
    const s = 1 + ((r >>> 20) % 3);
    dots.push(
      `<div class="deco" style="left:${x}px;top:${y}px;width:${s}px;height:${s}px;background:rgba(255,255,255,${0.15 + ((r >>> 24) % 5) * 0.06})"></div>`,
    );
  }
  // The shared vertical centre of the glow, both rings and the watch, so move them together
  // through this value. The 276 px high watch then spans 447 to 723 of the 800 px screen, below
  // the title.
  const cy = 585;
  const body = `
<div style="position:absolute;inset:0;background:linear-gradient(175deg,#0a2a63 0%,#0b3f86 38%,#08306c 70%,#041a40 100%);overflow:hidden">
  <div class="deco" style="width:620px;height:620px;left:${w / 2 - 310}px;top:${cy - 310}px;background:radial-gradient(circle,rgba(64,170,255,.35) 0%,rgba(64,170,255,0) 62%)"></div>
  <div class="deco" style="width:520px;height:520px;left:-260px;top:-240px;background:radial-gradient(circle,rgba(120,200,255,.22) 0%,rgba(120,200,255,0) 65%)"></div>
  <div class="deco" style="width:300px;height:300px;left:${w / 2 - 150}px;top:${cy - 150}px;border:1.5px solid rgba(255,255,255,.12)"></div>
  <div class="deco" style="width:380px;height:380px;left:${w / 2 - 190}px;top:${cy - 190}px;border:1px solid rgba(255,255,255,.07)"></div>
  ${dots.join('')}
  <div style="position:absolute;left:0;right:0;top:96px;text-align:center">
    <div style="width:44px;height:4px;border-radius:2px;background:#5fc4ff;margin:0 auto 18px"></div>
    <div class="shadow" style="font-size:46px;font-weight:700;letter-spacing:-.5px;line-height:1">Vireo W2</div>
    <div class="shadow" style="font-size:17px;font-weight:400;letter-spacing:4px;text-transform:uppercase;margin-top:12px;color:#cfe8ff">Smartwatch Guide</div>
  </div>
  <div style="position:absolute;left:${w / 2 - 92}px;top:${cy - 138}px;width:184px;height:276px;filter:drop-shadow(0 18px 26px rgba(0,0,0,.45))">
    ${watchArt(WATCH_LOOKS['slate black'], 'bg')}</div>
</div>`;
  return page(w, h, body);
}

/**
 * Backdrops by photo caption in lower case, with the same keys as the named watch looks. `chip` is
 * the background of the caption label, light on the dark scene and dark on the others so that the
 * white text stays readable.
 */
const GALLERY_SCENES = {
  'slate black': {
    bg: 'radial-gradient(circle at 50% 40%,#f3f1ee 0%,#d9d4cc 55%,#b3aca1 100%)',
    chip: 'rgba(20,20,24,.72)',
  },
  'glacier silver': {
    bg: 'radial-gradient(circle at 50% 40%,#f4fafe 0%,#cfe2ee 55%,#9dbad0 100%)',
    chip: 'rgba(16,42,70,.7)',
  },
  'coral band': {
    bg: 'radial-gradient(circle at 50% 40%,#fff3ec 0%,#ffd2bf 55%,#f09c80 100%)',
    chip: 'rgba(90,35,25,.7)',
  },
  'night dial': {
    bg: 'radial-gradient(circle at 50% 42%,#23356e 0%,#0e1837 55%,#050914 100%)',
    chip: 'rgba(255,255,255,.16)',
  },
  'sport loop': {
    bg: 'radial-gradient(circle at 50% 40%,#effbf5 0%,#bfe9d7 55%,#7fc6ab 100%)',
    chip: 'rgba(10,60,45,.7)',
  },
  'charging dock': {
    bg: 'radial-gradient(circle at 50% 35%,#f2f5f8 0%,#d3dbe3 55%,#a6b3c0 100%)',
    chip: 'rgba(20,30,45,.72)',
  },
};

function galleryHtml({ w, h, label }) {
  // The caption selects the scene and the watch, so "Night Dial" and "night dial" draw the same
  // picture. Renaming a caption in the manifest changes the artwork too.
  const key = label.toLowerCase();
  const hue = hueFor(label);
  // An unknown caption gets a pale backdrop in its own hue. The watch below falls back separately,
  // so a caption listed in one table but not in the other still draws.
  const scene = GALLERY_SCENES[key] || {
    bg: `radial-gradient(circle at 50% 40%,hsl(${hue} 60% 94%) 0%,hsl(${hue} 45% 78%) 55%,hsl(${hue} 40% 60%) 100%)`,
    chip: 'rgba(20,25,35,.7)',
  };
  const look = WATCH_LOOKS[key] || {
    ...WATCH_LOOKS.default,
    strap: `hsl(${hue} 55% 45%)`,
    accent: `hsl(${hue} 90% 65%)`,
  };
  // With the dock, the watch is smaller and starts at a fixed 58 px. Its lower edge is then at 58
  // + 225 = 283, just past the plate's centre at 360 - 84 = 276, so it seems to stand on it. That
  // match assumes a 360 px high picture.
  const dock = !!look.charging;
  const ww = dock ? 150 : 176;
  // Keeps the 2:3 shape of the watch drawing. At 176 px wide the watch is 264 high and starts at
  // (360 - 264) / 2 - 6 = 42.
  const wh = ww * 1.5;
  const top = dock ? 58 : (h - wh) / 2 - 6;
  // A look with `glow` gets 28 hashed dots as stars, at the same places on each run.
  const stars = look.glow
    ? Array.from({ length: 28 }, (_, i) => {
        const r = hash(`star${i}`);
        return `<div class="deco" style="left:${r % w}px;top:${(r >>> 9) % h}px;width:2px;height:2px;background:rgba(255,255,255,${0.2 + ((r >>> 20) % 5) * 0.1})"></div>`;
      }).join('')
    : '';
  // Either the charging plate with its cable or a soft shadow under the watch. It comes before the
  // watch in the markup, so the watch is painted over it.
  const dockHtml = dock
    ? `<svg style="position:absolute;left:0;top:0" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
        <defs><linearGradient id="dock" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fafcfe"/><stop offset="1" stop-color="#aab6c2"/></linearGradient></defs>
        <path d="M${w / 2 + 70} ${h - 52} C ${w / 2 + 140} ${h - 40}, ${w - 40} ${h - 10}, ${w + 10} ${h - 24}" stroke="#eef2f6" stroke-width="7" fill="none" stroke-linecap="round"/>
        <ellipse cx="${w / 2}" cy="${h - 44}" rx="96" ry="26" fill="#000" fill-opacity=".12"/>
        <rect x="${w / 2 - 88}" y="${h - 84}" width="176" height="34" rx="17" fill="url(#dock)"/>
        <ellipse cx="${w / 2}" cy="${h - 84}" rx="88" ry="18" fill="#f6f9fc"/>
        <ellipse cx="${w / 2}" cy="${h - 84}" rx="52" ry="10" fill="#dfe6ed"/>
        <circle cx="${w / 2 + 62}" cy="${h - 66}" r="3" fill="#6dff9e"/>
      </svg>`
    : `<div class="deco" style="width:${ww * 1.3}px;height:28px;left:${(w - ww * 1.3) / 2}px;top:${top + wh - 6}px;background:radial-gradient(closest-side,rgba(0,0,0,.28),rgba(0,0,0,0))"></div>`;
  // A fixed tilt in degrees for each look. The charging dock is not listed, so it takes the 0
  // default and the watch stands upright on its plate.
  const tilt = { 'slate black': -8, 'glacier silver': 6, 'coral band': -4, 'night dial': 0, 'sport loop': 8 }[key] ?? 0;
  const body = `
<div style="position:absolute;inset:0;background:${scene.bg};overflow:hidden">
  ${stars}
  ${look.glow ? `<div class="deco" style="width:300px;height:300px;left:${w / 2 - 150}px;top:${h / 2 - 160}px;background:radial-gradient(circle,rgba(55,240,224,.22),rgba(55,240,224,0) 65%)"></div>` : ''}
  ${dockHtml}
  <div style="position:absolute;left:${(w - ww) / 2}px;top:${top}px;width:${ww}px;height:${wh}px;transform:rotate(${tilt}deg);
    filter:drop-shadow(0 14px 18px rgba(0,0,0,.3))">${watchArt(look, 'g')}</div>
  <div style="position:absolute;left:14px;bottom:14px;padding:5px 10px;border-radius:12px;background:${scene.chip};font-size:12px;font-weight:700;letter-spacing:.3px">
    Vireo W2 · ${esc(label)}</div>
</div>`;
  return page(w, h, body);
}

function genericHtml({ w, h, label }) {
  // Generic jobs carry no group and so receive no hue of their own, which is why the label decides
  // here.
  const hue = hueFor(label);
  const body = `
<div style="position:absolute;inset:0;background:hsl(${hue} 62% 38%);overflow:hidden;display:flex;align-items:center;padding:0 28px">
  <div class="deco" style="width:${w * 1.2}px;height:${w * 1.2}px;left:${-w * 0.4}px;top:${-w * 0.9}px;background:hsl(${hue} 66% 45%)"></div>
  <div class="deco" style="width:${h * 1.4}px;height:${h * 1.4}px;right:${-h * 0.4}px;top:${-h * 0.2}px;border:${Math.round(h * 0.08)}px solid rgba(255,255,255,.08)"></div>
  <div class="front" style="flex:none;margin-right:18px;filter:drop-shadow(0 1px 3px rgba(0,0,0,.3))">${iconSvg(ICON_PATHS[iconFor(label)] ? iconFor(label) : 'picture', Math.round(h * 0.32))}</div>
  <div class="fit shadow front" data-lines="3" data-min="14" style="font-size:${Math.round(h * 0.13)}px;line-height:1.15;font-weight:700">${esc(label)}</div>
</div>`;
  return page(w, h, body);
}

// ---------------------------------------------------------------- manifest to jobs

function labelFromPath(p) {
  // Builds a title from the file name: `night-dial.jpg` gives "Night Dial" and `file_12.png` gives
  // "File 12". A name made of separators alone leaves nothing and becomes "Picture".
  const base = path.basename(p).replace(IMAGE_RE, '').replace(/[_-]+/g, ' ').trim();
  return base.replace(/\b\w/g, (c) => c.toUpperCase()) || 'Picture';
}

/**
 * Turns a manifest into a list of drawing jobs, one for each image path. The first job for a path
 * wins, so the passes go from the most specific to the least: cards, backgrounds and photos as
 * they come, then the start picture, then any other picture string. Hues are handed out at the
 * end, once the jobs are known.
 */
function collectJobs(manifest) {
  const activities = Array.isArray(manifest.activities) ? manifest.activities : [];
  const byRoute = new Map(activities.map((a) => [a.route, a]));
  // An activity without a kind still counts as a dashboard if it has a widget list. An undefined
  // activity gives a falsy result, so lookups by route can be passed straight in.
  const isDashboard = (a) => a && (a.kind === 'dashboard' || Array.isArray(a.widgetFactories));
  const jobs = new Map();
  const add = (job) => {
    // Drops missing paths, other file types and paths that already have a job. When two widgets
    // share an image, the first one decides its size, kind and label.
    if (!job.path || !IMAGE_RE.test(job.path) || jobs.has(job.path)) return;
    jobs.set(job.path, job);
  };

  // Which dashboard shows a given {activityRoute, widgetId} pair, and as what.
  function placementOf(ownerRoute, key) {
    // Carousels are searched before the plain widget lists, since a widget shown in a carousel
    // must be drawn as a circle whatever else lists it.
    for (const d of activities.filter(isDashboard)) {
      for (const [k, el] of Object.entries(d.dashboardWidgets || {})) {
        if (
          el?.type === 'carousel' &&
          (el.items || []).some((r) => r.activityRoute === ownerRoute && r.widgetId === key)
        )
          return { dashboard: d, carousel: true, carouselKey: k };
      }
    }
    // The key itself tells the place in these two cases: a carousel prefix means the main
    // dashboard, and a key equal to a dashboard's route means that dashboard. Both come before the
    // search through the widget lists.
    if (key.startsWith('/carouselgroup_')) return { dashboard: byRoute.get(MAIN_DASHBOARD), carousel: true };
    if (key.startsWith('/') && isDashboard(byRoute.get(key))) return { dashboard: byRoute.get(key) };
    for (const d of activities.filter(isDashboard)) {
      if ((d.widgetFactories || []).some((r) => r.activityRoute === ownerRoute && r.widgetId === key))
        return { dashboard: d };
    }
    // No dashboard shows this widget. Its picture is still drawn, on an assumed grid of four
    // columns and without a kicker or a shared colour group.
    return { dashboard: null };
  }

  for (const a of activities) {
    for (const [key, el] of Object.entries(a.dashboardWidgets || {})) {
      // Other widget types hold no picture of this kind. An image they name can still be found by
      // the walk at the end.
      if (!el || (el.type !== 'card' && el.type !== 'activityCard') || typeof el.image !== 'string') continue;
      const label = el.title || labelFromPath(el.image);
      const { dashboard, carousel } = placementOf(a.route, key);
      if (carousel) {
        // Carousel items have one fixed square size, so the grid spans and margins worked out
        // below do not apply to them.
        add({ path: el.image, kind: 'circle', w: CAROUSEL_ITEM, h: CAROUSEL_ITEM, label, group: `carousel:${key}` });
        continue;
      }
      // A missing or zero column count becomes 4, which also keeps the division below from
      // failing.
      const cols = Math.max(1, dashboard?.columnCount || 4);
      // Grid cells are square: a row is as high as a column is wide, 90 px with four columns.
      const cell = SCREEN_W / cols;
      const m = el.margin || {};
      // A widget without a span fills the whole row, and one wider than the grid is cut to it.
      const span = Math.min(el.columnSpan || cols, cols);
      // Margins come off the cell area: 2 of 4 columns with 8 px on each side give 180 - 16 = 164.
      // The floors of 40 and 30 keep the viewport valid if margins use up the cell.
      const w = Math.max(40, Math.round((span / cols) * SCREEN_W - (m.left || 0) - (m.right || 0)));
      const h = Math.max(30, Math.round((el.rowSpan || 1) * cell - (m.top || 0) - (m.bottom || 0)));
      // An activity card that opens another dashboard is drawn as a section button instead of a
      // tile.
      const targetIsDashboard = el.type === 'activityCard' && isDashboard(byRoute.get(el.target));
      // The first test that holds decides. A PNG on a dashboard with a background picture is the
      // see-through overlay, and a corner radius of 100 or more is a circle. Plain cards split at
      // 110 px in height: on four columns, without margins, two rows (180) give a hero banner and
      // one row (90) a thin one.
      let kind = 'tile';
      if (dashboard?.backgroundImage && /\.png$/i.test(el.image)) kind = 'cta';
      else if ((el.shape?.radius || 0) >= 100) kind = 'circle';
      else if (el.type === 'card') kind = h >= 110 ? 'hero' : 'thin';
      else if (targetIsDashboard) kind = 'button';
      // The small line above a tile's label is the dashboard's title up to the first `|`, so
      // "Straps | Guide" gives "Straps". It is dropped further down if it merely repeats the label
      // in another case.
      const kicker =
        dashboard && kind === 'tile'
          ? String(dashboard.title || '')
              .split('|')[0]
              .trim()
          : '';
      // Banners keep their label's own hue so a section's banner matches the button that opens it.
      const group = ['tile', 'button'].includes(kind) ? dashboard?.route : undefined;
      add({
        path: el.image,
        kind,
        w,
        h,
        label,
        group,
        kicker: kicker && kicker.toLowerCase() !== label.toLowerCase() ? kicker : '',
      });
    }
    if (typeof a.backgroundImage === 'string')
      add({ path: a.backgroundImage, kind: 'background', w: SCREEN_W, h: SCREEN_H, label: a.title || 'Background' });
    // Photos are drawn as 360 px squares. The caption serves as the label, and galleryHtml also
    // uses it to choose the scene and the look.
    for (const p of Array.isArray(a.photos) ? a.photos : []) {
      if (typeof p?.image === 'string')
        add({ path: p.image, kind: 'gallery', w: 360, h: 360, label: p.caption || labelFromPath(p.image) });
    }
  }
  if (typeof manifest.startBackgroundImage === 'string')
    add({ path: manifest.startBackgroundImage, kind: 'background', w: SCREEN_W, h: SCREEN_H, label: 'Background' });

  // Anything else that names a picture still gets one, so no reference 404s.
  (function walk(v) {
    // Visits each string at any depth of the manifest. It must stay last: `add` ignores paths that
    // already have a job, so running it earlier would turn cards and photos into generic pictures.
    if (typeof v === 'string') {
      // Only packaged asset paths: bare names such as a photo's original fileName are not files we serve.
      const p = v.replace(/^\/+/, '');
      // Strings outside the packaged folder, or with `..` in them, are passed over.
      if (IMAGE_RE.test(p) && p.startsWith('downloaded_assets/') && !p.split('/').includes('..'))
        add({ path: p, kind: 'generic', w: 360, h: 200, label: labelFromPath(p) });
    } else if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === 'object') Object.values(v).forEach(walk);
  })(manifest);

  // Gives each grouped job a hue that avoids those already taken in its group, in the order the
  // jobs were added. Inserting a card can therefore recolour the ones after it. Jobs without a
  // group keep no hue, and their template derives one or uses fixed colours.
  const used = new Map();
  for (const job of jobs.values()) {
    if (!job.group) continue;
    const taken = used.get(job.group) || [];
    job.hue = hueFor(job.label, taken);
    used.set(job.group, [...taken, job.hue]);
  }
  return [...jobs.values()];
}

/**
 * Maps a job's kind to the function that returns its complete HTML page. Each receives the whole
 * job and picks the fields it needs. A new kind set in collectJobs needs an entry here, or
 * rendering stops with an error.
 */
const TEMPLATES = {
  tile: tileHtml,
  circle: circleHtml,
  hero: heroBannerHtml,
  thin: thinBannerHtml,
  button: buttonHtml,
  cta: ctaOverlayHtml,
  background: backgroundHtml,
  gallery: galleryHtml,
  generic: genericHtml,
};

// ---------------------------------------------------------------- stale files

// Only files this script could have made are removed; web pages and other assets are left alone.
function isOurs(rel) {
  // The path is relative to the assets folder. Two patterns count: `file_` plus digits in any
  // folder, and pictures with a path part starting with `photogallery_`. Widening either one
  // widens what the clean-up deletes.
  const base = path.basename(rel);
  if (/^file_\d+\.(png|jpe?g|webp)$/i.test(base)) return true;
  return rel.split(path.sep).some((seg) => seg.startsWith('photogallery_')) && /\.(png|jpe?g|webp)$/i.test(base);
}

/**
 * Deletes generated pictures that are not in `keep` and returns their paths relative to the
 * repository. The entries of `keep` must be relative to `public` and use forward slashes, as the
 * manifest writes them.
 */
function removeStale(keep) {
  const removed = [];
  (function walk(dir) {
    if (!fs.existsSync(dir)) return;
    for (const ent of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, ent.name);
      if (ent.isDirectory()) {
        // The subfolder comes first, so its own empty folders are gone before it is checked. It is
        // then removed if it is empty and this run deleted something in it; a folder that was
        // empty before stays.
        walk(full);
        if (fs.readdirSync(full).length === 0 && removed.some((r) => r.startsWith(full + path.sep))) fs.rmdirSync(full);
      } else if (ent.isFile()) {
        const rel = path.relative(PUBLIC, full);
        // Two different bases: the ownership test wants the path below the assets folder, the
        // lookup in `keep` the one below `public`. Separators are turned into slashes so that the
        // lookup also works on Windows.
        if (isOurs(path.relative(ASSETS, full)) && !keep.has(rel.split(path.sep).join('/'))) {
          fs.unlinkSync(full);
          removed.push(full);
        }
      }
    }
  })(ASSETS);
  return removed.map((f) => path.relative(ROOT, f));
}

// ---------------------------------------------------------------- WebP copies

// The name the build looks for (scripts/vite/webp_copies.ts): the original's, ending in .webp.
const webpCopyPath = (file) => file.replace(IMAGE_RE, '.webp');

/** `png` (a screenshot) as WebP, encoded by the browser's own canvas; transparency is kept. */
async function encodeWebp(page, png) {
  // Arguments and results of `evaluate` are passed as serialised values, so the picture travels as
  // base64 text both ways.
  const base64 = await page.evaluate(
    async ({ data, quality }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      canvas.getContext('2d').drawImage(image, 0, 0);
      const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/webp', quality));
      // A canvas that cannot encode the requested type returns a PNG instead of failing. Without
      // this check, PNG data would be saved under a `.webp` name.
      if (!blob || blob.type !== 'image/webp') throw new Error('this browser cannot encode WebP');
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      // Spreading a large array into one call can exceed the engine's argument limit, so the bytes
      // go in blocks of 32768. A copy of 100,000 bytes takes four calls.
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    { data: png.toString('base64'), quality: WEBP_QUALITY },
  );
  return Buffer.from(base64, 'base64');
}

// ---------------------------------------------------------------- main

async function main() {
  // Flags are taken out here, so `--keep-stale` is not read as a manifest name. It is looked up
  // again before the clean-up.
  const args = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  const manifests = args.length ? args.map((a) => path.resolve(a)) : [DEFAULT_MANIFEST];
  const jobs = [];
  // Manifests may share pictures. The one named first decides how a shared picture is drawn, and
  // it is rendered once.
  const seen = new Set();
  for (const file of manifests) {
    const manifest = JSON.parse(fs.readFileSync(file, 'utf8'));
    for (const job of collectJobs(manifest)) {
      if (seen.has(job.path)) continue;
      seen.add(job.path);
      jobs.push(job);
    }
  }

  // The same Chromium, flags and loopback-only network as the browser tests.
  const browser = await launchChromium();
  let totalBytes = 0;
  try {
    const context = await browser.newContext({
      deviceScaleFactor: 2,
      offline: true,
      viewport: { width: 360, height: 360 },
    });
    // Pages are self-contained; refuse any request so nothing ever leaves the machine.
    await context.route('**/*', (route) => route.abort());
    const pg = await context.newPage();
    // A second page that stays blank and does the WebP encoding, so the page holding the drawn job
    // is left untouched.
    const encoder = await context.newPage();
    for (const job of jobs) {
      const out = path.join(PUBLIC, job.path);
      // Checked on the joined path, where `..` is already resolved: `downloaded_assets/../x.png`
      // ends up outside and is skipped. The trailing separator also rules out a sibling such as
      // `downloaded_assets_old`.
      if (!path.resolve(out).startsWith(ASSETS + path.sep)) {
        console.warn(`  skipped (outside public/downloaded_assets): ${job.path}`);
        continue;
      }
      fs.mkdirSync(path.dirname(out), { recursive: true });
      // The screenshot covers the viewport, so it must have the job's size before the picture is
      // taken.
      await pg.setViewportSize({ width: job.w, height: job.h });
      await pg.setContent(TEMPLATES[job.kind](job), { waitUntil: 'load' });
      // Has to run after the content is laid out and before either screenshot, so that the
      // original and its copy show the same fitted text.
      await fitText(pg);
      // The file's extension decides the format. PNGs keep transparent areas, which the overlay
      // needs, while JPEGs have no transparency and take a quality setting instead.
      const png = /\.png$/i.test(job.path);
      await pg.screenshot({
        path: out,
        type: png ? 'png' : 'jpeg',
        ...(png ? { omitBackground: true } : { quality: JPEG_QUALITY }),
        // The call-to-action overlay is mostly empty; 1x keeps it tiny with no visible loss.
        scale: job.kind === 'cta' ? 'css' : 'device',
      });
      const bytes = fs.statSync(out).size;
      totalBytes += bytes;
      let copyNote = '';
      if (!NO_WEBP_COPY.has(job.kind)) {
        // From a lossless shot, so the copy is not a JPEG's artefacts encoded once more.
        const shot = await pg.screenshot({
          type: 'png',
          omitBackground: png,
          scale: job.kind === 'cta' ? 'css' : 'device',
        });
        const copy = webpCopyPath(out);
        // Written beside the original under the same name, with the extension changed to `.webp`.
        fs.writeFileSync(copy, await encodeWebp(encoder, shot));
        const copyBytes = fs.statSync(copy).size;
        totalBytes += copyBytes;
        copyNote = `  (WebP ${(copyBytes / 1024).toFixed(1)} KB)`;
      }
      console.log(
        `  ${job.kind.padEnd(10)} ${String(job.w).padStart(3)}x${String(job.h).padEnd(3)} ${(bytes / 1024).toFixed(1).padStart(6)} KB  ${job.path}${copyNote}`,
      );
    }
  } finally {
    await browser.close();
  }

  // The app's own manifest always counts, so a run on a test manifest cannot strip the real app.
  const keep = new Set();
  // Marks a job's original as wanted, and its copy too if its kind has one. The rule must match
  // the one in the render loop, or the clean-up would delete copies that were just written.
  const keepJob = (job) => {
    keep.add(job.path);
    if (!NO_WEBP_COPY.has(job.kind)) keep.add(webpCopyPath(job.path));
  };
  jobs.forEach(keepJob);
  if (fs.existsSync(DEFAULT_MANIFEST))
    collectJobs(JSON.parse(fs.readFileSync(DEFAULT_MANIFEST, 'utf8'))).forEach(keepJob);
  // Reached after all rendering has succeeded: an error above leaves `main` before any old picture
  // is deleted.
  const removed = process.argv.includes('--keep-stale') ? [] : removeStale(keep);
  for (const r of removed) console.log(`  removed stale ${r}`);
  console.log(`generated ${jobs.length} images, ${(totalBytes / 1024).toFixed(1)} KB total`);
}

// Any failure, such as an unreadable manifest or a browser that does not start, ends with exit
// code 1 so that calling scripts notice it.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
