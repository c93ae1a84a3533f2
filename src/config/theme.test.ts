/*
 * Checks how the app theme is laid over a base and how its colours come out as CSS text.
 */
import { describe, expect, it } from 'vitest';
import { MerovanTheme, baseTheme, cssColor, cssVariables } from './theme';

describe('app theme', () => {
  it('changes only what the app sets and keeps the rest of the base it read', () => {
    const base = {
      ...baseTheme,
      visualDensity: 'compact' as const,
      bottomAppBarTheme: { elevation: 3 },
    };
    const theme = MerovanTheme.of(base);
    // The base is kept by reference, not copied, so the theme parts are built from this very
    // object.
    expect(MerovanTheme.themeData).toBe(base);
    expect(theme.bottomAppBarTheme).toEqual({ elevation: 0 });
    expect(theme.visualDensity).toBe('adaptive');
    expect(theme.appBarTheme).toMatchObject({
      elevation: 0,
      centerTitle: true,
      titleTextStyle: { fontSize: 18 },
    });
  });

  // In the second row the alpha byte 0x3e is 62, and 62 / 255 rounds to 0.243.
  it.each([
    [0xff2bc17b, 'rgb(43 193 123 / 1)'],
    [0x3e19d89b, 'rgb(25 216 155 / 0.243)'],
    [0x00000000, 'rgb(0 0 0 / 0)'],
  ])('writes the ARGB colour %i as %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  it('hands the brand green to antd-mobile too', () => {
    const variables = cssVariables(MerovanTheme.of());
    expect(variables['--adm-color-primary']).toBe('rgb(43 193 123 / 1)');
    expect(variables['--merovan-app-bar-shadow']).toBe('none');
  });
});
