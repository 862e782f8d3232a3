/*
 * Checks building and applying the cloud-save document against an in-memory store, using small
 * classes that are registered as the module loads. Definition order is registry order, and two
 * classes share a storage key, so the order of the classes below decides results. A singleton is
 * made on first use and reads the store then, so a test that needs stored entries writes them
 * before touching an instance. Store and singletons start afresh for each test; the class
 * registrations last for the whole module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { deserializeRemoteData, serializeRemoteData } from './CloudSaveDocument';
import { namedClass, serializeField, serializeLocalField } from './PersistMarks';
import { Kind } from '../kind/FieldKind';
import { SerializableLocalStorageClass } from './SerializableLocalStorageClass';
import { lazySingleton, resetSingletons } from './Singletons';
import { Logger } from '../../engine/Logger';

/**
 * Loading is a separate step after construction: a derived class's field initialisers run once
 * super() returns, so values read in the base constructor would be overwritten by the defaults.
 */
function loaded<T extends SerializableLocalStorageClass>(lib: T): T {
  lib.load();
  return lib;
}

@namedClass('SampleWalletLib')
class SampleWalletLib extends SerializableLocalStorageClass {
  static get instance(): SampleWalletLib {
    return lazySingleton(SampleWalletLib, () => loaded(new SampleWalletLib()));
  }
  @serializeField _coin = 0;
  /**
   * The default {} does not tell a kind, so the mark must name it; otherwise making the object
   * throws.
   */
  @serializeField(Kind.map(Kind.number)) _items: Record<string, number> = {};
  @serializeLocalField _deviceNote = 'fresh';
  constructor() {
    super('sampleWallet');
  }
}

/** Shares its key with the later SampleChallengeLib and has no saved fields, like the train runtime. */
@namedClass('SampleTrainLib')
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- its decorator registers it
class SampleTrainLib extends SerializableLocalStorageClass {
  static get instance(): SampleTrainLib {
    return lazySingleton(SampleTrainLib, () => new SampleTrainLib());
  }
  constructor() {
    super('sampleChallenge');
  }
}

/**
 * Must stay below SampleTrainLib. Both own the key sampleChallenge and the later class's fields
 * stand, so swapping them would put the fieldless class's empty object in the document.
 */
@namedClass('SampleChallengeLib')
class SampleChallengeLib extends SerializableLocalStorageClass {
  static get instance(): SampleChallengeLib {
    return lazySingleton(SampleChallengeLib, () => loaded(new SampleChallengeLib()));
  }
  @serializeField _stars = 0;
  @serializeField(Kind.nullable(Kind.text)) _month: string | null = null;
  constructor() {
    super('sampleChallenge');
  }
}

/** Local-only fields: its document member is an empty object. */
@namedClass('SampleSegmentLib')
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- its decorator registers it
class SampleSegmentLib extends SerializableLocalStorageClass {
  static get instance(): SampleSegmentLib {
    return lazySingleton(SampleSegmentLib, () => loaded(new SampleSegmentLib()));
  }
  @serializeLocalField _segmentId = 1;
  constructor() {
    super('sampleSegment');
  }
}

/**
 * Its singleton slot gets it registered, but it does not extend SerializableLocalStorageClass, so
 * the document builder creates it and then passes over it.
 */
@namedClass('SampleNoticeUtil')
class SampleNoticeUtil {
  static get instance(): SampleNoticeUtil {
    return lazySingleton(SampleNoticeUtil, () => new SampleNoticeUtil());
  }
}

/**
 * Entries hold field names without the underscore, in declaration order. Tests compare these texts
 * exactly, so spacing and order matter.
 */
const WALLET_ENTRY = '{"coin":30,"items":{"2":1},"deviceNote":"phone A"}';
const CHALLENGE_ENTRY = '{"stars":4,"month":"2024-05"}';
const SEGMENT_ENTRY = '{"segmentId":3}';

describe('cloud-save document', () => {
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    LocalStorage.useMemory();
    resetSingletons();
    warn = vi.spyOn(Logger, 'warn');
    vi.spyOn(Logger, 'info');
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Call this before the first use of an instance; a singleton already made has read the store and
  // would miss these entries.
  function storeEntries(): void {
    LocalStorage.setItem('sampleWallet', WALLET_ENTRY);
    LocalStorage.setItem('sampleChallenge', CHALLENGE_ENTRY);
    LocalStorage.setItem('sampleSegment', SEGMENT_ENTRY);
  }

  it('holds one member per storage key, in registry order, with cloud fields only', () => {
    storeEntries();
    // Nothing is created yet: the builder creates each singleton, which loads its entry.
    expect(Reflect.get(globalThis, 'SampleWalletLib')).toBeUndefined();
    const doc = serializeRemoteData();
    // SampleTrainLib sets sampleChallenge first and SampleChallengeLib replaces it. Replacing a
    // property keeps its position, so the order stays wallet, challenge, segment.
    expect(JSON.stringify(doc)).toBe('{"sampleWallet":{"coin":30,"items":{"2":1}},"sampleChallenge":{"stars":4,"month":"2024-05"},"sampleSegment":{}}');
    expect(Reflect.get(globalThis, 'SampleNoticeUtil')).toBeInstanceOf(SampleNoticeUtil);
  });

  it('applies cloud fields, keeps local-only fields and writes whole entries that load after a restart', () => {
    storeEntries();
    // The local-only fields sent here differ from the stored ones, so a leak would show:
    // deviceNote "cloud" against "phone A", segmentId 8 against 3.
    deserializeRemoteData(
      '{"sampleWallet":{"coin":900,"items":{},"deviceNote":"cloud"},"sampleChallenge":{"stars":9,"month":null},"sampleSegment":{"segmentId":8}}',
    );
    expect(SampleWalletLib.instance._deviceNote).toBe('phone A');
    expect(LocalStorage.getItem('sampleWallet')).toBe('{"coin":900,"items":{},"deviceNote":"phone A"}');
    expect(LocalStorage.getItem('sampleChallenge')).toBe('{"stars":9,"month":null}');
    expect(LocalStorage.getItem('sampleSegment')).toBe(SEGMENT_ENTRY);

    // Acts as the restart: the next instance is a new object that can get 900 only from the store.
    resetSingletons();
    expect(SampleWalletLib.instance.serializedData()).toEqual({ coin: 900, items: {}, deviceNote: 'phone A' });
    expect(SampleChallengeLib.instance.serializedData()).toEqual({ stars: 9, month: null });
  });

  it('gives a shared key to the later owner, both when building and when applying', () => {
    SampleChallengeLib.instance._stars = 6;
    expect(serializeRemoteData().sampleChallenge).toEqual({ stars: 6, month: null });

    const result = deserializeRemoteData('{"sampleWallet":{},"sampleChallenge":{"stars":2,"month":"2024-06"},"sampleSegment":{}}');
    // Two singletons write under sampleChallenge, but entries are collected in a map by key, so
    // the key is listed once.
    expect(result).toEqual({ ok: true, written: ['sampleWallet', 'sampleChallenge', 'sampleSegment'] });
    expect(LocalStorage.getItem('sampleChallenge')).toBe('{"stars":2,"month":"2024-06"}');
  });

  it('rewrites an entry from the live singleton when its member is an empty object', () => {
    storeEntries();
    const wallet = SampleWalletLib.instance;
    wallet._coin = 31; // changed in memory, not yet saved
    // An empty member brings no new values, yet the entry is still written from the live fields,
    // which is how the unsaved 31 reaches the store.
    deserializeRemoteData('{"sampleWallet":{},"sampleChallenge":{},"sampleSegment":{}}');
    expect(LocalStorage.getItem('sampleWallet')).toBe('{"coin":31,"items":{"2":1},"deviceNote":"phone A"}');
    expect(LocalStorage.getItem('sampleChallenge')).toBe(CHALLENGE_ENTRY);
  });

  // Removing the entry here would lose the library's state (local-only fields too) once the app
  // ends after the download, so the entry is kept as it is.
  it.each([
    ['missing', '{"sampleChallenge":{"stars":1}}'],
    ['null', '{"sampleWallet":null,"sampleChallenge":{"stars":1}}'],
  ])('keeps the local entry and the live values of a library whose member is %s', (_kind, text) => {
    storeEntries();
    const wallet = SampleWalletLib.instance;
    deserializeRemoteData(text);
    expect(LocalStorage.getItem('sampleWallet')).toBe(WALLET_ENTRY);
    expect(wallet.serializedData()).toEqual({ coin: 30, items: { '2': 1 }, deviceNote: 'phone A' });
    expect(warn).toHaveBeenCalledWith('deserializeRemoteData: no member "sampleWallet"; its local entry is kept');
    // The member gives stars 1 but no month, so the local "2024-05" stays. Skipping the wallet
    // does not stop later members.
    expect(LocalStorage.getItem('sampleChallenge')).toBe('{"stars":1,"month":"2024-05"}');
  });

  // Takes the keys as well as the texts, so an added or removed entry also shows up in a
  // comparison.
  function entriesNow(): Map<string, string | null> {
    return new Map(
      LocalStorage.keys()
        .sort()
        .map((key) => [key, LocalStorage.getItem(key)]),
    );
  }

  // Each row gives a label, the document text and a pattern for the reason. Where the bad member
  // comes last, the wallet and challenge members before it are valid, so a library or entry
  // changed during checking would be noticed.
  it.each([
    ['not JSON', '{"sampleWallet":', /not JSON/],
    ['a list', '[]', /not a JSON object/],
    ['a text', '"text"', /not a JSON object/],
    ['null', 'null', /not a JSON object/],
    ['empty', '', /empty/],
    ['a member that is a number', '{"sampleWallet":{"coin":1},"sampleChallenge":{"stars":1},"sampleSegment":5}', /"sampleSegment" is not an object/],
    ['a member that is a list', '{"sampleWallet":[1,2],"sampleChallenge":{"stars":1}}', /"sampleWallet" is not an object/],
    [
      'a last member nested too deep',
      `{"sampleWallet":{"coin":5},"sampleChallenge":{"stars":3},"sampleSegment":{"segmentId":${'['.repeat(40)}${']'.repeat(40)}}}`,
      /nests deeper/,
    ],
  ])('fails for a document that is %s and changes nothing: entries byte-identical, libraries as they were', (_kind, text, reason) => {
    storeEntries();
    const wallet = SampleWalletLib.instance;
    const stored = entriesNow();
    const result = deserializeRemoteData(text);
    expect(result.ok).toBe(false);
    expect(result.ok ? '' : result.reason).toMatch(reason);
    expect(entriesNow()).toEqual(stored);
    expect(wallet.serializedData()).toEqual({ coin: 30, items: { '2': 1 }, deviceNote: 'phone A' });
    expect(SampleChallengeLib.instance._stars).toBe(4);
  });

  it('puts back the entries already written when the store refuses a later one', () => {
    storeEntries();
    const stored = entriesNow();
    const memory = LocalStorage.backend;
    // Bound before the spy is installed; calling memory.setItem from the replacement would only
    // call the replacement again.
    const write = memory.setItem.bind(memory);
    // Refuses just the last key, so sampleWallet and sampleChallenge are already written when
    // false comes back and both must be restored. Putting sampleSegment back is refused too, but
    // its entry never changed.
    vi.spyOn(memory, 'setItem').mockImplementation((key, value) => key !== 'sampleSegment' && write(key, value));
    const result = deserializeRemoteData('{"sampleWallet":{"coin":1},"sampleChallenge":{"stars":1},"sampleSegment":{}}');
    expect(result).toEqual({ ok: false, reason: 'the store refused the entry "sampleSegment"' });
    expect(entriesNow()).toEqual(stored);
    // Libraries get their new values only after the last write succeeds, so coin never became 1 in
    // memory.
    expect(SampleWalletLib.instance._coin).toBe(30);
  });

  // A default over the local value wiped the player's coins and items on every damaged download.
  it('keeps the local value of a member field of the wrong kind, and applies the rest', () => {
    storeEntries();
    // The text "900" is no number, so coin stays 30. Item 2 becomes 4, while item 3 is bad and has
    // no local entry to fall back on, so it is dropped. A month of 5 is neither text nor null, so
    // the local month stays.
    const result = deserializeRemoteData('{"sampleWallet":{"coin":"900","items":{"2":4,"3":"x"}},"sampleChallenge":{"stars":7,"month":5},"sampleSegment":{}}');
    expect(result.ok).toBe(true);
    expect(LocalStorage.getItem('sampleWallet')).toBe('{"coin":30,"items":{"2":4},"deviceNote":"phone A"}');
    expect(SampleWalletLib.instance._coin).toBe(30);
    expect([SampleChallengeLib.instance._stars, SampleChallengeLib.instance._month]).toEqual([7, '2024-05']);
    expect(warn).toHaveBeenCalledWith('[SampleWalletLib] downloaded field "coin" holds the text "900", not a number; it keeps its local value');
    expect(warn).toHaveBeenCalledWith('[SampleWalletLib] saved field "items": entry "3" holds the text "x"; dropped');
  });

  it('keeps the local entry of a map entry the download damaged, and takes the valid ones', () => {
    storeEntries();
    expect(deserializeRemoteData('{"sampleWallet":{"coin":1,"items":{"2":null,"5":3}},"sampleChallenge":{},"sampleSegment":{}}').ok).toBe(true);
    // Item 2 arrived as null and falls back to its local 1; item 5 is new and valid, so it is
    // added.
    expect(SampleWalletLib.instance._items).toEqual({ 2: 1, 5: 3 });
    expect(LocalStorage.getItem('sampleWallet')).toBe('{"coin":1,"items":{"2":1,"5":3},"deviceNote":"phone A"}');
    expect(warn).toHaveBeenCalledWith('[SampleWalletLib] saved field "items": entry "2" holds null; the local entry is kept');
  });

  it("still gives a stored entry's field of the wrong kind its default at start-up", () => {
    LocalStorage.setItem('sampleWallet', '{"coin":"900","items":{"2":1}}');
    // Unlike a download, loading does not fall back on a local value: the text "900" gives the
    // default 0 and is not converted.
    expect(SampleWalletLib.instance._coin).toBe(0);
    expect(warn).toHaveBeenCalledWith('[SampleWalletLib] saved field "coin" holds the text "900", not a number; it takes its default');
  });
});
