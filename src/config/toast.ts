import Toast from 'antd-mobile/es/components/toast';
import type { NavigatorState } from '../platform/navigator/navigator_state';

/** How long a toast stays. */
export const TOAST_MS = 1000;

/** A short text over the current screen; a newer toast replaces the one showing. */
export class MerovanToast {
  static show(context: NavigatorState | undefined | null, text: string | undefined | null): void {
    if (!text || !context) return;
    Toast.show({ content: text, duration: TOAST_MS, position: 'center', maskClickable: true });
  }
}
