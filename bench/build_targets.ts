import { build } from 'vite';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { moduleMapPlugin } from './module_map_plugin';

const here = dirname(fileURLToPath(import.meta.url));
export const REPO_ROOT = join(here, '..');

/** The production bundle as it ships, with the API at the page's own origin. */
export async function buildApp(outDir: string): Promise<void> {
  process.env.VITE_API_BASE_URL = '/';
  await build({
    root: REPO_ROOT,
    mode: 'production',
    logLevel: 'warn',
    plugins: [moduleMapPlugin()],
    build: { outDir, emptyOutDir: true, manifest: true },
  });
}

/**
 * The floor of this stack: the app's own Vite configuration (plugins, target,
 * CSS handling) pointed at a page that draws one antd-mobile button and one
 * toast. Whatever the app costs above this page is the app's own.
 */
export async function buildBaseline(outDir: string): Promise<void> {
  await build({
    root: join(here, 'baseline'),
    configFile: join(REPO_ROOT, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    plugins: [moduleMapPlugin()],
    build: { outDir, emptyOutDir: true, manifest: true },
  });
}
