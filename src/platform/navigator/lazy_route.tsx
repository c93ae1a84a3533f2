import { Suspense, type ComponentType, type ReactNode } from 'react';
import { afterNextPaint } from '../after_next_paint';
import { lazyPage } from './lazy_page';
import { pageRoute, type PageKind, type PageRoute } from './route';

/**
 * When a route's code is fetched before its first push: `start` with the
 * start-up's blank page (the pages "/" opens), `idle` once the app has started
 * and the browser has nothing else to do.
 */
export type RoutePreload = 'start' | 'idle';

/** One row of a route table: the page kind and the page built from the route's argument. */
export interface RouteBuilder<A> {
  /** Fixed, or chosen from the argument. */
  kind: PageKind | ((argument: A) => PageKind);
  /** Runs once, when the page first builds; the page creates its component then. */
  build: (argument: A) => ReactNode;
  /** The page's code, where it loads apart from the app's own. */
  code?: RouteCode;
}

export interface RouteCode {
  readonly when: RoutePreload;
  /** Starts fetching the code, once; settles when it is in. */
  fetch(): Promise<void>;
  readonly arrived: boolean;
}

/** A route module: its default export draws the page from the route's argument. */
export type RouteModule<A> = { default: ComponentType<{ argument: A }> };

/** A white page, only while "/" builds a page whose code is still on the way. */
function WhitePage() {
  return <div style={{ height: '100%', background: '#fff' }} />;
}

/**
 * A route whose page's code loads on its own: fetched ahead as `preload` says,
 * and drawn without suspending once it has arrived.
 */
export function lazyRoute<A>(
  kind: RouteBuilder<A>['kind'],
  load: () => Promise<RouteModule<A>>,
  options: { preload?: RoutePreload } = {},
): RouteBuilder<A> {
  const page = lazyPage(load);
  const { Page } = page;
  return {
    kind,
    build: (argument) => (
      <Suspense fallback={<WhitePage />}>
        <Page argument={argument} />
      </Suspense>
    ),
    code: {
      when: options.preload ?? 'idle',
      fetch: () => page.preload(),
      get arrived() {
        return page.arrived;
      },
    },
  };
}

/**
 * The page route of a table row; one whose code is still on the way enters
 * once it is in. That fetch starts after the tap's frame: asking for a page's
 * code adds a link to the document for each of its files, which in the tap's
 * own task would hold back the tap's feedback.
 */
export function routeOf<A>(builder: RouteBuilder<A>, argument: A): PageRoute {
  const kind = typeof builder.kind === 'function' ? builder.kind(argument) : builder.kind;
  const code = builder.code;
  const arrival = code && !code.arrived ? afterNextPaint(() => code.fetch()) : undefined;
  return pageRoute(kind, () => builder.build(argument), arrival);
}
