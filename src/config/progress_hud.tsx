import { Mask, SpinLoading } from 'antd-mobile';
import type { NavigatorState } from '../platform/navigator/navigator_state';
import type { OverlayHandle } from '../platform/navigator/overlay_state';
import styles from './progress_hud.module.css';

/**
 * The progress overlay: a layer over the whole screen that swallows every tap
 * while a long operation runs. One slot: a second `show` replaces the overlay
 * that is up, so the one `hidden` the screen pairs with it leaves nothing behind.
 */
export class MerovanProgressHUD {
  private static single: MerovanProgressHUD | undefined;
  private entry: OverlayHandle | undefined;

  static get instance(): MerovanProgressHUD {
    MerovanProgressHUD.single ??= new MerovanProgressHUD();
    return MerovanProgressHUD.single;
  }

  private constructor() {}

  show(context: NavigatorState, options: { text?: string } = {}): void {
    const text = options.text ?? '正在加载...';
    this.entry?.remove();
    this.entry = context.overlay.insert(() => <ProgressView text={text} />, { blocking: true });
  }

  hidden(): void {
    this.entry?.remove();
    this.entry = undefined;
  }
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
