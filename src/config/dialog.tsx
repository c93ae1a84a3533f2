import type { ReactNode } from 'react';
import { modalRoute } from '../platform/navigator/route';
import type { NavigatorState } from '../platform/navigator/navigator_state';
import { MerovanAlert } from '../components/merovan_alert';
import { MerovanActionSheet, SHEET_SLIDE_MS } from '../components/merovan_action_sheet';

export interface AlertOptions {
  cancel?: string;
  content?: string;
  contentBuilder?: () => ReactNode;
  onCancelDidTap?: () => void;
}

/** The standard fade of a dialog route. */
const DIALOG_FADE_MS = 200;

/**
 * Opens the app's dialogs as modal routes over the current page. The backdrop
 * is black at 50 % unless said otherwise, and a tap on it never closes a
 * dialog; the back key closes the top one.
 */
export class MerovanDialog {
  static showAlert(
    context: NavigatorState,
    confirm: string,
    onConfirm: (() => void) | undefined,
    title: string | undefined,
    options: AlertOptions = {},
  ): void {
    void context.push(
      modalRoute({
        durationMs: DIALOG_FADE_MS,
        barrier: 'dim',
        entrance: 'fadeScale',
        build: () => (
          <MerovanAlert
            title={title}
            confirm={confirm}
            onConfirm={onConfirm}
            cancel={options.cancel}
            content={options.content}
            contentBuilder={options.contentBuilder}
            onCancelDidTap={options.onCancelDidTap}
          />
        ),
      }),
    );
  }

  static showActionSheet(
    context: NavigatorState,
    items: readonly string[],
    onSelected: (index: number) => void,
  ): void {
    void context.push(
      modalRoute({
        durationMs: SHEET_SLIDE_MS,
        barrier: 'dim',
        entrance: 'fade',
        build: () => <MerovanActionSheet items={items} onSelected={onSelected} />,
      }),
    );
  }

  /**
   * For dialogs that draw their own backdrop and animation: no barrier colour,
   * no transition. Settles with the value the dialog closes with.
   */
  static showBaseDialog<T = unknown>(
    context: NavigatorState,
    builder: () => ReactNode,
  ): Promise<T | undefined> {
    return context.push(
      modalRoute({ durationMs: 0, barrier: 'clear', entrance: 'none', build: builder }),
    ) as Promise<T | undefined>;
  }

  static showDefaultDialog(context: NavigatorState, builder: () => ReactNode): void {
    void context.push(
      modalRoute({
        durationMs: DIALOG_FADE_MS,
        barrier: 'dim',
        entrance: 'fadeScale',
        build: builder,
      }),
    );
  }
}
