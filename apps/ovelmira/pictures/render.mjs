// Renders the remedy pictures and the app icon from their SVG drawings in this folder into
// the files the pages, the dashboard and the app config load. Run after changing a drawing, then
// commit the output:
//
//   node apps/ovelmira/pictures/render.mjs            # every picture and icon
//   node apps/ovelmira/pictures/render.mjs kiwi mint  # only these scenes
//   node apps/ovelmira/pictures/render.mjs icon splashIcon   # only these icon pictures
//   node apps/ovelmira/pictures/render.mjs --svg /tmp/svg   # also write the SVG sources there
//
// Tiles are cropped to cover a wide card, so they are drawn at 1080x720 and never wider: the
// dashboard and the web view would only scale anything larger down again, and every extra
// kilobyte ships inside the app. The budget is 120 KB per picture; the script fails when a
// render goes over it so the problem shows up here rather than in the content check.
//
// The icon pictures are rendered at the largest size their consumer uses: `expo prebuild` and
// the web export scale them down for each screen density, never up. Android's adaptive layers
// are 108 dp, 432 px at the densest screens; the App Store wants 1024 px.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import * as appIcon from './app-icon.mjs';
import * as sceneModule from './scenes.mjs';

const scenes = { ...sceneModule };

// The app folder: the drawings lie in its pictures/ folder.
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'public', 'downloaded_assets');
const maxBytes = 120 * 1024;
const maxIconBytes = 40 * 1024;

// [drawing, file from the app folder, transparent]. The store icon must be opaque: App Store
// Connect refuses an icon with an alpha channel. The web export serves the splash picture to the
// page's own splash as well as the native splash using it.
const iconPictures = [
  ['icon', 'icon/icon.png', false],
  ['adaptiveForeground', 'icon/adaptive-foreground.png', true],
  ['adaptiveBackground', 'icon/adaptive-background.png', false],
  ['adaptiveMonochrome', 'icon/adaptive-monochrome.png', true],
  ['favicon', 'icon/favicon.png', true],
  ['splashIcon', 'icon/splash-icon.png', true],
];

const pictures = [
  ['cucumber', 'custompage_1626821410_dd6c9c2887/file_1629259924074.jpg'],
  ['almondOil', 'custompage_1626821923_4066f117f1/file_1629260010688.png'],
  ['potato', 'custompage_1626822107_7f137e3636/file_1629260068178.jpg'],
  ['roseWater', 'custompage_1626822242_c86e54d1da/file_1629260179501.jpg'],
  ['tomato', 'custompage_1626822524_8fb4798a8e/file_1629260284418.jpg'],
  ['lemon', 'custompage_1626823113_ccfe5a6582/file_1629260361553.jpg'],
  ['aloe', 'custompage_1626834579_b94a299bbd/file_1629260472969.png'],
  ['coldTea', 'custompage_1626834707_5d877530ba/file_1629260563452.jpg'],
  ['strawberries', 'custompage_1626835224_f1b2e25ffa/file_1629260670268.png'],
  ['kiwi', 'custompage_1626835410_0617596146/file_1629260759006.jpg'],
  ['coldSpoon', 'custompage_1626834905_8e9d778dad/file_1629260864426.jpg'],
  ['coffee', 'custompage_1626835667_d6021ce09f/file_1629260938273.jpg'],
  ['bakingSoda', 'custompage_1626835647_ea55e67490/file_1629261023385.jpg'],
  ['exercises', 'custompage_1626835912_940013984a/file_1629261125163.jpg'],
  ['turmeric', 'custompage_1626836089_18b505053a/file_1629261192033.jpg'],
  ['milk', 'custompage_1626836430_bf12197019/file_1629261280852.jpg'],
  ['ice', 'custompage_1626836208_3607135da9/file_1629261380372.jpg'],
  ['applePuree', 'custompage_1626836327_55568dc598/file_1629261480308.jpg'],
  ['carrots', 'custompage_1629261498_c3a46d2dd7/file_1629261569312.jpg'],
  ['avocado', 'custompage_1629261593_1f502c03c1/file_1629261663438.jpg'],
  ['parsley', 'custompage_1629261687_23fd835208/file_1629261739185.jpg'],
  ['honeyCoffee', 'custompage_1629261776_d6cd00e4fc/file_1629261857885.jpg'],
  ['coconutOil', 'custompage_1629261905_aaac7341e1/file_1629262056573.jpg'],
  ['oliveOil', 'custompage_1629262096_5a9142ef99/file_1629262215687.jpg'],
  ['mint', 'custompage_1629262238_868100d9fe/file_1629262318233.jpg'],
  ['drawerHeader', 'file_1629262387980.jpg'],
];

function parseArgs(argv) {
  const only = new Set();
  let svgDir = null;
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--svg') {
      svgDir = argv[i + 1];
      i += 1;
    } else {
      only.add(argv[i]);
    }
  }
  return { only, svgDir };
}

function drawing(source, name, svgDir) {
  const draw = source[name];
  if (typeof draw !== 'function')
    throw new Error(`No drawing called "${name}" in the app's pictures`);
  const svg = draw();
  if (svgDir) {
    mkdirSync(svgDir, { recursive: true });
    writeFileSync(join(svgDir, `${name}.svg`), svg);
  }
  return svg;
}

function write(target, data, info) {
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, data);
  return {
    file: relative(root, target),
    width: info.width,
    height: info.height,
    kb: data.length / 1024,
  };
}

async function renderIcon(name, file, transparent, svgDir) {
  const image = sharp(Buffer.from(drawing(appIcon, name, svgDir)));
  const flat = transparent ? image : image.flatten({ background: appIcon.BACKGROUND });
  const { data, info } = await flat
    .png({ palette: true, colours: 256, quality: 100, effort: 10, compressionLevel: 9 })
    .toBuffer({ resolveWithObject: true });
  if (!transparent && info.channels !== 3) throw new Error(`${file} came out with transparency`);
  if (data.length > maxIconBytes) {
    throw new Error(
      `${file} is ${Math.ceil(data.length / 1024)} KB; simplify the icon (limit 40 KB)`,
    );
  }
  return write(join(root, file), data, info);
}

async function render(name, file, svgDir) {
  const image = sharp(Buffer.from(drawing(scenes, name, svgDir)));
  // Palette PNG keeps the flat illustration crisp at a fraction of a true-colour PNG's size.
  const encoded = file.endsWith('.png')
    ? image.png({ palette: true, colours: 128, effort: 10, compressionLevel: 9, dither: 0.6 })
    : image.flatten({ background: '#ffffff' }).jpeg({ mozjpeg: true, quality: 80 });
  const { data, info } = await encoded.toBuffer({ resolveWithObject: true });
  if (info.width > 1080)
    throw new Error(`${file} is ${info.width}px wide; tiles stay at 1080px or less`);
  if (data.length > maxBytes) {
    throw new Error(
      `${file} is ${Math.ceil(data.length / 1024)} KB; simplify the drawing (limit 120 KB)`,
    );
  }
  return write(join(outDir, file), data, info);
}

const { only, svgDir } = parseArgs(process.argv.slice(2));
const known = [...pictures, ...iconPictures].map(([name]) => name);
const unknown = [...only].filter((name) => !known.includes(name));
if (unknown.length > 0) {
  console.error(`Unknown picture(s): ${unknown.join(', ')}`);
  process.exit(1);
}
const wanted = (name) => only.size === 0 || only.has(name);
const report = (result) =>
  console.log(`${result.file}  ${result.width}x${result.height}  ${result.kb.toFixed(1)} KB`);
for (const [name, file] of pictures) {
  if (wanted(name)) report(await render(name, file, svgDir));
}
for (const [name, file, transparent] of iconPictures) {
  if (wanted(name)) report(await renderIcon(name, file, transparent, svgDir));
}
