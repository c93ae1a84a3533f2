// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { receivedFaces } from '../domain/faces';
import { PAY_CODE_TTL_MS } from '../domain/pay_codes';
import { jpegHead } from '../domain/testing/jpeg_bytes';
import { advanceClock, pinClock } from '../domain/testing/fixed_clock';
import { dataOf, refusalOf, startStandIn, type Caller } from '../domain/testing/stand_in_client';

/**
 * The part of the card answer these tests read. balance is the total and chargeMoney and
 * grantMoney are parts of it. The two addresses are missing when the card has no such picture.
 */
interface Card {
  id: number;
  name: string;
  balance: number;
  chargeMoney: number;
  grantMoney: number;
  face: string;
  faceUrl?: string;
  headUrl?: string;
  nfcStatus: string;
}

// A JPEG that records a portrait size and holds no picture.
const JPEG = jpegHead(480, 640).toString('base64');

/**
 * Started anew for each test, so transfers, charges and a removed card leave no trace in the next
 * one.
 */
let standIn: ReturnType<typeof startStandIn>;
let zhang: Caller;

pinClock();
beforeEach(() => {
  standIn = startStandIn();
  zhang = standIn.as('tk-zhang-san', 101);
});
afterEach(() => standIn.close());

/**
 * Takes the caller as an argument because several tests look at another diner's card, such as the
 * receiver of a transfer.
 */
async function cardOf(caller: Caller): Promise<Card> {
  return dataOf<{ card: Card }>(await caller.get('apply/global')).card;
}

describe('balance transfer', () => {
  it('moves the chosen balance to the receiver and records it on both cards', async () => {
    // fromType 1 draws on the recharged balance. The sender's goes from 120.5 to 100.5 and the
    // receiver's from 60 to 80, so the money arrives in the same kind of balance it left.
    const answer = dataOf(
      await zhang.post('apply/person/transfer-money', {
        fromType: 1,
        money: 20,
        receiveCardId: 1007,
      }),
    );
    // Apart from time and amount, the answer describes the receiver and not the sender.
    expect(answer).toEqual({
      cardNum: '20241007',
      dateTime: '2026-12-21 09:30:00',
      phone: '13800000007',
      transferMoney: 20,
      transferName: '周九',
    });
    expect((await cardOf(zhang)).chargeMoney).toBe(100.5);
    const zhou = standIn.as('tk-zhou-jiu', 101);
    expect((await cardOf(zhou)).chargeMoney).toBe(80);
    const given = dataOf<{ records: Array<{ id: number; inType?: string; money: string }> }>(
      await zhou.get('apply/global/card-inout-list', { pageIndex: 1, pageSize: 20 }),
    ).records[0]!;
    expect(given).toMatchObject({ inType: 'BE_GIVEN', money: '20.00' });
    // The list entry gives the id under which the detail is read; who sent the money and from
    // which balance is checked there.
    expect(dataOf(await zhou.get(`apply/global/card-in-out/${given.id}`))).toMatchObject({
      sendCardName: '张三',
      givenType: '充值余额',
    });
  });

  // The second row asks 16 of one balance and fails although the card holds 215.5 in total,
  // because a transfer draws on the chosen balance alone. The third has more decimals than money
  // allows.
  it.each([
    { body: { fromType: 1, money: 5, receiveCardId: 1001 }, message: '不能转赠自己' },
    { body: { fromType: 2, money: 16, receiveCardId: 1007 }, message: '赠送余额不足' },
    { body: { fromType: 1, money: 1.234, receiveCardId: 1007 }, message: '转赠金额有误' },
    { body: { fromType: 5, money: 1, receiveCardId: 1007 }, message: '转赠类型有误' },
    { body: { fromType: 1, money: 1, receiveCardId: 2002 }, message: '转赠对象不存在' },
    { body: { fromType: 1, money: 1, receiveCardId: 1005 }, message: '对方饭卡已过期，无法转赠' },
  ])('refuses $body: $message', async ({ body, message }) => {
    expect(refusalOf(await zhang.post('apply/person/transfer-money', body)).errorMsg).toBe(message);
    // Whatever the reason, a refusal must not have taken anything from the sender.
    expect((await cardOf(zhang)).balance).toBe(215.5);
  });

  it('refuses where the canteen does not offer transfers', async () => {
    const refusal = refusalOf(
      await standIn
        .as('tk-sun-ba', 102)
        .post('apply/person/transfer-money', { fromType: 0, money: 1, receiveCardId: 2002 }),
    );
    expect(refusal.status).toBe(403);
  });

  // A phone number and a card number both work as search text. The last row is the caller's own
  // phone, which is found too; refusing a transfer to oneself is left to the transfer.
  it.each([
    { search: '13800000007', id: 1007 },
    { search: '20241101', id: 1101 },
    { search: '13800000001', id: 1001 },
  ])(
    'finds the card of $search at the same canteen, its total but not its parts',
    async ({ search, id }) => {
      // Read as a plain record and not as Card, because the test is about keys that must be
      // absent.
      const card = dataOf<Record<string, unknown>>(
        await zhang.get('apply/global/find-other-card', { searchName: search }),
      );
      expect(card.id).toBe(id);
      expect(card.balance).toEqual(expect.any(Number));
      expect(card).not.toHaveProperty('chargeMoney');
      expect(card).not.toHaveProperty('subsidyMoney');
      expect(card).not.toHaveProperty('grantMoney');
    },
  );

  it('does not find a card of another canteen', async () => {
    // The answer does not say that the number belongs to a card elsewhere, only that none was
    // found.
    expect(
      refusalOf(await zhang.get('apply/global/find-other-card', { searchName: '13800000006' }))
        .errorMsg,
    ).toBe('未找到该饭卡，请确认手机号或饭卡号');
  });
});

describe('NFC loss report', () => {
  it('reports the card lost and withdraws the report', async () => {
    dataOf(await zhang.put('apply/person/nfc-loss-card'));
    expect((await cardOf(zhang)).nfcStatus).toBe('LOGOUT');
    dataOf(await zhang.put('apply/person/nfc-remove-loss-card'));
    expect((await cardOf(zhang)).nfcStatus).toBe('REGISTER');
  });

  // Each row starts from a state the request does not fit: already reported lost, no NFC card
  // bound, and not reported lost at all.
  it.each([
    { token: 'tk-li-si', path: 'apply/person/nfc-loss-card', message: 'NFC卡已挂失' },
    { token: 'tk-qian-qi', path: 'apply/person/nfc-loss-card', message: '未绑定NFC卡' },
    {
      token: 'tk-zhang-san',
      path: 'apply/person/nfc-remove-loss-card',
      message: 'NFC卡未挂失，无需解挂',
    },
  ])('refuses $path for $token', async ({ token, path, message }) => {
    expect(refusalOf(await standIn.as(token, 101).put(path)).errorMsg).toBe(message);
  });
});

describe('face payment', () => {
  it('asks for a face first, then switches on and off, telling a repeated switch apart', async () => {
    // The codes let a client tell the cases apart without reading the message: 40031 when no face
    // is on file yet, 40032 when payment by face is already on, 40033 when it is already off.
    expect(refusalOf(await zhang.post('apply/person/open-card-face', {}))).toMatchObject({
      errorCode: 40031,
    });
    dataOf(await zhang.post('apply/person/open-card-face', { image: JPEG }));
    const card = await cardOf(zhang);
    expect(card.face).toBe('YES');
    // faceUrl is a full address while inject takes a path on the app, so only the pathname is
    // used. This proves the photo is really served, and as a JPEG.
    const photo = await standIn.server.app.inject({ url: new URL(card.faceUrl!).pathname });
    expect([photo.statusCode, photo.headers['content-type']]).toEqual([200, 'image/jpeg']);
    expect(refusalOf(await zhang.post('apply/person/open-card-face', {}))).toMatchObject({
      errorCode: 40032,
    });
    dataOf(await zhang.post('apply/person/close-card-face'));
    expect(refusalOf(await zhang.post('apply/person/close-card-face'))).toMatchObject({
      errorCode: 40033,
    });
    // No photo is sent this time: switching off keeps the stored face, so switching on again needs
    // none.
    dataOf(await zhang.post('apply/person/open-card-face', {}));
  });

  it('replaces and deletes the face', async () => {
    const liSi = standIn.as('tk-li-si', 101);
    dataOf(
      await liSi.post('apply/person/update-face', {
        faceCollectionTypeEnums: 'OMBRISA_APP',
        image: JPEG,
      }),
    );
    const first = (await cardOf(liSi)).faceUrl;
    expect(first).toMatch(/\/static\/face\/\d+\.jpg$/);
    dataOf(
      await liSi.post('apply/person/update-face', {
        faceCollectionTypeEnums: 'OMBRISA_APP',
        image: JPEG,
      }),
    );
    // A replaced face never comes back at an address a cache may still hold.
    expect((await cardOf(liSi)).faceUrl).not.toBe(first);
    dataOf(await liSi.post('apply/person/delete-face'));
    const card = await cardOf(liSi);
    // After deletion the flag says NO and the address is gone altogether, so a client cannot go on
    // showing the old photo.
    expect([card.face, card.faceUrl]).toEqual(['NO', undefined]);
    expect(refusalOf(await liSi.post('apply/person/delete-face')).errorMsg).toBe('暂无人脸信息');
  });

  it('records each face it takes with the size the photo itself records', async () => {
    dataOf(await zhang.post('apply/person/open-card-face', { image: JPEG }));
    const liSi = standIn.as('tk-li-si', 101);
    // Width and height are swapped against the first photo, so a fixed or mixed-up size would show
    // in the comparison.
    const turned = jpegHead(640, 480).toString('base64');
    // This photo is sent as a data URL, the one before as bare base64; the size must be read from
    // both forms.
    dataOf(
      await liSi.post('apply/person/update-face', {
        faceCollectionTypeEnums: 'OMBRISA_APP',
        image: `data:image/jpeg;base64,${turned}`,
      }),
    );
    expect(
      receivedFaces(standIn.server.ctx).map(({ cardId, width, height }) => [cardId, width, height]),
    ).toEqual([
      [1001, 480, 640],
      [1002, 640, 480],
    ]);
  });

  // The first row carries a good photo, so only the source can be the reason. The second is not a
  // JPEG at all, and the last has no photo.
  it.each([
    { body: { faceCollectionTypeEnums: 'OTHER', image: JPEG }, message: '人脸采集来源有误' },
    {
      body: {
        faceCollectionTypeEnums: 'OMBRISA_APP',
        image: Buffer.from('<svg/>').toString('base64'),
      },
      message: '人脸照片格式有误，请重新拍摄',
    },
    {
      // Starts like a JPEG but carries no frame, so no size can be read.
      body: {
        faceCollectionTypeEnums: 'OMBRISA_APP',
        image: Buffer.from([0xff, 0xd8, 0xff, 0xd9]).toString('base64'),
      },
      message: '人脸照片格式有误，请重新拍摄',
    },
    { body: { faceCollectionTypeEnums: 'OMBRISA_APP' }, message: '请上传人脸照片' },
  ])('refuses a face upload: $message', async ({ body, message }) => {
    expect(refusalOf(await zhang.post('apply/person/update-face', body)).errorMsg).toBe(message);
  });

  it('refuses where the canteen has no face payment', async () => {
    // The empty body would ask for a face elsewhere. Here the canteen's setting decides first, so
    // the status is 403.
    expect(
      refusalOf(await standIn.as('tk-sun-ba', 102).post('apply/person/open-card-face', {})).status,
    ).toBe(403);
  });
});

describe('personal information', () => {
  it('saves a new name and head picture where names may change', async () => {
    dataOf(
      await zhang.post('apply/person/update-card-message', {
        headUrl: 'https://oss.example.com/head/1.png',
        name: '张 三丰',
      }),
    );
    // The name was sent with a space in the middle and is saved without it.
    expect(await cardOf(zhang)).toMatchObject({
      name: '张三丰',
      headUrl: 'https://oss.example.com/head/1.png',
    });
  });

  it('keeps the name where the canteen does not let it change, yet saves the picture', async () => {
    const sunBa = standIn.as('tk-sun-ba', 102);
    expect(
      refusalOf(await sunBa.post('apply/person/update-card-message', { headUrl: '', name: '孙九' }))
        .errorMsg,
    ).toBe('该食堂不允许修改姓名');
    // The picture travels with the unchanged name. Sending the same name again must not count as a
    // change, or nobody at this canteen could save a picture.
    dataOf(
      await sunBa.post('apply/person/update-card-message', {
        headUrl: 'https://oss.example.com/h.png',
        name: '孙八',
      }),
    );
    expect((await cardOf(sunBa)).headUrl).toBe('https://oss.example.com/h.png');
  });

  // Blanks alone count as an empty name, and digits are not allowed in one.
  it.each([
    { body: { headUrl: 'javascript:alert(1)', name: '张三' }, message: '头像地址有误' },
    { body: { headUrl: '', name: '   ' }, message: '名称不能为空' },
    { body: { headUrl: '', name: 'R2D2' }, message: '姓名只能包含中文或英文，最多10个字' },
  ])('refuses $body', async ({ body, message }) => {
    expect(refusalOf(await zhang.post('apply/person/update-card-message', body)).errorMsg).toBe(
      message,
    );
  });

  it('removes the card: it is gone from the canteen and its balance with it', async () => {
    const zhou = standIn.as('tk-zhou-jiu', 101);
    dataOf(await zhou.del('apply/person/remove-card'));
    // The token is still good, but it no longer has a card at this canteen, so card routes answer
    // 403.
    expect(refusalOf(await zhou.get('apply/global')).status).toBe(403);
    // Asked without a canteen, since the diner has no card there any more. The canteen is still
    // found by its code, and the missing cardId shows that the diner is no longer a member.
    const shop = dataOf<{ cardId?: number }>(
      await standIn
        .as('tk-zhou-jiu')
        .get('apply/main/get-main-by-register-code', { registerCode: 'DQ01' }),
    );
    expect(shop.cardId).toBeUndefined();
  });

  it.each([
    { token: 'tk-zhang-san', discount: { limitRules: 'MAX_DAY_MONEY', residueLimitMoney: 8 } },
    {
      token: 'tk-li-si',
      discount: { limitRules: 'MAX_MONTH_NUMBER', residueLimitMoney: 0, residueLimitNumber: 3 },
    },
    { token: 'tk-zhou-jiu', discount: undefined },
  ])('answers the cashier discount of $token', async ({ token, discount }) => {
    const answer = await standIn.as(token, 101).get('apply/global/card-cashier-discount-info');
    // The whole body is compared because a card without a discount gets an answer with no data in
    // it, not an empty object.
    expect(answer.body).toEqual(discount ? { code: 0, data: discount } : { code: 0 });
  });
});

describe('payment code', () => {
  // The till's side of the payment, so it goes through the control surface with nothing but the
  // code and the amount.
  const charge = (payCode: string, money: number) =>
    standIn.control('charge-pay-code', { payCode, money });

  it('issues a code that a till charges once', async () => {
    const { payCode } = dataOf<{ payCode: string }>(await zhang.get('apply/global/pay-code'));
    // Eighteen digits without a leading zero. The code is handled as text, since a number of that
    // length exceeds what JavaScript holds exactly.
    expect(payCode).toMatch(/^[1-9]\d{17}$/);
    expect((await charge(payCode, 12.5)).body).toEqual({
      cardId: 1001,
      type: 'PAY_CODE_SUCCESS',
      data: 12.5,
    });
    // 215.5 less the 12.5 charged leaves 203.
    expect((await cardOf(zhang)).balance).toBe(203);
    expect(refusalOf(await charge(payCode, 1)).errorMsg).toBe('付款码已使用');
  });

  it('rotates: a new code retires the one it replaces, and lives one minute', async () => {
    const first = dataOf<{ payCode: string }>(await zhang.get('apply/global/pay-code')).payCode;
    const second = dataOf<{ payCode: string }>(await zhang.get('apply/global/pay-code')).payCode;
    expect(second).not.toBe(first);
    // The clock has not moved, so the first code is refused only because the second replaced it. A
    // retired code reads as expired, unlike one that was charged, which reads as used.
    expect(refusalOf(await charge(first, 1)).errorMsg).toBe('付款码已过期');
    // One second before the end of its lifetime the second code must still work.
    advanceClock(PAY_CODE_TTL_MS - 1000);
    expect((await charge(second, 1)).body).toMatchObject({ type: 'PAY_CODE_SUCCESS', data: 1 });
    // A page of one entry fetches just the newest record. Money that leaves the card is shown with
    // a minus sign.
    const [record] = dataOf<{ records: Array<{ outType?: string; money: string }> }>(
      await zhang.get('apply/global/card-inout-list', { pageIndex: 1, pageSize: 1 }),
    ).records;
    expect(record).toMatchObject({ outType: 'CASHIER_MEAL', money: '-1.00' });
  });

  it('refuses a code past its minute, and a charge above the balance', async () => {
    const first = dataOf<{ payCode: string }>(await zhang.get('apply/global/pay-code')).payCode;
    // One second past the lifetime, the counterpart of the test above.
    advanceClock(PAY_CODE_TTL_MS + 1000);
    expect(refusalOf(await charge(first, 1)).errorMsg).toBe('付款码已过期');
    const second = dataOf<{ payCode: string }>(await zhang.get('apply/global/pay-code')).payCode;
    // The code is fresh, so the amount alone is the reason: 300 is more than the 215.5 on the
    // card.
    expect(refusalOf(await charge(second, 300)).errorMsg).toBe('饭卡余额不足');
  });

  it.each([
    { token: 'tk-sun-ba', mainId: 102, status: 403 },
    { token: 'tk-qian-qi', mainId: 101, status: 400 },
  ])('refuses a code to $token', async ({ token, mainId, status }) => {
    expect(refusalOf(await standIn.as(token, mainId).get('apply/global/pay-code')).status).toBe(
      status,
    );
  });
});
