import { assetUrl } from './asset';
import styles from './error_view.module.css';

/** A message about the list in place of the list: the meal picture over the text, in the upper half. */
export function ErrorView({ message }: { message: string }) {
  return (
    <div className={styles.area}>
      <div className={styles.column} role="alert">
        <img className={styles.image} src={assetUrl('assets/images/meal_error.png')} alt="" />
        <div className={styles.text}>{message}</div>
      </div>
    </div>
  );
}
