import type { NavigatorState } from '../../../platform/navigator/navigator_state';
import { logger } from '../../../platform/logger';

/**
 * Opens a route by name when the route table knows it, and settles with what
 * the page closed with. Pages of features still to come are not in the table
 * yet; a tap that leads there opens nothing and settles with nothing.
 */
export function pushKnownRoute(
  navigator: NavigatorState,
  name: string,
  argument?: unknown,
): Promise<unknown> {
  const loose = navigator as unknown as NavigatorState<Record<string, unknown>>;
  try {
    return loose.pushNamed(name, argument);
  } catch (error) {
    logger.info(`no page for ${name} yet`, error);
    return Promise.resolve(undefined);
  }
}
