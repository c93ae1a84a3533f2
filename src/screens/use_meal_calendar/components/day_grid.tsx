import { useState } from 'react';
import type { DateTimeViewModel } from '../view_model/date_time_view_model';
import { CalendarMonth } from './calendar_month';
import { CountTag } from './count_tag';
import styles from './day_grid.module.css';

const WEEK = ['日', '一', '二', '三', '四', '五', '六'];

export interface DayGridProps {
  /** The days to draw; a date without an entry is drawn disabled. */
  days: readonly DateTimeViewModel[] | undefined;
  /** Called with the first day of the month stepped to. */
  onMonthChanged: (firstDay: Date) => void;
  /** An enabled day was tapped: its entry as given. */
  onSelect: (day: DateTimeViewModel) => void;
}

/**
 * The pickup calendar's month: this month and the two after it, Sunday
 * first, each day drawn from its entry in `days` with its count as a badge.
 * It keeps the month on show across redraws; a new key starts it over on
 * the current month.
 */
export function DayGrid({ days, onMonthChanged, onSelect }: DayGridProps) {
  const [month, setMonth] = useState(() => CalendarMonth.openingOn(new Date()));
  const byDate = new Map<number, DateTimeViewModel>();
  for (const day of days ?? []) byDate.set(day.date.getTime(), day);

  const step = (to: CalendarMonth | undefined) => {
    if (!to) return;
    setMonth(to);
    onMonthChanged(to.shown.toDate());
  };
  const previous = month.previous();
  const next = month.next();

  const cells = [];
  for (let blank = 0; blank < month.leadingBlanks; blank += 1) {
    cells.push(<span key={`blank-${blank}`} />);
  }
  for (let d = 1; d <= month.days; d += 1) {
    const date = month.dayAt(d);
    const day = byDate.get(date.getTime());
    const enabled = day?.isEnable ?? false;
    const selected = day?.isSelect ?? false;
    const count = day?.number ?? 0;
    cells.push(
      <button
        key={d}
        type="button"
        className={`${styles.cell} ${selected ? styles.selected : ''}`}
        aria-label={`${month.monthNumber}月${d}日${count >= 1 ? `，${count}份未取` : ''}`}
        aria-pressed={selected}
        aria-disabled={!enabled}
        onClick={() => {
          if (day && enabled) onSelect(day);
        }}
      >
        <span className={enabled ? styles.number : styles.disabled}>
          {String(d).padStart(2, '0')}
        </span>
        {count >= 1 ? (
          <span className={styles.badge}>
            <CountTag number={count} />
          </span>
        ) : null}
      </button>,
    );
  }

  return (
    <section className={styles.calendar} aria-label={month.title}>
      <div className={styles.header}>
        <button
          type="button"
          className={styles.arrow}
          style={{ visibility: previous ? 'visible' : 'hidden' }}
          aria-label="上个月"
          onClick={() => step(previous)}
        >
          <Chevron left />
        </button>
        <span className={styles.title}>{month.title}</span>
        <button
          type="button"
          className={styles.arrow}
          style={{ visibility: next ? 'visible' : 'hidden' }}
          aria-label="下个月"
          onClick={() => step(next)}
        >
          <Chevron left={false} />
        </button>
      </div>
      <div className={styles.week}>
        {WEEK.map((name) => (
          <span key={name}>{name}</span>
        ))}
      </div>
      <div className={styles.content}>
        <span className={styles.watermark} aria-hidden>
          {month.monthNumber}
        </span>
        <div className={styles.grid}>{cells}</div>
      </div>
    </section>
  );
}

function Chevron({ left }: { left: boolean }) {
  return (
    <svg viewBox="0 0 24 24" className={styles.chevron} aria-hidden>
      <path
        d={left ? 'm15 5-7 7 7 7' : 'm9 5 7 7-7 7'}
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
