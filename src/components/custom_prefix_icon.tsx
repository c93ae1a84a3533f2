import { assetUrl } from './asset';
import styles from './custom_prefix_icon.module.css';

/** The picture in front of a sign-in field. */
export function CustomPrefixIcon({ image }: { image: string }) {
  return <img className={styles.icon} src={assetUrl(image)} alt="" />;
}
