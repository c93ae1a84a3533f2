/*
 * Renders small components against real blocs to check the React bindings: lookup through
 * providers, redrawing from state, and listeners. Events are added and `idle` is awaited inside
 * `act`, so React has applied the resulting updates before the screen is read. The labels show the
 * count as text, which tells both which bloc was found and which state was drawn.
 */
import { act, render, screen } from '@testing-library/react';
import { RouteEntryContext } from '../navigator/navigator_hooks';
import { pageRoute } from '../navigator/route';
import { RouteEntry, type EntryPhase } from '../navigator/route_entry';
import { Bloc } from './bloc';
import {
  BlocProvider,
  LazyBlocProvider,
  useBloc,
  useBlocListener,
  useBlocState,
} from './bloc_react';

/**
 * A new object for each state, so two states with equal counts still differ by identity.
 */
class Counter {
  constructor(readonly count: number) {}
}

/** Each event is the list of counts to yield, all in one tick. */
class CounterBloc extends Bloc<number[], Counter> {
  constructor(start = 0) {
    super(new Counter(start));
  }

  protected async *mapEventToState(counts: number[]): AsyncGenerator<Counter, void, undefined> {
    for (const count of counts) yield new Counter(count);
  }
}

class OtherBloc extends Bloc<void, string> {
  constructor() {
    super('other');
  }

  /**
   * Yields nothing: this bloc is there so that a lookup for another class has something to pass
   * over.
   */
  protected async *mapEventToState(): AsyncGenerator<string, void, undefined> {}
}

function CountLabel() {
  const bloc = useBloc(CounterBloc);
  const state = useBlocState(bloc);
  return <p>第{state.count}份</p>;
}

function Listener({ bloc, onState }: { bloc: CounterBloc; onState: (count: number) => void }) {
  useBlocListener(bloc, (state) => onState(state.count));
  return null;
}

describe('bloc bindings', () => {
  it('redraw from the newest state', async () => {
    const bloc = new CounterBloc();
    render(
      <BlocProvider bloc={bloc}>
        <CountLabel />
      </BlocProvider>,
    );
    expect(screen.getByText('第0份')).toBeInTheDocument();
    await act(async () => {
      bloc.add([1, 2]);
      await bloc.idle();
    });
    expect(screen.getByText('第2份')).toBeInTheDocument();
  });

  it.each<[EntryPhase, string]>([
    ['active', '第2份'],
    ['entering', '第2份'],
    ['leaving', '第0份'],
    ['removed', '第0份'],
  ])('on a page that is %s, draw %s after the answer lands', async (phase, drawn) => {
    const bloc = new CounterBloc();
    const entry = new RouteEntry(
      pageRoute('standard', () => null),
      'active',
      () => true,
    );
    render(
      <RouteEntryContext.Provider value={entry}>
        <BlocProvider bloc={bloc}>
          <CountLabel />
        </BlocProvider>
      </RouteEntryContext.Provider>,
    );
    // Changed after the first render, so count 0 has been drawn and can be held. On a page that is
    // leaving or removed, the snapshot keeps returning that state, though the bloc itself moves on
    // to 2.
    entry.phase = phase;
    await act(async () => {
      bloc.add([1, 2]);
      await bloc.idle();
    });
    expect(screen.getByText(drawn)).toBeInTheDocument();
  });

  it('hand every state to a listener, also two yielded in one tick', async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    render(<Listener bloc={bloc} onState={(count) => seen.push(count)} />);
    await act(async () => {
      bloc.add([1, 2]);
      bloc.add([2]);
      await bloc.idle();
    });
    // Counts 1 and 2 come from one event and the last 2 from the next. A listener fed from renders
    // could miss the 1.
    expect(seen).toEqual([1, 2, 2]);
  });

  it('call the listener of the latest render, not the first one', async () => {
    const bloc = new CounterBloc();
    const first: number[] = [];
    const second: number[] = [];
    const { rerender } = render(<Listener bloc={bloc} onState={(c) => first.push(c)} />);
    // The bloc is the same, so the subscription stays; what changes is the ref it calls through.
    rerender(<Listener bloc={bloc} onState={(c) => second.push(c)} />);
    await act(async () => {
      bloc.add([7]);
      await bloc.idle();
    });
    expect(first).toEqual([]);
    expect(second).toEqual([7]);
  });

  it('find the nearest provider of a class, and refuse a lookup with none above', () => {
    const outer = new CounterBloc(1);
    const inner = new CounterBloc(2);
    // A provider puts its own blocs ahead of the inherited ones, so the inner label finds 2 first,
    // while the outer label passes over `OtherBloc` and finds 1.
    render(
      <BlocProvider bloc={[new OtherBloc(), outer]}>
        <CountLabel />
        <BlocProvider bloc={inner}>
          <CountLabel />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByText('第1份')).toBeInTheDocument();
    expect(screen.getByText('第2份')).toBeInTheDocument();

    // React reports a render that throws on the console; the mock keeps that out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<CountLabel />)).toThrow('No CounterBloc above this view');
  });

  it('makes a lazily provided bloc at its first lookup only, and once', () => {
    let made = 0;
    let instance: CounterBloc | undefined;
    const holder = {
      get: () => {
        if (!instance) {
          made += 1;
          instance = new CounterBloc(7);
        }
        return instance;
      },
    };
    const { rerender } = render(
      <LazyBlocProvider type={CounterBloc} holder={holder}>
        <p>无人读取</p>
      </LazyBlocProvider>,
    );
    expect(made).toBe(0);
    rerender(
      <LazyBlocProvider type={CounterBloc} holder={holder}>
        <CountLabel />
        <CountLabel />
      </LazyBlocProvider>,
    );
    expect(screen.getAllByText('第7份')).toHaveLength(2);
    // Both labels call `get`, and the holder hands the second one the instance made for the first.
    expect(made).toBe(1);
  });
});
