/**
 * Draws the home bottom-menu sprite sheets (portrait and landscape, light and
 * dark) and the two studio logos as SVG, then rasterises them with
 * rsvg-convert (Debian package librsvg2-bin). Every shape comes from the
 * numbers below, so the same script always writes the same pictures.
 *
 *   npx tsx tools/sprites/build-sprites.ts
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { frameOffset, highlightPosition, type SheetOrientation } from '../../src/app/pages/home/menu-frames';

/**
 * Resolved from the working directory, so the script has to be started at the project root.
 */
const ASSETS = join(process.cwd(), 'public', 'assets');

/**
 * The colours of one theme. `idle` and `active` are the two ends of the icon blend and must be
 * written as #rrggbb, because mix() reads them as three two-digit channels.
 */
interface Palette {
  bar: string;
  shadow: string;
  pill: string;
  idle: string;
  active: string;
}

const LIGHT: Palette = { bar: '#ffffff', shadow: '#1c1f43', pill: '#3d3bb8', idle: '#6b6f8e', active: '#ffffff' };
const DARK: Palette = { bar: '#292d5e', shadow: '#000000', pill: '#959dff', idle: '#a9abc6', active: '#181b26' };

/** The timeline and the frame placement are the app's own (menu-frames.ts), so drawing and playback agree. */
interface Sheet {
  dir: string;
  orientation: SheetOrientation;
  frameWidth: number;
  frameHeight: number;
  columns: number;
  rows: number;
  /**
   * May be less than columns × rows; the cells left over stay transparent.
   */
  frames: number;
  /**
   * Stacks the two icons and moves the pill downwards instead of to the right.
   */
  vertical: boolean;
}

/**
 * The sheet's size comes from these numbers but each frame's place comes from frameOffset, so the
 * two must agree or frames land outside the picture. Portrait gives 528 × 1872 with 52 cells for
 * 51 frames, landscape 648 × 792 with 54 cells for 49.
 */
const SHEETS: Sheet[] = [
  { dir: 'portrait', orientation: 'portrait', frameWidth: 264, frameHeight: 72, columns: 2, rows: 26, frames: 51, vertical: false },
  { dir: 'paysage', orientation: 'landscape', frameWidth: 72, frameHeight: 132, columns: 9, rows: 6, frames: 49, vertical: true },
];

/**
 * Quadratic ease in and out over 0 to 1: slow at both ends and symmetric about the middle, so 0.25
 * gives 0.125, 0.5 stays 0.5 and 0.75 gives 0.875.
 */
function ease(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2;
}

/**
 * Two decimals at most, which keeps floating-point tails out of the markup.
 */
const fmt = (n: number) => (Math.round(n * 100) / 100).toString();

function hex(color: string): [number, number, number] {
  const v = parseInt(color.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

/**
 * Blends each channel linearly: t = 0 gives a, t = 1 gives b. Halfway from #6b6f8e to #ffffff is
 * #b5b7c7. A t outside 0 to 1 could push a channel beyond two hex digits; padStart covers only
 * values below 16.
 */
function mix(a: string, b: string, t: number): string {
  const [ar, ag, ab] = hex(a);
  const [br, bg, bb] = hex(b);
  const c = (x: number, y: number) => Math.round(x + (y - x) * t).toString(16).padStart(2, '0');
  return '#' + c(ar, br) + c(ag, bg) + c(ab, bb);
}

/**
 * The lens sits 2 units up and left of the centre so that lens and handle together span 10 units
 * each way, before the stroke is counted.
 */
function magnifier(cx: number, cy: number, color: string): string {
  return (
    `<g fill="none" stroke="${color}" stroke-width="3" stroke-linecap="round">` +
    `<circle cx="${fmt(cx - 2)}" cy="${fmt(cy - 2)}" r="8"/>` +
    `<path d="M${fmt(cx + 4)} ${fmt(cy + 4)}L${fmt(cx + 10)} ${fmt(cy + 10)}"/></g>`
  );
}

/**
 * Four curves run from the bottom tip up the left side, through the notch and back down the right,
 * mirrored about cx. The stroke is drawn in both states, so filling the heart does not change its
 * size.
 */
function heart(cx: number, cy: number, color: string, filled: boolean): string {
  const d =
    `M${fmt(cx)} ${fmt(cy + 9)}` +
    `C${fmt(cx - 12)} ${fmt(cy + 1)} ${fmt(cx - 13)} ${fmt(cy - 6)} ${fmt(cx - 9)} ${fmt(cy - 9)}` +
    `C${fmt(cx - 6)} ${fmt(cy - 12)} ${fmt(cx - 2)} ${fmt(cy - 11)} ${fmt(cx)} ${fmt(cy - 6)}` +
    `C${fmt(cx + 2)} ${fmt(cy - 11)} ${fmt(cx + 6)} ${fmt(cy - 12)} ${fmt(cx + 9)} ${fmt(cy - 9)}` +
    `C${fmt(cx + 13)} ${fmt(cy - 6)} ${fmt(cx + 12)} ${fmt(cy + 1)} ${fmt(cx)} ${fmt(cy + 9)}Z`;
  return `<path d="${d}" fill="${filled ? color : 'none'}" stroke="${color}" stroke-width="2.6" stroke-linejoin="round"/>`;
}

/**
 * Draws one frame in its own coordinates, with the origin at the cell's corner. p is the eased
 * place of the pill: 0 puts it under the magnifier, 1 under the heart.
 */
function frameSvg(sheet: Sheet, frame: number, palette: Palette): string {
  const w = sheet.frameWidth;
  const h = sheet.frameHeight;
  const p = ease(highlightPosition(frame));
  // The margin leaves room inside the cell for the blurred shadow.
  const inset = 6;
  const barW = w - inset * 2;
  const barH = h - inset * 2;
  const radius = Math.min(barW, barH) / 2;
  // Later shapes cover earlier ones, so the order is shadow, bar, pill, icons. The "soft" filter
  // is defined once by sheetSvg, and this markup relies on being placed inside that document.
  let parts =
    `<rect x="${inset}" y="${inset + 2}" width="${barW}" height="${barH}" rx="${radius}" fill="${palette.shadow}" opacity="0.16" filter="url(#soft)"/>` +
    `<rect x="${inset}" y="${inset}" width="${barW}" height="${barH}" rx="${radius}" fill="${palette.bar}"/>`;
  const pad = 5;
  let search: [number, number];
  let love: [number, number];
  if (!sheet.vertical) {
    const pillW = barW / 2 - pad;
    const pillH = barH - pad * 2;
    // In portrait the pill is 121 wide and x runs from 11 to 132. Its centre therefore goes from
    // 71.5 to 192.5, exactly the centres of the two icons below.
    const x = inset + pad + p * (barW - pad * 2 - pillW);
    parts += `<rect x="${fmt(x)}" y="${inset + pad}" width="${fmt(pillW)}" height="${pillH}" rx="${pillH / 2}" fill="${palette.pill}"/>`;
    search = [inset + pad + pillW / 2, h / 2];
    love = [w - inset - pad - pillW / 2, h / 2];
  } else {
    const pillW = barW - pad * 2;
    const pillH = barH / 2 - pad;
    // The same travel on the other axis: the pill is 55 high and y runs from 11 to 66, ending
    // centred on the heart at 93.5.
    const y = inset + pad + p * (barH - pad * 2 - pillH);
    parts += `<rect x="${inset + pad}" y="${fmt(y)}" width="${pillW}" height="${fmt(pillH)}" rx="${pillW / 2}" fill="${palette.pill}"/>`;
    search = [w / 2, inset + pad + pillH / 2];
    love = [w / 2, h - inset - pad - pillH / 2];
  }
  // The two blends run in opposite directions, so the icon under the pill takes the active colour
  // as the other fades to idle. The heart fills once p passes one half.
  parts += magnifier(search[0], search[1], mix(palette.idle, palette.active, 1 - p));
  parts += heart(love[0], love[1], mix(palette.idle, palette.active, p), p > 0.5);
  return parts;
}

function sheetSvg(sheet: Sheet, palette: Palette): string {
  const width = sheet.frameWidth * sheet.columns;
  const height = sheet.frameHeight * sheet.rows;
  let body = '';
  for (let frame = 0; frame < sheet.frames; frame++) {
    const { left: x, top: y } = frameOffset(frame, sheet.orientation);
    // A nested viewport per frame clips its shadow to its own cell.
    body += `<svg x="${x}" y="${y}" width="${sheet.frameWidth}" height="${sheet.frameHeight}" overflow="hidden">${frameSvg(sheet, frame, palette)}</svg>`;
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><filter id="soft" x="-20%" y="-40%" width="140%" height="180%"><feGaussianBlur stdDeviation="3"/></filter></defs>` +
    body +
    '</svg>'
  );
}

/** First studio: a crescent over three ripples. */
const OMBRISK_LOGO = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" rx="88" fill="#14162b"/>
<circle cx="200" cy="168" r="92" fill="#f2b84b"/>
<circle cx="236" cy="140" r="84" fill="#14162b"/>
<g fill="none" stroke="#6f7bf7" stroke-width="14" stroke-linecap="round">
<path d="M92 282c36-22 72-22 108 0s72 22 108 0"/>
<path d="M116 322c28-16 56-16 84 0s56 16 84 0"/>
</g>
<text x="200" y="372" font-family="DejaVu Sans, sans-serif" font-size="34" font-weight="700" fill="#f4f3ff" text-anchor="middle" letter-spacing="6">OMBRISK</text>
</svg>`;

/** Second studio: a faceted V in a ring. */
const VELQUOR_LOGO = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" rx="88" fill="#f5f3ee"/>
<circle cx="200" cy="172" r="118" fill="none" stroke="#1f7a6d" stroke-width="16"/>
<path d="M128 104h48l24 96 24-96h48l-56 160h-32z" fill="#1f7a6d"/>
<path d="M200 200l24-96h48l-56 160z" fill="#15574e"/>
<text x="200" y="362" font-family="DejaVu Sans, sans-serif" font-size="34" font-weight="700" fill="#15574e" text-anchor="middle" letter-spacing="6">VELQUOR</text>
</svg>`;

/** Screens of 2 and 3 device pixels per CSS pixel get sheets drawn at their density, not a 1× sheet blown up. */
const DENSITIES = [1, 2, 3] as const;

function densityName(name: string, density: number): string {
  return density === 1 ? name : name.replace(/\.png$/, `@${density}x.png`);
}

function rasterise(svg: string, out: string, scratch: string, zoom = 1): void {
  // Separators become underscores so that the whole output path makes one flat file name in the
  // scratch folder, distinct for each picture.
  const source = join(scratch, out.replace(/[\\/]/g, '_') + '.svg');
  writeFileSync(source, svg);
  mkdirSync(dirname(out), { recursive: true });
  // The zoom scales the vectors before they are drawn: a 528-wide sheet at 3 comes out 1584 pixels
  // wide. A missing program or a failing exit status throws and ends the run.
  execFileSync('rsvg-convert', ['--format', 'png', '--zoom', String(zoom), '--output', out, source]);
}

function main(): void {
  const scratch = mkdtempSync(join(tmpdir(), 'sprites-'));
  try {
    for (const sheet of SHEETS) {
      // `as const` keeps each pair a tuple, so the suffix is typed as a string and the palette as
      // a Palette.
      for (const [suffix, palette] of [['', LIGHT], ['_dark', DARK]] as const) {
        for (const density of DENSITIES) {
          const out = join(ASSETS, 'menu', sheet.dir, densityName(`menu_smartphone${suffix}.png`, density));
          rasterise(sheetSvg(sheet, palette), out, scratch, density);
          console.log('wrote', out);
        }
      }
    }
    rasterise(OMBRISK_LOGO, join(ASSETS, 'icon', 'ombrisk.png'), scratch);
    rasterise(VELQUOR_LOGO, join(ASSETS, 'icon', 'velquor.png'), scratch);
    console.log('wrote the studio logos');
  } finally {
    // Runs after a failed conversion too; pictures already written stay in place.
    rmSync(scratch, { recursive: true, force: true });
  }
}

// Runs on load, so merely importing this module would redraw the files.
main();
