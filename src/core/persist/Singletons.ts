import type { AnyConstructor } from '../../engine/ClassRegistry';
import { ClassMarks } from './ClassMarks';

const instances = new Map<AnyConstructor, { name: string; instance: object }>();

/**
 * The singleton of `cls`, made by `create` on first use and published as the
 * global object named like the class. A library's `instance` getter is just
 * `return lazySingleton(MyLib, () => ...)`; the getter is also the singleton
 * slot that puts a named class into the persistence registry.
 */
export function lazySingleton<T extends object>(cls: AnyConstructor<T>, create: () => T): T {
  const held = instances.get(cls);
  if (held) return held.instance as T;
  const instance = create();
  // The global name must be the class's given name: a minified build renames classes.
  const name = ClassMarks.nameOf(cls);
  if (name === undefined) throw new Error(`lazySingleton: ${cls.name || 'an anonymous class'} has no name; mark it with namedClass`);
  instances.set(cls, { name, instance });
  Reflect.set(globalThis, name, instance);
  return instance;
}

/** Drops every singleton made by `lazySingleton` and its global object (tests: a fresh start). */
export function resetSingletons(): void {
  for (const { name, instance } of instances.values()) {
    if (Reflect.get(globalThis, name) === instance) Reflect.deleteProperty(globalThis, name);
  }
  instances.clear();
}
