import { assetUrl } from './asset';
import styles from './meal_error_view.module.css';

/** Why a meal shows no dishes: the picture with the message under it, in the upper half. */
export function MealErrorView({ message }: { message: string }) {
  return (
    <div className={styles.area}>
      <div className={styles.column}>
        <img className={styles.image} src={assetUrl('assets/images/meal_error.png')} alt="" />
        <div className={styles.message}>{message}</div>
      </div>
    </div>
  );
}
