// A React DOM root in a fresh element for each test, taken down after it.
import { act, type ReactNode } from 'react';

// The web build's renderer, typed here for the calls used (its types are not installed).
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot: (host: Element) => Root };

export interface DomRoot {
  readonly host: HTMLDivElement;
  draw(node: ReactNode): Promise<void>;
  unmount(): Promise<void>;
}

/** Call at a suite's top: each test gets its own host element and root. */
export function domRootPerTest(): DomRoot {
  let host: HTMLDivElement;
  let root: Root | undefined;
  beforeAll(() => Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true }));
  beforeEach(() => {
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });
  afterEach(async () => {
    await act(async () => root?.unmount());
    root = undefined;
    host.remove();
  });
  return {
    get host() {
      return host;
    },
    draw: (node) => act(async () => (root ??= createRoot(host)).render(node)),
    unmount: async () => {
      await act(async () => root?.unmount());
      root = undefined;
    },
  };
}
