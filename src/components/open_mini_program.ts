import { MerovanException } from '../data/error/merovan_exception';
import { logger } from '../platform/logger';
import { WECHAT_NOT_INSTALLED, WechatSDK } from '../util/wechat_sdk';

/**
 * Hands a page of the payment mini program to WeChat and waits until it has
 * taken it. Gives the text to show when it could not: a missing WeChat, or
 * whatever the platform's layer said (a blocked window), so a failed launch
 * is never silent and never leaves a page waiting on a payment it never saw.
 */
export async function openMiniProgram(path: string): Promise<string | undefined> {
  try {
    await WechatSDK.callWechatMiniProgram(path);
    return undefined;
  } catch (error) {
    if (error instanceof MerovanException) return error.message;
    logger.warn('打开小程序失败', error);
    return error instanceof Error && error.message !== '' ? error.message : WECHAT_NOT_INSTALLED;
  }
}
