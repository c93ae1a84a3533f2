/*
 * Checks that button sizes follow the screen proportion, module state that `afterEach` resets to
 * 1.
 */
import { Constants } from './constants';
import { setScreenProportion } from './num_screen_adaptation';

afterEach(() => {
  setScreenProportion(1);
});

describe('Constants', () => {
  it.each([
    [375, 16, 40],
    [390, 16.64, 41.6],
  ])('on a screen %s wide the submit button is %s / %s', (width, fontSize, height) => {
    // 390 / 375 is 1.04, so 16 becomes 16.64.
    setScreenProportion(width / 375);
    expect(Constants.submitButtonFontSize).toBeCloseTo(fontSize, 10);
    expect(Constants.submitButtonHeight).toBeCloseTo(height, 10);
  });
});
