import { lazy, useState, type ComponentType, type JSX } from 'react';

export interface LazyPageCode<P extends object> {
  /** Draws the page, suspending only while its code is still on the way. */
  Page: (props: P) => JSX.Element;
  /** Starts fetching the code; a page built after this settles draws at once. */
  preload(): Promise<void>;
  /** Whether the code is in, so that a page built now draws without suspending. */
  readonly arrived: boolean;
}

/**
 * Like `React.lazy`, but a page whose code has already arrived is drawn in the
 * same render. `React.lazy` suspends on its first render even then, and React
 * holds a revealed boundary back for up to 300 ms after its fallback showed,
 * which the start-up's preloaded first page would otherwise pay every time.
 */
export function lazyPage<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyPageCode<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const fetchCode = () => {
    loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // A failed fetch may be tried again by the next page that asks.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Suspending = lazy(fetchCode);

  function Page(props: P): JSX.Element {
    // Chosen once per mount: switching kinds later would remount the page.
    const [Drawn] = useState(() => loaded);
    return Drawn ? <Drawn {...props} /> : <Suspending {...props} />;
  }

  return {
    Page,
    preload: () => fetchCode().then(() => undefined),
    get arrived() {
      return loaded !== undefined;
    },
  };
}
