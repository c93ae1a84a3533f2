import { ConsumptionTag } from './consumption_tag';
import styles from './line.module.css';

export interface LineProps {
  title: string;
  content: string | undefined;
  maxLines?: number;
  tag?: string;
}

/** A labelled value: the grey title at the left, the value at the right, cut after `maxLines`. */
export function Line({ title, content, maxLines = 2, tag }: LineProps) {
  return (
    <div className={styles.line}>
      <span className={styles.title}>{title}</span>
      <span className={styles.end}>
        {tag !== undefined ? <ConsumptionTag text={tag} /> : null}
        <span className={styles.content} style={{ WebkitLineClamp: maxLines }}>
          {content ?? ''}
        </span>
      </span>
    </div>
  );
}
