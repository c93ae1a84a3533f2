/*
 * Tests the sliding sheet together with its hook, through a small panel that joins the two as an
 * owner would. Faked timers step over the opening frame and the closing time, so the moment
 * `onClosed` is called can be pinned down.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SHEET_MS, SlideSheet, useSlideSheet } from './slide_sheet';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function Panel({ closeRequested, onClosed }: { closeRequested: boolean; onClosed: () => void }) {
  const { shown, close } = useSlideSheet(closeRequested, onClosed);
  return (
    <SlideSheet shown={shown} onVeilTap={close} label="面板">
      <button type="button" onClick={close}>
        关闭
      </button>
    </SlideSheet>
  );
}

const sheet = () => screen.getByRole('dialog', { name: '面板' });
/**
 * Relies on the test setup keeping the local name within CSS module class names.
 */
const isUp = () => sheet().className.includes('sheetShown');
const frame = () => act(() => void vi.advanceTimersByTime(20));

describe('SlideSheet', () => {
  // The veil is `aria-hidden` and has no role to be found by, so it is reached as the sheet's
  // previous sibling.
  it.each([
    ['the veil', () => fireEvent.click(sheet().previousElementSibling!)],
    ['its own close', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
  ])('slides up in the next frame; %s slides it back, then it says so once', (_way, close) => {
    const onClosed = vi.fn();
    render(<Panel closeRequested={false} onClosed={onClosed} />);
    expect(isUp()).toBe(false);
    frame();
    expect(isUp()).toBe(true);
    close();
    expect(isUp()).toBe(false);
    // Stops at 220 of the 250 ms, when the sheet is down but the owner must not have been told.
    act(() => void vi.advanceTimersByTime(SHEET_MS - 30));
    expect(onClosed).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1000));
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('the owner’s close is not restarted by redraws on the way out', () => {
    const onClosed = vi.fn();
    const view = render(<Panel closeRequested={false} onClosed={onClosed} />);
    frame();
    view.rerender(<Panel closeRequested onClosed={onClosed} />);
    // The redraw comes at 200 ms and the last 50 complete the 250. Had the new callback restarted
    // the timer, it would fire at 450; instead the running timer calls the newest callback through
    // the ref.
    act(() => void vi.advanceTimersByTime(SHEET_MS - 50));
    const latest = vi.fn();
    view.rerender(<Panel closeRequested onClosed={latest} />);
    act(() => void vi.advanceTimersByTime(50));
    expect([onClosed.mock.calls.length, latest.mock.calls.length]).toEqual([0, 1]);
  });
});
