/*
 * Draws a single summary row from its view model, with no state and no calculation of its own.
 * Optional parts such as the tag, package mark and package content appear only when they have a
 * value.
 */
import { ValidateNetworkImage } from '../../../components/validate_network_image';
import { Numformat } from '../../../extensions/money_formatter';
import type { PayConfirmItemViewModel } from '../view_model/pay_confirm_view_model';
import styles from './item_view.module.css';

/** One row of the summary: a dish with its picture, or a whole meal time. */
export function ItemView({
  item,
  isShowPrice,
}: {
  item: PayConfirmItemViewModel;
  isShowPrice: boolean;
}) {
  // A missing or empty image selects the text tile for a whole meal instead of the picture. The
  // price is formatted as it comes and not multiplied by count: price 1 with count 2 shows the
  // money text for 1 beside x2.
  const { image, name, count, price, tag, isPackage, packageContent } = item;
  return (
    <div className={styles.item}>
      <div className={styles.picture}>
        {image ? (
          <ValidateNetworkImage url={image} fit="cover" />
        ) : (
          <div className={styles.wholeMeal} aria-hidden>
            {'统 一\n订 餐'}
          </div>
        )}
        {isPackage ? <span className={styles.packageTag}>套餐</span> : null}
      </div>
      <div className={styles.column}>
        <div className={styles.first}>
          {tag ? <span className={styles.tag}>{tag}</span> : null}
          <span className={styles.name}>{name ?? ''}</span>
        </div>
        <div className={styles.second}>
          {packageContent ? <span className={styles.content}>{packageContent}</span> : null}
          {isShowPrice ? (
            <span className={styles.price}>￥{Numformat.toMoneyString(price)}</span>
          ) : null}
        </div>
        <div className={styles.count}>x{count}</div>
      </div>
    </div>
  );
}
