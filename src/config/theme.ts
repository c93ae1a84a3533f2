/*
 * Builds the app's look as plain data and turns it into CSS custom properties. `MerovanTheme.of`
 * records the base theme, then assembles the result from the part builders, which read that
 * recorded base. `apply` passes a finished theme through `cssVariables` and sets the resulting
 * names on the root element, with colours converted by `cssColor`. The recorded base is shared
 * static state, so a builder called by itself works from whichever base `of` was last given.
 */
import '../styles/global.css';

/** A colour as 32-bit ARGB, the way the design writes it. */
export type Argb = number;

export interface TextStyle {
  color: Argb;
  fontSize: number;
}

/**
 * Sizes are plain numbers; `cssVariables` adds the px unit to those it writes out. A field added
 * here also needs a value in `baseTheme`, and a line in `cssVariables` if the styles are to see
 * it.
 */
export interface ThemeData {
  primaryColor: Argb;
  scaffoldBackgroundColor: Argb;
  backgroundColor: Argb;
  splashColor: Argb;
  highlightColor: Argb;
  visualDensity: 'adaptive' | 'standard' | 'compact';
  textTheme: { button: TextStyle };
  appBarTheme: {
    backgroundColor: Argb;
    elevation: number;
    centerTitle: boolean;
    iconColor: Argb;
    actionsIconColor: Argb;
    titleTextStyle: TextStyle;
  };
  bottomAppBarTheme: { elevation: number };
  textButtonTheme: {
    overlayColor: Argb;
    padding: number;
    minimumSize: { width: number; height: number };
    shrinkWrapTapTarget: boolean;
  };
  inputDecorationTheme: {
    isDense: boolean;
    border: {
      color: Argb;
      width: number;
      radius: { topLeft: number; topRight: number; bottomLeft: number; bottomRight: number };
    };
    hintStyle: TextStyle;
    labelStyle: TextStyle;
  };
  buttonTheme: {
    minWidth: number;
    height: number;
    padding: number;
    highlightColor: Argb;
    splashColor: Argb;
    alignedDropdown: boolean;
    shrinkWrapTapTarget: boolean;
  };
}

const TRANSPARENT = 0x00000000;
const WHITE = 0xffffffff;
const DARK = 0xff333333;

/** The toolkit defaults the app's changes start from. */
export const baseTheme: ThemeData = {
  primaryColor: 0xff1677ff,
  scaffoldBackgroundColor: 0xfff5f5f5,
  backgroundColor: 0xfff5f5f5,
  splashColor: 0x33000000,
  highlightColor: 0x22000000,
  visualDensity: 'standard',
  textTheme: { button: { color: 0xff000000, fontSize: 14 } },
  appBarTheme: {
    backgroundColor: 0xff1677ff,
    elevation: 4,
    centerTitle: false,
    iconColor: WHITE,
    actionsIconColor: WHITE,
    titleTextStyle: { color: WHITE, fontSize: 20 },
  },
  bottomAppBarTheme: { elevation: 8 },
  textButtonTheme: {
    overlayColor: 0x1f000000,
    padding: 8,
    minimumSize: { width: 64, height: 36 },
    shrinkWrapTapTarget: false,
  },
  inputDecorationTheme: {
    isDense: false,
    border: {
      color: 0xff000000,
      width: 1,
      radius: { topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 },
    },
    hintStyle: { color: 0x99000000, fontSize: 16 },
    labelStyle: { color: 0x99000000, fontSize: 16 },
  },
  buttonTheme: {
    minWidth: 88,
    height: 36,
    padding: 16,
    highlightColor: 0x22000000,
    splashColor: 0x33000000,
    alignedDropdown: true,
    shrinkWrapTapTarget: false,
  },
};

/**
 * The app theme: the base theme with the brand green, white backgrounds, flat
 * white app bars with centred dark titles, text buttons without touch
 * feedback and dense underlined fields. Its sizes are not scaled.
 */
export class MerovanTheme {
  /**
   * The base last passed to `of`, not the finished app theme. The part builders spread it, so
   * replacing it affects the next theme built and leaves earlier ones as they are.
   */
  static themeData: ThemeData = baseTheme;

  /**
   * The base has to be stored before the object is built, because the builders called below take
   * it from `themeData`. The spread comes first so that the app's values win: a base with
   * `visualDensity: 'compact'` still yields 'adaptive'. Calling this without an argument also puts
   * `themeData` back to `baseTheme`.
   */
  static of(base: ThemeData = baseTheme): ThemeData {
    MerovanTheme.themeData = base;
    return {
      ...base,
      primaryColor: 0xff2bc17b,
      scaffoldBackgroundColor: WHITE,
      backgroundColor: WHITE,
      splashColor: TRANSPARENT,
      highlightColor: TRANSPARENT,
      visualDensity: 'adaptive',
      textTheme: MerovanTheme.textTheme(),
      appBarTheme: MerovanTheme.appBarTheme(),
      bottomAppBarTheme: MerovanTheme.bottomAppBarTheme(),
      textButtonTheme: MerovanTheme.textButtonThemeData(),
      inputDecorationTheme: MerovanTheme.inputDecorationTheme(),
      buttonTheme: MerovanTheme.buttonTheme(),
    };
  }

  static textTheme(): ThemeData['textTheme'] {
    return { ...MerovanTheme.themeData.textTheme, button: { color: DARK, fontSize: 15 } };
  }

  /**
   * Elevation 0 is what makes `cssVariables` write 'none' for the bar's shadow; any value above 0
   * would bring the shadow back.
   */
  static appBarTheme(): ThemeData['appBarTheme'] {
    return {
      ...MerovanTheme.themeData.appBarTheme,
      backgroundColor: WHITE,
      elevation: 0,
      centerTitle: true,
      iconColor: DARK,
      actionsIconColor: DARK,
      titleTextStyle: { color: DARK, fontSize: 18 },
    };
  }

  static bottomAppBarTheme(): ThemeData['bottomAppBarTheme'] {
    return { ...MerovanTheme.themeData.bottomAppBarTheme, elevation: 0 };
  }

  /**
   * Built without the base, so nothing from its text button theme carries over. A field added to
   * this part of the type must be given a value here.
   */
  static textButtonThemeData(): ThemeData['textButtonTheme'] {
    return {
      overlayColor: TRANSPARENT,
      padding: 0,
      minimumSize: { width: 0, height: 30 },
      shrinkWrapTapTarget: true,
    };
  }

  /**
   * Also independent of the base. Only the top corners are rounded, which ends up in CSS as `4px
   * 4px 0px 0px`.
   */
  static inputDecorationTheme(): ThemeData['inputDecorationTheme'] {
    return {
      isDense: true,
      border: {
        color: 0xffd2d2d2,
        width: 1,
        radius: { topLeft: 4, topRight: 4, bottomLeft: 0, bottomRight: 0 },
      },
      hintStyle: { color: 0xffcccccc, fontSize: 15 },
      labelStyle: { color: DARK, fontSize: 15 },
    };
  }

  /**
   * The zero height and padding and the small minimum width replace the base's 88 by 36 with 16 of
   * padding.
   */
  static buttonTheme(): ThemeData['buttonTheme'] {
    return {
      ...MerovanTheme.themeData.buttonTheme,
      minWidth: 5,
      height: 0,
      padding: 0,
      highlightColor: TRANSPARENT,
      splashColor: TRANSPARENT,
      alignedDropdown: false,
      shrinkWrapTapTarget: true,
    };
  }

  /** Hands the theme to the styles: the kit's CSS and antd-mobile read these variables. */
  static apply(theme: ThemeData, root: HTMLElement = document.documentElement): void {
    // Inline properties on the root element take precedence over ordinary stylesheet rules for the
    // same names. The set of names is fixed, so applying another theme overwrites every value of
    // the one before.
    for (const [name, value] of Object.entries(cssVariables(theme))) {
      root.style.setProperty(name, value);
    }
  }
}

/**
 * Splits the number into its four bytes, highest first: 0xff2bc17b gives alpha 255, red 43, green
 * 193 and blue 123, written as `rgb(43 193 123 / 1)`.
 */
export function cssColor(argb: Argb): string {
  // A colour with a high alpha byte does not fit a signed 32-bit integer; the unsigned shift
  // brings the byte down without dragging the sign along. Dividing by 255 maps it to the 0 to 1
  // range CSS expects.
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  // `toFixed` returns text such as '1.000'; converting it back to a number drops the trailing
  // zeros.
  return `rgb(${red} ${green} ${blue} / ${Number(alpha.toFixed(3))})`;
}

/**
 * Flattens the theme into name and value pairs without touching the document, so the result can be
 * checked by itself. The primary colour is written twice, once for the app's own styles and once
 * under the name antd-mobile reads. Not every theme field has an entry: `splashColor` and
 * `visualDensity`, for example, are not written.
 */
export function cssVariables(theme: ThemeData): Record<string, string> {
  const bar = theme.appBarTheme;
  const field = theme.inputDecorationTheme;
  const radius = field.border.radius;
  // CSS lists corner radii clockwise from the top left, so bottom right comes before bottom left,
  // unlike the order in the type. The elevation only switches one fixed shadow on or off; 4 and 8
  // would look the same.
  return {
    '--merovan-primary': cssColor(theme.primaryColor),
    '--adm-color-primary': cssColor(theme.primaryColor),
    '--merovan-scaffold': cssColor(theme.scaffoldBackgroundColor),
    '--adm-color-background': cssColor(theme.backgroundColor),
    '--merovan-app-bar-background': cssColor(bar.backgroundColor),
    '--merovan-app-bar-shadow': bar.elevation > 0 ? '0 2px 4px rgb(0 0 0 / 20%)' : 'none',
    '--merovan-app-bar-title-align': bar.centerTitle ? 'center' : 'left',
    '--merovan-app-bar-icon': cssColor(bar.iconColor),
    '--merovan-app-bar-title-color': cssColor(bar.titleTextStyle.color),
    '--merovan-app-bar-title-size': `${bar.titleTextStyle.fontSize}px`,
    '--merovan-button-text-color': cssColor(theme.textTheme.button.color),
    '--merovan-button-text-size': `${theme.textTheme.button.fontSize}px`,
    '--merovan-text-button-min-height': `${theme.textButtonTheme.minimumSize.height}px`,
    '--merovan-field-border': `${field.border.width}px solid ${cssColor(field.border.color)}`,
    '--merovan-field-radius': `${radius.topLeft}px ${radius.topRight}px ${radius.bottomRight}px ${radius.bottomLeft}px`,
    '--merovan-hint-color': cssColor(field.hintStyle.color),
    '--merovan-hint-size': `${field.hintStyle.fontSize}px`,
    '--merovan-label-color': cssColor(field.labelStyle.color),
    '--merovan-label-size': `${field.labelStyle.fontSize}px`,
  };
}
