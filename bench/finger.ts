import type { Locator, Page } from 'playwright-core';

const STEADY_MS = 100;

interface Spot {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The target's centre when a tap there would reach it: drawn, enabled, not inert, nothing over it. */
function tappableSpot(element: Element): Spot | null {
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return null;
  if (element.closest('[inert], [aria-disabled="true"]')) return null;
  if ((element as HTMLButtonElement).disabled) return null;
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  const hit = document.elementFromPoint(x, y);
  if (!hit || (hit !== element && !element.contains(hit))) return null;
  return { x, y, width: box.width, height: box.height };
}

/**
 * A tap as a finger makes it: the touches and nothing else. Playwright's own
 * tap checks its target from inside the page just before the touch and while
 * the tap's events run (a listener on each pointer and click event, with hit
 * tests); that work grows with the page and lands in or just ahead of the very
 * events the lab INP times. On the booking page it was about 44 ms a tap at 4x
 * CPU, and the median timed tap came out 20 to 30 ms shorter without it, on
 * the one-button floor about 8. The same checks run here before the touch: the
 * target drawn, enabled and uncovered, and in the same place on two reads a
 * moment apart, so that a page still sliding in is not tapped mid-way; each
 * read has answered before the touch is sent, so none of it runs inside the
 * tap. (A trial tap is no way around it: with touch it sends pointer events.)
 */
export async function fingerTap(page: Page, target: Locator, timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout;
  await target.waitFor({ state: 'visible', timeout });
  await target.scrollIntoViewIfNeeded({ timeout: Math.max(1, deadline - Date.now()) });
  let last: Spot | null = null;
  for (;;) {
    const spot = await target.evaluate(tappableSpot);
    const steady =
      spot !== null &&
      last !== null &&
      Math.abs(spot.x - last.x) < 1 &&
      Math.abs(spot.y - last.y) < 1 &&
      Math.abs(spot.width - last.width) < 1;
    if (steady) {
      await page.touchscreen.tap(spot.x, spot.y);
      return;
    }
    if (Date.now() + STEADY_MS > deadline) {
      throw new Error(`fingerTap: ${String(target)} not tappable within ${timeout} ms`);
    }
    last = spot;
    await page.waitForTimeout(STEADY_MS);
  }
}
