/*
 * Checks that the screen factor is width / 375, is set once, and reaches both `toPt` and the
 * `--pt` style with one value. Every test loads its own copy of the modules, because the size
 * lives in a static instance that the first `init` fixes for good.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The scale module is imported after the reset too, so it is the same copy that `size` just
 * loaded; an older copy of `toPt` would not see the factor that `init` sets.
 */
async function fresh() {
  vi.resetModules();
  const size = await import('./size');
  const scale = await import('../extensions/num_screen_adaptation');
  return { ScreenConfig: size.ScreenConfig, toPt: scale.toPt };
}

beforeEach(() => {
  // The root element outlives the module reset, so a `--pt` from the previous test would still be
  // there.
  document.documentElement.style.removeProperty('--pt');
});

describe('screen scale', () => {
  it.each([
    [320, 320 / 375, '0.8533333333333334px', 10.24],
    [375, 1, '1px', 12],
    [414, 1.104, '1.104px', 13.248],
  ])('on a screen %i wide the factor is %d', async (width, proportion, pt, twelve) => {
    const { ScreenConfig, toPt } = await fresh();
    ScreenConfig.init({ width, height: 700 });
    expect(ScreenConfig.proportion).toBeCloseTo(proportion, 12);
    expect(document.documentElement.style.getPropertyValue('--pt')).toBe(pt);
    expect(toPt(12)).toBeCloseTo(twelve, 12);
  });

  it('is fixed by the first init; a later init with another size changes nothing', async () => {
    const { ScreenConfig, toPt } = await fresh();
    const first = ScreenConfig.init({ width: 390, height: 844 });
    const second = ScreenConfig.init({ width: 320, height: 568 });
    expect(second).toBe(first);
    expect(ScreenConfig.screenWidth).toBe(390);
    expect(ScreenConfig.screenHeight).toBe(844);
    expect(ScreenConfig.proportion).toBeCloseTo(1.04, 12);
    expect(toPt(40)).toBeCloseTo(41.6, 12);
  });

  it('reads a size handed over as a function only in the first init', async () => {
    const { ScreenConfig } = await fresh();
    ScreenConfig.init(() => ({ width: 414, height: 896 }));
    const later = vi.fn(() => ({ width: 320, height: 568 }));
    ScreenConfig.init(later);
    expect(later).not.toHaveBeenCalled();
    expect(ScreenConfig.screenWidth).toBe(414);
  });

  it('follows a resize of the window, code and styles together', async () => {
    const { ScreenConfig, toPt } = await fresh();
    ScreenConfig.init({ width: 375, height: 667 });
    // Replacing the width is enough, as the resize listener reads `window.innerWidth` when the
    // event arrives: 414 / 375 = 1.104.
    vi.stubGlobal('innerWidth', 414);
    window.dispatchEvent(new Event('resize'));
    expect(ScreenConfig.screenWidth).toBe(414);
    expect(document.documentElement.style.getPropertyValue('--pt')).toBe('1.104px');
    expect(toPt(10)).toBeCloseTo(11.04, 12);
  });
});
