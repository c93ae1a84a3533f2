import { afterNextPaint } from '../after_next_paint';
import type { ImageCacheClient } from './image_cache_client';

/**
 * The app's network image cache. Nothing of it loads with the app: the worker
 * and SQLite are fetched after the first paint, on the first picture asked
 * for. Every failure answers nothing, and the caller shows the picture from
 * the network instead.
 */

/** Pictures already turned into object addresses this run, newest last. */
const memory = new Map<string, string>();
const MEMORY_LIMIT = 120;

let client: Promise<ImageCacheClient | undefined> | undefined;

function startClient(): Promise<ImageCacheClient | undefined> {
  client ??= afterNextPaint(() => import('./image_cache_client'))
    .then((module) => module.ImageCacheClient.start())
    .catch(() => undefined);
  return client;
}

/** An address for a picture that is already in memory, for drawing it at once. */
export function memoryImage(url: string): string | undefined {
  return memory.get(url);
}

/** An object address of the cached picture, or nothing when the cache cannot serve it. */
export async function cachedImage(url: string): Promise<string | undefined> {
  const known = memory.get(url);
  if (known) return known;
  try {
    const cache = await startClient();
    if (!cache) return undefined;
    const bytes = await cache.load(url);
    return remember(url, URL.createObjectURL(bytes));
  } catch {
    return undefined;
  }
}

function remember(url: string, objectUrl: string): string {
  const raced = memory.get(url);
  if (raced) {
    URL.revokeObjectURL(objectUrl);
    return raced;
  }
  memory.set(url, objectUrl);
  if (memory.size > MEMORY_LIMIT) {
    const oldest = memory.keys().next().value;
    if (oldest !== undefined) {
      const address = memory.get(oldest);
      memory.delete(oldest);
      if (address) URL.revokeObjectURL(address);
    }
  }
  return objectUrl;
}
