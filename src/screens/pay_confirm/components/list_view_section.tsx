/*
 * Draws one section of the summary, cutting its rows when folded and passing each to ItemView.
 * Title and subtotal are drawn in both cases.
 */
import { Numformat } from '../../../extensions/money_formatter';
import type { PayConfirmSectionViewModel } from '../view_model/pay_confirm_view_model';
import { ItemView } from './item_view';
import styles from './content_list_view.module.css';

export interface ListViewSectionProps {
  viewModel: PayConfirmSectionViewModel;
  isExpanded: boolean;
  /** Rows shown while folded. */
  showCount: number;
  isShowPrice: boolean;
}

/** One ordered date: its title, its rows and, with prices, its subtotal. */
export function ListViewSection({
  viewModel,
  isExpanded,
  showCount,
  isShowPrice,
}: ListViewSectionProps) {
  // With five rows and a showCount of 1, folded shows the first row and expanded shows all five. A
  // showCount above the length is harmless, as slice stops at the end.
  const items = isExpanded ? viewModel.items : viewModel.items.slice(0, showCount);
  // The subtotal and discount come from the view model, not from the visible rows, so folding
  // doesn't change them. A negative subtotal is shown as zero.
  return (
    <section className={styles.section} aria-label={viewModel.title}>
      <h3 className={styles.sectionTitle}>{viewModel.title}</h3>
      <div className={styles.rows}>
        {items.map((item, index) => (
          <ItemView key={index} item={item} isShowPrice={isShowPrice} />
        ))}
      </div>
      {isShowPrice ? (
        <div className={styles.subtotal}>
          {viewModel.discountMoney > 0 ? (
            <span className={styles.discount}>
              已优惠￥{Numformat.toMoneyString(viewModel.discountMoney)}
            </span>
          ) : null}
          <span>小计</span>
          <span className={styles.subtotalMoney}>
            ￥{Numformat.toMoneyString(Math.max(0, viewModel.totalMoney))}
          </span>
        </div>
      ) : null}
      <div className={styles.sectionLine} />
    </section>
  );
}
