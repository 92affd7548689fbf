// Static check of the content bundled in an app's asset folder: the pages the web view opens,
// their stylesheet and pictures. Everything here must work offline and inside the app, so a
// broken relative path, a link to a route the app does not know, or a picture that bloats the
// bundle is only noticed on a phone unless something reads the files first.
//
// Kept to plain fs/path and synchronous on purpose: it runs from a unit test and must not
// depend on the app's runtime.

import * as fs from 'fs';
import * as path from 'path';

import { APP_SCHEME_PREFIXES, inAppRoute } from '@/web/decide-navigation';

export interface ContentFault {
  /** Path relative to the asset folder, with forward slashes. */
  file: string;
  /** 1-based; faults about a whole file (missing, binary) point at line 1. */
  line: number;
  message: string;
}

export interface ContentCheckOptions {
  publicDir: string;
  /** Every route the app can open; in-app links must land on one of them. */
  routes: readonly string[];
  /**
   * Routes served from a bundled page folder (downloaded_assets/<route>/index.html).
   * Defaults to the routes named like generated pages, `/custompage_...`.
   */
  pageRoutes?: readonly string[];
  /** Expected `<h1>` text per page route, as the dashboard shows it. */
  titles?: Readonly<Record<string, string>>;
}

/** Folders of the asset folder that the web view loads. */
const CONTENT_DIRS = ['downloaded_assets', 'assets'];
const PAGES_DIR = 'downloaded_assets';
const FORBIDDEN_SCHEMES = new Set(['intent', 'javascript', 'file', 'data']);
// Addresses that run or carry content in place, wherever they stand.
const INLINE_SCHEMES = /^(javascript|data):/i;
const MAX_PICTURE_WIDTH = 1080;
const MAX_PICTURE_BYTES = 120 * 1024;
const PICTURE_EXTENSIONS = new Set(['.jpg', '.jpeg', '.png', '.gif', '.webp']);
// Attributes whose value the browser fetches by itself, as opposed to a link the user follows.
const FETCHED_ATTRIBUTES = new Set(['src', 'srcset', 'poster']);
const URL_ATTRIBUTES = new Set(['href', 'src', 'srcset', 'poster']);

export function checkContent(options: ContentCheckOptions): ContentFault[] {
  const publicDir = path.resolve(options.publicDir);
  const faults: ContentFault[] = [];
  const ctx: Context = { publicDir, routes: new Set(options.routes), faults };

  for (const dir of CONTENT_DIRS) {
    for (const file of listFiles(path.join(publicDir, dir))) {
      const ext = path.extname(file).toLowerCase();
      if (ext === '.html' || ext === '.htm') checkHtml(ctx, file);
      else if (ext === '.css') checkCss(ctx, file, fs.readFileSync(file, 'utf8'));
      else if (dir === PAGES_DIR && PICTURE_EXTENSIONS.has(ext)) checkPicture(ctx, file);
    }
  }

  const pageRoutes =
    options.pageRoutes ?? options.routes.filter((r) => r.startsWith('/custompage_'));
  for (const route of pageRoutes) {
    const index = path.join(publicDir, PAGES_DIR, route.replace(/^\/+/, ''), 'index.html');
    if (!isFile(index)) {
      faults.push({
        file: rel(ctx, index),
        line: 1,
        message: `page for route ${route} is missing`,
      });
      continue;
    }
    const title = options.titles?.[route];
    if (title !== undefined) checkTitle(ctx, index, title);
  }

  return faults;
}

export function formatFault(fault: ContentFault): string {
  return `${fault.file}:${fault.line}: ${fault.message}`;
}

interface Context {
  publicDir: string;
  routes: ReadonlySet<string>;
  faults: ContentFault[];
}

type RefKind = 'link' | 'fetch';

function checkHtml(ctx: Context, file: string): void {
  const text = blank(fs.readFileSync(file, 'utf8'), /<!--[\s\S]*?-->/g);
  const tagPattern = /<([a-zA-Z][a-zA-Z0-9-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/g;
  for (const tag of text.matchAll(tagPattern)) {
    const name = (tag[1] ?? '').toLowerCase();
    const attrText = tag[2] ?? '';
    const attrStart = (tag.index ?? 0) + 1 + name.length;
    const attrs = parseAttributes(attrText, attrStart);
    if (name === 'script') {
      // Links are the only way a page may move: the web view stops each one and asks the app
      // first, which a script would not wait for. Whatever it would load, it is refused whole.
      ctx.faults.push({
        file: rel(ctx, file),
        line: lineAt(text, tag.index ?? 0),
        message: '<script> runs in the page; pages move only by their links, which the app answers',
      });
      continue;
    }
    const relation = attrs.find((a) => a.name === 'rel')?.value.toLowerCase() ?? '';
    for (const attr of attrs) {
      checkOutsideThePolicy(ctx, file, lineAt(text, attr.offset), name, attr);
      if (attr.name === 'style') {
        checkCss(ctx, file, text, attr.offset, attr.raw);
        continue;
      }
      if (!URL_ATTRIBUTES.has(attr.name)) continue;
      // A <link> is fetched by the page itself unless it merely names another address.
      const fetched =
        FETCHED_ATTRIBUTES.has(attr.name) ||
        (name === 'link' && !/\b(canonical|alternate)\b/.test(relation));
      const kind: RefKind = fetched ? 'fetch' : 'link';
      const urls = attr.name === 'srcset' ? srcsetUrls(attr.value) : [attr.value];
      for (const url of urls) checkReference(ctx, file, lineAt(text, attr.offset), url, kind);
    }
  }
  for (const style of text.matchAll(/(<style\b[^>]*>)([\s\S]*?)<\/style\s*>/gi)) {
    const start = (style.index ?? 0) + (style[1] ?? '').length;
    checkCss(ctx, file, text, start, style[2] ?? '');
  }
}

/**
 * What moves or changes a page without a link the policy is asked about: a form's submission
 * (Android does not ask about a POST at all), a refresh by meta tag, an inline event handler, a
 * script or data address in an attribute that is not a link (links are checked as references).
 */
function checkOutsideThePolicy(
  ctx: Context,
  file: string,
  line: number,
  tag: string,
  attr: Attribute,
): void {
  const fault = (message: string) => ctx.faults.push({ file: rel(ctx, file), line, message });
  if (/^on[a-z]/.test(attr.name)) {
    fault(`inline ${attr.name} handler on <${tag}>; page scripts act outside the link policy`);
  } else if ((tag === 'form' && attr.name === 'action') || attr.name === 'formaction') {
    fault(`<${tag}> ${attr.name}="${attr.value}": a form submission never meets the link policy`);
  } else if (
    tag === 'meta' &&
    attr.name === 'http-equiv' &&
    attr.value.trim().toLowerCase() === 'refresh'
  ) {
    fault('<meta http-equiv="refresh"> moves the page by itself, past the link policy');
  } else if (!URL_ATTRIBUTES.has(attr.name)) {
    const scheme = INLINE_SCHEMES.exec(asAddress(attr.value))?.[1]?.toLowerCase();
    if (scheme !== undefined) fault(`${scheme}: address in the ${attr.name} attribute of <${tag}>`);
  }
}

/**
 * An attribute value read the way the web view reads an address: entities decoded, tabs and
 * newlines dropped anywhere (so "java\tscript:" is still a script address), then trimmed.
 */
function asAddress(raw: string): string {
  return decodeEntities(raw)
    .replace(/[\t\n\r]/g, '')
    .trim();
}

/**
 * Checks url(...) and @import references in CSS. `source` is the whole file (for line
 * numbers); the CSS itself is `css`, starting at `offset` in it.
 */
function checkCss(ctx: Context, file: string, source: string, offset = 0, css = source): void {
  const clean = blank(css, /\/\*[\s\S]*?\*\//g);
  const patterns = [
    /url\(\s*(?:"([^"]*)"|'([^']*)'|([^)'"\s]*))\s*\)/gi,
    /@import\s+(?:"([^"]*)"|'([^']*)')/gi,
  ];
  for (const pattern of patterns) {
    for (const m of clean.matchAll(pattern)) {
      const url = m[1] ?? m[2] ?? m[3] ?? '';
      checkReference(ctx, file, lineAt(source, offset + (m.index ?? 0)), url, 'fetch');
    }
  }
}

function checkReference(
  ctx: Context,
  file: string,
  line: number,
  rawUrl: string,
  kind: RefKind,
): void {
  const fault = (message: string) => ctx.faults.push({ file: rel(ctx, file), line, message });
  const url = asAddress(rawUrl);
  if (url === '' || url.startsWith('#')) return;

  const route = inAppRoute(url);
  if (route !== null) {
    if (!ctx.routes.has(route)) fault(`in-app link ${url} opens unknown route ${route}`);
    return;
  }
  const lookalike = APP_SCHEME_PREFIXES.find((p) => url.toLowerCase().startsWith(p.toLowerCase()));
  if (lookalike !== undefined) {
    fault(
      `in-app link ${url} is written ${url.slice(0, lookalike.length)}; the app only opens ${APP_SCHEME_PREFIXES.join(' or ')}`,
    );
    return;
  }

  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url)?.[1]?.toLowerCase();
  if (scheme !== undefined) {
    if (FORBIDDEN_SCHEMES.has(scheme)) fault(`${scheme}: addresses are not allowed (${url})`);
    else if (kind === 'fetch' && (scheme === 'http' || scheme === 'https')) {
      fault(`loads ${url} from the network; bundled pages must work offline`);
    }
    return;
  }
  if (url.startsWith('//')) {
    if (kind === 'fetch') fault(`loads ${url} from the network; bundled pages must work offline`);
    return;
  }

  const pathPart = url.replace(/[?#].*$/, '');
  if (pathPart === '') return;
  if (pathPart.startsWith('/')) {
    fault(
      `${url} is root-relative; pages open from the bundle, where "/" is not the public folder`,
    );
    return;
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathPart);
  } catch (error) {
    fault(`${url} has broken percent-encoding (${(error as Error).message})`);
    return;
  }
  const target = path.resolve(path.dirname(file), decoded);
  const inside = path.relative(ctx.publicDir, target);
  if (inside.startsWith('..') || path.isAbsolute(inside)) {
    fault(`${url} points outside the public folder`);
  } else if (!isFile(target)) {
    fault(`${url} does not resolve to a file (looked for ${inside.split(path.sep).join('/')})`);
  }
}

function checkPicture(ctx: Context, file: string): void {
  const fault = (message: string) => ctx.faults.push({ file: rel(ctx, file), line: 1, message });
  const data = fs.readFileSync(file);
  if (data.length > MAX_PICTURE_BYTES) {
    fault(
      `picture is ${Math.ceil(data.length / 1024)} KB; the limit is ${MAX_PICTURE_BYTES / 1024} KB`,
    );
  }
  const width = pictureWidth(data);
  if (width === null)
    fault('cannot read the picture width; the file is not a valid PNG, JPEG, GIF or WebP');
  else if (width > MAX_PICTURE_WIDTH)
    fault(`picture is ${width} px wide; the limit is ${MAX_PICTURE_WIDTH} px`);
}

function checkTitle(ctx: Context, file: string, expected: string): void {
  const text = blank(fs.readFileSync(file, 'utf8'), /<!--[\s\S]*?-->/g);
  const h1 = /<h1\b[^>]*>([\s\S]*?)<\/h1\s*>/i.exec(text);
  const want = expected.normalize('NFC');
  if (!h1) {
    ctx.faults.push({ file: rel(ctx, file), line: 1, message: `no <h1>; expected "${want}"` });
    return;
  }
  const got = decodeEntities((h1[1] ?? '').replace(/<[^>]*>/g, ''))
    .replace(/\s+/g, ' ')
    .trim()
    .normalize('NFC');
  if (got !== want) {
    ctx.faults.push({
      file: rel(ctx, file),
      line: lineAt(text, h1.index),
      message: `<h1> reads "${got}" but the app titles this page "${want}"`,
    });
  }
}

/** Width in pixels from the image header, or null when the format is not recognised. */
export function pictureWidth(data: Buffer): number | null {
  if (
    data.length >= 24 &&
    data.readUInt32BE(0) === 0x89504e47 &&
    data.toString('ascii', 12, 16) === 'IHDR'
  ) {
    return data.readUInt32BE(16);
  }
  if (data.length >= 10 && data.toString('ascii', 0, 4) === 'GIF8') return data.readUInt16LE(6);
  if (
    data.length >= 30 &&
    data.toString('ascii', 0, 4) === 'RIFF' &&
    data.toString('ascii', 8, 12) === 'WEBP'
  ) {
    const chunk = data.toString('ascii', 12, 16);
    if (chunk === 'VP8 ') return data.readUInt16LE(26) & 0x3fff;
    if (chunk === 'VP8L') return 1 + (((data[22] ?? 0) & 0x3f) << 8) + (data[21] ?? 0);
    if (chunk === 'VP8X') return 1 + data.readUIntLE(24, 3);
    return null;
  }
  if (data.length >= 4 && data[0] === 0xff && data[1] === 0xd8) return jpegWidth(data);
  return null;
}

function jpegWidth(data: Buffer): number | null {
  let pos = 2;
  while (pos + 4 <= data.length) {
    if (data[pos] !== 0xff) return null;
    const marker = data[pos + 1] ?? 0;
    if (marker === 0xff) {
      pos += 1; // fill byte
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd9)) {
      pos += 2;
      continue;
    }
    const length = data.readUInt16BE(pos + 2);
    // SOF0..SOF15 carry the frame size; C4, C8 and CC share the range but are other tables.
    const isFrame =
      marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) return pos + 9 <= data.length ? data.readUInt16BE(pos + 7) : null;
    pos += 2 + length;
  }
  return null;
}

interface Attribute {
  name: string;
  value: string;
  raw: string;
  /** Offset of the value (or of the name, for a bare attribute) in the file. */
  offset: number;
}

function parseAttributes(text: string, base: number): Attribute[] {
  const out: Attribute[] = [];
  const pattern = /([^\s=/>"']+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
  for (const m of text.matchAll(pattern)) {
    const raw = m[2] ?? m[3] ?? m[4] ?? '';
    const valueAt = m[0].length - raw.length - (m[2] !== undefined || m[3] !== undefined ? 1 : 0);
    // point at the URL itself, which may start on a later line than the attribute
    const lead = raw.length - raw.trimStart().length;
    out.push({
      name: (m[1] ?? '').toLowerCase(),
      value: raw,
      raw,
      offset: base + (m.index ?? 0) + valueAt + lead,
    });
  }
  return out;
}

function srcsetUrls(value: string): string[] {
  return value
    .split(',')
    .map((candidate) => candidate.trim().split(/\s+/)[0] ?? '')
    .filter((url) => url !== '');
}

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  colon: ':',
  sol: '/',
  period: '.',
  tab: '\t',
  newline: '\n',
  aacute: 'á',
  eacute: 'é',
  iacute: 'í',
  oacute: 'ó',
  uacute: 'ú',
  agrave: 'à',
  egrave: 'è',
  igrave: 'ì',
  ograve: 'ò',
  ugrave: 'ù',
  Aacute: 'Á',
  Eacute: 'É',
  Iacute: 'Í',
  Oacute: 'Ó',
  Uacute: 'Ú',
  ntilde: 'ñ',
  Ntilde: 'Ñ',
  uuml: 'ü',
  Uuml: 'Ü',
  iexcl: '¡',
  iquest: '¿',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#[xX][0-9a-fA-F]+|#[0-9]+|[a-zA-Z]+);/g, (whole, body: string) => {
    if (body.startsWith('#')) {
      const code =
        body[1] === 'x' || body[1] === 'X'
          ? parseInt(body.slice(2), 16)
          : parseInt(body.slice(1), 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED_ENTITIES[body] ?? whole;
  });
}

/** Replaces matches with spaces, keeping newlines so offsets and line numbers stay valid. */
function blank(text: string, pattern: RegExp): string {
  return text.replace(pattern, (m) => m.replace(/[^\n]/g, ' '));
}

function lineAt(text: string, offset: number): number {
  let line = 1;
  for (let i = 0; i < offset && i < text.length; i += 1) if (text.charCodeAt(i) === 10) line += 1;
  return line;
}

function listFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...listFiles(full));
    else if (entry.isFile()) out.push(full);
  }
  return out.sort();
}

function isFile(file: string): boolean {
  return fs.existsSync(file) && fs.statSync(file).isFile();
}

function rel(ctx: Context, file: string): string {
  return path.relative(ctx.publicDir, file).split(path.sep).join('/');
}
