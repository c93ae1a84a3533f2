// @vitest-environment node
import { laterCodeGroups } from './later_code_plugin';

type Bundle = Parameters<typeof laterCodeGroups>[0];

interface ChunkShape {
  facade?: string;
  entry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

function bundleOf(chunks: Record<string, ChunkShape>): Bundle {
  const bundle: Record<string, unknown> = {};
  for (const [fileName, shape] of Object.entries(chunks)) {
    bundle[fileName] = {
      type: 'chunk',
      fileName,
      facadeModuleId: shape.facade ?? null,
      isEntry: shape.entry ?? false,
      imports: shape.imports ?? [],
      dynamicImports: shape.dynamicImports ?? [],
      viteMetadata: { importedCss: new Set(shape.css ?? []), importedAssets: new Set() },
    };
  }
  bundle['assets/logo.png'] = { type: 'asset', fileName: 'assets/logo.png' };
  return bundle as Bundle;
}

// index ⇢ mine page, setting page, native store (lazily); both pages → shared → index.
const bundle = bundleOf({
  'assets/index.js': {
    entry: true,
    imports: ['assets/runtime.js'],
    css: ['assets/index.css'],
    dynamicImports: ['assets/mine.js', 'assets/store_native.js', 'assets/setting.js'],
  },
  'assets/runtime.js': {},
  'assets/mine.js': {
    facade: '/app/src/screens/mine/mine_route.tsx',
    imports: ['assets/shared.js', 'assets/index.js'],
    css: ['assets/mine.css'],
    dynamicImports: ['assets/qr.js'],
  },
  'assets/setting.js': {
    facade: '/app/src/screens/setting/setting_route.tsx',
    imports: ['assets/shared.js', 'assets/runtime.js'],
    css: ['assets/setting.css', 'assets/index.css'],
  },
  'assets/shared.js': { css: ['assets/shared.css'] },
  'assets/qr.js': { facade: '/app/src/screens/mine/qr.ts' },
  'assets/store_native.js': { facade: '/app/src/platform/store_native.ts' },
});

describe('the files to fetch ahead', () => {
  const groups = laterCodeGroups(bundle, (id) => id.includes('/src/screens/'));
  const files = groups.flat();

  it('names each page’s chunk, the chunks it imports and their style sheets, a group per page, once each, in the entry’s order', () => {
    expect(groups).toEqual([
      ['assets/mine.js', 'assets/shared.js', 'assets/shared.css', 'assets/mine.css'],
      ['assets/setting.js', 'assets/setting.css'],
    ]);
  });

  it('leaves out what the entry loads at once, what a page loads on its own demand, and what the filter refuses', () => {
    for (const left of ['assets/index.js', 'assets/runtime.js', 'assets/index.css']) {
      expect(files).not.toContain(left);
    }
    expect(files).not.toContain('assets/qr.js');
    expect(files).not.toContain('assets/store_native.js');
    expect(files).not.toContain('assets/logo.png');
  });
});
