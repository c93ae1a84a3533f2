/*
 * Drives the alert, the action sheet and the base dialog through a rendered navigator, on fake
 * timers, and checks what is on screen as well as how many entries the navigator holds. One entry
 * means that just the page is left, two that a dialog is still on the stack. Screen and stack are
 * checked apart because they need not change at the same moment, and the callbacks run at a set
 * delay after the tap. The clock is therefore moved in steps that stop just before and exactly on
 * those moments.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInNavigator } from '../platform/navigator/navigator_testing';
import { useRouteEntry } from '../platform/navigator/navigator_hooks';
import { MerovanDialog } from './dialog';

/**
 * Timers that fire here change React state, so the clock moves inside act, which renders the
 * result before the next check. The void makes the callback return nothing, as the synchronous
 * form of act expects.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

function page() {
  return renderInNavigator(() => <p>底页</p>).navigator;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('alert', () => {
  it('closes on confirm and runs the confirm action 300 ms later, once, however often it is tapped', () => {
    const navigator = page();
    const onConfirm = vi.fn();
    act(() =>
      MerovanDialog.showAlert(navigator, '确定', onConfirm, '提示', { content: '确认提交吗？' }),
    );
    expect(screen.getByRole('alertdialog')).toHaveTextContent('提示确认提交吗？确定');

    // The element is kept so that the second click reaches the same button while the alert is
    // already closing; a second run of the action would show up in the count below.
    const confirm = screen.getByRole('button', { name: '确定' });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    // The 200 ms are the fade of the dialog route. 200 + 99 = 299 ms is still too early for the
    // action, and 1 ms more makes the 300.
    advance(200);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(navigator.entries).toHaveLength(1);
    advance(99);
    expect(onConfirm).not.toHaveBeenCalled();
    advance(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    advance(1000);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('keeps taps off the page beneath until the confirm action has run', () => {
    const tapped = vi.fn();
    const { navigator } = renderInNavigator(() => (
      <button type="button" onClick={tapped}>
        底页按钮
      </button>
    ));
    const onConfirm = vi.fn();
    act(() => MerovanDialog.showAlert(navigator, '确定', onConfirm, '提示'));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // 250 ms lies between the end of the fade at 200 and the action at 300: the alert is gone, yet
    // the page must still be inert, or a quick tap could act on it before the confirm action has
    // run.
    advance(250);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByText('底页按钮').closest('[inert]')).not.toBeNull();
    advance(50);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByText('底页按钮').closest('[inert]')).toBeNull();
  });

  it('runs the cancel action while the alert is still open, then closes it', () => {
    const navigator = page();
    const seen: boolean[] = [];
    const onConfirm = vi.fn();
    act(() =>
      MerovanDialog.showAlert(navigator, '确定', onConfirm, '提示', {
        cancel: '取消',
        // Two entries are the page and the alert, so true records that the alert had not been
        // popped when the action ran.
        onCancelDidTap: () => seen.push(navigator.entries.length === 2),
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(seen).toEqual([true]);
    // Long enough for the fade and for the 300 ms of a confirm action, so one started by mistake
    // would have been seen.
    advance(500);
    expect(navigator.entries).toHaveLength(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it.each([
    { options: {}, buttons: ['确定'] },
    { options: { cancel: '取消' }, buttons: ['取消', '确定'] },
  ])('shows the buttons $buttons', ({ options, buttons }) => {
    const navigator = page();
    act(() => MerovanDialog.showAlert(navigator, '确定', undefined, undefined, options));
    const dialog = screen.getByRole('alertdialog');
    expect(Array.from(dialog.querySelectorAll('button'), (b) => b.textContent)).toEqual(buttons);
    // The number of aria-hidden elements follows the buttons: 1 - 1 = 0 for a lone confirm, 2 - 1
    // = 1 when there is a cancel button too.
    expect(dialog.querySelectorAll('[aria-hidden]').length).toBe(buttons.length - 1);
  });

  it.each([
    { content: '文字内容', shown: '文字内容', hidden: '自定义内容' },
    { content: '', shown: '自定义内容', hidden: '文字内容' },
    { content: undefined, shown: '自定义内容', hidden: '文字内容' },
  ])('with content "$content" and a builder shows "$shown"', ({ content, shown, hidden }) => {
    const navigator = page();
    act(() =>
      MerovanDialog.showAlert(navigator, '确定', undefined, '提示', {
        content,
        // The builder counts only when there is no text: an empty content is treated like an
        // absent one, while a non-empty content wins over the builder.
        contentBuilder: () => <em>自定义内容</em>,
      }),
    );
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.queryByText(hidden)).toBeNull();
  });

  it('stays open on a tap on the backdrop and closes on the back key without running an action', async () => {
    const navigator = page();
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    act(() =>
      MerovanDialog.showAlert(navigator, '确定', onConfirm, '提示', {
        cancel: '取消',
        onCancelDidTap: onCancel,
      }),
    );
    fireEvent.click(document.querySelector('.adm-mask')!);
    advance(500);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    // maybePop is asynchronous, so the async form of act is awaited to let the pop and its render
    // finish. Its result is dropped.
    await act(async () => void (await navigator.maybePop()));
    advance(1000);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });
});

describe('action sheet', () => {
  it('reports the tapped row 250 ms later, after the sheet has slid away', () => {
    const navigator = page();
    const onSelected = vi.fn();
    act(() => MerovanDialog.showActionSheet(navigator, ['拍照', '从相册选择'], onSelected));
    const sheet = screen.getByRole('dialog');
    // The last row is not among the items passed in; the sheet adds it itself, after them.
    expect(Array.from(sheet.querySelectorAll('button'), (b) => b.textContent)).toEqual([
      '拍照',
      '从相册选择',
      '取消',
    ]);
    // The first tap decides: the row is items[1], so index 1 is reported, and the tap on the other
    // row that follows is ignored.
    fireEvent.click(screen.getByRole('button', { name: '从相册选择' }));
    fireEvent.click(screen.getByRole('button', { name: '拍照' }));
    advance(249);
    expect(onSelected).not.toHaveBeenCalled();
    // The sheet's entry stays on the stack until the choice is reported. At 249 + 1 = 250 ms the
    // callback has run and the entry is gone, while the element may take up to another 250 ms to
    // leave the screen.
    expect(navigator.entries).toHaveLength(2);
    advance(1);
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(onSelected).toHaveBeenCalledWith(1);
    expect(navigator.entries).toHaveLength(1);
    advance(250);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The targets are functions because the elements exist only once the sheet has been opened
  // inside the test.
  it.each([
    ['the backdrop', () => document.querySelector<HTMLElement>('[data-sheet-backdrop]')!],
    ['"取消"', () => screen.getByRole('button', { name: '取消' })],
    ['an empty part of the sheet', () => screen.getByRole('dialog')],
  ])('closes on a tap on %s without a choice', (_, target) => {
    const navigator = page();
    const onSelected = vi.fn();
    act(() => MerovanDialog.showActionSheet(navigator, ['拍照'], onSelected));
    advance(300);
    fireEvent.click(target());
    advance(250);
    expect(navigator.entries).toHaveLength(1);
    // Waits well past the 250 ms after which a choice would be reported, so that a late callback
    // cannot go unnoticed.
    advance(1000);
    expect(onSelected).not.toHaveBeenCalled();
  });
});

describe('base dialog', () => {
  // Closes the dialog from within: the hook gives the route entry the component is drawn in, and
  // the value given to close is what the caller's promise settles with.
  function Picker() {
    const entry = useRouteEntry();
    return <button onClick={() => entry.close({ code: 'A1' })}>选好了</button>;
  }

  it('settles with the value the dialog closes with, and nothing when closed without one', async () => {
    const navigator = page();
    // Declared outside because act does not hand back the promise made in its callback. It stays
    // pending until the dialog closes, so it must not be awaited before the tap.
    let chosen: Promise<unknown> | undefined;
    act(() => {
      chosen = MerovanDialog.showBaseDialog(navigator, () => <Picker />);
    });
    fireEvent.click(screen.getByRole('button', { name: '选好了' }));
    // No clock step is needed here, as this kind of dialog is opened with a duration of 0.
    await expect(chosen).resolves.toEqual({ code: 'A1' });
    expect(screen.queryByRole('button', { name: '选好了' })).toBeNull();

    act(() => {
      chosen = MerovanDialog.showBaseDialog(navigator, () => <Picker />);
    });
    // The back key's way out carries no value, so the promise settles with undefined instead of
    // staying pending.
    await act(async () => void (await navigator.maybePop()));
    await expect(chosen).resolves.toBeUndefined();
  });
});
