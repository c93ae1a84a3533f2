import type { NavigatorState } from '../../../platform/navigator/navigator_state';
import { logger } from '../../../platform/logger';

/**
 * Pushes a route by name when the route table knows it. Pages of features
 * still to come are not in the table yet; a tap that leads there does nothing.
 */
export function pushKnownRoute(navigator: NavigatorState, name: string, argument?: unknown): void {
  const loose = navigator as unknown as NavigatorState<Record<string, unknown>>;
  try {
    void loose.pushNamed(name, argument);
  } catch (error) {
    logger.info(`no page for ${name} yet`, error);
  }
}
