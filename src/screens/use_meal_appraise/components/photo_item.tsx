/*
 * Draws the two kinds of cell in the photo row: an uploaded photo that can be removed, and the
 * button that adds another. Both take their action from the caller and keep no state.
 */
import { ValidateNetworkImage } from '../../../components/validate_network_image';
import styles from './photo_cells.module.css';

export interface PhotoItemProps {
  url: string;
  onRemove: () => void;
}

/** An uploaded photo with its remove badge reaching a little outside its corner. */
export function PhotoItem({ url, onRemove }: PhotoItemProps) {
  return (
    <div className={styles.cell}>
      <div className={styles.photo}>
        <ValidateNetworkImage url={url} fit="cover" />
      </div>
      <button type="button" className={styles.remove} aria-label="删除图片" onClick={onRemove}>
        <svg viewBox="0 0 12 12" className={styles.removeIcon} aria-hidden>
          <path
            d="M3 3l6 6M9 3l-6 6"
            stroke="currentColor"
            strokeWidth="1.6"
            strokeLinecap="round"
          />
        </svg>
      </button>
    </div>
  );
}

/**
 * The plus icon is hidden from assistive technology, so the button takes its accessible name from
 * the visible text; the page's tests find it by that name.
 */
export function AddPhotoButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={`${styles.cell} ${styles.add}`} onClick={onTap}>
      <svg viewBox="0 0 24 24" className={styles.plus} aria-hidden>
        <path d="M12 5v14M5 12h14" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
      </svg>
      <span className={styles.addText}>添加图片</span>
    </button>
  );
}
