import type { ReactNode } from 'react';
import styles from './line.module.css';

export interface LineProps {
  title: string;
  trailing: ReactNode;
  tall?: boolean;
  onTap?: () => void;
}

/** A row of the page: the title at the left, its value at the right, a thin line under it. */
export function Line({ title, trailing, tall = false, onTap }: LineProps) {
  const className = `${styles.line} ${tall ? styles.tall : ''}`;
  if (onTap) {
    return (
      <button type="button" className={`${className} ${styles.tappable}`} onClick={onTap}>
        <span className={styles.title}>{title}</span>
        <span className={styles.trailing}>{trailing}</span>
      </button>
    );
  }
  return (
    <div className={className}>
      <span className={styles.title}>{title}</span>
      <span className={styles.trailing}>{trailing}</span>
    </div>
  );
}

/** A value at the right of a row: grey, at most two lines. */
export function LineValue({ text }: { text: string }) {
  return <span className={styles.value}>{text}</span>;
}
