/*
 * Stands in for the user and configuration repositories in face payment tests. Both fakes work
 * from queues the test fills beforehand and takes from in order: the user fake succeeds unless a
 * failure is queued, whereas the configuration fake fails unless an answer is queued. Methods
 * outside face payment throw as soon as they are called.
 */
import { ConfigureRepository } from '../../../data/repositories/abstract/configure_repository';
import { UserRepository } from '../../../data/repositories/abstract/user_repository';
import type { RemoteGlobalConfigModel } from '../../../data/repositories/models/remote_global_config_model';
import { dinerConfig } from '../../../../test/builders/config';

/**
 * Returning `never` lets this one function fill a method of whatever result type. It throws
 * directly instead of returning a rejected promise.
 */
function unused(): never {
  throw new Error('not used by face payment');
}

/** A diner's configuration with face payment on or off and the given face photo. */
export function faceConfig(face: 'YES' | 'NO', faceUrl?: string): RemoteGlobalConfigModel {
  // The second argument stays 'YES' in both cases, so only the card's own setting varies.
  return dinerConfig({ face, faceUrl }, { face: 'YES' });
}

export type FaceCall =
  | { op: 'open'; image: string | undefined }
  | { op: 'close' }
  | { op: 'edit'; image: string }
  | { op: 'delete' };

/** Records the face calls in order; the next failure queued for a call is raised by it. */
export class FakeUserRepository extends UserRepository {
  readonly calls: FaceCall[] = [];
  readonly failures: Partial<Record<FaceCall['op'], Error[]>> = {};

  private answer(call: FaceCall): Promise<void> {
    this.calls.push(call);
    // The call is recorded before its outcome is decided, so failed calls are in `calls` too. Each
    // failure is used up: with one error queued for 'open', the first open rejects and the second
    // succeeds.
    const failure = this.failures[call.op]?.shift();
    return failure ? Promise.reject(failure) : Promise.resolve();
  }

  openFaceConsume(image?: string): Promise<void> {
    return this.answer({ op: 'open', image });
  }

  closeFaceConsume(): Promise<void> {
    return this.answer({ op: 'close' });
  }

  editFace(image: string): Promise<void> {
    return this.answer({ op: 'edit', image });
  }

  deleteFace(): Promise<void> {
    return this.answer({ op: 'delete' });
  }

  signIn = unused;
  getCode = unused;
  wechatLogin = unused;
  wechatBindPhone = unused;
  getPaymentCode = unused;
  getCardCashierDiscount = unused;
  findCard = unused;
  transferUserPrice = unused;
  updateUserInfo = unused;
  reportLossNFC = unused;
  dismissReportLossNFC = unused;
  getMineAppraiseList = unused;
  deleteMineAppraise = unused;
  destroyCard = unused;
}

/** Answers the configuration loads in turn: a configuration, or an error to raise. */
export class FakeConfigureRepository extends ConfigureRepository {
  readonly answers: (RemoteGlobalConfigModel | Error)[] = [];
  loads = 0;

  async getGlobalConfig(): Promise<RemoteGlobalConfigModel> {
    // Counts failed loads as well. As the method is async, the throws below reach the caller as
    // rejections.
    this.loads += 1;
    const answer = this.answers.shift();
    if (!answer) throw new Error('no configuration prepared');
    if (answer instanceof Error) throw answer;
    return answer;
  }

  getPlacardList = unused;
  getWechatPayEnable = unused;
}
