/** A constructor of any class, used as a registry key. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyConstructor<T = unknown> = abstract new (...args: any[]) => T;

/**
 * Maps script class names to classes and back. Components, persisted
 * singletons and screens are found by these names (scene descriptions, save
 * documents and screen tags name classes by text).
 */
export class ClassRegistry {
  private static readonly _byName = new Map<string, AnyConstructor>();
  private static readonly _byClass = new Map<AnyConstructor, string>();

  /** Registers `ctor` under `name`. A second class under one name is a programming error. */
  static register(name: string, ctor: AnyConstructor): void {
    const existing = ClassRegistry._byName.get(name);
    if (existing && existing !== ctor) {
      throw new Error(`ClassRegistry: the name "${name}" is already taken by another class`);
    }
    ClassRegistry._byName.set(name, ctor);
    ClassRegistry._byClass.set(ctor, name);
  }

  /**
   * Lets a test stand-in answer to `name` (a screen's tag, say) without
   * taking the name from the real class, which may be loaded beside it.
   */
  static registerStandIn(name: string, ctor: AnyConstructor): void {
    ClassRegistry._byClass.set(ctor, name);
  }

  static getClassByName<T = unknown>(name: string): AnyConstructor<T> | undefined {
    return ClassRegistry._byName.get(name) as AnyConstructor<T> | undefined;
  }

  /**
   * The registered name of `ctor`. A class that was never registered has no
   * name to give: its JavaScript name differs between a minified build and
   * the tests, so screen tags and global names would silently differ too.
   */
  static getClassName(ctor: AnyConstructor): string {
    const name = ClassRegistry._byClass.get(ctor);
    if (name === undefined) {
      throw new Error(`ClassRegistry: the class ${ctor.name || '(anonymous)'} has no registered name; give it one with registerClass or namedClass`);
    }
    return name;
  }

  /** The registered name of `ctor`, or undefined when it has none. */
  static findClassName(ctor: AnyConstructor): string | undefined {
    return ClassRegistry._byClass.get(ctor);
  }
}

/** Class decorator: registers the class under `name`. */
export function registerClass(name: string) {
  return function <C extends AnyConstructor>(ctor: C, _context: ClassDecoratorContext<C>): void {
    ClassRegistry.register(name, ctor);
  };
}

/** Marks a test stand-in that plays the class registered as `name` (see `ClassRegistry.registerStandIn`). */
export function standInFor(name: string) {
  return function <C extends AnyConstructor>(ctor: C, _context: ClassDecoratorContext<C>): void {
    ClassRegistry.registerStandIn(name, ctor);
  };
}
