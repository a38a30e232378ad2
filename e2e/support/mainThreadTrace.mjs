// @ts-check
/**
 * Every task of a page's main thread (and of its workers) over a stretch of a journey, from
 * Chromium's own trace: a long-task observer sees only tasks of 50 ms and more, and not the
 * worker's.
 */

/**
 * @typedef {{ start: number, duration: number }} Task   start on the page's performance.now() clock
 * @typedef {{ main: Task[], workers: Task[] }} TraceTasks
 * @typedef {{ name?: string, ph?: string, pid?: number, tid?: number, ts?: number, dur?: number, cat?: string, args?: { name?: string } }} TraceEvent
 */

const SYNC_MARK = 'main-thread-trace-sync';

/**
 * Starts tracing the page; the returned function stops it and hands back the tasks.
 * @param {import('playwright-core').Page} page
 * @returns {Promise<() => Promise<TraceTasks>>}
 */
export async function traceMainThread(page) {
  const cdp = await page.context().newCDPSession(page);
  /** @type {TraceEvent[]} */
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(.../** @type {TraceEvent[]} */ (value)));
  await cdp.send('Tracing.start', { categories: 'toplevel,blink.user_timing,__metadata', transferMode: 'ReportEvents' });
  return async () => {
    // A mark whose time is known on both clocks lines the trace up with performance.now().
    const markedAt = await page.evaluate((name) => performance.mark(name).startTime, SYNC_MARK);
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    await cdp.detach();
    const mark = events.find((e) => e.name === SYNC_MARK && e.ts !== undefined);
    if (!mark || mark.ts === undefined) throw new Error('the trace has no sync mark');
    const pid = mark.pid;
    const threadNames = new Map(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === pid).map((e) => [e.tid, e.args?.name ?? '']));
    const offset = mark.ts / 1000 - markedAt;
    /** @param {(name: string) => boolean} onThread @returns {Task[]} */
    const tasks = (onThread) =>
      events
        // Every top-level slice: a task is not always a RunTask (a data pipe's read is
        // SimpleWatcher::OnHandleReady); slices inside others are dropped by tasksBetween.
        .filter((e) => e.pid === pid && e.ph === 'X' && e.cat !== undefined && e.cat.split(',').includes('toplevel') && onThread(threadNames.get(e.tid) ?? ''))
        .map((e) => ({ start: /** @type {number} */ (e.ts) / 1000 - offset, duration: (e.dur ?? 0) / 1000 }));
    return { main: tasks((name) => name === 'CrRendererMain'), workers: tasks((name) => name.startsWith('DedicatedWorker')) };
  };
}

/**
 * The tasks that overlap [from, to], nested ones dropped (a trace may record a task inside a task).
 * @param {Task[]} tasks @param {number} from @param {number} to
 */
export function tasksBetween(tasks, from, to) {
  const inSpan = tasks.filter((t) => t.start + t.duration >= from && t.start <= to).sort((a, b) => a.start - b.start);
  /** @type {Task[]} */
  const outer = [];
  for (const t of inSpan) {
    const last = outer[outer.length - 1];
    if (last && t.start + t.duration <= last.start + last.duration) continue;
    outer.push(t);
  }
  return outer;
}
