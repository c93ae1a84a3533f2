/*
 * Shows the receiver and takes the amount, keeping it within the chosen balance. Typed text passes
 * the amount pattern and is then capped by cappedAmount, which rewrites the field once the balance
 * is reached; the button hands the capped number to onConfirm. The body subscribes to the
 * controller, so a change made by code, such as filling in the whole balance, redraws the button
 * too.
 */
import { useState, useSyncExternalStore } from 'react';
import { assetUrl } from '../../../components/asset';
import { ClearTextField } from '../../../components/clear_text_field';
import { ColorRoundButton, SOFT_GREEN_SHADOW } from '../../../components/color_round_button';
import { leadingMatch } from '../../../components/input_formatters';
import { TextEditingController } from '../../../components/text_editing_controller';
import { ValidateNetworkImage } from '../../../components/validate_network_image';
import type { CardModel } from '../../../data/repositories/models/card_model';
import { Numformat } from '../../../extensions/money_formatter';
import { toPt } from '../../../extensions/num_screen_adaptation';
import { availableMoney, type TransferType } from '../model/transfer_type';
import styles from './body.module.css';

/**
 * From "12.345" the pattern takes "12.34". It accepts "12." so that typing can go on, and finds
 * nothing in ".5", since a digit has to come first.
 */
const AMOUNT_FIELD = [leadingMatch(/^\d+(\.\d{0,2})?/)];

/**
 * The amount to transfer: 0 for an empty field, the typed amount while it is
 * below what the balance holds, else all of it, which the field then shows.
 */
export function cappedAmount(field: TextEditingController, available: number): number {
  // Number('') is 0, so with a balance of 0 an emptied field would otherwise fall through and have
  // the balance written back into it.
  if (field.text === '') return 0;
  const typed = Number(field.text);
  // The comparison is strict, so an amount equal to the balance is rewritten too. With 5.5
  // available, "7" and "5.50" both become "5.5" and return 5.5, while "5." returns 5 and stays as
  // typed.
  if (typed < available) return typed;
  field.text = Numformat.toMoneyString(available);
  return available;
}

export interface BodyProps {
  /** The own card. */
  card: CardModel;
  /** The receiving card. */
  data: CardModel;
  search: string;
  type: TransferType;
  onConfirm: (money: number) => void;
}

/** The receiver, the amount (never more than the chosen balance) and "确认转赠". */
export function Body({ card, data, search, type, onConfirm }: BodyProps) {
  const [field] = useState(() => new TextEditingController());
  const text = useSyncExternalStore(field.subscribe, field.getSnapshot);
  const available = availableMoney(type, card);
  const availableText = Numformat.toMoneyString(available);
  // Applies the same cap as cappedAmount but leaves the field alone, because a render must not
  // change the store it reads. With 50 available, "80" counts as 50 here.
  const shown = text === '' ? 0 : Math.min(Number(text), available);

  return (
    <div className={styles.body}>
      <div className={styles.picture}>
        {data.headUrl ? (
          <ValidateNetworkImage url={data.headUrl} fit="cover" />
        ) : (
          <img src={assetUrl('assets/images/user_icon.png')} alt="" />
        )}
      </div>
      <div className={styles.name}>{data.name ?? ''}</div>
      <div className={styles.search}>{search}</div>
      <div className={styles.amount}>
        <span className={styles.currency}>￥</span>
        <div className={styles.field}>
          <ClearTextField
            controller={field}
            hintText={`最多可转赠${availableText}`}
            keyboardType="decimal"
            style={{ fontSize: toPt(24), height: toPt(50) }}
            inputFormatters={AMOUNT_FIELD}
            onChanged={() => cappedAmount(field, available)}
          />
        </div>
        <button type="button" className={styles.all} onClick={() => (field.text = availableText)}>
          全部转赠
        </button>
      </div>
      <div className={styles.button}>
        <ColorRoundButton
          height={toPt(44)}
          width="full"
          color="var(--merovan-primary)"
          shadowColor={SOFT_GREEN_SHADOW}
          hasShadow
          enabled={shown > 0}
          onPressed={() => {
            // Taking the focus off the field closes an on-screen keyboard before the confirmation
            // starts.
            const focused = document.activeElement;
            if (focused instanceof HTMLElement) focused.blur();
            // The amount is worked out from the field again at the tap, so the field is also
            // rewritten if it has reached the balance.
            onConfirm(cappedAmount(field, available));
          }}
        >
          <span className={styles.title}>确认转赠</span>
        </ColorRoundButton>
      </div>
    </div>
  );
}
