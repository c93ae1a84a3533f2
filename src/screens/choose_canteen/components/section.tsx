import { assetUrl } from '../../../components/asset';
import styles from './list_item.module.css';

/** One icon-and-text line of a canteen cell; an absent text reads "暂无". */
export function Section({ icon, text }: { icon: string; text: string | undefined }) {
  const shown = text && text.trim() !== '' ? text : '暂无';
  return (
    <div className={styles.section}>
      <img className={styles.sectionIcon} src={assetUrl(icon)} alt="" />
      <span className={styles.sectionText}>{shown}</span>
    </div>
  );
}
