import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MerovanNavigator } from '../../../platform/navigator/merovan_navigator';
import { NavigatorState } from '../../../platform/navigator/navigator_state';
import { pageRoute } from '../../../platform/navigator/route';
import type { RouteSettings } from '../../../platform/navigator/route_map';

export interface PageHarness {
  navigator: NavigatorState;
  /** Every named route the page opened, in order. */
  opened: RouteSettings[];
  view: RenderResult;
}

/**
 * The page under test as the first route of a real navigator; every other
 * name opens a stand-in page reading "页面 <name>", so a test sees where the
 * page went and can pop it with a result.
 */
export function renderPage(page: () => ReactNode): PageHarness {
  const opened: RouteSettings[] = [];
  const navigator = new NavigatorState((settings) => {
    if (settings.name === '/') return pageRoute('plain', page);
    opened.push(settings);
    return pageRoute('plain', () => <div>{`页面 ${settings.name}`}</div>);
  });
  const view = render(<MerovanNavigator navigator={navigator} />);
  return { navigator, opened, view };
}

/** The page under test pushed above a blank first page; `result` is what it is popped with. */
export function renderPushedPage(
  page: () => ReactNode,
): PageHarness & { result: Promise<unknown> } {
  const harness = renderPage(() => <div>首页面</div>);
  let result: Promise<unknown> = Promise.resolve(undefined);
  act(() => {
    result = harness.navigator.push(pageRoute('plain', page));
  });
  return { ...harness, result };
}
