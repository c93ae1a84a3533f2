/*
 * Tests the bloc of the "mine" page against a fake user repository and a stub that collects
 * configuration events. `run` sends a list of events, waits for the bloc to fall idle and returns
 * the states it emitted. The tests then compare those states, the repository calls and the
 * configuration events, and expect a refresh only after an NFC change that succeeded while the
 * page was open.
 */
import { HttpRequestException, RemoteSeverException } from '../../../data/error/merovan_exception';
import { CardCashierDiscountModel } from '../../../data/repositories/models/card_cashier_discount_model';
import type { GlobalConfigEvent } from '../../../merovan/bloc/global_config_event';
import type { FakeUserRepository } from '../../../../test/fakes/fake_user_repository';
import { registerFakes } from '../../../../test/fakes/register_fakes';
import { MineBloc } from './mine_bloc';
import {
  MineDismissReportLossNFCEvent,
  MineGetCardCashierEvent,
  MineReportLossNFCEvent,
  type MineEvent,
} from './mine_event';
import type { MineState } from './mine_state';

let repository: FakeUserRepository;
let configEvents: GlobalConfigEvent[];

beforeEach(() => {
  // Every call answers with undefined by default; a test calls `always` again with the same name
  // to put its own answer in place.
  repository = registerFakes()
    .users.always('getCardCashierDiscount', undefined)
    .always('reportLossNFC', undefined)
    .always('dismissReportLossNFC', undefined);
  configEvents = [];
});

/**
 * All events are added before anything is awaited, so a test can line up a load and the action
 * that relies on it. The result holds one state per event in these tests, without the initial one:
 * `states[0]` belongs to the first event and `states[1]` to the second.
 */
async function run(...events: MineEvent[]) {
  // The bloc is given just an object with `add`, which is enough to observe what it sends to the
  // configuration.
  const bloc = new MineBloc({ add: (event) => configEvents.push(event) });
  const states: MineState[] = [];
  bloc.subscribe((state) => states.push(state));
  for (const event of events) bloc.add(event);
  await bloc.idle();
  return states;
}

const discount = new CardCashierDiscountModel({
  limitRules: 'MAX_DAY_MONEY',
  residueLimitMoney: 8,
});

describe('MineBloc', () => {
  // An answer without data is a success too: the state is still `loaded`, with an undefined
  // discount.
  it.each([
    ['a discount', discount],
    ['no data', undefined],
  ])('loads the cashier discount: %s', async (_, answer) => {
    repository.always('getCardCashierDiscount', answer);
    const states = await run(new MineGetCardCashierEvent());
    expect(states.map((s) => [s.kind, s.cardCashierDiscount])).toEqual([['loaded', answer]]);
  });

  // The discount is loaded first so that there is something to lose; the second state must still
  // carry it although the NFC call itself returns nothing.
  it.each([
    ['report', new MineReportLossNFCEvent(), 'reportLossNFC'],
    ['dismissal', new MineDismissReportLossNFCEvent(), 'dismissReportLossNFC'],
  ])(
    'a successful NFC %s refreshes the configuration and keeps the discount',
    async (_, event, call) => {
      repository.always('getCardCashierDiscount', discount);
      const states = await run(new MineGetCardCashierEvent(), event);
      expect(repository.ops()).toEqual(['getCardCashierDiscount', call]);
      expect(configEvents.map((e) => e.kind)).toEqual(['RefreshGlobalConfigEvent']);
      expect(states[1]).toMatchObject({ kind: 'loaded', cardCashierDiscount: discount });
    },
  );

  // Both kinds of exception must end alike: the failure state takes over the error's own message,
  // keeps the discount loaded before, and sends no refresh.
  it.each([
    ['a refusal', new RemoteSeverException('NFC卡已挂失', 50001, 'apply/person/nfc-loss-card')],
    ['a dropped connection', new HttpRequestException(404, 'apply/person/nfc-loss-card')],
  ])('a failed NFC report after %s is toasted and refreshes nothing', async (_, error) => {
    repository.always('getCardCashierDiscount', discount).always('reportLossNFC', error);
    const states = await run(new MineGetCardCashierEvent(), new MineReportLossNFCEvent());
    expect(states[1]).toMatchObject({
      kind: 'failure',
      message: error.message,
      cardCashierDiscount: discount,
    });
    expect(configEvents).toEqual([]);
  });

  it('yields a new state for each of two equal failures', async () => {
    const refusal = () => new RemoteSeverException('操作过于频繁', 50002, 'x');
    // `refusal()` is called once, so both loads fail with the same error. The two states have
    // equal messages and can differ only by identity, which is what lets the same message be shown
    // a second time.
    repository.always('getCardCashierDiscount', refusal());
    const states = await run(new MineGetCardCashierEvent(), new MineGetCardCashierEvent());
    expect(states.map((s) => s.message)).toEqual(['操作过于频繁', '操作过于频繁']);
    expect(states[0]).not.toBe(states[1]);
  });

  it('a fault outside the app ends in the failure state with a plain message', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A TypeError is not one of the app's exceptions, so its text "boom" must not reach the user;
    // the fixed message takes its place.
    repository.always('dismissReportLossNFC', new TypeError('boom'));
    const states = await run(new MineDismissReportLossNFCEvent());
    expect(states).toEqual([
      expect.objectContaining({ kind: 'failure', message: '操作失败，请稍后再试' }),
    ]);
    expect(configEvents).toEqual([]);
  });

  it('an NFC report answered after its page closed refreshes nothing', async () => {
    // Replaced by the real resolver once the repository runs the scripted function, so the request
    // has to start before `answer` is called.
    let answer: () => void = () => undefined;
    repository.always(
      'reportLossNFC',
      () => new Promise<undefined>((resolve) => (answer = () => resolve(undefined))),
    );
    const bloc = new MineBloc({ add: (event) => configEvents.push(event) });
    bloc.add(new MineReportLossNFCEvent());
    // Waits until the request is under way. Closing the bloc earlier would test an event that
    // never reached the repository instead of an answer that comes late.
    await expect.poll(() => repository.ops()).toEqual(['reportLossNFC']);
    bloc.close();
    // The report succeeds here, so the closed bloc is the only reason for the refresh to be
    // absent.
    answer();
    await bloc.idle();
    expect(configEvents).toEqual([]);
  });
});
