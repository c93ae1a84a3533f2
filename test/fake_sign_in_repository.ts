/*
 * Scripts the user repository for tests of the sign-in screens and wires it into the service
 * locator. A sign-in operation first notes its arguments in a shared call list, then takes the
 * front answer from a queue of its own, so a test must queue one answer per expected call.
 * Operations outside sign-in reject. The setup function resets storage, device and locator before
 * it registers the fakes, and hands back the same instances that the locator will give out.
 */
import { MerovanDeviceInfo } from '../src/config/device_info';
import { sl } from '../src/config/locator';
import { Storage } from '../src/config/storage';
import { CanteenRepository } from '../src/data/repositories/abstract/canteen_repository';
import { UserRepository, type SmsType } from '../src/data/repositories/abstract/user_repository';
import type { CardCashierDiscountModel } from '../src/data/repositories/models/card_cashier_discount_model';
import type { CardModel } from '../src/data/repositories/models/card_model';
import type { MineAppraiseModel } from '../src/data/repositories/models/mine_appraise_model';
import type { PaginationResponse } from '../src/data/repositories/models/response/pagination_response';
import type { TransferMoneyModel } from '../src/data/repositories/models/transfer_money_model';
import type { WechatAuthModel } from '../src/data/repositories/models/wechat_auth_model';
import { FakeDevice } from '../src/platform/adapters/device_fake';
import { FakeLocalStore } from '../src/platform/adapters/local_store_fake';
import { FakeSecureStorage } from '../src/platform/adapters/secure_storage_fake';
import { FakeCanteenRepository } from './fake_canteen_repository';

/**
 * A plain value resolves, an Error rejects, and a function is run so that its promise decides the
 * outcome, which lets a test hold a call pending and settle it later.
 */
type Answer<T> = T | Error | (() => Promise<T>);

/**
 * The `op` field discriminates the union, so a test that compares whole entries checks both which
 * operation ran and what it was given.
 */
export type UserCall =
  | { op: 'getCode'; phone: string; smsType: SmsType }
  | { op: 'signIn'; phone: string; smsCode: string; deviceNumber: string | undefined }
  | { op: 'wechatLogin'; code: string; deviceNumber: string | undefined }
  | {
      op: 'wechatBindPhone';
      authCode: string;
      authToken: string | undefined;
      deviceNumber: string | undefined;
      phone: string;
      smsCode: string;
    };

/** The sign-in operations with queued answers; the rest are not used by these screens. */
export class FakeUserRepository extends UserRepository {
  readonly calls: UserCall[] = [];
  /**
   * An entry here is `undefined` for success: two successful code requests need two queued
   * entries.
   */
  codes: Answer<void>[] = [];
  tokens: Answer<string | undefined>[] = [];
  wechatAnswers: Answer<WechatAuthModel>[] = [];
  bindings: Answer<string | undefined>[] = [];

  /**
   * The push happens synchronously, before the promise is returned, so the call is on record even
   * when its answer is an error or no answer is queued.
   */
  override getCode(args: { phone: string; smsType: SmsType }): Promise<void> {
    this.calls.push({ op: 'getCode', ...args });
    return next(this.codes, 'getCode');
  }

  override signIn(args: {
    phone: string;
    smsCode: string;
    deviceNumber: string | undefined;
  }): Promise<string | undefined> {
    this.calls.push({ op: 'signIn', ...args });
    return next(this.tokens, 'signIn');
  }

  override wechatLogin(args: {
    code: string;
    deviceNumber: string | undefined;
  }): Promise<WechatAuthModel> {
    this.calls.push({ op: 'wechatLogin', ...args });
    return next(this.wechatAnswers, 'wechatLogin');
  }

  /**
   * Draws on `bindings`, not `tokens`, so an answer queued for `signIn` can't be used up by
   * binding a phone.
   */
  override wechatBindPhone(args: {
    authCode: string;
    deviceNumber: string | undefined;
    phone: string;
    smsCode: string;
    authToken: string | undefined;
  }): Promise<string | undefined> {
    this.calls.push({ op: 'wechatBindPhone', ...args });
    return next(this.bindings, 'wechatBindPhone');
  }

  override getPaymentCode(): Promise<string | undefined> {
    return unused();
  }
  override getCardCashierDiscount(): Promise<CardCashierDiscountModel | undefined> {
    return unused();
  }
  override findCard(): Promise<CardModel> {
    return unused();
  }
  override transferUserPrice(): Promise<TransferMoneyModel> {
    return unused();
  }
  override updateUserInfo(): Promise<void> {
    return unused();
  }
  override openFaceConsume(): Promise<void> {
    return unused();
  }
  override closeFaceConsume(): Promise<void> {
    return unused();
  }
  override editFace(): Promise<void> {
    return unused();
  }
  override deleteFace(): Promise<void> {
    return unused();
  }
  override reportLossNFC(): Promise<void> {
    return unused();
  }
  override dismissReportLossNFC(): Promise<void> {
    return unused();
  }
  override getMineAppraiseList(): Promise<PaginationResponse<MineAppraiseModel>> {
    return unused();
  }
  override deleteMineAppraise(): Promise<void> {
    return unused();
  }
  override destroyCard(): Promise<void> {
    return unused();
  }
}

/**
 * `Promise<never>` fits every return type above. Rejecting instead of throwing delivers the
 * failure through the promise, and nothing is added to `calls`.
 */
function unused(): Promise<never> {
  return Promise.reject(new Error('not used by the sign-in screens'));
}

async function next<T>(queue: Answer<T>[], op: string): Promise<T> {
  // Testing the length rather than the shifted value keeps an empty queue apart from a queued
  // `undefined`, which is a valid answer for codes and tokens.
  if (queue.length === 0) throw new Error(`no answer queued for ${op}`);
  // With the queue [Error, 'abc'], the first call rejects and the second resolves to 'abc'; a
  // third rejects as unanswered.
  const answer = queue.shift() as Answer<T>;
  if (answer instanceof Error) throw answer;
  if (typeof answer === 'function') return (answer as () => Promise<T>)();
  return answer;
}

/**
 * Empty storage on device "device-7", with fresh sign-in and canteen fakes in
 * the service locator: where every sign-in road starts.
 */
export function registerSignInFakes(): {
  users: FakeUserRepository;
  canteens: FakeCanteenRepository;
} {
  Storage.resetForTests(() => ({ secure: new FakeSecureStorage(), local: new FakeLocalStore() }));
  MerovanDeviceInfo.resetForTests(() => new FakeDevice(undefined, 'device-7'));
  // The reset must come before the registrations below, or it would discard them.
  sl.reset();
  const users = new FakeUserRepository();
  const canteens = new FakeCanteenRepository();
  sl.registerLazySingleton(UserRepository, () => users);
  sl.registerLazySingleton(CanteenRepository, () => canteens);
  return { users, canteens };
}
