/*
 * Lists the diners' names and amounts under a toggle button, holding nothing but the expanded
 * flag. The rows are keyed by index and have no state of their own, so a changed list simply
 * redraws them.
 */
import { useState } from 'react';
import type { ProxyUserMoneyInfo } from '../../../data/repositories/models/proxy_user_money_info';
import { Numformat } from '../../../extensions/money_formatter';
import { ChevronDownIcon, ChevronUpIcon } from './pay_icons';
import styles from './pay_tool_view.module.css';

/** What each diner pays; folded at first, so the amounts show only on request. */
export function ProxyUserList({ list }: { list: readonly ProxyUserMoneyInfo[] }) {
  // While this is false the list is not rendered at all, rather than hidden by style, so tests and
  // screen readers find no amounts until the toggle is pressed.
  const [isExpanded, setExpanded] = useState(false);
  return (
    <div>
      {isExpanded ? (
        <ul className={styles.diners} aria-label="支付详情">
          {list.map((diner, index) => (
            <li key={index} className={styles.diner}>
              <span>{diner.cardName ?? ''}</span>
              <span>￥{Numformat.toMoneyString(diner.orderMoney)}</span>
            </li>
          ))}
        </ul>
      ) : null}
      <button
        type="button"
        className={styles.dinersToggle}
        onClick={() => setExpanded(!isExpanded)}
      >
        <span>{isExpanded ? '收起' : '支付详情'}</span>
        {isExpanded ? (
          <ChevronUpIcon className={styles.toggleIcon} />
        ) : (
          <ChevronDownIcon className={styles.toggleIcon} />
        )}
      </button>
    </div>
  );
}
