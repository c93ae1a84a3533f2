/*
 * Measures a finished build on disk: what the first route weighs, what the whole output weighs,
 * which chunks load later and which forbidden modules reached the first route. The Vite manifest
 * supplies the chunk graph, the module map tells which modules went into each chunk, and sizes
 * come from the files themselves. Both JSON files must therefore have been written by the same
 * build as the chunks beside them. Nothing is kept between calls, and a missing input throws
 * instead of yielding a partial report.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Manifest } from 'vite';
import type { ForbiddenCode } from './budgets';
import { MODULE_MAP_FILE, type ModuleMap } from './module_map_plugin';

export const MANIFEST_FILE = '.vite/manifest.json';

export interface FirstRoute {
  /** Manifest keys of the entry chunk and everything it imports statically. */
  keys: string[];
  js: string[];
  css: string[];
}

export interface ForbiddenHit {
  label: string;
  file: string;
  modules: string[];
}

export interface SizedFile {
  file: string;
  raw: number;
  gzip: number;
}

export interface LazyChunk extends SizedFile {
  /** The module the chunk was split at, when Vite knows it. */
  src?: string;
}

export interface BundleReport {
  firstRoute: { js: SizedFile[]; css: SizedFile[]; jsGzip: number; cssGzip: number };
  /**
   * Gzipped totals cover scripts and styles only; everything else is summed in raw bytes, while
   * `files` counts all three groups.
   */
  whole: { jsGzip: number; cssGzip: number; otherRaw: number; files: number };
  lazy: LazyChunk[];
  forbidden: ForbiddenHit[];
}

/**
 * The chunks a first visit needs before anything can draw: the HTML entry and
 * the closure of its static imports. Dynamic imports are where that stops.
 */
export function firstRouteOf(manifest: Manifest): FirstRoute {
  const entries = Object.entries(manifest).filter(
    ([, chunk]) => chunk.isEntry && !chunk.isWorkerEntry,
  );
  if (entries.length === 0) throw new Error('the manifest names no entry chunk');
  const keys: string[] = [];
  const pending = entries.map(([key]) => key);
  while (pending.length > 0) {
    const key = pending.pop()!;
    // A chunk can be reached by several paths, and this check also ends import cycles. If A
    // imports B and C, and both import D, the keys come out as A, C, D, B, and the second D is
    // dropped here.
    if (keys.includes(key)) continue;
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the manifest imports "${key}" but does not list it`);
    keys.push(key);
    pending.push(...(chunk.imports ?? []));
  }
  const js = keys.map((key) => manifest[key]!.file).filter((file) => file.endsWith('.js'));
  // Several chunks may name the same stylesheet; the set keeps its bytes from being counted twice.
  const css = [...new Set(keys.flatMap((key) => manifest[key]!.css ?? []))];
  return { keys, js, css };
}

export function forbiddenIn(
  files: string[],
  modules: ModuleMap,
  rules: ForbiddenCode[],
): ForbiddenHit[] {
  const hits: ForbiddenHit[] = [];
  for (const file of files) {
    const inFile = modules[file];
    // An unmapped chunk stops the report, since skipping it would look the same as a chunk with no
    // forbidden code.
    if (!inFile) throw new Error(`the module map has no entry for chunk "${file}"`);
    for (const rule of rules) {
      const matching = inFile.filter((module) => rule.matches(module)).map((m) => m.id);
      if (matching.length > 0) hits.push({ label: rule.label, file, modules: matching });
    }
  }
  return hits;
}

/**
 * An absent file and malformed JSON end in the same error. The cast checks nothing about the
 * shape.
 */
function readJson<T>(path: string, what: string): T {
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as T;
  } catch (error) {
    throw new Error(`cannot read ${what} at ${path}: ${String(error)}`);
  }
}

export function readManifest(distDir: string): Manifest {
  return readJson<Manifest>(join(distDir, MANIFEST_FILE), 'the Vite manifest (build.manifest)');
}

export function readModuleMap(distDir: string): ModuleMap {
  return readJson<ModuleMap>(join(distDir, MODULE_MAP_FILE), 'the module map (moduleMapPlugin)');
}

export function sizeOf(distDir: string, file: string): SizedFile {
  const bytes = readFileSync(join(distDir, file));
  // Each file is compressed on its own, so the totals are sums of separate gzips, not the gzip of
  // one joined file.
  return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

/**
 * `base` stays at the top folder through the recursion, so nested paths come out relative to it,
 * with forward slashes on every platform.
 */
function filesUnder(dir: string, base = dir): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    if (name === '.vite') continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...filesUnder(path, base));
    else found.push(relative(base, path).replace(/\\/g, '/'));
  }
  return found;
}

const sum = (files: SizedFile[]): number => files.reduce((total, f) => total + f.gzip, 0);

export function bundleReport(distDir: string, rules: ForbiddenCode[]): BundleReport {
  const manifest = readManifest(distDir);
  const route = firstRouteOf(manifest);
  const js = route.js.map((file) => sizeOf(distDir, file));
  const css = route.css.map((file) => sizeOf(distDir, file));

  const all = filesUnder(distDir).map((file) => sizeOf(distDir, file));
  const isJs = (f: SizedFile) => f.file.endsWith('.js');
  const isCss = (f: SizedFile) => f.file.endsWith('.css');

  // Manifest scripts outside the static closure, largest gzip first.
  const lazy: LazyChunk[] = Object.entries(manifest)
    .filter(([key, chunk]) => chunk.file.endsWith('.js') && !route.keys.includes(key))
    .map(([, chunk]) => ({ ...sizeOf(distDir, chunk.file), src: chunk.src }))
    .sort((a, b) => b.gzip - a.gzip);

  return {
    firstRoute: { js, css, jsGzip: sum(js), cssGzip: sum(css) },
    whole: {
      jsGzip: sum(all.filter(isJs)),
      cssGzip: sum(all.filter(isCss)),
      otherRaw: all.filter((f) => !isJs(f) && !isCss(f)).reduce((t, f) => t + f.raw, 0),
      files: all.length,
    },
    lazy,
    forbidden: forbiddenIn(route.js, readModuleMap(distDir), rules),
  };
}
