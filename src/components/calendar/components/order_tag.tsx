import styles from '../calendar.module.css';

/** The green dot under an ordered day; it keeps its place when hidden. */
export function OrderTag({ visible }: { visible: boolean }) {
  return (
    <span className={styles.orderTag} style={{ visibility: visible ? 'visible' : 'hidden' }} />
  );
}
