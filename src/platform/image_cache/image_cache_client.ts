/*
 * Gives the page a promise-based way to ask a worker for cached pictures. Starting spawns the
 * worker and waits for its first verdict; a client exists only once the worker has reported ready,
 * and a refusal or a timeout resolves to nothing. Each load then posts a numbered request and
 * parks its promise in a map, where the answer with the same number settles it, so answers may
 * arrive in any order.
 */
import { logger } from '../logger';
import type { FromWorker, ToWorker } from './image_cache_protocol';

/** How long the worker may take to open its database before the cache is given up. */
const START_TIMEOUT_MS = 10_000;

type Waiter = { resolve: (bytes: Blob) => void; reject: (error: Error) => void };

/** The page's end of the image-cache worker. */
export class ImageCacheClient {
  private nextId = 1;
  private readonly waiting = new Map<number, Waiter>();

  private constructor(private readonly worker: Worker) {
    worker.addEventListener('message', (event: MessageEvent<FromWorker>) =>
      this.receive(event.data),
    );
  }

  /** Starts the worker; resolves to nothing when this browser cannot keep the cache. */
  static start(): Promise<ImageCacheClient | undefined> {
    if (typeof Worker === 'undefined') return Promise.resolve(undefined);
    return new Promise((resolve) => {
      let worker: Worker;
      try {
        worker = new Worker(new URL('./image_cache_worker.ts', import.meta.url), {
          type: 'module',
          name: 'image-cache',
        });
      } catch (error) {
        logger.warn('Image cache worker not started', error);
        resolve(undefined);
        return;
      }
      const timer = setTimeout(() => give(undefined, 'timed out'), START_TIMEOUT_MS);
      // The timer must be cleared on success too, or a healthy worker would be terminated ten
      // seconds after its start. On failure the worker is terminated so that it does not run on
      // without a client.
      const give = (client: ImageCacheClient | undefined, reason?: string) => {
        clearTimeout(timer);
        worker.removeEventListener('message', onFirst);
        if (!client) {
          logger.warn('Image cache unavailable', reason);
          worker.terminate();
        }
        resolve(client);
      };
      const onFirst = (event: MessageEvent<FromWorker>) => {
        const message = event.data;
        if (message.type === 'ready') give(new ImageCacheClient(worker));
        if (message.type === 'unavailable') give(undefined, message.reason);
      };
      worker.addEventListener('message', onFirst);
      worker.addEventListener('error', () => give(undefined, 'worker error'));
    });
  }

  load(url: string): Promise<Blob> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      const message: ToWorker = { id, url };
      this.worker.postMessage(message);
    });
  }

  private receive(message: FromWorker): void {
    // Start-up messages carry no id; leaving here also narrows the type to the two kinds that do.
    if (message.type !== 'loaded' && message.type !== 'failed') return;
    const waiter = this.waiting.get(message.id);
    if (!waiter) return;
    this.waiting.delete(message.id);
    if (message.type === 'loaded') waiter.resolve(message.bytes);
    else waiter.reject(new Error(message.reason));
  }
}
