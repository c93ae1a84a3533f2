/*
 * Counts the requests to exit and to go to the background, and answers both with the one settable
 * `answer`.
 */
import type { ExitAppFacility } from './exit_app';

export class FakeExitApp implements ExitAppFacility {
  exits = 0;
  backgrounds = 0;
  answer = true;

  async exitApp(): Promise<boolean> {
    this.exits += 1;
    return this.answer;
  }

  async moveToBackground(): Promise<boolean> {
    this.backgrounds += 1;
    return this.answer;
  }
}
