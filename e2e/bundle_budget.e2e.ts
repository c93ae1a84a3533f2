import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import type { Manifest } from 'vite';
import { COMPILE_WHOLE_HINT } from '../scripts/compile_hint';
import { BUDGETS, FORBIDDEN_IN_FIRST_ROUTE, KB } from '../bench/budgets';
import {
  firstRouteOf,
  forbiddenIn,
  readManifest,
  readModuleMap,
  sizeOf,
} from '../bench/bundle_report';
import { normaliseModuleId, type ModuleMap } from '../bench/module_map_plugin';

describe('the first route of the production build', () => {
  const distDir = inject('distDir');
  const firstRoute = () => firstRouteOf(readManifest(distDir));

  it('is known chunk by chunk, so the checks below look at real code', () => {
    const modules = readModuleMap(distDir);
    const ids = firstRoute().js.flatMap((file) => (modules[file] ?? []).map((m) => m.id));
    expect(ids).toContain('src/main.tsx');
  });

  it(`carries under ${BUDGETS.firstRouteJs / KB} KB of gzipped JavaScript`, () => {
    const { js } = firstRoute();
    const gzip = js.reduce((total, file) => total + sizeOf(distDir, file).gzip, 0);
    expect(gzip, `first-route chunks: ${js.join(', ')}`).toBeLessThan(BUDGETS.firstRouteJs);
  });

  it.each(FORBIDDEN_IN_FIRST_ROUTE.map((rule) => [rule.label, rule] as const))(
    'leaves %s to a chunk that loads later',
    (_label, rule) => {
      expect(forbiddenIn(firstRoute().js, readModuleMap(distDir), [rule])).toEqual([]);
    },
  );
});

describe('the scripts of the production build', () => {
  const distDir = inject('distDir');

  // The engine reads the hint only as a file's first line: a build step that put
  // anything before it would silently give every function back to the main thread.
  it('each opens with the hint to compile it whole as it arrives', () => {
    const scripts = Object.values(readManifest(distDir))
      .filter((chunk) => !chunk.isWorkerEntry && chunk.file.endsWith('.js'))
      .map((chunk) => chunk.file);
    expect(scripts.length).toBeGreaterThan(1);
    const unhinted = scripts.filter(
      (file) => !readFileSync(join(distDir, file), 'utf8').startsWith(`${COMPILE_WHOLE_HINT}\n`),
    );
    expect(unhinted).toEqual([]);
  });
});

describe('reading a build', () => {
  // index → vendor → deep, statically; index ⇢ home screen ⇢ qr, lazily.
  const manifest: Manifest = {
    'index.html': {
      file: 'assets/index.js',
      isEntry: true,
      imports: ['_vendor.js'],
      dynamicImports: ['src/screens/home/home_screen.tsx'],
      css: ['assets/index.css'],
    },
    '_vendor.js': { file: 'assets/vendor.js', imports: ['_deep.js'], css: ['assets/vendor.css'] },
    '_deep.js': { file: 'assets/deep.js' },
    'src/screens/home/home_screen.tsx': {
      file: 'assets/home_screen.js',
      src: 'src/screens/home/home_screen.tsx',
      isDynamicEntry: true,
      imports: ['_vendor.js', '_qr.js'],
      css: ['assets/home_screen.css'],
    },
    '_qr.js': { file: 'assets/qr.js' },
    'src/platform/cache_worker.ts': {
      file: 'assets/cache_worker.js',
      isEntry: true,
      isWorkerEntry: true,
    },
  };
  const modules: ModuleMap = {
    'assets/index.js': [{ id: 'src/main.tsx' }],
    'assets/vendor.js': [{ id: 'node_modules/react/index.js', pkg: 'react' }],
    'assets/deep.js': [
      { id: 'node_modules/socket.io-client/build/esm/index.js', pkg: 'socket.io-client' },
      { id: 'src/screens/sign_in/sign_in_screen.tsx' },
    ],
    'assets/home_screen.js': [{ id: 'src/screens/home/home_screen.tsx' }],
    'assets/qr.js': [{ id: 'node_modules/qrcode.react/lib/esm/index.js', pkg: 'qrcode.react' }],
  };

  it('follows static imports to any depth and stops at dynamic imports and workers', () => {
    const route = firstRouteOf(manifest);
    expect([...route.js].sort()).toEqual(['assets/deep.js', 'assets/index.js', 'assets/vendor.js']);
    expect([...route.css].sort()).toEqual(['assets/index.css', 'assets/vendor.css']);
  });

  it('names the forbidden code that a nested static import brings in, and only that', () => {
    expect(forbiddenIn(firstRouteOf(manifest).js, modules, FORBIDDEN_IN_FIRST_ROUTE)).toEqual([
      {
        label: 'socket.io-client',
        file: 'assets/deep.js',
        modules: ['node_modules/socket.io-client/build/esm/index.js'],
      },
      {
        label: 'src/screens/**',
        file: 'assets/deep.js',
        modules: ['src/screens/sign_in/sign_in_screen.tsx'],
      },
    ]);
  });

  it.each([
    ['src/data/repositories/order_repository_impl.ts', 'repository implementations'],
    ['src/data/repositories/models/card_model.ts', 'repository models'],
    ['src/data/repositories/models/request/pagination_request.ts', undefined],
    ['src/data/repositories/abstract/order_repository.ts', undefined],
    ['node_modules/dayjs/locale/zh-cn.js', 'dayjs locales'],
    ['node_modules/dayjs/dayjs.min.js', undefined],
    [
      'node_modules/antd-mobile/es/components/picker-view/wheel.js',
      'antd-mobile parts the start-up does not draw',
    ],
    ['node_modules/antd-mobile/es/components/mask/mask.js', undefined],
    ['node_modules/antd-mobile/es/utils/render.js', undefined],
  ])('%s is kept out as %s', (id, label) => {
    const hits = forbiddenIn(
      ['assets/index.js'],
      { 'assets/index.js': [{ id }] },
      FORBIDDEN_IN_FIRST_ROUTE,
    );
    expect(hits.map((hit) => hit.label)).toEqual(label ? [label] : []);
  });

  it('fails on a chunk that the module map does not know instead of passing it', () => {
    expect(() => forbiddenIn(['assets/other.js'], modules, FORBIDDEN_IN_FIRST_ROUTE)).toThrow(
      /module map has no entry/,
    );
  });

  it('fails on a manifest without an entry', () => {
    expect(() => firstRouteOf({ '_vendor.js': { file: 'assets/vendor.js' } })).toThrow(/no entry/);
  });
});

describe('module ids as the budget matches them', () => {
  it.each([
    [
      '/project/node_modules/socket.io-client/build/esm/index.js',
      'node_modules/socket.io-client/build/esm/index.js',
      'socket.io-client',
    ],
    [
      '/project/node_modules/@sqlite.org/sqlite-wasm/index.mjs?worker',
      'node_modules/@sqlite.org/sqlite-wasm/index.mjs',
      '@sqlite.org/sqlite-wasm',
    ],
    [
      '/project/node_modules/antd-mobile/node_modules/qrcode.react/lib/index.js',
      'node_modules/antd-mobile/node_modules/qrcode.react/lib/index.js',
      'qrcode.react',
    ],
    ['/elsewhere/node_modules/react/index.js', 'node_modules/react/index.js', 'react'],
    ['/project/src/screens/home/home_screen.tsx', 'src/screens/home/home_screen.tsx', undefined],
    ['\0vite/preload-helper.js', 'vite/preload-helper.js', undefined],
  ])('%s → %s', (raw, id, pkg) => {
    expect(normaliseModuleId(raw, '/project')).toEqual(pkg ? { id, pkg } : { id });
  });
});
