/*
 * Checks which lines the tab's card shows, in which order and with what text and action, by
 * calling mineLines directly without rendering. The table at the top fixes whole lists of titles
 * for combinations of card, switches and discount. The later tests pick single lines by title and
 * look at their details.
 */
import { CardCashierDiscountModel } from '../../../data/repositories/models/card_cashier_discount_model';
import { CardModel, type CardModelFields } from '../../../data/repositories/models/card_model';
import { Main, type MainFields } from '../../../data/repositories/models/main_model';
import { RemoteGlobalConfigModel } from '../../../data/repositories/models/remote_global_config_model';
import { mineLines, type MineLine } from './mine_lines';

function config(
  card: CardModelFields,
  main: MainFields,
  customServiceUrl?: string,
): RemoteGlobalConfigModel {
  return new RemoteGlobalConfigModel({
    card: new CardModel(card),
    main: new Main(main),
    customServiceUrl,
  });
}

const titles = (lines: MineLine[]) => lines.map((l) => l.title);
/**
 * Gives undefined for a line that is not shown, hence the optional chaining in the checks below.
 */
const byTitle = (lines: MineLine[], title: string) => lines.find((l) => l.title === title);
const allOn: MainFields = { face: 'YES', subsidyGrant: 'YES', appraisal: 'YES' };

describe('mineLines', () => {
  // Titles are compared as whole ordered lists, so an extra or misplaced line fails. The expired
  // card has all switches on and a discount, yet shows neither the discount nor face payment nor
  // the transfer line.
  it.each([
    { when: 'nothing cached', cfg: undefined, discount: undefined, lines: ['设置'] },
    {
      when: 'an expired card with ratings and customer service',
      cfg: config({ isExpired: 'YES', nfcStatus: 'REGISTER' }, allOn, 'https://kf.example/chat'),
      discount: new CardCashierDiscountModel({ limitRules: 'MAX_DAY_MONEY', residueLimitMoney: 8 }),
      lines: ['消费明细', '我的用餐评价', '咨询客服', '设置'],
    },
    {
      when: 'an expired card without ratings',
      cfg: config({ isExpired: 'YES' }, { appraisal: 'NO' }),
      discount: undefined,
      lines: ['消费明细', '设置'],
    },
    {
      when: 'a valid card with every switch on and a discount',
      cfg: config({}, allOn, 'https://kf.example/chat'),
      discount: new CardCashierDiscountModel({ limitRules: 'MAX_DAY_MONEY', residueLimitMoney: 8 }),
      lines: [
        '有效期',
        '剩余优惠',
        'NFC管理',
        '消费明细',
        '刷脸消费',
        '余额转赠',
        '我的用餐评价',
        '咨询客服',
        '设置',
      ],
    },
    {
      when: 'a valid card, switches off, no discount, empty service address',
      cfg: config({}, {}, ''),
      discount: undefined,
      lines: ['有效期', 'NFC管理', '消费明细', '设置'],
    },
  ])('$when', ({ cfg, discount, lines }) => {
    expect(titles(mineLines(cfg, discount))).toEqual(lines);
  });

  it('shows the expiry time, or valid for ever when there is none', () => {
    const dated = mineLines(config({ expiredTime: '2026-01-31 23:59:59' }, {}), undefined);
    const endless = mineLines(config({}, {}), undefined);
    // Only the listed fields are compared, so other parts of the line may change without failing
    // this.
    expect(byTitle(dated, '有效期')).toMatchObject({
      trailingText: '2026-01-31 23:59:59',
      showArrow: false,
    });
    expect(byTitle(endless, '有效期')?.trailingText).toBe('永久有效');
  });

  it('shows a discount of an unknown rule with an empty text', () => {
    // The line depends on the discount being present, not on its rule being known.
    const lines = mineLines(config({}, {}), new CardCashierDiscountModel({ limitRules: 'OTHER' }));
    expect(byTitle(lines, '剩余优惠')).toMatchObject({ trailingText: '', showArrow: false });
  });

  it.each([
    ['YES', '已开启'],
    ['NO', ''],
  ])('face payment switched %s reads %j', (face, text) => {
    // Two flags are at work: the one in main makes the line appear, the one on the card only picks
    // its text.
    const lines = mineLines(config({ face }, { face: 'YES' }), undefined);
    expect(byTitle(lines, '刷脸消费')?.trailingText).toBe(text);
  });

  // The columns are status, trailing text, highlight and action; only LOGOUT is highlighted.
  it.each([
    ['REGISTER', '去挂失', false, 'report'],
    ['LOGOUT', '去解挂', true, 'dismiss'],
    ['UN_REGISTER', '未绑定', false, 'none'],
  ])('the NFC line for %s', (nfcStatus, text, highlighted, action) => {
    const nfc = byTitle(mineLines(config({ nfcStatus }, {}), undefined), 'NFC管理');
    expect(nfc).toMatchObject({ trailingText: text, highlighted, action: { kind: 'nfc', action } });
  });

  it('opens customer service on the address encoded as a whole', () => {
    // Each part tests one rule: the Chinese path and the blank are encoded, the blank as %20,
    // while "?", "&", "=" and "#" stay as they are.
    const lines = mineLines(config({}, {}, 'https://kf.example/聊天?q=a b&x=1#top'), undefined);
    expect(byTitle(lines, '咨询客服')?.action).toEqual({
      kind: 'customerService',
      url: 'https://kf.example/%E8%81%8A%E5%A4%A9?q=a%20b&x=1#top',
    });
  });

  it('draws no divider under the last line only', () => {
    const lines = mineLines(config({}, allOn, 'https://kf.example'), undefined);
    // Eight lines come out here, as there is no discount, so the expected list is seven times true
    // and then false.
    expect(lines.map((l) => l.showDivider)).toEqual([...lines.slice(1).map(() => true), false]);
  });
});
