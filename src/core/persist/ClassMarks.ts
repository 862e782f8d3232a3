import type { AnyConstructor } from '../../engine/ClassRegistry';
import type { FieldKind } from '../kind/FieldKind';

/** One saved field as its mark recorded it. */
export interface FieldMark {
  /** The stored name: the field's name without its leading "_". */
  readonly name: string;
  readonly local: boolean;
  /** The kind the mark gave, else the one its default stands for, known once an object was made. */
  kind: FieldKind | null;
  /** The decorator metadata object of the class being defined, where the compiler provides one. */
  readonly metadata: object | undefined;
}

interface FieldLists {
  readonly cloud: readonly string[];
  readonly local: readonly string[];
  readonly marks: ReadonlyMap<string, FieldMark>;
}

const NO_FIELDS: FieldLists = { cloud: [], local: [], marks: new Map() };

/**
 * What the persistence marks record about classes: the name each class was
 * given and the saved fields it declares (stored names, without the leading
 * underscore, in declaration order).
 *
 * Field decorators run before the class decorator of the same class, so a
 * field mark only queues its field; `namedClass` then files the queue under
 * the class. Lists are kept per class rather than per name, so a second class
 * named like another cannot mix its fields into the first one's entry.
 */
export class ClassMarks {
  private static readonly _names = new Map<AnyConstructor, string>();
  private static readonly _fields = new Map<AnyConstructor, FieldLists>();
  private static _pending: FieldMark[] = [];
  private static readonly _defaults = new WeakMap<object, Map<string, unknown>>();

  static queueField(name: string, local: boolean, kind: FieldKind | null, metadata: object | undefined): FieldMark {
    const mark: FieldMark = { name, local, kind, metadata };
    ClassMarks._pending.push(mark);
    return mark;
  }

  /** Names `ctor` and gives it the fields queued since the last named class. */
  static fileClass(ctor: AnyConstructor, name: string, metadata: object | undefined): void {
    const pending = ClassMarks._pending;
    ClassMarks._pending = [];
    const strays = pending.filter((f) => f.metadata && metadata && f.metadata !== metadata);
    if (strays.length > 0) {
      // Without this the strays would be saved under the wrong class.
      throw new Error(`namedClass(${name}): saved fields ${strays.map((f) => f.name).join(', ')} belong to a class that was never named`);
    }
    ClassMarks._names.set(ctor, name);
    if (pending.length > 0) {
      ClassMarks._fields.set(ctor, {
        cloud: pending.filter((f) => !f.local).map((f) => f.name),
        local: pending.filter((f) => f.local).map((f) => f.name),
        marks: new Map(pending.map((f) => [f.name, f])),
      });
    }
  }

  /** The name `namedClass` gave `ctor`, if it was named. */
  static nameOf(ctor: AnyConstructor): string | undefined {
    return ClassMarks._names.get(ctor);
  }

  /** Fields of `ctor` itself (not its bases) saved locally and in the cloud-save document. */
  static cloudFieldsOf(ctor: AnyConstructor): readonly string[] {
    return (ClassMarks._fields.get(ctor) ?? NO_FIELDS).cloud;
  }

  /** The mark of the saved field `name` of `ctor` itself, if it has one. */
  static markOf(ctor: AnyConstructor, name: string): FieldMark | undefined {
    return (ClassMarks._fields.get(ctor) ?? NO_FIELDS).marks.get(name);
  }

  /** Keeps a copy of the value `object`'s field `name` started with: what a damaged stored value falls back to. */
  static keepDefault(object: object, name: string, value: unknown): void {
    let defaults = ClassMarks._defaults.get(object);
    if (!defaults) ClassMarks._defaults.set(object, (defaults = new Map()));
    defaults.set(name, typeof value === 'object' && value !== null ? structuredClone(value) : value);
  }

  /** A fresh copy of the value `object`'s field `name` started with. */
  static defaultOf(object: object, name: string): unknown {
    const value = ClassMarks._defaults.get(object)?.get(name);
    return typeof value === 'object' && value !== null ? structuredClone(value) : value;
  }

  /** Fields of `ctor` itself (not its bases) saved on this device only. */
  static localFieldsOf(ctor: AnyConstructor): readonly string[] {
    return (ClassMarks._fields.get(ctor) ?? NO_FIELDS).local;
  }
}
