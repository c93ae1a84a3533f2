import type { Plugin } from 'vite';

/** One chunk of a build, as far as preloading needs it. */
export interface PreloadChunk {
  fileName: string;
  name: string;
  /** Every module whose code the chunk carries. */
  moduleIds: readonly string[];
  imports: string[];
  isEntry: boolean;
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * The code that "/" runs right after the start-up's blank page: the chunk of
 * the two landing pages, the HTTP client and its wrapper, the repositories
 * those pages call, and the update check. Each is a dynamic import of the
 * entry; named here by chunk or by the module it was split at.
 */
const LANDING_CHUNK_NAMES = ['start'];
const LANDING_MODULES = [
  /node_modules[\\/]axios[\\/]index\.js$/,
  /src[\\/]data[\\/]network[\\/]network_request\.ts$/,
  /src[\\/]data[\\/]repositories[\\/](user|canteen|configure)_repository_impl\.ts$/,
  /src[\\/]util[\\/]upgrade_sdk\.ts$/,
  /src[\\/]config[\\/]upgrade_host\.tsx$/,
];

const isLanding = (chunk: PreloadChunk) =>
  LANDING_CHUNK_NAMES.includes(chunk.name) ||
  chunk.moduleIds.some((id) => LANDING_MODULES.some((pattern) => pattern.test(id)));

/** The landing code's files with everything they import, less what the entry itself loads. */
export function landingFiles(chunks: readonly PreloadChunk[]): { js: string[]; css: string[] } {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const closure = (roots: readonly PreloadChunk[]) => {
    const seen = new Set<string>();
    const pending = roots.map((chunk) => chunk.fileName);
    while (pending.length > 0) {
      const file = pending.shift()!;
      if (seen.has(file)) continue;
      seen.add(file);
      pending.push(...(byFile.get(file)?.imports ?? []));
    }
    return seen;
  };
  const entry = closure(chunks.filter((chunk) => chunk.isEntry));
  const js = [...closure(chunks.filter(isLanding))].filter((file) => !entry.has(file));
  const entryCss = new Set(
    [...entry].flatMap((file) => [...(byFile.get(file)?.viteMetadata?.importedCss ?? [])]),
  );
  const css = [
    ...new Set(js.flatMap((file) => [...(byFile.get(file)?.viteMetadata?.importedCss ?? [])])),
  ].filter((file) => !entryCss.has(file));
  return { js, css };
}

/**
 * Lists the landing code in the HTML, fetched at low priority beside the
 * entry: it arrives while the entry runs and the blank page is up, rather
 * than being asked for only once the entry has run.
 */
export function landingPreload(): Plugin {
  let base = '/';
  return {
    name: 'canteen-landing-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).flatMap((item) =>
          item.type === 'chunk' ? [item as PreloadChunk] : [],
        );
        const { js, css } = landingFiles(chunks);
        const link = (attrs: Record<string, string | boolean>) => ({
          tag: 'link',
          attrs: { ...attrs, crossorigin: true, fetchpriority: 'low' },
          injectTo: 'head' as const,
        });
        return [
          ...js.map((file) => link({ rel: 'modulepreload', href: `${base}${file}` })),
          ...css.map((file) => link({ rel: 'preload', as: 'style', href: `${base}${file}` })),
        ];
      },
    },
  };
}
