/*
 * Checks that a progress overlay belongs to the page that put it up, using two stacked pages that
 * each publish their overlay handle in a shared map.
 */
import { act, screen } from '@testing-library/react';
import { pageRoute } from '../platform/navigator/route';
import { renderScreen } from '../../test/render_screen';
import { usePageOverlay, type PageOverlay } from './page_overlay';

const overlays = new Map<string, PageOverlay>();

function Page({ name }: { name: string }) {
  // The handle stays in the map after its page has gone, which lets the test call hide as a late
  // answer would.
  overlays.set(name, usePageOverlay());
  return <div>页面{name}</div>;
}

/**
 * Reads the text of the polite status region, or null when there is none.
 */
const shown = () =>
  document.querySelector('[role="status"][aria-live="polite"]')?.textContent ?? null;
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(400)));

beforeEach(() => {
  vi.useFakeTimers();
  overlays.clear();
});
afterEach(() => vi.useRealTimers());

describe('usePageOverlay', () => {
  it("goes with its page, and that page's late hide leaves the next page's overlay up", async () => {
    const { navigator } = renderScreen(() => <Page name="下" />);
    act(() => void navigator.push(pageRoute('plain', () => <Page name="上" />)));
    await settle();
    act(() => overlays.get('上')!.show('正在提交...'));
    expect(shown()).toBe('正在提交...');
    act(() => void navigator.pop());
    expect(shown()).toBeNull();
    // The page beneath shows its own while the one above is still sliding away.
    act(() => overlays.get('下')!.show('正在加载...'));
    // Lets the popped page finish leaving, so its unmount cleanup has also had its chance to
    // disturb the new overlay.
    await settle();
    // The answer to the page that has gone arrives now.
    act(() => overlays.get('上')!.hide());
    expect(shown()).toBe('正在加载...');
    expect(screen.getByText('页面下')).toBeInTheDocument();
  });
});
