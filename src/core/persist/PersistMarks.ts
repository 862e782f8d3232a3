import { ClassRegistry } from '../../engine/ClassRegistry';
import type { AnyConstructor } from '../../engine/ClassRegistry';
import { forgot } from '../util/PromiseUtil';
import { ClassMarks } from './ClassMarks';
import { kindOfDefault } from '../kind/FieldKind';
import type { FieldKind } from '../kind/FieldKind';
import { PersistenceRegistry } from './PersistenceRegistry';
import { Logger } from '../../engine/Logger';

/**
 * Class mark: names the class `name` in the engine's class registry (given
 * as text, because a minified build renames classes),
 * files the saved fields marked on it, and registers it as a persisted class
 * when it has a singleton slot (a static `instance` getter or `_instance`) or
 * a static `localStorageKey`, and the name is still free.
 */
export function namedClass(name: string) {
  return function <C extends AnyConstructor>(ctor: C, context: ClassDecoratorContext<C>): void {
    const className = name;
    if (!className) throw new TypeError('namedClass: a class needs a name');
    ClassMarks.fileClass(ctor, className, context.metadata);
    const holder = ClassRegistry.getClassByName(className);
    if (!holder) {
      ClassRegistry.register(className, ctor);
    } else if (holder !== ctor) {
      Logger.warn(`namedClass: "${className}" already names another class in the class registry; keeping the first`);
    }
    // Static fields (`_instance`, `localStorageKey`) exist only once the class is fully defined.
    context.addInitializer(function () {
      if (PersistenceRegistry.qualifies(ctor)) PersistenceRegistry.register(className, ctor);
    });
  };
}

type FieldDecorator = <This, V>(value: undefined, context: ClassFieldDecoratorContext<This, V>) => (initial: V) => V;

function markField(context: ClassFieldDecoratorContext, local: boolean, kind: FieldKind | null): (initial: unknown) => unknown {
  const field = context.name;
  if (context.static || context.private || typeof field !== 'string' || !field.startsWith('_')) {
    throw new TypeError(`saved field ${String(field)}: mark a non-static field whose name starts with "_"`);
  }
  const mark = ClassMarks.queueField(field.slice(1), local, kind, context.metadata);
  // The default is known only when an object is made: it gives the kind where the mark did not.
  return function (this: unknown, initial: unknown): unknown {
    if (!mark.kind) {
      mark.kind = kindOfDefault(initial);
      if (!mark.kind) throw new TypeError(`saved field ${field}: its default does not tell its kind; give it in the mark`);
    }
    ClassMarks.keepDefault(this as object, mark.name, initial);
    return initial;
  };
}

function fieldMark(local: boolean, args: readonly unknown[]): FieldDecorator | ((initial: unknown) => unknown) {
  if (args.length >= 2) return markField(args[1] as ClassFieldDecoratorContext, local, null);
  const kind = args[0] as FieldKind;
  return ((_value: undefined, context: ClassFieldDecoratorContext) => markField(context, local, kind)) as FieldDecorator;
}

/**
 * Field mark: saved locally and in the cloud-save document, stored without
 * its leading "_". `@serializeField` takes the field's kind from its default
 * (a boolean, text, number, or non-empty list of numbers or texts);
 * `@serializeField(Kind.…)` gives it.
 */
export function serializeField(kind: FieldKind): FieldDecorator;
export function serializeField<This, V>(value: undefined, context: ClassFieldDecoratorContext<This, V>): (initial: V) => V;
export function serializeField(...args: unknown[]): unknown {
  return fieldMark(false, args);
}

/** Field mark: saved on this device only, stored without its leading "_"; the kind as for `serializeField`. */
export function serializeLocalField(kind: FieldKind): FieldDecorator;
export function serializeLocalField<This, V>(value: undefined, context: ClassFieldDecoratorContext<This, V>): (initial: V) => V;
export function serializeLocalField(...args: unknown[]): unknown {
  return fieldMark(true, args);
}

/** What `autoSaveMethod` needs of the object it saves. */
export interface AutoSaving {
  save(): void;
  saveAsync(): Promise<boolean>;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Operation mark: after the operation returns, the object saves itself
 * (`saveAsync` when `isAsync`) and the result is handed back. A throw from the
 * operation or the save is logged as "Class:operation错误 …" and the call
 * gives undefined instead of raising, so declare the result `T | undefined`
 * where a caller uses it. An asynchronous operation is saved as soon as it
 * returns its promise, before its own work finishes.
 */
export function autoSaveMethod(isAsync = false) {
  return function <This extends AutoSaving, A extends unknown[], R>(
    method: (this: This, ...args: A) => R,
    context: ClassMethodDecoratorContext<This, (this: This, ...args: A) => R>,
  ): (this: This, ...args: A) => R {
    const operation = String(context.name);
    return function (this: This, ...args: A): R {
      try {
        const result = method.apply(this, args);
        if (isAsync) forgot(this.saveAsync());
        else this.save();
        return result;
      } catch (error) {
        const ctor = (this as object).constructor as AnyConstructor;
        const className = ClassMarks.nameOf(ctor) ?? ctor.name;
        Logger.error(`${className}:${operation}错误 ${describe(error)}`);
        return undefined as R;
      }
    };
  };
}
