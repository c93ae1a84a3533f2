/*
 * Runs the diner page through its route, with fake repositories answering and a fake clock driving
 * every wait. `open` pushes the page and lets it load. The tests then find rows by their
 * accessible name, tap them, move the clock on and look at the page, the routes opened and the
 * calls the fakes recorded. Without card ids confirming must open an ordering route; with card ids
 * it must close the page and hand the cards back as its result. `fakes` is built anew before each
 * test, so answers queued in one test do not reach the next.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Storage } from '../../config/storage';
import { HttpRequestException, RemoteSeverException } from '../../data/error/merovan_exception';
import { CanteenDepartmentModel } from '../../data/repositories/models/canteen_department_model';
import { CardTypeModel } from '../../data/repositories/models/card_type_model';
import { ProxyBindUserModel } from '../../data/repositories/models/proxy_bind_user_model';
import { OrderPayCard } from '../../data/repositories/models/request/order_pay_request_args';
import type { RemoteGlobalConfigModel } from '../../data/repositories/models/remote_global_config_model';
import { FakeLocalStore } from '../../platform/adapters/local_store_fake';
import { FakeSecureStorage } from '../../platform/adapters/secure_storage_fake';
import { dinerConfig } from '../../../test/builders/config';
import { elapse, endFakeTime, findToast } from '../../../test/fake_time';
import { registerFakes, type Fakes } from '../../../test/fakes/register_fakes';
import { renderScreen } from '../../../test/render_screen';
import { SEARCH_DEBOUNCE_MS } from './components/search_bar';
import ProxyOrderRoute from './proxy_order_route';
import { GOING_TO_ORDER } from './proxy_order_screen';

/**
 * The order matters: the change-mode test expects preselected diners in this order. The second
 * diner has no phone on purpose, to bring out the "-" placeholder.
 */
const DINERS = [
  new ProxyBindUserModel({
    cardId: 1101,
    generationCardName: '周小宝',
    cardNum: '20241101',
    generationCardPhone: '13900000001',
  }),
  new ProxyBindUserModel({ cardId: 1102, generationCardName: '吴小花', cardNum: '20241102' }),
  new ProxyBindUserModel({
    cardId: 1103,
    generationCardName: '郑老伯',
    cardNum: '20241103',
    generationCardPhone: '13900000003',
  }),
];

let fakes: Fakes;

// Fake timers go in before anything is rendered, so the debounce and the page's waits run on the
// test clock. Storage is reset before the canteen id and configuration are set on it.
beforeEach(() => {
  vi.useFakeTimers();
  Storage.resetForTests(() => ({ secure: new FakeSecureStorage(), local: new FakeLocalStore() }));
  Storage.mainId = 101;
  Storage.globalConfig = dinerConfig({ id: 1001 });
  fakes = registerFakes();
  fakes.canteens.always('getCardTypeList', [new CardTypeModel({ id: 3, name: '家属卡' })]);
  fakes.canteens.always('getCanteenDepartmentList', [
    new CanteenDepartmentModel({ id: 1, name: '行政部' }),
  ]);
  // The standing answer for the list; an answer queued by a test is used up first, after which
  // this one applies again.
  fakes.proxies.always('getProxyBindUserList', DINERS);
});
afterEach(endFakeTime);

/**
 * Passing no argument gives ordering mode, passing card ids gives change mode. The harness
 * returned carries `opened`, `navigator` and `result`, from which tests read where the page led.
 */
async function open(argument?: number[]) {
  const harness = renderScreen(() => <ProxyOrderRoute argument={argument} />, { pushed: true });
  await elapse(400);
  return harness;
}

/**
 * Anchored at the start because a row's accessible name goes on after the diner's name with the
 * other cells.
 */
const row = (name: string) => screen.getByRole('checkbox', { name: new RegExp(`^${name}`) });
const click = (element: HTMLElement) => act(() => void fireEvent.click(element));
/**
 * Unlike `click`, this also lets pending work run, so the page has taken the tap in before the
 * next step. The double-tap test needs the bare `click`.
 */
const tap = async (element: HTMLElement) => {
  click(element);
  await elapse(0);
};
const confirmButton = (title: string) => screen.getByRole('button', { name: title });
const overlay = () => document.querySelector('[role="status"][aria-live="polite"]');
/**
 * Gives an answer the test releases when it likes, to look at the page while a request is pending.
 * The promise callback runs at once, so `answer` is already the real resolver when it is returned.
 */
const held = () => {
  let answer: (config: RemoteGlobalConfigModel) => void = () => undefined;
  const promise = new Promise<RemoteGlobalConfigModel>((resolve) => (answer = resolve));
  return { promise, answer };
};

describe('ProxyOrderScreen: ordering for bound diners', () => {
  it('lists the diners with the column titles; "-" stands for a missing phone; nothing chosen yet', async () => {
    await open();
    expect(screen.getByText('选择用餐人')).toBeInTheDocument();
    for (const title of ['用餐人', '饭卡号', '手机号']) {
      expect(screen.getByText(title)).toBeInTheDocument();
    }
    // The three cells read as one text: name "吴小花", card number "20241102" and "-" for the phone.
    expect(row('吴小花')).toHaveTextContent('吴小花20241102-');
    expect(screen.getByText('未选择用餐人')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '去订餐' })).toBeNull();
  });

  it('a chosen diner brings the count and "去订餐"; confirming shows "前往订餐..." and opens multi-day ordering for the cards', async () => {
    const { opened } = await open();
    await tap(row('郑老伯'));
    await tap(row('周小宝'));
    expect(screen.getByText('已选择2人')).toBeInTheDocument();
    expect(row('郑老伯')).toHaveAttribute('aria-checked', 'true');
    // Held back so that the overlay can be seen before the configuration arrives; it must be gone
    // once the answer is in.
    const config = held();
    fakes.configure.queue('getGlobalConfig', () => config.promise);
    await tap(confirmButton('去订餐'));
    expect(overlay()).toHaveTextContent(GOING_TO_ORDER);
    config.answer(dinerConfig({}, { refType: 'MULTI' }));
    await elapse(50);
    expect(overlay()).toBeNull();
    // The cards follow the order of the taps, 1103 before 1101, and not the order of the list.
    expect(opened.at(-1)).toEqual({
      name: '/multipleOrder',
      arguments: { cardIds: [new OrderPayCard('郑老伯', 1103), new OrderPayCard('周小宝', 1101)] },
    });
  });

  it('a single-day canteen opens "/unifiedOrder"; back on the page the choice is kept and confirming pushes again', async () => {
    const { opened, navigator } = await open();
    // A standing answer rather than a queued one, since the page is confirmed twice in this test.
    fakes.configure.always('getGlobalConfig', dinerConfig({}, { refType: 'SINGLE' }));
    await tap(row('吴小花'));
    await tap(confirmButton('去订餐'));
    await elapse(400);
    expect(opened.at(-1)?.name).toBe('/unifiedOrder');
    act(() => void navigator.pop());
    await elapse(400);
    expect(row('吴小花')).toHaveAttribute('aria-checked', 'true');
    await tap(confirmButton('去订餐'));
    await elapse(400);
    // Two entries show that a finished confirmation frees the button again; the guard against
    // double taps lasts only while one is under way.
    expect(opened.filter((route) => route.name === '/unifiedOrder')).toHaveLength(2);
  });

  it('a double tap on "去订餐" asks and opens once', async () => {
    const { opened } = await open();
    const config = held();
    fakes.configure.queue('getGlobalConfig', () => config.promise);
    await tap(row('吴小花'));
    const button = confirmButton('去订餐');
    // No time passes between the clicks and the configuration is still held, so the second one
    // falls while the first is pending.
    click(button);
    click(button);
    config.answer(dinerConfig());
    await elapse(50);
    expect(fakes.configure.callsOf('getGlobalConfig')).toHaveLength(1);
    expect(opened.filter((route) => route.name === '/multipleOrder')).toHaveLength(1);
  });

  it('a refused confirmation ends the overlay, tells why and keeps the choice', async () => {
    const { opened } = await open();
    // An exception in the queue makes the call fail with it; its message is the text the toast
    // must show.
    fakes.configure.queue(
      'getGlobalConfig',
      new RemoteSeverException('系统繁忙', 500, 'apply/global'),
    );
    await tap(row('周小宝'));
    await tap(confirmButton('去订餐'));
    await elapse(50);
    expect(await findToast('系统繁忙')).not.toBeNull();
    expect(overlay()).toBeNull();
    expect(opened).toEqual([]);
    expect(screen.getByText('已选择1人')).toBeInTheDocument();
  });

  it('the header check chooses every listed diner, and a second tap unchooses them', async () => {
    await open();
    const all = screen.getByRole('checkbox', { name: '全选' });
    await tap(all);
    expect(all).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByText('已选择3人')).toBeInTheDocument();
    await tap(all);
    expect(screen.getByText('未选择用餐人')).toBeInTheDocument();
  });

  it('typing reaches the list once, 500 ms after the last key, with the filters as empty texts', async () => {
    await open();
    const field = screen.getByPlaceholderText('搜索用餐人/饭卡号/手机号');
    fireEvent.change(field, { target: { value: '周' } });
    await elapse(100);
    fireEvent.change(field, { target: { value: '周小' } });
    // The second key at 100 ms starts the wait afresh. One millisecond before it ends, only the
    // call from opening the page is there; the next millisecond sends "周小", and "周" alone is never
    // sent.
    await elapse(SEARCH_DEBOUNCE_MS - 1);
    expect(fakes.proxies.callsOf('getProxyBindUserList')).toHaveLength(1);
    await elapse(1);
    expect(fakes.proxies.callsOf('getProxyBindUserList').map((call) => call.filters)).toEqual([
      {},
      { searchName: '周小', cardTypeIds: '', cardDepartmentIds: '' },
    ]);
  });

  it('the sheet hands the chosen ids on: card types and departments joined with ","', async () => {
    await open();
    await tap(screen.getByRole('button', { name: '筛选' }));
    expect(screen.queryByText('当前餐别是否有待取餐')).toBeNull();
    await tap(screen.getByRole('button', { name: '家属卡' }));
    await tap(screen.getByRole('button', { name: '行政部' }));
    await tap(screen.getByRole('button', { name: '确定' }));
    await elapse(50);
    // The ids 3 and 1 belong to the card type and department set up before each test. With a
    // single choice each, no comma appears.
    expect(fakes.proxies.callsOf('getProxyBindUserList').at(-1)?.filters).toEqual({
      searchName: '',
      cardTypeIds: '3',
      cardDepartmentIds: '1',
    });
  });

  it('a search that lists nobody shows "暂无数据" and no bar; the earlier choice comes back with the diners', async () => {
    await open();
    await tap(row('周小宝'));
    // Only the first search gets the empty list; clearing the field then brings the standing
    // diners back.
    fakes.proxies.queue('getProxyBindUserList', []);
    fireEvent.change(screen.getByPlaceholderText('搜索用餐人/饭卡号/手机号'), {
      target: { value: '无人' },
    });
    await elapse(SEARCH_DEBOUNCE_MS + 50);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByText(/已选择|未选择用餐人/)).toBeNull();
    fireEvent.change(screen.getByPlaceholderText('搜索用餐人/饭卡号/手机号'), {
      target: { value: '' },
    });
    await elapse(SEARCH_DEBOUNCE_MS + 50);
    // The search replaced the rows, so the check mark shows that the choice outlives the list it
    // was made in.
    expect(row('周小宝')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByText('已选择1人')).toBeInTheDocument();
  });

  it('a first load without an answer shows the retry view, whose retry loads the list', async () => {
    // Only the first load fails, so the retry meets the standing list.
    fakes.proxies.queue('getProxyBindUserList', new HttpRequestException(404, 'x'));
    await open();
    await tap(screen.getByRole('button', { name: /重新加载|重试|刷新/ }));
    await elapse(400);
    expect(row('周小宝')).toBeInTheDocument();
  });
});

describe('ProxyOrderScreen: changing the diners of an order', () => {
  it('comes with the order’s diners chosen and "确定"; confirming closes the page with the cards in list order', async () => {
    // A single-day configuration would lead to "/unifiedOrder" in ordering mode; here `opened`
    // must stay empty all the same.
    fakes.configure.always('getGlobalConfig', dinerConfig({}, { refType: 'SINGLE' }));
    const { result, opened } = await open([1103, 1101]);
    expect(screen.getByText('已选择2人')).toBeInTheDocument();
    await tap(row('吴小花'));
    await tap(confirmButton('确定'));
    await elapse(400);
    // The argument was 1103, 1101, yet the preselected cards come in list order, 1101 then 1103.
    // The diner tapped afterwards, 1102, goes to the end although second in the list.
    await expect(result).resolves.toEqual([
      new OrderPayCard('周小宝', 1101),
      new OrderPayCard('郑老伯', 1103),
      new OrderPayCard('吴小花', 1102),
    ]);
    expect(opened).toEqual([]);
  });

  it('back hands nothing back', async () => {
    const { result, navigator } = await open([1101]);
    await tap(row('周小宝'));
    act(() => void navigator.pop());
    await elapse(400);
    // The result is undefined and not an empty list, although the only chosen diner was unchosen
    // before going back.
    await expect(result).resolves.toBeUndefined();
  });
});
