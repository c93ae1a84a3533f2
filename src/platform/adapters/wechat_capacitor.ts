/*
 * Bridges the app to WeChat's open SDK through a Capacitor plugin. Requests go out as plugin
 * calls, while authorisation answers come back separately as events that the constructor feeds
 * into one subject. Callers must subscribe to `authResponses` before asking, since the subject
 * replays nothing to late subscribers.
 */
import { registerPlugin } from '@capacitor/core';
import { Subject, type Observable } from 'rxjs';
import { logger } from '../logger';
import type { MiniProgramLaunch, WechatAuthResponse, WechatFacility } from './wechat';

export const WECHAT_PLUGIN = 'MerovanWechat';

interface WechatPlugin {
  registerApp(options: { appId: string; universalLink: string }): Promise<void>;
  isInstalled(): Promise<{ value: boolean }>;
  sendAuth(options: { scope: string; state: string }): Promise<void>;
  launchMiniProgram(options: MiniProgramLaunch): Promise<void>;
  addListener(
    eventName: 'authResponse',
    listener: (response: WechatAuthResponse) => void,
  ): Promise<unknown>;
}

// The native half lives in the app shells and forwards each call to WeChat's open SDK.
const plugin = registerPlugin<WechatPlugin>(WECHAT_PLUGIN);

export class CapacitorWechat implements WechatFacility {
  private readonly answers = new Subject<WechatAuthResponse>();

  /**
   * Registration is not awaited. If it fails, the error is logged and `authResponses` stays silent
   * without ending.
   */
  constructor() {
    plugin
      .addListener('authResponse', (response) => this.answers.next(response))
      .catch((error: unknown) => logger.warn('wechat listener failed', error));
  }

  /**
   * Subscribers get a view they can listen to but not push answers into.
   */
  get authResponses(): Observable<WechatAuthResponse> {
    return this.answers.asObservable();
  }

  registerApp(appId: string, universalLink: string): Promise<void> {
    return plugin.registerApp({ appId, universalLink });
  }

  async isInstalled(): Promise<boolean> {
    // The plugin wraps the boolean in an object, so it is unpacked here.
    const { value } = await plugin.isInstalled();
    return value;
  }

  sendAuth(scope: string, state: string): Promise<void> {
    return plugin.sendAuth({ scope, state });
  }

  launchMiniProgram(launch: MiniProgramLaunch): Promise<void> {
    return plugin.launchMiniProgram(launch);
  }
}
