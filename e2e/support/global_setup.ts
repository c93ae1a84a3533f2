import { productionBuild } from './production_build';
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { moduleMapPlugin } from '../../bench/module_map_plugin';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

declare module 'vitest' {
  export interface ProvidedContext {
    distDir: string;
  }
}

/**
 * One production build for the whole run, in a folder of its own so that two
 * runs side by side never serve each other's half-written files. The API is
 * the page's own origin.
 */
export default async function setup(project: TestProject): Promise<() => void> {
  const outDir = join(root, 'dist-e2e', String(process.pid));
  process.env.VITE_API_BASE_URL = '/';
  process.env.VITE_APP_ENV = 'debug';
  await productionBuild({
    root,
    logLevel: 'warn',
    mode: 'production',
    // The manifest and the module map let the bundle budget see what the first route carries.
    plugins: [moduleMapPlugin()],
    build: { outDir, emptyOutDir: true, manifest: true },
  });
  project.provide('distDir', outDir);
  return () => rmSync(outDir, { recursive: true, force: true });
}
