/*
 * Checks how pages outside the named routes are pushed and how the addresses of the agreement
 * documents are built. The first group renders a navigator, pushes a page under fake timers and
 * reads the address from the element with the page's title. The second compares whole address
 * strings and renders nothing.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInNavigator } from '../platform/navigator/navigator_testing';
import { MerovanWebPages, agreementUrl } from './web_pages';

describe('web pages outside the named routes', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['routeToPlacardDetail', '公告详情'],
    ['routeToCustomerService', '在线客服'],
  ] as const)('%s opens the given page as a standard page titled %s', (operation, title) => {
    const { navigator } = renderInNavigator(() => <p>首页</p>);
    act(() => void MerovanWebPages[operation](navigator, 'https://example.com/page?id=9'));
    expect(navigator.top?.route).toMatchObject({ type: 'page', kind: 'standard' });
    // With fake timers on, time only moves by hand; the page is looked up after 350 ms have been
    // played.
    act(() => void vi.advanceTimersByTime(350));
    expect(screen.getByTitle(title)).toHaveAttribute('src', 'https://example.com/page?id=9');
  });
});

describe('agreement pages', () => {
  it.each([
    ['privacy', 'P-7', 'type=P-7&industry=ombrisa&id=ACC'],
    ['user', 'U-9', 'type=U-9&industry=ombrisa&id=ACC'],
  ] as const)(
    'the %s page carries its document id, the industry and the account',
    (page, id, query) => {
      vi.stubEnv('VITE_AGREEMENT_HOST', 'https://docs.example.com');
      vi.stubEnv(page === 'privacy' ? 'VITE_PRIVACY_POLICY_ID' : 'VITE_USER_AGREEMENT_ID', id);
      vi.stubEnv('VITE_AGREEMENT_ACCOUNT_ID', 'ACC');
      // The stubbed host has no trailing slash, so `agreementUrl` adds one.
      expect(agreementUrl(page)).toBe(
        `https://docs.example.com/static/agreement/index.html?${query}`,
      );
    },
  );
});
