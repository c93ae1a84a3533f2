/*
 * Offers the whole set of user operations, from sign-in to card and face settings, through the
 * inherited `take`. A call passes its method name and, where it has arguments, an object with
 * named fields. Nothing is decided here: what a call resolves to depends on what was programmed
 * under that name.
 */
import {
  UserRepository,
  type SmsType,
  type TransferFromType,
} from '../../src/data/repositories/abstract/user_repository';
import type { PaginationRequest } from '../../src/data/repositories/models/request/pagination_request';
import { programmable } from './programmable';

export class FakeUserRepository extends programmable(UserRepository) {
  signIn(args: { phone: string; smsCode: string; deviceNumber: string | undefined }) {
    return this.take('signIn', args);
  }

  getCode(args: { phone: string; smsType: SmsType }) {
    return this.take('getCode', args);
  }

  wechatLogin(args: { code: string; deviceNumber: string | undefined }) {
    return this.take('wechatLogin', args);
  }

  /**
   * `authToken` and `deviceNumber` may be `undefined` but must be supplied by the caller, so both
   * fields reach `take` either way.
   */
  wechatBindPhone(args: {
    authCode: string;
    deviceNumber: string | undefined;
    phone: string;
    smsCode: string;
    authToken: string | undefined;
  }) {
    return this.take('wechatBindPhone', args);
  }

  getPaymentCode() {
    return this.take('getPaymentCode');
  }

  getCardCashierDiscount() {
    return this.take('getCardCashierDiscount');
  }

  findCard(searchName: string) {
    return this.take('findCard', { searchName });
  }

  transferUserPrice(args: { fromType: TransferFromType; money: number; receiveCardId: number }) {
    return this.take('transferUserPrice', args);
  }

  /**
   * Handed over unchanged, so a field the caller leaves out is absent, not set to `undefined`.
   */
  updateUserInfo(args: { headUrl?: string; name?: string }) {
    return this.take('updateUserInfo', args);
  }

  /**
   * Here the object is built in place: a call without an image still passes an `image` key,
   * holding `undefined`.
   */
  openFaceConsume(image?: string) {
    return this.take('openFaceConsume', { image });
  }

  closeFaceConsume() {
    return this.take('closeFaceConsume');
  }

  editFace(image: string) {
    return this.take('editFace', { image });
  }

  deleteFace() {
    return this.take('deleteFace');
  }

  reportLossNFC() {
    return this.take('reportLossNFC');
  }

  dismissReportLossNFC() {
    return this.take('dismissReportLossNFC');
  }

  /**
   * Flattened to two numbers, so later changes to the request object do not reach the values
   * passed.
   */
  getMineAppraiseList(request: PaginationRequest) {
    return this.take('getMineAppraiseList', {
      pageIndex: request.pageIndex,
      pageSize: request.pageSize,
    });
  }

  deleteMineAppraise(id: number) {
    return this.take('deleteMineAppraise', { id });
  }

  destroyCard() {
    return this.take('destroyCard');
  }
}
