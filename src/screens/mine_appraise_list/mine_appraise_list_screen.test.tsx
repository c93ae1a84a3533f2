/*
 * Runs the whole page, from route to rows, on a fake repository and fake time, and acts as a diner
 * would: by tapping buttons and answering the alert. Each test fills `users` before `open`, since
 * the route asks for page 1 at once. What is checked is both what stands on screen and which
 * requests and deletions reached the repository.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpRequestException, RemoteSeverException } from '../../data/error/merovan_exception';
import { AppraiseLabelModel } from '../../data/repositories/models/appraise_label_model';
import { fakeTimeForEachTest } from '../../../test/render_screen';
import { renderScreen } from '../../../test/render_screen';
import MineAppraiseListRoute from './mine_appraise_list_route';
import { rating } from '../../../test/builders/ratings';
import { ownRatings, type OwnRatings } from '../../../test/fakes/own_ratings';
import { registerFakes } from '../../../test/fakes/register_fakes';

/**
 * Moves time in steps of 50 ms, each in its own `act`, so that React can draw and start new timers
 * between steps. The default 400 makes 8 steps; an odd length is rounded up, 120 to 150.
 */
async function settle(ms = 400) {
  for (let done = 0; done < ms; done += 50) {
    await act(async () => void (await vi.advanceTimersByTimeAsync(50)));
  }
}

let users: OwnRatings;

async function open() {
  const page = renderScreen(() => <MineAppraiseListRoute />, { pushed: true });
  await settle();
  return page;
}

const cards = () => screen.queryAllByRole('article');

/**
 * Taps "删除" on the card and answers the alert. The alert is looked up only after time has moved
 * on, and the longer wait at the end leaves room for the answer to take effect and the list to be
 * redrawn.
 */
async function confirmDelete(card: HTMLElement, answer: '确定' | '取消' = '确定') {
  fireEvent.click(within(card).getByRole('button', { name: '删除' }));
  await settle();
  const alert = screen.getByRole('alertdialog', { name: '确定删除这条评论吗？' });
  fireEvent.click(within(alert).getByRole('button', { name: answer }));
  await settle(600);
}

// `settle` advances fake timers, so fake time has to be in force in every test here.
fakeTimeForEachTest();
beforeEach(() => {
  users = ownRatings(registerFakes().users);
});

describe('own ratings page', () => {
  it('draws a rating: its stars and time, every label selected, text, photos and meal', async () => {
    users.ratings = [
      rating(1, {
        score: 3,
        gmtCreate: '2024-05-05 12:30:00',
        haveMealDate: '2024-05-05',
        dineSettingName: '午餐',
        content: '鱼很新鲜',
        imgUrl: 'https://oss.test/a.jpg,https://oss.test/b.jpg',
        labelList: [new AppraiseLabelModel({ id: 1, labelName: '味道好' })],
      }),
      rating(2, { imgUrl: undefined, labelList: [], content: undefined }),
    ];
    await open();
    const [first, second] = cards();
    expect(within(first!).getByRole('group', { name: '3星' })).toBeInTheDocument();
    expect(first).toHaveTextContent('2024-05-05 12:30:00');
    // The meal line joins the date, its weekday and the meal name; 5 May 2024 is a Sunday.
    expect(first).toHaveTextContent('2024-05-05 (周日) 午餐');
    expect(first).toHaveTextContent('鱼很新鲜');
    expect(within(first!).getAllByRole('img', { name: '评价图片' })).toHaveLength(2);
    const label = within(first!).getByRole('button', { name: '味道好' });
    expect(label).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(label);
    await settle(100);
    // The labels on a rating are for reading only: `Item` passes each as selected on every
    // drawing, so a tap must not turn one off.
    expect(label).toHaveAttribute('aria-pressed', 'true');
    expect(within(second!).queryAllByRole('img', { name: '评价图片' })).toEqual([]);
  });

  it('deletes after the confirmation, sends nothing when cancelled, and ends on "暂无评价"', async () => {
    users.ratings = [rating(1), rating(2)];
    await open();
    await confirmDelete(cards()[0]!, '取消');
    expect(users.deleted).toEqual([]);
    await confirmDelete(cards()[0]!);
    expect(cards()).toHaveLength(1);
    await confirmDelete(cards()[0]!);
    expect(users.deleted).toEqual([1, 2]);
    expect(screen.getByText('暂无评价')).toBeInTheDocument();
    // Two ratings fit on one page, so emptying the list needs no second request; the only one is
    // the load on opening.
    expect(users.asked).toHaveLength(1);
  });

  it('keeps a rating whose deletion is refused and says why', async () => {
    users.ratings = [rating(1)];
    users.failures.delete = new RemoteSeverException('评价不存在', 40060, 'x');
    await open();
    await confirmDelete(cards()[0]!);
    expect(screen.getByText('评价不存在')).toBeInTheDocument();
    // A refusal yields a failure state that still holds the page, so the list stays under the
    // message.
    expect(cards()).toHaveLength(1);
  });

  it('turns a page that cannot be reached into the retry page, whose retry loads page 1', async () => {
    users.ratings = [rating(1)];
    users.failures.list = new HttpRequestException(404, 'apply/person/appraisal-list');
    await open();
    expect(screen.getByText('网络无法连接')).toBeInTheDocument();
    // The fake fails for as long as the failure is set, so it is removed before the retry.
    delete users.failures.list;
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await settle();
    expect(cards()).toHaveLength(1);
    // The failed request is counted as well, and the retry is a refresh, so both ask for page 1.
    expect(users.asked.map((r) => r.pageIndex)).toEqual([1, 1]);
  });

  it('keeps the loading page under the message when the first page is refused', async () => {
    users.failures.list = new RemoteSeverException('服务器繁忙', 50000, 'x');
    await open();
    // A failure without a page falls to the loading view, while the listener shows the message.
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
    expect(screen.getByText('服务器繁忙')).toBeInTheDocument();
  });
});
