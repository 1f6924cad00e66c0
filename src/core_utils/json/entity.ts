import { JsonConversionError, isJsonObject } from './conversion_error';
import { isJsonNumber, isLosslessNumber, numberText, numberValue, stringifyJson } from './json_number';

export { JsonConversionError, isJsonObject };

/**
 * What an integer member holds: a number, or a bigint when the value lies
 * beyond the safe range, so that long integers keep every digit.
 */
export type JsonInteger = number | bigint;

/** A decoded JSON object; keys keep their insertion order. */
export type JsonObject = Record<string, unknown>;

export interface JsonConvertible {
  fromJson(json: JsonObject): unknown;
  toJson(): JsonObject;
}

export type EntityCtor<E extends JsonConvertible = JsonConvertible> = new () => E;

/**
 * How one member is read and written. Nested classes are given lazily, since
 * entity classes and their tables refer to each other.
 */
export type FieldKind =
  | 'text'
  | 'int'
  | 'real'
  | 'bool'
  | 'raw'
  | { entity: () => EntityCtor }
  | { list: () => EntityCtor };

export interface FieldSpec<E> {
  /** The entity's member. */
  member: keyof E & string;
  /** The JSON key, when it is not the member's name. */
  key?: string;
  kind: FieldKind;
}

/**
 * 'current' writes every key, null for a member without a value; 'older' (the
 * monitoring and video packages) leaves out entity and entity-list keys without one.
 */
export type EntityForm = 'current' | 'older';

export interface EntityConverter<E> {
  readonly fields: ReadonlyArray<FieldSpec<E>>;
  /** Fills `entity` from `json` and returns it. */
  fromJson: (entity: E, json: JsonObject) => E;
  /** A new JSON object with the entity's keys in table order. */
  toJson: (entity: E) => JsonObject;
}

const INTEGER_TEXT = /^[-+]?\d+$/;
const REAL_TEXT = /^\s*[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?\s*$/;
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);
const NUMBER_LEXEME = /^(-?)(\d+)(?:\.(\d+))?(?:[eE]([-+]?\d+))?$/;

function kindName(value: unknown): string {
  if (Array.isArray(value)) return 'an array';
  if (value === null) return 'null';
  if (isJsonNumber(value)) return 'a number';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function wrongKind(key: string, expected: string, value: unknown): JsonConversionError {
  return new JsonConversionError(`"${key}" should be ${expected} but is ${kindName(value)}`);
}

function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isJsonNumber(value)) return numberText(value);
  if (typeof value === 'object') return stringifyJson(value) ?? '';
  return String(value);
}

/** A safe integer as a number, a larger one as a bigint; never -0. */
function integerOf(n: bigint): JsonInteger {
  return n >= -MAX_SAFE && n <= MAX_SAFE ? Number(n) + 0 : n;
}

/** The exact integer part of a JSON number lexeme, cut toward zero. */
function truncateLexeme(lexeme: string): bigint {
  const m = NUMBER_LEXEME.exec(lexeme);
  if (!m) return BigInt(Math.trunc(Number(lexeme)));
  const [, sign, whole, fraction = '', exponent = '0'] = m;
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  if (point <= 0) return 0n;
  const integer = point >= digits.length ? digits + '0'.repeat(point - digits.length) : digits.slice(0, point);
  return BigInt(sign + integer);
}

function readInt(key: string, value: unknown): JsonInteger | undefined {
  if (typeof value === 'string') return INTEGER_TEXT.test(value) ? integerOf(BigInt(value)) : undefined;
  if (typeof value === 'bigint') return integerOf(value);
  if (typeof value === 'number' || isLosslessNumber(value)) {
    // Beyond the double range the value is no integer at all; the finite check also bounds the digits.
    if (!Number.isFinite(numberValue(value))) throw wrongKind(key, 'an integer', value);
    if (typeof value === 'number' && Number.isSafeInteger(Math.trunc(value))) return Math.trunc(value) + 0;
    return integerOf(truncateLexeme(numberText(value)));
  }
  throw wrongKind(key, 'an integer', value);
}

function readReal(key: string, value: unknown): number | undefined {
  if (typeof value === 'string') {
    if (!REAL_TEXT.test(value)) return undefined;
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  const n = numberValue(value);
  if (n === undefined) throw wrongKind(key, 'a real', value);
  return n;
}

function readEntity(key: string, ctor: EntityCtor, value: unknown): JsonConvertible {
  if (!isJsonObject(value)) throw wrongKind(key, 'an object', value);
  const nested = new ctor();
  nested.fromJson(value);
  return nested;
}

function readValue(key: string, kind: FieldKind, value: unknown): unknown {
  switch (kind) {
    case 'text':
      return readText(value);
    case 'int':
      return readInt(key, value);
    case 'real':
      return readReal(key, value);
    case 'bool':
      if (typeof value !== 'boolean') throw wrongKind(key, 'a boolean', value);
      return value;
    case 'raw':
      return value;
  }
  if ('entity' in kind) return readEntity(key, kind.entity(), value);
  if (!Array.isArray(value)) throw wrongKind(key, 'an array', value);
  const ctor = kind.list();
  return value.map((element) => readEntity(`${key}[]`, ctor, element));
}

/** The conversion pair of one entity class, made from its key table. */
export function defineEntity<E>(fields: ReadonlyArray<FieldSpec<E>>, options: { form?: EntityForm } = {}): EntityConverter<E> {
  const older = options.form === 'older';
  const table = fields.map((f) => ({ member: f.member, key: f.key ?? f.member, kind: f.kind }));

  const fromJson = (entity: E, json: JsonObject): E => {
    if (!isJsonObject(json)) throw new JsonConversionError(`an entity should be read from an object, not ${kindName(json)}`);
    const target = entity as Record<string, unknown>;
    for (const { member, key, kind } of table) {
      if (!Object.hasOwn(json, key)) continue;
      const value = json[key];
      if (value === null || value === undefined) continue;
      target[member] = readValue(key, kind, value);
    }
    return entity;
  };

  const toJson = (entity: E): JsonObject => {
    const source = entity as Record<string, unknown>;
    const out: JsonObject = {};
    for (const { member, key, kind } of table) {
      const value = source[member];
      if (typeof kind === 'object') {
        if (value === undefined || value === null) {
          if (!older) out[key] = null;
        } else if ('entity' in kind) {
          out[key] = (value as JsonConvertible).toJson();
        } else {
          out[key] = (value as JsonConvertible[]).map((element) => element.toJson());
        }
      } else {
        out[key] = value === undefined ? null : value;
      }
    }
    return out;
  };

  return { fields, fromJson, toJson };
}

/** One entity class of a package with its conversion pair. */
export type Registration = readonly [
  type: abstract new () => unknown,
  fromJson: (entity: never, json: JsonObject) => unknown,
  toJson: (entity: never) => JsonObject,
];

/**
 * A package's `JsonConvert` base class. The registry is read at the first
 * conversion, after the entity classes (which extend this class) exist.
 */
export function makeJsonConvert(registry: () => ReadonlyArray<Registration>) {
  let table: ReadonlyArray<Registration> | undefined;
  const entries = () => (table ??= registry());

  return class JsonConvert<T> implements JsonConvertible {
    /** Fills `entity` through the pair of `type`; an unknown type leaves it untouched. */
    static _getFromJson<M>(type: unknown, entity: M, json: JsonObject): M {
      for (const [t, fromJson] of entries()) {
        if (t === type) return fromJson(entity as never, json) as M;
      }
      return entity;
    }

    /** The JSON object of `entity` through the pair of `type`; fails for an unknown type. */
    static _getToJson(type: unknown, entity: unknown): JsonObject {
      for (const [t, , toJson] of entries()) {
        if (t === type) return toJson(entity as never);
      }
      const name = typeof type === 'function' ? type.name : String(type);
      throw new JsonConversionError(`${name} is not an entity of this package`);
    }

    fromJson(json: JsonObject): T {
      return JsonConvert._getFromJson(this.constructor, this, json) as unknown as T;
    }

    toJson(): JsonObject {
      return JsonConvert._getToJson(this.constructor, this);
    }
  };
}
