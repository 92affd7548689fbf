// Module hooks that let scripts and the bench import the app's logic modules (TypeScript, `@/` paths,
// extensionless imports) straight from src/ in Node, without a build step. Only logic is
// imported this way: views and platform ports need Metro.
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const SRC = new URL('../src/', import.meta.url);
const CANDIDATES = ['.ts', '.tsx', '/index.ts', '.js'];

function firstExisting(base) {
  for (const suffix of CANDIDATES) {
    const url = new URL(base.href + suffix);
    if (existsSync(fileURLToPath(url))) return url.href;
  }
  return null;
}

export async function resolve(specifier, context, next) {
  if (specifier.startsWith('@/')) {
    const found = firstExisting(new URL(specifier.slice(2), SRC));
    if (found) return { url: found, shortCircuit: true };
  }
  const fromTs = context.parentURL?.match(/\.tsx?$/);
  if (fromTs && (specifier.startsWith('./') || specifier.startsWith('../'))) {
    const target = new URL(specifier, context.parentURL);
    if (!/\.[cm]?[jt]sx?$/.test(target.pathname)) {
      const found = firstExisting(target);
      if (found) return { url: found, shortCircuit: true };
    }
  }
  return next(specifier, context);
}

export async function load(url, context, next) {
  if (!/\.tsx?$/.test(url)) return next(url, context);
  const source = await readFile(fileURLToPath(url), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    fileName: fileURLToPath(url),
    compilerOptions: {
      module: ts.ModuleKind.ESNext,
      target: ts.ScriptTarget.ES2022,
      jsx: ts.JsxEmit.ReactJSX,
      isolatedModules: true,
    },
  });
  return { format: 'module', source: outputText, shortCircuit: true };
}
