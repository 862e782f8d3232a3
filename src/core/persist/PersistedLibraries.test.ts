import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnyConstructor } from '../../engine/ClassRegistry';
import { Director } from '../../engine/Director';
import { Random } from '../../engine/Random';
import { WallClock } from '../../engine/WallClock';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { deserializeRemoteData, serializeRemoteData } from './CloudSaveDocument';
import { PersistenceRegistry } from './PersistenceRegistry';
import { namedClass, serializeField, serializeLocalField } from './PersistMarks';
import { Kind } from '../kind/FieldKind';
import type { FieldKind } from '../kind/FieldKind';
import { ClassMarks } from './ClassMarks';
import type { SerializedData } from './SerializableClass';
import { SerializableLocalStorageClass } from './SerializableLocalStorageClass';
import { lazySingleton, resetSingletons } from './Singletons';
import { Logger } from '../../engine/Logger';

// Every module that may declare a persisted library, so this check covers each one as it is added.
import.meta.glob(['/src/**/*Lib.ts', '/src/**/UserData.ts', '/src/**/ThinkingDataAdapter.ts', '/src/**/NotificationUtil.ts'], { eager: true });

@namedClass('SampleWalletLib')
class SampleWalletLib extends SerializableLocalStorageClass {
  static get instance(): SampleWalletLib {
    return lazySingleton(SampleWalletLib, () => {
      const lib = new SampleWalletLib();
      lib.load();
      return lib;
    });
  }
  @serializeField _coin = 10;
  @serializeField(Kind.map(Kind.record('item', { count: Kind.number, expireAt: Kind.nullable(Kind.number) }))) _items: Record<
    string,
    { count: number; expireAt: number | null }
  > = { '1': { count: 2, expireAt: null } };
  @serializeField _names: string[] = ['a'];
  @serializeLocalField _cardExpireTime = 0;
  @serializeLocalField _isFirstRun = true;
  constructor() {
    super('sampleWallet');
  }
}

@namedClass('SampleEmptyLib')
class SampleEmptyLib extends SerializableLocalStorageClass {
  static get instance(): SampleEmptyLib {
    return lazySingleton(SampleEmptyLib, () => new SampleEmptyLib());
  }
  constructor() {
    super('sampleEmpty');
  }
}

/** The same JSON shape with every leaf changed, so a field that does not travel shows. */
function perturb(value: unknown): unknown {
  if (typeof value === 'number') return value + 7;
  if (typeof value === 'string') return value + '~';
  if (typeof value === 'boolean') return !value;
  if (Array.isArray(value)) return value.map(perturb);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, perturb(v)]));
  }
  return value;
}

/** A JSON value of another kind than `value`: a number for a text, a text for anything else. */
function otherKind(value: unknown): unknown {
  return typeof value === 'string' ? 7 : 'damaged';
}

/** The kind marked on the saved field `name` of `lib`'s class or one of its bases. */
function markedKind(lib: object, name: string): FieldKind | null {
  for (let ctor = lib.constructor as AnyConstructor; ctor; ctor = Object.getPrototypeOf(ctor)) {
    const mark = ClassMarks.markOf(ctor, name);
    if (mark) return mark.kind;
  }
  return null;
}

interface Persisted {
  readonly ctor: AnyConstructor;
  readonly lib: SerializableLocalStorageClass;
}

function persistedLibraries(): Persisted[] {
  const found: Persisted[] = [];
  for (const ctor of PersistenceRegistry.classes()) {
    const lib = PersistenceRegistry.singletonOf(ctor);
    if (lib instanceof SerializableLocalStorageClass && lib.localStorageKey) found.push({ ctor, lib });
  }
  return found;
}

/** Gives every library changed values; per key, the state its last owner holds. */
function changeEveryLibrary(): Map<string, SerializedData> {
  const byKey = new Map<string, SerializedData>();
  for (const { ctor, lib } of persistedLibraries()) {
    const key = lib.localStorageKey;
    const earlier = byKey.get(key);
    // An earlier owner of a shared key must save nothing, or the later owner's entry overwrites it.
    expect(earlier ?? {}, `${ctor.name} shares "${key}" with a library that saves fields`).toEqual({});
    lib.deserializeData(perturb(lib.serializedData()) as SerializedData);
    // A library whose first access runs a start-up pass (`init`: records for new table rows, unlocks
    // that hold now) runs it again on every start, so the state to keep is the one after that pass.
    const startUp = (lib as unknown as { init?: unknown }).init;
    if (typeof startUp === 'function' && startUp.length === 0) startUp.call(lib);
    byKey.set(key, lib.serializedData());
  }
  return byKey;
}

describe('every persisted library', () => {
  beforeEach(() => {
    Director.reset();
    Random.seed(7);
    WallClock.fix(Date.UTC(2024, 4, 20, 12));
    LocalStorage.useMemory();
    resetSingletons();
    vi.spyOn(Logger, 'info');
    vi.spyOn(Logger, 'debug');
  });

  afterEach(() => {
    vi.restoreAllMocks();
    WallClock.set();
  });

  it('includes the sample libraries, so the checks below always run', () => {
    const ctors = persistedLibraries().map((p) => p.ctor);
    expect(ctors).toContain(SampleWalletLib);
    expect(ctors).toContain(SampleEmptyLib);
  });

  it('round-trips through local storage across a restart', () => {
    const expected = changeEveryLibrary();
    for (const { lib } of persistedLibraries()) lib.save();

    resetSingletons();
    const owners = new Map(persistedLibraries().map(({ lib }) => [lib.localStorageKey, lib]));
    for (const [key, lib] of owners) expect(lib.serializedData(), `entry "${key}"`).toEqual(expected.get(key));
  });

  it('round-trips through the cloud-save document onto a fresh install, also after its restart', () => {
    changeEveryLibrary();
    const text = JSON.stringify(serializeRemoteData());
    const sent = JSON.parse(text) as Record<string, SerializedData>;
    expect(Object.keys(sent)).toEqual([...new Set(persistedLibraries().map((p) => p.lib.localStorageKey))]);

    LocalStorage.useMemory();
    resetSingletons();
    deserializeRemoteData(text);
    expect(serializeRemoteData()).toEqual(sent);

    resetSingletons();
    expect(serializeRemoteData()).toEqual(sent);
  });

  // A downloaded field that failed its kind took its default: a bad "limitItems" wiped the limited-time items.
  it('keeps every local value whose downloaded member is of the wrong kind', () => {
    changeEveryLibrary();
    for (const { lib } of persistedLibraries()) lib.save();
    const before = new Map(persistedLibraries().map(({ lib }) => [lib, lib.serializedData()]));
    const damaged: Record<string, SerializedData> = {};
    for (const { lib } of persistedLibraries()) {
      const cloud = lib.serializedData(true);
      damaged[lib.localStorageKey] = Object.fromEntries(Object.keys(cloud).map((name) => [name, otherKind(cloud[name])]));
    }
    expect(deserializeRemoteData(JSON.stringify(damaged)).ok).toBe(true);
    for (const [lib, held] of before) {
      const now = lib.serializedData();
      for (const [name, value] of Object.entries(damaged[lib.localStorageKey])) {
        const kind = markedKind(lib, name);
        if (kind && kind.check(value, []).ok) continue;
        expect(now[name], `${lib.localStorageKey}.${name}`).toEqual(held[name]);
      }
    }
  });

  it('leaves local-only fields out of the document, so a fresh install keeps its own', () => {
    changeEveryLibrary();
    const text = JSON.stringify(serializeRemoteData());

    LocalStorage.useMemory();
    resetSingletons();
    const localOnly = new Map<string, SerializedData>();
    for (const { lib } of persistedLibraries()) {
      const cloud = lib.serializedData(true);
      const entries = Object.entries(lib.serializedData()).filter(([name]) => !Object.hasOwn(cloud, name));
      localOnly.set(lib.localStorageKey, Object.fromEntries(entries));
    }
    deserializeRemoteData(text);
    for (const { lib } of persistedLibraries()) {
      expect(lib.serializedData(), `entry "${lib.localStorageKey}"`).toMatchObject(localOnly.get(lib.localStorageKey)!);
    }
  });
});
