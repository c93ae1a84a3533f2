/*
 * Plays the canteen page through its route with fake time, a fake repository and holders that
 * record what they are told. Answers are queued before the page opens, because opening it sends
 * the first list request at once. Time moves through `elapse`, so delays can be checked to the
 * millisecond; `elapse(0)` lets pending answers and state updates through. The end of the list is
 * reached by telling the fake intersection observer that it is visible. The first group covers the
 * list, the second entering, applying and the pages opened.
 */
import { registerFakes } from '../../../test/fakes/register_fakes';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Storage } from '../../config/storage';
import { HttpRequestException, RemoteSeverException } from '../../data/error/merovan_exception';
import { FakeLocalStore } from '../../platform/adapters/local_store_fake';
import { FakeSecureStorage } from '../../platform/adapters/secure_storage_fake';
import type { NavigatorState } from '../../platform/navigator/navigator_state';
import { elapse, endFakeTime, findToast } from '../../../test/fake_time';
import type { Told } from '../../../test/recording_holders';
import { FakeIntersectionObserver } from '../../../test/fake_intersection_observer';
import { renderScreen } from '../../../test/render_screen';
import { ChooseCanteenRoute } from './choose_canteen_route';
import type { FakeCanteenRepository } from '../../../test/fakes/fake_canteen_repository';
import { page, shop, standing } from '../../../test/builders/canteens';

let repository: FakeCanteenRepository;
/**
 * Left in storage before each test, so that a test can tell whether entering a canteen removed it.
 */
const cached = {
  marker: 'configuration of the canteen left',
} as unknown as typeof Storage.globalConfig;

beforeEach(() => {
  // Installed before rendering, so the timers the page starts run on fake time.
  vi.useFakeTimers();
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  Storage.resetForTests(() => ({ secure: new FakeSecureStorage(), local: new FakeLocalStore() }));
  Storage.loginToken = 'tk-2';
  Storage.globalConfig = cached;
  repository = registerFakes().canteens;
});

afterEach(endFakeTime);

/**
 * The returned harness gives the navigator, the routes opened and what the holders were told; a
 * first answer queued as a plain value is on screen by then.
 */
async function open() {
  const harness = await renderScreen(() => <ChooseCanteenRoute />, { holders: 'recording' });
  await elapse(0);
  return harness;
}

/**
 * Rows are radios named after the canteen, so a lookup also fails when two share a name.
 */
const cell = (name: string) => screen.getByRole('radio', { name });
/**
 * Leaves out standing checks, which the same fake records.
 */
const listRequests = () => repository.calls.filter((call) => call.op === 'getShopList');

describe('ChooseCanteenScreen list', () => {
  it('shows the skeleton, then the first page with the first carded canteen chosen', async () => {
    // The queued function runs when the request is made and swaps in the resolver, which holds the
    // answer back until the skeleton has been checked.
    let answer = (_: ReturnType<typeof page>) => {};
    repository.queue('getShopList', () => new Promise((resolve) => (answer = resolve)));
    await open();
    expect(screen.getByLabelText('正在加载')).toBeInTheDocument();

    answer(page([shop(1), shop(2, true), shop(3, true)]));
    await elapse(0);
    // Canteens 2 and 3 both have a card; the first of them wins.
    expect(cell('第2食堂')).toHaveAttribute('aria-checked', 'true');
    expect(cell('第1食堂')).toHaveAttribute('aria-checked', 'false');
    expect(within(cell('第2食堂')).getByText('已注册')).toBeInTheDocument();
    expect(within(cell('第1食堂')).queryByText('已注册')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: '进入饭堂' })).toBeInTheDocument();
    expect(listRequests()).toEqual([
      { op: 'getShopList', pageIndex: 1, pageSize: 10, searchName: '' },
    ]);
  });

  it('a tap on a canteen without card chooses it and offers "绑定新饭堂"', async () => {
    repository.queue('getShopList', page([shop(1, true), shop(2)]));
    await open();
    fireEvent.click(cell('第2食堂'));
    await elapse(0);
    expect(cell('第2食堂')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('button', { name: '绑定新饭堂' })).toBeInTheDocument();
  });

  it('sends one search 500 ms after the typing stops, and the whole list again once cleared', async () => {
    repository.queue(
      'getShopList',
      page([shop(1, true)]),
      page([shop(4, true)]),
      page([shop(1, true)]),
    );
    await open();
    const field = screen.getByPlaceholderText('请输入食堂名称关键词进行搜索');
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: '东' } });
    await elapse(300);
    fireEvent.change(field, { target: { value: '东区' } });
    // The second change comes at 300 ms and restarts the wait, so nothing is sent at 799 ms and
    // one request goes out at 800.
    await elapse(499);
    expect(listRequests()).toHaveLength(1);
    await elapse(1);
    expect(listRequests()[1]).toMatchObject({ pageIndex: 1, searchName: '东区' });
    expect(cell('第4食堂')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    // Clearing waits the same 500 ms and sends undefined, not an empty text.
    await elapse(500);
    expect(listRequests()).toHaveLength(3);
    expect(listRequests()[2]).toMatchObject({ pageIndex: 1, searchName: undefined });
  });

  it('an empty search result shows "暂无数据" and offers no loading more', async () => {
    repository.queue('getShopList', page([shop(1, true)]), page([], 1, 0));
    await open();
    fireEvent.change(screen.getByPlaceholderText('请输入食堂名称关键词进行搜索'), {
      target: { value: '无此食堂' },
    });
    await elapse(500);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByRole('radio')).not.toBeInTheDocument();
    expect(screen.queryByText('正在加载...')).not.toBeInTheDocument();
  });

  it('loads the next page at the end of the list, below the first, keeping the choice', async () => {
    const first = Array.from({ length: 10 }, (_, i) => shop(i + 1, i === 0));
    repository.queue('getShopList', page(first, 1, 2), page([shop(11, true), shop(12)], 2, 2));
    await open();
    fireEvent.click(cell('第3食堂'));
    await elapse(0);
    // Reports the end of the list as visible, which asks for page 2 of 2.
    FakeIntersectionObserver.show(true);
    await elapse(0);

    expect(listRequests()[1]).toMatchObject({ pageIndex: 2, pageSize: 10, searchName: '' });
    const names = screen.getAllByRole('radio').map((radio) => radio.getAttribute('aria-label'));
    expect(names).toEqual([...first.map((s) => s.shopName), '第11食堂', '第12食堂']);
    // Canteen 11 has a card but does not take over the choice.
    expect(cell('第3食堂')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByText('没有更多了')).toBeInTheDocument();
  });

  it('a failed load keeps the list, drops the choice and its button, and toasts', async () => {
    repository.queue(
      'getShopList',
      page([shop(1, true), shop(2)], 1, 2),
      new RemoteSeverException('服务器繁忙，请稍后再试', 50000, 'apply/main/list'),
    );
    await open();
    FakeIntersectionObserver.show(true);
    expect(await findToast('服务器繁忙，请稍后再试')).toBeInTheDocument();
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    // Without a selection there is nothing to enter, so the button goes with it.
    expect(screen.queryByRole('radio', { checked: true })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '进入饭堂' })).not.toBeInTheDocument();
  });

  it('a lost connection shows the retry page, whose retry loads page 1 and chooses anew', async () => {
    repository.queue(
      'getShopList',
      new HttpRequestException(404, 'apply/main/list'),
      page([shop(1), shop(2, true)]),
    );
    await open();
    // A 404 counts as a lost connection, unlike the server error above, which only toasts.
    expect(screen.getByText('网络无法连接')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await elapse(0);
    expect(listRequests()[1]).toMatchObject({ pageIndex: 1 });
    expect(cell('第2食堂')).toHaveAttribute('aria-checked', 'true');
  });

  it('after the retry page, the search field shows the text the list is filtered by', async () => {
    repository.queue(
      'getShopList',

      page([shop(1, true)]),
      page([shop(4, true), shop(5)], 1, 2),
      new HttpRequestException(404, 'apply/main/list'),
      page([shop(4, true), shop(5)], 1, 2),
    );
    await open();
    fireEvent.change(screen.getByPlaceholderText('请输入食堂名称关键词进行搜索'), {
      target: { value: '东区' },
    });
    await elapse(500);
    // Page 2 of the filtered list fails and brings up the retry page with 东区 still in force.
    FakeIntersectionObserver.show(true);
    await elapse(0);
    expect(screen.getByText('网络无法连接')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await elapse(0);
    // Index 3 is the retry, after the first load, the search and the failed page; it starts at
    // page 1 and keeps the filter.
    expect(listRequests()[3]).toMatchObject({ pageIndex: 1, searchName: '东区' });
    // The field has to agree with the filter, or the diner would see a shortened list with no sign
    // of why.
    expect(screen.getByPlaceholderText('请输入食堂名称关键词进行搜索')).toHaveValue('东区');
    expect(cell('第4食堂')).toBeInTheDocument();
  });
});

/** Signed in to canteen 102 with no configuration left over, and only the home tab on the stack. */
function expectEnteredCanteen102(navigator: NavigatorState, told: Told[]) {
  // Each record holds the configuration as it stood when the event was sent; undefined in both
  // means it was cleared before the first.
  expect(told).toEqual([
    expect.objectContaining({
      event: 'LoggedIn',
      mainId: 102,
      busId: 7,
      globalConfig: undefined,
    }),
    expect.objectContaining({
      event: 'RefreshGlobalConfigEvent',
      mainId: 102,
      globalConfig: undefined,
    }),
  ]);
  // One entry left means back cannot return to the canteen list.
  expect(navigator.entries).toHaveLength(1);
  expect(screen.getByText('页面 /home')).toBeInTheDocument();
}

describe('ChooseCanteenScreen entering and applying', () => {
  it('"进入饭堂" clears the cached configuration, enters the canteen and leaves only the home tab', async () => {
    repository.queue('getShopList', page([shop(1), shop(2, true)]));
    const { navigator, told } = await open();
    fireEvent.click(screen.getByRole('button', { name: '进入饭堂' }));
    await elapse(300);
    expectEnteredCanteen102(navigator, told);
  });

  it('opens the registration-code page by itself once, 500 ms after a first page without cards', async () => {
    repository.queue('getShopList', page([shop(1), shop(2)]), page([shop(3)]));
    const { navigator, opened } = await open();
    // The opening waits 500 ms from the first page; at 499 ms nothing has happened yet.
    await elapse(499);
    expect(opened).toEqual([]);
    await elapse(1);
    expect(opened.map((r) => r.name)).toEqual(['/inviteRegister']);

    await elapse(300);
    act(() => void navigator.pop());
    fireEvent.change(screen.getByPlaceholderText('请输入食堂名称关键词进行搜索'), {
      target: { value: '第' },
    });
    // Covers the 500 ms before the search and twice the opening delay after it, so a second
    // opening would show.
    await elapse(1500);
    expect(opened.map((r) => r.name)).toEqual(['/inviteRegister']);
  });

  it.each([
    ['finds nothing', page([], 1, 0)],
    ['finds only canteens without a card', page([shop(14), shop(15)])],
  ])(
    'a search that %s leaves the registration-code page closed for a diner with cards',
    async (_, found) => {
      // Ten cards on the first page show a diner who needs no code, though the page found by the
      // search holds none.
      const carded = Array.from({ length: 10 }, (_, i) => shop(i + 1, true));
      repository.queue('getShopList', page(carded, 1, 2), found);
      const { opened } = await open();
      fireEvent.change(screen.getByPlaceholderText('请输入食堂名称关键词进行搜索'), {
        target: { value: '无此食堂' },
      });
      await elapse(500);
      expect(listRequests()[1]).toMatchObject({ searchName: '无此食堂' });
      // Well past the 500 ms after which the page would open by itself.
      await elapse(1500);
      expect(opened).toEqual([]);
    },
  );

  it('"绑定食堂" opens the registration-code page', async () => {
    repository.queue('getShopList', page([shop(1, true)]));
    const { opened } = await open();
    fireEvent.click(screen.getByRole('button', { name: '绑定食堂' }));
    expect(opened.map((r) => r.name)).toEqual(['/inviteRegister']);
  });

  // Chooses canteen 102, which has no card, and presses apply; `status` is the standing the
  // repository answers with. Returns once that answer has been handled, so callers start with the
  // form open.
  async function applyFor(status: string | undefined) {
    repository.queue('getShopList', page([shop(1, true), shop(2)]));
    repository.queue('checkCanteenEnable', standing(status, { mainId: 102 }));
    const harness = await open();
    fireEvent.click(cell('第2食堂'));
    await elapse(0);
    fireEvent.click(screen.getByRole('button', { name: '绑定新饭堂' }));
    // Checked before time moves, while the standing request is still unanswered.
    expect(screen.getByRole('status', { name: '' })).toHaveTextContent('正在处理...');
    await elapse(0);
    return harness;
  }

  it.each(['CARD_APPLYING', 'CARD_APPLY_REFUSE', undefined])(
    'a standing %s opens the application form with it, behind "正在处理..."',
    async (status) => {
      // All three standings, even an absent one, lead to the form, which receives the standing as
      // its argument.
      const { opened } = await applyFor(status);
      expect(repository.calls[1]).toEqual({ op: 'checkCanteenEnable', mainId: 102 });
      expect(opened).toHaveLength(1);
      expect(opened[0]?.name).toBe('/signUp');
      expect(opened[0]?.arguments).toMatchObject({ status, mainId: 102 });
      expect(screen.queryByText('正在处理...')).not.toBeInTheDocument();
    },
  );

  it('an accepted form enters the canteen applied for, without the previous configuration', async () => {
    const { navigator, told } = await applyFor('CARD_APPLYING');
    await elapse(300);
    // `[true]` is the form's result for an accepted application; the page then enters canteen 102
    // just as the enter button would.
    act(() => void navigator.pop([true]));
    await elapse(300);
    expectEnteredCanteen102(navigator, told);
  });

  it('leaving the form by back changes nothing, and a later error does not open it again', async () => {
    const { navigator, opened, told } = await applyFor(undefined);
    await elapse(300);
    // No result means the form was left, so no canteen is entered.
    act(() => void navigator.pop());
    // The network error that follows still carries the old standing.
    repository.queue('getShopList', new HttpRequestException(404, 'apply/main/list'));
    fireEvent.change(screen.getByPlaceholderText('请输入食堂名称关键词进行搜索'), {
      target: { value: '东' },
    });
    await elapse(500);
    expect(screen.getByText('网络无法连接')).toBeInTheDocument();
    // Time enough for a delayed opening; the one `/signUp` in the list is still the first.
    await elapse(1000);
    expect(opened.map((r) => r.name)).toEqual(['/signUp']);
    expect(told).toEqual([]);
  });
});
