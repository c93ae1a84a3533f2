/*
 * Drives the amount step of a balance transfer in a rendered page, with queued fakes in place of
 * the backend and fake timers in place of real waiting. `open` builds the component, mounts the
 * screen and starts the load; the cases then type and tap, moving time on with `elapse` where
 * something must settle. Outcomes are read from the routes opened, the events told to the holders
 * and the calls the fakes recorded.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Storage } from '../../config/storage';
import { RemoteSeverException } from '../../data/error/merovan_exception';
import { CardModel } from '../../data/repositories/models/card_model';
import { TransferMoneyModel } from '../../data/repositories/models/transfer_money_model';
import { FakeLocalStore } from '../../platform/adapters/local_store_fake';
import { FakeSecureStorage } from '../../platform/adapters/secure_storage_fake';
import { BlocProvider } from '../../platform/bloc/bloc_react';
import { logger } from '../../platform/logger';
import { dinerConfig } from '../../../test/builders/config';
import { elapse, endFakeTime } from '../../../test/fake_time';
import { recordingHolders, type Told } from '../../../test/recording_holders';
import { renderScreen } from '../../../test/render_screen';
import { registerFakes, type Fakes } from '../../../test/fakes/register_fakes';
import { held } from '../../../test/fakes/programmable';
import type { TransferMoneyResultViewModel } from '../pay_result/view_model/pay_result_view_model';
import { TransferMoneyBloc } from './bloc/transfer_money_bloc';
import { TransferMoneyStartEvent } from './bloc/transfer_money_event';
import { TransferType } from './model/transfer_type';
import { TRANSFERRING_TEXT } from './transfer_money_glue';
import { TransferMoneyScreen } from './transfer_money_screen';

let fakes: Fakes;
let told: Told[];

beforeEach(() => {
  vi.useFakeTimers();
  fakes = registerFakes();
  // The stores are built anew for each case, so nothing one case saves can reach the next.
  Storage.resetForTests(() => ({ secure: new FakeSecureStorage(), local: new FakeLocalStore() }));
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
});
afterEach(endFakeTime);

/**
 * The id 77 is what a request has to carry; the phone and card number differ from it, so a mix-up
 * would show.
 */
const ZHOU = new CardModel({ id: 77, name: '周九', phone: '13800000007', cardNum: '20241007' });
/**
 * The answer says 20 even where 50 is sent, which lets a case tell the amount asked for from the
 * amount answered.
 */
const DONE = new TransferMoneyModel({ dateTime: '2024-05-06 10:00:00', transferMoney: 20 });

/**
 * Brings the screen to the point where an amount can be typed. The two balances differ, 50 by
 * default against 30.5, so the hint and the cap show which one `type` picked.
 */
async function open(type: TransferType = TransferType.charge, chargeMoney = 50) {
  // Queued before the start event, because the load that event sets off asks for it.
  fakes.configure.queue('getGlobalConfig', dinerConfig({ chargeMoney, grantMoney: 30.5 }));
  const holders = recordingHolders();
  told = holders.told;
  const bloc = new TransferMoneyBloc(holders.globalConfigBloc, '13800000007', ZHOU);
  const harness = renderScreen(
    () => (
      <BlocProvider bloc={[holders.globalConfigBloc, bloc]}>
        <TransferMoneyScreen type={type} />
      </BlocProvider>
    ),
    { pushed: true },
  );
  // The route normally wires the component up; here it is made by hand, so the load has to be
  // started by hand too.
  bloc.add(new TransferMoneyStartEvent());
  // Until the load settles the page shows its loading view, and `field()` would throw for want of
  // an input.
  await elapse(400);
  return harness;
}

/**
 * Matches only the start of the hint, since the balance that follows it changes from case to case.
 */
const field = () => screen.getByPlaceholderText(/^最多可转赠/) as HTMLInputElement;
const type = (text: string) =>
  act(() => void fireEvent.change(field(), { target: { value: text } }));
const confirmButton = () => screen.getByRole('button', { name: '确认转赠' });
/**
 * Uses the query form, which gives null rather than throwing, so that a closed dialog can be
 * asserted.
 */
const alert = () => screen.queryByRole('alertdialog');
const overlayText = () =>
  document.querySelector('[role="status"][aria-live="polite"]')?.textContent ?? null;

/**
 * Goes through both taps, the page's button and then the dialog's. The answer to the transfer has
 * to be queued by the caller beforehand.
 */
async function confirmTransfer() {
  act(() => void fireEvent.click(confirmButton()));
  act(() => void fireEvent.click(within(alert()!).getByRole('button', { name: '确认' })));
  await elapse(300);
}

describe('TransferMoneyScreen: the amount', () => {
  it('the receiver, what found them, and the balance as the hint', async () => {
    await open();
    expect(screen.getByText('周九')).toBeInTheDocument();
    expect(screen.getByText('13800000007')).toBeInTheDocument();
    expect(field().placeholder).toBe('最多可转赠50');
  });

  // More than the balance becomes the balance (60 gives 50), a third decimal is cut and not
  // rounded (12.345 gives 12.34), and text that starts with the point leaves the field empty.
  it.each([
    ['60', '50'],
    ['50', '50'],
    ['49.99', '49.99'],
    ['12.345', '12.34'],
    ['.5', ''],
  ])('with 50 available, typing %s keeps %s', async (text, kept) => {
    await open();
    type(text);
    expect(field().value).toBe(kept);
  });

  it('"确认转赠" waits for an amount above 0; "全部转赠" fills in the whole balance', async () => {
    await open(TransferType.grant);
    expect(confirmButton()).toBeDisabled();
    type('0');
    expect(confirmButton()).toBeDisabled();
    // The fill takes 30.5, the grant balance, and not the 50 of the other one.
    act(() => void fireEvent.click(screen.getByRole('button', { name: '全部转赠' })));
    expect(field().value).toBe('30.5');
    expect(confirmButton()).toBeEnabled();
  });
});

describe('TransferMoneyScreen: the transfer', () => {
  it('asks with the capped amount, the name and the number typed, then sends it under the overlay', async () => {
    const { opened } = await open();
    // The answer is held back so that the overlay can be seen while the transfer is still pending.
    const slow = held<TransferMoneyModel>();
    fakes.users.queue('transferUserPrice', slow.answer);
    // Typed above the balance on purpose: the question and the request must both say 50.
    type('70');
    // The element is kept, so it can be tapped again later, when the overlay lies over it.
    const button = confirmButton();
    act(() => void fireEvent.click(button));
    expect(alert()).toHaveAccessibleName('将转赠50元到周九 (13800000007) 饭卡中，是否确认？');
    act(() => void fireEvent.click(within(alert()!).getByRole('button', { name: '确认' })));
    await elapse(300);
    expect(overlayText()).toBe(TRANSFERRING_TEXT);
    // A tap that reaches the covered button while the transfer is on its way asks nothing.
    act(() => void fireEvent.click(button));
    // With `hidden` the query also looks at elements outside the accessibility tree, so a dialog
    // beneath the overlay would be found as well.
    expect(screen.queryByRole('alertdialog', { hidden: true })).toBeNull();
    slow.release(DONE);
    await elapse(50);
    expect(fakes.users.argsOf('transferUserPrice')).toEqual([
      { fromType: 1, money: 50, receiveCardId: 77 },
    ]);
    const result = opened[0]?.arguments as TransferMoneyResultViewModel;
    expect(opened.map((o) => o.name)).toEqual(['/payResult']);
    // The amount is the 50 that was sent, although the answer carries 20.
    expect(result).toMatchObject({ isSuccess: true, money: 50, card: ZHOU });
    expect(result.time?.format('YYYY-MM-DD HH:mm:ss')).toBe('2024-05-06 10:00:00');
    expect(told.map((t) => t.event)).toEqual(['RefreshGlobalConfigEvent']);
    expect(overlayText()).toBeNull();
  });

  // Only `time` is lost in these cases. The second answer holds no amount either, yet the result
  // still shows the 20 typed.
  it.each([
    ['no time', new TransferMoneyModel({ transferMoney: 20 })],
    ['no details at all', new TransferMoneyModel()],
    ['a time it cannot read', new TransferMoneyModel({ dateTime: '2024/05/06 10:00' })],
  ])('an answer with %s still shows the success: the money has moved', async (_case, answer) => {
    const { opened } = await open();
    fakes.users.queue('transferUserPrice', answer);
    type('20');
    await confirmTransfer();
    expect(opened[0]?.arguments).toMatchObject({ isSuccess: true, money: 20, time: undefined });
  });

  it('a refusal opens the failed result with the server’s reason, and refreshes nothing', async () => {
    const { opened } = await open();
    fakes.users.queue('transferUserPrice', new RemoteSeverException('充值余额不足', 40000, 'x'));
    type('20');
    await confirmTransfer();
    expect(opened[0]?.arguments).toMatchObject({ isSuccess: false, message: '充值余额不足' });
    expect(told).toEqual([]);
  });

  it('"取消" or the back key sends nothing, and the question can be asked again', async () => {
    const { navigator } = await open();
    type('20');
    act(() => void fireEvent.click(confirmButton()));
    act(() => void fireEvent.click(within(alert()!).getByRole('button', { name: '取消' })));
    await elapse(300);
    expect(alert()).toBeNull();
    act(() => void fireEvent.click(confirmButton()));
    expect(alert()).not.toBeNull();
    // The back key closes the question alone; the page stays, as its button is tapped again right
    // after.
    act(() => void navigator.maybePop());
    await elapse(300);
    expect(alert()).toBeNull();
    act(() => void fireEvent.click(confirmButton()));
    expect(alert()).not.toBeNull();
    expect(fakes.users.callsOf('transferUserPrice').length).toBe(0);
  });

  it('a double tap opens one question and sends one transfer', async () => {
    await open();
    // Two answers are ready, so a second transfer would be answered too and show up in the count
    // below.
    fakes.users.queue('transferUserPrice', DONE, DONE);
    type('20');
    const button = confirmButton();
    // Both clicks share one `act`, so the second comes before React has rendered the effect of the
    // first. A guard that relied on a new render would let it through.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    const yes = within(alert()!).getByRole('button', { name: '确认' });
    act(() => {
      fireEvent.click(yes);
      fireEvent.click(yes);
    });
    await elapse(400);
    expect(fakes.users.callsOf('transferUserPrice').length).toBe(1);
  });
});
