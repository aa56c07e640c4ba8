#!/usr/bin/env node
// What a bundle is made of: a web export's chunks and the sources in each, each source file's
// share of the generated code, read from the export's source map (`expo export --source-maps`),
// and the same summed per package.
// Usage: node tools/modules.mjs <bundle.js> [bundle.js.map] [--top N]
import { existsSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { decode } from '@jridgewell/sourcemap-codec';

import { filesUnder } from './export.mjs';

/** A map's source as a path from the project root ("/src/x.ts" → "src/x.ts"). */
const fromRoot = (/** @type {string} */ source) => source.replace(/^\//, '');

/**
 * node_modules/a/node_modules/@s/b/lib/x.js → { name: '@s/b', root: 'node_modules/a/node_modules/@s/b' };
 * the app's own files and Metro's virtual modules → undefined.
 * @param {string} source
 */
export function packageAt(source) {
  const path = fromRoot(source);
  const at = path.lastIndexOf('node_modules/');
  if (at < 0) return undefined;
  const [scope = '', rest = ''] = path.slice(at + 'node_modules/'.length).split('/');
  const name = scope.startsWith('@') ? `${scope}/${rest}` : scope;
  return { name, root: path.slice(0, at) + 'node_modules/' + name };
}

/** A source's package name, or "(app)" for the app's own code. @param {string} source */
export const packageOf = (source) => packageAt(source)?.name ?? '(app)';

/**
 * @typedef {{ file: string, first: boolean, bytes: number, gzip: number, sources: string[] }} Chunk
 */

/**
 * Every JavaScript chunk of a web export made with source maps; `first` marks the ones its
 * index.html loads.
 * @param {string} dir
 * @returns {Chunk[]}
 */
export function readWebExport(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const loaded = new Set([...html.matchAll(/<script\b[^>]*\bsrc="\/?([^"]+)"/g)].map((m) => m[1]));
  return filesUnder(join(dir, '_expo'), '.js').map((path) => {
    const code = readFileSync(path);
    const mapPath = `${path}.map`;
    if (!existsSync(mapPath))
      throw new Error(`${path} has no source map: export with --source-maps`);
    const file = relative(dir, path);
    /** @type {{ sources: string[] }} */
    const map = JSON.parse(readFileSync(mapPath, 'utf8'));
    return {
      file,
      first: loaded.has(file),
      bytes: code.length,
      gzip: gzipSync(code, { level: 9 }).length,
      sources: map.sources.map(fromRoot),
    };
  });
}

/**
 * @param {string} code the generated bundle
 * @param {{ sources: string[], mappings: string }} map
 * @returns {{ files: Array<{ source: string, bytes: number }>, packages: Array<{ name: string, bytes: number, files: number }>, unmapped: number, total: number }}
 */
export function attribute(code, map) {
  const lines = code.split('\n');
  const mappings = decode(map.mappings);
  const bytes = new Array(map.sources.length).fill(0);
  let unmapped = 0;
  lines.forEach((line, index) => {
    const segments = mappings[index] ?? [];
    let covered = 0;
    segments.forEach((segment, i) => {
      const end = i + 1 < segments.length ? segments[i + 1][0] : line.length;
      const span = Math.max(0, end - segment[0]);
      if (segment.length === 1) unmapped += span;
      else bytes[segment[1]] += span;
      covered += span;
    });
    // Text before the first segment and the newline itself belong to nobody.
    unmapped += line.length - covered + 1;
  });
  const files = map.sources
    .map((source, i) => ({ source, bytes: bytes[i] }))
    .filter((file) => file.bytes > 0)
    .sort((a, b) => b.bytes - a.bytes);
  /** @type {Map<string, { name: string, bytes: number, files: number }>} */
  const byPackage = new Map();
  for (const file of files) {
    const name = packageOf(file.source);
    const entry = byPackage.get(name) ?? { name, bytes: 0, files: 0 };
    entry.bytes += file.bytes;
    entry.files += 1;
    byPackage.set(name, entry);
  }
  const packages = [...byPackage.values()].sort((a, b) => b.bytes - a.bytes);
  return { files, packages, unmapped, total: code.length };
}

/** @param {string} bundlePath @param {string} [mapPath] */
export function analyseBundle(bundlePath, mapPath = `${bundlePath}.map`) {
  const code = readFileSync(bundlePath, 'utf8');
  const map = JSON.parse(readFileSync(mapPath, 'utf8'));
  return { ...attribute(code, map), gzip: gzipSync(code, { level: 9 }).length };
}

/** @param {number} n bytes */
export const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/** @param {ReturnType<typeof analyseBundle>} result @param {number} top */
export function formatAnalysis(result, top = 25) {
  const share = (/** @type {number} */ n) => `${((100 * n) / result.total).toFixed(1)}%`;
  const rows = [`Bundle ${kb(result.total)} raw, ${kb(result.gzip)} gzip`, '', 'Packages:'];
  for (const p of result.packages.slice(0, top)) {
    rows.push(
      `  ${kb(p.bytes).padStart(10)}  ${share(p.bytes).padStart(6)}  ${p.name} (${p.files})`,
    );
  }
  rows.push('', 'Files:');
  for (const f of result.files.slice(0, top)) {
    rows.push(`  ${kb(f.bytes).padStart(10)}  ${share(f.bytes).padStart(6)}  ${f.source}`);
  }
  rows.push('', `Unattributed: ${kb(result.unmapped)}`);
  return rows.join('\n');
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const topAt = args.indexOf('--top');
  const top = topAt >= 0 ? Number(args.splice(topAt, 2)[1]) : 25;
  if (args.length < 1) {
    console.error('Usage: node tools/modules.mjs <bundle.js> [bundle.js.map] [--top N]');
    process.exit(2);
  }
  console.log(formatAnalysis(analyseBundle(args[0], args[1]), top));
}
