/*
 * Drives the pickup bloc with events and checks the states it emits and the requests it makes,
 * without any page. `run` starts a bloc, feeds it the events one at a time and collects the
 * states, so a test queues one list answer for the start and one for each search. The central rule
 * under test is that a choice belongs to a card id: it outlives searches, while select all and the
 * batch code touch only the diners on show.
 */
import { Storage } from '../../../config/storage';
import { HttpRequestException, RemoteSeverException } from '../../../data/error/merovan_exception';
import { UNEXPECTED_FAILURE_MESSAGE } from '../../../platform/bloc/bloc';
import {
  CARD_TYPES,
  DEPARTMENTS,
  PROXY_CARD_ID,
  aBoundDiner,
  proxyPickupFakes,
} from '../../../../test/builders/bound_diners';
import type { Fakes } from '../../../../test/fakes/register_fakes';
import { aCode } from '../../../../test/builders/meals';
import { ProxyUseMealBloc } from './proxy_use_meal_bloc';
import {
  ProxyUseMealGenerateCodeEvent,
  ProxyUseMealSearchEvent,
  ProxyUseMealSelectAllEvent,
  ProxyUseMealSelectEvent,
  ProxyUseMealStartEvent,
  type ProxyUseMealEvent,
} from './proxy_use_meal_event';
import type { ProxyUseMealStates } from './proxy_use_meal_state';

let fakes: Fakes;

beforeEach(() => {
  fakes = proxyPickupFakes();
});
// The configuration sits in static storage, so it would otherwise carry over into later tests.
afterEach(() => {
  Storage.globalConfig = undefined;
});

const diners = (...ids: number[]) => ids.map((id) => aBoundDiner(id));
/**
 * The two empty texts and undefined mean no card type, no department and no waiting choice.
 */
const search = (text = '') => new ProxyUseMealSearchEvent(text, '', '', undefined);

/**
 * Adds the start event itself and waits for the bloc to be idle after each event, so the answers
 * are used in the order queued. `states[0]` is therefore the outcome of the start, not the initial
 * state.
 */
async function run(...events: ProxyUseMealEvent[]) {
  const bloc = new ProxyUseMealBloc();
  const states: ProxyUseMealStates[] = [];
  bloc.subscribe((state) => states.push(state));
  for (const event of [new ProxyUseMealStartEvent(), ...events]) {
    bloc.add(event);
    await bloc.idle();
  }
  return { bloc, states, last: () => states[states.length - 1]! };
}

/**
 * Undefined, not an empty list, when the state holds no diners at all.
 */
const shown = (state: ProxyUseMealStates) =>
  state.viewModels?.map((one) => [one.cardId, one.selected]);
const batchAsked = () =>
  fakes.proxies.callsOf('getProxyBatchUseMealCode').map((call) => call.cardIds);

describe('starting', () => {
  it('asks card types, departments, the own card and the diners in turn; nobody selected', async () => {
    fakes.proxies.queue('getProxyBindUserList', diners(1101, 1102));
    const { last } = await run();
    expect([...fakes.canteens.ops(), ...fakes.configure.ops(), ...fakes.proxies.ops()]).toEqual([
      'getCardTypeList',
      'getCanteenDepartmentList',
      'getGlobalConfig',
      'getProxyBindUserList',
    ]);
    // The first load passes no filters object, whereas a search passes one even when its texts are
    // empty. The own card's id goes out as text.
    expect(fakes.proxies.callsOf('getProxyBindUserList')[0]).toEqual({
      op: 'getProxyBindUserList',
      generationCardId: String(PROXY_CARD_ID),
      generationTypeEnums: 'TAKE_PROXY',
      filters: undefined,
    });
    expect(last().kind).toBe('loaded');
    expect(shown(last())).toEqual([
      [1101, false],
      [1102, false],
    ]);
    expect(last().cardTypeList.map((o) => [o.value, o.isSelect])).toEqual(
      CARD_TYPES.map((type) => [type, false]),
    );
    expect(last().departmentList.map((o) => o.value)).toEqual(DEPARTMENTS);
    expect(last().waitList.map((o) => [o.value, o.isSelect])).toEqual([
      ['是', false],
      ['否', false],
    ]);
  });

  it.each([
    {
      why: 'a 404',
      error: new HttpRequestException(404, 'apply/generation-of-order-r'),
      kind: 'networkError',
      message: undefined,
    },
    {
      why: 'a refusal',
      error: new RemoteSeverException('您没有代取餐权限', 40301, 'apply/generation-of-order-r'),
      kind: 'failure',
      message: '您没有代取餐权限',
    },
    {
      why: 'an answer it cannot read',
      error: new Error('no list'),
      kind: 'failure',
      message: UNEXPECTED_FAILURE_MESSAGE,
    },
  ])('ends in $kind without diners after $why', async ({ error, kind, message }) => {
    fakes.proxies.queue('getProxyBindUserList', error);
    const { last } = await run();
    // The very first load failed, so there were no diners to carry on. The plain `Error` is not
    // one of the app's exceptions, and the general message replaces its own text.
    expect([last().kind, last().message, last().viewModels]).toEqual([kind, message, undefined]);
  });
});

describe('searching', () => {
  it.each([
    { waiting: true, sent: 'YES' },
    { waiting: false, sent: 'NO' },
    { waiting: undefined, sent: undefined },
  ])(
    'sends the texts as given and the waiting choice $waiting as $sent',
    async ({ waiting, sent }) => {
      // One answer for the start and one for the search, which is why the filters are read from
      // call number 1 below.
      fakes.proxies.queue('getProxyBindUserList', diners(1101), diners(1101));
      await run(new ProxyUseMealSearchEvent('', '3', '1,4', waiting));
      const filters = fakes.proxies.callsOf('getProxyBindUserList')[1]?.filters;
      expect(filters).toEqual({
        searchName: '',
        cardTypeIds: '3',
        cardDepartmentIds: '1,4',
        ...(sent === undefined ? {} : { waitingAtCurrentDine: sent }),
      });
      // The own card is looked up again for each list request: once for the start, once for the
      // search.
      expect(fakes.configure.callsOf('getGlobalConfig')).toHaveLength(2);
    },
  );

  it('shows a diner selected, hidden by a search and shown again as selected; the code asks only the shown', async () => {
    // In turn the answers for the start, the search for "吴", which hides 1101, and the last
    // search, which shows both again.
    fakes.proxies.queue(
      'getProxyBindUserList',
      diners(1101, 1102),
      diners(1102),
      diners(1101, 1102),
    );
    fakes.proxies.always('getProxyBatchUseMealCode', aCode('B1'));
    const { bloc, last } = await run(
      new ProxyUseMealSelectEvent(1101),
      new ProxyUseMealSelectEvent(1102),
      search('吴'),
      new ProxyUseMealGenerateCodeEvent(),
      search(),
    );
    // Both diners are chosen at this point, but 1101 is hidden, so only 1102 is asked for.
    expect(batchAsked()).toEqual([['1102']]);
    expect(shown(last())).toEqual([
      [1101, true],
      [1102, true],
    ]);
    // Hiding 1101 removed nothing from the choice, and showing the diners again added nobody
    // twice.
    expect(bloc.selectedViewModels.map((one) => one.cardId)).toEqual([1101, 1102]);
  });

  it('carries the same option objects on, so the choices made in the bar stay', async () => {
    fakes.proxies.queue('getProxyBindUserList', diners(1101), diners(1101));
    const { states } = await run(search());
    // Identity is checked, not equality: the filter choices are marked on these option objects,
    // and equal copies would lose later marks.
    expect(states[1]!.cardTypeList).toBe(states[0]!.cardTypeList);
    expect(states[1]!.departmentList).toBe(states[0]!.departmentList);
    expect(states[1]!.waitList).toBe(states[0]!.waitList);
  });
});

describe('selecting', () => {
  it('selects the diner it names, wherever a search has moved them', async () => {
    // The search moves 1101 from the first place to the second, so a selection by position would
    // hit 1103.
    fakes.proxies.queue('getProxyBindUserList', diners(1101, 1102, 1103), diners(1103, 1101));
    const { last } = await run(search('x'), new ProxyUseMealSelectEvent(1101));
    expect(shown(last())).toEqual([
      [1103, false],
      [1101, true],
    ]);
  });

  // The middle case sets the rule: a partial choice is completed, not inverted. Only when everyone
  // is already selected does the tap clear them.
  it.each([
    { before: [], after: [true, true, true] },
    { before: [1101], after: [true, true, true] },
    { before: [1101, 1102, 1103], after: [false, false, false] },
  ])('select all with $before selected leaves $after', async ({ before, after }) => {
    fakes.proxies.queue('getProxyBindUserList', diners(1101, 1102, 1103));
    const { bloc, last } = await run(
      ...before.map((id) => new ProxyUseMealSelectEvent(id)),
      new ProxyUseMealSelectAllEvent(),
    );
    expect(last().viewModels?.map((one) => one.selected)).toEqual(after);
    // Each expected list holds one value throughout, so its first entry can stand for the whole.
    expect(last().isSelectedAll).toBe(after[0]);
    expect(bloc.selectedViewModels).toHaveLength(after[0] ? 3 : 0);
  });

  it('keeps hidden diners chosen when select all acts on those shown', async () => {
    fakes.proxies.queue('getProxyBindUserList', diners(1101, 1102), diners(1102));
    const { bloc } = await run(
      new ProxyUseMealSelectEvent(1101),
      new ProxyUseMealSelectEvent(1102),
      search('吴'),
      new ProxyUseMealSelectAllEvent(),
    );
    // After the search only 1102 is on show, and it is selected, so select all unselects it. 1101
    // is out of sight and stays chosen.
    expect(bloc.selectedViewModels.map((one) => one.cardId)).toEqual([1101]);
  });

  // `every` is true for an empty list, so a page without diners needs its own answer, which is
  // false.
  it('is not all selected with no diner at all', async () => {
    fakes.proxies.queue('getProxyBindUserList', []);
    const { last } = await run(new ProxyUseMealSelectAllEvent());
    expect(last().isSelectedAll).toBe(false);
  });

  it('shows everyone unselected after a retry, and the earlier choice again at the next search', async () => {
    // The answers serve the start, a search that fails, the retry and a last search, giving five
    // states together with the one for the selection.
    fakes.proxies.queue(
      'getProxyBindUserList',
      diners(1101, 1102),
      new HttpRequestException(404, 'apply/generation-of-order-r'),
      diners(1101, 1102),
      diners(1101, 1102),
    );
    const { states } = await run(
      new ProxyUseMealSelectEvent(1102),
      search(),
      new ProxyUseMealStartEvent(),
      search(),
    );
    expect(states.map((state) => state.kind)).toEqual([
      'loaded',
      'loaded',
      'networkError',
      'loaded',
      'loaded',
    ]);
    expect(shown(states[3]!)).toEqual([
      [1101, false],
      [1102, false],
    ]);
    // The retry showed 1102 unselected without forgetting it, and the next search looks the choice
    // up again.
    expect(shown(states[4]!)).toEqual([
      [1101, false],
      [1102, true],
    ]);
  });
});

describe('the batch code', () => {
  it('asks for the selected diners in list order and hands the code on with the lists', async () => {
    fakes.proxies.queue('getProxyBindUserList', diners(1101, 1102, 1103));
    fakes.proxies.queue('getProxyBatchUseMealCode', aCode('B100'), aCode('B200'));
    const { states } = await run(
      new ProxyUseMealSelectEvent(1103),
      new ProxyUseMealSelectEvent(1101),
      new ProxyUseMealGenerateCodeEvent(),
      new ProxyUseMealGenerateCodeEvent(),
    );
    // 1103 was chosen first, yet 1101 leads, because the ids are read off the list. The second
    // request repeats the first, since making a code leaves the choice alone.
    expect(batchAsked()).toEqual([
      ['1101', '1103'],
      ['1101', '1103'],
    ]);
    const coded = states.filter((state) => state.kind === 'loadedQRCode');
    expect(coded.map((state) => state.qrCodeModel.consumerCode)).toEqual(['B100', 'B200']);
    // The very same array is carried along, so showing a code does not replace the rows.
    expect(coded[0]!.viewModels).toBe(states[0]!.viewModels);
  });

  it.each([
    {
      why: 'a refusal',
      error: new RemoteSeverException('请选择用餐人', 40001, 'batch-take-order'),
      message: '请选择用餐人',
    },
    {
      why: 'an answer without a code',
      error: new Error('no code'),
      message: UNEXPECTED_FAILURE_MESSAGE,
    },
  ])('keeps the page and the choice after $why', async ({ error, message }) => {
    fakes.proxies.queue('getProxyBindUserList', diners(1101, 1102));
    fakes.proxies.queue('getProxyBatchUseMealCode', error);
    const { last } = await run(
      new ProxyUseMealSelectEvent(1102),
      new ProxyUseMealGenerateCodeEvent(),
    );
    expect([last().kind, last().message]).toEqual(['failure', message]);
    // The failure state takes over the fields of the state before it, including the mark on 1102.
    expect(shown(last())).toEqual([
      [1101, false],
      [1102, true],
    ]);
  });

  it('sends an empty list with nobody selected and leaves the answer to the server', async () => {
    fakes.proxies.queue('getProxyBindUserList', diners(1101));
    fakes.proxies.queue('getProxyBatchUseMealCode', aCode('B1'));
    await run(new ProxyUseMealGenerateCodeEvent());
    // One call with an empty list, as opposed to no call at all.
    expect(batchAsked()).toEqual([[]]);
  });
});
