// Writes the dashboard's first screen into the exported index.html, so the browser paints it
// while the script is still loading. The screen is the app's own rendering: the export is run
// in Chromium at three widths, the visible part of the first frame is taken from each, and the
// lengths that change with the width are written as viewport lengths (each must be linear in
// the width, or the build stops). The parts it keeps and the script that runs it are found by
// the `data-start` markers the dashboard's views carry on web (src/platform/start-screen/parts.ts),
// never by test ids. src/platform/start-screen hands over to the app once it is up.
// Usage: node scripts/prerender-start-screen.mjs [dist-web]   (run by build-web.mjs after the export)
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startScreenBoot } from './start-screen-boot.mjs';
import { startPreview, skipLaunchNotice } from '../tools/browser-harness.mjs';

// After the harness, which lets Node load the app's TypeScript.
const { startSelector } = await import('../src/platform/start-screen/parts.ts');

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = process.argv[2] ?? join(root, 'dist-web');
const HEIGHT = 860;
const WIDTHS = [360, 412, 480];
/**
 * Rows of tiles kept: the rows the dashboard's list draws in its first frame (its
 * `initialNumToRender`), which fill the tallest phone screens at the narrowest width. A row the
 * start screen had and the app not yet would be a picture the hand-over waits for in vain.
 */
const ROWS_KEPT = 4;
const MARK = '<!-- start-screen -->';
/** The selectors of the parts the start screen is built from and handed over by. */
const PARTS = {
  grid: startSelector('grid'),
  tile: startSelector('tile'),
  appBar: startSelector('app-bar'),
};
/** Longest the app's script waits for the start screen's pictures. */
const PICTURE_WAIT_MS = 1500;

/** In the page: the first frame's visible DOM, its style rules and the faces it draws with. */
function captureFirstFrame({ rowsKept, parts }) {
  const rootNode = document.getElementById('root');
  const copy = rootNode.cloneNode(true);
  const originals = [...rootNode.querySelectorAll('*')];
  const clones = [...copy.querySelectorAll('*')];
  const width = innerWidth;
  const hidden = (node) => {
    // A picture's <img> is see-through on purpose: it fetches what the box beside it shows.
    if (node.tagName === 'IMG') return false;
    const style = getComputedStyle(node);
    if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0')
      return true;
    if (style.position !== 'absolute' && style.position !== 'fixed') return false;
    const box = node.getBoundingClientRect();
    return box.right <= 0 || box.left >= width || box.width === 0 || box.height === 0;
  };
  // Out of sight and out of the flow: the drawer panel, its scrim, the closed search overlay.
  const drop = new Set();
  originals.forEach((node, index) => {
    if (hidden(node) && !drop.has(node.parentElement)) drop.add(clones[index]);
  });
  // The grid keeps its first rows; the rest and the virtual list's spacers go.
  const tiles = [...rootNode.querySelectorAll(parts.tile)];
  const grid = rootNode.querySelector(parts.grid);
  const content = grid?.firstElementChild;
  const last = tiles[rowsKept - 1];
  if (content && last) {
    let cell = last;
    while (cell.parentElement !== content) cell = cell.parentElement;
    let after = cell.nextElementSibling;
    while (after) {
      drop.add(clones[originals.indexOf(after)]);
      after = after.nextElementSibling;
    }
  }
  for (const node of drop) node?.remove();
  // The copy is not the app: what finds the app's views by test id must not find these. The
  // start screen goes by its own markers.
  for (const node of copy.querySelectorAll('[data-testid]')) node.removeAttribute('data-testid');
  // Pictures load into a background image; the hidden <img> beside it only starts the fetch.
  const pictures = [...copy.querySelectorAll('img')].map((img) => img.getAttribute('src'));
  const sheet = document.getElementById('react-native-stylesheet')?.sheet;
  const rules = sheet ? [...sheet.cssRules].map((rule) => rule.cssText) : [];
  // The faces the kept part draws with.
  const faces = new Set(
    originals
      .filter((node, index) => copy.contains(clones[index]))
      .flatMap((node) => getComputedStyle(node).fontFamily.split(','))
      .map((family) => family.trim().replace(/^"|"$/g, ''))
      .filter(Boolean),
  );
  const fontRules = [...document.styleSheets]
    .flatMap((s) => {
      try {
        return [...s.cssRules];
      } catch {
        return [];
      }
    })
    .filter((rule) => rule instanceof CSSFontFaceRule)
    .filter((rule) => faces.has(rule.style.getPropertyValue('font-family').replace(/^"|"$/g, '')))
    .map((rule) => rule.cssText);
  return { html: copy.innerHTML, rules, fontRules, pictures, path: location.pathname };
}

async function capture(preview, width) {
  const { context, page } = await preview.newPhone({ viewport: { width, height: HEIGHT } });
  await skipLaunchNotice(context);
  await page.goto(preview.baseUrl);
  // Whichever app was exported: its dashboard's first tile.
  await page.locator(PARTS.tile).first().waitFor();
  // Every picture on screen drawn, every face loaded, nothing still moving.
  await page.waitForFunction(() => {
    const images = [...document.querySelectorAll('#root img')];
    return (
      images.length > 0 && images.every((img) => img.complete) && document.fonts.status === 'loaded'
    );
  });
  await page.waitForTimeout(1000);
  const frame = await page.evaluate(captureFirstFrame, { rowsKept: ROWS_KEPT, parts: PARTS });
  // The shadow the app bar casts once the grid is scrolled, for the start screen to cast the same.
  await page.evaluate((grid) => (document.querySelector(grid).scrollTop = 1), PARTS.grid);
  await page.waitForTimeout(300);
  frame.scrolledShadow = await page.evaluate(
    (appBar) => getComputedStyle(document.querySelector(appBar).firstElementChild).boxShadow,
    PARTS.appBar,
  );
  await context.close();
  return frame;
}

/** Width of the grid's first row in the app at `width` x `height`. */
async function rowWidth(preview, width, height) {
  const { context, page } = await preview.newPhone({ viewport: { width, height } });
  await skipLaunchNotice(context);
  await page.goto(preview.baseUrl);
  await page.locator(PARTS.tile).first().waitFor();
  const found = await page.evaluate(
    (tile) => document.querySelector(`#root ${tile}`).parentElement.getBoundingClientRect().width,
    PARTS.tile,
  );
  await context.close();
  return found;
}

/**
 * The grid's lengths as the start screen writes them: a hundredth of the grid's width, which is the
 * window's in a phone held upright and, in a wider window, what lets a row fit between the app
 * bar and the banner: k (100vh - c). k and c are read off the app at two such windows.
 */
async function gridRule(preview) {
  const [tall, short] = [700, 600];
  const [a, b] = [await rowWidth(preview, 1600, tall), await rowWidth(preview, 1600, short)];
  const k = (a - b) / (tall - short);
  if (!(k > 0) || a >= 1600) return '1vw';
  // The app rounds the width down to a pixel; k is a ratio of small whole numbers.
  const ratio = Math.round(k * 12) / 12;
  // The bars' heights, to the half pixel a hairline border brings.
  const c = Math.round((tall - (a + 0.5) / ratio) * 2) / 2;
  return `min(1vw, calc((1vh - ${+(c / 100).toFixed(4)}px) * ${+ratio.toFixed(4)}))`;
}

const NUMBER = /-?\d+(?:\.\d+)?(?:e-?\d+)?/g;

function tokens(text) {
  const parts = [];
  let last = 0;
  for (const match of text.matchAll(NUMBER)) {
    parts.push(text.slice(last, match.index), match[0]);
    last = match.index + match[0].length;
  }
  parts.push(text.slice(last));
  return parts;
}

/**
 * One text for all widths: equal everywhere, or a px length linear in the width, written as
 * calc(a vw + b px). Anything else means the frame is laid out differently at some width.
 */
export function responsive(texts, widths) {
  const split = texts.map(tokens);
  const [base] = split;
  if (split.some((parts) => parts.length !== base.length)) {
    throw new Error('the first frame differs in structure between widths');
  }
  const out = [];
  for (let i = 0; i < base.length; i += 1) {
    const values = split.map((parts) => parts[i]);
    if (i % 2 === 0 || values.every((value) => value === values[0])) {
      if (!values.every((value) => value === values[0])) {
        throw new Error(`the first frame differs between widths near "${values.join('" / "')}"`);
      }
      out.push(values[0]);
      continue;
    }
    const next = base[i + 1] ?? '';
    if (!next.startsWith('px')) {
      throw new Error(`a width-dependent value that is not a px length: ${values.join(' / ')}`);
    }
    const numbers = values.map(Number);
    const slope = (numbers[1] - numbers[0]) / (widths[1] - widths[0]);
    const offset = numbers[0] - slope * widths[0];
    numbers.forEach((value, k) => {
      if (Math.abs(slope * widths[k] + offset - value) > 0.02) {
        throw new Error(
          `a length that does not grow linearly with the width: ${values.join(' / ')}`,
        );
      }
    });
    const vw = +(slope * 100).toFixed(4);
    const px = +offset.toFixed(3);
    out.push(px === 0 ? `${vw}vw` : `calc(${vw}vw + ${px}`);
    // The unit after the number closes the calc().
    if (px !== 0) base[i + 1] = `px)${next.slice(2)}`;
    else base[i + 1] = next.slice(2);
    split.forEach((parts) => {
      parts[i + 1] = base[i + 1];
    });
  }
  return out.join('');
}

function fontUrls(fontRules) {
  return [
    ...new Set(
      fontRules.flatMap((rule) => [...rule.matchAll(/url\("?([^")]+)"?\)/g)].map((m) => m[1])),
    ),
  ];
}

const escapeAttr = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

export function startScreenMarkup(
  { html, rules, fontRules, pictures, scrolledShadow = 'none', grid = '1vw' },
  initialPath,
  scriptSrc,
) {
  const fonts = fontUrls(fontRules);
  const head = [
    `<link rel="preload" as="script" href="${escapeAttr(scriptSrc)}">`,
    ...fonts.map(
      (url) =>
        `<link rel="preload" as="font" type="font/ttf" crossorigin href="${escapeAttr(url)}">`,
    ),
    ...pictures.map((src) => `<link rel="preload" as="image" href="${escapeAttr(src)}">`),
    `<style id="start-screen-style">${fontRules.join('\n')}\n${rules.join('\n')}\n` +
      `#start-screen{position:fixed;inset:0;z-index:1;display:flex;--grid:${grid}}` +
      '#splash{display:none}</style>',
  ].join('\n');
  // The start screen's own script (scripts/start-screen-boot.mjs), its source inlined and called
  // with this export's values; `<` is escaped so that nothing in them can close the script element.
  const values = JSON.stringify({
    scriptSrc,
    initialPath,
    scrolledShadow,
    pictureWaitMs: PICTURE_WAIT_MS,
    parts: PARTS,
  });
  const script = `<script>(${startScreenBoot.toString()})(${values.replace(/</g, '\\u003c')})</script>`;
  const body = `<div id="start-screen" aria-hidden="true">${html}</div>\n${script}`;
  return { head, body };
}

async function main() {
  const index = join(dist, 'index.html');
  let page = readFileSync(index, 'utf8');
  if (page.includes(MARK))
    throw new Error('index.html is pre-rendered already; export again first');
  let preview;
  try {
    preview = await startPreview();
  } catch (error) {
    // Without a browser the export still works: the page then opens on the launch splash.
    if (!/No Chromium found/.test(error.message)) throw error;
    console.warn(`index.html keeps no pre-rendered first screen: ${error.message}`);
    return;
  }
  // The banner is an ad that arrives when it will; the start screen keeps its slot empty, as the
  // app's first frame has it.
  await fetch(`${preview.baseUrl}/_dev/ad-switches`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ bannerLoad: 'fail' }),
  });
  let frames;
  let grid;
  try {
    frames = [];
    for (const width of WIDTHS) frames.push(await capture(preview, width));
    grid = await gridRule(preview);
  } finally {
    await preview.stop();
  }
  const html = responsive(
    frames.map((frame) => frame.html),
    WIDTHS,
  ).replace(/(-?\d+(?:\.\d+)?)vw/g, (_, share) => `calc(${share} * var(--grid))`);
  const rules = frames[0].rules;
  const { fontRules, pictures, scrolledShadow } = frames[0];
  const initialPath = frames[0].path;
  const tag = /<script src="([^"]+)" defer><\/script>/.exec(page);
  if (!tag) throw new Error('index.html loads no deferred script to hold back');
  const { head, body } = startScreenMarkup(
    { html, rules, fontRules, pictures, scrolledShadow, grid },
    initialPath,
    tag[1],
  );
  page = page
    .replace(tag[0], '')
    .replace('</head>', `${MARK}${head}${MARK}\n</head>`)
    .replace('<div id="root"></div>', `${MARK}${body}${MARK}\n<div id="root"></div>`);
  writeFileSync(index, page);
  console.log(`index.html: the first screen pre-rendered (${(html.length / 1024).toFixed(1)} KB)`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
