/*
 * Drives the whole tab from its route, with faked repositories and a clock the tests move by hand.
 * Each test sets the shared variables first, then calls open, which programs the fakes and loads
 * the first configuration. Taps go through the rendered buttons, and the checks compare the drawn
 * text, the recorded repository calls and the opened routes. Because open reads the variables,
 * changing them afterwards has no effect on the fixed discount answer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RemoteSeverException } from '../../data/error/merovan_exception';
import { CardCashierDiscountModel } from '../../data/repositories/models/card_cashier_discount_model';
import MineRoute from './mine_route';
import { dinerConfig } from '../../../test/builders/config';
import type { FakeUserRepository } from '../../../test/fakes/fake_user_repository';
import { fakeTimeForEachTest, renderScreen } from '../../../test/render_screen';

/**
 * Advances the clock by 400 ms inside act, so that due timers, the promises they release and the
 * resulting React updates are done before the next check.
 */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(400)));
/**
 * Only the start of the name is matched, because the button also holds its trailing text: "NFC管理"
 * has to find the line whether it goes on with "去挂失" or "去解挂".
 */
const line = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

/**
 * Assigned while the tab is being rendered, so it can be used only after open has been awaited.
 */
let users: FakeUserRepository;
let discount: CardCashierDiscountModel | undefined;
let reportFailure: Error | undefined;
/** A page beneath the tab, as the sign-in page stays beneath after a sign-in. */
let pushed: boolean;

/**
 * The first configuration is used up by the refresh here; a second one stays queued for the
 * refresh that follows a successful NFC request. Without arguments no refresh runs and the cache
 * stays empty.
 */
async function open(...configs: ReturnType<typeof dinerConfig>[]) {
  const tab = await renderScreen(() => <MineRoute />, {
    holders: 'signedIn',
    pushed,
    known: ['/setting', '/consumptionDetails', '/faceConsume', '/mineAppraiseList'],
    program: (fakes) => {
      users = fakes.users
        .always('getCardCashierDiscount', discount)
        .always('reportLossNFC', reportFailure)
        .always('dismissReportLossNFC', undefined);
    },
  });
  tab.fakes.configure.queue('getGlobalConfig', ...configs);
  if (configs.length > 0) await tab.refresh();
  await settle();
  return tab;
}

fakeTimeForEachTest();
beforeEach(() => {
  discount = undefined;
  reportFailure = undefined;
  pushed = false;
});

describe('mine tab', () => {
  it('holds "设置" alone while nothing is cached', async () => {
    await open();
    expect(line('设置')).toBeInTheDocument();
    for (const title of ['有效期', 'NFC管理', '消费明细', '咨询客服']) {
      expect(screen.queryByRole('button', { name: new RegExp(`^${title}`) })).toBeNull();
    }
  });

  it('shows the discount the tab loaded beside the card lines', async () => {
    discount = new CardCashierDiscountModel({
      limitRules: 'MAX_DAY_MONEY',
      residueLimitMoney: 8,
    });
    await open(dinerConfig({ expiredTime: '2030-12-31 23:59:59', nfcStatus: 'REGISTER' }));
    expect(users.ops()).toEqual(['getCardCashierDiscount']);
    expect(line('剩余优惠')).toHaveTextContent('本日剩余8.0元');
    expect(line('有效期')).toHaveTextContent('2030-12-31 23:59:59');
    expect(line('NFC管理')).toHaveTextContent('去挂失');
  });

  it('reports the NFC card lost after the confirmation and shows the new status after the refresh', async () => {
    // The card starts as REGISTER, which offers the report; LOGOUT is what the later refresh
    // brings.
    const tab = await open(
      dinerConfig({ nfcStatus: 'REGISTER' }),
      dinerConfig({ nfcStatus: 'LOGOUT' }),
    );
    fireEvent.click(line('NFC管理'));
    await settle();
    expect(screen.getByRole('alertdialog')).toHaveTextContent(
      '挂失NFC后将影响NFC的使用，但不影响线上饭卡使用，是否继续操作？',
    );
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The report only queues the refresh, so the configuration bloc has to become idle before the
    // new status can be checked.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
      await tab.globalConfig.idle();
    });
    await settle();
    expect(users.ops()).toEqual(['getCardCashierDiscount', 'reportLossNFC']);
    // One load comes from open and one from the successful report.
    expect(tab.fakes.configure.callsOf('getGlobalConfig')).toHaveLength(2);
    expect(line('NFC管理')).toHaveTextContent('去解挂');
    expect(screen.queryByText('正在加载...')).toBeNull();
  });

  it('a report that never answers: the back takes its overlay away, the tab stays and sends nothing twice', async () => {
    // With a page beneath, a back that went past the overlay could leave the tab, so the later
    // checks on the NFC line mean something.
    pushed = true;
    const tab = await open(
      dinerConfig({ nfcStatus: 'REGISTER' }),
      dinerConfig({ nfcStatus: 'LOGOUT' }),
    );
    // Replaced by the real resolver once the fake is called, which lets the test decide when the
    // pending report completes.
    let answer = () => {};
    users.always(
      'reportLossNFC',
      () => new Promise<undefined>((r) => (answer = () => r(undefined))),
    );
    const report = async () => {
      fireEvent.click(line('NFC管理'));
      await settle();
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      await settle();
    };
    await report();
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
    await act(async () => void (await tab.navigator.maybePop()));
    await settle();
    expect(screen.queryByText('正在加载...')).toBeNull();
    expect(line('NFC管理')).toHaveTextContent('去挂失');
    await report();
    // The second confirmation adds no call, because the first report is still unanswered even
    // though its overlay is gone.
    expect(users.ops()).toEqual(['getCardCashierDiscount', 'reportLossNFC']);
    await act(async () => {
      // The late answer still counts: the bloc goes on to ask for the refresh, which takes the
      // queued LOGOUT configuration.
      answer();
      await vi.advanceTimersByTimeAsync(400);
      await tab.globalConfig.idle();
    });
    await settle();
    expect(line('NFC管理')).toHaveTextContent('去解挂');
  });

  it('sends nothing when the confirmation is cancelled', async () => {
    await open(dinerConfig({ nfcStatus: 'LOGOUT' }));
    fireEvent.click(line('NFC管理'));
    await settle();
    expect(screen.getByRole('alertdialog')).toHaveTextContent('解挂NFC后将恢复NFC的使用');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settle();
    expect(users.ops()).toEqual(['getCardCashierDiscount']);
  });

  // The refusal is shown in its own words, while the text "broken" of the second error is replaced
  // by a general message.
  it.each([
    ['a refused report', new RemoteSeverException('NFC卡状态异常', 50001, 'x'), 'NFC卡状态异常'],
    ['a fault outside the app', new TypeError('broken'), '操作失败，请稍后再试'],
  ])('toasts %s, ends the overlay and keeps the status', async (_, failure, told) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    reportFailure = failure;
    const tab = await open(dinerConfig({ nfcStatus: 'REGISTER' }));
    fireEvent.click(line('NFC管理'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    await settle();
    expect(screen.getByText(told)).toBeInTheDocument();
    expect(screen.queryByText('正在加载...')).toBeNull();
    // The single load is the one from open: a failed report must not trigger a refresh.
    expect(tab.fakes.configure.callsOf('getGlobalConfig')).toHaveLength(1);
    expect(line('NFC管理')).toHaveTextContent('去挂失');
  });

  // UN_REGISTER maps to the action 'none', so the tap returns before a dialog is built.
  it('does nothing on a card without an NFC card', async () => {
    await open(dinerConfig({ nfcStatus: 'UN_REGISTER' }));
    fireEvent.click(line('NFC管理'));
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(line('NFC管理')).toHaveTextContent('未绑定');
  });

  it('opens customer service as a web page and the settings page by name', async () => {
    const tab = await open(
      dinerConfig({}, {}, { customServiceUrl: 'https://kf.example.com/chat?shop=东区' }),
    );
    fireEvent.click(line('设置'));
    await settle();
    expect(tab.opened.map((r) => r.name)).toEqual(['/setting']);
    // The settings page covers the tab, so it has to go before the next line can be tapped.
    act(() => void tab.navigator.pop());
    await settle();

    fireEvent.click(line('咨询客服'));
    await settle();
    const frame = screen.getByTitle('在线客服');
    // The two Chinese characters become six percent-encoded bytes, while "?" and "=" keep their
    // meaning.
    expect(frame).toHaveAttribute('src', 'https://kf.example.com/chat?shop=%E4%B8%9C%E5%8C%BA');
    expect(within(frame.parentElement!).getByText('在线客服')).toBeInTheDocument();
  });

  it('opens face payment and the own ratings by name', async () => {
    const tab = await open(dinerConfig({}, { face: 'YES', appraisal: 'YES' }));
    for (const title of ['刷脸消费', '我的用餐评价']) {
      fireEvent.click(line(title));
      await settle();
      act(() => void tab.navigator.pop());
      await settle();
    }
    // Popping does not remove entries, so both names remain in the order of the taps.
    expect(tab.opened.map((r) => r.name)).toEqual(['/faceConsume', '/mineAppraiseList']);
  });
});
