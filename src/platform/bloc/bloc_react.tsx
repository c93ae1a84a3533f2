import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { RouteEntryContext } from '../navigator/navigator_hooks';
import type { Bloc } from './bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type BlocClass<B extends AnyBloc> = abstract new (...args: any[]) => B;

/** One provided bloc: its class, and how to get it (made on first lookup when lazy). */
interface ScopeEntry {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  type: abstract new (...args: any[]) => AnyBloc;
  get(): AnyBloc;
}

type Scope = ReadonlyArray<ScopeEntry>;
const BlocScope = createContext<Scope>([]);

function eager(bloc: AnyBloc): ScopeEntry {
  return { type: bloc.constructor as ScopeEntry['type'], get: () => bloc };
}

function useScope(own: ScopeEntry[], keys: readonly unknown[]): Scope {
  const parent = useContext(BlocScope);
  const scopeRef = useRef<{ keys: readonly unknown[]; parent: Scope; value: Scope } | null>(null);
  const current = scopeRef.current;
  if (
    !current ||
    current.parent !== parent ||
    current.keys.length !== keys.length ||
    current.keys.some((key, index) => key !== keys[index])
  ) {
    scopeRef.current = { keys, parent, value: [...own, ...parent] };
  }
  return scopeRef.current!.value;
}

/** Hands blocs down the tree; the nearest provider of a class wins. */
export function BlocProvider({
  bloc,
  children,
}: {
  bloc: AnyBloc | AnyBloc[];
  children?: ReactNode;
}) {
  const own = Array.isArray(bloc) ? bloc : [bloc];
  const scope = useScope(own.map(eager), own);
  return <BlocScope.Provider value={scope}>{children}</BlocScope.Provider>;
}

/**
 * Provides a bloc that is made at its first lookup, not when the tree is
 * built: nothing runs for a holder that no view asks for. `holder` keeps the
 * instance, so it survives re-renders and can be reached outside the tree.
 */
export function LazyBlocProvider<B extends AnyBloc>({
  type,
  holder,
  children,
}: {
  type: BlocClass<B>;
  holder: { get(): B };
  children?: ReactNode;
}) {
  const scope = useScope([{ type, get: () => holder.get() }], [type, holder]);
  return <BlocScope.Provider value={scope}>{children}</BlocScope.Provider>;
}

export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  const scope = useContext(BlocScope);
  const found = scope.find((entry) => entry.type === type || entry.type.prototype instanceof type);
  if (!found) throw new Error(`No ${type.name} above this view`);
  return found.get() as B;
}

/**
 * The bloc's current state; the same object until the next state arrives.
 *
 * A view whose page or dialog has left the navigator's stack (sliding out, or
 * waiting beneath the page that replaced it) keeps the state it last drew: an
 * answer that lands then would only redraw a page on its way out, in the very
 * moments the diner taps what lies beneath it.
 */
export function useBlocState<S>(bloc: Bloc<unknown, S>): S {
  const entry = useContext(RouteEntryContext);
  const drawn = useRef<{ bloc: Bloc<unknown, S>; state: S } | null>(null);
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  // A change is still reported while the page leaves; the held state makes it no change.
  const snapshot = () => {
    const held = drawn.current;
    if (entry && !entry.isOnStack && held?.bloc === bloc) return held.state;
    drawn.current = { bloc, state: bloc.state };
    return bloc.state;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Calls `listener` for every state, also two in one tick; never during render.
 * A state that arrived between the first render and the subscription (a start
 * event answered quickly) is handed over once the listener is on.
 */
export function useBlocListener<S>(bloc: Bloc<unknown, S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  const seen = useRef<{ bloc: Bloc<unknown, S>; state: S } | null>(null);
  if (seen.current?.bloc !== bloc) seen.current = { bloc, state: bloc.state };
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useLayoutEffect(() => {
    const unsubscribe = bloc.subscribe((state) => latest.current(state));
    if (bloc.state !== seen.current?.state) latest.current(bloc.state);
    return unsubscribe;
  }, [bloc]);
}
