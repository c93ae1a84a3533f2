import { memo } from 'react';
import { DefaultShadowCard } from '../../../components/default_shadow_card';
import { ChevronRightIcon } from '../../../components/icons';
import type { PlacardModel } from '../../../data/repositories/models/placard_model';
import styles from './item.module.css';

/** A notice's time: its last change, or its publication when it never changed. */
export function placardTime(placard: PlacardModel): string {
  return placard.gmtModified ?? placard.gmtCreate ?? '';
}

/**
 * One notice of the list; the whole card takes the tap. A row that stays in
 * view while the list scrolls is not drawn again.
 */
export const Item = memo(function Item({
  placard,
  onTap,
}: {
  placard: PlacardModel;
  onTap: (placard: PlacardModel) => void;
}) {
  return (
    <DefaultShadowCard height="100%">
      <button type="button" className={styles.cell} onClick={() => onTap(placard)}>
        <span className={styles.head}>
          <span className={styles.title}>{placard.title ?? ''}</span>
          <ChevronRightIcon className={styles.arrow} />
        </span>
        <span className={styles.time}>{placardTime(placard)}</span>
      </button>
    </DefaultShadowCard>
  );
});
