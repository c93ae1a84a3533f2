import styles from './consumption_tag.module.css';

export const CONSUMPTION_TAG_COLOR = '#6078f6';

/** A small label in white on a rounded box, such as "代付". */
export function ConsumptionTag({
  text,
  color = CONSUMPTION_TAG_COLOR,
}: {
  text: string;
  color?: string;
}) {
  return (
    <span className={styles.tag} style={{ background: color }}>
      {text}
    </span>
  );
}
