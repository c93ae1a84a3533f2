/*
 * Runs the detail screen against a fake order repository and fake time, through a failed load and
 * a successful retry. The bloc is built and started by hand, since the route that normally does
 * this is not rendered. Answers are queued before the first event, and time is moved on after each
 * step so that the screen can settle before it is queried.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { HttpRequestException } from '../../data/error/merovan_exception';
import { ConsumptionDetailModel } from '../../data/repositories/models/consmption_detail_model';
import { ConsumptionDetailsModel } from '../../data/repositories/models/consumption_details_model';
import { BlocProvider } from '../../platform/bloc/bloc_react';
import { logger } from '../../platform/logger';
import { elapse, endFakeTime } from '../../../test/fake_time';
import { renderScreen } from '../../../test/render_screen';
import { registerFakes, type Fakes } from '../../../test/fakes/register_fakes';
import { ConsumptionDetailViewModel } from '../consumption_details/view_model/consumption_detail_view_model';
import { ConsumptionDetailBloc } from './bloc/consumption_detail_bloc';
import { GetConsumptionDetailEvent } from './bloc/consumption_detail_event';
import { ConsumptionDetailScreen } from './consumption_detail_screen';

let fakes: Fakes;

beforeEach(() => {
  vi.useFakeTimers();
  fakes = registerFakes();
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
});
afterEach(endFakeTime);

/**
 * A list record with just enough fields for the header; the lines below it come from the queued
 * detail.
 */
const meal = (id: number) =>
  new ConsumptionDetailsModel({ id, isIo: 'PAY', outType: 'ORDER_MEAL', money: '-15.00' });

describe('ConsumptionDetailScreen', () => {
  it('no network: the retry page, whose retry loads the detail', async () => {
    // Answers are used in order: the first request fails with code 404, the retry gets the detail.
    fakes.orders.queue(
      'getConsumptionDetail',
      new HttpRequestException(404, 'apply/global/card-in-out/1'),
      new ConsumptionDetailModel({
        orderNo: 'O1',
        payType: '饭卡支付',
        orderTime: '2024-05-06 12:00:00',
      }),
    );
    const bloc = new ConsumptionDetailBloc(ConsumptionDetailViewModel.fromModel(meal(1)));
    renderScreen(
      () => (
        <BlocProvider bloc={bloc}>
          <ConsumptionDetailScreen />
        </BlocProvider>
      ),
      { pushed: true },
    );
    bloc.add(new GetConsumptionDetailEvent());
    await elapse(400);
    act(() => void fireEvent.click(screen.getByRole('button', { name: '重新加载' })));
    await elapse(100);
    // "O1" comes from the server's detail, while "-￥15" comes from the list record's "-15.00".
    expect(screen.getByText('O1')).toBeInTheDocument();
    expect(screen.getByText('-￥15')).toBeInTheDocument();
    // Both requests carry id 1, so the retry asked for the same record again.
    expect(fakes.orders.argsOf('getConsumptionDetail')).toEqual([{ id: 1 }, { id: 1 }]);
  });
});
