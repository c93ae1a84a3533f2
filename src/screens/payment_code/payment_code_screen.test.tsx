import { act, fireEvent, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { Storage } from '../../config/storage';
import { HttpRequestException } from '../../data/error/merovan_exception';
import { FakeLocalStore } from '../../platform/adapters/local_store_fake';
import { FakeSecureStorage } from '../../platform/adapters/secure_storage_fake';
import { BlocProvider } from '../../platform/bloc/bloc_react';
import { logger } from '../../platform/logger';
import { pageRoute } from '../../platform/navigator/route';
import { SocketLease, SocketResponse, SocketSDK, SocketType } from '../../util/socket_sdk';
import { dinerConfig } from '../../../test/builders/config';
import { elapse, endFakeTime } from '../../../test/fake_time';
import { renderScreen } from '../../../test/render_screen';
import { registerFakes, type Fakes } from '../../../test/fakes/register_fakes';
import { PaymentCodeResultViewModel } from '../pay_result/view_model/pay_result_view_model';
import { PaymentCodeBloc } from './bloc/payment_code_bloc';
import { PaymentCodeStartEvent } from './bloc/payment_code_event';
import { paidAmount } from './components/paid_amount';
import { PaymentCodeScreen } from './payment_code_screen';

let fakes: Fakes;
let messages: Subject<SocketResponse>;
let connect: ReturnType<typeof vi.spyOn>;
let disconnect: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Installed before any page is drawn, so the refresh interval is created on the fake clock.
  vi.useFakeTimers();
  fakes = registerFakes();
  Storage.resetForTests(() => ({ secure: new FakeSecureStorage(), local: new FakeLocalStore() }));
  // The page reads the diner's picture from this configuration while drawing.
  Storage.globalConfig = dinerConfig();
  messages = new Subject();
  // The stream is a getter, so the getter itself is replaced; the page then subscribes to the
  // subject made fresh for this test.
  vi.spyOn(SocketSDK, 'response', 'get').mockReturnValue(messages);
  // Each call returns a new lease, which lets a test check that the very lease handed out is the
  // one given back.
  connect = vi.spyOn(SocketSDK, 'connect').mockImplementation(() => new SocketLease());
  disconnect = vi.spyOn(SocketSDK, 'disconnect').mockImplementation(() => undefined);
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
});
afterEach(endFakeTime);

/** The page pushed as "/paymentCode" is, entering over a first page. */
async function open(codes: Array<string | Error> = ['100000000000000001']) {
  // The answers are used up in order, one per request; an Error in the list stands for a request
  // that fails.
  fakes.users.queue('getPaymentCode', ...codes);
  const bloc = new PaymentCodeBloc();
  const harness = renderScreen(() => <div>首页面</div>);
  act(() => {
    void harness.navigator.push(
      pageRoute('paymentCode', () => (
        <BlocProvider bloc={bloc}>
          <PaymentCodeScreen />
        </BlocProvider>
      )),
    );
  });
  // Takes the place of the route component, which would otherwise send this first event; the page
  // itself only sends the later ones.
  bloc.add(new PaymentCodeStartEvent());
  // No time passes, but the pending promises get to settle, so the first answer is on screen when
  // this returns.
  await elapse(0);
  return { ...harness, bloc };
}

const say = (type: SocketType, data: unknown) =>
  act(() => messages.next(new SocketResponse(type, data)));

describe('PaymentCodeScreen', () => {
  it('enters with its parts in motion, then shows the code and holds the socket', async () => {
    await open();
    const band = screen.getByRole('heading', { name: '付款码' }).parentElement!;
    // The entry class shows that the page was first drawn while its route was still entering.
    expect(band.className).toMatch(/bandEntry/);
    expect(screen.getByText('付款码每60秒自动刷新')).toBeInTheDocument();
    expect(screen.getByText('100000000000000001')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '付款码图案' }).querySelector('svg')).not.toBeNull();
    expect(connect).toHaveBeenCalledTimes(1);
  });

  it('shows the loading view until the first code, and a failed first load starts nothing', async () => {
    await open([new HttpRequestException(404, 'apply/global/pay-code')]);
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
    // Three refresh periods. The interval belongs to the code view, which is not drawn while the
    // code is empty, so the count stays at the first request and the socket is not opened.
    await elapse(180_000);
    expect(fakes.users.callsOf('getPaymentCode').length).toBe(1);
    expect(connect).not.toHaveBeenCalled();
  });

  it('a new code every minute; a refresh that fails keeps the one on screen', async () => {
    // One answer for the first load and one for each of the three minutes that follow. The second
    // fails, so "1001" is still shown after 60 s and "1003" replaces it after 120 s.
    await open(['1001', new HttpRequestException(404, 'x'), '1003', '1004']);
    await elapse(60_000);
    expect(screen.getByText('1001')).toBeInTheDocument();
    await elapse(60_000);
    expect(screen.getByText('1003')).toBeInTheDocument();
    await elapse(60_000);
    expect(fakes.users.callsOf('getPaymentCode').length).toBe(4);
    // A new code only redraws the same view; its effect does not depend on the code, so the socket
    // is not opened again.
    expect(connect).toHaveBeenCalledTimes(1);
  });

  it('the till’s confirmation opens "/payResult" with the amount, once, and lets the socket go', async () => {
    const { opened } = await open(['1001', '1002']);
    say(SocketType.paymentCode, 25.5);
    // The first confirmation has already ended the subscription, so this second one has no
    // listener and opens no second result.
    say(SocketType.paymentCode, 3);
    await elapse(0);
    expect(opened.map((o) => o.name)).toEqual(['/payResult']);
    const result = opened[0]!.arguments as PaymentCodeResultViewModel;
    expect(result).toBeInstanceOf(PaymentCodeResultViewModel);
    expect(result).toMatchObject({ isSuccess: true, money: 25.5 });
    expect(disconnect).toHaveBeenCalledTimes(1);
    await elapse(120_000);
    // Two more periods pass after the payment, and the one call is still the first load: the
    // interval has been cleared.
    expect(fakes.users.callsOf('getPaymentCode').length).toBe(1);
  });

  it.each([
    ['a pickup', SocketType.useMeal, 4321],
    ['a proxy pickup', SocketType.proxyUseMeal, 'C-0001'],
  ])('%s message for the same card changes nothing', async (_case, type, data) => {
    const { opened } = await open();
    say(type, data);
    await elapse(0);
    expect(opened).toEqual([]);
    expect(disconnect).not.toHaveBeenCalled();
    expect(screen.getByText('100000000000000001')).toBeInTheDocument();
  });

  it('closing the page lets the socket go and stops the refresh', async () => {
    await open(['1001', '1002']);
    act(() => void fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    // The socket is released by the cleanup of the code view's effect, so the page has to be gone
    // from the tree before this can be checked.
    await elapse(400);
    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(disconnect.mock.calls[0]?.[0]).toBe(connect.mock.results[0]?.value);
    await elapse(120_000);
    expect(fakes.users.callsOf('getPaymentCode').length).toBe(1);
  });
});

describe('paidAmount', () => {
  it.each([
    [25.5, 25.5],
    ['12.50', 12.5],
    [0, 0],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['十元', 0],
  ])('%j reads %d', (data, amount) => {
    // Keeps the warning for "十元" out of the test output; the row still has to read 0.
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    expect(paidAmount(data)).toBe(amount);
  });
});
