/**
 * The tools' records on the device, behind the key-value store port, in a store of their own
 * (never the feed cache's). Each kind is one record, written whole in one transaction, so a
 * failed or damaged record never takes the others with it.
 */
import type { KeyValueStore, OpenKeyValueStore } from '../platform/keyValueStore/types';
import { decodeRecord, emptyRecords, encodeRecord, recordKinds, type RecordKind, type RecordKinds } from './records';
import { sharedLoad } from '../platform/sharedLoad';

export const JOB_TOOLS_STORE = 'job_tools';

export type ReportProblem = (error: unknown, hint: string) => void;

export class ToolsStore {
  /** Writes of one kind run in order, so the last change made is the one kept. */
  private readonly queues = new Map<RecordKind, Promise<void>>();

  constructor(
    private readonly openStore: OpenKeyValueStore,
    private readonly report: ReportProblem,
  ) {}

  /** Concurrent callers share one open; after a failed open the next call tries again. */
  private readonly open: () => Promise<KeyValueStore> = sharedLoad(() => this.openStore(JOB_TOOLS_STORE));

  /** One kind's record; empty when absent, and empty (reported) when it cannot be read. */
  async read<K extends RecordKind>(kind: K): Promise<RecordKinds[K]> {
    try {
      const store = await this.open();
      const pieces = await store.get(kind);
      if (pieces === null) return emptyRecords[kind];
      return decodeRecord(kind, pieces);
    } catch (error) {
      this.report(error, `Job tools: reading the ${kind} record failed`);
      return emptyRecords[kind];
    }
  }

  async readAll(): Promise<RecordKinds> {
    const values = await Promise.all(recordKinds.map((kind) => this.read(kind)));
    return Object.fromEntries(recordKinds.map((kind, i) => [kind, values[i]])) as unknown as RecordKinds;
  }

  /** Replaces one kind's record; failures are reported, never thrown. Settles when written. */
  write<K extends RecordKind>(kind: K, value: RecordKinds[K]): Promise<void> {
    const previous = this.queues.get(kind) ?? Promise.resolve();
    const next = previous.then(async () => {
      try {
        const store = await this.open();
        await store.put(kind, encodeRecord<K>(value));
      } catch (error) {
        this.report(error, `Job tools: writing the ${kind} record failed`);
      }
    });
    this.queues.set(kind, next);
    return next;
  }

  /** Settles when every write started so far has ended. */
  async settled(): Promise<void> {
    await Promise.all([...this.queues.values()]);
  }
}
