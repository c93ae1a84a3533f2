/*
 * Pins the exact path that the id-carrying builders produce and checks that unusable ids are
 * refused. The first table pairs a builder and an id with the full path; the second feeds bad
 * numbers to one builder and to idPath, the function the builders share.
 */
import { LocalException } from '../error/merovan_exception';
import * as paths from './remote_paths';

describe('endpoint paths with an id', () => {
  // Two rows expect 'apply/generation-of-order-r/57', because fetching and cancelling share a
  // path. Paths are therefore checked one by one, not for being distinct.
  it.each([
    {
      builder: paths.getProxyUseMealCodeWithDetailId,
      id: 57,
      path: 'apply/generation-of-order-r/57',
    },
    { builder: paths.cancelProxyOrderWithDetailId, id: 57, path: 'apply/generation-of-order-r/57' },
    {
      builder: paths.getProxyUseMealBindUserListWithCardId,
      id: 12,
      path: 'apply/generation-of-order-r/12/order-list',
    },
    { builder: paths.getTimeDineListWithMainId, id: 3, path: 'apply/global/3/dine-set-list' },
    { builder: paths.getMealCalendarWithMainId, id: 3, path: 'apply/dine/3/calendar' },
    { builder: paths.getMealDateWithMainId, id: 3, path: 'apply/dine/3/have-meal-date' },
    { builder: paths.getMealListWithMainId, id: 3, path: 'apply/dine/3/v2' },
    {
      builder: paths.getMealCalendarDineWithMainId,
      id: 3,
      path: 'apply/dine/3/get-order-dine-by-date',
    },
    {
      builder: paths.getStepMultiCalendarWithMainId,
      id: 3,
      path: 'apply/global/3/multi-mode-calendar/v2',
    },
    {
      builder: paths.getStepPackageFoodListWithMainId,
      id: 3,
      path: 'apply/global/3/dishes-dine-setting-list',
    },
    {
      builder: paths.getStepUnifiedCalendarWithMainId,
      id: 3,
      path: 'apply/global/3/get-single-model-calendar',
    },
    {
      builder: paths.getStepUnifiedOrderOptWithMainId,
      id: 3,
      path: 'apply/global/3/get-single-model-date-dine',
    },
    { builder: paths.postStepMultiOrderPayWithMainId, id: 3, path: 'apply/order/3/multi-mode' },
    { builder: paths.postStepUnifiedOrderPayWithMainId, id: 3, path: 'apply/order/3/single-mode' },
    { builder: paths.checkCanteenEnableWithMainId, id: 8, path: 'apply/main/8/check-main' },
    { builder: paths.applyForCanteenWithMainId, id: 8, path: 'apply/main/8/submit-apply' },
    {
      builder: paths.getWechatPayEnableWithMainId,
      id: 8,
      path: 'apply/global/8/dine-settlement-setting',
    },
  ])('builds $path', ({ builder, id, path }) => {
    expect(builder(id)).toBe(path);
  });

  // 1e21 is a whole number but prints as "1e+21". 2 ** 53 prints as plain digits, yet it is one
  // past the largest safe integer, where neighbouring ids can no longer be told apart: 2 ** 53 + 1
  // evaluates to the same number.
  it.each([Number.NaN, 1.5, 1e21, 2 ** 53, Number.POSITIVE_INFINITY])(
    'refuses the id %s before any request is made',
    (id) => {
      // The call is wrapped in a function because the builder throws at once rather than returning
      // a rejected promise; called directly, it would end the test before toThrow could look.
      expect(() => paths.getMealListWithMainId(id)).toThrow(LocalException);
      expect(() => paths.idPath('apply/dine/', id)).toThrow(LocalException);
    },
  );
});
