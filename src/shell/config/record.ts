/**
 * Value semantics for configuration records: equality and hashing run over each record's
 * fields in declared order. Records are frozen once built.
 *
 * A record kind names its fields once, in order, with their types:
 *
 *   class Insets extends record({ left: field<number>(), top: field<number>(), ... }) {}
 *   class FeedScreenConfig extends ScreenConfig.extend({ feedUrl: field<string>(), ... }) {}
 *
 * The order gives `fields` (equality, hashing, `with`), the types give the constructor's
 * argument and the instance's properties. A `slot` is a per-instance value made by the record
 * itself (a cache, an identity): never passed in, never copied by `with`, outside equality.
 * The base constructor assigns every field and then freezes the record, so no record class
 * may declare instance fields of its own (use getters).
 */

declare const valueType: unique symbol;

/** A field of a record; `Optional` fields may be left out of the constructor's argument. */
export interface Field<T, Optional extends boolean = boolean> {
  readonly kind: 'field';
  readonly optional: Optional;
  /** Carries the value type for the type checker only. */
  readonly [valueType]?: T;
}

export interface Slot<T> {
  readonly kind: 'slot';
  readonly make: () => T;
}

export const field = <T>(): Field<T, false> => ({ kind: 'field', optional: false });
export const optional = <T>(): Field<T | undefined, true> => ({ kind: 'field', optional: true });
export const slot = <T>(make: () => T): Slot<T> => ({ kind: 'slot', make });

type FieldList = { readonly [name: string]: Field<unknown> | Slot<unknown> };

type ValueOf<E> = E extends Field<infer T> ? T : E extends Slot<infer T> ? T : never;
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** What a record holds: its fields and slots, read-only. */
type Values<S> = { readonly [K in keyof S]: ValueOf<S[K]> };

/** What the constructor takes: the fields, without the slots; optional fields may be left out. */
type Init<S> = Simplify<
  { readonly [K in keyof S as S[K] extends Field<unknown, false> ? K : never]: ValueOf<S[K]> } & {
    readonly [K in keyof S as S[K] extends Field<unknown, true> ? K : never]?: ValueOf<S[K]>;
  }
>;

/** The constructor argument of a record kind with the fields of `S`. */
export type RecordInit<S extends FieldList> = Init<S>;

declare const initType: unique symbol;

type RecordConstructor = abstract new (init: never) => ConfigRecord;
type InitOf<C extends RecordConstructor> = C extends abstract new (init: infer I) => ConfigRecord ? I : never;

/** The class `extend` makes: the parent's statics, a constructor taking both levels' fields. */
type Extended<C extends RecordConstructor, S extends FieldList> = Omit<C, 'prototype'> &
  (abstract new (
    init: InitOf<C> & Init<S>,
  ) => InstanceType<C> & Values<S> & { readonly [initType]?: InitOf<C> & Init<S> });

export abstract class ConfigRecord {
  /** Field names in declared order, the parent's first. */
  static readonly fields: readonly string[] = [];
  /** Per-instance values and how each is made. */
  static readonly slots: readonly (readonly [string, () => unknown])[] = [];

  declare readonly [initType]?: object;

  constructor(init: object) {
    const kind = this.constructor as typeof ConfigRecord;
    const own = this as Record<string, unknown>;
    const given = init as Record<string, unknown>;
    for (const name of kind.fields) own[name] = given[name];
    for (const [name, make] of kind.slots) own[name] = make();
    Object.freeze(this);
  }

  /** A record kind with this kind's fields followed by those `declared`. */
  static extend<C extends RecordConstructor, S extends FieldList>(this: C, declared: S): Extended<C, S> {
    const parent = this as unknown as typeof ConfigRecord;
    const entries = Object.entries(declared);
    const names = entries.flatMap(([name, entry]) => (entry.kind === 'field' ? [name] : []));
    const slots = entries.flatMap(([name, entry]) => (entry.kind === 'slot' ? [[name, entry.make] as const] : []));
    for (const name of [...names, ...slots.map(([name]) => name)]) {
      if (parent.fields.includes(name) || parent.slots.some(([taken]) => taken === name)) {
        throw new Error(`Record field '${name}' is declared twice`);
      }
    }
    abstract class RecordKind extends parent {
      static override readonly fields = [...parent.fields, ...names];
      static override readonly slots = [...parent.slots, ...slots];
    }
    return RecordKind as unknown as Extended<C, S>;
  }

  fieldValues(): readonly unknown[] {
    const names = (this.constructor as typeof ConfigRecord).fields;
    return names.map((name) => (this as Record<string, unknown>)[name]);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ConfigRecord) || other.constructor !== this.constructor) return false;
    const mine = this.fieldValues();
    const theirs = other.fieldValues();
    return mine.every((value, i) => valueEquals(value, theirs[i]));
  }

  hashCode(): number {
    return hashValues(this.constructor.name, this.fieldValues());
  }

  /** A copy with some fields replaced; slots are made afresh. */
  with(patch: Partial<NonNullable<this[typeof initType]>>): this {
    const Kind = this.constructor as new (init: object) => this;
    const init: Record<string, unknown> = {};
    for (const name of (this.constructor as typeof ConfigRecord).fields) {
      init[name] = (this as Record<string, unknown>)[name];
    }
    return new Kind({ ...init, ...patch });
  }
}

/** A record kind with the fields `declared`, in their order. */
export function record<S extends FieldList>(declared: S) {
  return ConfigRecord.extend(declared);
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof ConfigRecord) return a.equals(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((v, i) => valueEquals(v, b[i]));
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    const right = [...b.entries()];
    return [...a.entries()].every(([k, v], i) => {
      const entry = right[i];
      return entry !== undefined && valueEquals(k, entry[0]) && valueEquals(v, entry[1]);
    });
  }
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  return false;
}

export function valueHash(value: unknown): number {
  if (value instanceof ConfigRecord) return value.hashCode();
  if (Array.isArray(value)) return hashValues('list', value);
  if (value instanceof Map) return hashValues('map', [...value.entries()].flat());
  if (value === undefined || value === null) return 0;
  return hashString(`${typeof value}:${String(value)}`);
}

function hashValues(seed: string, values: readonly unknown[]): number {
  let h = hashString(seed);
  for (const v of values) h = (Math.imul(h, 31) + valueHash(v)) | 0;
  return h;
}

function hashString(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h | 0;
}

/** Builds a value once on first use and then hands out the same instance. */
export function shared<T>(build: () => T): () => T {
  let built = false;
  let value: T;
  return () => {
    if (!built) {
      value = build();
      built = true;
    }
    return value;
  };
}
