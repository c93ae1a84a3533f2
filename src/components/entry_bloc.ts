import { useRouteEntry } from '../platform/navigator/navigator_hooks';

/**
 * The page's event-to-state component, made once for its route entry and
 * closed when the entry goes. Keyed by name, not by the mount: a lazy page's
 * first mount can be rendered and thrown away before the one that stays, and
 * a component made per mount would then start twice.
 */
export function useEntryBloc<B extends { close(): void }>(name: string, create: () => B): B {
  const entry = useRouteEntry();
  return entry.scope(`bloc:${name}`, create, (bloc) => bloc.close());
}
