import type { AnyConstructor } from '../../engine/ClassRegistry';

interface PendingField {
  readonly name: string;
  readonly local: boolean;
  /** The decorator metadata object of the class being defined, where the compiler provides one. */
  readonly metadata: object | undefined;
}

interface FieldLists {
  readonly cloud: readonly string[];
  readonly local: readonly string[];
}

const NO_FIELDS: FieldLists = { cloud: [], local: [] };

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
  private static _pending: PendingField[] = [];

  static queueField(name: string, local: boolean, metadata: object | undefined): void {
    ClassMarks._pending.push({ name, local, metadata });
  }

  /** Names `ctor` and gives it the fields queued since the last named class. */
  static fileClass(ctor: AnyConstructor, name: string, metadata: object | undefined): void {
    const pending = ClassMarks._pending;
    ClassMarks._pending = [];
    const strays = pending.filter((f) => f.metadata && metadata && f.metadata !== metadata);
    if (strays.length > 0) {
      // Without this the strays would be saved under the wrong class.
      throw new Error(
        `namedClass(${name}): saved fields ${strays.map((f) => f.name).join(', ')} belong to a class that was never named`,
      );
    }
    ClassMarks._names.set(ctor, name);
    if (pending.length > 0) {
      ClassMarks._fields.set(ctor, {
        cloud: pending.filter((f) => !f.local).map((f) => f.name),
        local: pending.filter((f) => f.local).map((f) => f.name),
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

  /** Fields of `ctor` itself (not its bases) saved on this device only. */
  static localFieldsOf(ctor: AnyConstructor): readonly string[] {
    return (ClassMarks._fields.get(ctor) ?? NO_FIELDS).local;
  }
}
