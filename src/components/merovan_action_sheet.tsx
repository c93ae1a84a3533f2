import { useEffect, useRef, useState, type CSSProperties, type MouseEvent } from 'react';
import { useRouteEntry } from '../platform/navigator/navigator_hooks';
import styles from './merovan_action_sheet.module.css';

/** The sheet's slide, both ways; a choice is reported once the sheet has slid away. */
export const SHEET_SLIDE_MS = 250;

export interface MerovanActionSheetProps {
  items: readonly string[];
  onSelected: (index: number) => void;
}

/**
 * Choices that slide up from the bottom edge with a red "取消" row. Every way
 * out from within slides the sheet back first; only then does it close.
 */
export function MerovanActionSheet({ items, onSelected }: MerovanActionSheetProps) {
  const entry = useRouteEntry();
  const [shown, setShown] = useState(false);
  const leaving = useRef(false);

  useEffect(() => {
    // One frame below its place first, so the sheet slides up rather than appearing.
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  const slideBack = (then?: () => void) => {
    if (leaving.current) return;
    leaving.current = true;
    setShown(false);
    setTimeout(() => {
      entry.close();
      then?.();
    }, SHEET_SLIDE_MS);
  };

  const choose = (index: number) => (event: MouseEvent) => {
    event.stopPropagation();
    slideBack(() => onSelected(index));
  };

  const slide = { '--sheet-ms': `${SHEET_SLIDE_MS}ms` } as CSSProperties;
  return (
    <div className={styles.layer} style={slide}>
      <div
        className={styles.backdrop}
        data-sheet-backdrop
        aria-hidden
        onClick={() => slideBack()}
      />
      <div
        className={`${styles.sheet} ${shown ? styles.shown : ''}`}
        role="dialog"
        aria-label="选项"
        onClick={() => slideBack()}
      >
        <ul className={styles.items}>
          {items.map((item, index) => (
            <li key={`${index}-${item}`}>
              <button type="button" className={styles.item} onClick={choose(index)}>
                {item}
              </button>
            </li>
          ))}
        </ul>
        <div className={styles.band} />
        <button
          type="button"
          className={styles.cancel}
          onClick={(event) => {
            event.stopPropagation();
            slideBack();
          }}
        >
          取消
        </button>
      </div>
    </div>
  );
}
