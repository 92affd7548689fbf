// What the app weighs: the web script (raw, gzip, and by package from its source map) and the
// pictures it ships. Everything here is bytes on disk, so the figures are exact and repeatable.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import sharp from 'sharp';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The scripts the exported index.html loads (by tag or by preload), as paths in the export. */
export function scriptsOf(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const tags = [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)];
  const preloads = [...html.matchAll(/<link rel="preload" as="script" href="\/?([^"]+)"/g)];
  return [...new Set([...tags, ...preloads].map((match) => match[1]))];
}

export function gzipSize(buffer) {
  return gzipSync(buffer, { level: 9 }).length;
}

/** Package a bundled source belongs to: the last node_modules folder in its path wins. */
export function packageOf(source) {
  const path = source.replace(/\\/g, '/');
  const at = path.lastIndexOf('node_modules/');
  if (at === -1) return path.startsWith('\u0000') ? '(bundler)' : '(app)';
  const parts = path.slice(at + 'node_modules/'.length).split('/');
  return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : (parts[0] ?? '(unknown)');
}

/** Each generated line's segments, as { column, source } (source -1 for a segment without one). */
function decodeMappings(mappings) {
  let source = 0;
  return mappings.split(';').map((row) => {
    const segments = [];
    let column = 0;
    for (const segment of row.split(',')) {
      if (segment === '') continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = DIGIT.get(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length >= 4) source += fields[1];
      segments.push({ column, source: fields.length >= 4 ? source : -1 });
    }
    return segments;
  });
}

/**
 * A source map's sources and its decoded lines. A sectioned (index) map, as the web export
 * writes one section a module, becomes one: each section's lines placed at its offset and its
 * sources listed after those of the sections before it.
 */
export function flattenSourceMap(map) {
  if (!map.sections) return { sources: map.sources, lines: decodeMappings(map.mappings) };
  const sources = [];
  const lines = [];
  for (const { offset, map: part } of map.sections) {
    const flat = flattenSourceMap(part);
    const first = sources.length;
    flat.lines.forEach((segments, index) => {
      const shift = index === 0 ? offset.column : 0;
      const line = (lines[offset.line + index] ??= []);
      for (const { column, source } of segments) {
        line.push({ column: column + shift, source: source < 0 ? -1 : source + first });
      }
    });
    sources.push(...flat.sources);
  }
  return { sources, lines };
}

/**
 * Bytes of the generated code per package: each mapped segment owns the columns up to the next
 * segment on its line.
 */
export function bytesByPackage(code, map) {
  const lines = code.split('\n');
  const { sources, lines: rows } = flattenSourceMap(map);
  const totals = new Map();
  const add = (name, bytes) => totals.set(name, (totals.get(name) ?? 0) + bytes);
  let lastOwner = -1;
  for (let line = 0; line < lines.length; line += 1) {
    const text = lines[line] ?? '';
    const segments = rows[line] ?? [];
    if (segments.length === 0) {
      add('(unmapped)', Buffer.byteLength(text) + 1);
      continue;
    }
    // The bundler writes one module per line; its wrapper and any code without a mapping (a
    // JSON module has none) belong to the line's own module.
    // A line without any mapped segment is the module listed after the previous line's.
    const owner = segments.find((segment) => segment.source >= 0)?.source ?? lastOwner + 1;
    lastOwner = owner;
    const nameOf = (index) => (index < 0 ? '(unmapped)' : packageOf(sources[index]));
    add(nameOf(owner), Buffer.byteLength(text.slice(0, segments[0].column)));
    segments.forEach((segment, index) => {
      const end = segments[index + 1]?.column ?? text.length;
      const last = index === segments.length - 1 ? 1 : 0;
      add(
        nameOf(segment.source < 0 ? owner : segment.source),
        Buffer.byteLength(text.slice(segment.column, end)) + last,
      );
    });
  }
  return [...totals].sort((a, b) => b[1] - a[1]).map(([name, bytes]) => ({ name, bytes }));
}

/** The web script: raw and gzip bytes of every script index.html loads, and the package split. */
export function webScriptWeight(dist) {
  let raw = 0;
  let gzip = 0;
  const packages = new Map();
  for (const script of scriptsOf(dist)) {
    const code = readFileSync(join(dist, script));
    raw += code.length;
    gzip += gzipSize(code);
    let map;
    try {
      map = JSON.parse(readFileSync(join(dist, `${script}.map`), 'utf8'));
    } catch (error) {
      if (error.code !== 'ENOENT') throw error;
      continue;
    }
    for (const { name, bytes } of bytesByPackage(code.toString('utf8'), map)) {
      packages.set(name, (packages.get(name) ?? 0) + bytes);
    }
  }
  const split = [...packages].sort((a, b) => b[1] - a[1]).map(([name, bytes]) => ({ name, bytes }));
  return { raw, gzip, packages: split };
}

function filesUnder(folder, test) {
  const found = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(path, test));
    else if (test(entry.name)) found.push(path);
  }
  return found;
}

/** Every picture the app ships: total bytes, the largest file and the widest picture. */
export async function pictureWeight(folder) {
  const files = filesUnder(folder, (name) => /\.(png|jpe?g|webp|gif)$/i.test(name));
  let total = 0;
  let largest = { file: null, bytes: 0 };
  let widest = { file: null, width: 0 };
  for (const file of files) {
    const bytes = statSync(file).size;
    total += bytes;
    const name = relative(folder, file);
    if (bytes > largest.bytes) largest = { file: name, bytes };
    const { width = 0 } = await sharp(file).metadata();
    if (width > widest.width) widest = { file: name, width };
  }
  return { count: files.length, total, largest, widest };
}
