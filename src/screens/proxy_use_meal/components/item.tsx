import { useId } from 'react';
import { assetUrl } from '../../../components/asset';
import { CheckCircleIcon, ChevronRightIcon } from '../../../components/icons';
import type { ProxyUseMealViewModel } from '../view_model/proxy_use_meal_view_model';
import styles from './item.module.css';

export interface ItemProps {
  viewModel: ProxyUseMealViewModel;
  /** Passed apart from the view model, whose flag changes in place, so a change redraws. */
  selected: boolean;
  onSelect: () => void;
  onPickUp: () => void;
}

/** One bound diner: who, how many portions wait, the check button and the way to their meals. */
export function Item({ viewModel, selected, onSelect, onPickUp }: ItemProps) {
  const subTitle = viewModel.subTitle;
  const waitingLabel = useId();
  return (
    <article className={styles.item} aria-label={viewModel.name}>
      <div className={styles.top}>
        <img className={styles.avatar} src={assetUrl('assets/images/user_icon.png')} alt="" />
        <div className={styles.who}>
          <div className={styles.name}>{viewModel.name}</div>
          <div className={styles.line}>{viewModel.cardNum}</div>
          {subTitle !== '' ? <div className={styles.subTitle}>{subTitle}</div> : null}
        </div>
        <div className={styles.waiting}>
          <div className={styles.waitingLabel} id={waitingLabel}>
            待取餐份数
          </div>
          <div className={styles.waitingNum} aria-labelledby={waitingLabel}>
            {viewModel.waitingNum}
          </div>
        </div>
      </div>
      <div className={styles.divider} />
      <div className={styles.bottom}>
        <button
          type="button"
          role="checkbox"
          aria-checked={selected}
          aria-label={`选择 ${viewModel.name}`}
          className={styles.check}
          onClick={onSelect}
        >
          <CheckCircleIcon checked={selected} />
        </button>
        <button type="button" className={styles.pickUp} onClick={onPickUp}>
          前往取餐
          <ChevronRightIcon className={styles.arrow} />
        </button>
      </div>
    </article>
  );
}
