/*
 * Tests the account row and the balance dialog it opens, inside a real navigator with fake timers.
 * Each test puts a configuration into the shared `Storage` before rendering, since the components
 * read it from there while they draw. The dialog tests follow the card's inline height through
 * unfolding and folding, and count the navigator's entries to see what is open: one is the page
 * alone, two add the balance dialog, three add something on top of it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Storage } from '../../../config/storage';
import { renderInNavigator } from '../../../platform/navigator/navigator_testing';
import { pageRoute } from '../../../platform/navigator/route';
import type { RouteGenerator } from '../../../platform/navigator/navigator_state';
import { dinerConfig } from '../../../../test/builders/config';
import { AccountInfo } from './account_info';

/**
 * Wrapped in `act`, so that state changes set off by the timers are drawn before the next
 * expectation.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/**
 * Long enough for two animation frames of about 16 ms, after which the dialog has left its folded
 * height.
 */
const frames = () => advance(40);
const card = () => screen.getByTestId('overage-card');

function show(generate?: RouteGenerator) {
  return renderInNavigator(() => <AccountInfo />, { generate }).navigator;
}

/**
 * Returns the dialog element because the row exists twice while it is open: a query over the whole
 * screen for "总余额" would then find two buttons.
 */
function openBalance() {
  fireEvent.click(screen.getByRole('button', { name: '总余额' }));
  frames();
  return screen.getByRole('dialog', { name: '余额详情' });
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // The configuration outlives a rendered tree, so without this reset one test's diner would leak
  // into the next.
  Storage.globalConfig = undefined;
});

describe('account row', () => {
  it('shows name and number, the department line and the total without currency sign', () => {
    Storage.globalConfig = dinerConfig({ cardTypeName: undefined, balance: 20 });
    show();
    expect(screen.getByText('张三 / 0012')).toBeInTheDocument();
    // Compares the raw text, since the space left behind by the missing card type is part of what
    // is expected.
    expect(screen.getByText('行政部', { exact: false }).textContent).toBe('行政部 ');
    expect(screen.getByText('20')).toBeInTheDocument();
  });

  it('draws the default picture when the card has none', () => {
    Storage.globalConfig = dinerConfig({ headUrl: undefined });
    const { container } = renderInNavigator(() => <AccountInfo />);
    expect(container.querySelector('img')?.getAttribute('src')).toContain('user_icon');
  });
});

describe('balance dialog', () => {
  // Both conditions are needed for the button: an expired card or top-up switched off each removes
  // it, and the card then unfolds to 130px instead of 180px.
  it.each([
    { when: 'top-up allowed on a valid card', card: {}, main: {}, height: '180px', button: true },
    {
      when: 'an expired card',
      card: { isExpired: 'YES' },
      main: {},
      height: '130px',
      button: false,
    },
    { when: 'top-up off', card: {}, main: { recharge: 'NO' }, height: '130px', button: false },
  ])('unfolds from 75 to its height for $when', ({ card: cardFields, main, height, button }) => {
    Storage.globalConfig = dinerConfig(cardFields, main);
    show();
    fireEvent.click(screen.getByRole('button', { name: '总余额' }));
    // Checked before any frame has passed: the card must first be drawn at 75px so that there is a
    // height to unfold from.
    expect(card().style.height).toBe('75px');
    frames();
    expect(card().style.height).toBe(height);
    expect(screen.queryByRole('button', { name: '充值' }) !== null).toBe(button);
  });

  it('shows the three balances without trailing zeros', () => {
    Storage.globalConfig = dinerConfig();
    show();
    const dialog = openBalance();
    // The amount is the element just before its label. The anchored patterns below make 12.50 or
    // 10.00 fail.
    const part = (label: string) => within(dialog).getByText(label).previousElementSibling;
    expect(part('充值余额')).toHaveTextContent(/^12\.5$/);
    expect(part('补助余额')).toHaveTextContent(/^10$/);
    expect(part('赠送余额')).toHaveTextContent(/^10$/);
  });

  it('folds back to 75 and only then goes away', () => {
    Storage.globalConfig = dinerConfig();
    const navigator = show();
    openBalance();
    fireEvent.click(screen.getByRole('button', { name: '收起' }));
    expect(card().style.height).toBe('75px');
    expect(navigator.entries).toHaveLength(2);
    // The test environment runs no CSS transitions, so the end of the fold has to be reported by
    // hand.
    fireEvent.transitionEnd(card());
    expect(navigator.entries).toHaveLength(1);
    advance(400);
    expect(screen.queryByRole('dialog', { name: '余额详情' })).toBeNull();
  });

  it('goes away after the fold even when the end of the animation is never reported', () => {
    Storage.globalConfig = dinerConfig();
    const navigator = show();
    openBalance();
    fireEvent.click(screen.getByRole('button', { name: '收起' }));
    // Without that event a timer has to close the dialog: it is still there after 200 ms and gone
    // by 300 ms.
    advance(200);
    expect(navigator.entries).toHaveLength(2);
    advance(100);
    expect(navigator.entries).toHaveLength(1);
  });

  it('inside the dialog "总余额" does nothing and the information icon explains on top', () => {
    Storage.globalConfig = dinerConfig();
    const navigator = show();
    const dialog = openBalance();
    fireEvent.click(within(dialog).getByRole('button', { name: '总余额' }));
    frames();
    // Still two entries, so the tap on the row inside the dialog has not stacked a second balance
    // dialog.
    expect(navigator.entries).toHaveLength(2);

    fireEvent.click(within(dialog).getByRole('button', { name: '余额说明' }));
    advance(250);
    expect(screen.getByText('总余额由充值余额、补助余额、赠送余额3部分组成')).toBeInTheDocument();
    expect(screen.getByText('补助余额由商家后台直接补助')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '我知道了' }));
    advance(250);
    expect(navigator.entries).toHaveLength(2);
    expect(screen.queryByText('我知道了')).toBeNull();
  });

  it('opens the top-up page over the dialog, which stays beneath', () => {
    Storage.globalConfig = dinerConfig();
    // Knows only the top-up route; any other name yields undefined.
    const navigator = show((settings) =>
      settings.name === '/userRecharge' ? pageRoute('standard', () => <p>充值页</p>) : undefined,
    );
    openBalance();
    fireEvent.click(screen.getByRole('button', { name: '充值' }));
    advance(400);
    expect(screen.getByText('充值页')).toBeInTheDocument();
    // Page, balance dialog and top-up page: the dialog was not closed to make way.
    expect(navigator.entries).toHaveLength(3);
  });
});
