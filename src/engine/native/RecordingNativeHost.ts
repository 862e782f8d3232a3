import { Director } from '../Director';
import type { TimerHandle } from '../Scheduler';
import { NativeBridge } from './NativeBridge';
import type { NativeArg, NativeHost, NativeValue } from './NativeHost';

/** One call the game made into the host. */
export interface NativeCall {
  readonly className: string;
  readonly methodName: string;
  readonly signature: string | null;
  readonly args: readonly NativeArg[];
}

export type NativeAnswer = NativeValue | ((...args: NativeArg[]) => NativeValue);

/**
 * A fake host app for tests: records every call, answers with what the test
 * scripted per class and method (undefined otherwise), and plays the host's
 * callbacks. `deliver` calls back at once; call it after the call that asked
 * has returned, as a real host does. `deliverLater` calls back on the game
 * clock, so a scripted answer can call back "later" from inside the call.
 */
export class RecordingNativeHost implements NativeHost {
  private readonly _calls: NativeCall[] = [];
  private readonly _answers = new Map<string, NativeAnswer>();

  get calls(): readonly NativeCall[] {
    return this._calls;
  }

  /** Makes `className.methodName` answer `value`, or what `value` returns for the call's arguments. */
  answer(className: string, methodName: string, value: NativeAnswer): this {
    this._answers.set(`${className}.${methodName}`, value);
    return this;
  }

  /** The argument lists of the calls of `className.methodName`, in order. */
  argsOf(className: string, methodName: string): NativeArg[][] {
    return this._calls.filter((c) => c.className === className && c.methodName === methodName).map((c) => [...c.args]);
  }

  clear(): void {
    this._calls.length = 0;
  }

  callStaticMethod(className: string, methodName: string, signature: string | null, args: readonly NativeArg[]): NativeValue {
    this._calls.push({ className, methodName, signature, args: [...args] });
    const answer = this._answers.get(`${className}.${methodName}`);
    return typeof answer === 'function' ? answer(...args) : answer;
  }

  /** Calls `globalName.method(...args)` now, as the host app would; false when it could not be delivered. */
  deliver(globalName: string, method: string, ...args: unknown[]): boolean {
    return NativeBridge.dispatch(globalName, method, args);
  }

  /** Calls back `delayMs` of game time from now. */
  deliverLater(delayMs: number, globalName: string, method: string, ...args: unknown[]): TimerHandle {
    return Director.instance.scheduler.setTimeout(() => this.deliver(globalName, method, ...args), delayMs);
  }
}
