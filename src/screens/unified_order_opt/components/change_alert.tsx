import type { Dayjs } from 'dayjs';
import { Pedometer } from '../../../components/pedometer';
import { SlideSheet, useSlideSheet } from '../../../components/slide_sheet';
import { Numformat } from '../../../extensions/money_formatter';
import type { UnifiedOrderOptViewModel } from '../view_model/unified_order_opt_view_model';
import styles from './change_alert.module.css';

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
  // Closing is the owner's to ask for; redraws on the way out (a state arriving) do not restart it.
  const { shown } = useSlideSheet(closing, onClosed);
  return (
    <SlideSheet
      shown={shown}
      onVeilTap={onBackgroundTap}
      className={styles.sheet}
      label="已选餐品"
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
    </SlideSheet>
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
