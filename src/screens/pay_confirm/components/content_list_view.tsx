/*
 * Draws the order summary and decides how much of it is visible. foldedSections chooses the
 * leading sections and a row count for each, and ContentListView passes these to ListViewSection
 * or, once expanded, passes every section in full. Whether the toggle appears is decided by the
 * caller, while the open or folded state lives here.
 */
import { useState } from 'react';
import { DefaultShadowCard } from '../../../components/default_shadow_card';
import { Numformat } from '../../../extensions/money_formatter';
import type {
  PayConfirmSectionViewModel,
  PayConfirmViewModel,
} from '../view_model/pay_confirm_view_model';
import { ListViewSection } from './list_view_section';
import { ChevronDownIcon, ChevronUpIcon } from './pay_icons';
import styles from './content_list_view.module.css';

/** Rows a folded summary shows. */
export const FOLDED_ROWS = 3;

/**
 * The sections a folded summary draws and how many rows of each: the first
 * three rows of the order, a section cut short keeping its title and subtotal.
 */
export function foldedSections(
  sections: readonly PayConfirmSectionViewModel[],
): Array<{ section: PayConfirmSectionViewModel; showCount: number }> {
  // First pass: takes sections while rows are left to fill. With [2, 2, 5] the budget goes 3, 1,
  // -1, so the third section is left out. It may drop below zero, because the last section can
  // hold more rows than fit.
  const shown: PayConfirmSectionViewModel[] = [];
  let budget = FOLDED_ROWS;
  for (const section of sections) {
    if (budget <= 0) break;
    shown.push(section);
    budget -= section.items.length;
  }
  // Second pass: counts down again to cut the last section.
  let remain = FOLDED_ROWS;
  return shown.map((section) => {
    const rows = section.items.length;
    // True once this section uses up what remains. For [2, 2] the first gives 3 - 2 = 1 and shows
    // both rows; the second gives 1 - 2 = -1 and shows one. An exact fit such as [3] lands here
    // too, with showCount 3.
    if (remain - rows < 1) {
      const showCount = remain;
      remain = 0;
      return { section, showCount };
    }
    remain -= rows;
    return { section, showCount: rows };
  });
}

export interface ContentListViewProps {
  viewModel: PayConfirmViewModel;
  isShowExpandedTool: boolean;
  isShowPrice: boolean;
}

/** The order summary card, folded to its first three rows until "展示更多". */
export function ContentListView({
  viewModel,
  isShowExpandedTool,
  isShowPrice,
}: ContentListViewProps) {
  // Starts folded and is lost when the card unmounts.
  const [isExpanded, setExpanded] = useState(false);
  const shown = isExpanded
    ? viewModel.sections.map((section) => ({ section, showCount: section.items.length }))
    : foldedSections(viewModel.sections);

  // Index keys hold here because the folded list is a leading part of the full one, so a section
  // keeps its index when the card opens or folds.
  return (
    <DefaultShadowCard radius={8}>
      <div className={styles.card}>
        <div className={styles.list}>
          {shown.map(({ section, showCount }, index) => (
            <ListViewSection
              key={index}
              viewModel={section}
              isExpanded={isExpanded}
              showCount={showCount}
              isShowPrice={isShowPrice}
            />
          ))}
          {isShowExpandedTool && !isExpanded ? <div className={styles.fade} aria-hidden /> : null}
        </div>
        {isShowExpandedTool ? (
          <button type="button" className={styles.toggle} onClick={() => setExpanded(!isExpanded)}>
            <span>{isExpanded ? '收起更多' : '展示更多'}</span>
            {isExpanded ? (
              <ChevronUpIcon className={styles.toggleIcon} />
            ) : (
              <ChevronDownIcon className={styles.toggleIcon} />
            )}
          </button>
        ) : null}
        {isShowPrice ? (
          <div className={styles.total}>
            {viewModel.discountMoney > 0 ? (
              <span className={styles.discount}>
                已优惠￥{Numformat.toMoneyString(viewModel.discountMoney)}
              </span>
            ) : null}
            <span>合计</span>
            <span className={styles.totalMoney}>
              ￥{Numformat.toMoneyString(Math.max(0, viewModel.totalMoney))}
            </span>
          </div>
        ) : null}
      </div>
    </DefaultShadowCard>
  );
}
