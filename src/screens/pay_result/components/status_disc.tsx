import styles from './body.module.css';

/** The check mark on green for a success, the same mark on red otherwise. */
export function StatusDisc({ isSuccess }: { isSuccess: boolean }) {
  return (
    <div
      className={`${styles.disc} ${isSuccess ? styles.discSuccess : styles.discFailure}`}
      role="img"
      aria-label={isSuccess ? '成功' : '失败'}
    >
      <svg className={styles.check} viewBox="0 0 24 24" fill="none" aria-hidden>
        <path
          d="m5 12.5 4.5 4.5L19 7.5"
          stroke="#fff"
          strokeWidth="2.4"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </div>
  );
}
