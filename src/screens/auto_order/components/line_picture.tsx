import { ValidateNetworkImage } from '../../../components/validate_network_image';
import styles from './line_picture.module.css';

export interface LinePictureProps {
  image: string | undefined;
  isPackage: boolean;
  /** Covers the picture with "已失效". */
  isInvalid?: boolean;
}

/** A line's picture; a line without one (a whole meal) shows the green "统一订餐" square. */
export function LinePicture({ image, isPackage, isInvalid = false }: LinePictureProps) {
  return (
    <div className={styles.picture}>
      {image ? (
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
