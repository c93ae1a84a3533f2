/*
 * Covers the pickup result from both ends: the text `fromModel` builds out of a meal, and the
 * state the bloc reaches for an id, a consumer code or neither. The view model tests need no
 * fakes, as the conversion is a plain function of the meal. The bloc tests replace the
 * repositories before each run and look only at the state left at the end.
 */
import { RemoteSeverException } from '../../data/error/merovan_exception';
import { DishesListModel } from '../../data/repositories/models/dishes_list_model';
import { aMeal } from '../../../test/builders/meals';
import { pickupDiner } from '../../../test/fakes/pickup_diner';
import type { Fakes } from '../../../test/fakes/register_fakes';
import { UseMealResultBloc } from './bloc/use_meal_result_bloc';
import { UseMealGetResultDetailEvent } from './bloc/use_meal_result_event';
import { UseMealResultViewModel } from './view_model/use_meal_result_viewmodel';

/**
 * The price may be undefined, which is how a dish without a price is built.
 */
const dish = (refName: string, dishesPrice: number | undefined, dishesNum: number) =>
  new DishesListModel({ refName, dishesPrice, dishesNum });

describe('UseMealResultViewModel.fromModel', () => {
  it('writes the write-off time, the day with its weekday and the meal', () => {
    const model = UseMealResultViewModel.fromModel(
      aMeal({ gmtModified: '2021-03-07 11:05:09', haveMealDate: '2021-03-07' }),
    );
    // 7 March 2021 is a Sunday, hence 日 as the weekday character.
    expect(model).toMatchObject({
      time: '2021-03-07 11:05:09',
      date: '2021-03-07 (星期日)',
      dineSettingName: '午餐',
    });
  });

  it.each([
    {
      name: 'a whole meal, whatever its dishes',
      dineMode: 'SINGLE',
      dishes: [dish('红烧肉', 12, 1)],
      lines: ['午餐 x3'],
    },
    {
      name: 'dishes with and without a price',
      dineMode: 'MULTI',
      dishes: [dish('红烧肉', 12.5, 2), dish('米饭', 12, 1), dish('汤', undefined, 1)],
      lines: ['红烧肉 ￥12.5/份 x2', '米饭 ￥12/份 x1', '汤 x1'],
    },
    { name: 'no dishes', dineMode: 'MULTI', dishes: [], lines: [] },
  ])('lists $name', ({ dineMode, dishes, lines }) => {
    // The total of 3 shows up only for `SINGLE`; in the other cases each line takes the count of
    // its own dish.
    const model = UseMealResultViewModel.fromModel(
      aMeal({ dineMode, totalNum: 3, dishesList: dishes }),
    );
    // The price in a line is per portion and is not multiplied: 12.5 with a count of 2 stays
    // "￥12.5/份 x2".
    expect(model?.dishes).toEqual(lines);
  });

  it('gives nothing for a meal without a readable write-off time', () => {
    expect(UseMealResultViewModel.fromModel(aMeal({ gmtModified: undefined }))).toBeUndefined();
  });
});

describe('UseMealResultBloc', () => {
  let fakes: Fakes;
  beforeEach(() => {
    fakes = pickupDiner();
    // The batch answer stands for every test, whereas single meals are queued by the test that
    // needs them.
    fakes.proxies.always('getProxyBatchUseMealDetail', aMeal({ dineMode: 'SINGLE', totalNum: 4 }));
  });

  async function run(code: string | undefined, id: number | undefined) {
    const bloc = new UseMealResultBloc(code, id);
    bloc.add(new UseMealGetResultDetailEvent());
    // The load is asynchronous, so reading the state before the bloc is idle would still give
    // loading.
    await bloc.idle();
    return bloc.state;
  }

  it('loads a meal by its id, and a batch by its consumer code', async () => {
    fakes.useMeals.queue('getUseMealResultDetail', aMeal({ id: 123 }));
    expect((await run(undefined, 123)).kind).toBe('loaded');
    expect(fakes.useMeals.argsOf('getUseMealResultDetail')).toEqual([{ id: 123 }]);
    const batch = await run('B100', undefined);
    // A `SINGLE` batch is written as the meal name with its total, here 4.
    expect([batch.kind, batch.viewModel?.dishes]).toEqual(['loaded', ['午餐 x4']]);
    expect(fakes.proxies.argsOf('getProxyBatchUseMealDetail')).toEqual([{ consumerCode: 'B100' }]);
  });

  it('shows the failure with its message, and stays loading without a meal to show', async () => {
    fakes.useMeals.queue(
      'getUseMealResultDetail',
      new RemoteSeverException('订单不存在', 404, 'x'),
    );
    expect(await run(undefined, 5)).toMatchObject({ kind: 'failure', message: '订单不存在' });
    // Without a meal day `fromModel` gives undefined, so the bloc yields nothing and the loading
    // state remains.
    fakes.useMeals.queue('getUseMealResultDetail', aMeal({ haveMealDate: undefined }));
    expect((await run(undefined, 6)).kind).toBe('loading');
    expect((await run(undefined, undefined)).kind).toBe('loading');
  });
});
