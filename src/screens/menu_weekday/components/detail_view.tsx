/*
 * Shows one dish in a sheet that slides in after mounting and slides out before the parent removes
 * it. Two flags drive it: `open` turns on one frame after mounting, and `closing` turns on when
 * the veil or the button is tapped. The `shown` class needs the first without the second. Once
 * `closing` has lasted DETAIL_MS, `onHidden` tells the parent to drop the sheet, and the same
 * constant is handed to the styles as `--detail-ms`.
 */
import { useEffect, useState } from 'react';
import { ValidateNetworkImage } from '../../../components/validate_network_image';
import { Numformat } from '../../../extensions/money_formatter';
import type { MenuWeekdayItemViewModel } from '../view_model/menu_weekday_view_model';
import styles from './detail_view.module.css';

/** The sheet slides and the veil fades in this long, both ways. */
export const DETAIL_MS = 250;

export interface DetailViewProps {
  item: MenuWeekdayItemViewModel;
  /** The sheet has run back completely; the page then drops it. */
  onHidden: () => void;
}

/** A dish's picture, price and description in a sheet over the page. */
export function DetailView({ item, onHidden }: DetailViewProps) {
  const [open, setOpen] = useState(false);
  const [closing, setClosing] = useState(false);

  useEffect(() => {
    // The first render lacks `shown` and a later frame adds it, which gives the slide a closed
    // position to start from.
    const frame = requestAnimationFrame(() => setOpen(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    // The effect also runs on mounting, when there is nothing to wait for.
    if (!closing) return undefined;
    const timer = setTimeout(() => {
      setClosing(false);
      onHidden();
    }, DETAIL_MS);
    // If the sheet is unmounted during the slide, the timer goes with it and `onHidden` is not
    // called.
    return () => clearTimeout(timer);
  }, [closing, onHidden]);

  // A second tap during the slide sets the same value, so the effect does not rerun and the wait
  // is not prolonged.
  const close = () => setClosing(true);
  return (
    <div
      className={`${styles.layer} ${open && !closing ? styles.shown : ''}`}
      style={{ ['--detail-ms' as string]: `${DETAIL_MS}ms` }}
    >
      <div className={styles.veil} aria-hidden onClick={close} />
      <div
        className={styles.sheet}
        role="dialog"
        aria-label={item.name}
        onClick={() => (document.activeElement as HTMLElement | null)?.blur()}
      >
        <div className={styles.scroll}>
          <div className={styles.picture}>
            <ValidateNetworkImage url={item.imageSrc} fit="fitWidth" />
          </div>
          <div className={styles.text}>
            <div className={styles.name}>{item.name}</div>
            <div className={styles.price}>￥{Numformat.toMoneyString(item.price)}</div>
            <div className={styles.desc}>{item.desc ?? ''}</div>
          </div>
          <div className={styles.room} />
        </div>
        <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
          <svg viewBox="0 0 24 24" aria-hidden>
            <circle cx="12" cy="12" r="10.5" fill="none" stroke="currentColor" strokeWidth="1.5" />
            <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="currentColor" strokeWidth="1.8" />
          </svg>
        </button>
      </div>
    </div>
  );
}
