/*
 * Maps a request URL to a content type and the file's bytes, reading the disk synchronously on
 * each call.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
};

/** A file of the built app under `root`, or index.html for the app's own routes. */
export function staticFile(root: string, url: string): { type: string; bytes: Buffer } | undefined {
  const pathname = decodeURIComponent(url.split('?')[0] ?? '/');
  const candidate = normalize(join(root, pathname));
  // The separator on the end keeps a sibling out: with root `/app`, `/app-old/x` would pass a bare
  // prefix test.
  if (!candidate.startsWith(normalize(root + sep)) && candidate !== normalize(root)) {
    return undefined;
  }
  const isFile = existsSync(candidate) && statSync(candidate).isFile();
  // Only a path without an extension falls back: `/orders/5` gets index.html, while a missing
  // `/old.js` gives undefined.
  const path = isFile ? candidate : extname(pathname) ? undefined : join(root, 'index.html');
  if (!path || !existsSync(path)) return undefined;
  return { type: TYPES[extname(path)] ?? 'application/octet-stream', bytes: readFileSync(path) };
}
