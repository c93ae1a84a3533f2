import { memo } from 'react';
import { DefaultShadowCard } from '../../../components/default_shadow_card';
import { Stars } from '../../../components/stars';
import { TagList } from '../../../components/tag';
import { ValidateNetworkImage } from '../../../components/validate_network_image';
import type { MineAppraiseModel } from '../../../data/repositories/models/mine_appraise_model';
import { mealText, photoUrls } from '../view_model/mine_appraise_texts';
import styles from './item.module.css';

export interface ItemProps {
  rating: MineAppraiseModel;
  onDelete: (rating: MineAppraiseModel) => void;
}

const readOnly = () => undefined;

/**
 * One rating: its stars and time, its labels, text and photos, the meal and
 * "删除". A row that stays in view while the list scrolls is not drawn again.
 */
export const Item = memo(function Item({ rating, onDelete }: ItemProps) {
  const labels = rating.labelList.map((label) => ({ name: label.labelName ?? '', isSelect: true }));
  const photos = photoUrls(rating.imgUrl);
  return (
    <DefaultShadowCard>
      <article className={styles.item} aria-label={`评价 ${rating.gmtCreate ?? ''}`}>
        <div className={styles.head}>
          <Stars score={rating.score ?? 0} size={20} onChanged={readOnly} />
          <span className={styles.time}>{rating.gmtCreate}</span>
        </div>
        <div className={styles.divider} />
        {labels.length > 0 ? (
          <div className={styles.block}>
            <TagList labels={labels} />
          </div>
        ) : null}
        {rating.content ? <p className={styles.content}>{rating.content}</p> : null}
        {photos.length > 0 ? (
          <div className={styles.photos}>
            {photos.map((url, index) => (
              <div
                key={`${index}-${url}`}
                className={styles.photo}
                role="img"
                aria-label="评价图片"
              >
                <ValidateNetworkImage url={url} fit="cover" />
              </div>
            ))}
          </div>
        ) : null}
        <div className={styles.divider} />
        <div className={styles.foot}>
          <span className={styles.label}>评价餐别: </span>
          <span className={styles.meal}>
            {mealText(rating.haveMealDate, rating.dineSettingName)}
          </span>
          <button type="button" className={styles.delete} onClick={() => onDelete(rating)}>
            <svg viewBox="0 0 16 16" className={styles.deleteIcon} aria-hidden>
              <path
                d="M2.5 4h11M6 4V2.5h4V4M4 4l.7 9.5h6.6L12 4M6.6 6.5v5M9.4 6.5v5"
                fill="none"
                stroke="currentColor"
                strokeWidth="1.2"
                strokeLinejoin="round"
              />
            </svg>
            <span>删除</span>
          </button>
        </div>
      </article>
    </DefaultShadowCard>
  );
});
