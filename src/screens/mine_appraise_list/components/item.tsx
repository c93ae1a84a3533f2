import { memo } from 'react';
import { StarScore } from '../../../components/stars';
import { TagList } from '../../../components/tag';
import { ValidateNetworkImage } from '../../../components/validate_network_image';
import type { MineAppraiseModel } from '../../../data/repositories/models/mine_appraise_model';
import { mealText, photoUrls } from '../view_model/mine_appraise_texts';
import styles from './item.module.css';

export interface ItemProps {
  rating: MineAppraiseModel;
  onDelete: (rating: MineAppraiseModel) => void;
}

/**
 * One rating: its stars and time, its labels, text and photos, the meal and
 * "删除". A long list draws a few of these at a time, so each is kept to as
 * few elements as its look needs; one that stays in view is not drawn again.
 */
export const Item = memo(function Item({ rating, onDelete }: ItemProps) {
  const labels = rating.labelList.map((label) => ({ name: label.labelName ?? '', isSelect: true }));
  const photos = photoUrls(rating.imgUrl);
  return (
    <article className={styles.item} aria-label={`评价 ${rating.gmtCreate ?? ''}`}>
      <div className={styles.head}>
        <StarScore score={rating.score ?? 0} size={20} />
        <span className={styles.time}>{rating.gmtCreate}</span>
      </div>
      {labels.length > 0 ? <TagList labels={labels} className={styles.block} /> : null}
      {rating.content ? <p className={styles.content}>{rating.content}</p> : null}
      {photos.length > 0 ? (
        <div className={styles.photos}>
          {photos.map((url, index) => (
            <div key={`${index}-${url}`} className={styles.photo} role="img" aria-label="评价图片">
              <ValidateNetworkImage url={url} fit="cover" />
            </div>
          ))}
        </div>
      ) : null}
      <div className={styles.foot}>
        <span className={styles.label}>评价餐别: </span>
        <span className={styles.meal}>{mealText(rating.haveMealDate, rating.dineSettingName)}</span>
        <button type="button" className={styles.delete} onClick={() => onDelete(rating)}>
          删除
        </button>
      </div>
    </article>
  );
});
