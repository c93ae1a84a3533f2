/*
 * Collects the two inputs of a transfer's first step, the receiver's number and the balance to
 * draw on, and hands both to the page through onNext. The typed text lives in a controller that is
 * read at the tap, while the chosen balance is React state, because the radio marks have to follow
 * it. An empty field or a balance of 0 still reaches the callback.
 */
import { useState } from 'react';
import { assetUrl } from '../../../components/asset';
import { ClearTextField } from '../../../components/clear_text_field';
import { ColorRoundButton, SOFT_GREEN_SHADOW } from '../../../components/color_round_button';
import { digitsOnly, lengthLimit } from '../../../components/input_formatters';
import { TextEditingController } from '../../../components/text_editing_controller';
import { Storage } from '../../../config/storage';
import { Numformat } from '../../../extensions/money_formatter';
import { toPt } from '../../../extensions/num_screen_adaptation';
import {
  TRANSFER_TYPES,
  TransferType,
  availableMoney,
  transferTitle,
} from '../../transfer_money/model/transfer_type';
import { Options } from './options';
import styles from './body.module.css';

/**
 * Twelve typed digits such as 138000000071 keep the first eleven, 13800000007.
 */
const RECIPIENT_FIELD = [digitsOnly, lengthLimit(11)];

export interface BodyProps {
  /** "下一步" with the typed text and the chosen balance; the page checks the balance. */
  onNext: (search: string, type: TransferType) => void;
}

/** Who receives, and which balance the transfer draws on. */
export function Body({ onNext }: BodyProps) {
  // The initializer function runs once for a mounted body. A controller created directly in the
  // render would be replaced at the next drawing, and the typed text would go with it.
  const [field] = useState(() => new TextEditingController());
  const [type, setType] = useState<TransferType>(TransferType.charge);
  // The own card as the configuration last cached it, read at every drawing.
  const card = Storage.globalConfig?.card;

  // With no cached card the three options still appear, each with an amount of 0.
  return (
    <div className={styles.body}>
      <img className={styles.picture} src={assetUrl('assets/images/transfer-money.png')} alt="" />
      <div className={styles.recipient}>
        <span className={styles.label}>转赠对象</span>
        <div className={styles.field}>
          <ClearTextField
            controller={field}
            hintText="请输入转赠对象的手机号或饭卡号"
            keyboardType="number"
            inputFormatters={RECIPIENT_FIELD}
            textAlign="end"
          />
        </div>
      </div>
      <h2 className={styles.heading}>转赠类型</h2>
      <div role="radiogroup" aria-label="转赠类型">
        {TRANSFER_TYPES.map((value) => (
          <Options
            key={value}
            title={transferTitle(value)}
            isSelect={value === type}
            money={`￥${Numformat.toMoneyString(availableMoney(value, card))}`}
            onTap={() => setType(value)}
          />
        ))}
      </div>
      <div className={styles.next}>
        <ColorRoundButton
          height={toPt(44)}
          width="full"
          color="var(--merovan-primary)"
          shadowColor={SOFT_GREEN_SHADOW}
          hasShadow
          enabled
          onPressed={() => onNext(field.text, type)}
        >
          <span className={styles.title}>下一步</span>
        </ColorRoundButton>
      </div>
    </div>
  );
}
