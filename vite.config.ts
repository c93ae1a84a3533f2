import { defineConfig, loadEnv, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { compileWholePlugin } from './scripts/compile_hint';
import { assertReleaseAddresses } from './scripts/release_addresses';
import { laterCodePlugin } from './scripts/later_code_plugin';

const packageText = readFileSync(new URL('./package.json', import.meta.url), 'utf8');
const { version } = JSON.parse(packageText) as { version: string };

const config = {
  plugins: [
    react(),
    // The pages' and repositories' code, not the native adapters', which a browser never loads.
    laterCodePlugin((moduleId) => /\/src\/(screens|data)\//.test(moduleId)),
    compileWholePlugin(),
  ],
  // A browser cannot report the app's version, so the build stamps it in.
  define: {
    __APP_VERSION__: JSON.stringify(version),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD ?? '1'),
  },
  css: {
    modules: { localsConvention: 'camelCaseOnly' },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: false,
    // A browser without modulepreload fetches each module when it is imported, which is
    // all the polyfill would hurry; it is not worth its place in the entry.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // Whatever the first screen runs stays in the entry chunk.
            { name: 'index', tags: ['$initial'], priority: 2 },
            // "/" opens one of these two pages. Left to itself the bundler cuts their code
            // into some twenty small files, and on a slow link each costs a round trip
            // (six at a time over HTTP/1.1); as one file it arrives during the start-up's
            // blank page.
            { name: 'start', test: /src[\\/]screens[\\/](sign_in|home)[\\/]/, priority: 1 },
          ],
        },
      },
    },
  },
} satisfies UserConfig;

export default defineConfig(({ command, mode }) => {
  // A release build refuses an API, update, upload or push address in the clear.
  if (command === 'build' && mode === 'production') {
    assertReleaseAddresses(loadEnv(mode, fileURLToPath(new URL('.', import.meta.url)), 'VITE_'));
  }
  return config;
});
