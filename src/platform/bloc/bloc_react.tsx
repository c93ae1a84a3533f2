import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Bloc } from './bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type BlocClass<B extends AnyBloc> = abstract new (...args: any[]) => B;

type Scope = ReadonlyArray<AnyBloc>;
const BlocScope = createContext<Scope>([]);

/** Hands blocs down the tree; the nearest provider of a class wins. */
export function BlocProvider({
  bloc,
  children,
}: {
  bloc: AnyBloc | AnyBloc[];
  children?: ReactNode;
}) {
  const parent = useContext(BlocScope);
  const own = Array.isArray(bloc) ? bloc : [bloc];
  const scopeRef = useRef<{ key: Scope; value: Scope } | null>(null);
  if (
    !scopeRef.current ||
    scopeRef.current.key.length !== own.length + parent.length ||
    own.some((b, i) => scopeRef.current?.value[i] !== b) ||
    parent.some((b, i) => scopeRef.current?.value[own.length + i] !== b)
  ) {
    const value = [...own, ...parent];
    scopeRef.current = { key: value, value };
  }
  return <BlocScope.Provider value={scopeRef.current.value}>{children}</BlocScope.Provider>;
}

export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  const scope = useContext(BlocScope);
  const found = scope.find((bloc) => bloc instanceof type);
  if (!found) throw new Error(`No ${type.name} above this view`);
  return found as B;
}

/** The bloc's current state; the same object until the next state arrives. */
export function useBlocState<S>(bloc: Bloc<unknown, S>): S {
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state,
    () => bloc.state,
  );
}

/** Calls `listener` for every state, also two in one tick; never during render. */
export function useBlocListener<S>(bloc: Bloc<unknown, S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useLayoutEffect(() => bloc.subscribe((state) => latest.current(state)), [bloc]);
}
