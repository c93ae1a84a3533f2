import type { CardCashierDiscountModel } from '../../../data/repositories/models/card_cashier_discount_model';
import type { RemoteGlobalConfigModel } from '../../../data/repositories/models/remote_global_config_model';
import { StringToBool } from '../../../extensions/string_to_bool';
import { nfcLine, type NfcAction } from './nfc_line';

export type MineLineAction =
  | { kind: 'none' }
  | { kind: 'nfc'; action: NfcAction }
  /** A page of the route table, opened through the typed push. */
  | { kind: 'page'; name: '/faceConsume' | '/mineAppraiseList' }
  /** A page that may still be to come: opened once the table builds it. */
  | { kind: 'route'; name: '/consumptionDetails' | '/transferFindUser' | '/setting' }
  | { kind: 'customerService'; url: string };

/** One line of the "mine" card, as the body draws it. */
export interface MineLine {
  icon: string;
  title: string;
  trailingText?: string;
  /** The trailing text in the primary colour instead of grey. */
  highlighted?: boolean;
  showArrow: boolean;
  showDivider: boolean;
  action: MineLineAction;
}

const NOTHING: MineLineAction = { kind: 'none' };

function line(
  icon: string,
  title: string,
  action: MineLineAction,
  extra: Partial<Pick<MineLine, 'trailingText' | 'highlighted' | 'showArrow' | 'showDivider'>> = {},
): MineLine {
  return { icon, title, action, showArrow: true, showDivider: true, ...extra };
}

const consumptionDetails = () =>
  line('assets/icons/zhangdan.svg', '消费明细', { kind: 'route', name: '/consumptionDetails' });
const appraiseList = () =>
  line('assets/icons/xinxi.svg', '我的用餐评价', { kind: 'page', name: '/mineAppraiseList' });

/** The lines of the "mine" card, from the cached configuration and the loaded discount. */
export function mineLines(
  config: RemoteGlobalConfigModel | undefined,
  discount: CardCashierDiscountModel | undefined,
): MineLine[] {
  const settings = line(
    'assets/icons/shezhi.svg',
    '设置',
    { kind: 'route', name: '/setting' },
    { showDivider: false },
  );
  if (!config) return [settings];
  const card = config.card;
  const main = config.main;
  const lines: MineLine[] = [];
  if (StringToBool.toBool(card?.isExpired)) {
    lines.push(consumptionDetails());
    if (StringToBool.toBool(main?.appraisal)) lines.push(appraiseList());
  } else {
    lines.push(
      line('assets/icons/validperiod.svg', '有效期', NOTHING, {
        trailingText: card?.expiredTime ?? '永久有效',
        showArrow: false,
      }),
    );
    if (discount) {
      lines.push(
        line('assets/icons/card_cashier_dicount.svg', '剩余优惠', NOTHING, {
          trailingText: discount.toTitleString(),
          showArrow: false,
        }),
      );
    }
    const nfc = nfcLine(card?.nfcStatus);
    lines.push(
      line(
        'assets/icons/nfc.svg',
        'NFC管理',
        { kind: 'nfc', action: nfc.action },
        { trailingText: nfc.text, highlighted: nfc.highlighted, showArrow: nfc.showArrow },
      ),
    );
    lines.push(consumptionDetails());
    if (StringToBool.toBool(main?.face)) {
      lines.push(
        line(
          'assets/icons/shualian.svg',
          '刷脸消费',
          { kind: 'page', name: '/faceConsume' },
          { trailingText: StringToBool.toBool(card?.face) ? '已开启' : '' },
        ),
      );
    }
    if (StringToBool.toBool(main?.subsidyGrant)) {
      lines.push(
        line('assets/icons/buzhu.svg', '余额转赠', { kind: 'route', name: '/transferFindUser' }),
      );
    }
    if (StringToBool.toBool(main?.appraisal)) lines.push(appraiseList());
  }
  const serviceUrl = config.customServiceUrl;
  if (serviceUrl) {
    lines.push(
      line('assets/icons/kefu.svg', '咨询客服', {
        kind: 'customerService',
        // Percent-encoded as a whole address: reserved characters stay, blanks and Chinese do not.
        url: encodeURI(serviceUrl),
      }),
    );
  }
  lines.push(settings);
  return lines;
}
