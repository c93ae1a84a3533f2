/*
 * Drives the whole page through its route, with fake time and a scripted menu behind it. Each test
 * opens the page through `open`, which sets the answers before the first load, then clicks tabs or
 * dishes and lets time pass with `settle`. The shared `menu` is replaced on each opening and
 * records which cells were requested, as "weekday|meal kind" with Monday as 1.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { HttpRequestException, RemoteSeverException } from '../../data/error/merovan_exception';
import { fakeTimeForEachTest, renderScreen } from '../../../test/render_screen';
import MenuWeekdayRoute from './menu_weekday_route';
import { BREAKFAST, LUNCH, category, dish } from '../../../test/builders/menu';
import { weekMenu, type WeekMenu } from '../../../test/fakes/week_menu';
import { DETAIL_MS } from './components/detail_view';

/** In small steps, so that the toast's frames and promises run between them. */
async function settle(ms = 400) {
  // Time moves in whole steps of 50 ms: `settle(100)` takes two, the default eight, and an amount
  // such as 120 would be rounded up to 150.
  for (let done = 0; done < ms; done += 50) {
    await act(async () => void (await vi.advanceTimersByTimeAsync(50)));
  }
}

let menu: WeekMenu;

async function open(prepare: (fake: WeekMenu) => void = () => undefined) {
  const page = await renderScreen(() => <MenuWeekdayRoute />, {
    holders: 'signedIn',
    pushed: { below: '设置页', kind: 'standard' },
    known: [],
    // The default meal kinds are set before `prepare` runs, so a test can replace them, as the
    // failed-start tests do.
    program: (fakes) => {
      menu = weekMenu(fakes.menuWeekdays);
      menu.sections = [[BREAKFAST, LUNCH]];
      prepare(menu);
    },
  });
  await settle();
  return page;
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Uses `queryByRole`, which gives null when there is no overlay, because several tests assert its
 * absence.
 */
const overlay = () => screen.queryByRole('status');

/** An answer that waits until the test lets it go. */
function held<T>(value: T) {
  // Does nothing until `answer` has been called, so a test has to trigger the request before it
  // releases it.
  let release: () => void = () => undefined;
  const answer = () =>
    new Promise<T>((resolve) => {
      release = () => resolve(value);
    });
  // Wrapped in a function so that the current `release` is looked up at the call; returning the
  // variable itself would hand out the initial no-op.
  return { answer, release: () => release() };
}

fakeTimeForEachTest();

describe('weekly menu page', () => {
  it('opens on Monday of the first meal kind', async () => {
    // Weekday 1 with meal kind 11 is Monday's breakfast, the cell the page asks for without a
    // click.
    await open((fake) => fake.setCell(1, 11, [category('面点', [dish('包子')])]));
    expect(tab('早餐')).toHaveAttribute('aria-selected', 'true');
    expect(tab('星期一')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('面点')).toBeInTheDocument();
    expect(
      within(screen.getByRole('button', { name: '包子' })).getByText('￥10'),
    ).toBeInTheDocument();
  });

  it('shows "正在加载..." over a weekday not yet held, and none over one that is', async () => {
    const tuesday = held([category('面点', [dish('油条')])]);
    await open((fake) => fake.setCell(2, 11, tuesday.answer));
    fireEvent.click(tab('星期二'));
    // Short on purpose: the answer is still held, so the overlay has to be up at this point.
    await settle(100);
    expect(overlay()).toHaveTextContent('正在加载...');
    tuesday.release();
    await settle(100);
    expect(overlay()).toBeNull();
    expect(screen.getByText('油条')).toBeInTheDocument();
    // Both cells are held by now. The overlay is checked straight after each click, with no
    // settling, so even a brief one would be noticed, and the call list proves that neither cell
    // was requested twice.
    fireEvent.click(tab('星期一'));
    expect(overlay()).toBeNull();
    fireEvent.click(tab('星期二'));
    expect(overlay()).toBeNull();
    expect(menu.cellCalls()).toEqual(['1|11', '2|11']);
  });

  it('switching the meal kind keeps the weekday', async () => {
    // Filled only for Wednesday's lunch. Had the switch gone back to Monday, cell "1|12" would be
    // asked for instead and the dish would not appear.
    await open((fake) => fake.setCell(3, 12, [category('热菜', [dish('红烧肉')])]));
    fireEvent.click(tab('星期三'));
    await settle();
    fireEvent.click(tab('午餐'));
    await settle();
    expect(tab('星期三')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('红烧肉')).toBeInTheDocument();
  });

  it('a cell that failed shows its message, an empty one says so, neither as a toast', async () => {
    await open((fake) =>
      fake.setCell(2, 11, new HttpRequestException(404, 'apply/global/dishes-list')),
    );
    // Monday has no answer set, so it stands for the empty cell.
    expect(screen.getByText('当前餐别暂无上架菜品')).toBeInTheDocument();
    fireEvent.click(tab('星期二'));
    await settle();
    // Exactly one match is required, because a toast with the same words would make a second.
    expect(screen.getAllByText('网络异常，请稍后再试')).toHaveLength(1);
    fireEvent.click(tab('星期一'));
    await settle();
    fireEvent.click(tab('星期二'));
    await settle();
    expect(screen.getAllByText('网络异常，请稍后再试')).toHaveLength(1);
    // Coming back to the failed Tuesday shows the kept message and sends no new request.
    expect(menu.cellCalls()).toEqual(['1|11', '2|11']);
  });

  it('a set meal opens its detail under the overlay, and the veil closes it after the slide', async () => {
    // `refType: 1` makes the first dish a set meal, which is sent with the loading flag; the
    // second is a plain dish, for which no overlay may appear.
    await open((fake) =>
      fake.setCell(1, 11, [
        category('套餐', [dish('早餐套餐', { refType: 1, desc: '豆浆油条' }), dish('包子')]),
      ]),
    );
    fireEvent.click(screen.getByRole('button', { name: '早餐套餐' }));
    expect(overlay()).toHaveTextContent('正在加载...');
    await settle(100);
    expect(overlay()).toBeNull();
    const sheet = screen.getByRole('dialog', { name: '早餐套餐' });
    expect(within(sheet).getByText('豆浆油条')).toBeInTheDocument();
    // The veil is hidden from accessibility queries, so it is reached as the element just before
    // the sheet.
    fireEvent.click(sheet.previousElementSibling!);
    // With DETAIL_MS at 250 this is 150 ms into the slide and the sheet must still be there; the
    // next 200 ms carry it past the end.
    await settle(DETAIL_MS - 100);
    expect(screen.getByRole('dialog', { name: '早餐套餐' })).toBeInTheDocument();
    await settle(200);
    expect(screen.queryByRole('dialog', { name: '早餐套餐' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '包子' }));
    expect(overlay()).toBeNull();
    await settle(100);
    fireEvent.click(
      within(screen.getByRole('dialog', { name: '包子' })).getByRole('button', { name: '关闭' }),
    );
    await settle(DETAIL_MS + 100);
    expect(screen.queryByRole('dialog', { name: '包子' })).toBeNull();
  });

  it('a failed start: the retry page for no answer, the loading page with a toast otherwise', async () => {
    await open((fake) => {
      // The first start takes the failure and the retry takes the second answer, which is why
      // lunch is the tab to look for afterwards.
      fake.sections = [new HttpRequestException(404, 'x'), [LUNCH]];
    });
    expect(screen.getByText('网络无法连接')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await settle();
    expect(tab('午餐')).toBeInTheDocument();
  });

  it('a refused start keeps the loading page with the message', async () => {
    await open((fake) => {
      // A refusal gives a failure state without a page model, so the loading page stays and the
      // message arrives as a toast.
      fake.sections = [new RemoteSeverException('菜谱未发布', 50000, 'x')];
    });
    expect(screen.getByText('菜谱未发布')).toBeInTheDocument();
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
  });

  it('ends the overlay when a load ends without a state', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // This error is neither of the two exceptions used above and brings no new state. The screen's
    // state listener therefore does not run, and the overlay has to end with the submit itself.
    // The selection stays on Monday.
    await open((fake) => fake.setCell(2, 11, new TypeError('unreadable')));
    fireEvent.click(tab('星期二'));
    await settle();
    expect(overlay()).toBeNull();
    expect(tab('星期一')).toHaveAttribute('aria-selected', 'true');
  });
});
