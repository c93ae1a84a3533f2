/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { CacheIndex, type SqliteHandle } from './cache_index';
import { CacheStorageStore } from './cache_storage_store';
import { ImageCacheService } from './image_cache_service';
import type { FromWorker, ToWorker } from './image_cache_protocol';

declare const self: DedicatedWorkerGlobalScope;

const post = (message: FromWorker) => self.postMessage(message);

async function start(): Promise<ImageCacheService> {
  const sqlite3 = await sqlite3InitModule({ print: () => undefined, printErr: () => undefined });
  // This storage relies on synchronous file handles, which browsers offer only in dedicated
  // workers. A failure here rejects start and is reported to the page as unavailable.
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'merovan-image-cache' });
  const db = new pool.OpfsSAHPoolDb('/image_cache.db') as unknown as SqliteHandle;
  const index = new CacheIndex(db);
  return new ImageCacheService(index, new CacheStorageStore(), (url, init) =>
    fetch(url, { ...init, mode: 'cors', credentials: 'omit' }),
  );
}

/**
 * Opened once, as the worker loads; every request waits on this same promise.
 */
const ready = start();

ready.then(
  () => post({ type: 'ready' }),
  (error: unknown) => post({ type: 'unavailable', reason: String(error) }),
);

// One download at a time per address: a list showing the same picture twice asks once.
const running = new Map<string, Promise<Blob>>();

self.onmessage = (event: MessageEvent<ToWorker>) => {
  const { id, url } = event.data;
  let load = running.get(url);
  if (!load) {
    load = ready.then((service) => service.load(url));
    running.set(url, load);
    // The address is freed after success and failure alike, so a later request runs a new load.
    // The catch only quiets the promise made by finally; the failure itself is still reported
    // below.
    void load.finally(() => running.delete(url)).catch(() => undefined);
  }
  // Each message adds its own handlers to the shared load, so requests 1 and 2 for one address
  // cause one load and two answers.
  load.then(
    (bytes) => post({ type: 'loaded', id, bytes }),
    (error: unknown) => post({ type: 'failed', id, reason: String(error) }),
  );
};
