import { Capacitor } from '@capacitor/core';
import { isNativePlatform } from './platform';
import { CapacitorWechat, WECHAT_PLUGIN } from './wechat_capacitor';
import { WebWechat } from './wechat_web';
import type { WechatFacility } from './wechat';

/** The native SDK where the shell carries it; otherwise the browser layer. */
export function createWechatFacility(): WechatFacility {
  if (isNativePlatform() && Capacitor.isPluginAvailable(WECHAT_PLUGIN))
    return new CapacitorWechat();
  return new WebWechat();
}
