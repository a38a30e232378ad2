// A Chromium trace's events on the page's renderer main thread, for the benches that sum them.
import { readFileSync } from 'node:fs';

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string; functionName?: string; url?: string } };
}

/** Every event of a trace written by `browser.startTracing`. */
export function readTrace(file: string): TraceEvent[] {
  return (JSON.parse(readFileSync(file, 'utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
}

/** The complete events of the busiest renderer main thread (the page's; others are frames' and workers'), in order. */
export function mainThreadEvents(file: string): TraceEvent[] {
  const traceEvents = readTrace(file);
  const mains = new Set(traceEvents.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of traceEvents) {
    const key = `${e.pid}:${e.tid}`;
    if (e.ph === 'X' && mains.has(key) && e.dur !== undefined) byThread.set(key, [...(byThread.get(key) ?? []), e]);
  }
  const events = [...byThread.values()].sort((a, b) => b.length - a.length)[0] ?? [];
  return events.sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
}
