import { assetUrl } from '../../../components/asset';
import styles from './record_icon.module.css';

/**
 * The picture of a record's type, drawn as the box's background: a row that
 * scrolls into the list reuses the picture already decoded for the others of
 * its type. A type outside the table gets a plain grey disc.
 */
export function RecordIcon({ icon, className = '' }: { icon: string; className?: string }) {
  const url = assetUrl(icon);
  return (
    <span
      className={`${className} ${url ? styles.picture : styles.blank}`}
      style={url ? { backgroundImage: `url("${url}")` } : undefined}
      aria-hidden
    />
  );
}
