import { assetUrl } from '../../../components/asset';
import styles from './record_icon.module.css';

/** The picture of a record's type; a type outside the table gets a plain grey disc. */
export function RecordIcon({ icon, className = '' }: { icon: string; className?: string }) {
  const url = assetUrl(icon);
  if (!url) return <span className={`${className} ${styles.blank}`} aria-hidden />;
  return <img className={className} src={url} alt="" />;
}
