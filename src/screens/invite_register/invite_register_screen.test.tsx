/*
 * Drives the whole registration page through its route, with fake time, a fake repository and
 * recording holders. The first group covers the boxes: focus, composition, filtering and the
 * checks made before any request. The second confirms a full code and follows the answer to the
 * overlay and the home tab, to the application form or to a toast. Timers move only through
 * elapse(), so a test decides exactly how far the delayed entry has come.
 */
import { registerFakes } from '../../../test/fakes/register_fakes';
import { act, fireEvent, screen } from '@testing-library/react';
import { Storage } from '../../config/storage';
import { RemoteSeverException } from '../../data/error/merovan_exception';
import { FakeLocalStore } from '../../platform/adapters/local_store_fake';
import { FakeSecureStorage } from '../../platform/adapters/secure_storage_fake';
import type { FakeCanteenRepository } from '../../../test/fakes/fake_canteen_repository';
import { shop, standing } from '../../../test/builders/canteens';
import { elapse, endFakeTime, findToast } from '../../../test/fake_time';
import { renderScreen } from '../../../test/render_screen';
import { InviteRegisterRoute } from './invite_register_route';

let repository: FakeCanteenRepository;

beforeEach(() => {
  // Switched on before a page is rendered, so that the entering delay runs on fake time;
  // endFakeTime closes it after each test.
  vi.useFakeTimers();
  Storage.resetForTests(() => ({ secure: new FakeSecureStorage(), local: new FakeLocalStore() }));
  repository = registerFakes().canteens;
});

afterEach(endFakeTime);

async function open() {
  const harness = await renderScreen(() => <InviteRegisterRoute />, {
    holders: 'recording',
    pushed: true,
  });
  // Every test starts after this wait, with 300 ms of fake time already gone since the page was
  // pushed.
  await elapse(300);
  return harness;
}

/**
 * Counts from 1, like the labels, while the component counts its boxes from 0.
 */
const box = (n: number) => screen.getByRole('textbox', { name: `注册码第${n}位` });
const boxes = () => [1, 2, 3, 4].map((n) => (box(n) as HTMLInputElement).value);
const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确 定' }));

function type(n: number, value: string) {
  // Sets the whole value at once, so an empty string stands for deleting and "ab" for a second
  // character typed after "a".
  fireEvent.change(box(n), { target: { value } });
}

describe('InviteRegisterScreen code boxes', () => {
  it('starts in the first box, and typing walks forward, deleting walks back', async () => {
    await open();
    expect(box(1)).toHaveFocus();
    type(1, 'B');
    expect(box(2)).toHaveFocus();
    type(2, 'J');
    type(3, '0');
    type(4, '3');
    expect(boxes()).toEqual(['B', 'J', '0', '3']);
    // Emptying box 4 only moves the focus to box 3, whose "0" stays until it is emptied in turn.
    type(4, '');
    expect(box(3)).toHaveFocus();
    type(3, '');
    expect(box(2)).toHaveFocus();
    expect(boxes()).toEqual(['B', 'J', '', '']);
  });

  it('stays in its box while an input method composes, and moves on with the committed character', async () => {
    await open();
    fireEvent.compositionStart(box(1));
    // Both characters stay visible during composition because the filters wait for its end; then
    // "bj" is cut to "b" and the focus moves.
    type(1, 'bj');
    expect(box(1)).toHaveFocus();
    expect((box(1) as HTMLInputElement).value).toBe('bj');
    fireEvent.compositionEnd(box(1));
    expect(boxes()).toEqual(['b', '', '', '']);
    expect(box(2)).toHaveFocus();
  });

  // The columns are the case, the text already in the box, the text attempted and the text that
  // must remain.
  it.each([
    ['a second character in a full box', 'a', 'ab', 'a'],
    ['a character outside letters and digits', '', '注', ''],
    ['punctuation', '', '-', ''],
    ['a pasted code: only its first character', '', 'BJ03', 'B'],
  ])('refuses %s', async (_case, before, typed, kept) => {
    await open();
    if (before) type(1, before);
    type(1, typed);
    expect((box(1) as HTMLInputElement).value).toBe(kept);
  });

  it.each([
    [['', '', '', ''], '请输入注册码'],
    [['B', 'J', '0', ''], '请输入完整的注册码'],
  ])('confirming %j toasts %s and asks nothing', async (code, message) => {
    await open();
    // Empty entries are skipped, so the first case touches no box and the second leaves the last
    // one empty.
    code.forEach((character, index) => character && type(index + 1, character));
    confirm();
    expect(await findToast(message)).toBeInTheDocument();
    expect(repository.calls).toEqual([]);
  });
});

describe('InviteRegisterScreen results', () => {
  async function confirmCode(code = 'BJ03') {
    const harness = await open();
    Array.from(code).forEach((character, index) => type(index + 1, character));
    confirm();
    // Lets the queued answers arrive without moving the clock on, so the overlay's 800 ms have
    // only begun when the test goes on.
    await elapse(0);
    return harness;
  }

  it('a canteen with the diner’s card: "正在进入饭堂..." for 800 ms, then only the home tab', async () => {
    repository.queue('getShopInfo', shop(3, true));
    const { navigator, told } = await confirmCode();
    expect(repository.calls).toEqual([{ op: 'getShopInfo', registerCode: 'BJ03' }]);
    expect(screen.getByRole('status')).toHaveTextContent('正在进入饭堂...');
    expect(told.map((t) => [t.event, t.mainId])).toEqual([
      ['LoggedIn', 103],
      ['RefreshGlobalConfigEvent', 103],
    ]);
    // Tests the boundary of ENTERING_MS: nothing has opened after 799 ms, and one more makes 800.
    // The 300 ms after that let the change of page finish before the entries are counted.
    await elapse(799);
    expect(screen.queryByText('页面 /home')).not.toBeInTheDocument();
    await elapse(1);
    await elapse(300);
    expect(screen.queryByText('正在进入饭堂...')).not.toBeInTheDocument();
    expect(navigator.entries).toHaveLength(1);
    expect(screen.getByText('页面 /home')).toBeInTheDocument();
  });

  it('a standing that needs an application opens the form; accepted, it enters that canteen', async () => {
    repository.queue('getShopInfo', shop(3));
    repository.queue('checkCanteenEnable', standing('CARD_APPLY_REFUSE', { mainId: 103 }));
    const { navigator, opened, told } = await confirmCode();
    // The standing response itself is the form's argument, and until the form answers no holder is
    // told of a switch.
    expect(opened).toEqual([
      { name: '/signUp', arguments: expect.objectContaining({ status: 'CARD_APPLY_REFUSE' }) },
    ]);
    expect(told).toEqual([]);

    await elapse(300);
    // This result counts as an accepted application, so the screen sends the login event and the
    // bloc enters canteen 103 from its state.
    act(() => void navigator.pop([true]));
    await elapse(0);
    expect(told.map((t) => [t.event, t.mainId])).toEqual([
      ['LoggedIn', 103],
      ['RefreshGlobalConfigEvent', 103],
    ]);
    expect(screen.getByRole('status')).toHaveTextContent('正在进入饭堂...');
    // Covers the 800 ms of the overlay and 300 ms more for the change of page.
    await elapse(1100);
    expect(navigator.entries).toHaveLength(1);
  });

  it('the form left by back changes nothing; another code may be entered', async () => {
    repository.queue('getShopInfo', shop(3));
    repository.queue('checkCanteenEnable', standing(undefined, { mainId: 103 }));
    const { navigator, told } = await confirmCode();
    await elapse(300);
    // Popped without a result, as by the back button: no login event is added, and the diner is on
    // the code form again.
    act(() => void navigator.pop());
    await elapse(300);
    expect(told).toEqual([]);
    expect(screen.getByText('请输入绑定食堂注册码')).toBeVisible();
  });

  it('a refused code toasts the message and the boxes keep their characters', async () => {
    repository.queue(
      'getShopInfo',
      new RemoteSeverException('注册码无效', 40404, 'apply/main/get-main-by-register-code'),
    );
    // Four characters, so the code passes the form's own checks and the refusal comes from the
    // repository.
    const { opened } = await confirmCode('ZZ99');
    expect(await findToast('注册码无效')).toBeInTheDocument();
    expect(boxes()).toEqual(['Z', 'Z', '9', '9']);
    expect(opened).toEqual([]);
  });
});
