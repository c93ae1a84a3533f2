import { toPt } from './num_screen_adaptation';

/** Sizes of the submit button, scaled to the screen on every read. */
export class Constants {
  static get submitButtonFontSize(): number {
    return toPt(16);
  }

  static get submitButtonHeight(): number {
    return toPt(40);
  }
}
