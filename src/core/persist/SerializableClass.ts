import type { AnyConstructor } from '../../engine/ClassRegistry';
import { ClassMarks } from './ClassMarks';
import { namedClass } from './PersistMarks';
import { Logger } from '../../engine/Logger';

/** A saved-field record: stored names (no leading "_") to JSON values. */
export type SerializedData = Record<string, unknown>;

export function isDataObject(value: unknown): value is SerializedData {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Base of every persisted object; holds no state. The saved fields are the
 * ones marked on the object's class and on its bases up to this class, the
 * object's own class first.
 */
@namedClass('SerializableClass')
export class SerializableClass {
  /** The saved fields: cloud fields, plus local fields unless `remote`. A field holding undefined is left out. */
  serializedData(remote = false): SerializedData {
    const self = this as unknown as Record<string, unknown>;
    const data: SerializedData = {};
    for (const ctor of this._savedChain()) {
      const lists = remote ? [ClassMarks.cloudFieldsOf(ctor)] : [ClassMarks.cloudFieldsOf(ctor), ClassMarks.localFieldsOf(ctor)];
      for (const fields of lists) {
        for (const f of fields) {
          const value = self['_' + f];
          if (value !== undefined) data[f] = value;
        }
      }
    }
    return data;
  }

  /**
   * Sets each saved field (cloud fields, plus local fields unless `remote`)
   * that `data` has a member for, taking the member as it is (null included);
   * other fields keep their values. Fields are set directly, so nothing saves.
   */
  deserializeData(data: unknown, remote = false): void {
    if (data === null || data === undefined) return;
    if (!isDataObject(data)) {
      Logger.warn(`[${this._className()}] saved data is not an object (${Array.isArray(data) ? 'array' : typeof data}); ignored`);
      return;
    }
    const self = this as unknown as Record<string, unknown>;
    for (const ctor of this._savedChain()) {
      const lists = remote ? [ClassMarks.cloudFieldsOf(ctor)] : [ClassMarks.cloudFieldsOf(ctor), ClassMarks.localFieldsOf(ctor)];
      for (const fields of lists) {
        for (const f of fields) {
          if (Object.hasOwn(data, f)) self['_' + f] = data[f];
        }
      }
    }
  }

  protected _className(): string {
    const ctor = this.constructor as AnyConstructor;
    return ClassMarks.nameOf(ctor) ?? ctor.name;
  }

  private _savedChain(): AnyConstructor[] {
    const chain: AnyConstructor[] = [];
    // The persistence bases mark no fields, so walking past SerializableLocalStorageClass is harmless.
    for (let ctor = this.constructor as AnyConstructor; ctor && ctor !== SerializableClass; ctor = Object.getPrototypeOf(ctor)) {
      chain.push(ctor);
    }
    return chain;
  }
}
