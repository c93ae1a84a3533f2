/*
 * Follows a toast through its life on fake timers: shown, replaced, ignored or faded out. The
 * toast lives outside the rendered page, so it is looked up through `screen` and cleared after
 * each test.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from 'antd-mobile';
import { renderInNavigator } from '../platform/navigator/navigator_testing';
import { MerovanToast } from './toast';

/**
 * `void` discards what the timer call returns, so `act` sees a plain synchronous callback.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

/** In small steps, so that the fade's frames and promises run between them. */
async function advanceInSteps(ms: number) {
  for (let done = 0; done < ms; done += 50) {
    await act(async () => void vi.advanceTimersByTime(50));
  }
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // The clearing and the extra second run while the timers are still fake, so a closing toast can
  // finish before the next test.
  act(() => Toast.clear());
  advance(1000);
  vi.useRealTimers();
});

describe('toast', () => {
  it('shows its text for one second', async () => {
    const { navigator } = renderInNavigator(() => <p>页面</p>);
    act(() => MerovanToast.show(navigator, '保存成功'));
    advance(300);
    expect(screen.getByText('保存成功')).toBeVisible();
    // 300 + 699 = 999 ms, the last moment before the duration ends.
    advance(699);
    expect(screen.getByText('保存成功')).toBeVisible();
    // Past the second it fades out; antd-mobile's own two-second default would still show it.
    await advanceInSteps(600);
    expect(screen.queryByText('保存成功')).toBeNull();
  });

  it('replaces the toast on screen at once, and the newer one keeps its full second', () => {
    const { navigator } = renderInNavigator(() => <p>页面</p>);
    act(() => MerovanToast.show(navigator, '第一条'));
    advance(600);
    act(() => MerovanToast.show(navigator, '第二条'));
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeVisible();
    // The first toast would be 1300 ms old by now, the second is 700 ms old; a timer left over
    // from the first would have closed it.
    advance(700);
    expect(screen.getByText('第二条')).toBeVisible();
  });

  it.each([
    ['an empty text', '', true],
    ['no text', undefined, true],
    ['no context', '新的', false],
  ])('with %s shows nothing and leaves the toast on screen', (_, text, withContext) => {
    const { navigator } = renderInNavigator(() => <p>页面</p>);
    act(() => MerovanToast.show(navigator, '已有'));
    advance(300);
    act(() => MerovanToast.show(withContext ? navigator : undefined, text));
    // Only 400 ms have passed since the first toast, so its own duration cannot have ended.
    advance(100);
    expect(screen.getByText('已有')).toBeVisible();
    expect(screen.queryByText('新的')).toBeNull();
  });
});
