/*
 * Checks the ordering models against plain JSON fixtures, mostly through tables whose rows pair a
 * fromJson function with input or expected output. The tables cover a full round trip, the
 * defaults for an empty object, equality of dine modes and the refusal of wrongly typed values.
 * The fixtures nest: packageItem goes into group, both go into dish, and dish goes into the
 * MultipleOrderModel row, so a change to an inner one affects several rows.
 */
import { DiscountsInfoModel } from './discounts_info_model';
import { DishesCollocationModel, DishesListModel } from './dishes_list_model';
import { CollocationGroupList, MultipleOrderDishModel } from './multiple_order_dish_model';
import { MultipleOrderModel } from './multiple_order_model';
import { MultipleOrderPageModel } from './multiple_order_page_model';
import { MultipleOrderDateModelV2, MultipleOrderTimeModel } from './multiple_order_time_model';
import { PackageItemDetailModel } from './package_item_detail_model';
import { StepShopInfo } from './step_shop_info';
import { expectEmptyReadsAs, expectRefused, expectRoundTrip, nulls } from '../testing/model_rows';
import type { ModelRow } from '../testing/model_rows';

/**
 * Used on its own, inside group and directly in dish, so the same item is read along three paths.
 */
const packageItem = {
  categoryName: '荤菜',
  dishesId: 70,
  dishesImageSrc: 'https://img.example/70.png',
  dishesName: '红烧肉',
  dishesNum: 1,
  dishesPrice: 6,
};

const group = { dishesList: [packageItem], groupName: '任选一荤', number: 1, id: 7 };

/**
 * The fractional price 9.9 shows that this field takes decimals, next to whole-number counts and
 * ids.
 */
const discount = { discountsCapNum: 2, discountsCount: 1, discountsId: 5, discountsPrice: 9.9 };

/**
 * Holds a value for each of the 14 keys that MultipleOrderDishModel writes. When a key is added to
 * the model, add it here as well, or the output will have a key that the input lacks.
 */
const dish = {
  desc: '招牌',
  discountsInfo: discount,
  id: 31,
  imageSrc: 'https://img.example/31.png',
  isDiscounts: 'YES',
  name: '自选套餐',
  price: 12,
  refId: 3,
  refType: 1,
  reservedNum: 4,
  supplyNum: 50,
  collocationGroupList: [group],
  collocationType: 'FREE_COLLOCATION',
  packageDishesDetailList: [packageItem],
};

/**
 * minConsumption is set to 15.5 so that the round trip proves the value is carried over and not
 * replaced by the default 0.
 */
const mealTime = {
  dineModeId: 5,
  dineSettingName: '午餐',
  isCanOrderMeal: 'YES',
  message: '已截止',
  capNum: 2,
  orderNum: 1,
  minConsumption: 15.5,
};

/**
 * Fills all eight keys of DishesListModel, including one nested side dish, since an empty list
 * would leave the nested reading untested.
 */
const dishLine = {
  actualFee: 11,
  dishesNum: 1,
  dishesPrice: 12,
  dishesRId: 31,
  refName: '自选套餐',
  refType: 1,
  totalFee: 12,
  orderDetailDishesRInfoS: [{ dishesName: '红烧肉', dishesNum: 1, dishesPrice: 6 }],
};

/**
 * Each fromJson is stored without its class, which works only as long as these methods do not use
 * `this`. The fixtures are complete because a missing key would be written back as null or a
 * default and no longer match. The capNum of 0 in the page row checks that a zero survives and
 * does not turn into null.
 */
const rows: ModelRow[] = [
  {
    model: 'MultipleOrderDateModelV2',
    read: MultipleOrderDateModelV2.fromJson,
    json: { dineOrderMealInfoList: [mealTime], time: '2024-05-01' },
  },
  { model: 'MultipleOrderTimeModel', read: MultipleOrderTimeModel.fromJson, json: mealTime },
  {
    model: 'MultipleOrderModel',
    read: MultipleOrderModel.fromJson,
    json: { categoryId: 2, categoryName: '套餐', dishes: [dish] },
  },
  { model: 'MultipleOrderDishModel', read: MultipleOrderDishModel.fromJson, json: dish },
  { model: 'CollocationGroupList', read: CollocationGroupList.fromJson, json: group },
  { model: 'PackageItemDetailModel', read: PackageItemDetailModel.fromJson, json: packageItem },
  { model: 'DiscountsInfoModel', read: DiscountsInfoModel.fromJson, json: discount },
  {
    model: 'MultipleOrderPageModel',
    read: MultipleOrderPageModel.fromJson,
    json: { capNum: 0, dineModeId: 5, dineSettingName: '午餐', price: 15 },
  },
  { model: 'DishesListModel', read: DishesListModel.fromJson, json: dishLine },
  {
    model: 'StepShopInfo',
    read: StepShopInfo.fromJson,
    json: { mainId: 3, refType: 'SINGLE', shopName: '二号食堂' },
  },
];

describe('ordering models', () => {
  // The test title takes $model from the row, so a failure names the model concerned.
  it.each(rows)('$model writes back what it read, key for key', (row) => {
    expectRoundTrip(row);
  });

  // Pins what each model writes after reading an object with no keys. Plain scalars become null,
  // lists become [], and minConsumption and dishesPrice become 0 in the models that default them.
  // DishesListModel shows the contrast: its own dishesPrice is null, while that of
  // DishesCollocationModel is 0. A changed default in a constructor or in fromJson shows up here.
  it.each([
    {
      model: 'MultipleOrderDateModelV2',
      read: MultipleOrderDateModelV2.fromJson,
      written: { dineOrderMealInfoList: [], time: null },
    },
    {
      model: 'MultipleOrderTimeModel',
      read: MultipleOrderTimeModel.fromJson,
      written: {
        ...nulls('dineModeId dineSettingName isCanOrderMeal message capNum orderNum'),
        minConsumption: 0,
      },
    },
    {
      model: 'MultipleOrderModel',
      read: MultipleOrderModel.fromJson,
      written: { categoryId: null, categoryName: null, dishes: [] },
    },
    {
      model: 'MultipleOrderDishModel',
      read: MultipleOrderDishModel.fromJson,
      written: {
        ...nulls(
          'desc discountsInfo id imageSrc isDiscounts name price refId refType reservedNum supplyNum',
        ),
        collocationGroupList: [],
        collocationType: null,
        packageDishesDetailList: [],
      },
    },
    {
      model: 'CollocationGroupList',
      read: CollocationGroupList.fromJson,
      written: { dishesList: [], groupName: null, number: null, id: null },
    },
    {
      model: 'PackageItemDetailModel',
      read: PackageItemDetailModel.fromJson,
      written: {
        ...nulls('categoryName dishesId dishesImageSrc dishesName dishesNum'),
        dishesPrice: 0,
      },
    },
    {
      model: 'DishesListModel',
      read: DishesListModel.fromJson,
      written: {
        ...nulls('actualFee dishesNum dishesPrice dishesRId refName refType totalFee'),
        orderDetailDishesRInfoS: [],
      },
    },
    {
      model: 'DishesCollocationModel',
      read: DishesCollocationModel.fromJson,
      written: { dishesName: null, dishesNum: null, dishesPrice: 0 },
    },
  ])('$model reads an empty object with its defaults', ({ read, written }) => {
    expectEmptyReadsAs(read, written);
  });

  // The null has to come after the spread, otherwise the fixture's discount would overwrite it.
  // The two expectations show that null is turned into undefined and that isDiscounts is not
  // adjusted to agree with it.
  it('keeps no discount record for a null discount even when the dish says it is discounted', () => {
    const read = MultipleOrderDishModel.fromJson({ ...dish, discountsInfo: null });
    expect(read.discountsInfo).toBeUndefined();
    expect(read.isDiscounts).toBe('YES');
  });

  // The rows vary one thing at a time against lunch, which is mode 5. Mode 5 with another name is
  // equal, and mode 6 with the same name is not, so the name neither breaks nor creates equality.
  // Both rows also omit the price of 15, which makes no difference to the first result.
  it.each([
    {
      name: 'same dine mode, other name',
      other: { dineModeId: 5, dineSettingName: '晚餐' },
      equal: true,
    },
    { name: 'other dine mode', other: { dineModeId: 6, dineSettingName: '午餐' }, equal: false },
  ])('compares dine modes by dineModeId: $name', ({ other, equal }) => {
    const lunch = MultipleOrderPageModel.fromJson({
      dineModeId: 5,
      dineSettingName: '午餐',
      price: 15,
    });
    expect(lunch.equals(MultipleOrderPageModel.fromJson(other))).toBe(equal);
  });

  // Each row contains a single bad value and leaves the other keys out. For models that also
  // appear in the empty-object table, missing keys are known to be accepted, so the refusal must
  // come from that value. The group row places its fault two levels down, showing that an error in
  // a nested list refuses the whole dish. The list and object rows check both directions: [] is no
  // object and {} is no list.
  it.each([
    { name: 'a text price', read: MultipleOrderDishModel.fromJson, json: { price: '12' } },
    { name: 'a fractional dish id', read: MultipleOrderDishModel.fromJson, json: { id: 31.5 } },
    {
      name: 'a group dish that is not an object',
      read: MultipleOrderDishModel.fromJson,
      json: { collocationGroupList: [{ dishesList: [70] }] },
    },
    {
      name: 'a discount that is a list',
      read: MultipleOrderDishModel.fromJson,
      json: { discountsInfo: [] },
    },
    {
      name: 'a meal time that is not an object',
      read: MultipleOrderDateModelV2.fromJson,
      json: { dineOrderMealInfoList: ['午餐'] },
    },
    { name: 'a text cap', read: MultipleOrderTimeModel.fromJson, json: { capNum: '2' } },
    { name: 'a numeric date', read: MultipleOrderDateModelV2.fromJson, json: { time: 20240501 } },
    {
      name: 'side dishes that are not a list',
      read: DishesListModel.fromJson,
      json: { orderDetailDishesRInfoS: {} },
    },
    { name: 'a text step-shop id', read: StepShopInfo.fromJson, json: { mainId: '3' } },
  ])('refuses $name', ({ read, json }) => {
    expectRefused(read, json);
  });
});
