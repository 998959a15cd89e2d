// The machinery shared by the JSON records: each record names its keys in a field table, and
// `recordClass` makes the record's class (typed getters and `has` checks) from that table.
import {
  isJsonObject,
  kRecordDefaults,
  listHash,
  mapText,
  readRecordField,
  serializeRecordValue,
  type RecordFieldKind,
  type RecordFieldTypes,
} from '../util/schema_util';
import { BaseStruct } from './base_struct';

/** The record's keys as the backend spells them, in order, with the kind of each value. */
export type RecordFieldTable = readonly (readonly [string, RecordFieldKind])[];

export type RecordValue = number | string | boolean;

export abstract class RecordStruct extends BaseStruct {
  private readonly values = new Map<string, RecordValue>();

  /**
   * `init` holds the values under the camel-case form of each key. The name is passed rather
   * than read from the constructor, which a minified build renames.
   */
  protected constructor(
    private readonly recordName: string,
    private readonly fields: RecordFieldTable,
    init: object,
  ) {
    super();
    const given = init as Record<string, RecordValue | undefined>;
    for (const [key] of fields) {
      const value = given[camel(key)];
      if (value !== undefined) this.values.set(key, value);
    }
  }

  /** Reads every key of the record; keys the object lacks stay missing. */
  protected readFrom(data: Record<string, unknown>): this {
    for (const [key, kind] of this.fields) {
      const value = readRecordField(key, data[key], kind);
      if (value !== undefined) this.values.set(key, value);
    }
    return this;
  }

  protected read<K extends RecordFieldKind>(key: string, kind: K): RecordFieldTypes[K] {
    return (this.values.get(key) ?? kRecordDefaults[kind]) as RecordFieldTypes[K];
  }

  protected has(key: string): boolean {
    return this.values.has(key);
  }

  /** The present values, in key order. */
  toMap(): Record<string, RecordValue> {
    const map: Record<string, RecordValue> = {};
    for (const [key] of this.fields) {
      const value = this.values.get(key);
      if (value !== undefined) map[key] = value;
    }
    return map;
  }

  toSerializableMap(): Record<string, string> {
    const map: Record<string, string> = {};
    for (const [key, value] of Object.entries(this.toMap())) map[key] = serializeRecordValue(value);
    return map;
  }

  private allValues(): RecordValue[] {
    return this.fields.map(([key, kind]) => this.read(key, kind));
  }

  /** Equal values read through the getters, so a missing text equals "". */
  equals(other: unknown): boolean {
    if (!(other instanceof RecordStruct) || !(other instanceof this.constructor)) return false;
    const mine = this.allValues();
    return other.allValues().every((v, i) => v === mine[i]);
  }

  get hashCode(): number {
    return listHash(this.allValues());
  }

  override toString(): string {
    return `${this.recordName}(${mapText(this.toMap())})`;
  }
}

/** A snake-case key in camel case, as the records' getters spell it ("user_id" → "userId"). */
type Camel<S extends string> = S extends `${infer H}_${infer T}`
  ? `${H}${Capitalize<Camel<T>>}`
  : S;

type Field = readonly [string, RecordFieldKind];

/** The named values a record is built from: each key in camel case, all optional. */
export type RecordInit<F extends readonly Field[]> = {
  [E in F[number] as Camel<E[0]>]?: RecordFieldTypes[E[1]];
};

/** One getter per key (its default when missing) and one `hasX()` per key. */
export type RecordAccessors<F extends readonly Field[]> = {
  readonly [E in F[number] as Camel<E[0]>]: RecordFieldTypes[E[1]];
} & {
  [E in F[number] as `has${Capitalize<Camel<E[0]>>}`]: () => boolean;
};

export interface RecordClass<F extends readonly Field[]> {
  new (init?: RecordInit<F>): RecordStruct & RecordAccessors<F>;
  /** Reads every key of the record; keys the object lacks stay missing. */
  fromMap(data: Record<string, unknown>): RecordStruct & RecordAccessors<F>;
  maybeFromMap(data: unknown): (RecordStruct & RecordAccessors<F>) | null;
}

/** A record class whose keys, kinds and accessors all come from one field table. */
export function recordClass<const F extends readonly Field[]>(
  name: string,
  fields: F,
): RecordClass<F> {
  class Record_ extends RecordStruct {
    constructor(init: object = {}) {
      super(name, fields, init);
    }

    // `this`, so that a subclass's readers give instances of the subclass.
    static fromMap(this: new () => Record_, data: Record<string, unknown>): Record_ {
      return new this().readFrom(data);
    }

    static maybeFromMap(this: typeof Record_, data: unknown): Record_ | null {
      return isJsonObject(data) ? this.fromMap(data) : null;
    }
  }
  for (const [key, kind] of fields) {
    const getter = camel(key);
    Object.defineProperty(Record_.prototype, getter, {
      get(this: Record_) {
        return this.read(key, kind);
      },
    });
    Object.defineProperty(Record_.prototype, `has${getter[0].toUpperCase()}${getter.slice(1)}`, {
      value(this: Record_) {
        return this.has(key);
      },
    });
  }
  return Record_ as unknown as RecordClass<F>;
}

function camel(key: string): string {
  return key.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());
}
