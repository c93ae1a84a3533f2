/*
 * Drives the whole rating page through its route, with a fake repository, image picker and upload
 * in place of the real ones. Each test opens the page, acts through accessible names and advances
 * fake time so that promises, toasts and the delayed close can run. The checks cover what the
 * diner sees as well as the requests that reach the repository.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MerovanImagePicker } from '../../config/image_picker';
import { RemoteSeverException } from '../../data/error/merovan_exception';
import { FakeImagePicker } from '../../platform/adapters/image_picker_fake';
import { FakeUrlLauncher } from '../../platform/adapters/url_launcher_fake';
import { AliOssSDK } from '../../util/ali_oss_sdk';
import { fakeTimeForEachTest } from '../../../test/render_screen';
import { renderScreen } from '../../../test/render_screen';
import type { AppraiseRequest } from '../../data/repositories/models/request/appraise_request';
import { labelModels } from '../../../test/builders/appraise_labels';
import type { FakeUseMealRepository } from '../../../test/fakes/fake_use_meal_repository';
import { registerFakes } from '../../../test/fakes/register_fakes';
import UseMealAppraiseRoute from './use_meal_appraise_route';

/** In small steps, so that the toast's frames and promises run between them. */
async function settle(ms = 400) {
  // Time advances in steps of 50 ms, each in its own act, so settle(100) makes two rounds and the
  // default eight.
  for (let done = 0; done < ms; done += 50) {
    await act(async () => void (await vi.advanceTimersByTimeAsync(50)));
  }
}

let repository: FakeUseMealRepository;
/** The ratings sent, in order. */
const sent = () => repository.callsOf('appraise').map((call) => call.request as AppraiseRequest);
let uploads: string[];

function open() {
  // The answer must be queued before rendering, because the route's start event asks for the
  // labels. Five names are one more than may be selected.
  repository.queue(
    'getAppraiseLabelList',
    labelModels('味道好', '分量足', '服务热情', '上菜快', '环境干净'),
  );
  // The page is pushed on top of another, so it has somewhere to close to and a result to hand
  // back.
  return renderScreen(() => <UseMealAppraiseRoute argument={7012} />, { pushed: true });
}

const submit = () => screen.getByRole('button', { name: '提交评价' });
const star = (n: number) => screen.getByRole('button', { name: `${n}星` });
const field = () => screen.getByRole('textbox', { name: '评价内容' });

async function addPhoto() {
  fireEvent.click(screen.getByRole('button', { name: /添加图片/ }));
  await settle();
  fireEvent.click(screen.getByRole('button', { name: '从相册选择' }));
  // The longer wait covers the sheet, the picker and the upload, so the photo is in place when the
  // helper returns.
  await settle(600);
}

fakeTimeForEachTest();
beforeEach(() => {
  repository = registerFakes().useMeals;
  // A rating the test gives no answer for is one the server takes.
  repository.always('appraise', undefined);
  uploads = [];
  MerovanImagePicker.resetForTests(new FakeImagePicker(), new FakeUrlLauncher());
  // The bloc's default upload calls AliOssSDK.uploadFile at the time of use, so the spy is reached
  // without passing anything to the route. The path is pushed first, which makes the first URL end
  // in 1.jpg.
  vi.spyOn(AliOssSDK, 'uploadFile').mockImplementation(async (path) => {
    uploads.push(path);
    return `https://oss.test/photo/${uploads.length}.jpg`;
  });
});
afterEach(() => {
  // Drops the fakes so that they do not carry over into later tests.
  MerovanImagePicker.resetForTests(undefined, undefined);
});

describe('rating page', () => {
  it('draws the form before the labels arrive and allows a submit only with stars or a text', async () => {
    open();
    // Checked before any time passes: there are no labels yet, and neither stars nor text.
    expect(submit()).toBeDisabled();
    await settle();
    expect(screen.getByRole('button', { name: '环境干净' })).toBeInTheDocument();
    fireEvent.click(star(3));
    await settle(100);
    expect(screen.getByRole('group', { name: '3星' })).toBeInTheDocument();
    expect(submit()).toBeEnabled();
  });

  it('refuses a fifth label with "最多选择4个标签"', async () => {
    open();
    await settle();
    // The first four taps select; the fifth runs into the cap and must leave its label unpressed
    // without disturbing the fourth.
    for (const name of ['味道好', '分量足', '服务热情', '上菜快', '环境干净']) {
      fireEvent.click(screen.getByRole('button', { name }));
      await settle(100);
    }
    expect(screen.getByText('最多选择4个标签')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '环境干净' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    expect(screen.getByRole('button', { name: '上菜快' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('counts the text, red past 200, and refuses such a text at submission', async () => {
    open();
    await settle();
    // 200 is the last length accepted, and the next change goes one past it to pin the boundary.
    fireEvent.change(field(), { target: { value: '好'.repeat(200) } });
    await settle(100);
    const counter = screen.getByLabelText('字数');
    expect(counter).toHaveTextContent('200/200');
    expect(counter.className).not.toMatch(/over/);
    fireEvent.change(field(), { target: { value: '好'.repeat(201) } });
    await settle(100);
    expect(counter).toHaveTextContent('201/200');
    expect(counter.className).toMatch(/over/);
    expect(submit()).toBeDisabled();
    // An over-long text alone leaves the button disabled. Stars enable it, so the tap reaches the
    // bloc, whose own length check then refuses without sending a request.
    fireEvent.click(star(5));
    await settle(100);
    fireEvent.click(submit());
    await settle();
    expect(screen.getByText('内容字数超过限制')).toBeInTheDocument();
    expect(sent()).toEqual([]);
    expect(field()).toHaveValue('好'.repeat(201));
  });

  it('uploads each photo as it is picked, hides the add cell at three and brings it back', async () => {
    open();
    await settle();
    await addPhoto();
    await addPhoto();
    await addPhoto();
    expect(uploads).toHaveLength(3);
    expect(screen.queryByRole('button', { name: /添加图片/ })).toBeNull();
    expect(screen.queryByText('正在上传图片...')).toBeNull();
    // Removing one of three photos leaves two, which is below the limit, so the add cell returns.
    fireEvent.click(screen.getAllByRole('button', { name: '删除图片' })[0]!);
    await settle(100);
    expect(screen.getAllByRole('button', { name: '删除图片' })).toHaveLength(2);
    expect(screen.getByRole('button', { name: /添加图片/ })).toBeInTheDocument();
  });

  it('says "评价成功" and closes a second later with true; a second tap sends nothing', async () => {
    const page = open();
    await settle();
    fireEvent.click(star(4));
    await addPhoto();
    // Grabbed once: the overlay of the first tap takes the page out of reach.
    const button = submit();
    fireEvent.click(button);
    // The second click comes before any promise has run, so it is the running flag of
    // useSubmitOnce that has to stop it.
    fireEvent.click(button);
    await settle(300);
    expect(screen.getByText('评价成功')).toBeInTheDocument();
    // By now the rating has succeeded and the work is over; this tap must be refused because a
    // final state was reached.
    fireEvent.click(submit());
    expect(sent()).toHaveLength(1);
    expect(sent()[0]!.toJson()).toMatchObject({
      imgUrl: 'https://oss.test/photo/1.jpg',
      orderDetailId: 7012,
      score: 4,
    });
    // Two entries mean the page is still open behind the message; after another second only the
    // page beneath remains.
    expect(page.navigator.entries).toHaveLength(2);
    await settle(1000);
    expect(page.navigator.entries).toHaveLength(1);
    await expect(page.result).resolves.toBe(true);
  });

  it('keeps what was entered after a refusal and sends again', async () => {
    // This refusal answers the first rating; the second falls back to the standing success set up
    // before each test.
    repository.queue('appraise', new RemoteSeverException('该餐已评价', 40000, 'x'));
    open();
    await settle();
    fireEvent.click(star(2));
    fireEvent.change(field(), { target: { value: '一般' } });
    await settle(100);
    fireEvent.click(submit());
    await settle();
    expect(screen.getByText('该餐已评价')).toBeInTheDocument();
    expect(screen.queryByText('正在评价...')).toBeNull();
    expect(field()).toHaveValue('一般');
    fireEvent.click(submit());
    await settle();
    expect(sent()).toHaveLength(2);
  });

  it('ends the overlay when the rating fails with no answer the page can read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A TypeError is not a MerovanException, so the bloc lets it pass and yields no state. The
    // overlay must then go because the state is unchanged.
    repository.queue('appraise', new TypeError('boom'));
    open();
    await settle();
    fireEvent.click(star(1));
    await settle(100);
    fireEvent.click(submit());
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    await settle(100);
    expect(screen.queryByText('正在评价...')).toBeNull();
    // The failed attempt was not final, so the page accepts another, and both requests are
    // counted.
    fireEvent.click(submit());
    await settle();
    expect(sent()).toHaveLength(2);
    expect(within(document.body).getByText('评价成功')).toBeInTheDocument();
  });
});
