import { StrictMode, type ReactNode } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { MerovanNavigator } from './merovan_navigator';
import { NavigatorState, type RouteGenerator } from './navigator_state';
import { pageRoute } from './route';

/**
 * For tests: a navigator whose first page is `build`'s view, drawn on the
 * screen; further routes come from `generate` when one is given.
 */
export function renderInNavigator(
  build: () => ReactNode,
  options: { generate?: RouteGenerator; strict?: boolean } = {},
): RenderResult & { navigator: NavigatorState } {
  const navigator = new NavigatorState((settings) =>
    settings.name === '/' ? pageRoute('plain', build) : options.generate?.(settings),
  );
  const tree = <MerovanNavigator navigator={navigator} />;
  const result = render(options.strict ? <StrictMode>{tree}</StrictMode> : tree);
  return { ...result, navigator };
}
