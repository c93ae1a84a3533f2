// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { CacheIndex, DAY_MS, type CacheRecord, type SqliteHandle } from './cache_index';
import { ImageCacheService, ImageDownloadError, type ByteStore } from './image_cache_service';

type Sqlite = Awaited<ReturnType<typeof sqlite3InitModule>>;
let sqlite3: Sqlite;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule({ print: () => undefined, printErr: () => undefined });
});

/**
 * Each call opens a separate in-memory database, so no test sees another's rows. It may run only
 * after beforeAll has set sqlite3. With no policy given, CacheIndex applies its own limits, which
 * the tests below expect to be 30 days and 200 files.
 */
function memoryIndex(policy?: { stalePeriodMs: number; maxFiles: number }): CacheIndex {
  const db = new sqlite3.oo1.DB(':memory:') as unknown as SqliteHandle;
  return new CacheIndex(db, policy);
}

const START = Date.UTC(2024, 4, 1);

/**
 * The validity ends a week after the last use, so a test can hold an entry that is past its
 * validity but not yet unused for 30 days.
 */
function record(key: string, touched: number): CacheRecord {
  return {
    url: key,
    key,
    relativePath: `file-${key}`,
    eTag: null,
    validTill: touched + 7 * DAY_MS,
    touched,
    length: 10,
  };
}

describe('the cache index', () => {
  it('drops what has gone unused for more than 30 days and keeps the rest', () => {
    const index = memoryIndex();
    index.put(record('old', START));
    index.put(record('recent', START + 20 * DAY_MS));
    // One millisecond over the limit: 'old' has been idle for 30 days and 1 ms and goes, 'recent'
    // for 10 days and 1 ms and stays, although its validity ended on day 27.
    const now = START + 30 * DAY_MS + 1;
    expect(index.cleanUp(now).map((gone) => gone.key)).toEqual(['old']);
    expect(index.find('old')).toBeUndefined();
    expect(index.find('recent')).toBeDefined();
  });

  it('keeps an entry alive while it is used', () => {
    const index = memoryIndex();
    index.put(record('used', START));
    // The use on day 29 leaves the entry idle for 16 days on day 45. Counted from its first write
    // it would be idle for 45 days and be dropped.
    index.touch('used', START + 29 * DAY_MS);
    expect(index.cleanUp(START + 45 * DAY_MS)).toEqual([]);
  });

  it('keeps at most 200 files, evicting the least recently used first', () => {
    const index = memoryIndex();
    // Uses lie one second apart, so img0 is the oldest and img201 the newest, at START + 201 000.
    // That is two files over the limit.
    for (let n = 0; n < 202; n += 1) index.put(record(`img${n}`, START + n * 1000));
    // This moves img0 past img201, which makes img1 and img2 the two least recently used. Had
    // eviction gone by the order of insertion, img0 would be among those dropped.
    index.touch('img0', START + 500_000);
    const gone = index.cleanUp(START + 600_000);
    expect(gone.map((one) => one.key).sort()).toEqual(['img1', 'img2']);
    expect(index.count()).toBe(200);
    expect(index.find('img0')).toBeDefined();
  });

  it('writes an entry again under the same key instead of adding a second', () => {
    const index = memoryIndex();
    index.put(record('a', START));
    index.put({ ...record('a', START + 5), eTag: '"v2"' });
    expect(index.count()).toBe(1);
    expect(index.find('a')?.eTag).toBe('"v2"');
  });
});

/**
 * Keeps the bytes in a map that tests can read directly. The content type passed to put as a third
 * argument is ignored here.
 */
class MemoryStore implements ByteStore {
  readonly files = new Map<string, Blob>();
  async get(path: string) {
    return this.files.get(path);
  }
  async put(path: string, bytes: Blob) {
    this.files.set(path, bytes);
  }
  async delete(path: string) {
    this.files.delete(path);
  }
}

interface Call {
  url: string;
  ifNoneMatch: string | undefined;
}

/**
 * Stands in for the network. A call is noted before the answer is made, so refused requests count
 * as well.
 */
function server(answer: (call: Call) => Response) {
  const calls: Call[] = [];
  const fetcher = async (url: string, init?: RequestInit) => {
    const headers = new Headers(init?.headers);
    // Headers.get gives null for a missing header. It becomes undefined here, so a request without
    // an entity tag reads the same as the optional field in Call.
    const call = { url, ifNoneMatch: headers.get('If-None-Match') ?? undefined };
    calls.push(call);
    return answer(call);
  };
  return { calls, fetcher };
}

const picture = (body: string, headers: Record<string, string> = {}) =>
  new Response(body, { status: 200, headers: { 'content-type': 'image/jpeg', ...headers } });

function service(
  answer: (call: Call) => Response,
  policy?: { stalePeriodMs: number; maxFiles: number },
) {
  // The time sits in an object because the service reads it through a closure at every load: a
  // test moves the clock by changing clock.now.
  const clock = { now: START };
  const store = new MemoryStore();
  const index = memoryIndex(policy);
  const { calls, fetcher } = server(answer);
  // Paths are numbered p1, p2 and so on in the order of new downloads, so a test can name the
  // files it expects.
  let path = 0;
  const cache = new ImageCacheService(
    index,
    store,
    fetcher,
    () => clock.now,
    () => `p${++path}`,
  );
  return { cache, calls, store, index, clock };
}

describe('the image cache', () => {
  it('downloads a picture once and serves it from disk afterwards', async () => {
    // No cache-control is sent, so the picture is valid for the default week, and the clock does
    // not move between the two loads.
    const { cache, calls } = service(() => picture('JPEG'));
    const first = await cache.load('https://oss.example/a.jpg');
    const second = await cache.load('https://oss.example/a.jpg');
    expect(await second.text()).toBe(await first.text());
    expect(calls).toHaveLength(1);
  });

  it('asks again with the entity tag once the validity has run out, and keeps the bytes on 304', async () => {
    // The server answers 304 only to a request that carries a tag. The body must be null there,
    // since a Response with status 304 may not have one.
    const { cache, calls, clock } = service((call) =>
      call.ifNoneMatch
        ? new Response(null, { status: 304 })
        : picture('V1', { etag: '"v1"', 'cache-control': 'max-age=60' }),
    );
    await cache.load('https://oss.example/a.jpg');
    // The first answer was valid until START + 60 000, so at START + 61 000 the bytes are still
    // held but have to be checked with the server.
    clock.now += 61_000;
    const again = await cache.load('https://oss.example/a.jpg');
    expect(await again.text()).toBe('V1');
    expect(calls.map((call) => call.ifNoneMatch)).toEqual([undefined, '"v1"']);
    // The 304 carried no max-age and so renewed the entry for the default week. Thirty seconds
    // later it is still valid and no third request goes out.
    clock.now += 30_000;
    await cache.load('https://oss.example/a.jpg');
    expect(calls).toHaveLength(2);
  });

  it('downloads afresh an entry unused for more than 30 days', async () => {
    // This max-age is about 1157 days, so the second download can come only from the 30-day limit
    // on disuse, not from validity running out.
    const { cache, calls, clock } = service(() =>
      picture('JPEG', { 'cache-control': 'max-age=99999999' }),
    );
    await cache.load('https://oss.example/a.jpg');
    clock.now += 31 * DAY_MS;
    await cache.load('https://oss.example/a.jpg');
    expect(calls).toHaveLength(2);
  });

  it('deletes the bytes of the files it evicts', async () => {
    const { cache, store, clock } = service(() => picture('JPEG'), {
      stalePeriodMs: 30 * DAY_MS,
      maxFiles: 2,
    });
    // The clock moves after each load to give every file a different time of use. The third load
    // brings the count to three against a limit of two, so cleanUp returns the first entry and its
    // bytes at p1 are deleted.
    for (const name of ['a', 'b', 'c']) {
      await cache.load(`https://oss.example/${name}.jpg`);
      clock.now += 1000;
    }
    expect([...store.files.keys()]).toEqual(['p2', 'p3']);
  });

  it('fails a download the server refuses and keeps nothing of it', async () => {
    // The status is checked before anything is stored, so neither the bytes nor an index entry may
    // exist after the refusal.
    const { cache, store, index } = service(() => new Response('gone', { status: 404 }));
    await expect(cache.load('https://oss.example/x.jpg')).rejects.toBeInstanceOf(
      ImageDownloadError,
    );
    expect(store.files.size).toBe(0);
    expect(index.count()).toBe(0);
  });
});
