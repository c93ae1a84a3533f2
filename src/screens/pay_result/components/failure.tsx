import styles from './failure.module.css';

/** Why the operation failed, on two lines at most. */
export function Failure({ message }: { message: string | undefined }) {
  return <p className={styles.message}>{message ?? ''}</p>;
}
