/*
 * Draws the refund form and hands a positive amount to onRefund. The text lives in a controller
 * that outlasts redraws, and both the limit check and the button turn it into a number through
 * fieldAmount. The limit comes from the card in the global config and is 0 when there is no config
 * or card.
 */
import { useState } from 'react';
import { ClearTextField } from '../../../components/clear_text_field';
import { DefaultBottomButton } from '../../../components/default_bottom_button';
import { DefaultShadowCard } from '../../../components/default_shadow_card';
import { moneyAmount } from '../../../components/input_formatters';
import { TextEditingController } from '../../../components/text_editing_controller';
import { Storage } from '../../../config/storage';
import { Numformat } from '../../../extensions/money_formatter';
import { toPt } from '../../../extensions/num_screen_adaptation';
import styles from './body.module.css';

/**
 * Made once for all drawings. It cuts "1234567890" to "123456789" and "1.234" to "1.23".
 */
const AMOUNT_FIELD = [moneyAmount(9)];

/** The field's amount; an empty field is 0. */
export function fieldAmount(text: string): number {
  // Text that is not a number yet, such as a lone ".", gives NaN and counts as 0 below.
  const amount = Number(text);
  return text === '' || Number.isNaN(amount) ? 0 : amount;
}

/** "退款金额": up to the top-up money of the card, with "全部" to take all of it. */
export function Body({ onRefund }: { onRefund: (money: number) => void }) {
  const [field] = useState(() => new TextEditingController());
  // Only top-up money can go back; read at every drawing.
  const limit = Storage.globalConfig?.card?.chargeMoney ?? 0;
  const limitText = Numformat.toMoneyString(limit);

  // With a limit of 35.5, typing 40 puts "35.5" in the field, while 35.5 itself stays as typed.
  // With a limit of 0, typing 5 leaves "0".
  const onChanged = (text: string) => {
    if (fieldAmount(text) > limit) field.text = limitText;
  };

  return (
    <div className={styles.body}>
      <div className={styles.scroll}>
        <DefaultShadowCard height={toPt(110)}>
          <section className={styles.panel} aria-label="退款金额">
            <h2 className={styles.heading}>退款金额</h2>
            <div className={styles.row}>
              <div className={styles.field}>
                <ClearTextField
                  controller={field}
                  hintText={`最多可退${limitText}元`}
                  keyboardType="decimal"
                  style={{ fontSize: toPt(26), height: toPt(50) }}
                  prefix={<span className={styles.currency}>￥</span>}
                  inputFormatters={AMOUNT_FIELD}
                  onChanged={onChanged}
                />
              </div>
              <button type="button" className={styles.all} onClick={() => (field.text = limitText)}>
                全部
              </button>
            </div>
          </section>
        </DefaultShadowCard>
      </div>
      <DefaultBottomButton
        title="退款"
        onPressed={() => {
          // Read from the controller at the press, so an amount set by "全部" counts like a typed
          // one. An empty field or 0 sends nothing.
          const money = fieldAmount(field.text);
          if (money > 0) onRefund(money);
        }}
      />
    </div>
  );
}
