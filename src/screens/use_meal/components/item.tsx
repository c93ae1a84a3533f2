/*
 * Renders one ordered meal as a card and turns its taps into callbacks. The texts and the button
 * flags come ready from the view model; the tab type decides which of them count, with code and
 * cancel on the waiting tab and the rating on the others. Cancel passes through an alert and
 * rating through a pushed page before the parent hears of it. The card holds no state of its own,
 * so selection and expansion change when the parent renders it again.
 */
import { CheckCircleIcon } from '../../../components/icons';
import { MerovanDialog } from '../../../config/dialog';
import { UseMealType } from '../../../data/repositories/models/use_meal_type';
import { Numformat } from '../../../extensions/money_formatter';
import { useNavigator } from '../../../platform/navigator/navigator_hooks';
import type { NavigatorState } from '../../../platform/navigator/navigator_state';
import type { UseMealViewModel } from '../view_model/use_meal_viewmodel';
import { ExpandedContent } from './expanded_content';
import { QRCodeButton } from './qr_code_button';
import styles from './item.module.css';

/**
 * Title and text of the alert that stands between the cancel button and `onCancel`.
 */
export const CANCEL_TITLE = '取消并退款';
export const CANCEL_CONTENT = '取消后退款将原路退回您的支付账户，是否确定取消？';

export interface ItemProps {
  /**
   * Its `isExpanded` is flipped in place by the list that holds it, so the card shows the change
   * at the next render and not by itself.
   */
  viewModel: UseMealViewModel;
  /** The tab the cell is shown in; the calendar and the proxy lists show theirs as waiting. */
  type: UseMealType;
  /**
   * Puts the round checkbox in front of the card; without it `isSelect` has no visible effect.
   */
  isEdit: boolean;
  isSelect: boolean;
  /**
   * Reports a tap on the toggle in both directions; the parent decides the new value.
   */
  onExpanded: () => void;
  /** The diner has confirmed the cancel of this meal. */
  onCancel: () => void;
  /**
   * Reported for a tap on the code button that passed the `isOnTop` check; the card opens no
   * dialog itself.
   */
  onShowQRCode: () => void;
  onSelect: () => void;
  /** The meal has just been rated; absent where no list could show that. */
  onAppraised?: () => void;
  /** A tap that reached the cell beneath a dialog is dropped. */
  isOnTop?: () => boolean;
}

/** Opens the rating page; resolves with what the page closed with (true once rated). */
function pushRating(navigator: NavigatorState, id: number): Promise<unknown> {
  // The id is the route's whole argument, the same order detail id that cancel and pickup code
  // use.
  return navigator.pushNamed('/useMealAppraise', id);
}

/** One ordered meal as a card: its times, price and buttons, and its details on demand. */
export function Item(props: ItemProps) {
  const { viewModel, type, isEdit, isSelect } = props;
  const navigator = useNavigator();
  // A parent that passes no `isOnTop` counts as on top: the optional call gives undefined, and
  // `??` turns that into true while leaving a real false alone.
  const onTop = () => props.isOnTop?.() ?? true;

  const confirmCancel = () => {
    // Checked at the time of the tap, not at render, since a dialog may have opened in between
    // without this card rendering again.
    if (!onTop()) return;
    // `onCancel` is handed over as the action of "确定", so closing the alert with "先等等" reports
    // nothing to the parent.
    MerovanDialog.showAlert(navigator, '确定', props.onCancel, CANCEL_TITLE, {
      content: CANCEL_CONTENT,
      cancel: '先等等',
    });
  };

  const rate = () => {
    if (!onTop()) return;
    // The promise is settled long after the tap, when the rating page closes, so `void` marks that
    // nobody waits for it.
    void pushRating(navigator, viewModel.id).then((result) => {
      // The strict comparison matters because the result is `unknown`: leaving the page without a
      // rating must not make the list treat the meal as rated.
      if (result === true) props.onAppraised?.();
    });
  };

  // A cancelled meal may carry a refund text too, for example "已退款" from `REFUND_SUCCESS`, but the
  // mark is kept to the expired tab. An empty text means the meal has no refund status.
  const showRefund = type === UseMealType.expired && viewModel.refundText !== '';
  return (
    <article className={styles.item} aria-label={viewModel.title}>
      {isEdit ? (
        <button
          type="button"
          role="checkbox"
          aria-checked={isSelect}
          aria-label={`选择 ${viewModel.title}`}
          className={`${styles.mark} ${isSelect ? styles.marked : ''}`}
          onClick={props.onSelect}
        >
          <CheckMark on={isSelect} />
        </button>
      ) : null}
      <div className={styles.card}>
        <div className={styles.headline}>
          <span className={styles.title}>{viewModel.title}</span>
          <span className={styles.count}>{viewModel.countText}</span>
        </div>
        <div className={styles.line}>{viewModel.dineTimeText}</div>
        {viewModel.stateTimeText !== '' ? (
          <div className={styles.line}>{viewModel.stateTimeText}</div>
        ) : null}
        <div className={styles.priceRow}>
          <span className={styles.price}>
            {`￥${Numformat.toMoneyString(viewModel.totalPrice)}`}
            {showRefund ? (
              <span
                className={
                  viewModel.refundText === '退款失败' ? styles.refundFailed : styles.refund
                }
              >
                {`  (${viewModel.refundText})`}
              </span>
            ) : null}
          </span>
          <span className={styles.buttons}>
            {type === UseMealType.waiting ? (
              <>
                {viewModel.isShowQRCode ? (
                  <QRCodeButton onTap={() => onTop() && props.onShowQRCode()} />
                ) : null}
                {viewModel.isCancel ? (
                  <button type="button" className={styles.grey} onClick={confirmCancel}>
                    取消
                  </button>
                ) : null}
              </>
            ) : viewModel.isAppraise ? (
              <button type="button" className={styles.green} onClick={rate}>
                去评价
              </button>
            ) : null}
          </span>
        </div>
        {viewModel.isExpanded ? (
          <>
            <div className={styles.divider} />
            <ExpandedContent viewModel={viewModel} />
          </>
        ) : null}
        <button
          type="button"
          className={styles.toggle}
          aria-expanded={viewModel.isExpanded}
          onClick={props.onExpanded}
        >
          {viewModel.isExpanded ? '收起' : '更多详情'}
          <Arrow up={viewModel.isExpanded} />
        </button>
      </div>
    </article>
  );
}

/**
 * A chevron drawn in a 24 by 24 box. Up runs from (6,15) to the tip (12,9) and on to (18,15); down
 * mirrors it with the tip at (12,15). It is hidden from screen readers because the button already
 * has its text and `aria-expanded`.
 */
function Arrow({ up }: { up: boolean }) {
  return (
    <svg className={styles.arrow} viewBox="0 0 24 24" fill="none" aria-hidden>
      <path
        d={up ? 'm6 15 6-6 6 6' : 'm6 9 6 6 6-6'}
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Draws the mark and takes no taps; the button around it carries the checkbox role and the checked
 * state.
 */
export function CheckMark({ on }: { on: boolean }) {
  return <CheckCircleIcon checked={on} className={styles.check} />;
}
