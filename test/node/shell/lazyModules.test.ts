import { lazyModule } from '../../../src/shell/lazy/lazyModule';
import { lazyMatcher } from '../../../src/shell/search/defaultMatcher.web';
import { matchScreens } from '../../../src/shell/search/matcher';
import { ScreenSearch, SearchMode } from '../../../src/shell/search/screenSearch';
import { lazySigner } from '../../../src/monetisation/impressionSigner.web';
import { impressionSignature } from '../../../src/monetisation/statsSignature';

type Screen = { readonly id: string; readonly tags: readonly string[] };

/** A load the test settles by hand. */
function heldLoad<T>() {
  const calls: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const load = () => new Promise<T>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a module loaded on first use', () => {
  it('loads once for every caller waiting, and is at hand once it has come', async () => {
    const held = heldLoad<{ name: string }>();
    const lazy = lazyModule(held.load);
    expect(lazy.loaded()).toBeUndefined();
    const waiting = [lazy.get(), lazy.get(), lazy.get()];
    expect(held.calls).toHaveLength(1);
    const module = { name: 'm' };
    held.calls[0]!.resolve(module);
    expect(await Promise.all(waiting)).toEqual([module, module, module]);
    expect(lazy.loaded()).toBe(module);
    expect(await lazy.get()).toBe(module);
    expect(held.calls).toHaveLength(1);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('chunk failed'))],
    [
      'throws before it starts',
      () => {
        throw new Error('chunk failed');
      },
    ],
  ])('hands a load that %s to every waiting caller, and tries again on the next use', async (_name, failing) => {
    let tries = 0;
    const lazy = lazyModule<string>(() => (++tries === 1 ? failing() : Promise.resolve('second')));
    const waiting = [lazy.get(), lazy.get()];
    for (const result of await Promise.allSettled(waiting)) expect(result).toMatchObject({ status: 'rejected', reason: new Error('chunk failed') });
    expect(lazy.loaded()).toBeUndefined();
    expect(await lazy.get()).toBe('second');
    expect(tries).toBe(2);
  });
});

describe('the search with its matcher still loading', () => {
  const screens: Screen[] = [
    { id: 'a', tags: ['nurse'] },
    { id: 'b', tags: ['driver'] },
    { id: 'c', tags: ['nursery teacher'] },
  ];

  it('queues the queries typed before it came and shows the last one typed', async () => {
    const held = heldLoad<typeof matchScreens>();
    const search = new ScreenSearch<Screen>(lazyMatcher(held.load));
    const typed = ['n', 'nu', 'dri'].map((q) => search.search(q, screens));
    expect(search.getSnapshot()).toEqual({ kind: 'resultsShown', results: [], busy: true });
    held.calls[0]!.resolve(matchScreens);
    await Promise.all(typed);
    expect(search.getSnapshot()).toEqual({ kind: 'resultsShown', results: matchScreens('dri', screens), busy: false });
    expect(held.calls).toHaveLength(1);
  });

  it('shows a failed search when the matcher cannot be loaded, and loads it on the next query', async () => {
    const held = heldLoad<typeof matchScreens>();
    const search = new ScreenSearch<Screen>(lazyMatcher(held.load));
    const first = search.search('nu', screens);
    held.calls[0]!.reject(new Error('offline'));
    await expect(first).resolves.toBeUndefined();
    expect(search.getSnapshot()).toEqual({ kind: 'resultsFailed' });
    const second = search.search('nu', screens);
    held.calls[1]!.resolve(matchScreens);
    await second;
    expect(search.getSnapshot()).toEqual({ kind: 'resultsShown', results: matchScreens('nu', screens), busy: false });
  });

  it.each([
    ['comes', 1],
    ['fails', 2],
  ])('is loaded in the task after the search opens, not in it; a load that %s leaves the first letter %i load(s) in all', async (outcome, loads) => {
    const held = heldLoad<typeof matchScreens>();
    const mode = new SearchMode<Screen>(() => screens, lazyMatcher(held.load));
    mode.open();
    expect(held.calls).toHaveLength(0);
    await flush();
    expect(held.calls).toHaveLength(1);
    if (outcome === 'comes') held.calls[0]!.resolve(matchScreens);
    else held.calls[0]!.reject(new Error('offline'));
    await flush();
    mode.changeText('nu');
    held.calls[1]?.resolve(matchScreens);
    await flush();
    expect(held.calls).toHaveLength(loads);
    expect(mode.getSnapshot().results).toEqual({ kind: 'resultsShown', results: matchScreens('nu', screens), busy: false });
  });
});

describe('the web statistics signature', () => {
  const args = ['key', 'app-1', '1700000000000', 'admob', 'i'] as const;

  it('signs as the device does once its module has come', async () => {
    const held = heldLoad<typeof impressionSignature>();
    const pending = lazySigner(held.load)(...args);
    await flush();
    held.calls[0]!.resolve(impressionSignature);
    expect(await pending).toBe(impressionSignature(...args));
  });

  it('rejects the signature, for the report to be dropped, when the module cannot be loaded', async () => {
    await expect(lazySigner(() => Promise.reject(new Error('offline')))(...args)).rejects.toThrow('offline');
  });
});
