/*
 * Opens one named cache on first use and turns a path into the same request for reading, writing
 * and deleting, so bytes are found again by path.
 */
import type { ByteStore } from './image_cache_service';

const CACHE_NAME = 'merovan-images';

/** The cached pictures' bytes, in Cache Storage under made-up same-origin keys. */
export class CacheStorageStore implements ByteStore {
  /**
   * Holds the promise, so calls that overlap during opening share it.
   */
  private cache: Promise<Cache> | undefined;

  private open(): Promise<Cache> {
    this.cache ??= caches.open(CACHE_NAME);
    return this.cache;
  }

  /**
   * Encoding keeps a path in one segment: `a/b.png` becomes `/__image_cache/a%2Fb.png`.
   */
  private request(path: string): Request {
    return new Request(new URL(`/__image_cache/${encodeURIComponent(path)}`, self.location.href));
  }

  async get(path: string): Promise<Blob | undefined> {
    const response = await (await this.open()).match(this.request(path));
    return response ? response.blob() : undefined;
  }

  async put(path: string, bytes: Blob, contentType: string | null): Promise<void> {
    const headers = contentType ? { 'content-type': contentType } : undefined;
    await (await this.open()).put(this.request(path), new Response(bytes, { headers }));
  }

  async delete(path: string): Promise<void> {
    await (await this.open()).delete(this.request(path));
  }
}
