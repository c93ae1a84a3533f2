import type { IndexHtmlTransformContext, Plugin } from 'vite';
import { LATER_CODE_ELEMENT_ID } from '../src/platform/navigator/later_code_element';

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type Item = Bundle[string];
type Chunk = Extract<Item, { type: 'chunk' }>;

function isChunk(item: Item | undefined): item is Chunk {
  return item?.type === 'chunk';
}

function cssOf(chunk: Chunk): readonly string[] {
  const css = (chunk as { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata?.importedCss;
  return css ? [...css] : [];
}

/**
 * The files, JavaScript and CSS, of every chunk that the entry imports on
 * demand and whose own module `include` accepts, each with the chunks it
 * imports in turn: a group per import, in the entry's order. What the entry
 * itself loads at once is left out, and no file is named twice.
 */
export function laterCodeGroups(
  bundle: Bundle,
  include: (moduleId: string) => boolean,
): string[][] {
  const chunks = Object.values(bundle).filter(isChunk);
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const loadedAtOnce = new Set<string>();
  const markLoaded = (name: string) => {
    const chunk = byName.get(name);
    if (!chunk || loadedAtOnce.has(name)) return;
    loadedAtOnce.add(name);
    for (const css of cssOf(chunk)) loadedAtOnce.add(css);
    chunk.imports.forEach(markLoaded);
  };
  const entries = chunks.filter((chunk) => chunk.isEntry);
  entries.forEach((entry) => markLoaded(entry.fileName));

  const groups: string[][] = [];
  let files: string[] = [];
  const named = new Set(loadedAtOnce);
  const add = (name: string) => {
    const chunk = byName.get(name);
    if (!chunk || named.has(name)) return;
    named.add(name);
    files.push(name);
    chunk.imports.forEach(add);
    for (const css of cssOf(chunk)) {
      if (named.has(css)) continue;
      named.add(css);
      files.push(css);
    }
  };
  for (const entry of entries) {
    for (const name of entry.dynamicImports) {
      const facade = byName.get(name)?.facadeModuleId;
      if (!facade || !include(facade.replace(/\\/g, '/'))) continue;
      files = [];
      add(name);
      if (files.length > 0) groups.push(files);
    }
  }
  return groups;
}

/** JSON that cannot close the script element it sits in. */
function inertJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/**
 * Writes into the built page the files of the pages and repositories that it
 * loads on demand, so that the app can fetch them ahead without running them:
 * a module's URL is known only once the bundle is cut.
 */
export function laterCodePlugin(include: (moduleId: string) => boolean): Plugin {
  let base = '/';
  return {
    name: 'canteen-later-code',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return undefined;
        const groups = laterCodeGroups(context.bundle, include).map((files) =>
          files.map((name) => base + name),
        );
        return [
          {
            tag: 'script',
            attrs: { type: 'application/json', id: LATER_CODE_ELEMENT_ID },
            children: inertJson(groups),
            injectTo: 'body',
          },
        ];
      },
    },
  };
}
