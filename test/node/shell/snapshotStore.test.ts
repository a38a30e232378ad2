/*
 * Pins the contract of a small observable store: set replaces the snapshot and then tells the
 * listeners, optionally skipping equal values. The cases that matter to callers are listeners that
 * leave, join during a notification or outlive a close, and methods used without their object.
 */
import { SnapshotStore } from '../../../src/shell/state/snapshotStore';

describe('snapshot store', () => {
  test('a set changes the snapshot and tells each listener once; one that left is not told', () => {
    const store = new SnapshotStore<{ n: number }>({ n: 0 });
    const heard: string[] = [];
    // Reads the store inside the callback, so "a1" proves that the new value is in place before
    // listeners hear of it.
    const leave = store.subscribe(() => heard.push(`a${store.getSnapshot().n}`));
    store.subscribe(() => heard.push(`b${store.getSnapshot().n}`));
    store.set({ n: 1 });
    leave();
    store.set({ n: 2 });
    expect(heard).toEqual(['a1', 'b1', 'b2']);
    expect(store.getSnapshot()).toEqual({ n: 2 });
  });

  test.each([
    ['every set tells, by default, even of an equal value', undefined, 2],
    ['with Object.is, an equal value is no change', Object.is, 1],
  ] as const)('%s', (_name, same, told) => {
    // Passing undefined selects the default, under which the second "loading" tells again;
    // Object.is stops it, leaving one.
    const store = new SnapshotStore<string>('initial', same);
    let count = 0;
    store.subscribe(() => count++);
    store.set('loading');
    store.set('loading');
    expect(count).toBe(told);
  });

  test('a listener added while others are told waits for the next change', () => {
    const store = new SnapshotStore(0);
    const heard: string[] = [];
    store.subscribe(() => {
      heard.push('first');
      // A JavaScript Set visits entries added during its iteration, so telling from the live set
      // would reach the late listener in this same round.
      store.subscribe(() => heard.push('late'));
    });
    store.set(1);
    expect(heard).toEqual(['first']);
  });

  test('after close nobody who was listening is told, and the value still moves', () => {
    const store = new SnapshotStore(0);
    let count = 0;
    store.subscribe(() => count++);
    store.close();
    store.set(1);
    expect(count).toBe(0);
    expect(store.getSnapshot()).toBe(1);
  });

  test('subscribe and getSnapshot work detached, as useSyncExternalStore calls them', () => {
    const store = new SnapshotStore('a');
    // Taken off the object, the two lose their this unless they are bound to the store.
    const { subscribe, getSnapshot } = store;
    let count = 0;
    subscribe(() => count++);
    store.set('b');
    expect([getSnapshot(), count]).toEqual(['b', 1]);
  });
});
