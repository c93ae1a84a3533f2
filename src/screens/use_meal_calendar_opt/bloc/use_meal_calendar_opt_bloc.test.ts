/*
 * Drives UseMealCalendarOptBloc against fake repositories, from loading the chosen days to
 * cancelling a selection. Each test queues the answers first, adds an event and waits for idle
 * before it looks at the state or the recorded calls. The cases cover the order of the rows, what
 * a cancel sends, its two outcomes and a failed load.
 */
import { CancelOrderErrModel } from '../../../data/repositories/models/cancel_order_err_model';
import { StepShopInfo } from '../../../data/repositories/models/step_shop_info';
import {
  DineSettingInfo,
  UseMealCalendarOptModel,
} from '../../../data/repositories/models/use_meal_calendar_opt_model';
import { HttpRequestException } from '../../../data/error/merovan_exception';
import type { DateDineCancelRow } from '../../../data/repositories/abstract/use_meal_repository';
import { pickupDiner } from '../../../../test/fakes/pickup_diner';
import type { Fakes } from '../../../../test/fakes/register_fakes';
import { toggleItem } from '../view_model/use_meal_calendar_opt_view_model';
import { UseMealCalendarOptBloc } from './use_meal_calendar_opt_bloc';
import {
  UseMealCalendarOptCancelEvent,
  UseMealCalendarOptStartEvent,
} from './use_meal_calendar_opt_event';

const WEST = new StepShopInfo({ mainId: 102, shopName: '西区教工餐厅' });
const info = (id: number, name: string) =>
  new DineSettingInfo({ dineSettingId: id, dineSettingName: name });

let fakes: Fakes;
beforeEach(() => {
  fakes = pickupDiner();
});

/**
 * Gives a bloc whose start event has been handled. Its rows are then 0 for the bulk choice, 1 for
 * 2 March and 2 for 1 March, and the tests below rely on these indexes.
 */
async function started() {
  fakes.useMeals.queue('getUseMealDateDine', [
    new UseMealCalendarOptModel({ time: '2021-03-02', dineSettingInfos: [info(22, '午餐')] }),
    new UseMealCalendarOptModel({
      time: '2021-03-01',
      dineSettingInfos: [info(21, '早餐'), info(22, '午餐')],
    }),
  ]);
  fakes.useMeals.queue('getTimeDineList', [info(21, '早餐'), info(22, '午餐'), info(23, '晚餐')]);
  const bloc = new UseMealCalendarOptBloc(
    [{ date: new Date(2021, 2, 2) }, { date: new Date(2021, 2, 1) }],
    WEST,
  );
  bloc.add(new UseMealCalendarOptStartEvent());
  await bloc.idle();
  return bloc;
}

describe('UseMealCalendarOptBloc', () => {
  it('lists "批量选择" with every meal time, then the dates in the order chosen', async () => {
    const bloc = await started();
    // The days go out as text in the order given, the later one first; the bloc does not sort
    // them.
    expect(fakes.useMeals.argsOf('getUseMealDateDine')[0]).toEqual({
      dateList: ['2021-03-02', '2021-03-01'],
      mainId: 102,
    });
    expect(fakes.useMeals.callsOf('getTimeDineList')[0]?.mainId).toBe(102);
    expect(
      bloc.state.viewModels?.map((row) => [row.time, row.items.map((item) => item.name)]),
    ).toEqual([
      ['批量选择', ['早餐', '午餐', '晚餐']],
      ['2021-03-02', ['午餐']],
      ['2021-03-01', ['早餐', '午餐']],
    ]);
  });

  // The same request is answered twice: no errors means success, and a single error is enough for
  // cancelFailure.
  it.each([
    { errors: [], kind: 'cancelSuccess', message: undefined },
    {
      errors: [
        new CancelOrderErrModel({
          time: '2021-03-01',
          dineSettingName: '早餐',
          errorMsgString: '已过取消截止时间，无法取消',
        }),
      ],
      kind: 'cancelFailure',
      message: '',
    },
  ])(
    'sends only the dates with a selection and answers $kind',
    async ({ errors, kind, message }) => {
      const bloc = await started();
      const rows = bloc.state.viewModels!;
      // Row 2 is 1 March and its first item is breakfast, id 21. The item is changed in place, so
      // no event is needed for the selection.
      toggleItem(rows, 2, rows[2]!.items[0]!);
      fakes.useMeals.queue('cancelDateDineList', errors);
      bloc.add(new UseMealCalendarOptCancelEvent());
      await bloc.idle();
      // 2 March has nothing selected and is left out; 1 March is sent with 21 alone, without its
      // unselected lunch 22.
      expect(
        (fakes.useMeals.callsOf('cancelDateDineList')[0]?.rows as DateDineCancelRow[]).map((row) =>
          row.toJson(),
        ),
      ).toEqual([{ dineSettingIds: [21], time: '2021-03-01' }]);
      expect([bloc.state.kind, bloc.state.message]).toEqual([kind, message]);
      // Compared by identity: both outcomes carry the same rows on, so the selection outlives the
      // cancel.
      expect(bloc.state.viewModels).toBe(rows);
      expect(rows[2]!.items[0]!.isSelect).toBe(true);
    },
  );

  it('keeps an empty page with only its button after a failed start', async () => {
    // The first of the two loading requests fails, so the second is not made and needs no queued
    // answer.
    fakes.useMeals.queue('getUseMealDateDine', new HttpRequestException(404, 'x'));
    const bloc = new UseMealCalendarOptBloc([{ date: new Date(2021, 2, 1) }], WEST);
    bloc.add(new UseMealCalendarOptStartEvent());
    await bloc.idle();
    expect([bloc.state.kind, bloc.state.message, bloc.state.viewModels]).toEqual([
      'failure',
      '网络异常，请稍后再试',
      [],
    ]);
  });
});
