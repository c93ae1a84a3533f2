import type { Dayjs } from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import { Pedometer } from '../../../components/pedometer';
import { Numformat } from '../../../extensions/money_formatter';
import type { UnifiedOrderOptViewModel } from '../view_model/unified_order_opt_view_model';
import styles from './change_alert.module.css';

/** Opening and closing both take this long. */
export const SHEET_MS = 250;

export interface ChangeAlertProps {
  /** Slide away (true) or in (false). */
  closing: boolean;
  /** The sheet has slid away completely. */
  onClosed: () => void;
  onBackgroundTap: () => void;
  /** The selected sections, each with its selected rows only. */
  sections: readonly UnifiedOrderOptViewModel[];
  count: number;
  /** Ordering for bound diners: no amounts. */
  isOrderProxy: boolean;
  onClean: () => void;
  onChangeCount: (count: number, date: Dayjs, id: number) => void;
  /** "+" at the meal's cap. */
  onAtMax: () => void;
}

/**
 * The selection sheet: the ticked meals by date, each with a stepper, over a
 * veil, 55 % of the screen high. It slides in when shown and out when closing
 * is asked for, and says so once it is out.
 */
export function ChangeAlert(props: ChangeAlertProps) {
  const { closing, onClosed, onBackgroundTap, sections, count, isOrderProxy } = props;
  const [open, setOpen] = useState(false);
  const closed = useRef(onClosed);
  useEffect(() => {
    closed.current = onClosed;
  });

  // Redraws on the way out (a state arriving) must not restart the way out.
  useEffect(() => {
    if (closing) {
      setOpen(false);
      const timer = setTimeout(() => closed.current(), SHEET_MS);
      return () => clearTimeout(timer);
    }
    const frame = requestAnimationFrame(() => setOpen(true));
    return () => cancelAnimationFrame(frame);
  }, [closing]);

  const shown = open && !closing;
  return (
    <div className={styles.alert} style={{ ['--sheet-ms' as string]: `${SHEET_MS}ms` }}>
      <div
        className={`${styles.veil} ${shown ? styles.veilShown : ''}`}
        aria-hidden
        onClick={onBackgroundTap}
      />
      <div
        className={`${styles.sheet} ${shown ? styles.sheetShown : ''}`}
        role="dialog"
        aria-label="已选餐品"
        onClick={() => {
          const focused = document.activeElement;
          if (focused instanceof HTMLElement) focused.blur();
        }}
      >
        <div className={styles.header}>
          <span>已选餐品(共{count}份)</span>
          <button type="button" className={styles.clean} onClick={props.onClean}>
            <DeleteIcon />
            清空
          </button>
        </div>
        <div className={styles.list}>
          {sections.map((section) => (
            <div key={section.date?.valueOf() ?? section.title} className={styles.date}>
              <div className={styles.dateTitle}>{section.title}</div>
              <div className={styles.block}>
                {section.items.map((row) => {
                  const date = section.date;
                  return (
                    <div
                      key={row.id}
                      className={styles.line}
                      aria-label={`${section.title} ${row.name}`}
                    >
                      <span className={styles.name}>{row.name}</span>
                      {isOrderProxy ? null : (
                        <span className={styles.amount}>
                          ￥{Numformat.toMoneyString(row.amount())}
                        </span>
                      )}
                      <Pedometer
                        count={row.count}
                        max={row.capNum ?? 0}
                        onAdd={(atMax) => {
                          if (atMax) props.onAtMax();
                          else if (date) props.onChangeCount(row.count + 1, date, row.id);
                        }}
                        onReduce={() => {
                          if (date) props.onChangeCount(row.count - 1, date, row.id);
                        }}
                        onInput={(value) => {
                          if (date) props.onChangeCount(value, date, row.id);
                        }}
                      />
                    </div>
                  );
                })}
              </div>
            </div>
          ))}
          <div className={styles.blank} />
        </div>
      </div>
    </div>
  );
}

function DeleteIcon() {
  return (
    <svg className={styles.deleteIcon} viewBox="0 0 24 24" aria-hidden>
      <path
        d="M9 3h6M4 6h16M6.5 6l.9 13.1A2 2 0 0 0 9.4 21h5.2a2 2 0 0 0 2-1.9L17.5 6M10 10.5v6M14 10.5v6"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
