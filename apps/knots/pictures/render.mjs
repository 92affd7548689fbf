// Renders the knot pictures and the app icon of Harbor Knots from the SVG drawings below into the
// files its definition and the app config load. Run after changing a drawing, then commit the
// output:   node apps/knots/pictures/render.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

/**
 * The app folder is found from this module's own place, so the script gives the same result from
 * any working directory. write() also cuts this prefix off the paths it logs.
 */
const app = join(dirname(fileURLToPath(import.meta.url)), '..');
const SEA = '#1d4e89';
const SAND = '#f4ecd8';
const ROPE = '#c8893b';

/** A rope drawn along `d`: a dark edge under a lighter core. */
const rope = (d, width = 34) =>
  `<path d="${d}" fill="none" stroke="#7a4f1d" stroke-width="${width + 10}" stroke-linecap="round" stroke-linejoin="round"/>` +
  `<path d="${d}" fill="none" stroke="${ROPE}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>` +
  `<path d="${d}" fill="none" stroke="#e7b877" stroke-width="${width / 4}" stroke-dasharray="18 22" stroke-linecap="round"/>`;

/**
 * The view box has the same size as the picture, so one drawing unit is one pixel. `body` is put
 * in as raw markup after the ground, because SVG paints later elements over earlier ones.
 */
const scene = (width, height, ground, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
  `<rect width="${width}" height="${height}" fill="${ground}"/>${body}</svg>`;

// The lower band stays calm so the tile's title reads over it.
const tiles = {
  bowline: rope(
    'M180 620 C180 360 420 200 560 300 C700 400 560 560 440 470 C330 390 520 180 760 160 C880 150 930 240 900 330',
  ),
  cloveHitch:
    `<rect x="500" y="60" width="80" height="600" rx="18" fill="#8c6a43"/>` +
    rope('M120 200 C400 140 700 160 620 260 C540 340 420 300 520 380 C640 460 760 420 960 480'),
  figureEight: rope(
    'M160 560 C160 300 460 180 560 320 C660 460 420 560 360 420 C300 280 720 120 800 300 C860 440 760 560 940 600',
  ),
  reefKnot:
    rope('M100 260 C320 260 420 420 540 360 C660 300 760 460 980 460') +
    rope('M100 460 C320 460 420 300 540 360 C660 420 760 260 980 260'),
  sheetBend:
    rope('M120 360 C360 360 520 200 640 280 C760 360 640 460 520 420', 30) +
    rope('M960 520 C760 520 620 420 700 330 C780 240 900 300 980 200', 42),
};

/**
 * Each first entry must be a key of `tiles`; for a missing one, scene() would write the word
 * "undefined" where the drawing belongs.
 */
const pictures = [
  ['bowline', 'custompage_1700000100_0a1b2c3d01/file_1700000100100.jpg'],
  ['cloveHitch', 'custompage_1700000200_0a1b2c3d02/file_1700000200100.jpg'],
  ['figureEight', 'custompage_1700000300_0a1b2c3d03/file_1700000300100.jpg'],
  ['reefKnot', 'custompage_1700000400_0a1b2c3d04/file_1700000400100.jpg'],
  ['sheetBend', 'custompage_1700000500_0a1b2c3d05/file_1700000500100.jpg'],
];

/**
 * `image` is a promise of encoded bytes, awaited before the file is opened, so a failed render
 * leaves the previous file as it was. `file` must lie below `app`, whose length is cut off for the
 * log line. Sizes round up: 20,481 bytes print as 21 KB.
 */
async function write(file, image) {
  mkdirSync(dirname(file), { recursive: true });
  const data = await image;
  writeFileSync(file, data);
  console.log(`${file.slice(app.length + 1)}: ${Math.ceil(data.length / 1024)} KB`);
}

// Each turn waits for its file, so the pictures are rendered one after another.
for (const [name, file] of pictures) {
  const svg = scene(1080, 720, SAND, tiles[name]);
  await write(
    join(app, 'public/downloaded_assets', file),
    sharp(Buffer.from(svg)).jpeg({ mozjpeg: true, quality: 80 }).toBuffer(),
  );
}
// This one lies directly in downloaded_assets, not in a page's folder, and is 600 high instead of
// 720.
await write(
  join(app, 'public/downloaded_assets/file_1700000600000.jpg'),
  sharp(
    Buffer.from(
      scene(1080, 600, SEA, rope('M80 420 C300 200 520 520 760 300 C900 180 980 260 1040 200')),
    ),
  )
    .jpeg({ mozjpeg: true, quality: 80 })
    .toBuffer(),
);

/**
 * A width of 70 gives an 80 wide edge and a 17.5 wide highlight, in units of the icon's 1024
 * square.
 */
const knot = rope(
  'M280 720 C280 420 520 300 620 420 C720 540 560 660 470 560 C380 460 560 300 760 300',
  70,
);
/**
 * Passing null as `ground` leaves the rectangle out and the picture transparent around the rope.
 */
const icon = (size, ground) =>
  sharp(
    Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">${ground ? `<rect width="1024" height="1024" fill="${ground}"/>` : ''}${knot}</svg>`,
    ),
  )
    .resize(size, size)
    .png({ palette: true, colours: 64, compressionLevel: 9 })
    .toBuffer();
// The second pass flattens the picture onto SEA, so the finished icon has no alpha channel.
await write(
  join(app, 'icon/icon.png'),
  icon(1024, SEA).then((data) =>
    sharp(data).flatten({ background: SEA }).png({ palette: true, colours: 64 }).toBuffer(),
  ),
);
await write(join(app, 'icon/adaptive-foreground.png'), icon(432, null));
await write(
  join(app, 'icon/adaptive-background.png'),
  sharp({ create: { width: 432, height: 432, channels: 3, background: SEA } })
    .png()
    .toBuffer(),
);
// The call is the same as for the foreground, so both files hold the same pixels.
await write(join(app, 'icon/adaptive-monochrome.png'), icon(432, null));
await write(join(app, 'icon/favicon.png'), icon(48, SEA));
await write(join(app, 'icon/splash-icon.png'), icon(512, null));
