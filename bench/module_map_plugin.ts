import type { Plugin } from 'vite';

/** Where the map lands inside the build folder, beside Vite's own manifest. */
export const MODULE_MAP_FILE = '.vite/modules.json';

export interface MappedModule {
  /** Relative to the project root, forward slashes, no query. */
  id: string;
  /** The npm package the module comes from, when it comes from one. */
  pkg?: string;
}

/** Chunk file name → the modules that put code into it. */
export type ModuleMap = Record<string, MappedModule[]>;

export function packageOf(id: string): string | undefined {
  const at = id.lastIndexOf('node_modules/');
  if (at < 0) return undefined;
  const parts = id.slice(at + 'node_modules/'.length).split('/');
  const [first, second] = parts;
  if (!first) return undefined;
  return first.startsWith('@') && second ? `${first}/${second}` : first;
}

export function normaliseModuleId(rawId: string, root: string): MappedModule {
  const clean = rawId.replace(/^\0/, '').split('?')[0]!.replace(/\\/g, '/');
  const base = root.replace(/\\/g, '/').replace(/\/$/, '') + '/';
  const inPackages = clean.indexOf('/node_modules/');
  let id = clean;
  if (clean.startsWith(base)) id = clean.slice(base.length);
  else if (inPackages >= 0) id = clean.slice(inPackages + 1);
  const pkg = packageOf(id);
  return pkg ? { id, pkg } : { id };
}

/**
 * Vite's manifest names a chunk by its entry module only, so a package that
 * was inlined into the entry chunk leaves no trace there. This writes down
 * every module whose code survived tree-shaking into each chunk.
 */
export function moduleMapPlugin(): Plugin {
  let root = '';
  return {
    name: 'canteen-module-map',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const map: ModuleMap = {};
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue;
        map[item.fileName] = Object.entries(item.modules)
          .filter(([, rendered]) => rendered.renderedLength > 0)
          .map(([id]) => normaliseModuleId(id, root));
      }
      this.emitFile({ type: 'asset', fileName: MODULE_MAP_FILE, source: JSON.stringify(map) });
    },
  };
}
