import { assetUrl } from './asset';
import styles from './placeholder_icon.module.css';

/** A light grey box with a picture icon, standing where a picture is not (yet) there. */
export function PlaceholderIcon() {
  const icon = assetUrl('assets/icons/image.svg');
  return (
    <div className={styles.box} role="img" aria-label="图片">
      {icon ? <img className={styles.icon} src={icon} alt="" /> : null}
    </div>
  );
}
