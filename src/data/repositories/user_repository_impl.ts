/*
 * Sends the user's login, payment code, card, face and appraisal requests and reads what comes
 * back. Calls with a result pass the data through `readText`, `readModel` or `readPage`, while the
 * others just await the request and resolve to nothing. Nothing is stored here: a login token goes
 * back to the caller, who must keep it, and `wechatBindPhone` needs its codes and token handed in
 * again.
 */
import { MerovanRequest } from '../merovan_request';
import { UserRepository } from './abstract/user_repository';
import type { SmsType, TransferFromType } from './abstract/user_repository';
import { CardCashierDiscountModel } from './models/card_cashier_discount_model';
import { CardModel } from './models/card_model';
import { MineAppraiseModel } from './models/mine_appraise_model';
import { TransferMoneyModel } from './models/transfer_money_model';
import { WechatAuthModel } from './models/wechat_auth_model';
import type { PaginationRequest } from './models/request/pagination_request';
import type { PaginationResponse } from './models/response/pagination_response';
import { readModel, readPage, readText } from './read_result';
import { idPath } from './remote_paths';

export class UserRepositoryImpl extends UserRepository {
  /**
   * Resolves to the text under `loginToken`, or to undefined, which the caller has to handle. A
   * missing `deviceNumber` becomes null, so its key stays in the query map.
   */
  async signIn(args: {
    phone: string;
    smsCode: string;
    deviceNumber: string | undefined;
  }): Promise<string | undefined> {
    const path = 'apply/login/login';
    const data = await MerovanRequest.get(path, {
      phone: args.phone,
      smsCode: args.smsCode,
      deviceNumber: args.deviceNumber ?? null,
    });
    return readText(data, path, 'loginToken');
  }

  /**
   * The answer is discarded; the code itself never passes through here.
   */
  async getCode(args: { phone: string; smsType: SmsType }): Promise<void> {
    await MerovanRequest.get('apply/login/send-sms-code', {
      phone: args.phone,
      smsType: args.smsType,
    });
  }

  /**
   * Returns the whole model instead of a bare token, unlike `signIn`, and an answer without data
   * goes to `readModel`.
   */
  async wechatLogin(args: {
    code: string;
    deviceNumber: string | undefined;
  }): Promise<WechatAuthModel> {
    const path = 'apply/login/wechat-login';
    const data = await MerovanRequest.get(path, {
      code: args.code,
      deviceNumber: args.deviceNumber ?? null,
    });
    return readModel(data, path, (json) => WechatAuthModel.fromJson(json));
  }

  /**
   * Reads its token from the same `loginToken` key as `signIn`, so both ways of logging in end in
   * the same kind of result. `deviceNumber` and `authToken` may be undefined and are then sent as
   * null.
   */
  async wechatBindPhone(args: {
    authCode: string;
    deviceNumber: string | undefined;
    phone: string;
    smsCode: string;
    authToken: string | undefined;
  }): Promise<string | undefined> {
    const path = 'apply/login/wechat-bind-phone';
    const data = await MerovanRequest.get(path, {
      authCode: args.authCode,
      deviceNumber: args.deviceNumber ?? null,
      phone: args.phone,
      smsCode: args.smsCode,
      authToken: args.authToken ?? null,
    });
    return readText(data, path, 'loginToken');
  }

  async getPaymentCode(): Promise<string | undefined> {
    const path = 'apply/global/pay-code';
    const data = await MerovanRequest.get(path);
    return readText(data, path, 'payCode');
  }

  /**
   * Bypasses the shared readers: `fromJson` gets the data even when it is missing, and the result
   * may be undefined.
   */
  async getCardCashierDiscount(): Promise<CardCashierDiscountModel | undefined> {
    const data = await MerovanRequest.get('apply/global/card-cashier-discount-info');
    return CardCashierDiscountModel.fromJson(data);
  }

  async findCard(searchName: string): Promise<CardModel> {
    const path = 'apply/global/find-other-card';
    const data = await MerovanRequest.get(path, { searchName });
    return readModel(data, path, (json) => CardModel.fromJson(json));
  }

  /**
   * `money` is sent exactly as given, with no rounding or range check here. An answer without data
   * yields an empty model, because an error at that point would suggest the transfer had not
   * happened and invite a second one.
   */
  async transferUserPrice(args: {
    fromType: TransferFromType;
    money: number;
    receiveCardId: number;
  }): Promise<TransferMoneyModel> {
    const path = 'apply/person/transfer-money';
    const data = await MerovanRequest.post(path, {
      fromType: args.fromType,
      money: args.money,
      receiveCardId: args.receiveCardId,
    });
    // A refused transfer raises in the request layer, so an answer without data
    // is one the server made: the money has moved, only its details are missing.
    if (data === undefined || data === null) return new TransferMoneyModel();
    // Only data that is present gets this far.
    return readModel(data, path, (json) => TransferMoneyModel.fromJson(json));
  }

  /**
   * Both keys are always sent: changing only the name to "A" posts `headUrl: null, name: "A"`.
   */
  async updateUserInfo(args: { headUrl?: string; name?: string }): Promise<void> {
    await MerovanRequest.post('apply/person/update-card-message', {
      headUrl: args.headUrl ?? null,
      name: args.name ?? null,
    });
  }

  async openFaceConsume(image?: string): Promise<void> {
    const body: Record<string, unknown> = {};
    // Here the key is left out instead of being sent as null. `!= null` covers both null and
    // undefined, while an empty string is still sent.
    if (image != null) body.image = image;
    await MerovanRequest.post('apply/person/open-card-face', body);
  }

  async closeFaceConsume(): Promise<void> {
    await MerovanRequest.post('apply/person/close-card-face');
  }

  /**
   * Unlike `openFaceConsume`, the image is required, and the collection type is a fixed value sent
   * with it.
   */
  async editFace(image: string): Promise<void> {
    await MerovanRequest.post('apply/person/update-face', {
      faceCollectionTypeEnums: 'OMBRISA_APP',
      image,
    });
  }

  /**
   * Removal is a POST to its own path here, whereas `deleteMineAppraise` and `destroyCard` use
   * `del`.
   */
  async deleteFace(): Promise<void> {
    await MerovanRequest.post('apply/person/delete-face');
  }

  /**
   * Sends no card id, as does its counterpart `dismissReportLossNFC`; the two differ only in path.
   */
  async reportLossNFC(): Promise<void> {
    await MerovanRequest.put('apply/person/nfc-loss-card');
  }

  async dismissReportLossNFC(): Promise<void> {
    await MerovanRequest.put('apply/person/nfc-remove-loss-card');
  }

  /**
   * The page's map is the whole query; there is no filter beside it.
   */
  async getMineAppraiseList(
    request: PaginationRequest,
  ): Promise<PaginationResponse<MineAppraiseModel>> {
    const path = 'apply/person/appraisal-list';
    const data = await MerovanRequest.get(path, request.toMap());
    return readPage(data, path, (json) => MineAppraiseModel.fromJson(json));
  }

  async deleteMineAppraise(id: number): Promise<void> {
    await MerovanRequest.del(idPath('apply/person/appraisal/', id));
  }

  async destroyCard(): Promise<void> {
    await MerovanRequest.del('apply/person/remove-card');
  }
}
