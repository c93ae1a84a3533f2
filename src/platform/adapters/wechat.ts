import { Capacitor } from '@capacitor/core';
import type { Observable } from 'rxjs';
import { isNativePlatform } from './platform';
import { CapacitorWechat, WECHAT_PLUGIN } from './wechat_capacitor';
import { WebWechat } from './wechat_web';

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

/** The native SDK where the shell carries it; otherwise the browser layer. */
export function createWechatFacility(): WechatFacility {
  if (isNativePlatform() && Capacitor.isPluginAvailable(WECHAT_PLUGIN))
    return new CapacitorWechat();
  return new WebWechat();
}
