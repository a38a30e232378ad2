/**
 * A module fetched on first use (a bundle of its own on the web). Every caller before it has
 * arrived waits for the same load; a load that fails is handed to each waiting caller and the
 * next use tries again.
 */
export interface LazyModule<T> {
  /** The module, loading it on the first call. */
  get(): Promise<T>;
  /** The module if it has arrived, else undefined. */
  loaded(): T | undefined;
}

export function lazyModule<T>(load: () => Promise<T>): LazyModule<T> {
  let pending: Promise<T> | undefined;
  let value: { readonly module: T } | undefined;
  return {
    get() {
      if (value) return Promise.resolve(value.module);
      if (pending) return pending;
      let started: Promise<T>;
      try {
        started = Promise.resolve(load());
      } catch (error) {
        started = Promise.reject(error);
      }
      pending = started.then(
        (module) => {
          value = { module };
          pending = undefined;
          return module;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => value?.module,
  };
}
