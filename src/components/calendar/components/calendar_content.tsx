/*
 * Turns the model's month and the caller's day records into a grid of buttons. The model gives the
 * number of leading blanks and of days; each day is then paired with a record, which decides its
 * colours, dot, badge and whether a tap is passed on.
 */
import dayjs from 'dayjs';
import type { CalendarModel } from '../calendar_model';
import { DateTimeViewModel } from '../date_time_view_model';
import styles from '../calendar.module.css';
import { OrderTag } from './order_tag';
import { Tag } from './tag';

export interface CalendarContentProps {
  model: CalendarModel;
  days: readonly DateTimeViewModel[] | undefined;
  onSelect: (day: DateTimeViewModel) => void;
}

/** The record drawn for a date: the last one at exactly that instant, else a blank day. */
function recordOf(days: readonly DateTimeViewModel[] | undefined, date: dayjs.Dayjs) {
  const instant = date.valueOf();
  // Searching from the end lets a later record for the same date override an earlier one.
  const found = days?.findLast((day) => day.date.valueOf() === instant);
  // A date without a record becomes a disabled day, so its tap goes nowhere.
  return found ?? new DateTimeViewModel(date, false, false, false, 0);
}

/** The day grid, Sunday first, over the month's number as a watermark. */
export function CalendarContent({ model, days, onSelect }: CalendarContentProps) {
  // This may be the opening moment with its time of day, so only its year and month are used
  // below.
  const shown = model.date;
  const first = model.firstWeekday();
  // The model's Sunday is 7 but the grid starts on Sunday, so 7 needs no blanks; a month beginning
  // on a Tuesday (2) needs two.
  const blanks = first === 7 ? 0 : first;
  // Each date is built at local midnight from its parts, since records are matched by exact
  // instant.
  const cells = Array.from({ length: model.getDays() }, (_, index) =>
    recordOf(days, dayjs(new Date(shown.year(), shown.month(), index + 1))),
  );
  return (
    <div className={styles.content}>
      <span className={styles.watermark} aria-hidden>
        {shown.month() + 1}
      </span>
      <div className={styles.grid} role="grid" aria-label={model.toYM()}>
        {Array.from({ length: blanks }, (_, index) => (
          <span key={`blank-${index}`} className={styles.cell} />
        ))}
        {cells.map((day) => {
          const dayNumber = day.date.date();
          // Chosen wins over enabled, so a chosen day that cannot be tapped still gets the
          // selected colour.
          const tone = day.isSelect
            ? styles.selected
            : day.isEnable
              ? styles.enabled
              : styles.disabled;
          return (
            <button
              type="button"
              key={dayNumber}
              className={`${styles.cell} ${styles.day} ${day.isSelect ? styles.tinted : ''}`}
              role="gridcell"
              aria-label={day.date.format('M月D日')}
              aria-selected={day.isSelect}
              aria-disabled={!day.isEnable}
              onClick={() => {
                // The button is not natively disabled, so this check is what keeps a disabled day
                // inert.
                if (day.isEnable) onSelect(day);
              }}
            >
              <span className={`${styles.dayNumber} ${tone}`}>
                {String(dayNumber).padStart(2, '0')}
              </span>
              <OrderTag visible={day.isOrder} />
              {day.number !== undefined && day.number >= 1 ? (
                <Tag number={day.number} className={styles.cellBadge} />
              ) : null}
            </button>
          );
        })}
      </div>
    </div>
  );
}
