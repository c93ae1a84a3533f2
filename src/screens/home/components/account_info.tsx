/*
 * Draws the account card on the home page and the pieces the balance dialog reuses. The same row
 * appears in both places, and `opensDialog` decides whether its "总余额" button reacts. The
 * components take the diner's data from `Storage.globalConfig` while rendering instead of
 * receiving it as props, and set up no subscription to it here, so a new configuration shows only
 * once something above draws them again.
 */
import { DefaultShadowCard } from '../../../components/default_shadow_card';
import { ColorRoundButton, SOFT_GREEN_SHADOW } from '../../../components/color_round_button';
import { ValidateNetworkImage } from '../../../components/validate_network_image';
import { assetUrl } from '../../../components/asset';
import { MerovanDialog } from '../../../config/dialog';
import { Storage } from '../../../config/storage';
import { Numformat } from '../../../extensions/money_formatter';
import { toPt } from '../../../extensions/num_screen_adaptation';
import { StringToBool } from '../../../extensions/string_to_bool';
import { useNavigator } from '../../../platform/navigator/navigator_hooks';
import { accountSubtitle, accountTitle } from '../view_model/account_info_text';
import { AboutOverageDialog } from './about_overage_dialog';
import { ChevronDownIcon, InfoIcon } from './home_icons';
// The row opens the balance dialog, which draws the row again; neither reads the
// other while its module loads, so the loop is safe.
// eslint-disable-next-line import-x/no-cycle
import { OverageDialog } from './overage_dialog';
import styles from './account_info.module.css';

/**
 * A missing amount is shown as zero, so the row and the three parts can be drawn before a card is
 * there.
 */
const money = (amount: number | undefined) => Numformat.toMoneyString(amount ?? 0);

/** Whether the balance dialog offers a top-up: the canteen allows it and the card is valid. */
export function canRecharge(): boolean {
  // Read on each call, so the answer follows the current configuration and is not fixed when the
  // module loads.
  const config = Storage.globalConfig;
  return (
    StringToBool.toBool(config?.main?.recharge) && !StringToBool.toBool(config?.card?.isExpired)
  );
}

/** The home account card. */
export function AccountInfo() {
  return (
    <DefaultShadowCard>
      <BaseAccountInfo opensDialog />
    </DefaultShadowCard>
  );
}

/** The account row; `opensDialog`: whether "总余额" unfolds the balance dialog. */
export function BaseAccountInfo({ opensDialog }: { opensDialog: boolean }) {
  const navigator = useNavigator();
  const card = Storage.globalConfig?.card;
  const headUrl = card?.headUrl;

  const openDialog = () => {
    // The button is drawn in either case and only its effect is switched off. Without this check,
    // a tap on the row inside the balance dialog would open another one over it.
    if (!opensDialog) return;
    void MerovanDialog.showBaseDialog(navigator, () => <OverageDialog />);
  };
  // Does not depend on `opensDialog`: from inside the balance dialog the explanation opens on top,
  // and closing it returns there.
  const openExplanation = () => {
    MerovanDialog.showDefaultDialog(navigator, () => <AboutOverageDialog />);
  };

  // Only an undefined picture address selects the default icon; any other value, even an empty
  // text, goes to `ValidateNetworkImage`.
  return (
    <div className={styles.row}>
      <div className={styles.avatar}>
        {headUrl === undefined ? (
          <img src={assetUrl('assets/images/user_icon.png')} alt="" />
        ) : (
          <ValidateNetworkImage url={headUrl} fit="cover" />
        )}
      </div>
      <div className={styles.texts}>
        <div className={styles.title}>{accountTitle(card?.name, card?.cardNum)}</div>
        <div className={styles.subtitle}>
          {accountSubtitle(card?.cardDepartmentName, card?.cardTypeName)}
        </div>
      </div>
      <div className={styles.divider} />
      <div className={styles.balance}>
        <div className={styles.total}>{money(card?.balance)}</div>
        <div className={styles.balanceActions}>
          <button
            type="button"
            className={styles.info}
            aria-label="余额说明"
            onClick={openExplanation}
          >
            <InfoIcon className={styles.infoIcon} />
          </button>
          <button type="button" className={styles.totalButton} onClick={openDialog}>
            总余额
            <ChevronDownIcon className={styles.down} />
          </button>
        </div>
      </div>
    </div>
  );
}

/** The three parts of the balance and, where allowed, the top-up button. */
export function AccountInfoSub({ onRecharge }: { onRecharge: () => void }) {
  const card = Storage.globalConfig?.card;
  // The labels double as React keys, so they must stay distinct. An amount the card lacks remains
  // undefined here and becomes zero in `money`.
  const parts = [
    { label: '充值余额', amount: card?.chargeMoney },
    { label: '补助余额', amount: card?.subsidyMoney },
    { label: '赠送余额', amount: card?.grantMoney },
  ];
  // Where no top-up is allowed the button is left out, not greyed, which makes this block shorter.
  // The balance dialog unfolds to a fixed height for each case, so a change in height here has to
  // be matched there.
  return (
    <div className={styles.sub}>
      <div className={styles.parts}>
        {parts.map((part) => (
          <div key={part.label} className={styles.part}>
            <div className={styles.partValue}>{money(part.amount)}</div>
            <div className={styles.partLabel}>{part.label}</div>
          </div>
        ))}
      </div>
      {canRecharge() ? (
        <div className={styles.recharge}>
          <ColorRoundButton
            height={toPt(36)}
            width="full"
            color="var(--merovan-primary)"
            shadowColor={SOFT_GREEN_SHADOW}
            enabled
            onPressed={onRecharge}
          >
            <span className={styles.rechargeTitle}>充值</span>
          </ColorRoundButton>
        </div>
      ) : null}
    </div>
  );
}
