import { useEffect } from 'react';
import { useRouteEntry } from '../platform/navigator/navigator_hooks';

/**
 * The page's event-to-state component, made once for its route entry and
 * closed when the entry goes; `start` adds its first event once, after the
 * page's listeners are on, so a first load that fails at once still reaches
 * its toast. Keyed by name, not by the mount: a lazy page's first mount can be
 * rendered and thrown away before the one that stays, and a component made
 * per mount would then start twice.
 */
export function useEntryBloc<B extends { close(): void }>(
  name: string,
  create: () => B,
  options: { start?: (bloc: B) => void } = {},
): B {
  const entry = useRouteEntry();
  const bloc = entry.scope(`bloc:${name}`, create, (made) => made.close());
  const started = entry.scope(`started:${name}`, () => ({ done: false }));
  const { start } = options;
  useEffect(() => {
    if (started.done) return;
    started.done = true;
    start?.(bloc);
  }, [bloc, started, start]);
  return bloc;
}
