/**
 * One small schema mechanism for the server's flat JSON records.
 *
 * Reading is strict on kinds: a present value must already be of its field's
 * JSON kind (no quoted numbers, no fractions for integers), or the whole read
 * fails with a JsonKindError. Missing or null leaves the field absent, and
 * keys the record does not know are ignored.
 */

export type FieldKind = 'int' | 'text' | 'flag';
export type RecordSchema = Readonly<Record<string, FieldKind>>;

type ValueOf<K extends FieldKind> = K extends 'int' ? number : K extends 'text' ? string : boolean;

/** The typed fields of a record: every one optional. */
export type RecordFields<S extends RecordSchema> = { -readonly [K in keyof S]?: ValueOf<S[K]> };

/** What toJson returns: every key present, absent fields as null. */
export type RecordJson<S extends RecordSchema> = { [K in keyof S]: ValueOf<S[K]> | null };

/** A reply value of the wrong JSON kind; the whole record read fails with it. */
export class JsonKindError extends TypeError {
  constructor(
    readonly record: string,
    /** The key whose value was refused, or undefined when the record itself was not an object. */
    readonly key: string | undefined,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(
      key === undefined
        ? `${record}: expected a JSON object, got ${describe(actual)}`
        : `${record}.${key}: expected ${expected}, got ${describe(actual)}`,
    );
    this.name = 'JsonKindError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a fraction';
  return `a ${typeof value}`;
}

const EXPECTED: Record<FieldKind, string> = { int: 'an integer', text: 'a string', flag: 'true or false' };

function fits(kind: FieldKind, value: unknown): boolean {
  switch (kind) {
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'text':
      return typeof value === 'string';
    case 'flag':
      return typeof value === 'boolean';
  }
}

/** A plain JSON object (not a list, not null). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface RecordClass<S extends RecordSchema> {
  new (fields?: RecordFields<S>): RecordFields<S> & RecordMethods<S>;
  /** The record's name, for error messages. */
  readonly recordName: string;
  readonly schema: S;
  /** The keys in toJson order. */
  readonly keys: readonly (keyof S & string)[];
  /** Reads one JSON object; throws JsonKindError on a value of another kind. Safe to pass unbound. */
  fromJson(json: unknown): RecordFields<S> & RecordMethods<S>;
}

export interface RecordMethods<S extends RecordSchema> {
  toJson(): RecordJson<S>;
}

/**
 * Makes a record class from its schema. The schema's key order is the
 * order of toJson, which is the order form bodies built from it go out in.
 */
export function defineRecord<const S extends RecordSchema>(recordName: string, schema: S): RecordClass<S> {
  const keys = Object.keys(schema) as (keyof S & string)[];

  class JsonRecord {
    static readonly recordName = recordName;
    static readonly schema = schema;
    static readonly keys = keys;

    constructor(fields?: RecordFields<S>) {
      if (!fields) return;
      const self = this as unknown as Record<string, unknown>;
      for (const key of keys) {
        const value = (fields as Record<string, unknown>)[key];
        if (value !== undefined && value !== null) self[key] = value;
      }
    }

    static fromJson = (json: unknown): JsonRecord => {
      if (!isJsonObject(json)) throw new JsonKindError(recordName, undefined, 'a JSON object', json);
      const record = new JsonRecord();
      const self = record as unknown as Record<string, unknown>;
      for (const key of keys) {
        if (!Object.prototype.hasOwnProperty.call(json, key)) continue;
        const value = json[key];
        if (value === null || value === undefined) continue;
        if (!fits(schema[key], value)) throw new JsonKindError(recordName, key, EXPECTED[schema[key]], value);
        self[key] = value;
      }
      return record;
    };

    toJson(): RecordJson<S> {
      const self = this as unknown as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const key of keys) out[key] = self[key] ?? null;
      return out as RecordJson<S>;
    }
  }

  return JsonRecord as unknown as RecordClass<S>;
}
