import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { buildServer, type StandInServer } from '../../server/app';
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
  close(): Promise<void>;
}

/** A stand-in server serving the built app, and a Chromium to drive it. One per test file. */
export async function startStack(options: { staticDir?: string } = {}): Promise<Stack> {
  const staticDir = options.staticDir ?? inject('distDir');
  const server = buildServer({ dev: true, publicUrl: 'http://127.0.0.1/', staticDir });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const url = `http://127.0.0.1:${port}/`;
  server.ctx.options.publicUrl = url;

  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: run scripts/ensure-chromium.mjs');
  const browser = await chromium.launch({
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
  });

  const contexts: BrowserContext[] = [];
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
    async close() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close();
      await server.app.close();
    },
  };
}
