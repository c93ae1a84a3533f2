/*
 * Runs the whole face payment page, from its route to its bloc, on fake repositories, a fake image
 * picker and a fake clock. `open` queues the configurations and renders the page, `takePhoto` goes
 * through the album and answers in the photo editor's place, and `settle` moves the clock so that
 * timers, promises and renders can finish. The tests then compare what is on screen with the calls
 * sent and the refreshes asked for.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MerovanImagePicker } from '../../config/image_picker';
import { RemoteSeverException } from '../../data/error/merovan_exception';
import type { RemoteGlobalConfigModel } from '../../data/repositories/models/remote_global_config_model';
import { FakeImagePicker } from '../../platform/adapters/image_picker_fake';
import { FakeUrlLauncher } from '../../platform/adapters/url_launcher_fake';
import { fakeTimeForEachTest } from '../../../test/render_screen';
import { renderScreen } from '../../../test/render_screen';
import { CONSENT_TITLE } from './face_consume_screen';
import FaceConsumeRoute from './face_consume_route';
import { faceConfig } from '../../../test/builders/config';
import type { FakeConfigureRepository } from '../../../test/fakes/fake_configure_repository';
import type { FakeUserRepository } from '../../../test/fakes/fake_user_repository';
import { registerFakes } from '../../../test/fakes/register_fakes';

/**
 * Goes in steps of 50 ms, each in its own `act`, so that a timer set by one step's render can run
 * in a later step. The default 400 makes 8 steps; a value between steps is rounded up, so 420
 * would advance 450 ms.
 */
async function settle(ms = 400) {
  for (let done = 0; done < ms; done += 50) {
    await act(async () => void (await vi.advanceTimersByTimeAsync(50)));
  }
}

const FACE = 'https://stand-in.test/static/face/1.jpg';
const NEW_FACE = 'https://stand-in.test/static/face/2.jpg';

let users: FakeUserRepository;
let configure: FakeConfigureRepository;
let picker: FakeImagePicker;

/**
 * The configurations are used in order: the first by the page's start, a second by the read that
 * follows an uploaded photo.
 */
async function open(...configs: (RemoteGlobalConfigModel | Error)[]) {
  configure.queue('getGlobalConfig', ...configs);
  const page = renderScreen(() => <FaceConsumeRoute />, { pushed: true, holders: 'recording' });
  await settle();
  return page;
}

// Hidden too: under an alert the page is out of reach, yet the switch still shows its state.
const faceSwitch = () => screen.getByRole('switch', { name: '刷脸消费', hidden: true });
/**
 * A query, not a get, so that a missing tile gives null and can be asserted.
 */
const faceTile = () => screen.queryByRole('button', { name: /我的人脸/ });
const refreshes = (told: { event: string }[]) =>
  told.filter((t) => t.event === 'RefreshGlobalConfigEvent').length;

/** From the consent alert or the face sheet: the sheet's "从相册选择", then the editor's answer. */
async function takePhoto(page: Awaited<ReturnType<typeof open>>, answer: unknown) {
  fireEvent.click(screen.getByRole('button', { name: '从相册选择' }));
  await settle(600);
  expect(page.opened.at(-1)?.name).toBe('/facePhotoEdit');
  // The editor is handed the picked photo as its route argument.
  expect(String(page.opened.at(-1)?.arguments)).toMatch(/^picked\//);
  // Closes the editor with its result: a list holding the Base64 text, or undefined when it is
  // left without saving.
  act(() => void page.navigator.pop(answer));
  await settle(600);
}

// `settle` advances fake timers, so the tests depend on this.
fakeTimeForEachTest();
beforeEach(() => {
  ({ users, configure } = registerFakes());
  // A face call the test gives no failure for is one the server takes.
  users.always('openFaceConsume', undefined);
  users.always('closeFaceConsume', undefined);
  users.always('editFace', undefined);
  users.always('deleteFace', undefined);
  picker = new FakeImagePicker();
  MerovanImagePicker.resetForTests(picker, new FakeUrlLauncher());
});
// The picker is held outside the tests, so the fakes are taken out again after each one.
afterEach(() => MerovanImagePicker.resetForTests(undefined, undefined));

describe('face payment page', () => {
  it('asks for consent on 40031, then takes a photo, edits it and switches on with the face tile', async () => {
    users.queue(
      'openFaceConsume',
      new RemoteSeverException('首次开启人脸消费需采集人脸信息', 40031, 'x'),
    );
    // 'NO' is for the start; 'YES' with the new address is for the read after the photo has been
    // accepted.
    const page = await open(faceConfig('NO'), faceConfig('YES', NEW_FACE));
    expect(faceSwitch()).not.toBeChecked();
    expect(faceTile()).toBeNull();
    fireEvent.click(faceSwitch());
    await settle();
    // The refusal leaves the switch as it was, off, while the consent alert is up.
    expect(faceSwitch()).not.toBeChecked();
    const consent = screen.getByRole('alertdialog', { name: CONSENT_TITLE });
    // On this code the alert stands in for the server's message, which is not shown as well.
    expect(screen.queryByText('首次开启人脸消费需采集人脸信息')).toBeNull();
    fireEvent.click(within(consent).getByRole('button', { name: '确定' }));
    await settle(600);
    await takePhoto(page, ['BASE64-FACE']);
    // The photo goes out through the same operation as the first attempt, not through `editFace`.
    expect(users.calls).toEqual([
      { op: 'openFaceConsume', image: undefined },
      { op: 'openFaceConsume', image: 'BASE64-FACE' },
    ]);
    expect(picker.sources).toEqual(['photoAlbum']);
    expect(faceSwitch()).toBeChecked();
    expect(faceTile()).toBeInTheDocument();
    // The refused attempt counts too: one refresh for it, one for the success.
    expect(refreshes(page.told)).toBe(2);
  });

  // Three ways to end without a photo: the alert's cancel button, an editor closed with undefined,
  // and an editor closed with a list holding an empty text.
  it.each([
    ['the consent is refused', 'consent'],
    ['the editor is left without saving', 'editor'],
    ['the editor answers an empty text', 'empty'],
  ])('sends nothing more when %s', async (_, where) => {
    users.queue(
      'openFaceConsume',
      new RemoteSeverException('首次开启人脸消费需采集人脸信息', 40031, 'x'),
    );
    const page = await open(faceConfig('NO'));
    fireEvent.click(faceSwitch());
    await settle();
    const consent = screen.getByRole('alertdialog', { name: CONSENT_TITLE });
    fireEvent.click(
      within(consent).getByRole('button', { name: where === 'consent' ? '取消' : '确定' }),
    );
    await settle(600);
    if (where !== 'consent') await takePhoto(page, where === 'empty' ? [''] : undefined);
    // The one call is the first attempt, which the server refused with 40031.
    expect(users.calls).toHaveLength(1);
    expect(faceSwitch()).not.toBeChecked();
    // The upload notice must not appear, or be left behind, when there is nothing to send.
    expect(screen.queryByText('正在上传...')).toBeNull();
  });

  it('switches off keeping the face tile, and on again without a photo', async () => {
    const page = await open(faceConfig('YES', FACE));
    fireEvent.click(faceSwitch());
    await settle();
    expect(faceSwitch()).not.toBeChecked();
    // Switching off carries the address over from the previous state, so the tile stays and no new
    // photo is needed to switch on.
    expect(faceTile()).toBeInTheDocument();
    fireEvent.click(faceSwitch());
    await settle();
    expect(faceSwitch()).toBeChecked();
    expect(users.calls).toEqual([
      { op: 'closeFaceConsume' },
      { op: 'openFaceConsume', image: undefined },
    ]);
    expect(refreshes(page.told)).toBe(2);
  });

  it('a second tap on the switch while it changes sends nothing more', async () => {
    await open(faceConfig('NO', FACE));
    const toggle = faceSwitch();
    fireEvent.click(toggle);
    // Both clicks come before the clock moves, so the second arrives while the first change is
    // still under way.
    fireEvent.click(toggle);
    await settle();
    expect(users.calls).toEqual([{ op: 'openFaceConsume', image: undefined }]);
  });

  it('shows the server’s word and the switch it reports on 40032', async () => {
    users.queue('openFaceConsume', new RemoteSeverException('刷脸消费已开启', 40032, 'x'));
    await open(faceConfig('NO', FACE));
    fireEvent.click(faceSwitch());
    await settle();
    expect(screen.getByText('刷脸消费已开启')).toBeInTheDocument();
    expect(faceSwitch()).toBeChecked();
    // The page opened with FACE, but a failure state has no address, so the tile goes although the
    // switch turns on.
    expect(faceTile()).toBeNull();
  });

  it('captures again from the face sheet while off, and then shows the switch on', async () => {
    const page = await open(faceConfig('NO', FACE), faceConfig('YES', NEW_FACE));
    fireEvent.click(faceTile()!);
    await settle();
    const sheet = screen.getByRole('dialog', { name: '我的人脸' });
    fireEvent.click(within(sheet).getByRole('button', { name: '重新采集' }));
    // The sheet runs the chosen action 300 ms after it starts to leave, so this wait covers that
    // delay and leaves time for the photo source sheet to open.
    await settle(600);
    await takePhoto(page, ['NEW-FACE']);
    // `editFace` is the one call sent; the switch turns on without a separate `openFaceConsume`.
    expect(users.calls).toEqual([{ op: 'editFace', image: 'NEW-FACE' }]);
    expect(faceSwitch()).toBeChecked();
  });

  it('deletes the face after the confirmation: "删除成功", no tile, switch off, no refresh', async () => {
    const page = await open(faceConfig('YES', FACE));
    fireEvent.click(faceTile()!);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '删除人脸' }));
    // Again longer than the sheet's 300 ms delay; the confirmation opens after it.
    await settle(600);
    const alert = screen.getByRole('alertdialog', { name: '提示' });
    expect(alert).toHaveTextContent('确定删除此人脸吗？');
    fireEvent.click(within(alert).getByRole('button', { name: '确定' }));
    await settle(600);
    expect(screen.getByText('删除成功')).toBeInTheDocument();
    expect(faceTile()).toBeNull();
    expect(faceSwitch()).not.toBeChecked();
    expect(users.calls).toEqual([{ op: 'deleteFace' }]);
    // A deletion that succeeds is the one change that asks for no refresh.
    expect(refreshes(page.told)).toBe(0);
  });

  it('keeps the loading page under the message when the first load fails', async () => {
    // Queued here because `open` is called without configurations and so adds none of its own.
    configure.queue(
      'getGlobalConfig',
      new RemoteSeverException('饭卡不存在', 40400, 'apply/global'),
    );
    const page = await open();
    // With no configuration read, `isOpen` stays undefined, and the page goes on showing its
    // loading text.
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
    expect(screen.getByText('饭卡不存在')).toBeInTheDocument();
    // A failed first load takes the same path as a refused change, which asks for a refresh.
    expect(refreshes(page.told)).toBe(1);
  });
});
