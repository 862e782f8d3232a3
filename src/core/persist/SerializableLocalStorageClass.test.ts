/*
 * Checks how a persisted library turns its marked fields into one stored JSON entry and back,
 * using small sample classes. Many cases put raw text under a storage key first and then read
 * `instance`, whose first access constructs the library and loads that text over the field
 * defaults. The text must therefore be stored before that first access, and singletons are dropped
 * before each case so that a library loaded earlier is not reused. Several assertions compare the
 * exact stored text, because member order is part of what is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { namedClass, serializeField, serializeLocalField } from './PersistMarks';
import { Kind } from '../kind/FieldKind';
import { SerializableLocalStorageClass } from './SerializableLocalStorageClass';
import { lazySingleton, resetSingletons } from './Singletons';
import { Logger } from '../../engine/Logger';

/** Saved fields declared interleaved, so the entry order shows cloud-then-local. */
@namedClass('SampleAccountLib')
class SampleAccountLib extends SerializableLocalStorageClass {
  static get instance(): SampleAccountLib {
    return lazySingleton(SampleAccountLib, () => {
      // Construction and load both happen inside the callback, so the store is read on first
      // access only; later accesses return the held object as it is.
      const lib = new SampleAccountLib();
      lib.load();
      return lib;
    });
  }

  @serializeLocalField(Kind.nullable(Kind.text)) _token: string | undefined = undefined;
  /**
   * With undefined as its default, the field is absent from the entry until something assigns it.
   */
  @serializeField(Kind.nullable(Kind.text)) _language: string | undefined = undefined;
  @serializeLocalField(Kind.map(Kind.record('auth', { authType: Kind.number, authToken: Kind.text }))) _auth: Record<
    string,
    { authType: number; authToken: string }
  > = {};
  @serializeField _coin = 100;
  @serializeField(Kind.numbers) _noticeIds: number[] = [];
  /**
   * Null is a value here, unlike undefined, so it is written to the entry.
   */
  @serializeField(Kind.nullable(Kind.boolean)) _isUploadTip: boolean | null = false;
  /**
   * It carries no mark, so neither saving nor loading touches it, even if the data has a member
   * called `shownOnly`.
   */
  _shownOnly = 'never saved';

  constructor() {
    super('sampleAccount');
  }

  get coin(): number {
    return this._coin;
  }

  set coin(value: number) {
    // This setter writes the whole entry; cases that must change the count without saving assign
    // `_coin` directly.
    this._coin = value;
    this.save();
  }
}

/** A persisted base and a persisted class over it: the derived class's fields come first. */
@namedClass('SampleBaseLib')
class SampleBaseLib extends SerializableLocalStorageClass {
  @serializeField _baseCount = 1;
  @serializeLocalField _baseNote = 'b';
}

@namedClass('SampleDerivedLib')
class SampleDerivedLib extends SampleBaseLib {
  @serializeField _derivedFlag = true;

  constructor() {
    super('sampleDerived');
  }
}

describe('SerializableLocalStorageClass', () => {
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    LocalStorage.useMemory();
    resetSingletons();
    // The spy still calls the real method, so a case can also read the logged text through
    // `Logger.lines`.
    warn = vi.spyOn(Logger, 'warn');
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('writes cloud fields then local fields in declaration order, without underscores, leaving out empty fields', () => {
    const lib = SampleAccountLib.instance;
    lib._token = 'uuid-1';
    lib._language = 'en';
    lib._isUploadTip = null;
    lib.save();
    // `_token` is declared first but comes after the cloud fields, since each class's cloud list
    // is walked before its local list.
    expect(LocalStorage.getItem('sampleAccount')).toBe('{"language":"en","coin":100,"noticeIds":[],"isUploadTip":null,"token":"uuid-1","auth":{}}');
  });

  it('runs on its defaults without an entry, and its first save creates the entry', () => {
    const lib = SampleAccountLib.instance;
    expect(lib.serializedData()).toEqual({ coin: 100, noticeIds: [], isUploadTip: false, auth: {} });
    expect(LocalStorage.getItem('sampleAccount')).toBeNull();
    lib.coin = 120;
    expect(LocalStorage.getItem('sampleAccount')).toBe('{"coin":120,"noticeIds":[],"isUploadTip":false,"auth":{}}');
  });

  it('loads an older entry that lacks a newer field, keeping that field at its default', () => {
    // `retiredField` is ignored because loading walks the marked fields and looks each one up in
    // the data, not the other way round.
    LocalStorage.setItem('sampleAccount', '{"coin":7,"token":"old","retiredField":3}');
    const lib = SampleAccountLib.instance;
    expect(lib.coin).toBe(7);
    expect(lib._token).toBe('old');
    expect(lib._noticeIds).toEqual([]);
    expect(lib._isUploadTip).toBe(false);
    expect(lib).not.toHaveProperty('_retiredField');
  });

  it('loads a stored null as null where the field may hold none, else as the default with a log line', () => {
    LocalStorage.setItem('sampleAccount', '{"isUploadTip":null,"coin":null}');
    const lib = SampleAccountLib.instance;
    expect(lib._isUploadTip).toBeNull();
    // A null count would crash whatever adds to it or prints it.
    expect(lib._coin).toBe(100);
    expect(Logger.lines('warn').join('\n')).toMatch(/SampleAccountLib.*"coin" holds null, not a number/);
  });

  // The last four texts parse, so `load` itself refuses them with its object check; the cut-off
  // text is reported before that check is reached.
  it.each([
    ['not JSON', '{"coin":12', /is not JSON/],
    ['a list', '[1,2]', /is not a JSON object/],
    ['a text', '"coin"', /is not a JSON object/],
    ['a number', '42', /is not a JSON object/],
    ['a boolean', 'true', /is not a JSON object/],
  ])('keeps its defaults and logs when the stored entry is %s', (_kind, text, line) => {
    LocalStorage.setItem('sampleAccount', text);
    const lib = SampleAccountLib.instance;
    expect(lib.serializedData()).toEqual(new SampleAccountLib().serializedData());
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(line));
  });

  it('keeps its defaults silently for a stored null', () => {
    // `load` returns on null before its object check, just as it does for a missing entry, hence
    // no warning.
    LocalStorage.setItem('sampleAccount', 'null');
    expect(SampleAccountLib.instance.coin).toBe(100);
    expect(warn).not.toHaveBeenCalled();
  });

  it('replaces stored objects whole and sets fields directly, without saving', () => {
    const lib = new SampleAccountLib();
    lib._auth = { '1': { authType: 1, authToken: 'guest' }, '3': { authType: 3, authToken: 'g' } };
    // The map is replaced, not merged: key '3' is gone afterwards because the incoming `auth` has
    // only key '1'.
    lib.deserializeData({ auth: { '1': { authType: 1, authToken: 'new' } }, coin: 5, shownOnly: 'x' });
    expect(lib._auth).toEqual({ '1': { authType: 1, authToken: 'new' } });
    expect(lib.coin).toBe(5);
    expect(lib._shownOnly).toBe('never saved');
    expect(LocalStorage.keys()).toEqual([]);
  });

  it('leaves local-only fields out of remote data and unchanged when applying remote data', () => {
    const lib = new SampleAccountLib();
    lib._token = 'install-token';
    lib._auth = { '1': { authType: 1, authToken: 'guest' } };
    expect(lib.serializedData(true)).toEqual({ coin: 100, noticeIds: [], isUploadTip: false });

    // `token` and `auth` are present in the data, but a remote load looks up cloud fields only, so
    // both are skipped.
    lib.deserializeData({ coin: 9, token: 'other', auth: {} }, true);
    expect(lib.coin).toBe(9);
    expect(lib._token).toBe('install-token');
    expect(lib._auth).toEqual({ '1': { authType: 1, authToken: 'guest' } });
  });

  it('saves the marked fields of a persisted base class after its own', () => {
    const lib = new SampleDerivedLib();
    lib.save();
    expect(LocalStorage.getItem('sampleDerived')).toBe('{"derivedFlag":true,"baseCount":1,"baseNote":"b"}');
    expect(lib.serializedData(true)).toEqual({ derivedFlag: true, baseCount: 1 });

    LocalStorage.setItem('sampleDerived', '{"derivedFlag":false,"baseCount":4,"baseNote":"n"}');
    const loaded = new SampleDerivedLib();
    loaded.load();
    expect(loaded.serializedData()).toEqual({ derivedFlag: false, baseCount: 4, baseNote: 'n' });
  });

  it('completes an asynchronous save with true once the entry is written', async () => {
    const lib = SampleAccountLib.instance;
    // Assigning `_coin` skips the setter's save, so the entry found below can only come from
    // `saveAsync`.
    lib._coin = 3;
    await expect(lib.saveAsync()).resolves.toBe(true);
    expect(LocalStorage.getItem('sampleAccount')).toContain('"coin":3');
  });
});
