/*
 * Tests which page "/" draws for each outcome and timing of the login record read. The page's
 * module keeps the start-up read in a module variable, so every test takes a fresh module graph
 * from freshRootPage. The tests then mock getUserInfo before anything reads it, start the early
 * read where the case needs one, draw, and check the page shown and often the number of reads.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../data/model/user_info';

/**
 * This instance comes from the statically imported class, not the fresh graph's. That does no
 * harm, as the root page only looks at its token.
 */
const signedIn = new UserInfo('13800000001', 'token-1', 7, 101);

async function freshRootPage() {
  // Only imports made after the reset see new modules, so everything below is imported
  // dynamically. The spies then sit on the same Storage and UpgradeSDK objects that the root page
  // uses.
  vi.resetModules();
  const storage = (await import('./storage')).Storage;
  const upgrade = (await import('../util/upgrade_sdk')).UpgradeSDK;
  const check = vi.spyOn(upgrade, 'check').mockResolvedValue(undefined);
  // The start-up fetches the check's code beside the first page's.
  await (await import('./update_check')).loadUpdateCheck();
  const { renderInNavigator } = await import('../platform/navigator/navigator_testing');
  const { RootPage, readLoginRecordEarly } = await import('./root_page');
  // A fresh module graph: the navigator context must come from it too.
  const drawRoot = (strict = false) =>
    renderInNavigator(
      () => <RootPage home={() => <p>首页</p>} signIn={() => <p>手机号登录</p>} />,
      { strict },
    );
  return { Storage: storage, readLoginRecordEarly, drawRoot, check };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('"/" with the login record read at start-up', () => {
  it.each([
    ['a stored login', signedIn, '首页'],
    ['no stored login', undefined, '手机号登录'],
  ] as const)(
    'with %s draws its page before the first paint, after a white layout',
    async (_, info, page) => {
      const root = await freshRootPage();
      const read = vi.spyOn(root.Storage, 'getUserInfo').mockResolvedValue(info);
      root.readLoginRecordEarly();
      // Lets the mocked read settle and its landing be recorded before the draw. Without this the
      // page would have to wait for the promise after mounting.
      await act(async () => undefined);
      root.drawRoot();
      // getByText does not wait, so the landing page must already be there when drawing returns.
      expect(screen.getByText(page)).toBeInTheDocument();
      expect(read).toHaveBeenCalledTimes(1);
      // Each layout runs the update check: the white one and the landing page's.
      expect(root.check).toHaveBeenCalledTimes(2);
    },
  );

  it('waits on a read still under way, then draws the page it gives', async () => {
    const root = await freshRootPage();
    // A promise runs its executor at once, so `settle` is assigned while the mock is being set up,
    // well before it is called.
    let settle!: (info: UserInfo | undefined) => void;
    const read = vi
      .spyOn(root.Storage, 'getUserInfo')
      .mockReturnValue(new Promise((resolve) => (settle = resolve)));
    root.readLoginRecordEarly();
    // Strict drawing may run the effects twice. The page holds the early read in its state, so a
    // second run waits on the same promise and the count stays at one.
    root.drawRoot(true);
    expect(screen.queryByText('首页')).toBeNull();
    await act(async () => settle(signedIn));
    expect(screen.getByText('首页')).toBeInTheDocument();
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('takes an unreadable record as none', async () => {
    const root = await freshRootPage();
    // The rejection is turned into a sign-in landing inside the read itself, so neither the early
    // call nor the page sees an error.
    vi.spyOn(root.Storage, 'getUserInfo').mockRejectedValue(new Error('keystore locked'));
    root.readLoginRecordEarly();
    root.drawRoot();
    expect(await screen.findByText('手机号登录')).toBeInTheDocument();
  });

  it('leaves the start-up read to the first "/": a later one reads the record again', async () => {
    const root = await freshRootPage();
    // Only the first read gives a login. The sign-in page after the second draw therefore proves
    // that the first result was not used again.
    const read = vi.spyOn(root.Storage, 'getUserInfo').mockResolvedValueOnce(signedIn);
    root.readLoginRecordEarly();
    await act(async () => undefined);
    root.drawRoot().unmount();
    read.mockResolvedValue(undefined);
    root.drawRoot();
    expect(await screen.findByText('手机号登录')).toBeInTheDocument();
    expect(read).toHaveBeenCalledTimes(2);
  });
});

describe('"/" without a start-up read', () => {
  it('reads the record itself', async () => {
    const root = await freshRootPage();
    vi.spyOn(root.Storage, 'getUserInfo').mockResolvedValue(signedIn);
    // With no early read to take over, the page starts its own after mounting, so the test has to
    // wait for the text.
    root.drawRoot();
    expect(await screen.findByText('首页')).toBeInTheDocument();
  });
});
