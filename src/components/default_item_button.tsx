import { assetUrl } from './asset';
import styles from './default_item_button.module.css';

export interface DefaultItemButtonProps {
  image: string;
  title: string;
  /** Diameter of the picture in pixels, already scaled. */
  size: number;
  shadowColor: string;
}

/** A round picture with a caption; the grid cell that holds it takes the tap. */
export function DefaultItemButton({ image, title, size, shadowColor }: DefaultItemButtonProps) {
  return (
    <div className={styles.item}>
      <div
        className={styles.picture}
        style={{
          width: size,
          height: size,
          boxShadow: `0 ${size / 10}px ${size / 4}px ${shadowColor}`,
        }}
      >
        <img src={assetUrl(image)} alt="" />
      </div>
      <div className={styles.title}>{title}</div>
    </div>
  );
}
