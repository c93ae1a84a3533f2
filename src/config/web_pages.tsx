import { MerovanWebView } from '../components/merovan_web_view';
import type { NavigatorState } from '../platform/navigator/navigator_state';
import { pageRoute } from '../platform/navigator/route';
import { configuredApiBaseUrl } from './remote_server_address';

function configured(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** The page of an agreement document; host, document ids and account id are fixed at build time. */
export function agreementUrl(document: 'privacy' | 'user'): string {
  const env = import.meta.env;
  const host = configured(env.VITE_AGREEMENT_HOST, configuredApiBaseUrl());
  const type =
    document === 'privacy'
      ? configured(env.VITE_PRIVACY_POLICY_ID, '1')
      : configured(env.VITE_USER_AGREEMENT_ID, '2');
  const query = new URLSearchParams({
    type,
    industry: 'ombrisa',
    id: configured(env.VITE_AGREEMENT_ACCOUNT_ID, '1'),
  });
  const base = host.endsWith('/') ? host : `${host}/`;
  return `${base}static/agreement/index.html?${query.toString()}`;
}

/**
 * The web pages that open outside the named routes. Screens open them from
 * here, never through the route table, which imports the screens.
 */
export class MerovanWebPages {
  static routeToPrivacyRule(context: NavigatorState): Promise<unknown> {
    return MerovanWebPages.openWebView(context, agreementUrl('privacy'), '隐私政策');
  }

  static routeToUserRule(context: NavigatorState): Promise<unknown> {
    return MerovanWebPages.openWebView(context, agreementUrl('user'), '用户服务协议');
  }

  static routeToPlacardDetail(context: NavigatorState, url: string): Promise<unknown> {
    return MerovanWebPages.openWebView(context, url, '公告详情');
  }

  static routeToCustomerService(context: NavigatorState, url: string): Promise<unknown> {
    return MerovanWebPages.openWebView(context, url, '在线客服');
  }

  /** A standard page outside the named routes, for a web page with a title. */
  static openWebView(context: NavigatorState, url: string, title: string): Promise<unknown> {
    return context.push(pageRoute('standard', () => <MerovanWebView url={url} title={title} />));
  }
}
