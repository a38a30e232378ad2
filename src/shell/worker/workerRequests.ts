// Requests to a web worker that the page can always answer itself: the worker is made on the first
// request, and once it cannot be made, fails to load or stops, every request waiting and every later
// one is answered on the page.

/** The part of a Worker the requests use. */
export interface RequestWorker<M> {
  postMessage(message: M, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: unknown) => void): void;
  terminate(): void;
}

/** A request waiting for its reply, with how the page answers it itself. */
export interface WaitingRequest<T> {
  readonly onPage: () => T | Promise<T>;
  readonly resolve: (value: T | Promise<T>) => void;
}

export interface WorkerRequestsOptions<M, R extends { readonly id: number }, T, E extends WaitingRequest<T>> {
  /** Null (or a throw: refused by the page's policy, say) when no worker can be made. */
  readonly createWorker: () => RequestWorker<M> | null;
  readonly isReply: (data: unknown) => data is R;
  /** Settles a request with its reply: `entry.resolve`, or `entry.resolve(entry.onPage())`. */
  readonly answer: (reply: R, entry: E) => void;
}

export interface WorkerRequests<M, T, E extends WaitingRequest<T>> {
  /** Makes the worker ahead of the first request; false when there is none to be had. */
  start(): boolean;
  /** True once the page answers everything itself. */
  readonly unusable: boolean;
  /** Posts `message` (its `id` names the reply); answered on the page when the worker cannot. */
  ask(id: number, message: M, entry: Omit<E, 'resolve'>, transfer?: Transferable[]): Promise<T>;
}

export function createWorkerRequests<M, R extends { readonly id: number }, T, E extends WaitingRequest<T> = WaitingRequest<T>>(
  options: WorkerRequestsOptions<M, R, T, E>,
): WorkerRequests<M, T, E> {
  const pending = new Map<number, E>();
  let worker: RequestWorker<M> | null = null;
  let unusable = false;

  const giveUp = () => {
    unusable = true;
    worker?.terminate();
    worker = null;
    const waiting = [...pending.values()];
    pending.clear();
    for (const entry of waiting) entry.resolve(entry.onPage());
  };

  const start = (): RequestWorker<M> | null => {
    if (worker !== null || unusable) return worker;
    try {
      worker = options.createWorker();
    } catch {
      worker = null;
    }
    if (worker === null) {
      unusable = true;
      return null;
    }
    worker.addEventListener('message', (event) => {
      if (!options.isReply(event.data)) return;
      const entry = pending.get(event.data.id);
      if (entry === undefined) return;
      pending.delete(event.data.id);
      options.answer(event.data, entry);
    });
    worker.addEventListener('error', giveUp);
    worker.addEventListener('messageerror', giveUp);
    return worker;
  };

  return {
    start: () => start() !== null,
    get unusable() {
      return unusable;
    },
    ask(id, message, entry, transfer) {
      const running = start();
      if (running === null) return Promise.resolve(entry.onPage());
      return new Promise<T>((resolve) => {
        pending.set(id, { ...entry, resolve } as E);
        try {
          if (transfer === undefined) running.postMessage(message);
          else running.postMessage(message, transfer);
        } catch {
          // A message that cannot be cloned, say.
          pending.delete(id);
          resolve(entry.onPage());
        }
      });
    },
  };
}
