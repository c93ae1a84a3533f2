/** An object whose every member is an asynchronous operation, as a repository's are. */
export type AsyncMembers<T> = {
  [K in keyof T]: (...args: never[]) => Promise<unknown>;
};

/**
 * Stands in for an object whose code arrives later: each call waits for
 * `load` (made once, at the first call, and made again after a failed
 * attempt) and is then handed to the loaded object. Only objects whose every
 * member returns a promise can be stood in for, so no caller can tell the
 * wait from the operation's own.
 */
export function lazyInstance<T extends AsyncMembers<T>>(
  load: () => Promise<T>,
  onLoadFailure: (error: unknown) => unknown = (error) => error,
): T {
  let loading: Promise<T> | undefined;
  const instance = (): Promise<T> => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw onLoadFailure(error);
    });
    return loading;
  };
  const members = new Map<PropertyKey, (...args: unknown[]) => Promise<unknown>>();
  return new Proxy({} as T, {
    get(_target, name) {
      // Not a promise itself: `await` and promise resolution look for "then".
      if (typeof name === 'symbol' || name === 'then') return undefined;
      let member = members.get(name);
      if (!member) {
        member = async (...args: unknown[]) => {
          const loaded = await instance();
          const operation = (loaded as Record<string, unknown>)[name];
          if (typeof operation !== 'function') throw new TypeError(`${name} is not an operation`);
          return (operation as (...a: unknown[]) => Promise<unknown>).apply(loaded, args);
        };
        members.set(name, member);
      }
      return member;
    },
  });
}
