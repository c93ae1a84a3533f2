import { logger } from '../logger';
import type { PushAnswer, PushEventHandlers, PushFacility, PushSetup } from './push';

/**
 * A browser cannot receive the push service's notifications. This layer keeps
 * what the app binds in memory and logs it, so the sign-in and sign-out roads
 * behave the same in a browser as on a phone.
 */
export class WebPush implements PushFacility {
  alias: string | undefined;
  tags: string[] = [];
  badge = 0;

  async applyPushAuthority(): Promise<void> {}

  setup(setup: PushSetup): void {
    logger.info('推送服务在浏览器中不可用', {
      channel: setup.channel,
      production: setup.production,
    });
  }

  addEventHandler(_handlers: PushEventHandlers): void {}

  async deleteAlias(): Promise<PushAnswer> {
    this.alias = undefined;
    logger.info('push alias deleted');
    return {};
  }

  async setAlias(alias: string): Promise<PushAnswer> {
    this.alias = alias;
    logger.info(`push alias: ${alias}`);
    return { alias };
  }

  async getAllTags(): Promise<PushAnswer> {
    return this.tags.length > 0 ? { tags: [...this.tags] } : {};
  }

  async cleanTags(): Promise<PushAnswer> {
    this.tags = [];
    logger.info('push tags cleared');
    return {};
  }

  async setTags(tags: string[]): Promise<PushAnswer> {
    this.tags = [...tags];
    logger.info(`push tags: ${tags.join(',')}`);
    return { tags: [...tags] };
  }

  async setBadge(badge: number): Promise<PushAnswer> {
    this.badge = badge;
    logger.info(`push badge: ${badge}`);
    return {};
  }
}
