/*
 * Covers the reading of the page's JSON file list and the link elements that fetch those files
 * early. The tests don't wait for a server: each takes the link that a fetch has put in the head
 * and dispatches its `load` or `error` by hand, or lets a faked timer run out. The document is
 * shared between tests, so it is emptied after each; a link left behind would make a later fetch
 * of the same address settle without adding one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FILE_WAIT_MS, fetchFileAhead, fetchGroupAhead, laterCodeGroups } from './fetch_ahead';
import { LATER_CODE_ELEMENT_ID } from './later_code_element';

afterEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
  vi.useRealTimers();
});

function listInPage(text: string) {
  const script = document.createElement('script');
  script.type = 'application/json';
  script.id = LATER_CODE_ELEMENT_ID;
  script.textContent = text;
  document.body.append(script);
}

describe('the built page’s list of files', () => {
  it.each([
    [
      'groups of files',
      '[["/assets/a.js","/assets/a.css"],["/assets/b.js"]]',
      [['/assets/a.js', '/assets/a.css'], ['/assets/b.js']],
    ],
    ['broken JSON', '[["/assets/a.js"]', []],
    ['no list', '{"files":["/assets/a.js"]}', []],
    [
      'entries that are not file names',
      '[["/assets/a.js",3,null,""],"/assets/b.js",[]]',
      [['/assets/a.js']],
    ],
  ])('reads %s', (_what, text, groups) => {
    listInPage(text);
    expect(laterCodeGroups()).toEqual(groups);
  });

  it('is empty where the page has none, as under the development server', () => {
    expect(laterCodeGroups()).toEqual([]);
  });
});

describe('fetching a file ahead', () => {
  const links = () => Array.from(document.head.querySelectorAll('link'));

  it.each([
    ['a module', '/assets/page-1.js', 'modulepreload', null],
    ['a style sheet', '/assets/page-1.css', 'preload', 'style'],
  ])('fetches %s without running or applying it', async (_what, file, rel, as) => {
    const fetched = fetchFileAhead(file);
    // Already there before the promise settles: the link is appended while `fetchFileAhead` runs,
    // so no wait is needed to find it.
    const [link] = links();
    expect(link).toMatchObject({ rel, href: new URL(file, document.baseURI).href });
    expect(link!.getAttribute('as')).toBe(as);
    // The module loader's own request mode, or the browser fetches the file a second time.
    expect(link!.getAttribute('crossorigin')).toBe('');
    link!.dispatchEvent(new Event('load'));
    await expect(fetched).resolves.toBeUndefined();
  });

  it('settles on a failed file too, and on one that never answers', async () => {
    vi.useFakeTimers();
    const failed = fetchFileAhead('/assets/a.js');
    links()[0]!.dispatchEvent(new Event('error'));
    await expect(failed).resolves.toBeUndefined();

    const hanging = fetchFileAhead('/assets/b.js');
    let settled = false;
    void hanging.then(() => (settled = true));
    // With a limit of 30,000 ms, nothing has settled at 29,999 and the next millisecond settles
    // it. The async form also lets the `then` callback above run before the check.
    await vi.advanceTimersByTimeAsync(FILE_WAIT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });

  it.each([
    ['a stylesheet, its address written as a path', 'stylesheet', false],
    ['a module preload, its address written in full', 'modulepreload', true],
  ])('leaves alone a file the page already links: %s', async (_what, rel, inFull) => {
    const file = '/assets/start-1.js';
    const existing = document.createElement('link');
    existing.rel = rel;
    // `setAttribute` keeps the address as written, which is what the attribute selector compares:
    // the path matches its first half, the full address its second.
    existing.setAttribute('href', inFull ? new URL(file, document.baseURI).href : file);
    document.head.append(existing);
    await expect(fetchFileAhead(file)).resolves.toBeUndefined();
    expect(links()).toHaveLength(1);
  });
});

describe('fetching a group ahead', () => {
  it('asks for its files side by side and settles once each has come or failed', async () => {
    let settled = false;
    void fetchGroupAhead(['/assets/a.js', '/assets/a.css']).then(() => (settled = true));
    const [script, sheet] = Array.from(document.head.querySelectorAll('link'));
    expect([script?.rel, sheet?.rel]).toEqual(['modulepreload', 'preload']);
    script!.dispatchEvent(new Event('load'));
    await Promise.resolve();
    expect(settled).toBe(false);
    // A failed file resolves like one that came, so `Promise.all` doesn't reject. The result
    // passes through several promise callbacks, hence the `waitFor`.
    sheet!.dispatchEvent(new Event('error'));
    await vi.waitFor(() => expect(settled).toBe(true));
  });
});
