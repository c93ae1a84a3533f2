/*
 * Shows the details of one meal as labelled lines built by Line, leaving out the failure reason,
 * discount and remark lines when they do not apply.
 */
import type { ReactNode } from 'react';
import { Numformat } from '../../../extensions/money_formatter';
import type { UseMealViewModel } from '../view_model/use_meal_viewmodel';
import styles from './expanded_content.module.css';

function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.line}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{children}</span>
    </div>
  );
}

/** The details block of one ordered meal: order, payment, dishes, discount and remark. */
export function ExpandedContent({ viewModel }: { viewModel: UseMealViewModel }) {
  // The optional lines have different tests: refundFailMsg needs a non-empty text, discountMoney
  // must be above 0 with undefined counted as 0, and remark is left out just when it is undefined.
  // With no dishes, dishesText takes the place of the dish list.
  const { dishes, discountMoney, refundFailMsg, remark } = viewModel;
  return (
    <div className={styles.content}>
      <Line label="订单号">{viewModel.bizOrderNo}</Line>
      <Line label="支付方式">{viewModel.payType}</Line>
      {refundFailMsg ? <Line label="失败原因">{refundFailMsg}</Line> : null}
      <Line label="下单时间">{viewModel.orderTime}</Line>
      <Line label="用餐菜品">
        {dishes.length === 0
          ? viewModel.dishesText
          : dishes.map((dish, index) => {
              // A dish with a collocationText gets its name, brackets and price in bold and that
              // text in the side style; without one, name and price stand plain.
              const bold = dish.collocationText !== '';
              return (
                <span key={index} className={styles.dish}>
                  <span className={bold ? styles.bold : undefined}>{dish.name}</span>
                  {bold ? (
                    <>
                      <span className={styles.bold}>(</span>
                      <span className={styles.side}>{dish.collocationText}</span>
                      <span className={styles.bold}>)</span>
                    </>
                  ) : null}
                  <span className={bold ? styles.bold : undefined}>{dish.priceText}</span>
                </span>
              );
            })}
      </Line>
      {(discountMoney ?? 0) > 0 ? (
        <Line label="优惠">{`订餐优惠￥${Numformat.toMoneyString(discountMoney ?? 0)}`}</Line>
      ) : null}
      {remark !== undefined ? <Line label="备注">{remark}</Line> : null}
    </div>
  );
}
