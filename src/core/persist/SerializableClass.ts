import type { AnyConstructor } from '../../engine/ClassRegistry';
import { ClassMarks } from './ClassMarks';
import { namedClass } from './PersistMarks';
import { Logger } from '../../engine/Logger';
import { Kind, nestedDeeperThan } from '../kind/FieldKind';

/**
 * Stored data nested deeper than this many levels of objects and lists (the
 * entry itself is one) is refused whole. The game's deepest entry has four;
 * a deeper one is damaged or hostile, and would overflow the stack when saved.
 */
export const MAX_SAVED_DEPTH = 8;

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
  /**
   * The saved fields: cloud fields, plus local fields unless `remote`. A
   * field holding undefined is left out. `values` (from `checkData`) stand in
   * for the fields they name, so the entry a change would give can be built
   * without making the change.
   */
  serializedData(remote = false, values?: ReadonlyMap<string, unknown>): SerializedData {
    const self = this as unknown as Record<string, unknown>;
    const data: SerializedData = {};
    for (const ctor of this._savedChain()) {
      const lists = remote ? [ClassMarks.cloudFieldsOf(ctor)] : [ClassMarks.cloudFieldsOf(ctor), ClassMarks.localFieldsOf(ctor)];
      for (const fields of lists) {
        for (const f of fields) {
          const value = values?.has(f) ? values.get(f) : self['_' + f];
          if (value !== undefined) data[f] = value;
        }
      }
    }
    return data;
  }

  /**
   * Sets each saved field (cloud fields, plus local fields unless `remote`)
   * that `data` has a member for; other fields keep their values. Fields are
   * set directly, so nothing saves. Every member is checked against its
   * field's kind first (`checkData`): a member of the wrong kind gives the
   * field its default when loading a stored entry, and keeps the field's
   * value when `remote` (a download), with a log line. Data that is not an
   * object, or nests deeper than `MAX_SAVED_DEPTH`, is refused whole with a
   * log line.
   */
  deserializeData(data: unknown, remote = false): void {
    if (data === null || data === undefined) return;
    const checked = this.checkData(data, remote);
    if (checked) this.assignData(checked);
  }

  /**
   * The field values `data` would give this object, checked, without
   * changing it: stored name → value to take. Null, with a log line, when
   * the data is refused whole (not an object, or nested too deep).
   *
   * A member of the wrong kind is logged. From a stored entry (`remote`
   * false, read at start-up over the defaults) its field takes its default.
   * From a download (`remote`) the field is left out, so it keeps the value
   * this device holds, and a refused map entry keeps the local entry: a
   * damaged document must never put a default over a valid local value.
   */
  checkData(data: unknown, remote = false): Map<string, unknown> | null {
    const where = this._className();
    if (!isDataObject(data)) {
      Logger.warn(`[${where}] saved data is not an object (${data === null ? 'null' : Array.isArray(data) ? 'array' : typeof data}); ignored`);
      return null;
    }
    if (nestedDeeperThan(data, MAX_SAVED_DEPTH)) {
      Logger.warn(`[${where}] saved data nests deeper than ${MAX_SAVED_DEPTH} levels; refused whole`);
      return null;
    }
    const self = this as unknown as Record<string, unknown>;
    const values = new Map<string, unknown>();
    for (const ctor of this._savedChain()) {
      const lists = remote ? [ClassMarks.cloudFieldsOf(ctor)] : [ClassMarks.cloudFieldsOf(ctor), ClassMarks.localFieldsOf(ctor)];
      for (const fields of lists) {
        for (const f of fields) {
          if (!Object.hasOwn(data, f)) continue;
          const kind = ClassMarks.markOf(ctor, f)?.kind ?? Kind.json;
          const notes: string[] = [];
          const result = kind.check(data[f], notes, remote ? self['_' + f] : undefined);
          for (const note of notes) Logger.warn(`[${where}] saved field "${f}": ${note}`);
          if (result.ok) {
            values.set(f, result.value);
          } else if (remote) {
            Logger.warn(`[${where}] downloaded field "${f}" ${result.reason}, not a ${kind.label}; it keeps its local value`);
          } else {
            Logger.warn(`[${where}] saved field "${f}" ${result.reason}, not a ${kind.label}; it takes its default`);
            values.set(f, ClassMarks.defaultOf(this, f));
          }
        }
      }
    }
    return values;
  }

  /** Sets the fields from values `checkData` gave. */
  assignData(values: ReadonlyMap<string, unknown>): void {
    const self = this as unknown as Record<string, unknown>;
    for (const [f, value] of values) self['_' + f] = value;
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

/**
 * The saved fields of `object` whose value is not of their field's kind, or
 * holds something the kind would drop (checks and tests: a library must
 * never hold one).
 */
export function fieldsOfWrongKind(object: SerializableClass): string[] {
  const wrong: string[] = [];
  const self = object as unknown as Record<string, unknown>;
  for (let ctor = object.constructor as AnyConstructor; ctor && ctor !== SerializableClass; ctor = Object.getPrototypeOf(ctor)) {
    for (const f of [...ClassMarks.cloudFieldsOf(ctor), ...ClassMarks.localFieldsOf(ctor)]) {
      const kind = ClassMarks.markOf(ctor, f)?.kind;
      if (!kind) continue;
      const notes: string[] = [];
      const value = self['_' + f];
      // A field still holding no value was never given one; its default decides whether that is allowed.
      if (value === undefined && ClassMarks.defaultOf(object, f) === undefined) continue;
      if (!kind.check(value, notes).ok || notes.length > 0) wrong.push(f);
    }
  }
  return wrong;
}
