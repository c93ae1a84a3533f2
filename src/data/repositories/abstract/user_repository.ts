/*
 * Declares the account calls: sign-in by message code or WeChat, payment code, card search,
 * transfers, profile, face payment, NFC loss reports, own appraisals and closing the card.
 * `getCode` comes before `signIn` and `wechatBindPhone`, since both take an `smsCode`. Many calls
 * resolve to no value, so there a failure can reach the caller only as a rejection.
 */
import type { CardCashierDiscountModel } from '../models/card_cashier_discount_model';
import type { CardModel } from '../models/card_model';
import type { MineAppraiseModel } from '../models/mine_appraise_model';
import type { TransferMoneyModel } from '../models/transfer_money_model';
import type { WechatAuthModel } from '../models/wechat_auth_model';
import type { PaginationRequest } from '../models/request/pagination_request';
import type { PaginationResponse } from '../models/response/pagination_response';

/** "SMS" sends a text message, "VOICE" places a call. */
export type SmsType = 'SMS' | 'VOICE';

/** The balance a transfer draws on: 1 top-up, 0 subsidy, 2 gift. */
export type TransferFromType = 0 | 1 | 2;

export abstract class UserRepository {
  abstract signIn(args: {
    phone: string;
    smsCode: string;
    /**
     * The key is required although its value may be undefined, so leaving it out by mistake is a
     * type error.
     */
    deviceNumber: string | undefined;
  }): Promise<string | undefined>;

  abstract getCode(args: { phone: string; smsType: SmsType }): Promise<void>;

  abstract wechatLogin(args: {
    code: string;
    deviceNumber: string | undefined;
  }): Promise<WechatAuthModel>;

  abstract wechatBindPhone(args: {
    authCode: string;
    deviceNumber: string | undefined;
    phone: string;
    smsCode: string;
    authToken: string | undefined;
  }): Promise<string | undefined>;

  abstract getPaymentCode(): Promise<string | undefined>;

  /** No model when the server answers without data. */
  abstract getCardCashierDiscount(): Promise<CardCashierDiscountModel | undefined>;

  /**
   * Typed to give one card, not a list or undefined, so a search without a match has no result
   * value of its own.
   */
  abstract findCard(searchName: string): Promise<CardModel>;

  /**
   * With `fromType` 0, for example, `money` is drawn from the subsidy balance and `receiveCardId`
   * names the card that gets it.
   */
  abstract transferUserPrice(args: {
    fromType: TransferFromType;
    money: number;
    receiveCardId: number;
  }): Promise<TransferMoneyModel>;

  /**
   * Both fields are optional, so a caller may pass the name or the picture alone.
   */
  abstract updateUserInfo(args: { headUrl?: string; name?: string }): Promise<void>;

  /** `image`: a JPEG as Base64 text. */
  abstract openFaceConsume(image?: string): Promise<void>;

  abstract closeFaceConsume(): Promise<void>;

  /** `image`: a JPEG as Base64 text. */
  abstract editFace(image: string): Promise<void>;

  abstract deleteFace(): Promise<void>;

  abstract reportLossNFC(): Promise<void>;

  abstract dismissReportLossNFC(): Promise<void>;

  abstract getMineAppraiseList(
    request: PaginationRequest,
  ): Promise<PaginationResponse<MineAppraiseModel>>;

  abstract deleteMineAppraise(id: number): Promise<void>;

  abstract destroyCard(): Promise<void>;
}
