import type { ExitAppFacility } from './exit_app';

/** A page cannot end the browser or hide it; the caller shows what it shows instead. */
export class WebExitApp implements ExitAppFacility {
  async exitApp(): Promise<boolean> {
    return false;
  }

  async moveToBackground(): Promise<boolean> {
    return false;
  }
}
