// The page's side of folding on the web: the feed worker folds, and the page folds itself whenever
// the worker cannot (none made, refused, stopped on the way, a message it cannot take).
import { foldAds, type FoldInput } from '../../../src/jobTools/foldAds';
import { createFolder } from '../../../src/jobTools/folding/index.web';
import type { FoldRequest } from '../../../src/jobTools/folding/messages';
import { answerFoldRequest } from '../../../src/jobTools/folding/workerSide';

type Listener = (event: { data: unknown }) => void;

/** A worker answering on a later task; `reply` may spoil or withhold the answer. */
function fakeWorker(reply: (request: FoldRequest, answer: (data: unknown) => void) => void = (r, answer) => answer(answerFoldRequest(r))) {
  const listeners = new Map<string, Listener[]>();
  const emit = (type: string, data: unknown) => listeners.get(type)?.forEach((l) => l({ data }));
  const worker = {
    posted: [] as { message: FoldRequest; transfer: Transferable[] | undefined }[],
    terminated: false,
    postMessage(message: FoldRequest, transfer?: Transferable[]) {
      worker.posted.push({ message, transfer });
      // The zero timeout puts the answer in a later task, so the fold is still pending when
      // postMessage returns.
      setTimeout(() => reply(message, (data) => emit('message', data)), 0);
    },
    addEventListener(type: string, listener: Listener) {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
    terminate() {
      worker.terminated = true;
    },
    fail: () => emit('error', undefined),
  };
  return worker;
}

const day = 86_400_000;
// Two feeds with the same ad a day apart, and one ad of its own.
const input: FoldInput = { titles: ['Λογιστής', 'Λογιστής', 'Οδηγός'], times: [5 * day, 4 * day, 3 * day], feeds: [0, 1, 0] };
/**
 * The yardstick for the tests below: whichever side folds, the leaders must equal these.
 */
const onPage = Array.from(foldAds(input));

describe('folding through the feed worker', () => {
  test('the worker folds; the caller keeps its own numbers, copies of them are moved over', async () => {
    const worker = fakeWorker();
    const times = Float64Array.from(input.times);
    const folded = await createFolder(() => worker)({ ...input, times });
    expect(Array.from(folded)).toEqual(onPage);
    // Position i holds the index of the ad that leads its group. Ads 0 and 1 share a title, a day
    // apart and from different feeds, so 1 points to 0; ad 2 leads itself.
    expect(onPage).toEqual([0, 0, 2]);
    const { message, transfer } = worker.posted[0]!;
    expect(transfer).toEqual([message.times.buffer, message.feeds.buffer]);
    // A real transfer detaches the buffer from its sender, which this fake does not do. Comparing
    // the arrays is therefore what shows that a copy was sent.
    expect(message.times).not.toBe(times);
    expect(Array.from(times)).toEqual(input.times);
  });

  test.each([
    ['no worker can be made', () => null],
    ['the page refuses a worker', () => {
      throw new Error('refused');
    }],
  ])('%s: the page folds', async (_name, create) => {
    expect(Array.from(await createFolder(create)(input))).toEqual(onPage);
  });

  test('a message the worker cannot take is folded on the page', async () => {
    const worker = fakeWorker();
    worker.postMessage = () => {
      // Thrown from the call itself, so no message event will follow; a folder that went on
      // waiting for one would never settle.
      throw new DOMException('could not be cloned', 'DataCloneError');
    };
    expect(Array.from(await createFolder(() => worker)(input))).toEqual(onPage);
  });

  test('a worker that stops on the way: what waits and what comes later is folded on the page, no new worker is made', async () => {
    // Takes requests and never answers, so only fail() can end the wait.
    const worker = fakeWorker(() => undefined);
    let made = 0;
    const fold = createFolder(() => (made++, worker));
    const waiting = fold(input);
    // Lets one task pass, so that the request is already with the worker when it stops.
    await new Promise((resolve) => setTimeout(resolve, 0));
    worker.fail();
    expect(Array.from(await waiting)).toEqual(onPage);
    expect(worker.terminated).toBe(true);
    expect(Array.from(await fold(input))).toEqual(onPage);
    // The count rises with each call of the factory; 2 would mean that the later fold had asked
    // for another worker.
    expect(made).toBe(1);
  });

  test('a stray or spoilt message settles nothing; the right reply still does', async () => {
    const worker = fakeWorker((request, answer) => {
      // The right shape under another id; if accepted, it would give [0, 0, 0].
      answer({ kind: 'folded', id: request.id + 1, leaders: new Int32Array(3) });
      // The right id, but the leaders are a plain array and not an Int32Array; if accepted, it
      // would give [9, 9, 9].
      answer({ kind: 'folded', id: request.id, leaders: [9, 9, 9] });
      answer(answerFoldRequest(request));
    });
    expect(Array.from(await createFolder(() => worker)(input))).toEqual(onPage);
  });
});
