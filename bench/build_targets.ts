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
 * toast. Whatever the app costs above this page is the app's own. The waiting
 * floor is the same page drawn half a second after its script has run, as the
 * app's start-up draws: what the app costs above that is not its blank page.
 */
export async function buildBaseline(outDir: string, waiting = false): Promise<void> {
  await buildFloorPage(outDir, waiting ? 'baseline_waiting' : 'baseline');
}

/** The floor of a long list: a thousand plain rows through the app's virtualizer. */
export async function buildListFloor(outDir: string): Promise<void> {
  await buildFloorPage(outDir, 'baseline_list');
}

async function buildFloorPage(outDir: string, folder: string): Promise<void> {
  await build({
    root: join(here, folder),
    configFile: join(REPO_ROOT, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    plugins: [moduleMapPlugin()],
    build: { outDir, emptyOutDir: true, manifest: true },
  });
}
