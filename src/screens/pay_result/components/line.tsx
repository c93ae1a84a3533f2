import styles from './line.module.css';

/** One detail of a result: the label at the left, the value in grey at the right. */
export function Line({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.line}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}
