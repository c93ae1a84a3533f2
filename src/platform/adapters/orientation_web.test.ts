/*
 * Checks that `lockPortrait` resolves however the browser's lock behaves. Each case poses its own
 * `window.screen.orientation`, and the hook afterwards restores the earlier state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebOrientation } from './orientation_web';

const original = Object.getOwnPropertyDescriptor(window.screen, 'orientation');

function poseOrientation(lock: (() => Promise<void>) | undefined): void {
  // Without `configurable` the next case could not redefine the property, nor the cleanup delete
  // it.
  Object.defineProperty(window.screen, 'orientation', {
    configurable: true,
    value: lock ? { lock } : undefined,
  });
}

afterEach(() => {
  // With no own property found at the start, deleting the posed one uncovers whatever the screen
  // object inherits.
  if (original) Object.defineProperty(window.screen, 'orientation', original);
  else delete (window.screen as { orientation?: unknown }).orientation;
});

describe('locking the orientation in a browser', () => {
  it.each([
    ['never answers', () => new Promise<void>(() => undefined)],
    ['refuses', () => Promise.reject(new DOMException('not in full screen', 'NotSupportedError'))],
    [
      'throws at once',
      () => {
        throw new TypeError('lock is not supported');
      },
    ],
    ['has no orientation at all', undefined],
  ])('goes on at once when the browser %s', async (_case, lock) => {
    poseOrientation(lock);
    // In the case that never settles, this passes only because the lock is not awaited.
    await expect(new WebOrientation().lockPortrait()).resolves.toBeUndefined();
  });
});
