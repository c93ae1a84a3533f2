import { logger } from '../platform/logger';
import { DESIGN_WIDTH, setScreenProportion } from '../extensions/num_screen_adaptation';

export interface ScreenSize {
  width: number;
  height: number;
}

/**
 * The screen's size and the factor by which every scaled size is multiplied
 * (width / 375). Fixed by the first `init`; the factor is also written to the
 * root element as `--pt`, so styles say `calc(12 * var(--pt))`. When the
 * window itself is resized (a desktop browser, a split screen) the factor and
 * `--pt` follow it together, so code and styles never disagree.
 */
export class ScreenConfig {
  static readonly designSize: ScreenSize = { width: DESIGN_WIDTH, height: 667 };
  private static instance: ScreenConfig | undefined;

  private constructor(
    public screenWidth: number,
    public screenHeight: number,
  ) {}

  static get screenWidth(): number {
    return ScreenConfig.instance?.screenWidth ?? DESIGN_WIDTH;
  }

  static get screenHeight(): number {
    return ScreenConfig.instance?.screenHeight ?? ScreenConfig.designSize.height;
  }

  static get proportion(): number {
    return ScreenConfig.instance?.proportion ?? 1;
  }

  get proportion(): number {
    return this.screenWidth / DESIGN_WIDTH;
  }

  /**
   * Only the first call has an effect; later ones return the same instance.
   * The size may be handed over as a function, read only by that first call:
   * reading the window's size once a page is in the document forces the
   * browser to lay the whole page out there and then.
   */
  static init(
    size: ScreenSize | (() => ScreenSize),
    root: HTMLElement | undefined = rootElement(),
  ): ScreenConfig {
    const existing = ScreenConfig.instance;
    if (existing) return existing;
    const { width, height } = typeof size === 'function' ? size() : size;
    const config = new ScreenConfig(width, height);
    ScreenConfig.instance = config;
    config.apply(root);
    logger.info('screen', {
      screenWidth: config.screenWidth,
      screenHeight: config.screenHeight,
      designSize: ScreenConfig.designSize,
      proportion: config.proportion,
    });
    if (typeof window !== 'undefined') {
      window.addEventListener('resize', () => {
        if (window.innerWidth <= 0) return;
        config.screenWidth = window.innerWidth;
        config.screenHeight = window.innerHeight;
        config.apply(root);
      });
    }
    return config;
  }

  private apply(root: HTMLElement | undefined): void {
    setScreenProportion(this.proportion);
    root?.style.setProperty('--pt', `${this.proportion}px`);
  }
}

function rootElement(): HTMLElement | undefined {
  return typeof document === 'undefined' ? undefined : document.documentElement;
}
