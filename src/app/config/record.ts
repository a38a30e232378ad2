/**
 * Value semantics for configuration records: equality and hashing run over each record's
 * fields in declared order. Records are frozen once built.
 */

export type FieldsOf<T> = {
  /**
   * Mapping a key to never removes it, which drops methods such as `equals` and `with`. Getters
   * remain, because their type is that of the value, so constructors omit them by name.
   */
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

export abstract class ConfigRecord {
  /** Field names in declared order; subclasses extend their parent's list. */
  static readonly fields: readonly string[] = [];

  protected constructor(init: object) {
    Object.assign(this, init);
    // Must follow the assignment, which would throw on a frozen object. The freeze is shallow:
    // arrays, maps and holders in the fields stay mutable.
    Object.freeze(this);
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

  /** A copy with some fields replaced. */
  with(patch: Partial<FieldsOf<this>>): this {
    const Ctor = this.constructor as new (init: object) => this;
    const init: Record<string, unknown> = {};
    for (const name of (this.constructor as typeof ConfigRecord).fields) {
      init[name] = (this as Record<string, unknown>)[name];
    }
    // `patch` comes last and wins, and a key present with the value undefined clears the field.
    // State outside `fields` is not copied; the constructor creates it afresh.
    return new Ctor({ ...init, ...patch });
  }
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof ConfigRecord) return a.equals(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((v, i) => valueEquals(v, b[i]));
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    // Entries are paired by position, so insertion order counts, in line with `valueHash`, which
    // flattens them in the same order.
    const right = [...b.entries()];
    return [...a.entries()].every(([k, v], i) => {
      const entry = right[i];
      return entry !== undefined && valueEquals(k, entry[0]) && valueEquals(v, entry[1]);
    });
  }
  // NaN is the one number that `===` rejects against itself. Without this line a record holding
  // NaN would not equal its copy.
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  return false;
}

export function valueHash(value: unknown): number {
  if (value instanceof ConfigRecord) return value.hashCode();
  if (Array.isArray(value)) return hashValues('list', value);
  if (value instanceof Map) return hashValues('map', [...value.entries()].flat());
  if (value === undefined || value === null) return 0;
  // The type prefix separates the number 1 ('number:1') from the string '1' ('string:1').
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
      // Set after `build` returns, so a build that throws is tried again on the next call. The
      // separate flag also lets undefined count as a built value.
      built = true;
    }
    return value;
  };
}
