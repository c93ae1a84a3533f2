/*
 * Checks that work queued before the update code arrives runs later, and that work after it runs
 * synchronously.
 */
import { describe, expect, it, vi } from 'vitest';

async function freshCheck() {
  // Forgets the module's `loaded` and `loading`, so the first-time path can be taken again.
  vi.resetModules();
  return import('./update_check');
}

describe('the update check behind its loader', () => {
  it('waits for the code the first time and runs at once after that', async () => {
    const check = await freshCheck();
    const ran: string[] = [];
    check.withUpdateCheck(() => ran.push('first'));
    expect(ran).toEqual([]);
    await vi.waitFor(() => expect(ran).toEqual(['first']));

    check.withUpdateCheck(() => ran.push('second'));
    expect(ran).toEqual(['first', 'second']);
  });

  it('owes no forced update before the code has run, and reads the check once it has', async () => {
    const check = await freshCheck();
    expect(check.owesForcedUpdate()).toBe(false);
    const { sdk } = await check.loadUpdateCheck();
    // Replaces the getter on the same class the loader keeps, so `owesForcedUpdate` reads it.
    vi.spyOn(sdk, 'owesForcedUpdate', 'get').mockReturnValue(true);
    expect(check.owesForcedUpdate()).toBe(true);
  });
});
