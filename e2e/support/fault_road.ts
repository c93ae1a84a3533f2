import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Stack } from './stack';
import {
  arm,
  expectSettled,
  expectSignedOut,
  expectToast,
  rows,
  secureEntryCount,
  shootOnFailure,
  toastsGone,
  type FaultCase,
  type PageWatch,
} from './fault_helpers';

export interface FaultRoad {
  stack: Stack;
  page: Page;
  watch: PageWatch;
  fault: FaultCase;
  /** Names the picture taken when the road fails. */
  shot: string;
  /** Brings the page to where the road starts, before the fault is armed. */
  start?: () => Promise<unknown>;
  /** The call the fault is armed on: a part of its path, and its method. */
  path: string;
  method?: string;
  /** What the diner does that makes the call. */
  act: () => Promise<unknown>;
  /** A lost login ends the login; false where the call's refusal never does. */
  signsOut?: boolean;
  /** How the failure shows; the fault's own toast unless given. */
  seen?: () => Promise<unknown>;
  /** What must be left after the failure, once nothing is up any more: the input kept, no page opened. */
  kept?: () => Promise<unknown>;
  /** After a lost login (a sign-in page alone, nothing stored) and the fault lifted. */
  afterSignOut?: () => Promise<unknown>;
  /** Whether `retry` follows a lost login too; otherwise the road ends there. */
  retriesAfterSignOut?: boolean;
  /** With the fault lifted: the same step goes through. */
  retry: () => Promise<unknown>;
}

/**
 * One fault on one call: arm it, act, check how it shows and that no
 * overlay, no blank page and no lost input is left, lift it, and retry.
 */
export async function faultRoad(road: FaultRoad): Promise<void> {
  const { stack, page, watch, fault } = road;
  await shootOnFailure(page, road.shot, async () => {
    await road.start?.();
    const lift = arm(stack, fault, road.path, road.method);
    await road.act();
    if (fault.outcome === 'loginLost' && road.signsOut !== false) {
      await expectSignedOut(stack, page);
      lift();
      await road.afterSignOut?.();
      if (!road.retriesAfterSignOut) return;
    } else {
      await (road.seen ?? (() => expectToast(page, fault.message)))();
      await expectSettled(page, watch);
      await road.kept?.();
      lift();
    }
    await road.retry();
  });
}

/** What every road of a file shares: its stand-in, its page and the watch on that page. */
export interface RoadContext {
  stack: Stack;
  page: Page;
  watch: PageWatch;
}

/** The steps of a road, for one fault case. */
export type RoadSteps = Omit<FaultRoad, keyof RoadContext | 'fault' | 'shot'>;

/**
 * The fault roads of one file. `walk(shot, cases, steps)` writes one test per
 * case, named after it, whose road `steps(fault)` describes; `context` is read
 * when a test runs, once the file's set-up has made the stand-in and the page.
 */
export function faultRoads(context: () => RoadContext) {
  return (
    shot: string,
    cases: readonly FaultCase[],
    steps: (fault: FaultCase) => RoadSteps,
    timeoutMs?: number,
  ): void => {
    it.each(rows(cases))(
      '%s',
      (name, fault) => faultRoad({ ...context(), fault, shot: `${shot}_${name}`, ...steps(fault) }),
      timeoutMs,
    );
  };
}

/** How long a hung write keeps its answer back: long past any overlay, short enough to see it land. */
export const HANG_MS = 6000;

export interface HungWriteRoad {
  stack: Stack;
  page: Page;
  watch: PageWatch;
  shot: string;
  /** Brings the page to where the write is one tap away. */
  start?: () => Promise<unknown>;
  path: string;
  method: string;
  /** What the diner does that sends the write. */
  act: () => Promise<unknown>;
  /** The progress overlay's text while the write is out, where the page shows one. */
  progress?: string;
  /**
   * How the diner gets away while the write hangs, done once the page has
   * gone; the system back, which pops the page, unless given (a tab page
   * never pops).
   */
  leave?: () => Promise<unknown>;
}

/**
 * A write that never answers: the diner leaves by the system back (or the
 * road's own way out) while its overlay is up; no overlay is left on the
 * page that is then shown, and when the answer
 * finally lands nothing happens: no page comes or goes, no toast, the login
 * store is as it was. Writes keep no time-out, so the page's leaving is the
 * only way out.
 */
export async function hungWriteRoad(road: HungWriteRoad): Promise<void> {
  const { stack, page, watch } = road;
  await shootOnFailure(page, road.shot, async () => {
    await road.start?.();
    await toastsGoneIfAny(page);
    stack.fault({ path: road.path, method: road.method, delayMs: HANG_MS });
    const answered = page.waitForResponse(
      (r) => r.url().includes(road.path) && r.request().method() === road.method,
      { timeout: HANG_MS + 30_000 },
    );
    // The answer may arrive as a cut connection once the page has gone.
    answered.catch(() => undefined);
    const sections = page.locator('section[data-route-phase]');
    const pages = await sections.count();
    // The stand-in logs a call only once its delay is over: the browser tells when it went out.
    const sent = page.waitForRequest(
      (r) => r.url().includes(road.path) && r.method() === road.method,
      { timeout: 30_000 },
    );
    await road.act();
    await sent;
    if (road.progress) {
      await page
        .locator('[role="status"][aria-live="polite"]', { hasText: road.progress })
        .waitFor();
    }
    const stored = await secureEntryCount(page);
    const leave =
      road.leave ??
      (async () => {
        await page.goBack();
        await expect.poll(() => sections.count(), { timeout: 5000 }).toBe(pages - 1);
      });
    await leave();
    await expectSettled(page, watch);
    const left = await sections.count();
    await page.evaluate(watchForLateEffects);
    await answered.catch(() => undefined);
    // A tick for the answer's handling to show anything it would.
    await page.waitForTimeout(500);
    const late = await page.evaluate(() => (window as unknown as LateWindow).__late ?? []);
    expect(late).toEqual([]);
    expect(await sections.count()).toBe(left);
    expect(await secureEntryCount(page)).toBe(stored);
    await expectSettled(page, watch);
    stack.clearFaults();
  });
}

interface LateWindow {
  __late?: string[];
}

/** Records, in the page, any toast, overlay or page that appears from now on. */
function watchForLateEffects(): void {
  const seen: string[] = [];
  (window as unknown as LateWindow).__late = seen;
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (!(node instanceof HTMLElement)) continue;
        if (node.matches('section[data-route-phase]')) seen.push('a page');
        if (node.querySelector('.adm-toast-main') || node.matches('.adm-toast-main')) {
          seen.push(`a toast: ${node.innerText}`);
        }
        if (node.querySelector('[role="status"][aria-live="polite"]')) seen.push('an overlay');
      }
    }
  }).observe(document.body, { childList: true, subtree: true });
}

async function toastsGoneIfAny(page: Page): Promise<void> {
  if ((await page.locator('.adm-toast-main').count()) === 0) return;
  await toastsGone(page);
}
