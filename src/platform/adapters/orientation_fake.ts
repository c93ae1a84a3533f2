/*
 * Counts the lock requests and resolves without touching a screen.
 */
import type { OrientationFacility } from './orientation';

export class FakeOrientation implements OrientationFacility {
  locks = 0;

  async lockPortrait(): Promise<void> {
    this.locks += 1;
  }
}
