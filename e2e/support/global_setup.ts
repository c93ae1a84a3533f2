import { build } from 'vite';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const E2E_DIST = join(root, 'dist-e2e');

/** One production build for the whole run; the API is the page's own origin. */
export default async function setup(): Promise<void> {
  process.env.VITE_API_BASE_URL = '/';
  process.env.VITE_APP_ENV = 'debug';
  await build({
    root,
    logLevel: 'warn',
    mode: 'production',
    build: { outDir: E2E_DIST, emptyOutDir: true },
  });
}
