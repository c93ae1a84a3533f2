/*
 * Drives the rating form's bloc with events and checks the states it emits and the requests it
 * sends. `started` loads the labels, collects each emitted state and returns `run`, which adds
 * events, waits until the bloc is idle and hands back the last state. The repository is a fake
 * that records its calls, and photo upload is a function passed in, so a test can let it succeed,
 * fail or hang. Together the tests fix the limits of the form, what survives a failure, and that
 * events are handled one after another.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpRequestException, RemoteSeverException } from '../../../data/error/merovan_exception';
import { AppraiseLabelModel } from '../../../data/repositories/models/appraise_label_model';
import type { AppraiseRequest } from '../../../data/repositories/models/request/appraise_request';
import { labelModels } from '../../../../test/builders/appraise_labels';
import type { FakeUseMealRepository } from '../../../../test/fakes/fake_use_meal_repository';
import { registerFakes } from '../../../../test/fakes/register_fakes';
import {
  CONTENT_TOO_LONG_MESSAGE,
  TOO_MANY_LABELS_MESSAGE,
  UPLOAD_FAILED_MESSAGE,
  UseMealAppraiseBloc,
  type UploadFile,
} from './use_meal_appraise_bloc';
import {
  UseMealAppraiseAddImageEvent,
  UseMealAppraiseChangeContentTextEvent,
  UseMealAppraiseChangeStarEvent,
  UseMealAppraiseChangeTagEvent,
  UseMealAppraisePostEvent,
  UseMealAppraiseRemoveImageEvent,
  UseMealAppraiseStartEvent,
  type UseMealAppraiseEvent,
} from './use_meal_appraise_event';
import type { UseMealAppraiseStates } from './use_meal_appraise_state';

/**
 * The id given to the bloc at its creation; it comes back as `orderDetailId` in the request.
 */
const MEAL = 7012;
/**
 * Assigned before each test. `sent` reads the variable when it is called, so it looks at the
 * current test's fake.
 */
let repository: FakeUseMealRepository;
/** The ratings sent, in order. */
const sent = () => repository.callsOf('appraise').map((call) => call.request as AppraiseRequest);

beforeEach(() => {
  repository = registerFakes().useMeals;
  // A rating the test gives no answer for is one the server takes.
  repository.always('appraise', undefined);
});

/** A started bloc with the labels loaded; `upload` answers each photo. */
async function started(
  labels = labelModels('味道好', '分量足', '服务热情', '上菜快', '环境干净'),
  upload: UploadFile = async (path) => `https://oss.test/${path}`,
) {
  // Queued before the start event, which is what asks for the labels.
  repository.queue('getAppraiseLabelList', labels);
  const bloc = new UseMealAppraiseBloc(MEAL, upload);
  const states: UseMealAppraiseStates[] = [];
  // Subscribed before the first event, so `states` holds the loaded state at index 0.
  bloc.subscribe((state) => states.push(state));
  bloc.add(new UseMealAppraiseStartEvent());
  // Waits until the labels are in, since the tests build their tag events from them.
  await bloc.idle();
  // Adds all the events first and waits once, so they queue up in the bloc as quick taps would.
  // What comes back is the state after the last of them.
  const run = async (...events: UseMealAppraiseEvent[]) => {
    for (const event of events) bloc.add(event);
    await bloc.idle();
    return states[states.length - 1]!;
  };
  return { bloc, states, run };
}

/**
 * Looks the label up when called, so the labels must be loaded. Among several arguments to `run`,
 * it gives the label as it stood before the first of those events was handled.
 */
const tag = (bloc: UseMealAppraiseBloc, index: number) =>
  new UseMealAppraiseChangeTagEvent(bloc.state.labels![index]!);

describe('UseMealAppraiseBloc', () => {
  // The ids 5 and 2 stay in the order received, which shows that nothing sorts them. A label
  // without an id is dropped, as the request names labels by id.
  it('loads the labels in the server’s order, none selected, and keeps a label without an id out', async () => {
    const { states } = await started([
      new AppraiseLabelModel({ id: 5, labelName: '环境干净' }),
      new AppraiseLabelModel({ labelName: '无编号' }),
      new AppraiseLabelModel({ id: 2, labelName: '分量足' }),
    ]);
    expect(states.map((s) => s.kind)).toEqual(['loaded']);
    expect(states[0]!.labels).toEqual([
      expect.objectContaining({ id: 5, name: '环境干净', isSelect: false }),
      expect.objectContaining({ id: 2, name: '分量足', isSelect: false }),
    ]);
  });

  it('keeps the form usable without labels when they do not load', async () => {
    // The refusal is queued in place of a label list, and this test builds the bloc itself to do
    // so.
    repository.queue('getAppraiseLabelList', new RemoteSeverException('标签暂不可用', 50010, 'x'));
    const bloc = new UseMealAppraiseBloc(MEAL);
    bloc.add(new UseMealAppraiseStartEvent());
    // Added without waiting for the labels, as a diner would tap while they load; the star must
    // still count after the load failed.
    bloc.add(new UseMealAppraiseChangeStarEvent(4));
    await bloc.idle();
    expect(bloc.state.kind).toBe('loaded');
    // Undefined, not an empty list, tells labels that did not load from a server that has none.
    expect(bloc.state.labels).toBeUndefined();
    expect(bloc.state.viewModel.fraction).toBe(4);
  });

  it('refuses a fifth label, lets one of the four go, and then takes another', async () => {
    const { bloc, run } = await started();
    // Four is the limit, so these are all accepted.
    await run(tag(bloc, 0), tag(bloc, 1), tag(bloc, 2), tag(bloc, 3));
    const refused = await run(tag(bloc, 4));
    expect([refused.kind, refused.message, refused.selectLabelCount]).toEqual([
      'failure',
      TOO_MANY_LABELS_MESSAGE,
      4,
    ]);
    // The refused label stays unselected and the count stays at 4; the refusal changes nothing but
    // kind and message.
    expect(refused.labels![4]!.isSelect).toBe(false);
    // A second tap on a chosen label lets it go, which brings the count to 3 and makes room for
    // the fifth.
    await run(tag(bloc, 1));
    const taken = await run(tag(bloc, 4));
    expect(taken.kind).toBe('loaded');
    expect(taken.labels!.map((l) => l.isSelect)).toEqual([true, false, true, true, true]);
  });

  it('appends each uploaded photo in upload order and removes one by its index', async () => {
    const { run } = await started();
    await run(
      new UseMealAppraiseAddImageEvent('a.jpg'),
      new UseMealAppraiseAddImageEvent('b.jpg'),
      new UseMealAppraiseAddImageEvent('c.jpg'),
    );
    // Index 1 is b.jpg, so a.jpg and c.jpg remain in their order.
    const removed = await run(new UseMealAppraiseRemoveImageEvent(1));
    expect(removed.viewModel.imageURLList).toEqual([
      'https://oss.test/a.jpg',
      'https://oss.test/c.jpg',
    ]);
  });

  // Two rows reject and one resolves with an empty address. All three must end in the same
  // message, so an upload that returned no address counts as failed even though its promise did
  // not.
  it.each([
    ['the policy request fails', () => Promise.reject(new HttpRequestException(404, 'p'))],
    ['the post to storage fails', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['no address comes back', () => Promise.resolve('')],
  ])('keeps the photos it has when %s', async (_, failing) => {
    // Keeps warnings of the expected failures out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let calls = 0;
    // The counter lets the first photo through and fails each one after it, so there is a photo
    // that could get lost.
    const { run } = await started(undefined, (path) =>
      calls++ === 0 ? Promise.resolve(`https://oss.test/${path}`) : failing(),
    );
    await run(new UseMealAppraiseAddImageEvent('a.jpg'));
    const failed = await run(new UseMealAppraiseAddImageEvent('b.jpg'));
    expect([failed.kind, failed.message]).toEqual(['failure', UPLOAD_FAILED_MESSAGE]);
    expect(failed.viewModel.imageURLList).toEqual(['https://oss.test/a.jpg']);
  });

  it('sends the score, the text, the chosen labels as "id" and the photos joined with ","', async () => {
    const { bloc, run } = await started();
    // The labels are tapped in the order 2, 0 on purpose, to show below that the request does not
    // follow the order of the taps.
    const posted = await run(
      new UseMealAppraiseChangeStarEvent(4),
      tag(bloc, 2),
      tag(bloc, 0),
      new UseMealAppraiseChangeContentTextEvent('鱼很新鲜'),
      new UseMealAppraiseAddImageEvent('a.jpg'),
      new UseMealAppraiseAddImageEvent('b.jpg'),
      new UseMealAppraisePostEvent(),
    );
    // Labels go out in list order, ids 1 and 3, and in the request's own shape without the
    // selection flag. The two photo addresses become one text joined by a comma.
    expect(sent().map((r) => r.toJson())).toEqual([
      {
        content: '鱼很新鲜',
        imgUrl: 'https://oss.test/a.jpg,https://oss.test/b.jpg',
        labelList: [
          { id: 1, labelName: '味道好' },
          { id: 3, labelName: '服务热情' },
        ],
        orderDetailId: MEAL,
        score: 4,
      },
    ]);
    expect([posted.kind, posted.isPosted]).toEqual(['loaded', true]);
  });

  // A text never touched is sent as null, while one typed and deleted is sent as the empty text,
  // so the bloc must keep the two apart.
  it.each([
    ['never typed: null', [], null],
    ['typed and cleared: the empty text', ['好', ''], ''],
  ])('sends a text %s, no photo as "" and no label as []', async (_, texts, content) => {
    // The second row types "好" and then clears it; the first row adds no text event at all.
    const { run } = await started();
    await run(
      new UseMealAppraiseChangeStarEvent(5),
      ...texts.map((text) => new UseMealAppraiseChangeContentTextEvent(text)),
      new UseMealAppraisePostEvent(),
    );
    expect(sent()[0]!.toJson()).toMatchObject({ content, imgUrl: '', labelList: [] });
  });

  // The limit includes 200, so 200 passes and 201 is refused. "好" has a length of 1 in JavaScript,
  // so repeating it gives exactly the length in the row.
  it.each([
    [200, 'loaded'],
    [201, 'failure'],
  ])('with %i characters the post ends %s', async (length, kind) => {
    const { run } = await started();
    const after = await run(
      new UseMealAppraiseChangeStarEvent(3),
      new UseMealAppraiseChangeContentTextEvent('好'.repeat(length)),
      new UseMealAppraisePostEvent(),
    );
    expect(after.kind).toBe(kind);
    // The text over the limit is stopped before any request goes out, so the fake has recorded no
    // call.
    expect(sent()).toHaveLength(kind === 'loaded' ? 1 : 0);
    if (kind === 'failure') expect(after.message).toBe(CONTENT_TOO_LONG_MESSAGE);
  });

  it('keeps everything entered when the server refuses, so the diner may send again', async () => {
    // Queued for the first post alone; the second one falls back to the accepting answer set
    // before each test.
    repository.queue('appraise', new RemoteSeverException('该餐已评价', 40000, 'x'));
    const { bloc, run } = await started();
    const refused = await run(
      new UseMealAppraiseChangeStarEvent(2),
      tag(bloc, 1),
      new UseMealAppraiseAddImageEvent('a.jpg'),
      new UseMealAppraisePostEvent(),
    );
    expect([refused.kind, refused.message, refused.isPosted]).toEqual([
      'failure',
      '该餐已评价',
      false,
    ]);
    // Stars, photo and chosen label are checked one by one, since each would have to be entered
    // again if the refusal cleared it.
    expect(refused.viewModel.fraction).toBe(2);
    expect(refused.viewModel.imageURLList).toHaveLength(1);
    expect(refused.selectLabelCount).toBe(1);
    // Posting again needs no other event first, as the form is still filled in.
    const again = await run(new UseMealAppraisePostEvent());
    expect(again.isPosted).toBe(true);
    // The fake records the refused rating as well, so two calls are expected.
    expect(sent()).toHaveLength(2);
  });

  it('handles a tap that arrives during an upload after the upload', async () => {
    // Replaced by the real `resolve` once the upload starts; the empty function just gives the
    // variable a value until then.
    let finish: (url: string) => void = () => undefined;
    const { bloc, states } = await started(
      undefined,
      () => new Promise<string>((resolve) => (finish = resolve)),
    );
    // Both events are added back to back, with the upload left hanging by the promise above.
    bloc.add(new UseMealAppraiseAddImageEvent('a.jpg'));
    bloc.add(new UseMealAppraiseChangeStarEvent(5));
    await Promise.resolve();
    // Still just the loaded state: the star waits behind the unfinished upload and has emitted
    // nothing.
    expect(states).toHaveLength(1);
    finish('https://oss.test/a.jpg');
    await bloc.idle();
    // The loaded state is skipped. Next comes one photo with 0 stars, then one photo with 5, so
    // the star was applied on top of the uploaded photo and neither change overwrote the other.
    expect(
      states.slice(1).map((s) => [s.viewModel.imageURLList.length, s.viewModel.fraction]),
    ).toEqual([
      [1, 0],
      [1, 5],
    ]);
  });
});
