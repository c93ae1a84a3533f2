import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../scripts/find-chromium.mjs';

/** A mid-range phone on a slow 4G link, as the budgets are stated for. */
export const THROTTLING = {
  cpuSlowdown: 4,
  roundTripMs: 150,
  downloadBitsPerSecond: 1_600_000,
  uploadBitsPerSecond: 750_000,
} as const;

export interface Sample {
  context: BrowserContext;
  page: Page;
  /** The profile folder this browser runs on. */
  profileDir: string;
  /** Closes the browser; the profile it ran on is removed unless it is to be kept. */
  close(): Promise<void>;
}

export interface SampleOptions {
  /**
   * A profile folder to start from. The app keeps its login in IndexedDB under
   * a key object that no storage-state export can carry, so a stored login
   * travels only as a whole profile, copied for each sample.
   */
  profile?: string;
  /** Keep the profile after closing, as the start of later samples. */
  keepProfile?: boolean;
  throttled: boolean;
  /** Scripts that run in every document before the page's own. */
  initScripts?: string[];
}

// tsx names every function it compiles through a helper that exists only in
// Node; functions handed to the page would otherwise throw on their first call.
const NAME_HELPER = 'globalThis.__name ??= (target) => target;';

// Left out of every copy, so that each sample starts cold; the locks belong
// to the browser that prepared the profile.
const NOT_COPIED =
  /[/\\](Cache|Code Cache|GPUCache|GrShaderCache|ShaderCache|DawnGraphiteCache|DawnWebGPUCache|SingletonLock|SingletonSocket|SingletonCookie)([/\\]|$)/;

let workDir: string | undefined;
let profiles = 0;

export function newProfileDir(): string {
  workDir ??= mkdtempSync(join(tmpdir(), 'canteen-bench-'));
  profiles += 1;
  return join(workDir, `profile-${profiles}`);
}

export function removeWorkDir(): void {
  if (workDir) rmSync(workDir, { recursive: true, force: true });
  workDir = undefined;
}

export async function openSample(options: SampleOptions): Promise<Sample> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: run scripts/ensure-chromium.mjs');
  const dir = newProfileDir();
  if (options.profile) {
    cpSync(options.profile, dir, { recursive: true, filter: (path) => !NOT_COPIED.test(path) });
  }
  const context = await chromium.launchPersistentContext(dir, {
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await context.addInitScript({ content: NAME_HELPER });
  for (const content of options.initScripts ?? []) await context.addInitScript({ content });
  const page = context.pages()[0] ?? (await context.newPage());
  if (options.throttled) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuSlowdown });
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: THROTTLING.roundTripMs,
      downloadThroughput: THROTTLING.downloadBitsPerSecond / 8,
      uploadThroughput: THROTTLING.uploadBitsPerSecond / 8,
    });
  }
  return {
    context,
    page,
    profileDir: dir,
    async close() {
      await context.close().catch(() => undefined);
      if (!options.keepProfile) rmSync(dir, { recursive: true, force: true });
    },
  };
}
