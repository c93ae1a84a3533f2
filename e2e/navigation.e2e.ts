/*
 * Walks a signed-in diner through the built app in a browser and checks how layers animate, how
 * many pages stay on the stack and when route code is requested. All tests share one running
 * stack, while `home` gives a test its own page and lets it hook requests before the first load.
 * Recorders run inside the page and keep their arrays on `window`; the test polls copies of them.
 * Chunk names are looked up in the build's manifest, so the expected files follow the build under
 * test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { readManifest } from '../bench/bundle_report';
import { LATER_CODE_ELEMENT_ID } from '../src/platform/navigator/later_code_element';
import { startStack, type Stack } from './support/stack';
import { topPage } from './support/fault_helpers';
import {
  acceptConsent,
  consentStored,
  homeDrawn,
  pageCount,
  shoot,
  signInByPhone,
  typePhoneAndCode,
} from './support/sign_in_helpers';

const ZHANG_SAN = '13800000001';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack.close();
});

/** A signed-in diner on the home tab, above the sign-in page. */
async function home(prepare?: (page: Page) => Promise<void>): Promise<Page> {
  const page = await stack.newPage();
  // Has to run before `goto`: a request listener or a route handler added later would miss the
  // start-up requests, and the idle prefetch tests depend on seeing them.
  await prepare?.(page);
  await page.goto(stack.url);
  await acceptConsent(page);
  await consentStored(page);
  await typePhoneAndCode(stack, page, ZHANG_SAN);
  await page.getByRole('button', { name: /^登\s*录$/ }).click();
  await homeDrawn(page);
  return page;
}

interface StartedAnimation {
  name: string;
  phase: string;
  duration: number;
}

/** Records every animation a page layer starts, with its duration as the browser runs it. */
async function recordPageAnimations(page: Page): Promise<() => Promise<StartedAnimation[]>> {
  // Installed once home is drawn, so the animations of start-up and sign-in stay out of the list.
  // The array lives in the document, so a reload would lose it.
  await page.evaluate(() => {
    const started: StartedAnimation[] = [];
    (window as unknown as { startedAnimations: StartedAnimation[] }).startedAnimations = started;
    document.addEventListener(
      'animationstart',
      (event) => {
        const layer = event.target;
        // `animationstart` bubbles, so animations of elements inside a page arrive here too.
        // `matches` tests the target itself, which leaves only those of the layer.
        if (!(layer instanceof HTMLElement) || !layer.matches('section[data-route-phase]')) return;
        // A layer can run several animations at once, so the one that fired is picked by name. If
        // it is not found the duration becomes 0, which fails a comparison with 350 or 300.
        const running = layer
          .getAnimations()
          .find((one) => (one as CSSAnimation).animationName === event.animationName);
        started.push({
          name: event.animationName,
          phase: layer.dataset.routePhase ?? '',
          duration: Number(running?.effect?.getComputedTiming().duration ?? 0),
        });
      },
      true,
    );
  });
  // `evaluate` sends back a serialised copy, so a poll gets the whole list recorded so far, not
  // just what is new since the last one.
  return () =>
    page.evaluate(
      () => (window as unknown as { startedAnimations: StartedAnimation[] }).startedAnimations,
    );
}

describe('page transitions', () => {
  it('slide a standard page in and out in 350 ms and hold a plain page for its 300 ms', async () => {
    const page = await home();
    const started = await recordPageAnimations(page);

    await topPage(page).getByText('公告', { exact: true }).first().click();
    await page.locator('.adm-nav-bar', { hasText: '公告' }).waitFor();
    // The entry may stand anywhere in the list, and its name is matched by a part, so text added
    // around the keyframes name by the build does no harm.
    await expect.poll(started).toContainEqual({
      name: expect.stringMatching(/slide-in/),
      phase: 'entering',
      duration: 350,
    });

    await topPage(page).locator('.adm-nav-bar-back').click();
    await expect.poll(started).toContainEqual({
      name: expect.stringMatching(/slide-out/),
      phase: 'leaving',
      duration: 350,
    });
    // The leaving layer counts until it is removed. Waiting for 2, home above the sign-in page,
    // makes sure the next tap starts from a stack at rest.
    await expect.poll(() => pageCount(page)).toBe(2);

    await topPage(page).getByRole('button', { name: '我的' }).click();
    await expect
      .poll(started)
      .toContainEqual({ name: expect.stringMatching(/hold/), phase: 'entering', duration: 300 });
  });
});

describe('tabs', () => {
  it('eight round trips between home and mine leave two pages on the stack', async () => {
    const page = await signInByPhone(stack, ZHANG_SAN);
    await homeDrawn(page);
    expect(await pageCount(page)).toBe(2);
    // The count shows whether tab switches pile up: if all 16 switches pushed a page, the stack
    // would end at 2 + 16 = 18.
    for (let trip = 0; trip < 8; trip += 1) {
      await topPage(page).getByRole('button', { name: '我的', exact: true }).click();
      await topPage(page).locator('.adm-nav-bar', { hasText: '我的' }).waitFor();
      await topPage(page).getByRole('button', { name: '首页', exact: true }).click();
      await homeDrawn(page);
    }
    await expect.poll(() => pageCount(page)).toBe(2);
  });
});

/**
 * One sample of the screen. `at` is the animation frame's timestamp, on the same clock as
 * `performance.now()`, so it can be compared with the moment the chunk ran.
 */
interface Frame {
  at: number;
  /** The title of the page drawn on top, or nothing when that page has no title bar. */
  title: string | null;
}

/** The chunk of a route module in the build the roads run on, and its text. */
function routeChunk(source: string): { file: string; text: string } {
  const distDir = inject('distDir');
  const entry = readManifest(distDir)[source];
  // The manifest is keyed by source path. A renamed route module stops here with its path in the
  // message instead of failing later on an undefined file.
  if (!entry) throw new Error(`no chunk for ${source} in the build`);
  return { file: entry.file, text: readFileSync(join(distDir, entry.file), 'utf8') };
}

describe('the code of the pages', () => {
  it('is fetched while the app is idle after start-up, before any page asks for it', async () => {
    const wanted = [
      routeChunk('src/screens/mine/mine_route.tsx').file,
      routeChunk('src/screens/setting/setting_route.tsx').file,
      routeChunk('src/screens/placard_list/placard_list_route.tsx').file,
    ];
    // Holds the paths of requests as they are issued, not as they finish. Manifest files have no
    // leading slash, so one is put in front for the lookup below.
    const fetched = new Set<string>();
    const page = await home(async (fresh) => {
      fresh.on('request', (request) => fetched.add(new URL(request.url()).pathname));
    });
    await expect
      .poll(() => wanted.filter((file) => !fetched.has(`/${file}`)), { timeout: 20_000 })
      .toEqual([]);
    // Only fetched: still on home, nothing else opened.
    expect(await pageCount(page)).toBe(2);
  });

  it('comes ahead, listed by the build, so that a page opened once the app has been idle asks for no file', async () => {
    const fetched = new Set<string>();
    const page = await home(async (fresh) => {
      fresh.on('request', (request) => fetched.add(new URL(request.url()).pathname));
    });
    // The callback runs in the browser and cannot close over the imported constant, so the id is
    // passed in. A missing element yields an empty list, which fails the next expectation.
    const listed = await page.evaluate((id) => {
      const text = document.getElementById(id)?.textContent ?? '[]';
      return (JSON.parse(text) as string[][]).flat();
    }, LATER_CODE_ELEMENT_ID);
    expect(listed).toContain(
      `/${routeChunk('src/screens/placard_list/placard_list_route.tsx').file}`,
    );
    // Polls the files still missing, so a failure names them. It must finish before the snapshot
    // below, or a late prefetch would be blamed on the tap.
    await expect
      .poll(() => listed.filter((file) => !fetched.has(file)), { timeout: 30_000 })
      .toEqual([]);

    // A copy, because the listener goes on adding to `fetched` while the page opens.
    const before = new Set(fetched);
    await topPage(page).getByText('公告', { exact: true }).first().click();
    await topPage(page).locator('.adm-nav-bar-title', { hasText: '公告' }).waitFor();
    // A worker's script (the image cache's) is started by its own module, not by a page.
    const code = [...fetched].filter(
      (path) => /\.(js|css)$/.test(path) && !/worker/.test(path) && !before.has(path),
    );
    expect(code).toEqual([]);
  });
});

describe('the first visit of a page', () => {
  it.each([
    ['the mine tab (plain)', 'src/screens/mine/mine_route.tsx', '我的', '我的'],
    [
      'the notice list (standard)',
      'src/screens/placard_list/placard_list_route.tsx',
      '公告',
      '公告',
    ],
  ])(
    '%s keeps home in sight until its code is in, then shows its title bar in the next frame',
    async (_case, source, tap, title) => {
      const chunk = routeChunk(source);
      // Routes kept here are neither fulfilled nor continued, so their requests hang until the
      // test answers them.
      const held: Route[] = [];
      const page = await home(async (fresh) => {
        // Held from the start: the idle prefetch asks for it too and must wait as well.
        await fresh.route(
          (url) => url.pathname.endsWith(`/${chunk.file}`),
          (route) => void held.push(route),
        );
      });

      await page.evaluate(() => {
        const frames: Frame[] = [];
        (window as unknown as { routeFrames: Frame[] }).routeFrames = frames;
        const sample = (at: number) => {
          // Hidden layers are dropped and the rest sorted by z-index, so the last is the one the
          // diner sees on top.
          const layers = [...document.querySelectorAll<HTMLElement>('section[data-route-phase]')]
            .filter((layer) => getComputedStyle(layer).visibility !== 'hidden')
            .sort((a, b) => Number(a.style.zIndex) - Number(b.style.zIndex));
          const top = layers.at(-1);
          const bar = top?.querySelector('.adm-nav-bar-title, header h1');
          // A bar without text gives an empty string and a missing bar gives null; the checks
          // below count only null as a page without a title bar.
          frames.push({ at, title: bar ? (bar.textContent ?? '') : null });
          requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      });
      const frames = () =>
        page.evaluate(() => (window as unknown as { routeFrames: Frame[] }).routeFrames.slice());

      await topPage(page).getByText(tap, { exact: true }).first().click();
      await expect.poll(() => held.length).toBeGreaterThan(0);
      // Twenty frames with the code held: home stays on top, drawn, with its title bar.
      const before = (await frames()).length;
      await expect.poll(async () => (await frames()).length).toBeGreaterThan(before + 20);
      const waiting = (await frames()).slice(before);
      expect(waiting.filter((frame) => frame.title === null || frame.title === title)).toEqual([]);
      expect(await pageCount(page)).toBe(2);

      // The code arrives, marked the moment it runs.
      for (const route of held.splice(0)) {
        // The added line runs after the chunk's own code. The line break keeps it out of a closing
        // line comment, and the semicolon ends an unfinished statement.
        await route.fulfill({
          contentType: 'text/javascript',
          body: `${chunk.text}\n;globalThis.routeCodeIn = performance.now();\n`,
        });
      }
      await topPage(page).locator('.adm-nav-bar', { hasText: title }).waitFor();
      await shoot(page, `first-visit-${title}`);
      const codeIn = await page.evaluate(
        () => (globalThis as { routeCodeIn?: number }).routeCodeIn,
      );
      expect(codeIn).toBeDefined();

      const all = await frames();
      // No frame ever showed a page without a title bar on top.
      expect(all.filter((frame) => frame.title === null)).toEqual([]);
      const firstAfter = all.findIndex((frame) => frame.at >= codeIn!);
      const shown = all.findIndex((frame) => frame.title === title);
      expect(firstAfter).toBeGreaterThanOrEqual(0);
      // If the first frame after the code ran has index 40, the title may appear at 40 or 41; at
      // 42 the test fails.
      expect(shown - firstAfter).toBeLessThanOrEqual(1);
    },
  );
});
