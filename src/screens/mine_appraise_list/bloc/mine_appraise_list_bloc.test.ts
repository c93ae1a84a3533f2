/*
 * Drives the ratings bloc against a fake repository and compares the states it yields with the
 * pages it asked for. Most tests queue their events through `run`; those that change the server
 * between two loads build the bloc themselves and wait for it to go idle first. The thread through
 * the paging tests is that a deletion shifts the later ratings on the server, so both the ids
 * shown and the page numbers asked are checked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpRequestException, RemoteSeverException } from '../../../data/error/merovan_exception';
import { rating } from '../../../../test/builders/ratings';
import { ownRatings, type OwnRatings } from '../../../../test/fakes/own_ratings';
import { registerFakes } from '../../../../test/fakes/register_fakes';
import { MineAppraiseListBloc } from './mine_appraise_list_bloc';
import {
  DeleteMineAppraiseEvent,
  GetMineAppraiseListEvent,
  type MineAppraiseListEvent,
} from './mine_appraise_list_event';
import type { MineAppraiseListStates } from './mine_appraise_list_state';

let users: OwnRatings;

/**
 * Ids run from 1 in server order, so the same helper also gives the expected lists: `ratings(21)`
 * without id 4 is what should be on screen.
 */
const ratings = (count: number) => Array.from({ length: count }, (_, i) => rating(i + 1));
const ids = (state: MineAppraiseListStates) => state.page?.records.map((r) => r.id);

// The bloc takes its repository from the locator as it is built, so the fakes have to be
// registered before a test creates one.
beforeEach(() => {
  users = ownRatings(registerFakes().users);
});

/**
 * Adds the events without waiting between them, so the results also depend on the bloc handling
 * them one after another. `last` assumes that at least one state was yielded.
 */
async function run(...events: MineAppraiseListEvent[]) {
  const bloc = new MineAppraiseListBloc();
  const states: MineAppraiseListStates[] = [];
  bloc.subscribe((state) => states.push(state));
  for (const event of events) bloc.add(event);
  await bloc.idle();
  return { bloc, states, last: states[states.length - 1]! };
}

const refresh = () => new GetMineAppraiseListEvent(true);
const more = () => new GetMineAppraiseListEvent(false);
const remove = (id: number) => new DeleteMineAppraiseEvent(id);

describe('MineAppraiseListBloc', () => {
  it('loads ten at a time behind the ones shown, and a refresh starts over', async () => {
    users.ratings = ratings(25);
    const { states } = await run(refresh(), more(), more(), refresh());
    // The second load holds 20 ratings, and floor(20 / 10) + 1 gives page 3. The refresh ignores
    // the 25 held and asks for page 1.
    expect(users.asked.map((r) => [r.pageIndex, r.pageSize])).toEqual([
      [1, 10],
      [2, 10],
      [3, 10],
      [1, 10],
    ]);
    // Page 3 brings only the 5 left of 25; the closing 10 shows that a refresh replaces the list
    // instead of adding to it.
    expect(states.map((s) => s.page?.length)).toEqual([10, 20, 25, 10]);
    expect(states[2]!.page?.current).toBe(3);
  });

  it('removes a deleted rating at once, keeping the counters, without a reload', async () => {
    users.ratings = ratings(12);
    const { last } = await run(refresh(), remove(4));
    expect(users.asked).toHaveLength(1);
    expect(ids(last)).toEqual([1, 2, 3, 5, 6, 7, 8, 9, 10]);
    // The total still says 12 with 11 left on the server: the counters come from the last page
    // loaded, and a deletion only removes the record.
    expect([last.page?.total, last.page?.current, last.page?.pages]).toEqual([12, 1, 2]);
  });

  it('sends one deletion when one rating is confirmed twice', async () => {
    users.ratings = ratings(3);
    const { states } = await run(refresh(), remove(2), remove(2));
    expect(users.deleted).toEqual([2]);
    // One state comes from the refresh and one from the first deletion. The second finds the id
    // gone from the held page and ends without a request or a state.
    expect(states.map((s) => s.kind)).toEqual(['loaded', 'loaded']);
  });

  // With one page in all, current 1 is not below pages 1, so the empty list is yielded and no
  // further load is tried.
  it('turns the only rating deleted into an empty list', async () => {
    users.ratings = ratings(1);
    const { last } = await run(refresh(), remove(1));
    expect(last.kind).toBe('loaded');
    expect(last.page?.records).toEqual([]);
  });

  // In the first case 7 of 10 stay shown, so the next load asks page 1 again, skips 7, takes 3 and
  // adds page 2, making 20; the second load brings the last 2 of 22. In the last case the bloc
  // loads by itself once page 1 is emptied, hence no explicit loads.
  it.each([
    { case: 'three deleted from page 1', total: 25, deleted: [1, 5, 10], loads: 2 },
    {
      case: 'one deleted, with the last page next',
      total: 12,
      deleted: [3],
      loads: 1,
      asks: [1, 1, 2],
    },
    { case: 'one from each of two pages', total: 31, deleted: [2, 15], loads: 2, before: 1 },
    { case: 'all of page 1', total: 14, deleted: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], loads: 0 },
  ])('after $case, loading more shows every remaining rating once', async (row) => {
    users.ratings = ratings(row.total);
    const events: MineAppraiseListEvent[] = [refresh()];
    for (let i = 0; i < (row.before ?? 0); i += 1) events.push(more());
    events.push(...row.deleted.map(remove));
    for (let i = 0; i < row.loads; i += 1) events.push(more());
    const { last } = await run(...events);
    const remaining = ratings(row.total)
      .map((r) => r.id!)
      .filter((id) => !row.deleted.includes(id));
    expect(ids(last)).toEqual(remaining);
    // The list decides by this same comparison whether it has more to load, so it must be false
    // once every rating is shown.
    expect((last.page?.current ?? 0) < (last.page?.pages ?? 0)).toBe(false);
    if (row.asks) expect(users.asked.map((r) => r.pageIndex)).toEqual(row.asks);
  });

  it('fills a load after a deletion to a whole page of ratings not shown yet', async () => {
    users.ratings = ratings(30);
    const { last } = await run(refresh(), remove(4), more());
    // Nine are held after the deletion: page 1 is asked again for its tenth record, id 11, and
    // page 2 then adds ids 12 to 21.
    expect(users.asked.map((r) => r.pageIndex)).toEqual([1, 1, 2]);
    expect(ids(last)).toEqual(
      ratings(21)
        .map((r) => r.id)
        .filter((id) => id !== 4),
    );
  });

  it('shows the ratings still on the server when the last one shown is deleted', async () => {
    users.ratings = ratings(11);
    const deleteAll = ratings(10).map((r) => remove(r.id!));
    const { states, last } = await run(refresh(), ...deleteAll);
    // The tenth deletion empties the page while current 1 is below pages 2, so the bloc fetches
    // before it yields and no empty list is drawn in between.
    expect(states.some((s) => s.page?.length === 0)).toBe(false);
    expect(ids(last)).toEqual([11]);
    expect(users.asked.map((r) => r.pageIndex)).toEqual([1, 1]);
  });

  it('drops a rating the server shows again after one was added above the list', async () => {
    users.ratings = ratings(15);
    const bloc = new MineAppraiseListBloc();
    bloc.add(refresh());
    await bloc.idle();
    // The new rating pushes id 10 onto page 2, where it comes back with 11 to 15 and is dropped as
    // already held. Id 99 sits on page 1 and stays unseen until a refresh.
    users.ratings = [rating(99), ...users.ratings];
    bloc.add(more());
    await bloc.idle();
    expect(ids(bloc.state)).toEqual(ratings(15).map((r) => r.id));
  });

  it.each([
    ['a transport failure', new HttpRequestException(404, 'x'), 'networkError', undefined],
    ['a refusal', new RemoteSeverException('评价暂不可用', 50010, 'x'), 'failure', '评价暂不可用'],
  ])('keeps the ratings shown after %s on loading more', async (_, error, kind, message) => {
    users.ratings = ratings(12);
    const bloc = new MineAppraiseListBloc();
    bloc.add(refresh());
    await bloc.idle();
    // Set only after the first page has arrived, so that just the second load fails and there are
    // ratings to keep.
    users.failures.list = error;
    bloc.add(more());
    await bloc.idle();
    expect([bloc.state.kind, bloc.state.message, bloc.state.page?.length]).toEqual([
      kind,
      message,
      10,
    ]);
  });

  it.each([
    ['a transport failure', new HttpRequestException(404, 'x'), 'networkError'],
    ['a refusal', new RemoteSeverException('评价不存在', 40060, 'x'), 'failure'],
  ])('keeps a rating whose deletion ends in %s', async (_, error, kind) => {
    users.ratings = ratings(3);
    users.failures.delete = error;
    // The repository throws before the record is taken out of the held page, so the failure state
    // carries all three ratings.
    const { last } = await run(refresh(), remove(2));
    expect(last.kind).toBe(kind);
    expect(ids(last)).toEqual([1, 2, 3]);
  });

  it('keeps the loading page when the first page fails', async () => {
    users.failures.list = new RemoteSeverException('服务器繁忙', 50000, 'x');
    const { last } = await run(refresh());
    expect([last.kind, last.page, last.message]).toEqual(['failure', undefined, '服务器繁忙']);
  });
});
