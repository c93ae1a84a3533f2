/*
 * Checks how a dish model becomes the description shown on the weekly menu. Each row of the table
 * gives a model together with the expected `isPackage` and `desc`, and covers one branch: plain
 * dish, fixed contents, groups, or a set meal with neither.
 */
import { CollocationGroupList } from '../../../data/repositories/models/multiple_order_dish_model';
import { PackageItemDetailModel } from '../../../data/repositories/models/package_item_detail_model';
import { dish } from '../../../../test/builders/menu';
import { MenuWeekdayItemViewModel } from './menu_weekday_view_model';

const portion = (dishesName: string, dishesNum: number) =>
  new PackageItemDetailModel({ dishesName, dishesNum });
/**
 * `number` is how many dishes of the group the diner gets; when it equals the length of the list
 * there is nothing to choose.
 */
const group = (groupName: string, number: number, dishes: PackageItemDetailModel[]) =>
  new CollocationGroupList({ groupName, number, dishesList: dishes, id: 1 });

describe('MenuWeekdayItemViewModel.fromModel', () => {
  // In the groups row, 双拼 has number 2 for 2 dishes and gives "红烧肉 +鸡丁 ", each name keeping its
  // trailing space. 主食 has 1 for 1 and gives "米饭 (2份)", as the count is written only when it is
  // not 1. 汤 has 1 for 2 and gives "汤(2选1)+". The three are joined with nothing between them.
  it.each([
    ['a plain dish keeps its own text', dish('红烧肉', { desc: '肥而不腻' }), false, '肥而不腻'],
    [
      'a plain dish never gets a summary, whatever it carries',
      dish('红烧肉', { packageDishesDetailList: [portion('A', 1)] }),
      false,
      undefined,
    ],
    [
      'fixed contents, the count written also for one portion',
      dish('套餐', { refType: 1, packageDishesDetailList: [portion('A', 1), portion('B', 2)] }),
      true,
      'A(1份)+B(2份)',
    ],
    [
      'fixed contents before the dish’s text, a blank line between',
      dish('套餐', { refType: 1, desc: '营养', packageDishesDetailList: [portion('A', 1)] }),
      true,
      'A(1份)\n\n营养',
    ],
    [
      'groups: a full group lists its dishes, a choice says how many of how many',
      dish('双拼', {
        refType: 1,
        collocationGroupList: [
          group('双拼', 2, [portion('红烧肉', 1), portion('鸡丁', 1)]),
          group('主食', 1, [portion('米饭', 2)]),
          group('汤', 1, [portion('紫菜汤', 1), portion('蛋汤', 1)]),
        ],
      }),
      true,
      '红烧肉 +鸡丁 米饭 (2份)汤(2选1)+',
    ],
    [
      'a set meal with neither keeps its own text',
      dish('套餐', { refType: 1, desc: '今日特供' }),
      true,
      '今日特供',
    ],
  ])('%s', (_, model, isPackage, desc) => {
    const item = MenuWeekdayItemViewModel.fromModel(model);
    expect(item.isPackage).toBe(isPackage);
    expect(item.desc).toBe(desc);
  });
});
