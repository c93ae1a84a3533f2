import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { buildServer, type StandInServer } from '../../server/app';
import { now, setClock } from '../../server/domain/clock';
import type { Fault, LoggedRequest } from '../../server/control';
import { findChromium } from '../../scripts/find-chromium.mjs';

export interface Stack {
  url: string;
  server: StandInServer;
  browser: Browser;
  newPage(options?: { storageFrom?: BrowserContext }): Promise<Page>;
  fault(fault: Fault | Fault[]): void;
  clearFaults(): void;
  requests(pathPart?: string): LoggedRequest[];
  /**
   * The first call whose path contains `pathPart` among those the stand-in
   * logged after its first `since` calls; waits for it. A later call proves
   * that what the app did before it has reached the stand-in too.
   */
  nextRequest(pathPart: string, since: number): Promise<LoggedRequest>;
  /** A POST to the stand-in's control surface ("upgrade", "seed-notices", …); its JSON answer. */
  control(path: string, body?: unknown): Promise<unknown>;
  /**
   * Sets the stand-in's clock and every browser page's to `at`, from where both
   * run on together; pages opened later start there too.
   */
  setClock(at: Date): Promise<void>;
  close(): Promise<void>;
}

/** Playwright's own waits (clicks, `waitFor`, navigation) give up after this. */
const ACTION_TIMEOUT_MS = 30_000;
/** Below the set-up hook's time-out, so that a slow launch fails with its own message. */
const LAUNCH_TIMEOUT_MS = 90_000;
const CONTROL_TIMEOUT_MS = 10_000;
/** Each step of closing a stack; past it the step is forced. */
const CLOSE_STEP_MS = 10_000;

/** `work`, or a rejection after `ms`; the time-out never keeps the process alive. */
export function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer within ${ms} ms`)), ms);
    timer.unref();
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

function launch(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: run scripts/ensure-chromium.mjs');
  return chromium.launch({
    executablePath,
    headless: true,
    timeout: LAUNCH_TIMEOUT_MS,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

async function closeServer(server: StandInServer): Promise<void> {
  // A call that never answers (an armed delay, a held write) would keep the
  // close waiting for it; past the step's time-out every connection is cut.
  const closing = server.app.close();
  try {
    await withTimeout(closing, CLOSE_STEP_MS, 'closing the stand-in');
  } catch {
    server.app.server.closeAllConnections();
    await withTimeout(closing, CLOSE_STEP_MS, 'closing the stand-in after cutting its connections');
  }
}

async function closeBrowser(browser: Browser, contexts: BrowserContext[]): Promise<void> {
  try {
    for (const context of contexts) {
      await withTimeout(context.close(), CLOSE_STEP_MS, 'closing a browser context').catch(
        () => undefined,
      );
    }
  } finally {
    // When a graceful close does not come, the process itself is ended.
    await withTimeout(browser.close(), CLOSE_STEP_MS, 'closing the browser').catch(async () => {
      const cdp = await withTimeout(browser.newBrowserCDPSession(), 2000, 'the browser').catch(
        () => undefined,
      );
      await cdp?.send('Browser.crash').catch(() => undefined);
    });
  }
}

/** "yyyy-MM-dd HH:mm:ss" in local time, as the stand-in's control surface takes moments. */
function momentText(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const day = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  return `${day} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

/**
 * 10:00 of the machine's today: where roads that order or pick up today's
 * meals start the stand-in's clock, so that a run begun after today's lunch
 * has closed, or late in the evening, sees the day a morning run sees.
 */
export function morningOfToday(): Date {
  const at = new Date();
  at.setHours(10, 0, 0, 0);
  return at;
}

/**
 * A stand-in server serving the built app, and a Chromium to drive it. One per
 * test file. `clockAt` starts the stand-in's clock and the pages' there, for
 * roads that must not see the day change under them.
 */
export async function startStack(
  options: { staticDir?: string; clockAt?: Date } = {},
): Promise<Stack> {
  const staticDir = options.staticDir ?? inject('distDir');
  // Before the stand-in is built: its seeds are written relative to its today.
  setClock(options.clockAt);
  let clockSet = options.clockAt !== undefined;
  const server = buildServer({ dev: true, publicUrl: 'http://127.0.0.1/', staticDir });
  let browser: Browser;
  let url: string;
  try {
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const address = server.app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    url = `http://127.0.0.1:${port}/`;
    server.ctx.options.publicUrl = url;
    browser = await launch();
  } catch (error) {
    await closeServer(server).catch(() => undefined);
    throw error;
  }

  const contexts: BrowserContext[] = [];
  const clocked = new Set<BrowserContext>();
  let closed: Promise<void> | undefined;
  async function control(path: string, body: unknown = {}): Promise<unknown> {
    const answer = await fetch(`${url}__control/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(CONTROL_TIMEOUT_MS),
    });
    if (!answer.ok) throw new Error(`control ${path}: ${answer.status} ${await answer.text()}`);
    return answer.json() as Promise<unknown>;
  }

  return {
    url,
    server,
    browser,
    async newPage() {
      const context = await browser.newContext({
        viewport: { width: 375, height: 667 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
      });
      contexts.push(context);
      // The page's own clock agrees with the stand-in's: both tell today and code lifetimes.
      if (clockSet) {
        await context.clock.install({ time: now() });
        clocked.add(context);
      }
      context.setDefaultTimeout(ACTION_TIMEOUT_MS);
      context.setDefaultNavigationTimeout(ACTION_TIMEOUT_MS);
      return context.newPage();
    },
    fault(fault) {
      for (const one of Array.isArray(fault) ? fault : [fault]) server.ctx.control.faults.push(one);
    },
    clearFaults() {
      server.ctx.control.faults = [];
    },
    requests(pathPart) {
      const all = server.ctx.control.requests;
      return pathPart ? all.filter((r) => r.path.includes(pathPart)) : all;
    },
    async nextRequest(pathPart, since) {
      const find = () =>
        server.ctx.control.requests.slice(since).find((r) => r.path.includes(pathPart));
      await expect
        .poll(find, { timeout: ACTION_TIMEOUT_MS, message: `a call to ${pathPart}` })
        .toBeDefined();
      return find()!;
    },
    control,
    async setClock(at) {
      await control('clock', { at: momentText(at) });
      clockSet = true;
      for (const context of contexts) {
        if (clocked.has(context)) await context.clock.setSystemTime(now());
        else await context.clock.install({ time: now() });
        clocked.add(context);
      }
    },
    close() {
      // The browser first: its open calls would otherwise hold the server's close.
      closed ??= (async () => {
        try {
          await closeBrowser(browser, contexts);
        } finally {
          await closeServer(server);
          setClock(undefined);
        }
      })();
      return closed;
    },
  };
}
