import { JsonConversionError, type JsonObject } from '@/core_utils/json/entity';

type FromJson = (entity: never, json: JsonObject) => unknown;
type ToJson = (entity: never) => JsonObject;

interface Registration {
  readonly type: abstract new () => unknown;
  readonly fromJson: FromJson | null;
  readonly toJson: ToJson | null;
}

// The entity classes extend this converter, so this module cannot import them:
// each model file hands in its classes and pairs after declaring them. Besides
// the cockpit's entities, the monitoring package registers `DictItemEntity` and
// `MonitorListEntity` here from their own model files, each with its ToJson only:
//   _addEntityType(DictItemEntity, null, dictItemEntityToJson);
//   _addEntityType(MonitorListEntity, null, monitorListEntityToJson);
const entityTypes: Registration[] = [];

function nameOf(type: unknown): string {
  return typeof type === 'function' ? type.name : String(type);
}

/**
 * Called once per entity class by its model file. A missing pair half means the
 * class is known but has no such conversion: top-level entities are filled by
 * their FromJson directly, and the field-less classes convert nothing at all.
 */
export function _addEntityType(type: Registration['type'], fromJson: FromJson | null, toJson: ToJson | null): void {
  entityTypes.push({ type, fromJson, toJson });
}

function registrationOf(type: unknown): Registration | undefined {
  return entityTypes.find((r) => r.type === type);
}

/** The app package's converter: entities extend it for `fromJson` and `toJson`. */
export class JsonConvert<T> {
  /** Fills `data` through the FromJson of `type`; an unregistered type gets `data` back untouched. */
  static _getFromJson<M>(type: unknown, data: M, json: JsonObject): M {
    const registration = registrationOf(type);
    if (!registration) return data;
    if (!registration.fromJson) throw new JsonConversionError(`${nameOf(type)} is not filled through the converter`);
    return registration.fromJson(data as never, json) as M;
  }

  /** The JSON object of `data` through the ToJson of `type`; an unregistered type gets `data` back unchanged. */
  static _getToJson(type: unknown, data: unknown): unknown {
    const registration = registrationOf(type);
    if (!registration) return data;
    if (!registration.toJson) throw new JsonConversionError(`${nameOf(type)} has no JSON form`);
    return registration.toJson(data as never);
  }

  fromJson(json: JsonObject): T {
    return JsonConvert._getFromJson(this.constructor, this, json) as unknown as T;
  }

  toJson(): JsonObject {
    return JsonConvert._getToJson(this.constructor, this) as JsonObject;
  }
}
