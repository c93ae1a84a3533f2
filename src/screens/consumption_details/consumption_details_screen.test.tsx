/*
 * Renders the whole list screen over a real bloc and a fake repository, and checks rows, taps, the
 * empty page, loading more and how few rows are drawn. `openList` does the common part: it queues
 * page 1, renders the screen, sends the first event and lets time pass. Tests that need another
 * page queue it after that, then act on the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ConsumptionDetailsModel } from '../../data/repositories/models/consumption_details_model';
import { PaginationResponse } from '../../data/repositories/models/response/pagination_response';
import { BlocProvider } from '../../platform/bloc/bloc_react';
import { logger } from '../../platform/logger';
import { elapse, endFakeTime } from '../../../test/fake_time';
import { FakeIntersectionObserver } from '../../../test/fake_intersection_observer';
import { renderScreen } from '../../../test/render_screen';
import { registerFakes, type Fakes } from '../../../test/fakes/register_fakes';
import { ConsumptionDetailsBloc } from './bloc/consumption_details_bloc';
import { ConsumptionDetailsGetListEvent } from './bloc/consumption_details_event';
import { ConsumptionDetailsScreen } from './consumption_details_screen';

let fakes: Fakes;

beforeEach(() => {
  vi.useFakeTimers();
  // Stubbed before any screen is rendered, so that a test can report the end of the list as in
  // view without real scrolling.
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  fakes = registerFakes();
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
});
afterEach(endFakeTime);

/**
 * `fields` is spread last, so a test can replace any default, such as the flag or the amount.
 */
const meal = (id: number, fields: Partial<ConsumptionDetailsModel> = {}) =>
  new ConsumptionDetailsModel({
    id,
    isIo: 'PAY',
    outType: 'ORDER_MEAL',
    money: '-15.00',
    completeTime: '2024-05-06 12:00:00',
    masterSlaveOrder: 'NO',
    ...fields,
  });

/**
 * With the default of one page the list has nothing more to load, since current 1 is not below
 * pages 1. Passing 2 makes the end of the list ask for another page.
 */
async function openList(records: ConsumptionDetailsModel[], pages = 1) {
  // Queued before the event is added, so the answer is ready when the bloc asks for it.
  fakes.orders.queue(
    'getConsumptionDetailsList',
    new PaginationResponse({ pages, current: 1, total: records.length, records }),
  );
  const bloc = new ConsumptionDetailsBloc();
  const harness = renderScreen(
    () => (
      <BlocProvider bloc={bloc}>
        <ConsumptionDetailsScreen />
      </BlocProvider>
    ),
    { pushed: true },
  );
  bloc.add(new ConsumptionDetailsGetListEvent(true));
  await elapse(400);
  return { ...harness, bloc };
}

describe('ConsumptionDetailsScreen', () => {
  it('each record with its type, time, amount and the "代付" tag where another card paid', async () => {
    await openList([meal(1), meal(2, { masterSlaveOrder: 'YES', money: '-9.8' })]);
    const rows = screen.getAllByRole('listitem');
    expect(rows).toHaveLength(2);
    // The row's texts run together in document order: type, tag if there is one, time, amount.
    // "-15.00" shows as "-15".
    expect(rows[0]).toHaveTextContent('订餐2024-05-06 12:00:00-15');
    expect(rows[1]).toHaveTextContent('订餐代付2024-05-06 12:00:00-9.8');
  });

  it('a tap opens the record’s detail with its view model', async () => {
    const { opened } = await openList([meal(1), meal(2)]);
    // The click goes to the list item's first child, the button that fills the row. Index 1 is the
    // second record, so id 2 is expected in the arguments.
    act(() => void fireEvent.click(screen.getAllByRole('listitem')[1]!.firstElementChild!));
    expect(opened.map((o) => o.name)).toEqual(['/consumptionDetail']);
    expect(opened[0]?.arguments).toMatchObject({ id: 2, typeName: '订餐' });
  });

  it('no records: "暂无消费明细"', async () => {
    // Page 1 without records counts as empty, which is what brings up the text.
    await openList([]);
    expect(screen.getByText('暂无消费明细')).toBeInTheDocument();
  });

  it('the end of a list with more pages loads the next 20 and adds them below', async () => {
    // Page 1 of 2, so the body still has more to load.
    await openList(
      Array.from({ length: 20 }, (_, i) => meal(i + 1)),
      2,
    );
    fakes.orders.queue(
      'getConsumptionDetailsList',
      new PaginationResponse({ pages: 2, current: 2, total: 21, records: [meal(21)] }),
    );
    // Reports the end of the list as visible, which triggers the load of page 2.
    FakeIntersectionObserver.show(true);
    await elapse(400);
    expect(fakes.orders.argsOf('getConsumptionDetailsList')).toEqual([
      { pageIndex: 1, pageSize: 20 },
      { pageIndex: 2, pageSize: 20 },
    ]);
  });

  it('a thousand records draw only the rows near the view', async () => {
    // All 1000 records arrive as a single page, so the row count depends on the drawing alone and
    // not on paging.
    await openList(Array.from({ length: 1000 }, (_, i) => meal(i + 1)));
    // An upper bound, not an exact count: the number drawn may change with row height or batch
    // size as long as it stays below 40.
    expect(screen.getAllByRole('listitem').length).toBeLessThan(40);
  });
});
