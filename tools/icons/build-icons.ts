/**
 * Draws the app's icons and splash screens, our own mark (the white Q of
 * Quillane, the favicon's, on the brand violet), at every size the browsers
 * and the two native projects ask for, and rasterises them with rsvg-convert
 * (Debian package librsvg2-bin). The same numbers always give the same files.
 *
 *   npx tsx tools/icons/build-icons.ts
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const BRAND = '#3d3bb8';
const ROOT = process.cwd();

/** The mark in a 100×100 box: a ring with its tail at the lower right. */
function mark(color: string): string {
  return `<path fill="${color}" fill-rule="evenodd" d="M50 14a34 34 0 1 0 19.6 61.8l10.6 10.6 7.1-7.1-10.6-10.6A34 34 0 0 0 50 14zm0 12a22 22 0 1 1 0 44 22 22 0 0 1 0-44z"/>`;
}

/**
 * The mark at `scale` of the picture's shorter side, centred, on a
 * background: a rounded square, a circle, the full picture, or none.
 */
function picture(width: number, height: number, options: { background: 'rounded' | 'circle' | 'full' | 'none'; scale: number; alphaFree?: boolean }): string {
  const side = Math.min(width, height) * options.scale;
  const x = (width - side) / 2;
  const y = (height - side) / 2;
  let ground = '';
  if (options.background === 'full') ground = `<rect width="${width}" height="${height}" fill="${BRAND}"/>`;
  if (options.background === 'rounded') ground = `<rect width="${width}" height="${height}" rx="${width * 0.22}" fill="${BRAND}"/>`;
  if (options.background === 'circle') ground = `<circle cx="${width / 2}" cy="${height / 2}" r="${width / 2}" fill="${BRAND}"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    ground +
    `<g transform="translate(${x} ${y}) scale(${side / 100})">${mark('#ffffff')}</g></svg>`
  );
}

interface Output {
  path: string;
  width: number;
  height: number;
  svg: string;
  /** iOS refuses app icons and launch images with an alpha channel. */
  opaque?: boolean;
}

const outputs: Output[] = [];
const add = (path: string, width: number, height: number, svg: string, opaque = false) => outputs.push({ path, width, height, svg, opaque });

// The web app: the manifest's icons (any and maskable, whose safe zone is the inner 80 %), and the home-screen icon of iOS.
add('public/assets/icon/app-192.png', 192, 192, picture(192, 192, { background: 'rounded', scale: 0.72 }));
add('public/assets/icon/app-512.png', 512, 512, picture(512, 512, { background: 'rounded', scale: 0.72 }));
add('public/assets/icon/app-maskable-512.png', 512, 512, picture(512, 512, { background: 'full', scale: 0.6 }), true);
add('public/assets/icon/apple-touch-icon.png', 180, 180, picture(180, 180, { background: 'full', scale: 0.72 }), true);

// Android launcher icons by density, and the adaptive icon's foreground (its safe zone is the inner 66 of 108 dp).
const DENSITIES: [string, number][] = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];
const RES = 'android/app/src/main/res';
for (const [name, factor] of DENSITIES) {
  const icon = 48 * factor;
  const foreground = 108 * factor;
  add(`${RES}/mipmap-${name}/ic_launcher.png`, icon, icon, picture(icon, icon, { background: 'rounded', scale: 0.72 }));
  add(`${RES}/mipmap-${name}/ic_launcher_round.png`, icon, icon, picture(icon, icon, { background: 'circle', scale: 0.66 }));
  add(`${RES}/mipmap-${name}/ic_launcher_foreground.png`, foreground, foreground, picture(foreground, foreground, { background: 'none', scale: 0.5 }));
}
// Android splash screens at the template's sizes, portrait and landscape.
const SPLASH: [string, number, number][] = [
  ['drawable', 480, 320],
  ['drawable-land-mdpi', 480, 320],
  ['drawable-land-hdpi', 800, 480],
  ['drawable-land-xhdpi', 1280, 720],
  ['drawable-land-xxhdpi', 1600, 960],
  ['drawable-land-xxxhdpi', 1920, 1280],
  ['drawable-port-mdpi', 320, 480],
  ['drawable-port-hdpi', 480, 800],
  ['drawable-port-xhdpi', 720, 1280],
  ['drawable-port-xxhdpi', 960, 1600],
  ['drawable-port-xxxhdpi', 1280, 1920],
];
for (const [folder, width, height] of SPLASH) add(`${RES}/${folder}/splash.png`, width, height, picture(width, height, { background: 'full', scale: 0.3 }), true);

// iOS: the single 1024 px app icon and the launch image (one picture, the asset catalogue names it three times).
const IOS = 'ios/App/App/Assets.xcassets';
add(`${IOS}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024, 1024, picture(1024, 1024, { background: 'full', scale: 0.72 }), true);
for (const suffix of ['', '-1', '-2']) {
  add(`${IOS}/Splash.imageset/splash-2732x2732${suffix}.png`, 2732, 2732, picture(2732, 2732, { background: 'full', scale: 0.16 }), true);
}

/** The adaptive icon's vector foreground and background colour, from the same mark. */
function androidVectors(): void {
  const ring = 'M50,14a34,34 0,1 0,19.6 61.8l10.6,10.6 7.1,-7.1 -10.6,-10.6A34,34 0,0 0,50 14zM50,26a22,22 0,1 1,0 44a22,22 0,0 1,0 -44z';
  // 108 dp canvas, the mark scaled into the inner 54 dp.
  const group = `<group android:scaleX="0.54" android:scaleY="0.54" android:translateX="27" android:translateY="27">`;
  writeFileSync(
    join(ROOT, RES, 'drawable-v24/ic_launcher_foreground.xml'),
    `<vector xmlns:android="http://schemas.android.com/apk/res/android"\n    android:width="108dp"\n    android:height="108dp"\n    android:viewportWidth="108"\n    android:viewportHeight="108">\n    ${group}\n        <path android:fillColor="#FFFFFF" android:fillType="evenOdd" android:pathData="${ring}" />\n    </group>\n</vector>\n`,
  );
  writeFileSync(
    join(ROOT, RES, 'drawable/ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<vector xmlns:android="http://schemas.android.com/apk/res/android"\n    android:width="108dp"\n    android:height="108dp"\n    android:viewportWidth="108"\n    android:viewportHeight="108">\n    <path android:fillColor="${BRAND.toUpperCase()}" android:pathData="M0,0h108v108h-108z" />\n</vector>\n`,
  );
  writeFileSync(
    join(ROOT, RES, 'values/ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${BRAND.toUpperCase()}</color>\n</resources>\n`,
  );
}

/** PNG colour type 2 (RGB, no alpha): rsvg-convert writes it for a picture with no transparent pixel. */
function hasNoAlpha(png: Buffer): boolean {
  return png[25] === 2;
}

function main(): void {
  const scratch = mkdtempSync(join(tmpdir(), 'icons-'));
  try {
    for (const output of outputs) {
      const source = join(scratch, 'picture.svg');
      const target = join(ROOT, output.path);
      writeFileSync(source, output.svg);
      mkdirSync(dirname(target), { recursive: true });
      execFileSync('rsvg-convert', ['--format', 'png', '--width', String(output.width), '--height', String(output.height), '--output', target, source]);
      if (output.opaque && !hasNoAlpha(readFileSync(target))) throw new Error(output.path + ' must have no alpha channel');
    }
    writeFileSync(join(ROOT, 'public/assets/icon/app-icon.svg'), picture(512, 512, { background: 'rounded', scale: 0.72 }) + '\n');
    androidVectors();
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  console.log(`icons: ${outputs.length} pictures written`);
}

main();
