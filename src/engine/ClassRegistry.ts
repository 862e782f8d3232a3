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

  static getClassByName<T = unknown>(name: string): AnyConstructor<T> | undefined {
    return ClassRegistry._byName.get(name) as AnyConstructor<T> | undefined;
  }

  /** The registered name of `ctor`, else its JavaScript name. */
  static getClassName(ctor: AnyConstructor): string {
    return ClassRegistry._byClass.get(ctor) ?? ctor.name;
  }
}

/** Class decorator: registers the class under `name`. */
export function registerClass(name: string) {
  return function <C extends AnyConstructor>(ctor: C, _context: ClassDecoratorContext<C>): void {
    ClassRegistry.register(name, ctor);
  };
}
