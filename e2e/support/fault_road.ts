import { it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Stack } from './stack';
import {
  arm,
  expectSettled,
  expectSignedOut,
  expectToast,
  rows,
  shootOnFailure,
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
