// Draws the app's pictures and home-screen icons (original artwork) from the SVG below and renders them to PNG with
// the system Chromium: `node app/scripts/draw_assets.mjs` (CHROMIUM_PATH overrides the browser).
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');
const chromium = process.env.CHROMIUM_PATH || 'chromium';

const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

// Flat colours only: gradients would dither and multiply the file size.
const backdrop = (base, glow) =>
  `<rect width="390" height="760" fill="${base}"/><circle cx="340" cy="90" r="240" fill="${glow}"/><circle cx="30" cy="720" r="160" fill="${glow}"/>`;

const brochure = (x, y, angle, accent) => `
  <g transform="translate(${x} ${y}) rotate(${angle})">
    <rect x="-70" y="-95" width="140" height="190" rx="10" fill="#fff"/>
    <rect x="-70" y="-95" width="140" height="38" rx="10" fill="${accent}"/>
    <rect x="-70" y="-70" width="140" height="13" fill="${accent}"/>
    <rect x="-54" y="-42" width="48" height="48" rx="8" fill="#e8f5e9"/>
    <rect x="6" y="-42" width="48" height="48" rx="8" fill="#fff3e0"/>
    <rect x="-54" y="18" width="48" height="48" rx="8" fill="#fce4ec"/>
    <rect x="6" y="18" width="48" height="48" rx="8" fill="#e3f2fd"/>
    <rect x="-54" y="76" width="108" height="8" rx="4" fill="#cfd8dc"/>
  </g>`;

const tag = (x, y, r, fill) => `
  <g transform="translate(${x} ${y})">
    <circle r="${r}" fill="${fill}"/>
    <circle cx="${-r * 0.32}" cy="${-r * 0.32}" r="${r * 0.14}" fill="#fff"/>
    <circle cx="${r * 0.32}" cy="${r * 0.32}" r="${r * 0.14}" fill="#fff"/>
    <rect x="${-r * 0.07}" y="${-r * 0.6}" width="${r * 0.14}" height="${r * 1.2}" rx="${r * 0.07}" fill="#fff" transform="rotate(40)"/>
  </g>`;

const brochures = svg(
  390,
  760,
  `${backdrop('#14501a', '#1b5e20')}
  ${brochure(120, 300, -12, '#e63946')}
  ${brochure(270, 340, 10, '#f4a261')}
  ${brochure(195, 470, -2, '#228B22')}
  ${tag(300, 200, 34, '#e63946')}
  ${tag(90, 560, 28, '#f4a261')}`,
);

const produce = `
  <circle cx="150" cy="372" r="40" fill="#e63946"/>
  <path d="M150 334 q8 -18 24 -18 q-6 16 -24 18z" fill="#43a047"/>
  <circle cx="225" cy="366" r="44" fill="#f4a261"/>
  <ellipse cx="280" cy="380" rx="22" ry="40" fill="#8bc34a" transform="rotate(25 280 380)"/>
  <rect x="96" y="318" width="26" height="80" rx="10" fill="#fdd835" transform="rotate(-18 109 358)"/>`;

const coins = (x, y) =>
  [0, 1, 2, 3]
    .map(
      (i) =>
        `<ellipse cx="${x}" cy="${y - i * 14}" rx="34" ry="12" fill="#f9a825"/><ellipse cx="${x}" cy="${y - i * 14 - 3}" rx="34" ry="12" fill="#fdd835"/>`,
    )
    .join('');

const basket = svg(
  390,
  760,
  `${backdrop('#123d16', '#1a4d1e')}
  <circle cx="195" cy="380" r="170" fill="#ffffff" opacity="0.08"/>
  <path d="M120 360 q75 -120 150 0" fill="none" stroke="#d7a86e" stroke-width="12" stroke-linecap="round"/>
  ${produce}
  <path d="M78 390 h234 l-26 130 q-4 18 -22 18 h-138 q-18 0 -22 -18z" fill="#d7a86e"/>
  <path d="M96 420 h198 M104 460 h182 M112 500 h166" stroke="#b9854a" stroke-width="6"/>
  ${coins(310, 580)}
  ${tag(95, 230, 30, '#228B22')}`,
);

const store = (x, awning) => `
  <g transform="translate(${x} 0)">
    <rect x="0" y="430" width="100" height="140" fill="#fff"/>
    ${[0, 1, 2, 3, 4]
      .map(
        (i) =>
          `<rect x="${i * 20}" y="410" width="20" height="34" fill="${i % 2 ? '#fff' : awning}"/>`,
      )
      .join('')}
    <path d="M0 444 ${[0, 1, 2, 3, 4].map(() => `q10 14 20 0`).join(' ')}" fill="${awning}"/>
    <rect x="14" y="470" width="34" height="100" fill="#b0bec5"/>
    <rect x="58" y="470" width="30" height="36" fill="#bbdefb"/>
  </g>`;

const compare = svg(
  390,
  760,
  `${backdrop('#1d4a1a', '#275d22')}
  <rect x="40" y="150" width="310" height="200" rx="18" fill="#fff" opacity="0.95"/>
  <rect x="80" y="260" width="46" height="60" rx="6" fill="#f4a261"/>
  <rect x="172" y="200" width="46" height="120" rx="6" fill="#228B22"/>
  <rect x="264" y="240" width="46" height="80" rx="6" fill="#e63946"/>
  <path d="M178 188 l14 14 l26 -30" fill="none" stroke="#228B22" stroke-width="10" stroke-linecap="round" stroke-linejoin="round" transform="translate(0 -20)"/>
  ${store(28, '#e63946')}${store(145, '#228B22')}${store(262, '#f4a261')}
  <rect x="0" y="570" width="390" height="12" fill="#1b5e20"/>`,
);

const cart = svg(
  320,
  260,
  `<ellipse cx="160" cy="236" rx="130" ry="14" fill="#228B22" opacity="0.12"/>
  <circle cx="160" cy="120" r="108" fill="#228B22" opacity="0.10"/>
  <path d="M48 56 h30 l28 120 h136 l24 -88 h-172" fill="none" stroke="#264653" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
  <rect x="104" y="62" width="40" height="50" rx="6" fill="#f4a261"/>
  <circle cx="176" cy="86" r="26" fill="#e63946"/>
  <path d="M176 60 q6 -14 18 -14 q-4 12 -18 14z" fill="#43a047"/>
  <rect x="206" y="50" width="24" height="60" rx="8" fill="#228B22"/>
  <circle cx="124" cy="206" r="14" fill="#264653"/>
  <circle cx="222" cy="206" r="14" fill="#264653"/>
  <path d="M262 30 q30 4 32 36 q-30 0 -32 -36z" fill="#43a047"/>`,
);

// The app's mark, on a 192-unit square: a T whose stem sprouts a leaf. The in-app logo and the
// home-screen icons are drawn from it.
const MARK = `<path d="M52 60 h88 a8 8 0 0 1 0 16 h-36 v70 a8 8 0 0 1 -16 0 v-70 h-36 a8 8 0 0 1 0 -16z" fill="#fff"/>
  <path d="M122 96 q36 -6 40 32 q-36 6 -40 -32z" fill="#c8e6c9"/>`;

/** The mark on its green tile, at any size: rounded for the logo and plain icons; full-bleed,
 * the mark within the central safe circle, where the platform cuts its own shape. */
const markTile = (size, { fullBleed = false } = {}) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 192 192">
  <rect width="192" height="192" rx="${fullBleed ? 0 : 44}" fill="#228B22"/>
  <g transform="${fullBleed ? 'translate(96 96) scale(0.8) translate(-104 -104)' : ''}">${MARK}</g></svg>`;

const logo = markTile(192);

/** A launcher shortcut's picture: the tab's symbol in white on the mark's green circle. */
const shortcutIcon = (symbol) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192">
  <circle cx="96" cy="96" r="96" fill="#228B22"/>${symbol}</svg>`;
const searchSymbol = `<circle cx="86" cy="86" r="30" fill="none" stroke="#fff" stroke-width="14"/>
  <path d="M108 108 l28 28" stroke="#fff" stroke-width="16" stroke-linecap="round"/>`;
const savedSymbol = `<path d="M66 52 h60 a6 6 0 0 1 6 6 v86 l-36 -24 l-36 24 v-86 a6 6 0 0 1 6 -6z" fill="#fff"/>`;

// A plain ring letter in four colours: drawn for this app, not Google's artwork.
const arc = (from, to, colour) => {
  const point = (deg) => {
    const rad = (deg * Math.PI) / 180;
    return `${24 + 16 * Math.cos(rad)} ${24 + 16 * Math.sin(rad)}`;
  };
  return `<path d="M${point(from)} A16 16 0 0 1 ${point(to)}" fill="none" stroke="${colour}" stroke-width="7"/>`;
};
const googleMark = svg(
  48,
  48,
  `${arc(-40, 40, '#4285F4')}${arc(40, 130, '#34A853')}${arc(130, 215, '#FBBC05')}${arc(215, 320, '#EA4335')}
  <rect x="24" y="20.5" width="16.5" height="7" fill="#4285F4"/>`,
);

const pictures = [
  ['assets/images/onboarding1.png', compare, 390, 760],
  ['assets/images/onboarding2.png', brochures, 390, 760],
  ['assets/images/onboarding3.png', basket, 390, 760],
  ['assets/images/login4.png', cart, 320, 260, 2],
  ['assets/images/tamiro_logo2.png', logo, 192, 192],
  ['assets/icons/google-logo.png', googleMark, 48, 48, 2],
  ['icons/icon-192.png', markTile(192), 192, 192],
  ['icons/icon-512.png', markTile(512), 512, 512],
  ['icons/icon-maskable-512.png', markTile(512, { fullBleed: true }), 512, 512],
  ['icons/apple-touch-icon-180.png', markTile(180, { fullBleed: true }), 180, 180],
  ['icons/shortcut-search-192.png', shortcutIcon(searchSymbol), 192, 192],
  ['icons/shortcut-saved-192.png', shortcutIcon(savedSymbol), 192, 192],
];

const work = mkdtempSync(join(tmpdir(), 'tamiro-assets-'));
try {
  // The optional fifth value renders small pictures sharper for dense screens.
  for (const [path, source, width, height, scale = 1] of pictures) {
    const page = join(work, 'page.html');
    writeFileSync(
      page,
      `<!doctype html><style>html,body{margin:0;background:transparent}</style>${source}`,
    );
    const target = join(publicDir, path);
    mkdirSync(dirname(target), { recursive: true });
    const result = spawnSync(
      chromium,
      [
        '--headless',
        '--no-sandbox',
        '--disable-gpu',
        '--hide-scrollbars',
        '--default-background-color=00000000',
        `--window-size=${width},${height}`,
        `--force-device-scale-factor=${scale}`,
        `--screenshot=${target}`,
        `file://${page}`,
      ],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    if (result.status !== 0) throw new Error(`${path}: ${result.stderr}`);
    console.log(path);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
