import { ValidateNetworkImage } from '../../../components/validate_network_image';
import styles from './line_picture.module.css';

export interface LinePictureProps {
  image: string | undefined;
  /** A line of a whole meal kind, which has no picture of its own. */
  isWholeMeal: boolean;
  isPackage: boolean;
  /** Covers the picture with "已失效". */
  isInvalid?: boolean;
}

/**
 * A line's picture. A whole meal shows the green "统一订餐" square; a dish
 * whose picture is missing shows the placeholder, never the square.
 */
export function LinePicture({
  image,
  isWholeMeal,
  isPackage,
  isInvalid = false,
}: LinePictureProps) {
  return (
    <div className={styles.picture}>
      {!isWholeMeal ? (
        <ValidateNetworkImage url={image} fit="cover" />
      ) : (
        <div className={styles.wholeMeal}>
          统一
          <br />
          订餐
        </div>
      )}
      {isPackage ? <span className={styles.packageTag}>套餐</span> : null}
      {isInvalid ? <div className={styles.invalid}>已失效</div> : null}
    </div>
  );
}
