/*
 * Checks the new-version dialog and its label helper against a fake offer whose two callbacks are
 * mocks. Each dialog test opens it through a real navigator, then drives it by clicking buttons
 * and, where a download is simulated, by pushing events into a subject that the dialog subscribes
 * to. Time is faked, so every opening or closing has to be followed by a manual advance before its
 * result is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { MerovanDialog } from '../config/dialog';
import { renderInNavigator } from '../platform/navigator/navigator_testing';
import { UpgradeResponse, type UpgradeOffer, type UpgradeProgress } from '../util/upgrade_sdk';
import { DOWNLOAD_FAILED, MerovanUpgrade, versionLabel } from './merovan_upgrade';
import { MerovanToast } from '../config/toast';

/**
 * Leaving out the subject leaves offer.progress undefined, which is the case where the dialog
 * closes on the tap instead of following a download.
 */
function offerOf(response: UpgradeResponse, progress?: Subject<UpgradeProgress>) {
  const onUpgrade = vi.fn<UpgradeOffer['onUpgrade']>();
  const onClose = vi.fn<UpgradeOffer['onClose']>();
  const offer: UpgradeOffer = { response, progress: progress?.asObservable(), onUpgrade, onClose };
  // Assigning the same mocks again changes no value; it gives the result a type in which they are
  // still mocks, which the UpgradeOffer annotation had hidden.
  return Object.assign(offer, { onUpgrade, onClose });
}

function open(offer: UpgradeOffer) {
  const view = renderInNavigator(() => <p>首页</p>);
  act(() => {
    MerovanDialog.showDefaultDialog(view.navigator, () => <MerovanUpgrade offer={offer} />);
  });
  // Timers stand still under the fake clock, so the opening is carried forward by hand before a
  // test touches the dialog.
  act(() => void vi.advanceTimersByTime(500));
  return view;
}

/**
 * The name matches the dialog's aria-label, and queryByRole gives null instead of throwing, so the
 * helper can also report a closed dialog.
 */
const dialogOpen = () => screen.queryByRole('dialog', { name: '发现新版本' }) !== null;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('versionLabel', () => {
  // The check for an existing "v" is case-sensitive: "V2.0.1" contains no lowercase one and
  // becomes "vV2.0.1", while a missing name counts as empty text and gives a bare "v".
  it.each([
    ['2.0.1', 'v2.0.1'],
    ['V2.0.1', 'vV2.0.1'],
    ['v2.0.1', 'v2.0.1'],
    [undefined, 'v'],
  ])('%s → %s', (name, label) => expect(versionLabel(name)).toBe(label));
});

describe('MerovanUpgrade', () => {
  it('an optional update can be postponed', () => {
    const offer = offerOf(new UpgradeResponse(0, 124, '1.2.4', '修复了已知问题'));
    open(offer);
    expect(screen.getByText('修复了已知问题')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '暂不更新' }));
    act(() => void vi.advanceTimersByTime(500));
    expect(offer.onClose).toHaveBeenCalledOnce();
    expect(dialogOpen()).toBe(false);
  });

  // Only an isForceUpdate of exactly 0 makes the update optional, so an undefined flag is forced
  // just as 1 is.
  it.each([[1], [undefined]])(
    'a forced update (isForceUpdate %s) offers no way around it, not even back',
    async (force) => {
      const offer = offerOf(new UpgradeResponse(force, 124, '1.2.4'));
      const { navigator } = open(offer);
      expect(screen.queryByRole('button', { name: '暂不更新' })).toBeNull();
      await act(async () => void (await navigator.maybePop()));
      // A dialog on its way out could still be in the document right after the pop; waiting first
      // makes its presence proof that the pop was refused.
      act(() => void vi.advanceTimersByTime(500));
      expect(dialogOpen()).toBe(true);
    },
  );

  it('shows the download progress, ignores taps meanwhile and closes at 100', () => {
    const progress = new Subject<UpgradeProgress>();
    const offer = offerOf(new UpgradeResponse(0, 124, '1.2.4'), progress);
    open(offer);
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    expect(offer.onUpgrade).toHaveBeenCalledOnce();

    // The percent travels as text and goes into the label unchanged, so '5' reads "正在更新5%". The
    // first such event also removes the postpone button.
    act(() => progress.next({ kind: 'downloading', percent: '5' }));
    expect(screen.getByRole('button', { name: '正在更新5%' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '暂不更新' })).toBeNull();
    act(() => progress.next({ kind: 'downloading', percent: '37' }));
    fireEvent.click(screen.getByRole('button', { name: '正在更新37%' }));
    // The count is still one after the second tap, because the handler returns early while its
    // downloading ref is set.
    expect(offer.onUpgrade).toHaveBeenCalledOnce();

    // The text '100' is what ends the download: it clears the downloading flags and closes the
    // route.
    act(() => progress.next({ kind: 'downloading', percent: '100' }));
    act(() => void vi.advanceTimersByTime(500));
    expect(dialogOpen()).toBe(false);
  });

  it('a failed download hands the button back, so the diner can retry', () => {
    const progress = new Subject<UpgradeProgress>();
    const offer = offerOf(new UpgradeResponse(0, 124, '1.2.4'), progress);
    open(offer);
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    act(() => progress.next({ kind: 'downloading', percent: '12' }));
    const toast = vi.spyOn(MerovanToast, 'show');
    act(() => progress.next({ kind: 'failed' }));
    expect(toast).toHaveBeenCalledWith(expect.anything(), DOWNLOAD_FAILED);
    // Finding the original label shows the state was reset; the second onUpgrade call shows the
    // ref was reset too, since otherwise this tap would be swallowed.
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    expect(offer.onUpgrade).toHaveBeenCalledTimes(2);
    expect(dialogOpen()).toBe(true);
  });

  it('without a progress stream (iOS) closes on the update tap', () => {
    const offer = offerOf(new UpgradeResponse(0, 124, '1.2.4'));
    open(offer);
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    act(() => void vi.advanceTimersByTime(500));
    // The handler closes the route first and still goes on to call onUpgrade, so closing must not
    // cut the update short.
    expect(offer.onUpgrade).toHaveBeenCalledOnce();
    expect(dialogOpen()).toBe(false);
  });
});
