/*
 * Replaces the user repository with one that records and answers the three calls of the tab and
 * throws on the others.
 */
import { UserRepository } from '../../../data/repositories/abstract/user_repository';
import type { CardCashierDiscountModel } from '../../../data/repositories/models/card_cashier_discount_model';

type Call = 'getCardCashierDiscount' | 'reportLossNFC' | 'dismissReportLossNFC';

/**
 * The return type never lets this one function be assigned to members with different parameters
 * and results.
 */
function unused(): never {
  throw new Error('not used by the "mine" tab');
}

/** Records the calls of the "mine" tab; a call fails for as long as the test sets a failure for it. */
export class FakeUserRepository extends UserRepository {
  readonly calls: Call[] = [];
  discount: CardCashierDiscountModel | undefined;
  failures: Partial<Record<Call, Error>> = {};

  /**
   * The call is recorded before a failure is thrown, so failed attempts appear in calls too.
   */
  private answer(call: Call): void {
    this.calls.push(call);
    const failure = this.failures[call];
    if (failure) throw failure;
  }

  /**
   * Being async, this turns an error thrown by answer into a rejected promise, as a caller that
   * awaits it expects.
   */
  async getCardCashierDiscount(): Promise<CardCashierDiscountModel | undefined> {
    this.answer('getCardCashierDiscount');
    return this.discount;
  }

  async reportLossNFC(): Promise<void> {
    this.answer('reportLossNFC');
  }

  async dismissReportLossNFC(): Promise<void> {
    this.answer('dismissReportLossNFC');
  }

  signIn = unused;
  getCode = unused;
  wechatLogin = unused;
  wechatBindPhone = unused;
  getPaymentCode = unused;
  findCard = unused;
  transferUserPrice = unused;
  updateUserInfo = unused;
  openFaceConsume = unused;
  closeFaceConsume = unused;
  editFace = unused;
  deleteFace = unused;
  getMineAppraiseList = unused;
  deleteMineAppraise = unused;
  destroyCard = unused;
}
