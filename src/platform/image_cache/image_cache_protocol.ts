/** Messages between the page and the image-cache worker. */
export type ToWorker = { id: number; url: string };

export type FromWorker =
  | { type: 'ready' }
  | { type: 'unavailable'; reason: string }
  | { type: 'loaded'; id: number; bytes: Blob }
  | { type: 'failed'; id: number; reason: string };
