/*
 * Checks the class, field and operation marks together with the singletons they rely on. Marks run
 * when a class definition is evaluated, so the classes at module level are registered before the
 * first test, and those defined inside a test are registered while it runs. The class registries
 * are not reset between tests, so the exact list of persisted classes is checked before later
 * tests add to it. The autosave tests do reset the store and singletons, and follow the order of
 * calls through the events list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClassRegistry } from '../../engine/ClassRegistry';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { ClassMarks } from './ClassMarks';
import { autoSaveMethod, namedClass, serializeField, serializeLocalField } from './PersistMarks';
import { Kind } from '../kind/FieldKind';
import { PersistenceRegistry } from './PersistenceRegistry';
import { SerializableLocalStorageClass } from './SerializableLocalStorageClass';
import { lazySingleton, resetSingletons } from './Singletons';
import { Logger } from '../../engine/Logger';

@namedClass('SampleTaskLib')
class SampleTaskLib extends SerializableLocalStorageClass {
  static get instance(): SampleTaskLib {
    return lazySingleton(SampleTaskLib, () => new SampleTaskLib());
  }

  /**
   * An empty list does not tell whether it holds numbers or texts, so the kind is given here.
   */
  @serializeField(Kind.numbers) _done: number[] = [];
  @serializeLocalField _seenAt = 0;
  /**
   * Has no mark, so it stays out of the stored entry; it only records the order of calls.
   */
  readonly events: string[] = [];

  constructor() {
    super('sampleTask');
  }

  @autoSaveMethod()
  finish(id: number): number {
    this._done.push(id);
    return this._done.length;
  }

  /**
   * Ids are added one by one, so those before a negative id are already in the list when it
   * throws; the mark skips the save but does not undo them.
   */
  @autoSaveMethod()
  finishAll(ids: number[]): number | undefined {
    for (const id of ids) {
      if (id < 0) throw new RangeError(`bad task ${id}`);
      this._done.push(id);
    }
    return this._done.length;
  }

  /**
   * Runs synchronously up to the await, then hands back its promise, so the id is added only after
   * the mark has saved.
   */
  @autoSaveMethod()
  async claim(id: number): Promise<void> {
    this.events.push('claim started');
    await Promise.resolve();
    this._done.push(id);
  }

  @autoSaveMethod(true)
  touch(at: number): void {
    this._seenAt = at;
  }

  /**
   * The mark calls save on the object itself, so this override is reached and can note the call
   * before the real save.
   */
  override save(): void {
    this.events.push('save');
    super.save();
  }

  override saveAsync(): Promise<boolean> {
    this.events.push('saveAsync');
    return super.saveAsync();
  }
}

/** A singleton without a storage key: registered, but nothing to store. */
@namedClass('SampleNoticeUtil')
class SampleNoticeUtil {
  static get instance(): SampleNoticeUtil {
    return lazySingleton(SampleNoticeUtil, () => new SampleNoticeUtil());
  }
}

/**
 * Has no singleton slot and qualifies through its static key alone. Static fields are set after
 * the class mark runs, which is why registration waits for the initializer.
 */
@namedClass('SampleKeyedLib')
class SampleKeyedLib extends SerializableLocalStorageClass {
  static readonly localStorageKey = 'sampleKeyed';
}

/** Named for the class registry only: neither a singleton slot nor a static key. */
@namedClass('SampleScreenPage')
class SampleScreenPage {}

describe('namedClass', () => {
  it('names classes in the class registry and registers the persisted ones in definition order', () => {
    expect(ClassRegistry.getClassByName('SampleTaskLib')).toBe(SampleTaskLib);
    expect(ClassRegistry.getClassByName('SampleScreenPage')).toBe(SampleScreenPage);
    expect(ClassRegistry.getClassByName('SerializableLocalStorageClass')).toBe(SerializableLocalStorageClass);
    // SampleScreenPage and SerializableLocalStorageClass have names in the class registry but are
    // absent here: a name alone does not make a class persisted.
    expect(PersistenceRegistry.classes()).toEqual([SampleTaskLib, SampleNoticeUtil, SampleKeyedLib]);
  });

  it('files the marked fields under the class, in declaration order', () => {
    expect(ClassMarks.nameOf(SampleTaskLib)).toBe('SampleTaskLib');
    expect(ClassMarks.cloudFieldsOf(SampleTaskLib)).toEqual(['done']);
    expect(ClassMarks.localFieldsOf(SampleTaskLib)).toEqual(['seenAt']);
    expect(ClassMarks.cloudFieldsOf(SampleScreenPage)).toEqual([]);
  });

  it('logs each registration on the debug line', () => {
    const debug = vi.spyOn(Logger, 'debug');
    @namedClass('SampleRateLib')
    class SampleRateLib {
      static get instance(): SampleRateLib {
        return lazySingleton(SampleRateLib, () => new SampleRateLib());
      }
    }
    expect(debug).toHaveBeenCalledWith('serializeObj: n: SampleRateLib');
    expect(PersistenceRegistry.getClass('SampleRateLib')).toBe(SampleRateLib);
    vi.restoreAllMocks();
  });

  it('names a second class under a taken name without registering it or throwing', () => {
    const warn = vi.spyOn(Logger, 'warn');
    // Wrapped in a function so that the mark runs inside the expectation below, not while the test
    // is being set up.
    const define = () => {
      @namedClass('SampleTaskLib')
      class SecondTaskLib extends SerializableLocalStorageClass {
        static get instance(): SecondTaskLib {
          return lazySingleton(SecondTaskLib, () => new SecondTaskLib());
        }
        @serializeField _other = 1;
        constructor() {
          super('secondTask');
        }
      }
      return SecondTaskLib;
    };
    let second: ReturnType<typeof define> | undefined;
    expect(() => (second = define())).not.toThrow();
    // The class is filed under its given name before the registry is consulted, so both classes
    // carry the name although only the first can be looked up by it.
    expect(ClassMarks.nameOf(second!)).toBe('SampleTaskLib');
    expect(ClassRegistry.getClassByName('SampleTaskLib')).toBe(SampleTaskLib);
    expect(PersistenceRegistry.getClass('SampleTaskLib')).toBe(SampleTaskLib);
    expect(PersistenceRegistry.classes()).not.toContain(second);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"SampleTaskLib" already names another class'));
    // Its fields stay its own and do not leak into the first class's entry.
    expect(ClassMarks.cloudFieldsOf(SampleTaskLib)).toEqual(['done']);
    expect(new second!().serializedData()).toEqual({ other: 1 });
    vi.restoreAllMocks();
  });

  it('refuses a saved field whose name lacks the leading underscore', () => {
    // Field marks are applied before the class mark, so the error comes from the name "coin" and
    // SampleBadLib is never filed or registered.
    expect(() => {
      @namedClass('SampleBadLib')
      class SampleBadLib {
        @serializeField coin = 0;
      }
      return SampleBadLib;
    }).toThrow(/starts with "_"/);
  });

  it('asks for the kind of a field whose default does not tell it, once an object is made', () => {
    @namedClass('SampleUnclearLib')
    class SampleUnclearLib {
      @serializeField _ids: number[] = [];
    }
    // Defining the class passes, because a field's default is seen only when its initialiser runs;
    // the empty list then tells no kind.
    expect(() => new SampleUnclearLib()).toThrow(/_ids: its default does not tell its kind/);
  });

  it('gives a field the kind its mark names or its default tells, and its default on a wrong-kind value', () => {
    @namedClass('SampleKindsLib')
    class SampleKindsLib extends SerializableLocalStorageClass {
      @serializeField(Kind.whole) _level = 1;
      @serializeLocalField _name = 'me';
      constructor() {
        super('sampleKinds');
      }
    }
    const lib = new SampleKindsLib();
    lib._level = 5;
    // 2.5 is not whole and 7 is not a text, so both fields take their defaults: level goes back to
    // 1, not to the live 5.
    lib.deserializeData({ level: 2.5, name: 7 });
    expect([lib._level, lib._name]).toEqual([1, 'me']);
    lib.deserializeData({ level: 3, name: 'you' });
    expect([lib._level, lib._name]).toEqual([3, 'you']);
  });

  it('refuses to hand marked fields of an unnamed class to the next named class', () => {
    class Unnamed {
      @serializeField _lost = 0;
    }
    // A field mark queues its field until a class mark files it. Unnamed has no class mark, so its
    // field is still waiting when the next class is named, and that must throw rather than file it
    // under the wrong class.
    expect(() => {
      @namedClass('SampleAfterUnnamed')
      class SampleAfterUnnamed {}
      return SampleAfterUnnamed;
    }).toThrow(/_?lost.*never named/);
    expect(new Unnamed()._lost).toBe(0);
  });
});

describe('lazySingleton', () => {
  beforeEach(() => {
    LocalStorage.useMemory();
    resetSingletons();
  });

  it('creates the singleton once and publishes it as a global object under the class name', () => {
    const lib = SampleTaskLib.instance;
    expect(SampleTaskLib.instance).toBe(lib);
    expect(Reflect.get(globalThis, 'SampleTaskLib')).toBe(lib);
  });

  it('starts over after resetSingletons, dropping the global object', () => {
    const first = SampleTaskLib.instance;
    resetSingletons();
    // The global object has to go as well, or code reading it by name would still find the old
    // singleton.
    expect(Reflect.get(globalThis, 'SampleTaskLib')).toBeUndefined();
    expect(SampleTaskLib.instance).not.toBe(first);
  });
});

describe('autoSaveMethod', () => {
  let error: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    LocalStorage.useMemory();
    resetSingletons();
    error = vi.spyOn(Logger, 'error');
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('saves the object after the operation and returns its result', () => {
    const lib = SampleTaskLib.instance;
    expect(lib.finish(4)).toBe(1);
    expect(lib.finish(9)).toBe(2);
    expect(LocalStorage.getItem('sampleTask')).toBe('{"done":[4,9],"seenAt":0}');
  });

  it('logs a throwing operation, saves nothing, returns nothing and raises nothing', () => {
    const lib = SampleTaskLib.instance;
    // Starts at -1 so that undefined below proves the call returned and assigned it.
    let result: number | undefined = -1;
    expect(() => (result = lib.finishAll([1, -2, 3]))).not.toThrow();
    expect(result).toBeUndefined();
    expect(lib.events).not.toContain('save');
    expect(LocalStorage.getItem('sampleTask')).toBeNull();
    expect(error).toHaveBeenCalledWith('SampleTaskLib:finishAll错误 RangeError: bad task -2');
  });

  it('logs a save that throws the same way', () => {
    const lib = SampleTaskLib.instance;
    const cyclic: unknown[] = [];
    cyclic.push(cyclic);
    // Adding 1 to this list works; it is the save that fails, since a list containing itself has
    // no JSON form. The length the operation returned is then lost and the caller gets undefined.
    lib._done = cyclic as number[];
    expect(lib.finish(1)).toBeUndefined();
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^SampleTaskLib:finish错误 TypeError: /));
  });

  it('saves an asynchronous operation as soon as it returns, before its work finishes', async () => {
    const lib = SampleTaskLib.instance;
    const done = lib.claim(5);
    expect(lib.events).toEqual(['claim started', 'save']);
    // The entry was written while claim was still waiting, so it lacks 5. The id reaches the list
    // afterwards, and nothing here saves it again.
    expect(LocalStorage.getItem('sampleTask')).toBe('{"done":[],"seenAt":0}');
    await done;
    expect(lib._done).toEqual([5]);
  });

  it('saves through saveAsync when asked to', async () => {
    const lib = SampleTaskLib.instance;
    lib.touch(77);
    expect(lib.events).toEqual(['saveAsync']);
    // The mark does not hand back the promise of saveAsync, so the test gives pending promise work
    // one turn before reading the store.
    await Promise.resolve();
    expect(LocalStorage.getItem('sampleTask')).toBe('{"done":[],"seenAt":77}');
  });
});
