/*
 * Runs the proxy ordering component against fake repositories and checks the states it yields and
 * the requests it sends. The tests share one pattern: queue the answers in the order the component
 * will ask for them, send events through `send`, then look at the settled state. The choice is
 * checked from two sides, as the cards handed on in order of choosing and as the marks on the
 * listed rows, because the component keeps them apart and has to keep them in step.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Storage } from '../../../config/storage';
import { HttpRequestException, RemoteSeverException } from '../../../data/error/merovan_exception';
import { CanteenDepartmentModel } from '../../../data/repositories/models/canteen_department_model';
import { CardTypeModel } from '../../../data/repositories/models/card_type_model';
import { ProxyBindUserModel } from '../../../data/repositories/models/proxy_bind_user_model';
import { FakeLocalStore } from '../../../platform/adapters/local_store_fake';
import { FakeSecureStorage } from '../../../platform/adapters/secure_storage_fake';
import { UNEXPECTED_FAILURE_MESSAGE } from '../../../platform/bloc/bloc';
import { dinerConfig } from '../../../../test/builders/config';
import { registerFakes, type Fakes } from '../../../../test/fakes/register_fakes';
import { ProxyOrderBloc } from './proxy_order_bloc';
import {
  ProxyOrderPassedEvent,
  ProxyOrderSearchEvent,
  ProxyOrderSelectAllUserEvent,
  ProxyOrderSelectUserEvent,
  ProxyOrderStartEvent,
  type ProxyOrderEvent,
} from './proxy_order_event';
import type { ProxyOrderStates } from './proxy_order_state';

/**
 * The bound diners are looked up by this card, so the expected query carries it as the text
 * '1001'.
 */
const OWN_CARD = 1001;
const CANTEEN = 101;

/**
 * A phone that isn't given is left out of the fields altogether; such a diner's row then shows
 * "-", as 吴小花 does in the first test.
 */
const diner = (cardId: number, name: string, phone?: string) =>
  new ProxyBindUserModel({
    cardId,
    generationCardName: name,
    cardNum: `2024${cardId}`,
    ...(phone === undefined ? {} : { generationCardPhone: phone }),
  });

const ZHOU = diner(1101, '周小宝', '13900000001');
const WU = diner(1102, '吴小花');
const ZHENG = diner(1103, '郑老伯', '13900000003');
const WANG = diner(1104, '王小明', '13900000004');
/**
 * The order matters: it stands for the server's order, which decides the order of the rows, of
 * select all and of preselected diners.
 */
const EVERYONE = [ZHOU, WU, ZHENG, WANG];

const CARD_TYPES = [
  new CardTypeModel({ id: 1, name: '员工卡' }),
  new CardTypeModel({ id: 3, name: '家属卡' }),
];
const DEPARTMENTS = [
  new CanteenDepartmentModel({ id: 1, name: '行政部' }),
  new CanteenDepartmentModel({ id: 2, name: '技术部' }),
];

let fakes: Fakes;

beforeEach(() => {
  // `Storage` is shared by the whole program, so each test gets fresh stores and its own canteen
  // and card. Otherwise the test that clears the configuration would reach into the ones after it.
  Storage.resetForTests(() => ({ secure: new FakeSecureStorage(), local: new FakeLocalStore() }));
  Storage.mainId = CANTEEN;
  Storage.globalConfig = dinerConfig({ id: OWN_CARD });
  fakes = registerFakes();
  // The filter options answer alike on each call, since a retry asks for them again. Diners and
  // configurations are queued by the tests that need them.
  fakes.canteens.always('getCardTypeList', CARD_TYPES);
  fakes.canteens.always('getCanteenDepartmentList', DEPARTMENTS);
});

/** A component with every state it yields recorded; `send` adds events and waits for them. */
function bloc(given: number[] = []) {
  const made = new ProxyOrderBloc(given);
  // The initial state is not recorded: the first test sees a lone 'loaded' here.
  const states: ProxyOrderStates[] = [];
  made.subscribe((state) => states.push(state));
  // The events are added without a wait between them, and `idle()` is awaited once for the whole
  // batch. Called with no events it just returns the settled state, which gives a test its
  // "before" picture.
  const send = async (...events: ProxyOrderEvent[]) => {
    for (const event of events) made.add(event);
    await made.idle();
    return made.state;
  };
  return { bloc: made, states, send };
}

/**
 * These names follow the order of choosing, while `chosenRows` follows the order of the list, so
 * the two can differ for the same choice.
 */
const names = (state: ProxyOrderStates) => (state.cardIds ?? []).map((card) => card.name);
const chosenRows = (state: ProxyOrderStates) =>
  (state.list ?? []).filter((row) => row.isSelected).map((row) => row.cardId);
const listCalls = () => fakes.proxies.callsOf('getProxyBindUserList');
/**
 * The defaults are empty texts, not undefined, so a plain `search()` still sends three filters,
 * unlike the start.
 */
const search = (text = '', cardTypes = '', departments = '') =>
  new ProxyOrderSearchEvent(text, cardTypes, departments);

describe('ProxyOrderBloc: loading', () => {
  it('starts with the options and every bound diner; the first query carries no filter', async () => {
    fakes.proxies.queue('getProxyBindUserList', EVERYONE);
    const { send, states } = bloc();
    const state = await send(new ProxyOrderStartEvent());

    expect(states.map((s) => s.kind)).toEqual(['loaded']);
    expect(fakes.canteens.ops()).toEqual(['getCardTypeList', 'getCanteenDepartmentList']);
    // Both option requests go to the canteen held in `Storage`.
    expect(fakes.canteens.calls.map((call) => call.mainId)).toEqual([CANTEEN, CANTEEN]);
    expect(listCalls()).toEqual([
      {
        op: 'getProxyBindUserList',
        generationCardId: '1001',
        generationTypeEnums: 'ORDER_PROXY',
        filters: {},
      },
    ]);
    expect(state.isChange).toBe(false);
    expect(state.list?.map((row) => [row.name, row.cardNum, row.phone])).toEqual([
      ['周小宝', '20241101', '13900000001'],
      ['吴小花', '20241102', '-'],
      ['郑老伯', '20241103', '13900000003'],
      ['王小明', '20241104', '13900000004'],
    ]);
    // Each option wraps its model together with a mark that starts out false.
    expect(state.cardTypeList?.map((o) => [o.value, o.isSelect])).toEqual([
      [CARD_TYPES[0], false],
      [CARD_TYPES[1], false],
    ]);
    expect(state.departmentList?.map((o) => o.value)).toEqual(DEPARTMENTS);
    expect(state.cardIds).toEqual([]);
    expect(state.isSelectedAll).toBe(false);
  });

  it('sends all three filters on a search, empty texts included, and carries the same options on', async () => {
    // The three answers serve the start, the filtered search and the cleared search, in that
    // order.
    fakes.proxies.queue('getProxyBindUserList', EVERYONE, [WANG], EVERYONE);
    const { send } = bloc();
    const first = await send(new ProxyOrderStartEvent());
    const filtered = await send(search('王', '3', '1,2'));
    await send(search());

    expect(listCalls().map((call) => call.filters)).toEqual([
      {},
      { searchName: '王', cardTypeIds: '3', cardDepartmentIds: '1,2' },
      { searchName: '', cardTypeIds: '', cardDepartmentIds: '' },
    ]);
    // `toBe` asks for the very same arrays: the marks sit on the option objects, so options built
    // anew on a search would lose them.
    expect(filtered.cardTypeList).toBe(first.cardTypeList);
    expect(filtered.departmentList).toBe(first.departmentList);
    expect(filtered.list?.map((row) => row.cardId)).toEqual([1104]);
  });

  it('asks for the configuration when none is cached, without storing it', async () => {
    // With no cached card the component has to ask for a configuration. Its card 1005 differs from
    // the usual 1001, which shows where the id in the query came from.
    Storage.globalConfig = undefined;
    fakes.configure.queue('getGlobalConfig', dinerConfig({ id: 1005 }));
    fakes.proxies.queue('getProxyBindUserList', [ZHOU]);
    const { send } = bloc();
    await send(new ProxyOrderStartEvent());
    expect(listCalls()[0]?.generationCardId).toBe('1005');
    expect(Storage.globalConfig).toBeUndefined();
  });
});

describe('ProxyOrderBloc: choosing', () => {
  async function loaded(given: number[] = [], list = EVERYONE) {
    // The answer must be queued before the start event, which uses it up.
    fakes.proxies.queue('getProxyBindUserList', list);
    const made = bloc(given);
    await made.send(new ProxyOrderStartEvent());
    return made;
  }

  it('toggles a diner named by card id; choosing again moves it to the end of the choice', async () => {
    const { send } = await loaded();
    // 1103 and 1101 are chosen in that order. Then 1103 is taken off and chosen again, so it lands
    // behind 1101.
    await send(new ProxyOrderSelectUserEvent(1103), new ProxyOrderSelectUserEvent(1101));
    await send(new ProxyOrderSelectUserEvent(1103));
    const state = await send(new ProxyOrderSelectUserEvent(1103));
    expect(names(state)).toEqual(['周小宝', '郑老伯']);
    expect(chosenRows(state)).toEqual([1101, 1103]);
  });

  it('drops a tap on a diner the current list no longer shows', async () => {
    const { send } = await loaded();
    fakes.proxies.queue('getProxyBindUserList', [WANG]);
    // Both events go in together, but the search is handled first. When the tap on 1101 is
    // handled, the list holds 1104 alone and the tap finds no row.
    const state = await send(search('王'), new ProxyOrderSelectUserEvent(1101));
    expect(state.cardIds).toEqual([]);
    expect(chosenRows(state)).toEqual([]);
  });

  it('keeps diners chosen under one search while another lists nobody, and shows them chosen again later', async () => {
    const { send } = await loaded();
    await send(new ProxyOrderSelectUserEvent(1102));
    // The first search lists nobody and the second lists everyone, so the mark on 1102 has to be
    // restored from the choice rather than from the previous rows.
    fakes.proxies.queue('getProxyBindUserList', [], EVERYONE);
    const empty = await send(search('没有这个人'));
    expect(empty.list).toEqual([]);
    // An empty list does not count as fully selected, although there is no unchosen row in it.
    expect(empty.isSelectedAll).toBe(false);
    expect(names(empty)).toEqual(['吴小花']);
    const again = await send(search());
    expect(chosenRows(again)).toEqual([1102]);
    expect(names(again)).toEqual(['吴小花']);
  });

  it('select all on a filtered list adds only the listed diners, and removes only those once all are chosen', async () => {
    const { send } = await loaded();
    await send(new ProxyOrderSelectUserEvent(1103));
    // 1103 is chosen but not on the filtered list. The first select all puts 1101 and 1104 behind
    // it; the second takes those two off and leaves 1103.
    fakes.proxies.queue('getProxyBindUserList', [ZHOU, WANG], [ZHOU, WANG]);
    const filtered = await send(search('', '3', '1'));
    const all = await send(new ProxyOrderSelectAllUserEvent());
    expect(all.isSelectedAll).toBe(true);
    expect(names(all)).toEqual(['郑老伯', '周小宝', '王小明']);

    const none = await send(new ProxyOrderSelectAllUserEvent());
    // The rows are marked in place, so the list is still the same array after both events.
    expect(none.list).toBe(filtered.list);
    expect(chosenRows(none)).toEqual([]);
    expect(names(none)).toEqual(['郑老伯']);
  });

  it('select all with some listed diners chosen chooses the rest, without doubling any', async () => {
    const { send } = await loaded();
    // 1104 is chosen beforehand and keeps its first place; select all adds the other three behind
    // it in list order.
    await send(new ProxyOrderSelectUserEvent(1104));
    const state = await send(new ProxyOrderSelectAllUserEvent());
    expect(names(state)).toEqual(['王小明', '周小宝', '吴小花', '郑老伯']);
  });
});

describe('ProxyOrderBloc: change mode', () => {
  it('preselects the given diners in the server’s order, not the order of the ids', async () => {
    fakes.proxies.queue('getProxyBindUserList', EVERYONE);
    // 1104 is given first, yet 1101 ends up first in the choice, because the ids are applied while
    // walking the server's list.
    const { send } = bloc([1104, 1101]);
    const state = await send(new ProxyOrderStartEvent());
    expect(state.isChange).toBe(true);
    expect(chosenRows(state)).toEqual([1101, 1104]);
    expect(state.cardIds?.map((card) => [card.name, card.cardId])).toEqual([
      ['周小宝', 1101],
      ['王小明', 1104],
    ]);
  });

  it('applies an id once: a diner not listed at first is chosen by the first load that lists it, and stays unchosen once undone', async () => {
    // The first load lists 1101 alone, so 1103 stays pending. The second load lists 1103, chooses
    // it and uses the id up. After the diner is taken off, the third load finds nothing pending
    // and leaves 1103 unchosen.
    fakes.proxies.queue('getProxyBindUserList', [ZHOU], EVERYONE, EVERYONE);
    const { send } = bloc([1101, 1103]);
    expect(chosenRows(await send(new ProxyOrderStartEvent()))).toEqual([1101]);
    expect(chosenRows(await send(search()))).toEqual([1101, 1103]);
    await send(new ProxyOrderSelectUserEvent(1103));
    const state = await send(search());
    expect(chosenRows(state)).toEqual([1101]);
    expect(names(state)).toEqual(['周小宝']);
  });

  it('an empty list of ids opens the ordering mode', async () => {
    fakes.proxies.queue('getProxyBindUserList', EVERYONE);
    const { send } = bloc([]);
    const state = await send(new ProxyOrderStartEvent());
    expect(state.isChange).toBe(false);
    expect(chosenRows(state)).toEqual([]);
  });
});

describe('ProxyOrderBloc: confirming', () => {
  // Just the exact text 'SINGLE' gives true; an unknown value or a missing one counts as not
  // single.
  it.each([
    ['SINGLE', true],
    ['MULTI', false],
    ['OTHER', false],
    [undefined, false],
  ])('refType %s gives isSingle %s, from a fresh configuration', async (refType, isSingle) => {
    fakes.proxies.queue('getProxyBindUserList', EVERYONE);
    // A configuration is cached already, yet the answer comes from the one queued here, so
    // confirming does not rely on the cached copy. The `toBe` at the end shows that the fresh one
    // isn't stored either.
    fakes.configure.queue('getGlobalConfig', dinerConfig({}, { refType }));
    const before = Storage.globalConfig;
    const { send } = bloc();
    await send(new ProxyOrderStartEvent(), new ProxyOrderSelectUserEvent(1102));
    const state = await send(new ProxyOrderPassedEvent());
    expect(state.kind).toBe('gotoOrder');
    // Testing the kind first lets TypeScript narrow the union, since `isSingle` belongs to the
    // 'gotoOrder' state.
    expect(state.kind === 'gotoOrder' && state.isSingle).toBe(isSingle);
    expect(names(state)).toEqual(['吴小花']);
    expect(Storage.globalConfig).toBe(before);
  });

  it('with nobody chosen confirms nothing and asks for nothing', async () => {
    fakes.proxies.queue('getProxyBindUserList', EVERYONE);
    const { send } = bloc();
    await send(new ProxyOrderStartEvent());
    const state = await send(new ProxyOrderPassedEvent());
    expect(state.kind).toBe('loaded');
    // No configuration was asked for: the start found the card in the cache, and the confirmation
    // stopped before its request.
    expect(fakes.configure.calls).toEqual([]);
  });
});

describe('ProxyOrderBloc: failures', () => {
  // The two errors take different paths: a refusal becomes a 'failure' state with its own message,
  // a missing answer becomes 'networkError'.
  const refused = new RemoteSeverException('您没有代订餐权限', 403, 'apply/generation-of-order-r');
  const noAnswer = new HttpRequestException(404, 'apply/generation-of-order-r');

  it('a first load without an answer gives the retry view; the retry loads the options anew', async () => {
    fakes.proxies.queue('getProxyBindUserList', noAnswer, EVERYONE);
    const { send } = bloc();
    const failed = await send(new ProxyOrderStartEvent());
    expect(failed.kind).toBe('networkError');
    expect(failed.list).toBeUndefined();
    const retried = await send(new ProxyOrderStartEvent());
    expect(retried.kind).toBe('loaded');
    // Each start asks for two option lists, so two starts make four requests.
    expect(fakes.canteens.ops()).toHaveLength(4);
  });

  // A plain `Error` is not one of the program's own exceptions. The component throws it on, and
  // the state then carries the general message instead of "boom".
  it.each([
    ['a refusal', refused, '您没有代订餐权限'],
    ['a fault in the code', new Error('boom'), UNEXPECTED_FAILURE_MESSAGE],
  ])(
    '%s of a search keeps the rows, the options and the choice under its message',
    async (_name, error, message) => {
      fakes.proxies.queue('getProxyBindUserList', EVERYONE, error);
      const { send } = bloc();
      await send(new ProxyOrderStartEvent(), new ProxyOrderSelectUserEvent(1101));
      const before = await send();
      const state = await send(search('周'));
      expect(state.kind).toBe('failure');
      expect(state.message).toBe(message);
      // The same array is kept, not an equal copy, so the rows stay on the page under the message.
      expect(state.list).toBe(before.list);
      expect(state.cardTypeList).toBe(before.cardTypeList);
      expect(names(state)).toEqual(['周小宝']);
    },
  );

  it('a refused confirmation keeps the choice, and the next confirmation goes through', async () => {
    fakes.proxies.queue('getProxyBindUserList', EVERYONE);
    // The refusal answers the first confirmation and the configuration the second, with no new
    // choice between them.
    fakes.configure.queue('getGlobalConfig', refused, dinerConfig({}, { refType: 'MULTI' }));
    const { send } = bloc();
    await send(new ProxyOrderStartEvent(), new ProxyOrderSelectUserEvent(1101));
    const failed = await send(new ProxyOrderPassedEvent());
    expect([failed.kind, failed.message, names(failed)]).toEqual([
      'failure',
      '您没有代订餐权限',
      ['周小宝'],
    ]);
    expect((await send(new ProxyOrderPassedEvent())).kind).toBe('gotoOrder');
  });

  it('a first load refused leaves no rows: the page keeps its loading view under the toast', async () => {
    fakes.proxies.queue('getProxyBindUserList', refused);
    const { send } = bloc();
    // The list stays undefined, which differs from the empty array of a search that lists nobody.
    const state = await send(new ProxyOrderStartEvent());
    expect([state.kind, state.list, state.message]).toEqual([
      'failure',
      undefined,
      '您没有代订餐权限',
    ]);
  });
});
