import type { AnyConstructor } from '../../engine/ClassRegistry';
import { Logger } from '../../engine/Logger';

/**
 * The persisted classes in registration order (the order their modules
 * load). The cloud-save document is built and applied in this order, which
 * decides who wins a shared storage key: the later class.
 */
export class PersistenceRegistry {
  private static readonly _classes = new Map<string, AnyConstructor>();

  /** Registers `ctor` under `name` unless the name is taken; the first class keeps it. */
  static register(name: string, ctor: AnyConstructor): boolean {
    const taken = PersistenceRegistry._classes.get(name);
    if (taken) {
      if (taken !== ctor) Logger.warn(`namedClass: "${name}" is already a persisted class; the second one is not registered`);
      return false;
    }
    PersistenceRegistry._classes.set(name, ctor);
    Logger.debug(`serializeObj: n: ${name}`);
    return true;
  }

  /** Whether a named class qualifies: it has a singleton slot or a static storage key. */
  static qualifies(ctor: AnyConstructor): boolean {
    const slot = Object.getOwnPropertyDescriptor(ctor, 'instance');
    return Boolean(slot?.get) || Object.hasOwn(ctor, '_instance') || Object.hasOwn(ctor, 'localStorageKey');
  }

  static classes(): AnyConstructor[] {
    return [...PersistenceRegistry._classes.values()];
  }

  static getClass(name: string): AnyConstructor | undefined {
    return PersistenceRegistry._classes.get(name);
  }

  /** The class's singleton, created with its usual steps when it does not exist yet. */
  static singletonOf(ctor: AnyConstructor): unknown {
    return Reflect.get(ctor, 'instance') ?? Reflect.get(ctor, '_instance');
  }
}
