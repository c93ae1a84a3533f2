/*
 * Checks that `usePageBloc` makes one component per route entry and adds its start event once,
 * after the page's views have subscribed. A page built on `QuickBloc` is rendered in a navigator,
 * with strict off and on, and is either redrawn or suspended on its first mount. Each run empties
 * the shared `made` list, which the page's create function fills, while `heard` collects the
 * states its listener receives. Waiting for `idle()` comes before the counts are read.
 */
import { act, screen } from '@testing-library/react';
import { Suspense, useReducer } from 'react';
import { describe, expect, it } from 'vitest';
import { Bloc } from '../bloc/bloc';
import { useBlocListener } from '../bloc/bloc_react';
import { usePageBloc } from './navigator_hooks';
import { renderInNavigator } from './navigator_testing';

class Start {}

/** Answers its start event without waiting, as a cached read does. */
class QuickBloc extends Bloc<Start, string> {
  starts = 0;

  constructor() {
    super('initial');
  }

  protected async *mapEventToState(): AsyncGenerator<string> {
    this.starts += 1;
    // The count is part of the state, so a second start would reach the listener as `loaded 2`.
    yield `loaded ${this.starts}`;
  }
}

let made: QuickBloc[] = [];

function Listener({ bloc, heard }: { bloc: QuickBloc; heard: string[] }) {
  // React runs a child's effects before its parent's, so a subscription made in an effect here is
  // in place before `Page`'s own effect adds the start event.
  useBlocListener(bloc, (state) => heard.push(state));
  return null;
}

function Page({ heard }: { heard: string[] }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const bloc = usePageBloc(
    QuickBloc,
    () => {
      const created = new QuickBloc();
      made.push(created);
      return created;
    },
    { start: () => new Start() },
  );
  return (
    <>
      <Listener bloc={bloc} heard={heard} />
      <button onClick={redraw}>重画</button>
    </>
  );
}

describe('usePageBloc with a start event', () => {
  it.each([false, true])(
    'adds it once, after the page listens, however often the page draws (strict %s)',
    async (strict) => {
      made = [];
      const heard: string[] = [];
      renderInNavigator(() => <Page heard={heard} />, { strict });
      await act(async () => {
        await made[0]?.idle();
      });
      act(() => screen.getByRole('button', { name: '重画' }).click());
      await act(async () => {
        await made[0]?.idle();
      });

      expect(made).toHaveLength(1);
      expect(made[0]?.starts).toBe(1);
      expect(heard).toEqual(['loaded 1']);
    },
  );
});

/** Suspends until `arrive()`: a part of the page whose code is still on the way. */
function lateCode() {
  let arrived = false;
  let arrive!: () => void;
  const arrival = new Promise<void>((resolve) => {
    arrive = () => {
      // Set before the promise resolves, so that the retried render no longer throws.
      arrived = true;
      resolve();
    };
  });
  function Late() {
    if (!arrived) throw arrival;
    return <p>已到</p>;
  }
  return { Late, arrive };
}

describe('usePageBloc on a page whose first mount is thrown away', () => {
  it.each([false, true])(
    'makes and starts one component for the entry (strict %s)',
    async (strict) => {
      made = [];
      const heard: string[] = [];
      const { Late, arrive } = lateCode();
      // `Page` renders before `Late` suspends the boundary, so its component is already made when
      // that attempt is thrown away; its effects have not run, so the start event is still to
      // come.
      renderInNavigator(
        () => (
          <Suspense fallback={<p>等待</p>}>
            <Page heard={heard} />
            <Late />
          </Suspense>
        ),
        { strict },
      );
      expect(screen.getByText('等待')).toBeInTheDocument();
      await act(async () => arrive());
      expect(await screen.findByText('已到')).toBeInTheDocument();
      await act(async () => {
        await made[0]?.idle();
      });

      expect(made).toHaveLength(1);
      expect(made[0]?.starts).toBe(1);
      expect(heard).toEqual(['loaded 1']);
    },
  );
});
