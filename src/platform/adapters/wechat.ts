// The facility and the names its layers share. It imports none of its layers:
// the choice between them is made in wechat_factory.ts.
import type { Observable } from 'rxjs';

/** An answer to an authorisation request; a cancelled one carries no code. */
export interface WechatAuthResponse {
  errCode: number;
  code?: string;
  state?: string;
}

/** 0 opens the mini program's release version, 1 its development, 2 its preview version. */
export type MiniProgramType = 0 | 1 | 2;

export interface MiniProgramLaunch {
  userName: string;
  path: string;
  miniProgramType: MiniProgramType;
}

/** WeChat's open SDK as the app uses it. */
export interface WechatFacility {
  registerApp(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** Completes when the request has been handed to WeChat; the answer arrives on `authResponses`. */
  sendAuth(scope: string, state: string): Promise<void>;
  readonly authResponses: Observable<WechatAuthResponse>;
  launchMiniProgram(launch: MiniProgramLaunch): Promise<void>;
}
