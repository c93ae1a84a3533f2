import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const packageText = readFileSync(new URL('./package.json', import.meta.url), 'utf8');
const { version } = JSON.parse(packageText) as { version: string };

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(version),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD ?? '1'),
  },
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  resolve: {
    // The app's start-up imports antd-mobile's parts by their own paths (its ES
    // build); the package's name resolves to its CommonJS build under Node. One
    // build for both keeps one toast and one render hook.
    alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    // Room for a component test on a machine busy with other work; still no
    // test, hook or teardown waits for ever.
    testTimeout: 20_000,
    hookTimeout: 20_000,
    teardownTimeout: 10_000,
    restoreMocks: true,
    unstubEnvs: true,
    unstubGlobals: true,
  },
});
