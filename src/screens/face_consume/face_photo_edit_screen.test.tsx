/*
 * Drives the photo editor from a faked pick to the answer its route returns. A stub codec stands
 * in for the canvas: its preview gives a fixed blob, and its save records the photo and counter
 * before handing over to `saveAnswer`, which each test may replace to succeed, hang or fail.
 * Object addresses are faked as well and remembered in a map, so a test can find the blob behind
 * the image on screen. Time is fake, so nothing asynchronous moves on until `settle` advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MerovanImagePicker } from '../../config/image_picker';
import { FakeImagePicker } from '../../platform/adapters/image_picker_fake';
import { FakeUrlLauncher } from '../../platform/adapters/url_launcher_fake';
import { NavigatorState } from '../../platform/navigator/navigator_state';
import { fakeTimeForEachTest } from '../../../test/render_screen';
import { renderScreen } from '../../../test/render_screen';
import type { FacePhotoCodec } from './components/face_photo_codec';
import { FacePhotoEditScreen, PHOTO_UNUSABLE_MESSAGE } from './face_photo_edit_screen';

/**
 * Advances in steps of 50 ms, each in its own `act`, so that what one step sets off is drawn
 * before the next begins. The default of 400 makes eight steps; a value such as 120 is rounded up
 * to 150.
 */
async function settle(ms = 400) {
  for (let done = 0; done < ms; done += 50) {
    await act(async () => void (await vi.advanceTimersByTimeAsync(50)));
  }
}

/**
 * Two separate objects, so the preview test can tell by identity which of them the image shows.
 */
const picked = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1])], { type: 'image/jpeg' });
const recompressed = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 2])], { type: 'image/jpeg' });

let saved: Array<[Blob, number]>;
let saveAnswer: () => Promise<string>;
const codec: FacePhotoCodec = {
  preview: async () => recompressed,
  save: (photo, counter) => {
    saved.push([photo, counter]);
    return saveAnswer();
  },
};

/**
 * Goes through the real `show` with a fake picker behind it, because the screen reads its file
 * back from `MerovanImagePicker` by path; an invented path would have no such pick behind it.
 */
async function open() {
  const picker = new FakeImagePicker();
  picker.answer = picked;
  MerovanImagePicker.resetForTests(picker, new FakeUrlLauncher());
  const path = await MerovanImagePicker.show(new NavigatorState(() => undefined), 'photoAlbum');
  const page = renderScreen(() => <FacePhotoEditScreen path={path!} codec={codec} />, {
    pushed: true,
  });
  await settle();
  return page;
}

const urls = new Map<string, Blob>();
const photo = () => screen.getByRole('img', { name: '人脸照片' });
/**
 * The turn is set on the element around the image, so the transform has to be read from the
 * parent.
 */
const square = () => photo().parentElement!;
const rotate = () => screen.getByRole('button', { name: '旋转' });

fakeTimeForEachTest();
beforeEach(() => {
  saved = [];
  saveAnswer = async () => 'BASE64';
  urls.clear();
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    // The map's size serves as a running number: blob:test/0, then blob:test/1. This stays unique
    // within a test because the faked revoke removes nothing.
    const url = `blob:test/${urls.size}`;
    urls.set(url, blob as Blob);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});
afterEach(() => MerovanImagePicker.resetForTests(undefined, undefined));

describe('face photo editor', () => {
  it('shows the recompressed copy once it is ready', async () => {
    await open();
    expect(urls.get(photo().getAttribute('src')!)).toBe(recompressed);
  });

  // The last row covers the wrap: the sixth tap takes the counter from 5 back to 1, so the turn
  // falls from 450 to 90 degrees.
  it.each([
    [0, 'rotate(0deg)', 0],
    [1, 'rotate(90deg)', 1],
    [4, 'rotate(360deg)', 4],
    [5, 'rotate(450deg)', 5],
    [6, 'rotate(90deg)', 1],
  ])(
    'after %i taps the preview is turned %s and saving turns it by counter %i',
    async (taps, turn, counter) => {
      const page = await open();
      for (let tap = 0; tap < taps; tap += 1) fireEvent.click(rotate());
      expect(square().style.transform).toBe(turn);
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      await settle();
      // From the picked file's own bytes, never from the preview's copy.
      expect(saved).toEqual([[picked, counter]]);
      await expect(page.result).resolves.toEqual(['BASE64']);
    },
  );

  it('shows "正在保存..." while saving and saves once for two taps', async () => {
    // A placeholder until the codec's save is called; only then does `finish` become the resolver
    // of the pending promise.
    let finish: (text: string) => void = () => undefined;
    saveAnswer = () => new Promise((resolve) => (finish = resolve));
    const page = await open();
    const confirm = screen.getByRole('button', { name: '确定' });
    fireEvent.click(confirm);
    // The second tap comes while the first save is still pending, which is the case the editor's
    // `saving` flag has to stop.
    fireEvent.click(confirm);
    await settle(100);
    expect(screen.getByText('正在保存...')).toBeInTheDocument();
    finish('BASE64');
    await settle();
    expect(saved).toHaveLength(1);
    expect(screen.queryByText('正在保存...')).toBeNull();
    await expect(page.result).resolves.toEqual(['BASE64']);
  });

  it('stays open and says so when the photo cannot be saved', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    saveAnswer = () => Promise.reject(new Error('decode failed'));
    const page = await open();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(screen.getByText(PHOTO_UNUSABLE_MESSAGE)).toBeInTheDocument();
    expect(screen.queryByText('正在保存...')).toBeNull();
    // Two entries are the page beneath and the editor itself, so the failed save has not closed
    // the editor.
    expect(page.navigator.entries).toHaveLength(2);
  });
});
