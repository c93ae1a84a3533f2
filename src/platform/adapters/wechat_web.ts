import { Subject, type Observable } from 'rxjs';
import { logger } from '../logger';
import type { MiniProgramLaunch, WechatAuthResponse, WechatFacility } from './wechat';

/** WeChat's "user cancelled" code, also given when the simulated page is closed unanswered. */
export const WECHAT_USER_CANCEL = -2;
const SIMULATION_PATH = '__sim/wechat/';
const CLOSED_POLL_MS = 500;

/** Development builds talk to the stand-in server's WeChat simulation. */
export function isDevelopmentBuild(): boolean {
  return import.meta.env.DEV === true || import.meta.env.VITE_APP_ENV === 'debug';
}

export type WindowOpener = (url: string) => Window | null;

interface SimulationReply {
  source: 'wechat-sim';
  kind: string;
  errCode?: unknown;
  code?: unknown;
  state?: unknown;
}

function isReply(data: unknown, kind: string): data is SimulationReply {
  if (typeof data !== 'object' || data === null) return false;
  const reply = data as Partial<SimulationReply>;
  return reply.source === 'wechat-sim' && reply.kind === kind;
}

/**
 * There is no WeChat in a browser. Outside development this layer says so
 * (not installed). In development it opens the stand-in server's simulated
 * WeChat pages in a window of their own: the authorisation page answers with
 * a code through a message to this window; the payment page settles the order
 * and closes, and the app comes back to the foreground.
 */
export class WebWechat implements WechatFacility {
  private readonly answers = new Subject<WechatAuthResponse>();
  private simulation: URL | undefined;

  constructor(
    private readonly development = isDevelopmentBuild(),
    private readonly openWindow: WindowOpener = (url) => window.open(url, '_blank'),
  ) {}

  get authResponses(): Observable<WechatAuthResponse> {
    return this.answers.asObservable();
  }

  async registerApp(appId: string, universalLink: string): Promise<void> {
    if (!this.development) {
      logger.info('浏览器中没有微信');
      return;
    }
    this.simulation = new URL(SIMULATION_PATH, new URL(universalLink || '/', window.location.href));
    logger.info(`微信模拟已注册 appId: ${appId}`);
  }

  async isInstalled(): Promise<boolean> {
    return this.development && this.simulation !== undefined;
  }

  async sendAuth(scope: string, state: string): Promise<void> {
    const page = this.open('authorize', { scope, state });
    if (!page) {
      logger.warn('微信授权页被浏览器拦截');
      queueMicrotask(() => this.answers.next({ errCode: WECHAT_USER_CANCEL }));
      return;
    }
    this.awaitReply(page, 'auth', (reply) => {
      this.answers.next({
        errCode: typeof reply?.errCode === 'number' ? reply.errCode : WECHAT_USER_CANCEL,
        code: typeof reply?.code === 'string' && reply.code !== '' ? reply.code : undefined,
        state: typeof reply?.state === 'string' ? reply.state : undefined,
      });
    });
  }

  async launchMiniProgram(launch: MiniProgramLaunch): Promise<void> {
    const page = this.open('mini-program', {
      userName: launch.userName,
      path: launch.path,
      type: String(launch.miniProgramType),
    });
    if (!page) throw new Error('小程序页面被浏览器拦截');
    this.returnWhenClosed(page);
  }

  /**
   * A phone brings the app back to the foreground when WeChat returns. A page
   * opened as a tab does the same when it closes; one opened as a window of
   * its own never hid the app, so the app is told it is in front again.
   */
  private returnWhenClosed(page: Window): void {
    let hidden = false;
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') hidden = true;
    };
    document.addEventListener('visibilitychange', onVisibility);
    const timer = window.setInterval(() => {
      if (!page.closed) return;
      window.clearInterval(timer);
      document.removeEventListener('visibilitychange', onVisibility);
      if (!hidden) document.dispatchEvent(new Event('visibilitychange'));
    }, CLOSED_POLL_MS);
  }

  private open(page: string, query: Record<string, string>): Window | null {
    if (!this.simulation) return null;
    const url = new URL(page, this.simulation);
    for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
    url.searchParams.set('origin', window.location.origin);
    return this.openWindow(url.href);
  }

  /** One reply from the page, or none when it is closed without answering. */
  private awaitReply(
    page: Window,
    kind: string,
    settle: (reply: SimulationReply | undefined) => void,
  ): void {
    const origin = this.simulation?.origin;
    let done = false;
    const finish = (reply: SimulationReply | undefined) => {
      if (done) return;
      done = true;
      window.removeEventListener('message', onMessage);
      window.clearInterval(timer);
      settle(reply);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== origin || event.source !== page) return;
      if (isReply(event.data, kind)) finish(event.data);
    };
    window.addEventListener('message', onMessage);
    const timer = window.setInterval(() => {
      if (page.closed) finish(undefined);
    }, CLOSED_POLL_MS);
  }
}
