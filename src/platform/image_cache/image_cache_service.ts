import { DAY_MS, type CacheIndex, type CacheRecord } from './cache_index';

/** Where the bytes live (Cache Storage in the app). */
export interface ByteStore {
  get(path: string): Promise<Blob | undefined>;
  put(path: string, bytes: Blob, contentType: string | null): Promise<void>;
  delete(path: string): Promise<void>;
}

export type Fetcher = (url: string, init?: RequestInit) => Promise<Response>;

/** Without a max-age from the server, bytes are used a week before asking again. */
const DEFAULT_VALIDITY_MS = 7 * DAY_MS;

export class ImageDownloadError extends Error {
  constructor(readonly status: number) {
    super(`Image download failed with status ${status}`);
  }
}

/**
 * Serves pictures from the cache and fills it: fresh bytes from disk, stale
 * ones checked with their entity tag, missing ones downloaded; after every
 * download the index is cleaned up and the dropped files deleted.
 */
export class ImageCacheService {
  constructor(
    private readonly index: CacheIndex,
    private readonly store: ByteStore,
    private readonly fetcher: Fetcher,
    private readonly clock: () => number = Date.now,
    private readonly newPath: () => string = () => crypto.randomUUID(),
  ) {}

  async load(url: string): Promise<Blob> {
    const now = this.clock();
    const record = this.index.find(url);
    if (record && !this.index.isStale(record, now)) {
      const bytes = await this.store.get(record.relativePath);
      if (bytes) {
        this.index.touch(record.key, now);
        if (record.validTill >= now) return bytes;
        return this.revalidate(record, bytes, now);
      }
    }
    return this.download(url, record?.relativePath, now);
  }

  private async revalidate(record: CacheRecord, bytes: Blob, now: number): Promise<Blob> {
    const headers: Record<string, string> = record.eTag ? { 'If-None-Match': record.eTag } : {};
    let response: Response;
    try {
      response = await this.fetcher(record.url, { headers });
    } catch {
      // Offline: the picture we have is better than none.
      return bytes;
    }
    if (response.status === 304) {
      this.index.put({ ...record, validTill: now + validityOf(response), touched: now });
      return bytes;
    }
    if (!response.ok) return bytes;
    return this.keep(record.url, record.relativePath, response, now);
  }

  private async download(url: string, path: string | undefined, now: number): Promise<Blob> {
    const response = await this.fetcher(url);
    if (!response.ok) throw new ImageDownloadError(response.status);
    return this.keep(url, path ?? this.newPath(), response, now);
  }

  private async keep(url: string, path: string, response: Response, now: number): Promise<Blob> {
    const bytes = await response.blob();
    await this.store.put(path, bytes, response.headers.get('content-type'));
    this.index.put({
      url,
      key: url,
      relativePath: path,
      eTag: response.headers.get('etag'),
      validTill: now + validityOf(response),
      touched: now,
      length: bytes.size,
    });
    for (const gone of this.index.cleanUp(now)) {
      if (gone.relativePath !== path) await this.store.delete(gone.relativePath);
    }
    return bytes;
  }
}

function validityOf(response: Response): number {
  const control = response.headers.get('cache-control') ?? '';
  if (/no-cache|no-store/i.test(control)) return 0;
  const maxAge = /max-age=(\d+)/i.exec(control)?.[1];
  return maxAge === undefined ? DEFAULT_VALIDITY_MS : Number(maxAge) * 1000;
}
