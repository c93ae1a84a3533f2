/*
 * Test doubles for the user and configuration repositories, limited to what the
 * personal-information page calls. The supported methods first record the call and then either
 * throw the failure set at that moment or succeed, so a test can set or clear a failure between
 * two calls. The remaining methods all point at one function that throws, which makes an
 * unexpected call visible at once.
 */
import { ConfigureRepository } from '../../../data/repositories/abstract/configure_repository';
import { UserRepository } from '../../../data/repositories/abstract/user_repository';
import type { RemoteGlobalConfigModel } from '../../../data/repositories/models/remote_global_config_model';

/**
 * The return type never fits whatever a repository method promises, so one function can fill all
 * those slots. It throws directly instead of returning a rejected promise.
 */
function unused(): never {
  throw new Error('not used by the personal-information page');
}

export type UserCall =
  { op: 'updateUserInfo'; headUrl?: string; name?: string } | { op: 'destroyCard' };

/** Records the page's calls; a call fails while the test sets a failure for it. */
export class FakeUserRepository extends UserRepository {
  readonly calls: UserCall[] = [];
  failures: Partial<Record<UserCall['op'], Error>> = {};

  async updateUserInfo(args: { headUrl?: string; name?: string }): Promise<void> {
    // Recorded before the failure is looked up, so a refused call is counted too.
    this.calls.push({ op: 'updateUserInfo', ...args });
    const failure = this.failures.updateUserInfo;
    if (failure) throw failure;
  }

  async destroyCard(): Promise<void> {
    this.calls.push({ op: 'destroyCard' });
    const failure = this.failures.destroyCard;
    if (failure) throw failure;
  }

  signIn = unused;
  getCode = unused;
  wechatLogin = unused;
  wechatBindPhone = unused;
  getPaymentCode = unused;
  getCardCashierDiscount = unused;
  findCard = unused;
  transferUserPrice = unused;
  openFaceConsume = unused;
  closeFaceConsume = unused;
  editFace = unused;
  deleteFace = unused;
  reportLossNFC = unused;
  dismissReportLossNFC = unused;
  getMineAppraiseList = unused;
  deleteMineAppraise = unused;
}

/** Answers every configuration load with `config`, or fails with `failure`. */
export class FakeConfigureRepository extends ConfigureRepository {
  /**
   * Counts attempts, including those that end in the failure.
   */
  loads = 0;

  constructor(
    public config: RemoteGlobalConfigModel,
    public failure?: Error,
  ) {
    super();
  }

  async getGlobalConfig(): Promise<RemoteGlobalConfigModel> {
    this.loads += 1;
    if (this.failure) throw this.failure;
    return this.config;
  }

  getPlacardList = unused;
  getWechatPayEnable = unused;
}
