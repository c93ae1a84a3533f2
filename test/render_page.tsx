import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BlocProvider } from '../src/platform/bloc/bloc_react';
import { MerovanNavigator } from '../src/platform/navigator/merovan_navigator';
import { NavigatorState } from '../src/platform/navigator/navigator_state';
import { pageRoute } from '../src/platform/navigator/route';
import type { RouteSettings } from '../src/platform/navigator/route_map';
import { recordingHolders, type Told } from './recording_holders';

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

/**
 * The page beneath the two app-wide holders, which record what they are told
 * instead of acting on it; as the first route, or pushed above a blank one.
 */
export function renderBeneathHolders(
  page: () => ReactNode,
  place: 'first' | 'pushed',
): PageHarness & { told: Told[] } {
  const holders = recordingHolders();
  const beneath = () => (
    <BlocProvider bloc={[holders.authenticationBloc, holders.globalConfigBloc]}>
      {page()}
    </BlocProvider>
  );
  const harness = place === 'first' ? renderPage(beneath) : renderPushedPage(beneath);
  return { ...harness, told: holders.told };
}
