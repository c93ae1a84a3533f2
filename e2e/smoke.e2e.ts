/*
 * Checks that the built app starts at all: the consent text must appear inside the root element,
 * on a page 375 by 667 pixels in size.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startStack, type Stack } from './support/stack';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack.close();
});

it('serves the built app at phone size', async () => {
  const page = await stack.newPage();
  await page.goto(stack.url);
  await expect.poll(() => page.locator('#root').innerText()).toContain('用户服务协议和隐私政策');
  expect(page.viewportSize()).toEqual({ width: 375, height: 667 });
});
