/*
 * Draws the outcome of a proxy order straight from its view model and holds no state. Entries of
 * the results become list blocks in their given order, with the diner's name and card code, then
 * either a success word or a failure word with the reason in brackets. The index in the key keeps
 * two blocks apart when a card code is absent or repeated. The button below only calls the handler
 * passed in, so navigation stays with the parent.
 */
import { StringToBool } from '../../../extensions/string_to_bool';
import type { ProxyOrderResultViewModel } from '../view_model/pay_result_view_model';
import { HomeButton } from './home_button';
import styles from './proxy_order_body.module.css';

/** One block per diner with that diner's own outcome, and the way home under the list. */
export function ProxyOrderBody({
  viewModel,
  onHome,
}: {
  viewModel: ProxyOrderResultViewModel;
  onHome: () => void;
}) {
  return (
    <div className={styles.page}>
      <ul className={styles.list} aria-label="代订餐结果">
        {viewModel.results.map((result, index) => {
          // The outcome arrives as text such as "YES" or "NO". It must be converted first, since a
          // plain truth test would take "NO" for a success.
          const success = StringToBool.toBool(result.isSuccess);
          return (
            <li key={`${result.cardCode ?? ''}-${index}`} className={styles.block}>
              <div className={styles.row}>
                <span>用餐人</span>
                <span className={styles.grey}>
                  {`${result.cardName ?? ''}(${result.cardCode ?? ''})`}
                </span>
              </div>
              <div className={`${styles.row} ${styles.outcome}`}>
                <span>订餐结果</span>
                {success ? (
                  <span className={styles.success}>订餐成功</span>
                ) : (
                  <span>
                    <span className={styles.failure}>订餐失败</span>
                    <span className={styles.grey}>{`(${result.filedMsg ?? ''})`}</span>
                  </span>
                )}
              </div>
              <div className={styles.divider} />
            </li>
          );
        })}
      </ul>
      <div className={styles.bottom}>
        <HomeButton height={45} fontSize={16} onPressed={onHome} />
      </div>
    </div>
  );
}
