import { prefetchWhenIdle } from './idle_prefetch';
import { LATER_CODE_ELEMENT_ID } from './later_code_element';

/** How long one file may take before the next one is asked for anyway. */
export const FILE_WAIT_MS = 30_000;

const isFileName = (file: unknown): file is string => typeof file === 'string' && file !== '';

/**
 * The files the built page lists to fetch ahead, a group for each page or
 * repository; none where it lists none (a development server).
 */
export function laterCodeGroups(doc: Document = document): string[][] {
  const text = doc.getElementById(LATER_CODE_ELEMENT_ID)?.textContent;
  if (!text) return [];
  try {
    const groups: unknown = JSON.parse(text);
    if (!Array.isArray(groups)) return [];
    return groups
      .map((group: unknown) => (Array.isArray(group) ? group.filter(isFileName) : []))
      .filter((group) => group.length > 0);
  } catch {
    return [];
  }
}

const quoted = (value: string) => `"${value.replace(/["\\]/g, '\\$&')}"`;

// By attribute, as written or resolved: a match by selector costs far less than
// resolving every link's address for each file.
function isLinked(file: string, href: string, doc: Document): boolean {
  return doc.querySelector(`link[href=${quoted(file)}], link[href=${quoted(href)}]`) !== null;
}

/**
 * Fetches one file of code without running or applying it: a module is
 * fetched and parsed into the page's module map, a style sheet kept for the
 * stylesheet link that its page adds when it opens. Settles when the file has
 * come or failed, or after `FILE_WAIT_MS`; never rejects. A file the page
 * already links (the first pages' code) is not fetched again.
 */
export function fetchFileAhead(file: string, doc: Document = document): Promise<void> {
  const url = new URL(file, doc.baseURI);
  const href = url.href;
  if (isLinked(file, href, doc)) return Promise.resolve();
  const link = doc.createElement('link');
  if (url.pathname.endsWith('.css')) {
    link.rel = 'preload';
    link.setAttribute('as', 'style');
  } else {
    link.rel = 'modulepreload';
  }
  // The same request mode as the module loader's and the page's own links, so the browser can reuse it.
  link.crossOrigin = '';
  link.href = href;
  return new Promise<void>((settle) => {
    const done = () => {
      clearTimeout(timer);
      link.removeEventListener('load', done);
      link.removeEventListener('error', done);
      settle();
    };
    const timer = setTimeout(done, FILE_WAIT_MS);
    link.addEventListener('load', done);
    link.addEventListener('error', done);
    doc.head.append(link);
  });
}

/** Fetches a group of files ahead side by side; settles when each has. */
export async function fetchGroupAhead(files: readonly string[], doc: Document = document) {
  await Promise.all(files.map((file) => fetchFileAhead(file, doc)));
}

/**
 * Fetches ahead the files the built page lists, a group at a time, then runs
 * `fetches` (the pages' and repositories' imports) once the diner has left
 * the screen alone, by which time their files are at hand. Returns the cancel.
 */
export function prefetchLaterCode(
  fetches: readonly (() => Promise<unknown>)[],
  doc: Document = document,
): () => void {
  return prefetchWhenIdle(fetches, {
    ahead: laterCodeGroups(doc).map((files) => () => fetchGroupAhead(files, doc)),
  });
}
