#!/usr/bin/env node
// Draws the diagrams of the packaged guide pages into each page's folder, so the
// pages ship no third-party artwork. Usage: node scripts/generate_page_images.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

/**
 * The browser helper is TypeScript, so it is loaded through tsx's loader, which lets this script
 * run under plain node. The await is at the top level: if the helper cannot be loaded, the script
 * stops here, before a folder is made or a picture written.
 */
const { launchChromium } = await tsImport('../test/browser.ts', import.meta.url);

/**
 * Taken from this script's own location rather than the working directory, so the pictures land in
 * the same folders wherever the command is started.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS = path.join(ROOT, 'public', 'downloaded_assets');
/**
 * The family names carry double quotes, so svgDoc has to wrap this value in single quotes; double
 * quotes there would end the font-family attribute early.
 */
const FONT = `"Liberation Sans", "DejaVu Sans", sans-serif`;
const JPEG_QUALITY = 78;
/**
 * 40 KB is 40960 bytes. main still writes a picture above this limit, but records a problem for
 * it, and the run then ends with exit code 1.
 */
const MAX_BYTES = 40 * 1024;
/**
 * Width of each picture in CSS pixels, and the base for the fixed coordinates in the drawing
 * functions. main captures at a device scale factor of 2, so the stored image is 640 pixels wide.
 */
const W = 320;

/**
 * Folder names below ASSETS. main creates a folder that does not exist and skips the page check
 * when it finds no HTML there, so a mistyped name here yields a stray new folder instead of an
 * error.
 */
const PAGE = {
  charging: 'custompage_1727680597_aa43bf2b6f',
  download: 'custompage_1727680100_948fa8de1f',
  faces: 'custompage_1727680101_33f0601aec',
  connect: 'custompage_1727680102_b1973e1c20',
  strap: 'custompage_1727680103_bbdddb052a',
  wear: 'custompage_1727680104_64c5d83796',
  battery: 'custompage_1727680105_4d95b96931',
  radio: 'custompage_1727680106_987471c31d',
  notifications: 'custompage_1727680107_99e376aa33',
  safety: 'custompage_1727680108_904cc65844',
  faq: 'custompage_1727680109_d490ea72d4',
  review: 'custompage_1727681895_a33cb80943',
  proscons: 'custompage_1727682018_f839b42d99',
  details: 'custompage_1727682017_f5fcb9b0c9',
};

/**
 * Colours that are passed to arrow or curvedArrow need the form "#" plus hex digits, because the
 * part after "#" becomes the id of the matching arrow head in defs.
 */
const C = {
  blue: '#00639C',
  accent: '#007CC6',
  ink: '#17232f',
  muted: '#4b5a68',
  green: '#1d8a4c',
  amber: '#e08a1e',
  red: '#d2433b',
  gold: '#d9ad4f',
  caseA: '#6b7683',
  caseB: '#2a3039',
  strap: '#323944',
  screen: '#0b1220',
  glow: '#4fc3f7',
};

// ---------------------------------------------------------------- helpers

const esc = (s) =>
  String(s).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);
/**
 * Rounds a coordinate to two decimals to keep the markup short. Converting back to a number drops
 * trailing zeros, so 12.50 is printed as 12.5. The argument must be a number, since toFixed does
 * not exist on strings.
 */
const f = (n) => Number(n.toFixed(2));

/**
 * Turns a string into an unsigned 32-bit number by mixing in one UTF-16 unit per step. squareCode
 * uses the result as its starting state, so the same seed gives the same pattern. An empty string
 * returns the starting constant unchanged.
 */
function hash(str) {
  let h = 0x811c9dc5;
  for (let i = 0; i < str.length; i++) {
    h ^= str.charCodeAt(i);
    // Math.imul keeps the exact low 32 bits. A plain multiplication could pass 2^53 and lose those
    // low bits to rounding. The shift by zero turns the signed result back into an unsigned one.
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

/** Text; `lines` may be a string or an array for stacked lines. */
function text(x, y, lines, { size = 11, weight = 400, fill = C.ink, anchor = 'middle', lh = 1.25 } = {}) {
  const rows = Array.isArray(lines) ? lines : [lines];
  // Each row repeats x, because a tspan would otherwise carry on where the previous row ended. dy
  // is relative to the row before, so y is the baseline of the first row. With size 11 and lh
  // 1.25, later rows move down by 13.75.
  const spans = rows.map((r, i) => `<tspan x="${f(x)}" dy="${i === 0 ? 0 : f(size * lh)}">${esc(r)}</tspan>`).join('');
  return `<text x="${f(x)}" y="${f(y)}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${spans}</text>`;
}

/**
 * A bold label on a nearly opaque white pill, so it stays readable on top of a line. label has to
 * be a single string, since its length sets the pill's width.
 */
const chip = (x, y, label, { size = 11, fill = C.blue, weight = 700 } = {}) => {
  // The width is an estimate, as no text is measured: 0.56 of the font size per character plus 12
  // for padding. "46 mm" at size 11 gives 5 × 11 × 0.56 + 12 = 42.8. A label of wide letters may
  // need more.
  const w = label.length * size * 0.56 + 12;
  return (
    `<rect x="${f(x - w / 2)}" y="${f(y - size * 0.95)}" width="${f(w)}" height="${f(size * 1.5)}" rx="${f(size * 0.75)}" fill="#fff" fill-opacity=".94"/>` +
    text(x, y, label, { size, weight, fill })
  );
};

/**
 * Text is placed by its baseline, so the number goes 4 below the centre to look vertically centred
 * at size 12. The fixed radius of 10 suits one digit.
 */
const badge = (x, y, n, fill = C.accent) =>
  `<circle cx="${x}" cy="${y}" r="10" fill="${fill}"/>${text(x, y + 4, String(n), { size: 12, weight: 700, fill: '#fff' })}`;

/**
 * The head is a marker looked up by colour: #007CC6 refers to head-007CC6. The colour must
 * therefore be in the heads list in defs, with the same spelling and letter case; otherwise the
 * line is drawn without a head. The tip reaches slightly beyond (x2, y2), about 3 pixels at the
 * default width, so leave a little room before the target.
 */
const arrow = (x1, y1, x2, y2, { color = C.accent, width = 2.5, dash = '' } = {}) =>
  `<path d="M${f(x1)} ${f(y1)}L${f(x2)} ${f(y2)}" stroke="${color}" stroke-width="${width}" fill="none" stroke-linecap="round"` +
  `${dash ? ` stroke-dasharray="${dash}"` : ''} marker-end="url(#head-${color.slice(1)})"/>`;

/**
 * Takes ready path data, so the caller shapes the bend. The limit on colours is the same as for
 * arrow.
 */
const curvedArrow = (d, color = C.accent) =>
  `<path d="${d}" stroke="${color}" stroke-width="2.5" fill="none" stroke-linecap="round" marker-end="url(#head-${color.slice(1)})"/>`;

/**
 * The mark is drawn around (0,0), then scaled and moved, so its stroke shrinks with it: a scale of
 * 0.62 turns the radius of 11 into about 6.8. The parameters match those of cross, which lets
 * atAGlance accept either function as its column mark.
 */
const tick = (x, y, s = 1, color = C.green) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><circle r="11" fill="${color}"/><path d="M-5 0l3.5 3.6L5.5-4" stroke="#fff" stroke-width="2.6" fill="none" stroke-linecap="round" stroke-linejoin="round"/></g>`;

const cross = (x, y, s = 1, color = C.red) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><circle r="11" fill="${color}"/><path d="M-4.5-4.5l9 9M4.5-4.5l-9 9" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/></g>`;

// Shared gradients and arrow heads; every picture gets the same set.
function defs() {
  // One marker per colour, since a marker here has its own fill and does not take the colour of
  // the line that uses it. Add a colour to this list before passing it to arrow or curvedArrow.
  // White is written with six digits because buttonsGuide passes it that way and the ids are
  // compared as text.
  const heads = [C.accent, C.muted, C.green, C.amber, C.ink, '#ffffff']
    .map(
      (c) =>
        `<marker id="head-${c.slice(1)}" viewBox="0 0 10 10" refX="7" refY="5" markerWidth="4.2" markerHeight="4.2" orient="auto-start-reverse">` +
        `<path d="M0 0L10 5L0 10z" fill="${c}"/></marker>`,
    )
    .join('');
  // The drawing parts refer to these gradients by id, so renaming one means changing its url(#...)
  // uses too. Stops are fractions of the filled shape. That is why the jumps at .2 and .8 in
  // "charge" fall on the 20% and 80% marks that batteryLevels draws over its bar.
  return `<defs>${heads}
  <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f4f9fd"/><stop offset="1" stop-color="#dcebf6"/></linearGradient>
  <linearGradient id="case" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${C.caseA}"/><stop offset="1" stop-color="${C.caseB}"/></linearGradient>
  <linearGradient id="strap" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${C.strap}" stop-opacity=".85"/><stop offset=".5" stop-color="${C.strap}"/><stop offset="1" stop-color="${C.strap}" stop-opacity=".75"/></linearGradient>
  <linearGradient id="dock" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#c9d3dd"/></linearGradient>
  <linearGradient id="app" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1fa2e8"/><stop offset="1" stop-color="${C.blue}"/></linearGradient>
  <linearGradient id="charge" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${C.red}"/><stop offset=".2" stop-color="${C.amber}"/><stop offset=".24" stop-color="#3fb06a"/><stop offset=".8" stop-color="#2f9e5b"/><stop offset=".84" stop-color="#8fcfa8"/><stop offset="1" stop-color="#a9dcbd"/></linearGradient>
</defs>`;
}

/**
 * Wraps a picture body in a complete SVG with the shared definitions and background. The root
 * element has to begin its size as width followed by height, in whole numbers, because sizeOf
 * reads them back from this text.
 */
const svgDoc = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" font-family='${FONT}'>` +
  `${defs()}<rect width="${w}" height="${h}" fill="url(#bg)"/>${body}</svg>`;

/**
 * Margins are cleared and the SVG is made a block, so no inline spacing shifts it. The picture
 * then fills the viewport exactly, which matters because main captures the viewport as it stands.
 */
const htmlDoc = (w, h, svg) => `<!doctype html><html><head><meta charset="utf-8"><style>
*{margin:0;padding:0}html,body{width:${w}px;height:${h}px;overflow:hidden;background:#fff}svg{display:block}
</style></head><body>${svg}</body></html>`;

// ---------------------------------------------------------------- drawing parts

function polar(cx, cy, r, deg) {
  // SVG's y axis points down, so angles grow clockwise from three o'clock: -38 lies at the upper
  // right and 38 at the lower right.
  const a = (deg * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}

/** Round watch seen from the front; `screen` is drawn around (0,0) within radius 0.82r. */
let clipCount = 0;
/**
 * The default for screen calls timeScreen(r), so r has to come before screen in this pattern; the
 * other way round, r would be read before it has a value. A caller's own screen must be drawn
 * around (0,0), because it is moved to the watch's centre below.
 */
function watchFront({ cx, cy, r, screen = timeScreen(r), strap = 'url(#strap)', straps = true }) {
  // Ids are shared by the whole document, so each watch gets its own clip id. With one fixed id, a
  // second watch in the same picture would be clipped to the first one's glass. The counter runs
  // on across pictures, so the number depends on how many were drawn before.
  const clip = `glass${++clipCount}`;
  // 22/46 of the diameter 2r is about 0.957r, rounded up to 0.96r. A watch of radius 58 gets a
  // strap 55.68 wide.
  const sw = r * 0.96; // a 22 mm strap on a 46 mm case
  // Each strap half starts 0.35r inside the rim, where the case covers it, so about 0.7r remains
  // visible above and below the watch.
  const len = r * 1.05;
  // Crown and lower button sit at 0.97r, just inside the rim, so the case painted after them hides
  // their inner ends. The leader lines in buttonsGuide are placed by hand to meet these two
  // points.
  const [kx, ky] = polar(cx, cy, r * 0.97, -38);
  const [bx, by] = polar(cx, cy, r * 0.97, 38);
  // Later shapes cover earlier ones, so the order is from back to front: straps, crown and button,
  // case, bezel, glass, screen content and then the reflection. Moving the case up would leave the
  // strap ends and button stems lying on top of it.
  return `<g>
  ${
    straps
      ? `<rect x="${f(cx - sw / 2)}" y="${f(cy - r - len + r * 0.35)}" width="${f(sw)}" height="${f(len)}" rx="${f(sw * 0.2)}" fill="${strap}"/>
  <rect x="${f(cx - sw / 2)}" y="${f(cy + r - r * 0.35)}" width="${f(sw)}" height="${f(len)}" rx="${f(sw * 0.2)}" fill="${strap}"/>`
      : ''
  }
  <rect x="${f(-r * 0.12)}" y="${f(-r * 0.15)}" width="${f(r * 0.24)}" height="${f(r * 0.3)}" rx="${f(r * 0.05)}" fill="#59636f" transform="translate(${f(kx)} ${f(ky)}) rotate(-38)"/>
  <rect x="${f(-r * 0.1)}" y="${f(-r * 0.1)}" width="${f(r * 0.18)}" height="${f(r * 0.2)}" rx="${f(r * 0.04)}" fill="#59636f" transform="translate(${f(bx)} ${f(by)}) rotate(38)"/>
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#case)"/>
  <circle cx="${cx}" cy="${cy}" r="${f(r * 0.91)}" fill="#12161c"/>
  <circle cx="${cx}" cy="${cy}" r="${f(r * 0.84)}" fill="${C.screen}"/>
  <clipPath id="${clip}"><circle cx="${cx}" cy="${cy}" r="${f(r * 0.84)}"/></clipPath>
  <g clip-path="url(#${clip})"><g transform="translate(${cx} ${cy})">${screen}</g></g>
  <path d="M${f(cx - r * 0.7)} ${f(cy - r * 0.3)}A${f(r * 0.84)} ${f(r * 0.84)} 0 0 1 ${f(cx + r * 0.35)} ${f(cy - r * 0.76)}" stroke="#fff" stroke-opacity=".12" stroke-width="${f(r * 0.08)}" fill="none" stroke-linecap="round"/>
</g>`;
}

function timeScreen(r, { accent = C.glow, label = 'VIREO' } = {}) {
  // Circumference of the progress ring, used to show 68% of it. For r = 40 it is 165.88, so the
  // dash is 112.8 long. The gap is a full circumference, longer than what is left, so the dash
  // cannot start a second time.
  const ring = 2 * Math.PI * r * 0.66;
  // A circle's outline starts at three o'clock; the turn by -90 degrees makes the progress start
  // at twelve. An empty label leaves out the bottom line.
  return `<circle r="${f(r * 0.66)}" fill="none" stroke="${accent}" stroke-opacity=".2" stroke-width="${f(r * 0.07)}"/>
  <circle r="${f(r * 0.66)}" fill="none" stroke="${accent}" stroke-width="${f(r * 0.07)}" stroke-linecap="round" stroke-dasharray="${f(ring * 0.68)} ${f(ring)}" transform="rotate(-90)"/>
  ${text(0, -r * 0.22, 'WED 12', { size: f(r * 0.13), weight: 700, fill: accent })}
  ${text(0, r * 0.14, '10:08', { size: f(r * 0.36), weight: 700, fill: '#fff' })}
  ${label ? text(0, r * 0.4, label, { size: f(r * 0.11), fill: '#ffffff99' }) : ''}`;
}

/** The back of the watch: sensor window and the two charging pins near the lower edge. */
function watchBack({ cx, cy, r, highlight = false }) {
  // The pins sit 0.16r to either side of the centre and 0.6r below it. dockTop uses the same
  // fractions, so a change here has to be made there as well or the two parts no longer match.
  const pin = (dx) =>
    `<circle cx="${f(cx + dx)}" cy="${f(cy + r * 0.6)}" r="${f(r * 0.075)}" fill="${C.gold}" stroke="#9c7424" stroke-width="1"/>`;
  // The dashed highlight comes last so that it lies over the pins. Its centre is at the pins'
  // height, and its half-width of 0.34r takes in both of them, whose outer edges are 0.235r from
  // the middle.
  return `<g>
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#case)"/>
  <circle cx="${cx}" cy="${cy}" r="${f(r * 0.9)}" fill="#3b434d" stroke="#59636f" stroke-width="1.2"/>
  <circle cx="${cx}" cy="${cy}" r="${f(r * 0.42)}" fill="#0e151d" stroke="#7c8794" stroke-width="1.5"/>
  <circle cx="${f(cx - r * 0.08)}" cy="${cy}" r="${f(r * 0.05)}" fill="#48d66f"/>
  <circle cx="${f(cx + r * 0.08)}" cy="${cy}" r="${f(r * 0.05)}" fill="#48d66f"/>
  ${[
    [-0.25, 0],
    [0.25, 0],
    [0, -0.25],
    [0, 0.25],
  ]
    .map(
      ([dx, dy]) =>
        `<rect x="${f(cx + dx * r - r * 0.04)}" y="${f(cy + dy * r - r * 0.04)}" width="${f(r * 0.08)}" height="${f(r * 0.08)}" fill="#46505c"/>`,
    )
    .join('')}
  ${text(cx, cy - r * 0.56, 'LF-W2', { size: f(r * 0.13), weight: 700, fill: '#aeb8c3' })}
  ${pin(-r * 0.16)}${pin(r * 0.16)}
  ${highlight ? `<ellipse cx="${cx}" cy="${f(cy + r * 0.6)}" rx="${f(r * 0.34)}" ry="${f(r * 0.18)}" fill="none" stroke="${C.amber}" stroke-width="2.2" stroke-dasharray="4 3"/>` : ''}
</g>`;
}

/** The round magnetic dock from above, pins placed to meet a watch of radius `r`. */
function dockTop({ cx, cy, r, led = C.amber, cable = true, highlight = false }) {
  // Same offsets and size as the pins in watchBack; keep the two in step.
  const pin = (dx) =>
    `<circle cx="${f(cx + dx)}" cy="${f(cy + r * 0.6)}" r="${f(r * 0.075)}" fill="${C.gold}" stroke="#9c7424" stroke-width="1"/>`;
  // The cable is painted first so that the dock's body hides the end where it joins. The lamp's
  // radius has a floor of 2.5, which applies below r = 50, so it stays visible on a small dock.
  return `<g>
  ${cable ? `<path d="M${f(cx + r * 0.8)} ${f(cy + r * 0.7)}C${f(cx + r * 1.3)} ${f(cy + r * 1.1)} ${f(cx + r * 1.5)} ${f(cy + r * 0.4)} ${f(cx + r * 2.2)} ${f(cy + r * 0.6)}" stroke="#c3ccd6" stroke-width="6" fill="none" stroke-linecap="round"/>` : ''}
  <circle cx="${cx}" cy="${f(cy + 3)}" r="${f(r * 1.02)}" fill="#000" fill-opacity=".12"/>
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#dock)" stroke="#bcc7d2" stroke-width="1.2"/>
  <circle cx="${cx}" cy="${cy}" r="${f(r * 0.82)}" fill="#e7edf3" stroke="#cfd8e1" stroke-width="1"/>
  <circle cx="${cx}" cy="${cy}" r="${f(r * 0.3)}" fill="none" stroke="#cfd8e1" stroke-width="1" stroke-dasharray="3 3"/>
  ${pin(-r * 0.16)}${pin(r * 0.16)}
  <circle cx="${cx}" cy="${f(cy - r * 0.91)}" r="${f(Math.max(2.5, r * 0.05))}" fill="${led}"/>
  ${highlight ? `<ellipse cx="${cx}" cy="${f(cy + r * 0.6)}" rx="${f(r * 0.34)}" ry="${f(r * 0.18)}" fill="none" stroke="${C.amber}" stroke-width="2.2" stroke-dasharray="4 3"/>` : ''}
</g>`;
}

/** A phone outline; `screen(w, h)` returns the content drawn from the screen's top-left corner. */
/** @param {{ x: number, y: number, w: number, h: number, screen?: (w: number, h: number) => string }} options */
function phone({ x, y, w, h, screen = () => '' }) {
  // The screen is inset by 4 at each side, 8 at the top and 6 at the bottom: a phone of 72 by 134
  // has a screen of 64 by 120. The callback gets this inner size, and its output is not clipped,
  // so it has to stay within those bounds itself.
  const sw = w - 8;
  const sh = h - 14;
  return `<g>
  <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${f(w * 0.15)}" fill="#1e2935"/>
  <rect x="${x + 4}" y="${y + 8}" width="${sw}" height="${sh}" rx="${f(w * 0.09)}" fill="#ffffff"/>
  <rect x="${f(x + w / 2 - 7)}" y="${y + 3}" width="14" height="2.4" rx="1.2" fill="#4b5866"/>
  <g transform="translate(${x + 4} ${y + 8})">${screen(sw, sh)}</g>
</g>`;
}

/** The companion app's icon: a watch ring with a link tail, on a blue tile. */
function appIcon(x, y, s) {
  // Here x and y are the top left corner, unlike the round parts, which are placed by their
  // centre. The shapes are fractions of s, so the icon keeps its proportions at different sizes.
  return `<g transform="translate(${x} ${y})">
  <rect width="${s}" height="${s}" rx="${f(s * 0.24)}" fill="url(#app)"/>
  <circle cx="${f(s * 0.42)}" cy="${f(s * 0.5)}" r="${f(s * 0.2)}" fill="none" stroke="#fff" stroke-width="${f(s * 0.08)}"/>
  <path d="M${f(s * 0.6)} ${f(s * 0.36)}q${f(s * 0.14)} ${f(s * 0.14)} 0 ${f(s * 0.28)}M${f(s * 0.7)} ${f(s * 0.27)}q${f(s * 0.23)} ${f(s * 0.23)} 0 ${f(s * 0.46)}" stroke="#fff" stroke-width="${f(s * 0.07)}" fill="none" stroke-linecap="round"/>
</g>`;
}

/** A made-up square code (not a scannable one), the same on every run. */
function squareCode(x, y, size, seed = 'vireo') {
  // The code is a grid of 15 by 15 modules, each size / 15 wide; the 48 pixel code in pairingSteps
  // has modules of 3.2.
  const n = 15;
  const m = size / n;
  const cells = [];
  // True inside the three 5 by 5 corner blocks: top left, top right and bottom left. Those cells
  // are skipped in the loop so that random modules do not run into the eyes drawn there.
  const finder = (i, j) => (i < 5 && j < 5) || (i < 5 && j >= n - 5) || (i >= n - 5 && j < 5);
  let h = hash(seed);
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < n; j++) {
      if (finder(i, j)) continue;
      // Moves the state on once for each cell outside the corners, so the pattern depends on the
      // seed and on the order of the two loops. The step is reversible and maps 0 to 0, so a state
      // that is not zero cannot become zero and get stuck there.
      h = Math.imul(h ^ (h >>> 13), 0x5bd1e995) >>> 0;
      // Fills roughly 48 cells in 100. Each square is drawn 0.2 larger than its module, so
      // neighbours overlap and no thin light seams show between them.
      if (h % 100 < 48)
        cells.push(`<rect x="${f(x + j * m)}" y="${f(y + i * m)}" width="${f(m + 0.2)}" height="${f(m + 0.2)}"/>`);
    }
  }
  // The frame's stroke is one module wide and centred half a module in, so it covers exactly the
  // outer ring of the 5 by 5 block. The solid centre runs from 1.5 to 3.5 modules, which leaves a
  // white gap of half a module.
  const eye = (ex, ey) =>
    `<rect x="${f(ex + m * 0.5)}" y="${f(ey + m * 0.5)}" width="${f(m * 4)}" height="${f(m * 4)}" fill="none" stroke="#000" stroke-width="${f(m)}"/>` +
    `<rect x="${f(ex + m * 1.5)}" y="${f(ey + m * 1.5)}" width="${f(m * 2)}" height="${f(m * 2)}"/>`;
  // The white plate reaches one module beyond the code on each side. The group's black fill is
  // inherited by the cells and the eye centres, which set no fill of their own.
  return `<g fill="#000"><rect x="${f(x - m)}" y="${f(y - m)}" width="${f(size + 2 * m)}" height="${f(size + 2 * m)}" fill="#fff"/>${cells.join('')}${eye(x, y)}${eye(x + (n - 5) * m, y)}${eye(x, y + (n - 5) * m)}</g>`;
}

function miniFace(cx, cy, r, { ring = C.glow, dial = C.screen, style = 0 } = {}) {
  // Style 1 draws hands with hour dots, style 2 two blocks above the time, and other values fall
  // through to the ring with the time. The parts are drawn around (0,0) and moved into place at
  // the end. In the ring, a dash of 2.6r on a circumference of about 4.27r shows roughly 61%.
  const inner =
    style === 1
      ? `<path d="M0 0L0 ${f(-r * 0.55)}M0 0L${f(r * 0.38)} ${f(r * 0.12)}" stroke="#fff" stroke-width="${f(r * 0.09)}" stroke-linecap="round"/><circle r="${f(r * 0.08)}" fill="${ring}"/>` +
        Array.from({ length: 12 }, (_, i) => {
          const [a, b] = polar(0, 0, r * 0.7, i * 30);
          // i % 3 is 0 for i = 0, 3, 6 and 9, which are the positions at three, six, nine and
          // twelve o'clock; those dots are twice the size of the others.
          return `<circle cx="${f(a)}" cy="${f(b)}" r="${f(r * (i % 3 ? 0.03 : 0.06))}" fill="#fff"/>`;
        }).join('')
      : style === 2
        ? `<rect x="${f(-r * 0.55)}" y="${f(-r * 0.42)}" width="${f(r * 0.5)}" height="${f(r * 0.36)}" rx="2" fill="${ring}"/><rect x="${f(r * 0.06)}" y="${f(-r * 0.42)}" width="${f(r * 0.5)}" height="${f(r * 0.36)}" rx="2" fill="#ffffff55"/>` +
          text(0, r * 0.42, '10:08', { size: f(r * 0.32), weight: 700, fill: '#fff' })
        : `<circle r="${f(r * 0.68)}" fill="none" stroke="${ring}" stroke-width="${f(r * 0.1)}" stroke-dasharray="${f(r * 2.6)} ${f(r * 5)}" transform="rotate(-90)"/>` +
          text(0, r * 0.13, '10:08', { size: f(r * 0.36), weight: 700, fill: '#fff' });
  return `<g><circle cx="${cx}" cy="${cy}" r="${r}" fill="#3b434d"/><circle cx="${cx}" cy="${cy}" r="${f(r * 0.88)}" fill="${dial}"/><g transform="translate(${cx} ${cy})">${inner}</g></g>`;
}

// ---------------------------------------------------------------- pictures

function chargerAlignment() {
  const h = 200;
  // Both parts share the centre height 90 and have similar radii, so the pins come out nearly
  // level, at about 123.6 on the watch and 121.2 on the dock. Change the radii or heights together
  // to keep that match.
  const body = `
  ${watchBack({ cx: 82, cy: 90, r: 56, highlight: true })}
  ${dockTop({ cx: 228, cy: 90, r: 52, led: '#2f80ed', cable: true, highlight: true })}
  ${curvedArrow('M132 56Q156 36 178 54')}
  ${text(155, 30, 'pins to pins', { size: 11, weight: 700, fill: C.accent })}
  ${text(82, 172, 'Back of the watch', { size: 12, weight: 700 })}
  ${text(82, 187, '2 gold charging pins', { size: 10.5, fill: C.muted })}
  ${text(228, 172, 'Charging dock', { size: 12, weight: 700 })}
  ${text(228, 187, 'magnets pull it into place', { size: 10.5, fill: C.muted })}`;
  return svgDoc(W, h, body);
}

function chargeCurve() {
  const h = 200;
  const x0 = 44;
  const y0 = 160;
  const gw = 256;
  const gh = 128;
  // Converts minutes to x: 0 to 120 minutes cover 44 to 300, so 60 minutes is at 172. A curve
  // longer than 120 minutes needs this divisor, the axis labels and the closing point of the
  // filled area changed together.
  const X = (min) => x0 + (min / 120) * gw;
  // Subtracts from the base line because y grows downwards: 80% is at 160 - 102.4 = 57.6.
  const Y = (pct) => y0 - (pct / 100) * gh;
  // Pairs of minutes and percent, in rising order of time since they are joined as listed. The
  // last pair has to stay at 120 minutes, because the shaded area is closed straight down from
  // there.
  const pts = [
    [0, 0],
    [10, 15],
    [20, 30],
    [35, 50],
    [48, 66],
    [60, 80],
    [75, 90],
    [90, 96],
    [110, 100],
    [120, 100],
  ];
  // The first point becomes a move and the rest lines. The path is left open because it is used
  // twice: closed along the base line for the shaded area, and as it is for the curve.
  const d = pts.map(([m, p], i) => `${i ? 'L' : 'M'}${f(X(m))} ${f(Y(p))}`).join('');
  const grid = [0, 25, 50, 75, 100]
    .map(
      (p) =>
        `<path d="M${x0} ${f(Y(p))}H${x0 + gw}" stroke="#b9cfe0" stroke-width="1"/>${text(x0 - 6, Y(p) + 4, `${p}%`, { size: 10, anchor: 'end', fill: C.muted })}`,
    )
    .join('');
  const xt = [0, 30, 60, 90, 120].map((m) => text(X(m), y0 + 15, String(m), { size: 10, fill: C.muted })).join('');
  // The marker is placed at the values it is given, with no lookup in pts, so a changed curve
  // needs its marks changed too. dx, dy and anchor shift the label off the curve; the mark at 110
  // minutes uses "end" so that its text runs left and stays inside the picture.
  const mark = (m, p, label, dx = 6, dy = 4, anchor = 'start') =>
    `<circle cx="${f(X(m))}" cy="${f(Y(p))}" r="4.5" fill="#fff" stroke="${C.blue}" stroke-width="2.2"/>` +
    text(X(m) + dx, Y(p) + dy, label, { size: 10.5, weight: 700, fill: C.blue, anchor });
  // The tinted area goes in before the curve and the marks, so the line keeps its full colour and
  // the white dots lie on top.
  const body = `
  ${grid}${xt}
  ${text(x0 + gw / 2, 192, 'minutes on the dock', { size: 10.5, fill: C.muted })}
  <path d="${d}L${f(X(120))} ${y0}L${x0} ${y0}Z" fill="${C.accent}" fill-opacity=".12"/>
  <path d="${d}" stroke="${C.accent}" stroke-width="3" fill="none" stroke-linejoin="round"/>
  ${mark(35, 50, '50% in 35 min', 8, 10)}
  ${mark(60, 80, '80% in 60 min', 8, 12)}
  ${mark(110, 100, 'full ≈ 110 min', -4, -10, 'end')}
  ${text(x0 + 6, 20, 'Charging from empty', { size: 12, weight: 700, anchor: 'start' })}`;
  return svgDoc(W, h, body);
}

function pairingSteps() {
  const h = 222;
  const appScreen = (sw) => `${appIcon(sw / 2 - 17, 26, 34)}${text(sw / 2, 76, 'Vireo Link', { size: 10, weight: 700 })}
    <rect x="${sw / 2 - 22}" y="86" width="44" height="17" rx="8.5" fill="${C.accent}"/>${text(sw / 2, 98, 'Install', { size: 9.5, weight: 700, fill: '#fff' })}`;
  // The four brackets come in the order top left, top right, bottom left, bottom right. The first
  // two turn their vertical arm down and the others up; odd entries turn the horizontal arm left,
  // so each bracket opens towards the middle. The order of the list therefore matters.
  const scanScreen = (sw, sh) => `<rect width="${sw}" height="${sh}" rx="6" fill="#1a2530"/>
    ${text(sw / 2, 18, 'Scan the code', { size: 8.5, fill: '#fff' })}
    ${[
      [14, 30],
      [sw - 14, 30],
      [14, 94],
      [sw - 14, 94],
    ]
      .map(
        ([x, y], i) =>
          `<path d="M${x} ${y + (i < 2 ? 10 : -10)}V${y}H${x + (i % 2 ? -10 : 10)}" stroke="#fff" stroke-width="2" fill="none"/>`,
      )
      .join('')}
    ${tick(sw / 2, 62, 1.3)}
    ${text(sw / 2, 116, 'Matched', { size: 10, weight: 700, fill: '#7ee2a3' })}`;
  // The white plate is 56 wide and centred on the watch. Its corners reach past the glass, whose
  // radius is 0.84 × 44 = 36.96, and are clipped. The code's own corners lie about 33.9 from the
  // centre, so its modules stay whole.
  const qr = `<rect x="-28" y="-28" width="56" height="56" rx="3" fill="#fff"/>${squareCode(-24, -24, 48, 'pair')}`;
  // Phones and watch leave gaps of 20 pixels, from 96 to 116 and from 204 to 224. Each arrow is 10
  // long and starts 4 or 6 into its gap, so resizing a device means moving the arrows as well.
  const body = `
  ${phone({ x: 24, y: 26, w: 72, h: 134, screen: appScreen })}
  ${watchFront({ cx: 160, cy: 93, r: 44, screen: qr })}
  ${phone({ x: 224, y: 26, w: 72, h: 134, screen: scanScreen })}
  ${arrow(100, 93, 110, 93)}${arrow(210, 93, 220, 93)}
  ${badge(24, 24, 1)}${badge(124, 24, 2)}${badge(224, 24, 3)}
  ${text(60, 176, ['Install', 'the app'], { size: 11, weight: 700 })}
  ${text(160, 176, ['The watch', 'shows a code'], { size: 11, weight: 700 })}
  ${text(260, 176, ['Scan it and', 'confirm'], { size: 11, weight: 700 })}
  ${text(160, 212, 'Keep the phone and watch close together while they pair', { size: 10, fill: C.muted })}`;
  return svgDoc(W, h, body);
}

function facePicker() {
  const h = 200;
  const r = 62;
  // The side faces sit 40.92 from the centre with a radius of 16, so they reach 56.92, beyond the
  // glass at 52.08. The watch's clip cuts them off, which makes them look like neighbours to swipe
  // to.
  const screen = `${miniFace(-r * 0.66, 0, 16, { ring: '#ff8a65', style: 1 })}${miniFace(r * 0.66, 0, 16, { ring: '#c6ff4d', style: 2 })}
    <circle cy="-4" r="29" fill="none" stroke="#fff" stroke-opacity=".5" stroke-width="1.5"/>
    ${miniFace(0, -4, 26, { ring: C.glow })}
    <path d="M-12 36h24" stroke="#fff" stroke-opacity=".35" stroke-width="3" stroke-linecap="round"/>
    <circle cx="-8" cy="36" r="2" fill="#fff"/>`;
  // The touch mark is painted after the watch so that it lies over the face. Its position is
  // absolute, so it does not follow if the watch is moved.
  const body = `
  ${watchFront({ cx: 100, cy: 98, r, screen })}
  <g transform="translate(124 122)">
    <circle r="16" fill="#fff" fill-opacity=".25" stroke="#fff" stroke-width="2"/>
    <circle r="7" fill="#fff" fill-opacity=".8"/>
  </g>
  ${badge(196, 46, 1)}${text(212, 50, 'Touch and hold', { size: 12, weight: 700, anchor: 'start' })}
  ${text(212, 64, 'the watch face', { size: 11, fill: C.muted, anchor: 'start' })}
  ${badge(196, 96, 2)}${text(212, 100, 'Swipe left or right', { size: 12, weight: 700, anchor: 'start' })}
  ${text(212, 114, 'or turn the crown', { size: 11, fill: C.muted, anchor: 'start' })}
  ${badge(196, 146, 3)}${text(212, 150, 'Tap to apply', { size: 12, weight: 700, anchor: 'start' })}
  ${text(212, 164, 'the face you like', { size: 11, fill: C.muted, anchor: 'start' })}`;
  return svgDoc(W, h, body);
}

function faceGallery() {
  const h = 200;
  const screen = (sw) => {
    /** @type {[string, number][]} */
    const faces = [
      [C.glow, 0],
      ['#ff8a65', 1],
      ['#c6ff4d', 2],
      ['#b39ddb', 1],
      ['#ffd54f', 0],
      ['#80cbc4', 2],
    ];
    // Three columns share the screen's width. The phone is 118 wide, so sw is 110 and a cell about
    // 36.7, just enough for a tile of radius 17.
    const cell = sw / 3;
    const tiles = faces
      .map(([ring, style], i) => {
        // The remainder picks the column and the whole part of i / 3 the row. Entry 4 is thus in
        // the middle column of the second row, at x = 55 and y = 98.
        const cx = cell * (i % 3) + cell / 2;
        const cy = 52 + Math.floor(i / 3) * 46;
        // Entry 4 gets the selection ring. It is the #ffd54f face in style 0, the same one drawn
        // on the watch at the right, so reordering the list means updating this index or that
        // watch.
        return (
          miniFace(cx, cy, 17, { ring, style }) +
          (i === 4
            ? `<circle cx="${f(cx)}" cy="${cy}" r="20.5" fill="none" stroke="${C.accent}" stroke-width="2.5"/>`
            : '')
        );
      })
      .join('');
    return `${text(10, 20, 'Face Gallery', { size: 10.5, weight: 700, anchor: 'start' })}${tiles}
      <rect x="${sw / 2 - 30}" y="128" width="60" height="18" rx="9" fill="${C.accent}"/>${text(sw / 2, 140.5, 'Set on watch', { size: 8.5, weight: 700, fill: '#fff' })}`;
  };
  const body = `
  ${phone({ x: 30, y: 14, w: 118, h: 176, screen })}
  ${arrow(160, 100, 196, 100)}
  ${watchFront({ cx: 252, cy: 100, r: 48, screen: miniFace(0, 0, 38, { ring: '#ffd54f' }) })}
  ${text(178, 88, 'sent to', { size: 10.5, fill: C.muted })}${text(178, 118, 'the watch', { size: 10.5, fill: C.muted })}`;
  return svgDoc(W, h, body);
}

function bluetoothRange() {
  const h = 190;
  // Each arc starts and ends at offsets of 0.6 and 0.8 of its radius. As 0.6² + 0.8² = 1, both
  // ends lie on a circle around (100, 72), and the waves share that centre: radius 50 runs from
  // (130, 32) to (130, 112). The opacity drops by 0.2 per wave, from 1 to about 0.4.
  const arcs = [22, 36, 50, 64]
    .map(
      (rr, i) =>
        `<path d="M${f(100 + rr * 0.6)} ${f(72 - rr * 0.8)}A${rr} ${rr} 0 0 1 ${f(100 + rr * 0.6)} ${f(72 + rr * 0.8)}" stroke="${C.accent}" stroke-opacity="${1 - i * 0.2}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
    )
    .join('');
  const screen = (sw) =>
    `${appIcon(sw / 2 - 14, 22, 28)}${text(sw / 2, 66, 'Connected', { size: 8.5, weight: 700, fill: C.green })}`;
  // The ruler runs from the phone's centre at 68 to the watch's centre at 250. It is not to scale:
  // the tick for 1 m is 44 pixels along, while the full 182 stand for 10 m.
  const body = `
  ${phone({ x: 40, y: 20, w: 56, h: 104, screen })}
  ${arcs}
  ${watchFront({ cx: 250, cy: 72, r: 40 })}
  <path d="M68 146H250" stroke="${C.muted}" stroke-width="1.5"/>
  <path d="M68 140v12M250 140v12M112 142v8" stroke="${C.muted}" stroke-width="1.5"/>
  ${text(90, 166, 'pairing:', { size: 10.5, fill: C.muted })}${text(90, 180, 'within 1 m', { size: 11, weight: 700 })}
  ${text(190, 166, 'stays connected:', { size: 10.5, fill: C.muted })}${text(190, 180, 'up to 10 m', { size: 11, weight: 700 })}`;
  return svgDoc(W, h, body);
}

function strapRelease() {
  const h = 212;
  // One lug pair seen from the back of the watch, with the spring bar and its lever.
  const lugs = (ox) => `
    <path d="M${ox} 40A60 60 0 0 0 ${ox + 140} 40V16H${ox}Z" fill="url(#case)" transform="translate(0 ${0})"/>
    <rect x="${ox + 4}" y="10" width="18" height="58" rx="6" fill="#5d6774"/>
    <rect x="${ox + 118}" y="10" width="18" height="58" rx="6" fill="#5d6774"/>`;
  // The bar fills the 96 pixels between the two lugs, from ox + 22 to ox + 118. Both panels pass
  // the same ox to lugs and bar, which keeps the parts together.
  const bar = (ox, y) =>
    `<rect x="${ox + 22}" y="${y - 3}" width="96" height="6" rx="3" fill="#cfd6de" stroke="#8a96a3" stroke-width="1"/>`;
  // This panel is placed with ox = 14, but strap, lever and arrow use absolute positions, so they
  // do not move when ox is changed. The strap, from 38 to 130, leaves 2 pixels to each lug.
  const panel1 = `
    ${lugs(14)}
    <rect x="38" y="50" width="92" height="110" rx="10" fill="url(#strap)"/>
    ${bar(14, 60)}
    <rect x="52" y="56" width="30" height="8" rx="4" fill="#0e1319" fill-opacity=".5"/>
    <rect x="58" y="55" width="9" height="10" rx="3" fill="${C.gold}" stroke="#9c7424"/>
    ${arrow(60, 80, 84, 80, { color: C.amber, width: 3 })}
    ${badge(26, 176, 1)}${text(42, 180, 'Slide the lever in', { size: 11.5, weight: 700, anchor: 'start' })}`;
  // The strap and the strip at its top are in one group, so they tilt together by 16 degrees
  // anticlockwise around (240, 90), a point on the panel's middle line.
  const panel2 = `
    ${lugs(170)}
    ${bar(170, 60)}
    <g transform="rotate(-16 240 90)"><rect x="196" y="72" width="92" height="92" rx="10" fill="url(#strap)"/>
    <rect x="204" y="74" width="76" height="6" rx="3" fill="#cfd6de" stroke="#8a96a3"/></g>
    ${arrow(262, 138, 272, 104, { color: C.amber, width: 3 })}
    ${badge(182, 176, 2)}${text(198, 180, 'Lift the strap away', { size: 11.5, weight: 700, anchor: 'start' })}`;
  const body = `${panel1}${panel2}
  <path d="M160 20V160" stroke="#b9cfe0" stroke-width="1.5" stroke-dasharray="4 4"/>
  ${text(160, 204, 'To attach: the same steps in reverse, then tug to check', { size: 10, fill: C.muted })}`;
  return svgDoc(W, h, body);
}

function wearPosition() {
  // The arm's outline runs from -10 to 330, past both edges of the picture, so its cut ends do not
  // show.
  const h = 200;
  // Side view of a forearm (elbow to the left), the wrist bone as a bump, the hand to the right.
  const arm = `
    <path d="M-10 92C60 88 140 90 200 94C222 82 236 84 246 96C262 98 280 96 300 92C316 90 330 96 330 104V150C300 150 280 148 250 146C214 144 140 144 60 146C30 147 10 148 -10 148Z" fill="#e9c3a2"/>
    <path d="M200 94C222 82 236 84 246 96" fill="#dfb18d"/>`;
  // x is the left edge of the 22 wide band, and the watch body reaches 4 further on each side. The
  // dashed form is an outline for the second position; its centre, 126 + 11 = 137, is where the
  // workout label and arrow are placed.
  const band = (x, dashed = false) =>
    dashed
      ? `<rect x="${x}" y="80" width="22" height="76" rx="6" fill="none" stroke="${C.accent}" stroke-width="2" stroke-dasharray="4 3"/>`
      : `<rect x="${x}" y="86" width="22" height="66" rx="5" fill="${C.strap}"/><rect x="${x - 4}" y="76" width="30" height="14" rx="4" fill="url(#case)"/><rect x="${x - 2}" y="74" width="26" height="4" rx="2" fill="#12161c"/>`;
  const body = `
  ${arm}
  ${band(172)}
  ${band(126, true)}
  <path d="M196 64H230" stroke="${C.ink}" stroke-width="1.5"/><path d="M196 58v12M230 58v12" stroke="${C.ink}" stroke-width="1.5"/>
  ${text(213, 52, 'one finger', { size: 11, weight: 700 })}
  ${arrow(252, 118, 238, 96, { color: C.muted, width: 1.6 })}
  ${text(258, 128, 'wrist bone', { size: 10.5, fill: C.muted, anchor: 'start' })}
  ${text(137, 36, 'workouts:', { size: 10.5, fill: C.accent })}
  ${text(137, 50, '2–3 cm higher', { size: 11, weight: 700, fill: C.accent })}
  ${arrow(137, 56, 137, 74, { color: C.accent, width: 1.6 })}
  ${text(8, 170, '‹ elbow', { size: 10.5, fill: C.muted, anchor: 'start' })}
  ${text(312, 170, 'hand ›', { size: 10.5, fill: C.muted, anchor: 'end' })}
  ${text(160, 190, 'Snug but comfortable: the sensor should touch your skin', { size: 10.5, fill: C.muted })}`;
  return svgDoc(W, h, body);
}

function batteryLevels() {
  const h = 180;
  const x0 = 24;
  const bw = 262;
  // Maps a percentage to x along the bar, so 20 is at 76.4 and 80 at 233.6. The bar starts at x0
  // and is bw wide, so these points coincide with the colour changes of the "charge" gradient.
  const X = (p) => x0 + (p / 100) * bw;
  const body = `
  <rect x="${x0 - 4}" y="42" width="${bw + 8}" height="52" rx="10" fill="#fff" stroke="${C.ink}" stroke-width="2.5"/>
  <rect x="${x0 + bw + 6}" y="56" width="9" height="24" rx="3" fill="${C.ink}"/>
  <rect x="${x0}" y="46" width="${bw}" height="44" rx="7" fill="url(#charge)"/>
  <path d="M${f(X(20))} 38V100M${f(X(80))} 38V100" stroke="${C.ink}" stroke-width="1.5" stroke-dasharray="3 3"/>
  ${text(X(20), 32, '20%', { size: 11, weight: 700 })}${text(X(80), 32, '80%', { size: 11, weight: 700 })}
  ${text(X(50), 73, 'best range', { size: 13, weight: 700, fill: '#fff' })}
  ${text(X(10), 120, ['charge', 'soon'], { size: 11, weight: 700, fill: C.red })}
  ${text(X(50), 120, 'everyday use lives here', { size: 11, fill: C.ink })}
  ${text(X(90), 120, ['full is', 'fine'], { size: 11, weight: 700, fill: C.green })}
  <rect x="56" y="146" width="208" height="24" rx="12" fill="#fff" stroke="#b9cfe0"/>
  ${text(160, 162, 'Storing it? Leave it at about 50%', { size: 11, weight: 700, fill: C.blue })}`;
  return svgDoc(W, h, body);
}

function batteryLife() {
  const h = 180;
  /** @type {[string, number, string][]} */
  const rows = [
    ['Battery saver', 14, '#2f9e5b'],
    ['Typical use', 7, C.accent],
    ['Heavy use', 4, '#5c7ea3'],
    ['Always-on display', 3, C.amber],
  ];
  const x0 = 112;
  const bw = 162;
  const bars = rows
    .map(([label, days, color], i) => {
      const y = 38 + i * 34;
      // The scale is fixed to the longest row: 14 days fill the 162 pixels, 7 days take 81. A row
      // with more than 14 days would push its label towards the right edge, so raise the divisor
      // along with the data.
      const w = (days / 14) * bw;
      return (
        `${text(x0 - 8, y + 15, label, { size: 11, anchor: 'end' })}<rect x="${x0}" y="${y}" width="${f(w)}" height="22" rx="5" fill="${color}"/>` +
        text(x0 + w + 6, y + 15, `${days} d`, { size: 11, weight: 700, anchor: 'start' })
      );
    })
    .join('');
  const body = `${text(16, 22, 'Days on one charge (about)', { size: 12, weight: 700, anchor: 'start' })}${bars}`;
  return svgDoc(W, h, body);
}

function labelLocation() {
  const h = 200;
  const screen = `${text(0, -30, 'Regulatory', { size: 10, weight: 700, fill: C.glow })}
    ${text(0, -12, 'Model: LF-W2', { size: 9, fill: '#fff' })}
    ${text(0, 2, 'Radio ID: SAMPLE', { size: 9, fill: '#fff' })}
    ${text(0, 16, 'Not a real device', { size: 8, fill: '#ffffffaa' })}
`;
  // The arc has neither fill nor stroke; it is an unseen guide for the curved text. It runs from
  // left to right over the top at radius 50, so the letters stand outwards, towards the case edge
  // at 58. The offset of 50% with a middle anchor centres the text at the top.
  const body = `
  ${watchBack({ cx: 84, cy: 92, r: 58 })}
  <path d="M${84 - 50} 92A50 50 0 0 1 ${84 + 50} 92" id="ringpath" fill="none"/>
  <text font-size="7.5" fill="#c9d2dc" letter-spacing=".6"><textPath href="#ringpath" startOffset="50%" text-anchor="middle">SAMPLE MARKINGS · LUMENFIELD</textPath></text>
  ${watchFront({ cx: 236, cy: 92, r: 58, screen, straps: false })}
  ${text(84, 174, 'Printed on the back', { size: 11.5, weight: 700 })}
  ${text(236, 174, 'Shown on the watch', { size: 11.5, weight: 700 })}
  ${text(236, 190, 'Settings › About › Regulatory', { size: 10, fill: C.muted })}`;
  return svgDoc(W, h, body);
}

function notificationPath() {
  const h = 210;
  const screen = (sw) => `${appIcon(sw / 2 - 13, 18, 26)}${text(sw / 2, 58, 'Vireo Link', { size: 8, weight: 700 })}`;
  // Drawn around (0,0), as watchFront expects. The card's corners reach past the glass of radius
  // 30.24 and are trimmed by its clip, so content belongs near the middle.
  const note = `<rect x="-30" y="-20" width="60" height="40" rx="8" fill="#1e2a38"/>
    <circle cx="-17" cy="-6" r="6" fill="${C.amber}"/>
    <rect x="-7" y="-10" width="28" height="5" rx="2.5" fill="#fff"/><rect x="-7" y="-1" width="20" height="4" rx="2" fill="#ffffff88"/>
    <rect x="-22" y="8" width="44" height="4" rx="2" fill="#ffffff55"/>`;
  const checks = [
    ['Bluetooth on and connected', 1],
    ['Notification access allowed', 2],
    ['The app is switched on in Vireo Link', 3],
    ['Do Not Disturb is off', 4],
  ]
    .map(([label, n], i) => {
      // Rows are 22 apart, from 122 to 188, which leaves room for the badge's radius within the
      // height of 210. A fifth row would be centred at 210 and needs a taller picture. The badge
      // numbers come from the list, so they must be renumbered by hand when rows move.
      const y = 122 + i * 22;
      return `${badge(30, y, n)}${text(48, y + 4, label, { size: 11.5, anchor: 'start' })}${tick(292, y, 0.75)}`;
    })
    .join('');
  const body = `
  ${phone({ x: 40, y: 8, w: 48, h: 90, screen })}
  ${arrow(98, 52, 200, 52, { dash: '5 5' })}
  ${text(150, 44, 'Bluetooth', { size: 10, fill: C.muted })}
  ${watchFront({ cx: 246, cy: 52, r: 36, screen: note })}
  ${checks}`;
  return svgDoc(W, h, body);
}

function safetyIcons() {
  const h = 210;
  // Shared stroke attributes, inserted into the icon paths so the line icons have the same weight.
  // The paths are drawn around (0,0) and have to fit the circle of radius 27 behind them.
  const s = 'stroke="#fff" stroke-width="2.4" fill="none" stroke-linecap="round" stroke-linejoin="round"';
  const icons = [
    [
      'Keep it cool',
      C.red,
      `<path d="M-3-14v18a7 7 0 1 0 6 0v-18a3 3 0 0 0-6 0z" ${s}/><circle cy="9" r="3" fill="#fff"/>`,
    ],
    ['5 ATM, no hot water', C.accent, `<path d="M0-15C6-6 10-1 10 5a10 10 0 0 1-20 0c0-6 4-11 10-20z" ${s}/>`],
    ['Magnets inside', '#7a5cc2', `<path d="M-10-12v10a10 10 0 0 0 20 0v-10" ${s}/><path d="M-14-12h8M6-12h8" ${s}/>`],
    [
      'Check your skin',
      C.amber,
      `<path d="M-8 12v-16a2.5 2.5 0 0 1 5 0v-6a2.5 2.5 0 0 1 5 0v6-3a2.5 2.5 0 0 1 5 0v13c0 5-3 9-8 9h-1c-4 0-6-3-6-3z" ${s}/>`,
    ],
    [
      'Eyes on the road',
      '#2f7d6d',
      `<circle r="13" ${s}/><circle r="3.5" ${s}/><path d="M-13 0h9.5M3.5 0H13M0 3.5V13" ${s}/>`,
    ],
    [
      'Use the dock it came with',
      '#5c6f86',
      `<path d="M-6-14v7M6-14v7M-10-7h20v5a10 10 0 0 1-20 0z" ${s}/><path d="M0 8v7" ${s}/>`,
    ],
  ];
  const cells = icons
    .map(([label, color, path], i) => {
      // Three columns at 56, 160 and 264, with rows at 50 and 144. The six icons fill both rows; a
      // seventh would be centred at 238, below the picture's height of 210.
      const cx = 56 + (i % 3) * 104;
      const cy = 50 + Math.floor(i / 3) * 94;
      // Labels longer than 14 characters are split once. The pattern takes up to 14 characters,
      // finishes the word it is in and breaks at the next space, stepping back if there is none:
      // "Use the dock it came with" becomes "Use the dock it" and "came with", and "Eyes on the
      // road" becomes "Eyes on the" and "road". A long label without a space stays on one row.
      return (
        `<circle cx="${cx}" cy="${cy}" r="27" fill="${color}"/><g transform="translate(${cx} ${cy})">${path}</g>` +
        text(cx, cy + 44, label.length > 14 ? label.replace(/^(.{0,14}\S*)\s/, '$1\n').split('\n') : label, {
          size: 11,
          weight: 700,
        })
      );
    })
    .join('');
  return svgDoc(W, h, cells);
}

function buttonsGuide() {
  const h = 220;
  // The leader lines start at (138, 73) and (138, 147), close to the crown and button that
  // watchFront puts at about (139.4, 73) and (139.4, 147) for this centre and radius. They are
  // fixed numbers, so they must follow if the watch is moved or resized.
  const body = `
  ${watchFront({ cx: 92, cy: 110, r: 62, straps: false })}
  ${arrow(92, 62, 92, 86, { color: '#ffffff', width: 2.2 })}
  <path d="M138 73L162 48H178" stroke="${C.ink}" stroke-width="1.4" fill="none"/>
  <path d="M138 147L162 166H178" stroke="${C.ink}" stroke-width="1.4" fill="none"/>
  ${text(182, 36, 'Crown', { size: 12.5, weight: 700, anchor: 'start', fill: C.blue })}
  ${text(182, 52, ['press: apps / home', 'turn: scroll', 'hold 3 s: power menu', 'hold 15 s: restart'], { size: 10.5, anchor: 'start', lh: 1.3 })}
  ${text(182, 160, 'Lower button', { size: 12.5, weight: 700, anchor: 'start', fill: C.blue })}
  ${text(182, 176, ['press: workouts', '(you can change it)'], { size: 10.5, anchor: 'start', lh: 1.3 })}
  ${text(92, 34, 'swipe down: quick settings', { size: 10.5, fill: C.muted })}
  ${text(92, 196, 'swipe up: notifications', { size: 10.5, fill: C.muted })}`;
  return svgDoc(W, h, body);
}

function reviewScores() {
  const h = 200;
  /** @type {[string, number][]} */
  const rows = [
    ['Design', 4.5],
    ['Display', 4.5],
    ['Battery life', 4.0],
    ['Health tracking', 3.5],
    ['Companion app', 4.0],
    ['Value', 4.5],
  ];
  const x0 = 118;
  const bw = 150;
  const bars = rows
    .map(([label, score], i) => {
      const y = 56 + i * 22;
      // A pale track for the full 5 points lies under the score's bar: 4.5 fills 135 of 150 pixels
      // and 3.5 fills 105. toFixed(1) keeps the decimal, so a score of 4 is shown as "4.0".
      return (
        `${text(x0 - 8, y + 11, label, { size: 11, anchor: 'end' })}<rect x="${x0}" y="${y}" width="${bw}" height="14" rx="7" fill="#cfe0ee"/>` +
        `<rect x="${x0}" y="${y}" width="${f((score / 5) * bw)}" height="14" rx="7" fill="${C.accent}"/>` +
        text(x0 + bw + 8, y + 11, score.toFixed(1), { size: 11, weight: 700, anchor: 'start' })
      );
    })
    .join('');
  // Centred on (x, y) and about 15.2 wide after scaling, which the partial fifth star below
  // depends on.
  const star = (x, y, fill) =>
    `<path transform="translate(${x} ${y}) scale(.8)" d="M0-10l2.9 6 6.6.9-4.8 4.6 1.2 6.5L0 4.9-5.9 8l1.2-6.5-4.8-4.6 6.6-.9z" fill="${fill}"/>`;
  // The headline 4.2 is typed in, not computed; it is the mean of the six rows, 25 / 6 ≈ 4.17,
  // rounded. Four full stars are followed by a grey one with a gold copy clipped at x = 279. That
  // shows 2.6 of its 15.2 pixels, close to the remaining 0.2. Changing a score may mean changing
  // both the number and the clip.
  const body = `
  ${text(16, 34, '4.2', { size: 30, weight: 700, fill: C.blue, anchor: 'start' })}
  ${text(66, 34, '/ 5', { size: 14, fill: C.muted, anchor: 'start' })}
  ${[0, 1, 2, 3].map((i) => star(212 + i * 18, 26, '#f2a81d')).join('')}
  <clipPath id="fifth"><rect x="276" y="10" width="3" height="30"/></clipPath>
  ${star(284, 26, '#cfd8e1')}<g clip-path="url(#fifth)">${star(284, 26, '#f2a81d')}</g>
  ${bars}`;
  return svgDoc(W, h, body);
}

function atAGlance() {
  const h = 200;
  // Draws one card, with mark being tick or cross. The title bar is a rounded rectangle plus a
  // square strip over its lower part, which hides the rounding at the bottom while the top corners
  // stay round. Items are 34 apart; four end inside the card at 190, and a fifth would be centred
  // at 202.
  const col = (x, title, color, items, mark) => `
    <rect x="${x}" y="14" width="142" height="176" rx="12" fill="#fff" stroke="#c9dbe8"/>
    <rect x="${x}" y="14" width="142" height="32" rx="12" fill="${color}"/><rect x="${x}" y="34" width="142" height="12" fill="${color}"/>
    ${text(x + 71, 35, title, { size: 13, weight: 700, fill: '#fff' })}
    ${items.map((it, i) => `${mark(x + 18, 66 + i * 34, 0.62)}${text(x + 32, 63 + i * 34, it, { size: 10.5, anchor: 'start', lh: 1.2 })}`).join('')}`;
  const body = `
  ${col(
    12,
    'Pros',
    C.green,
    [
      ['Bright, sharp', 'AMOLED screen'],
      ['About a week', 'per charge'],
      ['Light and', 'comfortable'],
      ['Standard 22 mm', 'straps'],
    ],
    tick,
  )}
  ${col(
    166,
    'Cons',
    '#c0552a',
    [
      ['No built-in', 'GPS'],
      ['No calls from', 'the wrist'],
      ['Needs its own', 'dock to charge'],
      ['Sleep data can', 'be optimistic'],
    ],
    cross,
  )}`;
  return svgDoc(W, h, body);
}

function dimensions() {
  const h = 210;
  // Draws a measuring line with a short cap at each end, across the line's direction. Horizontal
  // lines carry their label on a chip centred over them, and chipDy moves it up or down; the
  // strap's label uses -9 so that it sits above its line. Vertical lines get plain text to the
  // right.
  const dim = (x1, y1, x2, y2, label, vertical = false, chipDy = 4) => {
    const cap = vertical ? `M${x1 - 5} ${y1}h10M${x2 - 5} ${y2}h10` : `M${x1} ${y1 - 5}v10M${x2} ${y2 - 5}v10`;
    const lx = vertical ? x1 + 8 : (x1 + x2) / 2;
    const ly = (y1 + y2) / 2 + 4;
    return (
      `<path d="M${x1} ${y1}L${x2} ${y2}${cap}" stroke="${C.blue}" stroke-width="1.5"/>` +
      (vertical
        ? text(lx, ly, label, { size: 11, weight: 700, fill: C.blue, anchor: 'start' })
        : chip(lx, y1 + chipDy, label))
    );
  };
  const side = `
    <rect x="214" y="28" width="22" height="150" rx="6" fill="url(#strap)"/>
    <rect x="202" y="58" width="46" height="92" rx="12" fill="url(#case)"/>
    <rect x="244" y="76" width="9" height="16" rx="3" fill="#59636f"/>
    <rect x="198" y="62" width="6" height="84" rx="3" fill="#12161c"/>
    <rect x="246" y="86" width="5" height="36" rx="2.5" fill="#0e151d"/>`;
  // The lines are matched by hand to the drawn parts: 38 to 154 is the case's diameter of 116
  // around x = 96, and 202 to 248 the side view's case. The two views have different scales, since
  // 46 pixels stand for 11.2 mm at the side and 116 for 46 mm at the front.
  const body = `
  ${watchFront({ cx: 96, cy: 106, r: 58 })}
  ${dim(38, 186, 154, 186, '46 mm')}
  ${dim(69, 34, 123, 34, '22 mm strap', false, -9)}
  ${side}
  ${dim(202, 192, 248, 192, '11.2 mm')}
  ${text(225, 18, 'side view', { size: 10.5, fill: C.muted })}
  ${text(290, 100, ['32 g', 'case'], { size: 11, weight: 700, fill: C.ink })}
  ${text(290, 136, ['46 g with', 'strap'], { size: 10, fill: C.muted })}`;
  return svgDoc(W, h, body);
}

// ---------------------------------------------------------------- job list

const JOBS = [
  { page: PAGE.charging, file: 'charger-alignment.jpg', draw: chargerAlignment },
  { page: PAGE.charging, file: 'charge-curve.jpg', draw: chargeCurve, usedBy: 'charging-times.html' },
  { page: PAGE.download, file: 'pairing-steps.jpg', draw: pairingSteps },
  { page: PAGE.faces, file: 'face-picker.jpg', draw: facePicker },
  { page: PAGE.faces, file: 'face-gallery.jpg', draw: faceGallery },
  { page: PAGE.connect, file: 'connection-range.jpg', draw: bluetoothRange },
  { page: PAGE.strap, file: 'strap-release.jpg', draw: strapRelease },
  { page: PAGE.wear, file: 'wear-position.jpg', draw: wearPosition },
  { page: PAGE.battery, file: 'battery-levels.jpg', draw: batteryLevels },
  { page: PAGE.battery, file: 'battery-life.jpg', draw: batteryLife },
  { page: PAGE.radio, file: 'label-location.jpg', draw: labelLocation },
  { page: PAGE.notifications, file: 'notification-checks.jpg', draw: notificationPath },
  { page: PAGE.safety, file: 'safety-icons.jpg', draw: safetyIcons },
  { page: PAGE.faq, file: 'buttons-guide.jpg', draw: buttonsGuide },
  { page: PAGE.review, file: 'review-scores.jpg', draw: reviewScores },
  { page: PAGE.proscons, file: 'at-a-glance.jpg', draw: atAGlance },
  { page: PAGE.details, file: 'dimensions.jpg', draw: dimensions },
];

const sizeOf = (svg) => {
  // The first match is the root element, as svgDoc writes its width and height ahead of anything
  // else. The pattern accepts whole numbers, so a fractional picture height would be passed over
  // and some inner shape's size taken, or null returned, which makes the next line throw.
  const m = /width="(\d+)" height="(\d+)"/.exec(svg);
  return { w: Number(m[1]), h: Number(m[2]) };
};

async function main() {
  // Arguments are parts of file names, and those that begin with two dashes are ignored. For
  // example, "battery" selects battery-levels.jpg and battery-life.jpg.
  const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  // With no arguments the whole list runs. A filter that matches nothing leaves an empty list, and
  // the run ends normally with zero pictures.
  const jobs = only.length ? JOBS.filter((j) => only.some((o) => j.file.includes(o))) : JOBS;
  // The same Chromium, flags and loopback-only network as the browser tests.
  const browser = await launchChromium();
  // Problems are collected rather than thrown, so one oversized or unused picture does not keep
  // the rest from being drawn and reported.
  const problems = [];
  let total = 0;
  // The finally block closes the browser when a drawing or capture throws as well, so a failed run
  // does not leave it open.
  try {
    // The scale factor doubles the pixels, so a 320 by 200 picture is stored as 640 by 400 and
    // stays sharp on dense screens. The height given here is a starting value that each job
    // replaces.
    const context = await browser.newContext({
      deviceScaleFactor: 2,
      offline: true,
      viewport: { width: W, height: 200 },
    });
    // The pictures are self-contained; refuse any request so nothing leaves the machine.
    await context.route('**/*', (route) => route.abort());
    // One page serves the jobs in turn. setContent replaces the whole document, so ids such as
    // "bg" or "fifth" from one picture cannot clash with the next.
    const pg = await context.newPage();
    for (const job of jobs) {
      const svg = job.draw();
      const { w, h } = sizeOf(svg);
      const dir = path.join(ASSETS, job.page);
      const out = path.join(dir, job.file);
      fs.mkdirSync(dir, { recursive: true });
      // The viewport has to match the picture before the capture, because the screenshot covers
      // just the viewport: too small would crop the drawing, too large would add white space.
      await pg.setViewportSize({ width: w, height: h });
      await pg.setContent(htmlDoc(w, h, svg), { waitUntil: 'load' });
      const png = job.file.endsWith('.png');
      // The quality option is left out for PNG, because Playwright rejects it for that type.
      await pg.screenshot({ path: out, type: png ? 'png' : 'jpeg', ...(png ? {} : { quality: JPEG_QUALITY }) });
      // The size is read from the written file, so the limit applies to the encoded image and not
      // to the SVG text.
      const bytes = fs.statSync(out).size;
      total += bytes;
      if (bytes > MAX_BYTES)
        problems.push(`${job.file} is ${(bytes / 1024).toFixed(1)} KB, over ${MAX_BYTES / 1024} KB`);
      // A picture no page shows is wasted data; say so rather than ship it silently.
      const html = path.join(dir, job.usedBy || 'index.html');
      // Searches for the bare file name in double quotes. A page that refers to the picture with a
      // folder in front or with single quotes counts as not showing it. If the HTML file does not
      // exist, the check is skipped.
      if (fs.existsSync(html) && !fs.readFileSync(html, 'utf8').includes(`"${job.file}"`))
        problems.push(`${path.relative(ASSETS, html)} does not show ${job.file}`);
      console.log(`  ${w}x${h} ${(bytes / 1024).toFixed(1).padStart(5)} KB  ${path.relative(ROOT, out)}`);
    }
  } finally {
    await browser.close();
  }
  console.log(`generated ${jobs.length} pictures, ${(total / 1024).toFixed(1)} KB total`);
  // This comes after the browser is closed and the summary printed, because process.exit ends the
  // process at once. The exit code of 1 lets a calling script notice the problems, although the
  // pictures are already on disk.
  if (problems.length) {
    for (const p of problems) console.error(`  problem: ${p}`);
    process.exit(1);
  }
}

// Catches what main throws, such as a browser that fails to start or a file that cannot be
// written, prints it and ends with exit code 1.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
