/*
 * Draws the fixed row of weekday names above the day grid, hidden from assistive technology.
 */
import styles from '../calendar.module.css';

/**
 * Must start on Sunday, as the grid's leading blanks are counted from there.
 */
const WEEK = ['日', '一', '二', '三', '四', '五', '六'];

/** The week row, Sunday first. */
export function Section() {
  return (
    <div className={styles.week} aria-hidden>
      {WEEK.map((day) => (
        <span key={day}>{day}</span>
      ))}
    </div>
  );
}
