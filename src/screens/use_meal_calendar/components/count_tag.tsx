import styles from './count_tag.module.css';

/** The small green badge of a day's count; blank below 1. */
export function CountTag({ number }: { number: number }) {
  return (
    <span className={styles.tag} aria-hidden>
      {number >= 1 ? number : ''}
    </span>
  );
}
