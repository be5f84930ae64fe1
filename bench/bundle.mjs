// Reads the production build: the entry chunk named by dist/index.html, JS sizes, and whether a
// component that no screen of the first load uses (ion-datetime) was pulled into the entry chunk.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The entry chunk: the module script of dist/index.html. */
export function entryChunk(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const tag = [...html.matchAll(/<script\b[^>]*>/g)].map((m) => m[0]).find((t) => /type=["']module["']/.test(t));
  const src = tag?.match(/src=["']([^"']+)["']/)?.[1];
  if (!src) throw new Error(`${join(dist, 'index.html')} has no module script`);
  return join(dist, src.replace(/^\//, ''));
}

function jsFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const file = join(dir, name);
    if (statSync(file).isDirectory()) out.push(...jsFiles(file));
    else if (name.endsWith('.js')) out.push(file);
  }
  return out;
}

const gzipSize = (buffer) => gzipSync(buffer, { level: 9 }).length;

// Stencil registers a component with a [flags, "tag", { members }] tuple; other components only
// mention the tag in selectors (ion-item does), which must not count.
const DATETIME_DEFINITION = /\[\s*\d+\s*,\s*["'`]ion-datetime["'`]\s*,\s*\{/;

export function hasDatetime(code) {
  return DATETIME_DEFINITION.test(code);
}

/** Sizes in bytes of the entry chunk and of the app's JS (dist/assets; the service worker apart). */
export function bundleReport(dist) {
  const entry = entryChunk(dist);
  const entryCode = readFileSync(entry);
  let totalRaw = 0;
  let totalGzip = 0;
  const files = jsFiles(join(dist, 'assets'));
  for (const file of files) {
    const code = readFileSync(file);
    totalRaw += code.length;
    totalGzip += gzipSize(code);
  }
  return {
    entry: relative(dist, entry),
    entryRaw: entryCode.length,
    entryGzip: gzipSize(entryCode),
    jsFiles: files.length,
    totalRaw,
    totalGzip,
    datetimeInEntry: hasDatetime(entryCode.toString('utf8')),
  };
}

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** Most the entry chunk may weigh, gzip: `npm test` fails above it. */
export const ENTRY_BUDGET = 150 * 1024;
