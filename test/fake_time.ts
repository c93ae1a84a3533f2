import { act, cleanup } from '@testing-library/react';
import { Toast } from 'antd-mobile';

// Taken before any test fakes time: the toast draws through a root of its own,
// whose scheduler runs on real macrotasks, so waiting for it needs real turns.
const realSetTimeout = globalThis.setTimeout;
const realTurn = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));

/** Lets fake time pass, with React drawing in between. */
export async function elapse(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** The toast with this text once it has drawn (a few real turns), else null. */
export async function findToast(text: string): Promise<HTMLElement | null> {
  for (let turn = 0; turn < 20; turn += 1) {
    const found = document.querySelector<HTMLElement>('.adm-toast-main');
    if (found?.textContent === text) return found;
    await act(async () => {
      await realTurn();
      await vi.advanceTimersByTimeAsync(5);
    });
  }
  return null;
}

/** Whether the toast with this text has left the screen within a few real turns. */
export async function toastGone(text: string): Promise<boolean> {
  for (let turn = 0; turn < 20; turn += 1) {
    const found = document.querySelector<HTMLElement>('.adm-toast-main');
    if (found?.textContent !== text) return true;
    await act(async () => {
      await realTurn();
      await vi.advanceTimersByTimeAsync(50);
    });
  }
  return false;
}

/**
 * Ends a test that ran on fake time: the page goes first (its timers stop),
 * then any toast is closed and its exit run out, so no toast of this test is
 * still on screen when the next one starts.
 */
export async function endFakeTime(): Promise<void> {
  cleanup();
  Toast.clear();
  for (let turn = 0; turn < 10; turn += 1) {
    await act(async () => {
      await realTurn();
      await vi.advanceTimersByTimeAsync(300);
    });
  }
  vi.useRealTimers();
}
