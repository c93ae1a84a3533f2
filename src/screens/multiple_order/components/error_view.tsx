import { assetUrl } from '../../../components/asset';
import { RefreshIcon } from '../../../components/icons';
import styles from './error_view.module.css';

export interface ErrorViewProps {
  message: string;
  /** Offers "重新加载" when given: for what failed to load, not for what the server declined. */
  onRetry?: () => void;
}

/** Why there is nothing to order here, in the upper half of the area. */
export function ErrorView({ message, onRetry }: ErrorViewProps) {
  return (
    <div className={styles.area}>
      <div className={styles.column}>
        <img className={styles.image} src={assetUrl('assets/images/meal_error.png')} alt="" />
        <div className={styles.message}>{message}</div>
        {onRetry ? (
          <button type="button" className={styles.retry} onClick={() => onRetry()}>
            <RefreshIcon className={styles.retryIcon} />
            <span>重新加载</span>
          </button>
        ) : null}
      </div>
    </div>
  );
}
