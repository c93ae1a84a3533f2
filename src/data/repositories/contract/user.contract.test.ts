// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sessions, type ServerContext } from '../../../../server/context';
import { findCard } from '../../../../server/domain/cards';
import { ratings } from '../../../../server/domain/ratings';
import { sendCode } from '../../../../server/domain/sms_codes';
import { jpegHead } from '../../../../server/domain/testing/jpeg_bytes';
import {
  mintWechatAuthCode,
  issueAuthToken,
  takeWechatAuthCode,
} from '../../../../server/domain/wechat_auth';
import type { UserRepository } from '../abstract/user_repository';
import { PaginationRequest } from '../models/request/pagination_request';
import { UserRepositoryImpl } from '../user_repository_impl';
import { LI_SI, SIGNED_OUT, ZHANG_SAN, row, contractStandIn } from '../testing/stand_in_contract';
import type { ContractRow, Diner, Given } from '../testing/stand_in_contract';

const standIn = contractStandIn(ZHANG_SAN);

// A JPEG head that records a size; the stand-in reads no more of it.
const JPEG = jpegHead(480, 640).toString('base64');

/**
 * A diner for two special cases: the card has no cashier discount, and it is the one that
 * destroyCard removes at the end, so no other row loses its card.
 */
const ZHOU_JIU: Diner = { token: 'tk-zhou-jiu', busId: 1, mainId: 101 };

/**
 * Throws for an unknown id, so checks can read fields directly and a wrong id is named in the
 * failure. Some arrange steps write through the returned object, so it has to be the stored record
 * itself and not a copy.
 */
function card(id: number) {
  const found = findCard(standIn.ctx, id);
  if (!found) throw new Error(`no card ${id}`);
  return found;
}

/** The code the server last sent to a phone, as the diner would read it. */
function codeSentTo(ctx: ServerContext, phone: string, kind: 'sms' | 'voice' = 'sms'): string {
  // Sending has to come first, because the code is then read from the newest message. The whole
  // message text is used as the code.
  sendCode(ctx, phone, kind);
  const message = ctx.control.messages.at(-1);
  // Covers both an empty message list and a newest message that went to some other phone. Without
  // it a row would go on with a code that does not belong to its phone.
  if (message?.to !== phone) throw new Error(`no code went to ${phone}`);
  return message.text;
}

/**
 * Turns a login token into the id of the user it signs in, which proves that the token is live and
 * not just well formed. A missing or empty token gives undefined without a lookup.
 */
function userOfToken(token: string | undefined): number | undefined {
  return token ? sessions(standIn.ctx)[token] : undefined;
}

/**
 * Mints a new code on each call. The result has the shape arrange must return, so a row can pass
 * it straight on.
 */
function wechatCode(ctx: ServerContext, openId: string): Given {
  return { code: mintWechatAuthCode(ctx, openId) };
}

const rows: ContractRow<UserRepository>[] = [
  row({
    name: 'getCode sends a text message to the phone',
    diner: SIGNED_OUT,
    call: (r) => r.getCode({ phone: '13800000001', smsType: 'SMS' }),
    sent: {
      method: 'GET',
      path: 'apply/login/send-sms-code',
      query: 'phone=13800000001&smsType=SMS',
    },
    check: () => {
      expect(standIn.ctx.control.messages.at(-1)).toMatchObject({ kind: 'sms', to: '13800000001' });
    },
  }),
  row({
    name: 'getCode with the voice choice places a call',
    diner: SIGNED_OUT,
    call: (r) => r.getCode({ phone: '13800000003', smsType: 'VOICE' }),
    sent: {
      method: 'GET',
      path: 'apply/login/send-sms-code',
      query: 'phone=13800000003&smsType=VOICE',
    },
    check: () => {
      expect(standIn.ctx.control.messages.at(-1)).toMatchObject({
        kind: 'voice',
        to: '13800000003',
      });
    },
  }),
  row({
    name: 'signIn trades the code for a login token of that phone’s account',
    diner: SIGNED_OUT,
    // The code comes straight from the server's domain code, so getCode is not part of this row
    // and the login is the only request it expects.
    arrange: ({ ctx }) => ({ code: codeSentTo(ctx, '13800000006') }),
    call: (r, given) =>
      r.signIn({ phone: '13800000006', smsCode: given.code!, deviceNumber: 'dev-7' }),
    // Built from given, because the code in the query is not known until arrange has sent it.
    sent: (given) => ({
      method: 'GET',
      path: 'apply/login/login',
      query: `phone=13800000006&smsCode=${given.code}&deviceNumber=dev-7`,
    }),
    scalar: 'loginToken',
    // The token must open a session of user 6, the account of this phone; a token for anyone else
    // would fail.
    check: (token) => expect(userOfToken(token)).toBe(6),
  }),
  row({
    name: 'wechatLogin of a bound account gives the login token at once',
    diner: SIGNED_OUT,
    arrange: ({ ctx }) => wechatCode(ctx, 'wx-bound-sun-ba'),
    call: (r, given) => r.wechatLogin({ code: given.code!, deviceNumber: 'dev-7' }),
    sent: (given) => ({
      method: 'GET',
      path: 'apply/login/wechat-login',
      query: `code=${given.code}&deviceNumber=dev-7`,
    }),
    // Two tokens come back. The authToken is only checked to be lower-case hex, while the
    // loginToken has to sign in user 6, the same account as in the phone login above.
    check: (auth) => {
      expect(auth.accountId).toBe(1);
      expect(auth.authToken).toMatch(/^[0-9a-f]+$/);
      expect(userOfToken(auth.loginToken)).toBe(6);
    },
  }),
  row({
    name: 'wechatLogin of an unbound account gives no login token',
    diner: SIGNED_OUT,
    arrange: ({ ctx }) => wechatCode(ctx, 'wx-unbound-01'),
    call: (r, given) => r.wechatLogin({ code: given.code!, deviceNumber: 'dev-7' }),
    sent: (given) => ({
      method: 'GET',
      path: 'apply/login/wechat-login',
      query: `code=${given.code}&deviceNumber=dev-7`,
    }),
    check: (auth) => {
      expect(auth.accountId).toBe(2);
      // A token left out and an empty one both count as no login, so callers should test for both.
      expect(auth.loginToken ?? '').toBe('');
    },
  }),
  row({
    name: 'wechatBindPhone binds the phone and signs its account in',
    diner: SIGNED_OUT,
    // Does by hand what a first WeChat login leads to: a code is minted and taken, and the
    // authToken is issued for that same code. The SMS code is sent last. The row above needs
    // wx-unbound-01 without a phone, so it has to stay ahead of this one.
    arrange: ({ ctx }) => {
      const { code } = wechatCode(ctx, 'wx-unbound-01');
      const authToken = issueAuthToken(ctx, takeWechatAuthCode(ctx, code), code!);
      return { code: code!, authToken, smsCode: codeSentTo(ctx, '13800000007') };
    },
    // The WeChat code goes out as authCode here, not as code as in wechatLogin, and next to the
    // SMS code and the authToken.
    call: (r, given) =>
      r.wechatBindPhone({
        authCode: given.code!,
        deviceNumber: 'dev-7',
        phone: '13800000007',
        smsCode: given.smsCode!,
        authToken: given.authToken,
      }),
    sent: (given) => ({
      method: 'GET',
      path: 'apply/login/wechat-bind-phone',
      query:
        `authCode=${given.code}&deviceNumber=dev-7&phone=13800000007` +
        `&smsCode=${given.smsCode}&authToken=${given.authToken}`,
    }),
    scalar: 'loginToken',
    // Binding also signs in: the token belongs to user 7, whose phone was given.
    check: (token) => expect(userOfToken(token)).toBe(7),
  }),
  row({
    name: 'getPaymentCode reads a fresh payment code',
    call: (r) => r.getPaymentCode(),
    sent: { method: 'GET', path: 'apply/global/pay-code' },
    scalar: 'payCode',
    // Eighteen digits, the first of them never 0: one from 1 to 9 and then seventeen more.
    check: (code) => expect(code).toMatch(/^[1-9]\d{17}$/),
  }),
  row({
    name: 'getCardCashierDiscount reads the remaining cashier discount',
    // A money limit has no count of payments.
    unsent: ['residueLimitNumber'],
    call: (r) => r.getCardCashierDiscount(),
    sent: { method: 'GET', path: 'apply/global/card-cashier-discount-info' },
    // A money limit is shown with one decimal and 元, so 8 reads as 8.0. A limit by number of
    // payments, in the next row, is shown as a whole number with 次.
    check: (discount) => expect(discount?.toTitleString()).toBe('本日剩余8.0元'),
  }),
  row({
    name: 'getCardCashierDiscount reads a limit by number of payments',
    diner: LI_SI,
    call: (r) => r.getCardCashierDiscount(),
    sent: { method: 'GET', path: 'apply/global/card-cashier-discount-info' },
    check: (discount) => expect(discount?.toTitleString()).toBe('本月剩余3次'),
  }),
  row({
    name: 'getCardCashierDiscount yields no model for a card without a cashier discount',
    diner: ZHOU_JIU,
    call: (r) => r.getCardCashierDiscount(),
    sent: { method: 'GET', path: 'apply/global/card-cashier-discount-info' },
    // Having no discount is a normal answer and not an error, so callers must be ready for
    // undefined.
    check: (discount) => expect(discount).toBeUndefined(),
  }),
  row({
    name: 'findCard finds another card of the canteen by phone',
    // Another diner's card is shown with its total but not its parts, nor its settings.
    unsent: [
      'autoMealOrder',
      'chargeMoney',
      'face',
      'faceId',
      'grantMoney',
      'headUrl',
      'isOrderDiscount',
      'isOrderProxy',
      'isTaskProxy',
      'registerFromOutside',
      'subsidyMoney',
      'faceUrl',
      'expiredTime',
      'nfcStatus',
      'syncMember',
      'isStepOrder',
    ],
    call: (r) => r.findCard('13800000002'),
    sent: { method: 'GET', path: 'apply/global/find-other-card', query: 'searchName=13800000002' },
    // These three fields are enough to tell the receiver of a transfer apart; the phone that was
    // searched for belongs to card 1002.
    check: (found) => {
      expect([found.id, found.name, found.cardNum]).toEqual([1002, '李四', '20241002']);
    },
  }),
  row({
    name: 'transferUserPrice moves top-up balance and reads the receipt',
    call: (r) => r.transferUserPrice({ fromType: 1, money: 10.5, receiveCardId: 1002 }),
    sent: {
      method: 'POST',
      path: 'apply/person/transfer-money',
      body: { fromType: 1, money: 10.5, receiveCardId: 1002 },
    },
    check: (receipt) => {
      expect(receipt.toJson()).toEqual({
        cardNum: '20241002',
        dateTime: '2026-12-21 09:30:00',
        phone: '13800000002',
        transferMoney: 10.5,
        transferName: '李四',
      });
      // Card 1001 starts with 120.5 of top-up balance, and 120.5 - 10.5 = 110.
      expect(card(1001).chargeMoney).toBe(110);
    },
  }),
  row({
    name: 'updateUserInfo changes the avatar and the name',
    call: (r) => r.updateUserInfo({ headUrl: 'https://oss.example/head/1.jpg', name: '张小三' }),
    sent: {
      method: 'POST',
      path: 'apply/person/update-card-message',
      body: { headUrl: 'https://oss.example/head/1.jpg', name: '张小三' },
    },
    // Both fields are read back from the stored card. The new name stays on card 1001 for the rows
    // that follow.
    check: () => {
      expect([card(1001).headUrl, card(1001).name]).toEqual([
        'https://oss.example/head/1.jpg',
        '张小三',
      ]);
    },
  }),
  row({
    name: 'openFaceConsume with a first photo stores the face and switches it on',
    call: (r) => r.openFaceConsume(JPEG),
    sent: { method: 'POST', path: 'apply/person/open-card-face', body: { image: JPEG } },
    // Two things have to happen in one call: the switch goes to YES and a faceId is stored.
    check: () => {
      expect(card(1001).face).toBe('YES');
      expect(card(1001).faceId).not.toBeNull();
    },
  }),
  row({
    name: 'openFaceConsume without a photo posts an empty object',
    diner: LI_SI,
    // Switches face payment off first, so that the YES afterwards must come from the call. The
    // faceId is left alone, since this row sends no photo to replace it.
    arrange: () => {
      card(1002).face = 'NO';
      return {};
    },
    call: (r) => r.openFaceConsume(),
    sent: { method: 'POST', path: 'apply/person/open-card-face', body: {} },
    check: () => expect(card(1002).face).toBe('YES'),
  }),
  row({
    name: 'closeFaceConsume switches face payment off',
    diner: LI_SI,
    // Sets the starting state itself instead of counting on the row above, so the row also holds
    // when it is run alone.
    arrange: () => {
      card(1002).face = 'YES';
      return {};
    },
    call: (r) => r.closeFaceConsume(),
    sent: { method: 'POST', path: 'apply/person/close-card-face' },
    check: () => expect(card(1002).face).toBe('NO'),
  }),
  row({
    name: 'editFace replaces the face photo',
    // The caller gives just the image; faceCollectionTypeEnums is added by the repository and is
    // part of what the server is sent.
    call: (r) => r.editFace(JPEG),
    sent: {
      method: 'POST',
      path: 'apply/person/update-face',
      body: { faceCollectionTypeEnums: 'OMBRISA_APP', image: JPEG },
    },
    check: () => expect(card(1001).face).toBe('YES'),
  }),
  row({
    name: 'deleteFace removes the stored face',
    diner: LI_SI,
    call: (r) => r.deleteFace(),
    sent: { method: 'POST', path: 'apply/person/delete-face' },
    // Clears the stored faceId of card 1002. The row that opens face payment for this card without
    // a photo therefore stands above this one.
    check: () => expect(card(1002).faceId).toBeNull(),
  }),
  row({
    name: 'reportLossNFC reports the bound NFC card lost',
    call: (r) => r.reportLossNFC(),
    sent: { method: 'PUT', path: 'apply/person/nfc-loss-card' },
    // The loss is recorded as LOGOUT on the card.
    check: () => expect(card(1001).nfcStatus).toBe('LOGOUT'),
  }),
  row({
    name: 'dismissReportLossNFC withdraws the loss report',
    diner: LI_SI,
    call: (r) => r.dismissReportLossNFC(),
    sent: { method: 'PUT', path: 'apply/person/nfc-remove-loss-card' },
    // Uses card 1002 and not the card just reported lost, so it does not depend on the row above.
    // REGISTER is the state of a card in use again.
    check: () => expect(card(1002).nfcStatus).toBe('REGISTER'),
  }),
  row({
    name: 'getMineAppraiseList pages the own ratings with their labels',
    call: (r) => r.getMineAppraiseList(new PaginationRequest(1, 10)),
    sent: { method: 'GET', path: 'apply/person/appraisal-list', query: 'pageIndex=1&pageSize=10' },
    // Both ratings are needed here, so this row has to run before the next one deletes rating 2.
    check: (page) => {
      expect(page.records.map((rating) => rating.id)).toEqual([1, 2]);
      expect(page.records[0]!.labelList.map((label) => label.labelName)).toEqual([
        '味道好',
        '分量足',
      ]);
      expect(page.records[0]).toMatchObject({ score: 4, dineSettingName: '午餐' });
    },
  }),
  row({
    name: 'deleteMineAppraise deletes one rating by its id in the path',
    call: (r) => r.deleteMineAppraise(2),
    sent: { method: 'DELETE', path: 'apply/person/appraisal/2' },
    check: () => {
      // Narrowed to card 1001, so ratings by other cards cannot disturb the comparison. Of the ids
      // 1 and 2 only 1 may remain.
      const own = ratings(standIn.ctx).filter((rating) => rating.cardId === 1001);
      expect(own.map((rating) => rating.id)).toEqual([1]);
    },
  }),
  row({
    name: 'destroyCard removes the card of the login',
    diner: ZHOU_JIU,
    call: (r) => r.destroyCard(),
    sent: { method: 'DELETE', path: 'apply/person/remove-card' },
    // Calls findCard directly because the card helper throws for a missing card, and a missing
    // card is what this row wants to see.
    check: () => expect(findCard(standIn.ctx, 1007)).toBeUndefined(),
  }),
];

describe('UserRepository against the stand-in', () => {
  it.each(rows)('$name', (contract) => standIn.verify(new UserRepositoryImpl(), contract));
});
