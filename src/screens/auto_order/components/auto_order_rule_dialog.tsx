/*
 * Shows a fixed list of questions and answers on a card, whose button closes the route entry it
 * was opened in.
 */
import { useRouteEntry } from '../../../platform/navigator/navigator_hooks';
import styles from './auto_order_rule_dialog.module.css';

/**
 * Each entry is a question and its answer, in display order. The question is also the React key,
 * so no two may be alike. The 21:00 in the second answer is plain text and follows no setting.
 */
const RULES = [
  ['1. 如果手动订餐了还会自动订餐吗？', '当某餐段你已有手动订餐时，系统不会再为你自动预订该餐段'],
  ['2. 自动订餐时间？', '修改自动订餐请在21:00前修改，超过21:00后需要隔天21:00才会执行自动订餐'],
  ['3. 如何扣费？', '将从饭卡余额中进行扣费，若饭卡余额不足则自动订餐失败'],
  [
    '4. 什么情况下自动订餐会失效？',
    '饭卡余额不足、餐别关闭、菜品下架或删除、订餐模式改变等都会造成自动订餐失败',
  ],
] as const;

/** The four questions of automatic ordering, each with its answer. */
export function AutoOrderRuleDialog() {
  const entry = useRouteEntry();
  return (
    <div className={styles.page}>
      <div className={styles.card} role="dialog" aria-label="自动订餐规则">
        <div className={styles.title}>自动订餐规则</div>
        {RULES.map(([question, answer]) => (
          <div key={question} className={styles.rule}>
            <div className={styles.question}>{question}</div>
            <div className={styles.answer}>{answer}</div>
          </div>
        ))}
        <button type="button" className={styles.close} onClick={() => entry.close()}>
          知道了
        </button>
      </div>
    </div>
  );
}
