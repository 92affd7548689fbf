// The physical limit of the dashboard's start-up: a static page, generated from the definition,
// that shows what the first screen shows (the app bar and the first two tiles, with the same
// pictures, sizes, colours, fonts and titles) and runs no script.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';

/**
 * The modules under config/ load through this `require`. Those under src/ are TypeScript, so they
 * are imported dynamically, and the top-level `await` keeps importers of this module waiting until
 * they have loaded.
 */
const require = createRequire(import.meta.url);
const { chosenAppFolder } = require('../config/app-folder.js');
const { resolveAppSettings } = require('../config/app-settings.js');
const { loadDefinition } = await import('../src/definition/load.ts');
const { effectiveTheme, resolveDashboardTiles } = await import('../src/definition/lookups.ts');
const { toCssColor } = await import('../src/look/color.ts');
const { gridLayout } = await import('../src/screens/dashboard/dashboard-layout.ts');
const { appBarColor, appBarTitleStyle, TOOLBAR_HEIGHT } =
  await import('../src/screens/frame/frame-layout.ts');

/**
 * One pass turns each of the four characters into a numeric reference, so `"` becomes `&#34;` and
 * an `&` is never escaped twice. An apostrophe stays as it is, so the result belongs in text or in
 * a double-quoted attribute.
 */
const escape = (text) => String(text).replace(/[&<>"]/g, (char) => `&#${char.charCodeAt(0)};`);

/** The exported font file of a face, as a URL path in the export. */
function fontUrl(dist, face) {
  // Depth-first: a folder is searched to its bottom before the next entry, and the first match
  // ends the search. The dot after the face name keeps `Foo` from matching `FooBold.ttf`.
  const search = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) {
        const found = search(path);
        if (found) return found;
      } else if (entry.name.startsWith(`${face}.`) && entry.name.endsWith('.ttf')) {
        return path;
      }
    }
    return null;
  };
  const file = search(join(dist, 'assets'));
  // Stops here, because a page without its font would paint something other than the dashboard it
  // is compared with.
  if (!file) throw new Error(`the export has no font file for ${face}`);
  return `/${relative(dist, file)}`;
}

function textCss(style) {
  return [
    `font-family:${style.fontFace}`,
    `font-size:${style.fontSize}px`,
    `color:${toCssColor(style.color)}`,
    `font-style:${style.italic ? 'italic' : 'normal'}`,
  ].join(';');
}

/** The limit page for a viewport `width` pixels wide. */
export function limitPage(dist, width) {
  // The app the bench measures (APP_DIR), as its development build loads it.
  const app = chosenAppFolder();
  const definition = loadDefinition(
    JSON.parse(readFileSync(app.definition, 'utf8')),
    resolveAppSettings(process.env, { production: false, folder: app }),
    JSON.parse(readFileSync(app.manifest, 'utf8')).language,
  );
  // The initial route has to name one of the entries, since the next line reads `activity` from
  // the result unconditionally.
  const entry = definition.activityEntries.find(
    ({ activity }) => activity.route === definition.initialRoute,
  );
  const dashboard = entry.activity;
  const theme = effectiveTheme(definition, dashboard);
  const title = appBarTitleStyle(theme);
  const tiles = resolveDashboardTiles(definition, dashboard).slice(0, 2);
  // The tile sizes are computed once for `width` and written into the page as fixed pixels, so
  // each viewport width needs a page of its own.
  const layout = gridLayout(width, dashboard.columns);
  // This set drops only repeats of the same style object, and the filter drops a missing title or
  // tile style.
  const faces = [...new Set([title, ...tiles.flatMap((t) => [t.titleStyle, t.subtitleStyle])])]
    .filter(Boolean)
    .map((style) => style.fontFace);
  // Different style objects can share a face; without this second pass that face would be
  // preloaded and declared twice.
  const uniqueFaces = [...new Set(faces)];
  const fonts = uniqueFaces.map((face) => ({ face, url: fontUrl(dist, face) }));

  const tileHtml = tiles
    .map((tile) => {
      const m = tile.margin;
      // The card's margins come out of the tile's fixed width: a 200px tile with side margins of
      // 8px leaves a card 184px wide. The subtitle's min-height keeps its line when the text is
      // empty: a 14px font gives 16.8, rounded up to 17px.
      return `<div class="tile" style="width:${layout.tileWidth}px;height:${layout.rowHeight}px">
  <div class="card" style="margin:${m.top}px ${m.right}px ${m.bottom}px ${m.left}px;border-radius:${tile.cornerRadius}px">
    <img src="/${escape(tile.backgroundImage)}" alt="">
    <div class="strip">
      <div style="${textCss(tile.titleStyle)}">${escape(tile.title)}</div>
      <div style="height:2.5px"></div>
      <div style="${textCss(tile.subtitleStyle)};min-height:${Math.ceil(tile.subtitleStyle.fontSize * 1.2)}px">${escape(tile.subtitle)}</div>
    </div>
  </div>
</div>`;
    })
    .join('\n');

  // The preloads need `crossorigin` because browsers fetch fonts in CORS mode, and a preload
  // without it would not be reused. `font-display:block` holds text back while its font loads
  // instead of painting a fallback first.
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(definition.appName)}</title>
${fonts.map(({ url }) => `<link rel="preload" as="font" type="font/ttf" crossorigin href="${url}">`).join('\n')}
<style>
${fonts.map(({ face, url }) => `@font-face{font-family:${face};src:url(${url}) format("truetype");font-display:block}`).join('\n')}
html,body{margin:0;height:100%;overflow:hidden;background:${toCssColor(theme.scaffoldBackgroundColor)}}
.bar{height:${TOOLBAR_HEIGHT}px;display:flex;align-items:center;padding:0 16px 0 72px;background:${toCssColor(appBarColor(theme))}}
.tile{box-sizing:border-box;display:flex}
.card{flex:1;position:relative;overflow:hidden;background:${toCssColor(0xffb5daea)};display:flex;flex-direction:column;justify-content:flex-end}
.card img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.strip{position:relative;background:${toCssColor(0x36000000)};padding:8px 15px 15px;min-height:67px;box-sizing:border-box}
</style></head>
<body>
<div class="bar"><div style="${title ? textCss(title) : ''}">${escape(dashboard.title)}</div></div>
${tileHtml}
</body></html>
`;
}
