/*
 * Checks that work handed to the loader waits for the first fetch of the update code and runs
 * synchronously once that code is in.
 */
import { describe, expect, it, vi } from 'vitest';

async function freshLoader() {
  // The loader remembers its fetch in module variables, so each test needs a newly evaluated
  // module in which nothing is loaded yet.
  vi.resetModules();
  return import('./upgrade_loader');
}

describe('the update check behind its loader', () => {
  it('waits for the code the first time and runs at once after that', async () => {
    const loader = await freshLoader();
    const ran: string[] = [];
    loader.withUpgradeSDK(() => ran.push('first'));
    expect(ran).toEqual([]);
    await vi.waitFor(() => expect(ran).toEqual(['first']));

    loader.withUpgradeSDK(() => ran.push('second'));
    expect(ran).toEqual(['first', 'second']);
  });

  it('owes no forced update before the code has run, and reads the check once it has', async () => {
    const loader = await freshLoader();
    expect(loader.owesForcedUpdate()).toBe(false);
    const sdk = await loader.loadUpgradeSDK();
    vi.spyOn(sdk, 'owesForcedUpdate', 'get').mockReturnValue(true);
    expect(loader.owesForcedUpdate()).toBe(true);
  });
});
