import { Subject, type Observable } from 'rxjs';
import type { MiniProgramLaunch, WechatAuthResponse, WechatFacility } from './wechat';

export type WechatCall =
  | { name: 'registerApp'; appId: string; universalLink: string }
  | { name: 'isInstalled' }
  | { name: 'sendAuth'; scope: string; state: string }
  | { name: 'launchMiniProgram'; launch: MiniProgramLaunch };

/**
 * Records every call in order. `installed` answers the installed query;
 * `answerAuth` is what WeChat answers to an authorisation, or none for an
 * authorisation that never comes back.
 */
export class FakeWechat implements WechatFacility {
  readonly calls: WechatCall[] = [];
  installed = true;
  /** What a mini-program launch fails with, as a platform that refuses it does; none succeeds. */
  launchFailure: Error | undefined;
  /** What a launch waits for before it settles, as one that settles only when WeChat returns. */
  launchSettles: Promise<void> | undefined;
  answerAuth: WechatAuthResponse | undefined = { errCode: 0, code: 'wx-code-1', state: 'canteen' };
  private readonly answers = new Subject<WechatAuthResponse>();

  get authResponses(): Observable<WechatAuthResponse> {
    return this.answers.asObservable();
  }

  get names(): string[] {
    return this.calls.map((call) => call.name);
  }

  /** A late answer, as WeChat sends when the user comes back. */
  answer(response: WechatAuthResponse): void {
    this.answers.next(response);
  }

  async registerApp(appId: string, universalLink: string): Promise<void> {
    this.calls.push({ name: 'registerApp', appId, universalLink });
  }

  async isInstalled(): Promise<boolean> {
    this.calls.push({ name: 'isInstalled' });
    return this.installed;
  }

  async sendAuth(scope: string, state: string): Promise<void> {
    this.calls.push({ name: 'sendAuth', scope, state });
    // Answers before the request "returns", as a fast WeChat can.
    if (this.answerAuth) this.answers.next(this.answerAuth);
  }

  async launchMiniProgram(launch: MiniProgramLaunch): Promise<void> {
    this.calls.push({ name: 'launchMiniProgram', launch });
    if (this.launchSettles) await this.launchSettles;
    if (this.launchFailure) throw this.launchFailure;
  }
}
