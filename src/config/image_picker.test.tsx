/*
 * Runs the photo picker with a fake platform picker and a fake launcher, over a navigator that is
 * really rendered so that the permission alert can be found on screen. The fake's answer decides
 * the path taken: a photo, undefined for a cancel, or an error to throw. A refusal passes through
 * a delay before the alert opens, so the tests run on fake timers and must move the clock for the
 * pick to settle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CAMERA_ACCESS_DENIED,
  ImagePickerPlatformError,
  PHOTO_ACCESS_DENIED,
} from '../platform/adapters/image_picker';
import { FakeImagePicker } from '../platform/adapters/image_picker_fake';
import { readPickedFile } from '../platform/adapters/image_picker_files';
import { FakeUrlLauncher } from '../platform/adapters/url_launcher_fake';
import { MerovanNavigator } from '../platform/navigator/merovan_navigator';
import { NavigatorState } from '../platform/navigator/navigator_state';
import { pageRoute } from '../platform/navigator/route';
import { ImagePickerType, MerovanImagePicker } from './image_picker';

let picker: FakeImagePicker;
let launcher: FakeUrlLauncher;
let navigator: NavigatorState;

beforeEach(() => {
  vi.useFakeTimers();
  picker = new FakeImagePicker();
  launcher = new FakeUrlLauncher();
  // Both fakes go into static fields that show fills only when they are empty, so the real
  // facilities are not created. The reset after each test empties the fields again.
  MerovanImagePicker.resetForTests(picker, launcher);
  navigator = new NavigatorState(() => pageRoute('plain', () => <p>个人信息</p>));
  render(<MerovanNavigator navigator={navigator} />);
});

afterEach(() => {
  MerovanImagePicker.resetForTests(undefined, undefined);
  vi.useRealTimers();
});

async function pickWaitingOutTheAlert(type: ImagePickerType): Promise<string | undefined> {
  // Not awaited yet: after a refusal the promise waits on a 300 ms timer that fires only when the
  // clock below is moved, so awaiting it here would hang.
  const shown = MerovanImagePicker.show(navigator, type);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1000);
  });
  return shown;
}

describe('picking a photo', () => {
  it.each([ImagePickerType.camera, ImagePickerType.photoAlbum])(
    'from the %s yields the path of the JPEG, whose bytes can be read back',
    async (type) => {
      const path = await pickWaitingOutTheAlert(type);
      expect(picker.sources).toEqual([type]);
      expect(path).toMatch(/\.jpg$/);
      // toBe asks for the very same object, so reading by path must give back the photo that was
      // kept and not a copy.
      expect(readPickedFile(path!)).toBe(picker.answer);
    },
  );

  it('gives two photos two paths', async () => {
    const first = await pickWaitingOutTheAlert(ImagePickerType.camera);
    const second = await pickWaitingOutTheAlert(ImagePickerType.camera);
    expect(first).not.toBe(second);
  });

  it('yields nothing and shows nothing when the user cancels', async () => {
    picker.answer = undefined;
    await expect(pickWaitingOutTheAlert(ImagePickerType.camera)).resolves.toBeUndefined();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it("lets an error that is not the platform's pass unchanged", async () => {
    const failure = new TypeError('decoder crashed');
    picker.answer = failure;
    // Called without the helper, since no timer is involved and the rejection needs a handler at
    // once; in the helper it would go unhandled while the clock is moved.
    await expect(MerovanImagePicker.show(navigator, ImagePickerType.camera)).rejects.toBe(failure);
  });
});

describe('a refused permission', () => {
  it.each([
    [ImagePickerType.camera, CAMERA_ACCESS_DENIED, '相机'],
    [ImagePickerType.photoAlbum, PHOTO_ACCESS_DENIED, '相册'],
    // The word follows the source asked for, not the permission the platform names.
    [ImagePickerType.photoAlbum, CAMERA_ACCESS_DENIED, '相册'],
  ])('picking from the %s refused with %s names %s, 300 ms later', async (type, code, word) => {
    picker.answer = new ImagePickerPlatformError(code);
    const shown = MerovanImagePicker.show(navigator, type);
    await act(async () => {
      // The async form lets pending promises run as well, so the rejected pick gets as far as
      // starting its delay. 299 ms is just short of it, and 1 ms more opens the alert.
      await vi.advanceTimersByTimeAsync(299);
    });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    // The pick settles once the alert has been opened; it does not wait for the user's answer to
    // it.
    await expect(shown).resolves.toBeUndefined();

    const alert = screen.getByRole('alertdialog', { name: `${word}授权未开启` });
    expect(alert).toHaveTextContent(`请在系统设置中开启${word}权限`);
    expect(screen.getByRole('button', { name: '暂不' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '去设置' }));
    await act(async () => {
      // The alert runs its confirm action 300 ms after the tap, so the settings are not opened
      // until the clock has moved on.
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(launcher.settingsOpened).toBe(1);
  });

  it('shows nothing for any other platform error', async () => {
    // A code that is neither of the two denials makes the handler return before its delay, so the
    // pick ends like a cancel.
    picker.answer = new ImagePickerPlatformError('invalid_image');
    await expect(pickWaitingOutTheAlert(ImagePickerType.camera)).resolves.toBeUndefined();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
