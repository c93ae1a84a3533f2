import { take } from 'rxjs';
import { RemoteServerAddress } from '../config/remote_server_address';
import { LocalException } from '../data/error/merovan_exception';
import { logger } from '../platform/logger';
import { isAndroid } from '../platform/adapters/platform';
import { createWechatFacility } from '../platform/adapters/wechat_factory';
import type { WechatAuthResponse, WechatFacility } from '../platform/adapters/wechat';

export const WECHAT_NOT_INSTALLED = '请检查微信是否正确安装';

/** Public identifiers fixed at build time; each mini program has a release and a test value. */
export interface WechatConfig {
  appId: string;
  payMiniProgramId: { release: string; test: string };
  shopMiniProgramId: { release: string; test: string };
  shopId: { release: string; test: string };
}

function env(name: string, fallback: string): string {
  const value: unknown = (import.meta.env as Record<string, unknown>)[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export function configuredWechat(): WechatConfig {
  return {
    appId: env('VITE_WECHAT_APP_ID', 'wx0000000000000000'),
    payMiniProgramId: {
      release: env('VITE_WECHAT_PAY_MINI_PROGRAM_ID', 'gh_000000000001'),
      test: env('VITE_WECHAT_PAY_MINI_PROGRAM_TEST_ID', 'gh_000000000002'),
    },
    shopMiniProgramId: {
      release: env('VITE_WECHAT_SHOP_MINI_PROGRAM_ID', 'gh_000000000003'),
      test: env('VITE_WECHAT_SHOP_MINI_PROGRAM_TEST_ID', 'gh_000000000004'),
    },
    shopId: {
      release: env('VITE_WECHAT_SHOP_ID', '1'),
      test: env('VITE_WECHAT_SHOP_TEST_ID', '1'),
    },
  };
}

/** The one place the app talks to WeChat: registration, sign-in and mini programs. */
export class WechatSDK {
  /** The answer of the installed query made by the last `register`; read while drawing. */
  static isInstalled = false;
  static isRelease = false;
  static miniProgramId = '';
  static appId = '';

  private static handle: WechatFacility | undefined;
  private static config: WechatConfig = configuredWechat();
  private static makeFacility: () => WechatFacility = createWechatFacility;

  static async register(isRelease: boolean): Promise<void> {
    const config = WechatSDK.config;
    WechatSDK.isRelease = isRelease;
    WechatSDK.miniProgramId = isRelease
      ? config.payMiniProgramId.release
      : config.payMiniProgramId.test;
    WechatSDK.appId = config.appId;
    const handle = WechatSDK.makeFacility();
    WechatSDK.handle = handle;
    handle
      .registerApp(WechatSDK.appId, RemoteServerAddress.serverAddress)
      .catch((error: unknown) => logger.warn('微信注册失败', error));
    WechatSDK.isInstalled = await handle.isInstalled();
  }

  /** The authorisation code, or none when WeChat answers without one (a cancel). */
  static async wechatLogin(): Promise<string | undefined> {
    const handle = WechatSDK.handle;
    if (!handle) throw new LocalException(WECHAT_NOT_INSTALLED);
    let resolve: (answer: WechatAuthResponse) => void = () => undefined;
    const answered = new Promise<WechatAuthResponse>((settle) => {
      resolve = settle;
    });
    // Listening starts before the request leaves, so an instant answer is not missed.
    const subscription = handle.authResponses.pipe(take(1)).subscribe((answer) => resolve(answer));
    try {
      if ((await handle.isInstalled()) !== true) throw new LocalException(WECHAT_NOT_INSTALLED);
      await handle.sendAuth(['snsapi_userinfo'].join(','), 'canteen');
    } catch (error) {
      subscription.unsubscribe();
      throw error;
    }
    const answer = await answered;
    return answer.code ?? undefined;
  }

  /** Completes once the launch has been handed to WeChat; it says nothing about the payment. */
  static async callWechatMiniProgram(
    path: string,
    options: { userName?: string } = {},
  ): Promise<void> {
    const handle = WechatSDK.handle;
    if (!handle || !(await handle.isInstalled())) throw new LocalException(WECHAT_NOT_INSTALLED);
    const platform = isAndroid() ? 'Android' : 'iOS';
    const launchPath = `${path}&origin="${platform}"`;
    logger.info(
      `跳转小程序: ${launchPath}, Release: ${WechatSDK.isRelease}, appId: ${WechatSDK.appId}, userName: ${WechatSDK.miniProgramId}`,
    );
    await handle.launchMiniProgram({
      userName: options.userName ?? WechatSDK.miniProgramId,
      path: launchPath,
      miniProgramType: WechatSDK.isRelease ? 0 : 2,
    });
  }

  /** Opens the goods shop and returns at once; a missing WeChat is only logged. */
  static callBrindleMiniProgram(): void {
    const config = WechatSDK.config;
    const shopId = WechatSDK.isRelease ? config.shopId.release : config.shopId.test;
    const userName = WechatSDK.isRelease
      ? config.shopMiniProgramId.release
      : config.shopMiniProgramId.test;
    WechatSDK.callWechatMiniProgram(`pages/shopList/index?busId=${shopId}`, { userName }).catch(
      (error: unknown) => logger.warn('打开商城小程序失败', error),
    );
  }

  static resetForTests(
    makeFacility: () => WechatFacility = createWechatFacility,
    config: WechatConfig = configuredWechat(),
  ): void {
    WechatSDK.isInstalled = false;
    WechatSDK.isRelease = false;
    WechatSDK.miniProgramId = '';
    WechatSDK.appId = '';
    WechatSDK.handle = undefined;
    WechatSDK.makeFacility = makeFacility;
    WechatSDK.config = config;
  }
}
