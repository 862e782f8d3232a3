import type { NativeArg, NativeHost, NativeValue } from './NativeHost';
import { Logger } from '../Logger';

type Callable = (...args: unknown[]) => unknown;

/**
 * Calls out to the host app and lets its answers back in. Calls go through
 * the plugged-in `NativeHost`; the browser has none, so a call answers
 * undefined (logged once per method). Answers arrive later as method calls on
 * facade objects published as globals under their class names
 * (`exposeGlobal`). A host that hands callbacks to `dispatch` gets them
 * checked: only published objects and their public methods are reachable,
 * and a missing one is a log line, not a crash.
 */
export class NativeBridge {
  private static _host: NativeHost | null = null;
  private static readonly _published = new Set<string>();
  private static readonly _reportedNoHost = new Set<string>();

  static get host(): NativeHost | null {
    return NativeBridge._host;
  }

  /** Plugs in the host app (null: none, as in the browser). */
  static useHost(host: NativeHost | null): void {
    NativeBridge._host = host;
    NativeBridge._reportedNoHost.clear();
  }

  /** Runs `className.methodName` on the host and returns its immediate answer; undefined without a host. */
  static callStaticMethod(className: string, methodName: string, signature: string | null, ...args: NativeArg[]): NativeValue {
    const host = NativeBridge._host;
    const name = `${className}.${methodName}`;
    if (!host) {
      if (!NativeBridge._reportedNoHost.has(name)) {
        NativeBridge._reportedNoHost.add(name);
        Logger.debug(`[NativeBridge] no native host: ${name} answers undefined`);
      }
      return undefined;
    }
    let answer: unknown;
    try {
      answer = host.callStaticMethod(className, methodName, signature, args);
    } catch (error) {
      Logger.error(`[NativeBridge] ${name} failed on the native side:`, error);
      return undefined;
    }
    if (answer === null || answer === undefined) return undefined;
    if (typeof answer === 'string' || typeof answer === 'number' || typeof answer === 'boolean') return answer;
    Logger.warn(`[NativeBridge] ${name} answered a value of type ${typeof answer}, not a text, number or boolean; ignored`);
    return undefined;
  }

  /** Publishes `target` as the global `name`, where native callbacks look for it. */
  static exposeGlobal(name: string, target: object): void {
    (globalThis as Record<string, unknown>)[name] = target;
    NativeBridge._published.add(name);
  }

  /** Takes a published global down again (tests). */
  static removeGlobal(name: string): void {
    if (!NativeBridge._published.delete(name)) return;
    delete (globalThis as Record<string, unknown>)[name];
  }

  /**
   * Runs a callback from the host: `globalName.method(...args)`. Returns
   * false, with a log line, when there is no such published object or public
   * method, or when the method throws.
   */
  static dispatch(globalName: string, method: string, args: readonly unknown[] = []): boolean {
    // The host hands over whatever it likes; only texts can name a facade or a method.
    if (typeof globalName !== 'string' || typeof method !== 'string') {
      Logger.warn(`[NativeBridge] native callback named by a ${typeof globalName} and a ${typeof method}, not texts; ignored`);
      return false;
    }
    const where = `${globalName}.${method}`;
    const target = NativeBridge._published.has(globalName) ? (globalThis as Record<string, unknown>)[globalName] : undefined;
    if (typeof target !== 'object' || target === null) {
      Logger.warn(`[NativeBridge] native callback ${where}: no published object "${globalName}"`);
      return false;
    }
    // Only the facade's own public methods: nothing inherited from Object, nothing private.
    const fn = !method.startsWith('_') && !(method in Object.prototype) ? (target as Record<string, unknown>)[method] : undefined;
    if (typeof fn !== 'function') {
      Logger.warn(`[NativeBridge] native callback ${where}: no such method`);
      return false;
    }
    try {
      (fn as Callable).apply(target, Array.isArray(args) ? [...args] : []);
      return true;
    } catch (error) {
      Logger.error(`[NativeBridge] native callback ${where} failed:`, error);
      return false;
    }
  }
}
