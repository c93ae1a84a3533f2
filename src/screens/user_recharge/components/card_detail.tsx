/*
 * Shows the card field with its owner line and, when the configuration allows it, the amount
 * field. Both fields keep their text in controllers made here, while the card and the amount
 * belong to the bloc's state. Typing goes up through the callbacks, and an amount comes back down
 * into the field only when a state has `isResetMoney` set. The three switches of the global
 * configuration decide whether the card can be edited, refunded or given a typed amount.
 */
import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { assetUrl } from '../../../components/asset';
import { ClearTextField } from '../../../components/clear_text_field';
import { DefaultShadowCard } from '../../../components/default_shadow_card';
import { digitsOnly, lengthLimit, moneyAmount } from '../../../components/input_formatters';
import { TextEditingController } from '../../../components/text_editing_controller';
import { Storage } from '../../../config/storage';
import type { CardModel } from '../../../data/repositories/models/card_model';
import { Numformat } from '../../../extensions/money_formatter';
import { StringToBool } from '../../../extensions/string_to_bool';
import { toPt } from '../../../extensions/num_screen_adaptation';
import { RefundButton } from './refund_button';
import styles from './card_detail.module.css';

const CARD_FIELD = [digitsOnly, lengthLimit(11)];
/**
 * The screen tests show the effect: 123456 is cut to 12345, 1.234 to 1.23, and a leading point is
 * refused.
 */
const AMOUNT_FIELD = [moneyAmount(5)];

/** The typed amount as a number; none for an empty field. */
export function typedAmount(text: string): number | undefined {
  // `Number('')` is 0, so without this case an empty field would be answered with "输入金额不能为0"
  // instead of "请输入充值金额".
  return text === '' ? undefined : Number(text);
}

export interface CardDetailProps {
  card: CardModel | undefined;
  money: number | undefined;
  isResetMoney: boolean;
  /** Changes with every state, so a state that resets the amount rewrites the field. */
  stamp: object;
  onTypedAmount: (money: number | undefined) => void;
  onSearchText: (text: string) => void;
  onRefund: () => void;
}

/** The card to top up and, where the canteen allows it, a typed amount. */
export function CardDetail(props: CardDetailProps) {
  const { card, money, isResetMoney, stamp } = props;
  // The card number is read on the first render alone. A card found later does not overwrite the
  // phone or card number the diner typed.
  const [cardField] = useState(() => new TextEditingController(card?.cardNum ?? ''));
  const [amountField] = useState(() => new TextEditingController());
  const cardText = useSyncExternalStore(cardField.subscribe, cardField.getSnapshot);
  // Nothing here subscribes to Storage. The bloc writes the configuration before it returns its
  // loaded state, so the redraw for that state reads the new switches.
  const main = Storage.globalConfig?.main;
  const canSearch = StringToBool.toBool(main?.generationRecharge);

  // A layout effect runs before the browser paints, so the old amount is not seen beside a newly
  // selected tile.
  useLayoutEffect(() => {
    // A state that answers typing must leave the field alone: a typed "12." is the number 12, and
    // writing that back would swallow the point.
    if (!isResetMoney) return;
    amountField.text = money === undefined ? '' : Numformat.toMoneyString(money);
  }, [stamp, isResetMoney, money, amountField]);

  return (
    <>
      <DefaultShadowCard>
        <div className={styles.panel}>
          <div className={styles.row}>
            <div className={styles.field}>
              <ClearTextField
                controller={cardField}
                hintText="请输入充值手机/饭卡号"
                keyboardType="number"
                enabled={canSearch}
                inputFormatters={CARD_FIELD}
                onChanged={props.onSearchText}
                suffix={
                  canSearch ? (
                    <img className={styles.edit} src={assetUrl('assets/icons/edit.svg')} alt="" />
                  ) : undefined
                }
              />
            </div>
            {StringToBool.toBool(main?.rechargeRefund) ? (
              <RefundButton onTap={props.onRefund} />
            ) : null}
          </div>
          <CardOwner card={card} fieldEmpty={cardText === ''} />
        </div>
      </DefaultShadowCard>
      {StringToBool.toBool(main?.customizeRecharge) ? (
        <DefaultShadowCard>
          <section className={styles.panel} aria-label="充值金额">
            <h2 className={styles.heading}>充值金额</h2>
            <div className={styles.amount}>
              <ClearTextField
                controller={amountField}
                hintText="请输入充值金额"
                keyboardType="decimal"
                style={{ fontSize: toPt(26), height: toPt(50) }}
                prefix={<span className={styles.currency}>￥</span>}
                inputFormatters={AMOUNT_FIELD}
                onChanged={(text) => props.onTypedAmount(typedAmount(text))}
              />
            </div>
          </section>
        </DefaultShadowCard>
      ) : null}
    </>
  );
}

function CardOwner({ card, fieldEmpty }: { card: CardModel | undefined; fieldEmpty: boolean }) {
  if (card) {
    return (
      <div className={styles.owner}>
        <span>{`用户名称：${card.name ?? ''}`}</span>
        <span>{`余额：${Numformat.toMoneyString(card.balance ?? 0)}元`}</span>
      </div>
    );
  }
  // No card and an empty field means nothing was asked for, so nothing is reported missing.
  if (fieldEmpty) return null;
  return <div className={styles.missing}>用户不存在</div>;
}
