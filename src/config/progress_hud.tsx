import Mask from 'antd-mobile/es/components/mask';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import type { NavigatorState } from '../platform/navigator/navigator_state';
import type { OverlayHandle } from '../platform/navigator/overlay_state';
import type { RouteEntry } from '../platform/navigator/route_entry';
import styles from './progress_hud.module.css';

interface Shown {
  handle: OverlayHandle;
  owner: RouteEntry | undefined;
  stopWatching: () => void;
}

/**
 * The progress overlay: a layer over the whole screen that swallows every tap
 * while a long operation runs. One slot: a second `show` replaces the overlay
 * that is up, so the one `hidden` the screen pairs with it leaves nothing behind.
 *
 * The overlay belongs to the page that showed it (the top page of the stack,
 * or `owner` when given) and goes the moment that page leaves the stack, by
 * whatever way: a write that never answers cannot trap the diner, since the
 * system back, which the overlay does not block, takes the page and its
 * overlay away, and nothing is left over the page beneath. `hidden(owner)`
 * hides only that page's overlay, so a late answer to a page that has gone
 * never hides another page's.
 */
export class MerovanProgressHUD {
  private static single: MerovanProgressHUD | undefined;
  private shown: Shown | undefined;

  static get instance(): MerovanProgressHUD {
    MerovanProgressHUD.single ??= new MerovanProgressHUD();
    return MerovanProgressHUD.single;
  }

  private constructor() {}

  show(context: NavigatorState, options: { text?: string; owner?: RouteEntry } = {}): void {
    const text = options.text ?? '正在加载...';
    this.hidden();
    const owner = options.owner ?? topPage(context);
    const handle = context.overlay.insert(() => <ProgressView text={text} />, { blocking: true });
    const shown: Shown = { handle, owner, stopWatching: () => undefined };
    shown.stopWatching = context.subscribe(() => {
      if (owner && !owner.isOnStack) this.end(shown);
    });
    this.shown = shown;
  }

  /** Whether the overlay that is up is the one `owner` showed. */
  isShownBy(owner: RouteEntry): boolean {
    return this.shown?.owner === owner;
  }

  /** Hides the overlay; given `owner`, only when that page showed it. */
  hidden(owner?: RouteEntry): void {
    const shown = this.shown;
    if (!shown || (owner && shown.owner !== owner)) return;
    this.end(shown);
  }

  private end(shown: Shown): void {
    shown.stopWatching();
    shown.handle.remove();
    if (this.shown === shown) this.shown = undefined;
  }
}

/** The page the diner sees: a dialog on top (an action sheet closing) does not own the overlay. */
function topPage(navigator: NavigatorState): RouteEntry | undefined {
  const entries = navigator.entries;
  for (let index = entries.length - 1; index >= 0; index -= 1) {
    const entry = entries[index];
    if (entry?.route.type === 'page') return entry;
  }
  return undefined;
}

function ProgressView({ text }: { text: string }) {
  return (
    <>
      <Mask visible color="transparent" getContainer={null} disableBodyScroll={false} />
      <div className={styles.center} role="status" aria-live="polite">
        <div className={styles.box}>
          <SpinLoading color="primary" className={styles.spinner} />
          <div className={styles.text}>{text}</div>
        </div>
      </div>
    </>
  );
}
