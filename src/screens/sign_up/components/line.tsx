/*
 * Lays out a title and its content as one form row, tappable only when a handler is given.
 */
import type { ReactNode } from 'react';
import styles from './line.module.css';

export interface LineProps {
  title: string;
  children: ReactNode;
  onTap?: () => void;
}

/** One white labelled row; the page's grey shows through the gaps between rows. */
export function Line({ title, children, onTap }: LineProps) {
  // A real button brings keyboard focus and an accessible name joined from title and value, such
  // as '部门行政部'. Without a handler the row is a plain div.
  if (onTap) {
    return (
      <button type="button" className={`${styles.line} ${styles.tappable}`} onClick={onTap}>
        <span className={styles.title}>{title}</span>
        <span className={styles.value}>{children}</span>
      </button>
    );
  }
  return (
    <div className={styles.line}>
      <span className={styles.title}>{title}</span>
      <span className={styles.value}>{children}</span>
    </div>
  );
}
