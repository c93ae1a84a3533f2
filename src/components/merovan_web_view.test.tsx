/*
 * Checks that the web page screen delays its address until the route has entered, sandboxes its
 * frame and loads only http and https. The screen is pushed on top of a home page so that it goes
 * through a real entry transition, which the fake clock then steps through.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInNavigator } from '../platform/navigator/navigator_testing';
import { pageRoute } from '../platform/navigator/route';
import { MerovanWebView, loadableUrl } from './merovan_web_view';

const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

function open(url: string) {
  const { navigator } = renderInNavigator(() => <p>首页</p>);
  act(
    () =>
      void navigator.push(
        pageRoute('standard', () => <MerovanWebView url={url} title="公告详情" />),
      ),
  );
  // The iframe carries the title as an attribute, which tells it apart from the same text in the
  // navigation bar.
  return screen.getByTitle('公告详情');
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('titled web page', () => {
  it('asks for the page only once its entry transition has completed', () => {
    const frame = open('https://example.com/notice/1');
    expect(screen.getByText('公告详情')).toBeInTheDocument();
    // The two advances pin the boundary: at 349 ms the frame has no src, and at 350 ms the route
    // counts as entered and the address is set.
    advance(349);
    expect(frame).not.toHaveAttribute('src');
    advance(1);
    expect(frame).toHaveAttribute('src', 'https://example.com/notice/1');
  });

  it('runs the page in a sandbox that keeps it from the app and from navigating it', () => {
    const frame = open('https://example.com/');
    const sandbox = frame.getAttribute('sandbox')!.split(/\s+/);
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
    // Matching by prefix also covers the longer variants of the token, such as the one tied to
    // user activation.
    expect(sandbox.some((token) => token.startsWith('allow-top-navigation'))).toBe(false);
  });

  // The empty string is turned away before parsing, the relative path fails to parse without a
  // base, and the others parse but have another protocol.
  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    '/relative/page',
    '',
  ])('leaves %j blank', (url) => {
    const frame = open(url);
    advance(1000);
    expect(frame).not.toHaveAttribute('src');
  });

  // The result is the parser's normalised form, so scheme and host come back in lowercase. Parsing
  // also strips the leading space, which leaves a javascript: protocol that is rejected.
  it.each([
    ['http://example.com/a', 'http://example.com/a'],
    ['HTTPS://Example.com/a?b=1', 'https://example.com/a?b=1'],
    [' javascript:alert(1)', undefined],
  ])('loads %j as %j', (url, loaded) => {
    expect(loadableUrl(url)).toBe(loaded);
  });
});
