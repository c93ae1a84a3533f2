import { productionBuild } from './production_build';
import react from '@vitejs/plugin-react';
import { readFileSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

function appVersion(): string {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };
  return pkg.version;
}

/**
 * Builds a test-only page, `e2e/harness/<name>/index.html`, into a folder of
 * its own, for roads that exercise a piece of the app no screen reaches yet.
 * Nothing of it ships: the app's own build never sees these files.
 */
export async function buildHarness(name: string): Promise<{ dir: string; remove(): void }> {
  const harnessRoot = join(root, 'e2e', 'harness', name);
  const dir = join(root, 'dist-e2e', `harness-${name}-${process.pid}`);
  await productionBuild({
    root: harnessRoot,
    configFile: false,
    logLevel: 'warn',
    mode: 'production',
    plugins: [react()],
    css: { modules: { localsConvention: 'camelCaseOnly' } },
    define: {
      'import.meta.env.VITE_API_BASE_URL': JSON.stringify('/'),
      __APP_VERSION__: JSON.stringify(appVersion()),
      __APP_BUILD__: JSON.stringify(process.env.APP_BUILD ?? '1'),
    },
    build: { outDir: dir, emptyOutDir: true },
  });
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
