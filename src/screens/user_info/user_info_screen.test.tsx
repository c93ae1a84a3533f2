/*
 * Drives the personal-information page through its route, with fake repositories and a fake clock,
 * and checks the screen, the recorded calls, Storage and the navigator's stack. Each test opens
 * the page above a settings page, so two entries mean that it is still open. The failures live in
 * module variables that are read at each call, which lets a test change them after opening. Time
 * moves only through settle, so it has to follow each action whose result is awaited.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Storage } from '../../config/storage';
import { RemoteSeverException } from '../../data/error/merovan_exception';
import { userConfig } from '../../../test/builders/config';
import type { FakeUserRepository } from '../../../test/fakes/fake_user_repository';
import { fakeTimeForEachTest, renderScreen } from '../../../test/render_screen';
import UserInfoRoute from './user_info_route';

/** In small steps, so that the toast's frames and promises run between them. */
async function settle(ms = 400) {
  // settle(300) takes six steps of 50 ms; a value between steps is rounded up, so 120 runs 150 ms.
  for (let done = 0; done < ms; done += 50) {
    await act(async () => void (await vi.advanceTimersByTimeAsync(50)));
  }
}

/**
 * Assigned while open renders the page, so it can be read only after that.
 */
let users: FakeUserRepository;
let saveFailure: Error | undefined;
let destroyFailure: Error | undefined;

/**
 * The configurations answer successive loads, and an Error stands for a failed one. Tests whose
 * save succeeds pass two, because the page loads the configuration again after saving.
 */
async function open(...configs: (ReturnType<typeof userConfig> | Error)[]) {
  const page = await renderScreen(() => <UserInfoRoute />, {
    holders: 'signedIn',
    pushed: { below: '设置页', kind: 'standard' },
    known: ['/signIn'],
    configs,
    program: (fakes) => {
      // The arrow functions read the failure variables when called, not when the page is opened.
      users = fakes.users
        .always('updateUserInfo', () => (saveFailure ? Promise.reject(saveFailure) : undefined))
        .always('destroyCard', () => (destroyFailure ? Promise.reject(destroyFailure) : undefined));
    },
  });
  await settle();
  return page;
}

fakeTimeForEachTest();
// Module variables outlive a test, so a failure left set would make the next test's calls fail.
beforeEach(() => {
  saveFailure = undefined;
  destroyFailure = undefined;
});

describe('personal information page', () => {
  it('keeps the loading view and shows why when the card cannot be loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const refusal = new RemoteSeverException('饭卡不存在', 40400, 'apply/global');
    await open(refusal);
    // No view model has arrived, so the loading view stays, with the toast carrying the refusal's
    // own text.
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
    expect(screen.getByText('饭卡不存在')).toBeInTheDocument();
  });

  it('shows the card loaded afresh, not the cached one', async () => {
    // The cached name differs from the loaded one, so the field's value tells which of the two was
    // used.
    Storage.globalConfig = userConfig({ name: '缓存的名字' });
    await open(userConfig({ name: '王五' }));
    expect(screen.getByPlaceholderText('请输入中文或英文姓名')).toHaveValue('王五');
  });

  it('saves, says so, and closes itself a second later', async () => {
    const page = await open(userConfig(), userConfig({ name: '李四' }));
    fireEvent.change(screen.getByPlaceholderText('请输入中文或英文姓名'), {
      target: { value: '李 四' },
    });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await settle(300);
    // The blank typed inside the name is gone, and the unchanged picture address is sent along
    // with it.
    expect(users.calls).toEqual([
      { op: 'updateUserInfo', headUrl: 'https://oss.example.com/u/old.jpg', name: '李四' },
    ]);
    expect(screen.getByText('保存成功')).toBeInTheDocument();
    // The save is done within these 300 ms, but the page closes 1000 ms after its toast, so both
    // entries are still there. The further 1000 ms below bring the clock past that point.
    expect(page.navigator.entries).toHaveLength(2);
    await settle(1000);
    expect(page.navigator.entries).toHaveLength(1);
    expect(page.fakes.configure.callsOf('getGlobalConfig')).toHaveLength(2);
  });

  it('a second tap on "保存", while saving or once saved, sends nothing more', async () => {
    await open(userConfig(), userConfig());
    const save = screen.getByRole('button', { name: '保存' });
    fireEvent.click(save);
    // No time passes between these two taps, so the second comes while the first save is under
    // way. The third tap follows after 300 ms, when the card is saved but the page has not closed
    // yet.
    fireEvent.click(save);
    await settle(300);
    fireEvent.click(save);
    await settle(300);
    expect(users.calls).toHaveLength(1);
  });

  it('after a refused save, "保存" sends again', async () => {
    saveFailure = new RemoteSeverException('服务器繁忙', 50000, 'apply/person/update-card-message');
    await open(userConfig(), userConfig());
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await settle();
    expect(screen.getByText('服务器繁忙')).toBeInTheDocument();
    // The next save then succeeds, which shows that a failure lets the page submit again.
    saveFailure = undefined;
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await settle();
    expect(users.calls).toHaveLength(2);
    expect(screen.getByText('保存成功')).toBeInTheDocument();
  });

  it('refuses a name of blanks with a toast and sends nothing', async () => {
    await open(userConfig());
    // Blanks are allowed by the field's filter and removed on saving, so the refusal concerns the
    // empty name that remains.
    fireEvent.change(screen.getByPlaceholderText('请输入中文或英文姓名'), {
      target: { value: '   ' },
    });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await settle();
    expect(screen.getByText('名称不能为空')).toBeInTheDocument();
    expect(users.calls).toEqual([]);
  });

  it('removes the card after the confirmation and leaves only the sign-in page', async () => {
    Storage.loginToken = 'token-of-the-diner';
    const page = await open(userConfig());
    fireEvent.click(screen.getByRole('button', { name: '注销饭卡' }));
    await settle();
    // The dialog's text has a line break where a space stands here; toHaveTextContent collapses
    // white space before comparing.
    expect(screen.getByRole('alertdialog')).toHaveTextContent(
      '注销后将无法继续使用，且饭卡余额将 被清零，是否确定注销饭卡？',
    );
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle(800);
    expect(users.calls).toEqual([{ op: 'destroyCard' }]);
    // Both the settings page and this one are gone, and the single entry left is the sign-in page.
    expect(page.navigator.entries).toHaveLength(1);
    expect(screen.getByText('页面 /signIn')).toBeInTheDocument();
    expect(Storage.loginToken).toBe('');
    expect(Storage.globalConfig).toBeUndefined();
  });

  it('keeps the diner signed in when the removal is refused, and shows why', async () => {
    destroyFailure = new RemoteSeverException(
      '饭卡仍有余额，无法注销',
      50004,
      'apply/person/remove-card',
    );
    const page = await open(userConfig());
    Storage.loginToken = 'token-of-the-diner';
    fireEvent.click(screen.getByRole('button', { name: '注销饭卡' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle(800);
    expect(screen.getByText('饭卡仍有余额，无法注销')).toBeInTheDocument();
    // The removal was sent with progress shown, so this also checks that no loading text outlasts
    // the failure.
    expect(screen.queryByText('正在加载...')).toBeNull();
    expect(page.navigator.entries).toHaveLength(2);
    expect(Storage.loginToken).toBe('token-of-the-diner');
  });
});
