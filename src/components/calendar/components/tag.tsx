import styles from '../calendar.module.css';

/** A small green square with a count in white; below 1 it is blank. */
export function Tag({ number, className }: { number: number; className?: string }) {
  return <span className={`${styles.badge} ${className ?? ''}`}>{number >= 1 ? number : ''}</span>;
}
