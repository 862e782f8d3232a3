/*
 * Feeds seeded, damaged outside input to the game's own entry points and counts what goes wrong.
 * The runner loads the persisted modules, then takes the targets in turn; for each input it
 * derives a seed, clears the log and passes a new generator to the target. A target sets up a
 * valid state or document, damages a copy, applies it through the game's code and returns its
 * problems, which the runner sorts into the report's counters. Singletons, GlobalData,
 * LocalStorage and the Logger are shared by the whole process, so inputs run strictly one after
 * another, and targets that work on game state boot a world first.
 */
import { readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { bootWorld } from '../../src/boot/testing/bootWorld';
import { ContentMaster } from '../../src/content/ContentMaster';
import type { RowModelClass } from '../../src/content/ContentMaster';
import type { BaseDataModel } from '../../src/content/model/BaseDataModel';
import { ABTestDataModel } from '../../src/content/models/ABTestDataModel';
import { BannerAdPointDataModel } from '../../src/content/models/BannerAdPointDataModel';
import { InterstitialAdConfigDataModel } from '../../src/content/models/InterstitialAdConfigDataModel';
import { InterstitialAdSegmentationConfigDataModel } from '../../src/content/models/InterstitialAdSegmentationConfigDataModel';
import { InterstitialAdSegmentationSchemeDataModel } from '../../src/content/models/InterstitialAdSegmentationSchemeDataModel';
import { LevelDifficultyInterpolationDataModel } from '../../src/content/models/LevelDifficultyInterpolationDataModel';
import { PropPackUserSegmentationDataModel } from '../../src/content/models/PropPackUserSegmentationDataModel';
import { RewardAdSegmentationConfigDataModel } from '../../src/content/models/RewardAdSegmentationConfigDataModel';
import { UserSegmentationConfigDataModel } from '../../src/content/models/UserSegmentationConfigDataModel';
import { UserSegmentationDataModel } from '../../src/content/models/UserSegmentationDataModel';
import { shapeMismatch } from '../../src/content/BuiltInShape';
import { applySettingsReply } from '../../src/content/ServerSettings';
import { builtInKey, SERVER_TABLE_NAMES, serverTableField } from '../../src/content/ServerTables';
import { AllData } from '../../src/content/tables/AllData';
import { AD_SETTINGS_SHAPE, GlobalData, MAX_SERVER_TIME, SERVER_SETTING_KINDS, setServerTime } from '../../src/core/config/GlobalData';
import { ABTestType } from '../../src/core/defs/GameDefs';
import { deserializeRemoteData, serializeRemoteData } from '../../src/core/persist/CloudSaveDocument';
import { PersistenceRegistry } from '../../src/core/persist/PersistenceRegistry';
import { fieldsOfWrongKind } from '../../src/core/persist/SerializableClass';
import type { SerializedData } from '../../src/core/persist/SerializableClass';
import { SerializableLocalStorageClass } from '../../src/core/persist/SerializableLocalStorageClass';
import { resetSingletons } from '../../src/core/persist/Singletons';
import { GameLib } from '../../src/core/wallet/GameLib';
import { assetPathProblem } from '../../src/engine/assets/AssetPath';
import { FetchAssetSource } from '../../src/engine/assets/FetchAssetSource';
import { FileAssetSource } from '../../src/engine/assets/FileAssetSource';
import { Logger } from '../../src/engine/Logger';
import { NativeBridge } from '../../src/engine/native/NativeBridge';
import { Director } from '../../src/engine/Director';
import { VirtualClock } from '../../src/engine/VirtualClock';
import { AndroidCanal } from '../../src/core/config/GlobalDefs';
import { AdUtil } from '../../src/platform/ads/AdUtil';
import { PreviewAdAdapter } from '../../src/platform/ads/PreviewAdAdapter';
import { AdLib } from '../../src/shop/AdLib';
import { LocalStorage } from '../../src/engine/storage/LocalStorage';
import { PackageDataError } from '../../src/gui/DataReader';
import { MemoryPackageSource } from '../../src/gui/MemoryPackageSource';
import { ObjectFactory } from '../../src/gui/ObjectFactory';
import { PackageRegistry } from '../../src/gui/PackageRegistry';
import { COMMON_PACKAGE, SCREEN_PACKAGE } from '../../src/gui/testing/TestPackages';
import { RichTextParser } from '../../src/gui/text/RichTextParser';
import { UIStrings } from '../../src/gui/UIStrings';
import { CollectionLib } from '../../src/meta/collection/CollectionLib';
import { PolvaneLib } from '../../src/meta/profile/PolvaneLib';
import { SevenDaysSignInLib } from '../../src/meta/signin/SevenDaysSignInLib';
import { TaskLib } from '../../src/meta/task/TaskLib';
import { UserData } from '../../src/core/account/UserData';
import { GameRewardController } from '../../src/content/reward/GameRewardController';
import { filterPresents, readPresentReply } from '../../src/lobby/PresentRecord';
import { FuzzRandom, mutateJson, mutateText, randomJson } from './FuzzRandom';

/**
 * Resolved from this module's own URL, so a run does not depend on the working directory.
 */
const SRC = fileURLToPath(new URL('../../src/', import.meta.url));
const ASSETS = fileURLToPath(new URL('../../assets/', import.meta.url));
/**
 * Tested against paths relative to SRC and anchored at the end only, so "core/account/UserData.ts"
 * matches. A persisted class in a file with another ending is not imported by this pattern and
 * gets registered only if something else imports it.
 */
const PERSISTED_MODULE = /(Lib|UserData|ThinkingDataAdapter|NotificationUtil)\.ts$/;
// 20 May 2024, 12:00 UTC, a Monday: the clock every run starts from.
const CLOCK = Date.UTC(2024, 4, 20, 12) / 1000;

/** What one outside input did wrong; an empty list is a pass. */
export interface FuzzFinding {
  readonly target: string;
  /**
   * The derived seed of this one input, not the seed of the run. A FuzzRandom made with it and
   * passed to the same target repeats the draws.
   */
  readonly seed: number;
  readonly problem: string;
}

/** Counts by the acceptance measures, and the first findings of each. */
export interface FuzzReport {
  /**
   * Counts inputs, not problems. One input can add several problems, so the three counters below
   * may add up to more than this.
   */
  inputs: number;
  crashes: number;
  lostSaves: number;
  wrongKinds: number;
  /**
   * Shared by all targets and capped by the runner's `keep`, while the counters go on counting
   * past the cap.
   */
  readonly findings: FuzzFinding[];
}

/**
 * `kind` picks the counter in the report. 'crash' is also used for broken promises that throw
 * nothing, such as an accepted path that leaves its folder or an ad request that stays open.
 */
type Problem = { kind: 'crash' | 'lostSave' | 'wrongKind'; text: string };

/**
 * A target has to take its randomness from the generator it is given; otherwise the seed in a
 * finding would not bring the same input back.
 */
interface FuzzTarget {
  readonly name: string;
  /** Share of the inputs this target gets. */
  readonly weight: number;
  /**
   * May be synchronous or not, since the runner awaits the result either way. A throw that escapes
   * is recorded by the runner as a crash of "the harness", and the run goes on.
   */
  run(random: FuzzRandom): Promise<Problem[]> | Problem[];
}

/** Loads every module that may declare a persisted library, so the registry holds them all. */
export async function loadPersistedLibraries(): Promise<void> {
  const files = (readdirSync(SRC, { recursive: true }) as string[]).filter((f) => PERSISTED_MODULE.test(f) && !f.includes('.test.'));
  // Imported for the side effect of registering their classes. Dynamic import needs a file URL
  // here because an absolute Windows path is not a valid specifier. Modules are cached, so a
  // second call does not evaluate them again.
  for (const file of files) await import(pathToFileURL(join(SRC, file)).href);
}

/**
 * Also serves as the loading step: after resetSingletons, targets run this inside guarded so that
 * asking for the singletons reads the stored entries again.
 */
function libraries(): SerializableLocalStorageClass[] {
  const found: SerializableLocalStorageClass[] = [];
  for (const ctor of PersistenceRegistry.classes()) {
    const lib = PersistenceRegistry.singletonOf(ctor);
    // A library without a storage key has no entry of its own to damage or compare, so it is left
    // out.
    if (lib instanceof SerializableLocalStorageClass && lib.localStorageKey) found.push(lib);
  }
  return found;
}

/**
 * Anything can be thrown, so values that are not errors are turned into text. The cut at 300
 * characters matters because a message may quote the input, which can run to thousands of
 * characters.
 */
function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}`.slice(0, 300) : String(error).slice(0, 300);
}

/** Errors an operation swallowed and logged (auto-save operations log "Class:operation错误"). */
function swallowedErrors(): string[] {
  // Error lines without this marker are not counted as failures, so a change to the wording of the
  // log would silently blind guarded.
  return Logger.lines('error').filter((line) => line.includes('错误'));
}

/**
 * Gives one problem per library however many fields are wrong: a library with three bad fields
 * adds one to the count and names all three in the text.
 */
function wrongKinds(): Problem[] {
  const problems: Problem[] = [];
  for (const lib of libraries()) {
    const wrong = fieldsOfWrongKind(lib);
    if (wrong.length > 0) problems.push({ kind: 'wrongKind', text: `${lib.constructor.name} holds ${wrong.join(', ')} of the wrong kind` });
  }
  return problems;
}

/** Every stored entry, by key. */
function entries(): Map<string, string | null> {
  // Sorted because storedEntries picks its victim by position; the same seed must find the same
  // key there whatever order the storage lists them in.
  return new Map(
    LocalStorage.keys()
      .sort()
      .map((key) => [key, LocalStorage.getItem(key)]),
  );
}

/** The same JSON shape with every leaf changed, so a fresh state differs from the defaults everywhere. */
function perturb(value: unknown, random: FuzzRandom): unknown {
  // Adds 1 to 5, so an ordinary number cannot come out unchanged: 7 with a draw of 4 becomes 12.
  if (typeof value === 'number') return value + 1 + random.int(5);
  if (typeof value === 'string') return value + '~';
  if (typeof value === 'boolean') return !value;
  if (Array.isArray(value)) return value.map((v) => perturb(v, random));
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, perturb(v, random)]));
  // Null arrives here and is returned as it is; empty lists and objects likewise come back empty,
  // having no leaf to change.
  return value;
}

/**
 * A fresh install with every library holding changed values, saved, then
 * loaded once more from its entries: the stored state a player would have.
 */
function playedWorld(random: FuzzRandom): Map<string, string | null> {
  bootWorld();
  setServerTime(CLOCK, 'the fuzz');
  // Works on the live instances, so the changed values reach storage only through the save in the
  // next loop.
  for (const lib of libraries()) lib.deserializeData(perturb(lib.serializedData(), random));
  for (const lib of libraries()) lib.save();
  // Dropping the instances and saving again leaves entries that have already been through one
  // load. storedEntries later compares entries as exact text, and without this round a value that
  // loading merely normalises would look like a lost save.
  resetSingletons();
  for (const lib of libraries()) lib.save();
  return entries();
}

/** What the game does with its libraries in a day: rollovers, the heart countdown, unlocks, draws, saves. */
function playADay(): void {
  const wallet = GameLib.instance;
  wallet.updateDate();
  wallet.updateWeekDate();
  wallet.calOfflineStamina();
  for (let i = 0; i < 3; i++) wallet.updateStaminaCd();
  PolvaneLib.instance.unlockAvatar(1, 1);
  PolvaneLib.instance.unlockAvatarFrame(1, 1);
  // The getter is read just to run its computation; the result is not needed.
  void SevenDaysSignInLib.instance.nextCanClaimSignInId;
  CollectionLib.instance.drawOneCollectiblesDataByAreaId(CollectionLib.instance.currentAreaId, 1, true, true);
  TaskLib.instance.resetDailyTask();
  // Eight days, 691,200 seconds, is longer than a week, so both the day and the week have changed
  // for the two updates below, whatever weekday the clock started on.
  setServerTime(GlobalData.serverTime + 86_400 * 8, 'the fuzz');
  wallet.updateDate();
  wallet.updateWeekDate();
  // The text is thrown away; the point is that building and stringifying the cloud document must
  // not throw after a day of play.
  JSON.stringify(serializeRemoteData());
  for (const lib of libraries()) lib.save();
}

/** Runs `step`, turning a throw or a swallowed operation error into a crash. */
function guarded(step: string, run: () => void): Problem[] {
  // Remembers how many error lines exist already, so that one logged by an earlier step is not
  // reported again. `run` is called synchronously: a promise it starts is not awaited, and a later
  // rejection does not become a problem here.
  const before = swallowedErrors().length;
  try {
    run();
  } catch (error) {
    // The finding keeps just the name and message; setting FUZZ_STACK prints the whole error with
    // its stack.
    if (process.env.FUZZ_STACK) console.log(error);
    return [{ kind: 'crash', text: `${step}: ${describe(error)}` }];
  }
  const swallowed = swallowedErrors().slice(before);
  // Reports the first new line only, so a step that logs ten errors still counts as one crash.
  return swallowed.length > 0 ? [{ kind: 'crash', text: `${step}: ${swallowed[0]}` }] : [];
}

const storedEntries: FuzzTarget = {
  name: 'stored entries',
  weight: 3,
  run(random) {
    const stored = playedWorld(random);
    const keys = [...stored.keys()];
    const victim = random.pick(keys);
    const original = JSON.parse(stored.get(victim) ?? 'null') as SerializedData;
    const names = Object.keys(original ?? {});
    // About 15% of the inputs damage the raw text, which may then not parse. Of the remaining 85%,
    // a tenth (8.5% overall) store an unrelated JSON value, and the other 76.5% store the original
    // with a few members changed.
    const text = random.chance(0.15)
      ? mutateText(random, stored.get(victim) ?? '')
      : JSON.stringify(random.chance(0.1) ? randomJson(random, names) : mutateJson(random, original, names));
    LocalStorage.setItem(victim, text ?? 'null');
    // The live instances still hold the undamaged values; they must go before the next access can
    // read the damaged entry.
    resetSingletons();
    const problems = guarded(`loading "${victim}" from ${text.slice(0, 120)}`, () => libraries());
    // Stops here when loading failed, because the checks below go through the same libraries.
    if (problems.length > 0) return problems;
    problems.push(...wrongKinds());
    for (const lib of libraries()) {
      const key = lib.localStorageKey;
      // The victim may legitimately load as something else. Libraries without a stored entry have
      // nothing to be compared with.
      if (key === victim || !stored.has(key)) continue;
      const now = JSON.stringify(lib.serializedData());
      if (now !== stored.get(key)) problems.push({ kind: 'lostSave', text: `"${key}" loaded as ${now.slice(0, 120)} after "${victim}" was damaged` });
    }
    // Has to come after the comparison above, since a day of play changes the libraries and saves
    // them.
    problems.push(...guarded(`playing a day after "${victim}" held ${text.slice(0, 120)}`, playADay));
    problems.push(...wrongKinds());
    return problems;
  },
};

const cloudDocuments: FuzzTarget = {
  name: 'cloud documents',
  weight: 3,
  run(random) {
    playedWorld(random);
    // Kept as text rather than as objects, so nothing done to the libraries later can alter the
    // reference.
    const live = new Map(libraries().map((lib) => [lib, JSON.stringify(lib.serializedData())]));
    const doc = serializeRemoteData();
    // Changes the libraries in their cloud form, so that a document serialized now differs from
    // the device's state. Half of the inputs send that one; the others send `doc`, taken before
    // the change.
    for (const lib of libraries()) lib.deserializeData(perturb(lib.serializedData(true), random), true);
    const sent = random.chance(0.5) ? serializeRemoteData() : doc;
    // Puts the device's own state back before the document is applied. `sent` has to be built
    // before this, or it would match the device again.
    for (const [lib, data] of live) lib.deserializeData(JSON.parse(data));
    // Takes the document's top-level keys and the member names one level below, so that mutations
    // often hit names the loader really reads.
    const names = [...Object.keys(sent), ...Object.values(sent).flatMap((m) => Object.keys(m))];
    const text = random.chance(0.1) ? mutateText(random, JSON.stringify(sent)) : JSON.stringify(mutateJson(random, sent, names));
    const before = entries();
    let result: ReturnType<typeof deserializeRemoteData> | undefined;
    const problems = guarded(`applying ${text.slice(0, 120)}`, () => {
      result = deserializeRemoteData(text);
    });
    // Still undefined only if the call threw, in which case guarded has already recorded the
    // crash.
    if (!result) return problems;
    // A refused document must be all or nothing: neither the stored entries nor the libraries in
    // memory may differ from what they were before it.
    if (!result.ok) {
      const after = entries();
      for (const [key, entry] of before) {
        if (after.get(key) !== entry) problems.push({ kind: 'lostSave', text: `a failed document (${result.reason}) changed "${key}"` });
      }
      for (const [lib, data] of live) {
        if (JSON.stringify(lib.serializedData()) !== data) problems.push({ kind: 'lostSave', text: `a failed document changed ${lib.constructor.name}` });
      }
      return problems;
    }
    problems.push(...wrongKinds());
    // Forces a reload, so the checks that follow see what the download left in storage and not
    // just the instances it updated.
    resetSingletons();
    problems.push(...guarded('loading after a download', () => libraries()));
    problems.push(...wrongKinds());
    problems.push(...guarded('playing a day after a download', playADay));
    return problems;
  },
};

/**
 * The row models that settingsReplies reads back after a reply, so that a badly shaped table shows
 * up as a throw or a logged error while it is being read.
 */
const SERVER_TABLE_MODELS: readonly RowModelClass<BaseDataModel>[] = [
  UserSegmentationDataModel,
  UserSegmentationConfigDataModel,
  InterstitialAdSegmentationConfigDataModel,
  RewardAdSegmentationConfigDataModel,
  PropPackUserSegmentationDataModel,
  LevelDifficultyInterpolationDataModel,
  ABTestDataModel,
  InterstitialAdConfigDataModel,
  InterstitialAdSegmentationSchemeDataModel,
  BannerAdPointDataModel,
];

/**
 * Builds a reply from the game's own data for the target to damage. The clones share no object
 * with AllData, which the target later uses as its reference.
 */
function validReply(): Record<string, unknown> {
  const reply: Record<string, unknown> = { gameConstant: structuredClone(AllData.gameConstant), forceRate: 1, sensitiveWords: ['bad'], qqGroup: '1' };
  for (const name of SERVER_TABLE_NAMES) reply[serverTableField(name)] = structuredClone(AllData[builtInKey(name)]);
  return reply;
}

const settingsReplies: FuzzTarget = {
  name: 'settings replies',
  weight: 2,
  run(random) {
    bootWorld();
    // A snapshot of the field names. A reply may change values, but the set of fields must be the
    // same afterwards.
    const fields = Object.keys(GlobalData).sort().join();
    const reply = validReply();
    const names = [...Object.keys(GlobalData), 'serverTime', 'valueOf', 'toString', '__proto__', 'updateVersion'];
    const data = random.chance(0.1) ? randomJson(random, names) : mutateJson(random, reply, names, 1 + random.int(6));
    const problems = guarded('applying a settings reply', () => applySettingsReply(data));
    if (Object.keys(GlobalData).sort().join() !== fields) problems.push({ kind: 'wrongKind', text: 'the reply added or removed a GlobalData field' });
    // Two different leaks: a "__proto__" member can replace the prototype of GlobalData itself, or
    // a write can land on Object.prototype, where it would show up on ordinary objects everywhere.
    if (Object.getPrototypeOf(GlobalData) !== Object.prototype || Object.keys(Object.prototype).length > 0) {
      problems.push({ kind: 'crash', text: 'the reply reached a prototype' });
    }
    // Runs each setting's own check again on the value now in GlobalData, so a value that slipped
    // in without being checked is found.
    for (const [field, kind] of Object.entries(SERVER_SETTING_KINDS)) {
      const notes: string[] = [];
      if (!kind.check((GlobalData as unknown as Record<string, unknown>)[field], notes).ok) {
        problems.push({ kind: 'wrongKind', text: `GlobalData.${field} is no ${kind.label}` });
      }
    }
    // Written as a negated range so that NaN is caught too: both comparisons are false for it,
    // while `x < 0 || x > MAX` would let it pass.
    if (!(GlobalData.serverTime >= 0 && GlobalData.serverTime <= MAX_SERVER_TIME)) problems.push({ kind: 'wrongKind', text: 'the clock left its range' });
    const builtIn = AllData.gameConstant as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(GlobalData.gameConstant)) {
      // Constants the built-in table does not have are skipped, as there is no shape to hold them
      // to. Object.hasOwn keeps a key like "toString" from matching an inherited member.
      const mismatch = Object.hasOwn(builtIn, key) ? shapeMismatch(builtIn[key], value) : null;
      if (mismatch) problems.push({ kind: 'wrongKind', text: `the constant "${key}" ${mismatch}` });
    }
    // The settings may be absent, and then there is nothing to compare.
    for (const [key, value] of Object.entries(GlobalData.adSettings ?? {})) {
      const mismatch = Object.hasOwn(AD_SETTINGS_SHAPE, key) ? shapeMismatch(AD_SETTINGS_SHAPE[key], value) : null;
      if (mismatch) problems.push({ kind: 'wrongKind', text: `the ad setting "${key}" ${mismatch}` });
    }
    problems.push(
      ...guarded('reading the server tables', () => {
        const content = ContentMaster.instance;
        for (const model of SERVER_TABLE_MODELS) content.getDataList(model);
        content.findDataArrayByConditionFunc(UserSegmentationConfigDataModel, () => true, ABTestType.UserSegmentationConfig);
        content.findDataArrayByConditionFunc(BannerAdPointDataModel, () => true, ABTestType.BannerAd);
      }),
    );
    // The reply can carry a server time of its own, so the clock is put back before playADay adds
    // its eight days to it.
    setServerTime(CLOCK, 'the fuzz');
    problems.push(...guarded('playing a day after the reply', playADay));
    problems.push(...wrongKinds());
    return problems;
  },
};

/**
 * The game server's presents reply: read, filtered and granted as the start-up
 * does, then a day played. A reply must not crash the grant, leave a library
 * holding a wrong kind, or record a claim that is not a text.
 */
const presentReplies: FuzzTarget = {
  name: 'presents replies',
  weight: 1,
  run(random) {
    bootWorld();
    setServerTime(CLOCK, 'the fuzz');
    const user = UserData.instance;
    const valid = [
      { uuid: 'a', rewardIds: [1007], message: 'hi', end: CLOCK + 60 },
      { uuid: 'b', rewardIds: [1007, 1008], gameLevelId: 3, message: '' },
    ];
    const reply = random.chance(0.15)
      ? randomJson(random, ['uuid', 'rewardIds', 'end', 'gameLevelId', 'message'])
      : mutateJson(random, valid, ['uuid', 'rewardIds', 'end', 'gameLevelId', 'message']);
    // Filtering and granting share one step, so a failure in either counts as one crash for this
    // reply.
    const problems = guarded('granting a presents reply', () => {
      // The filter takes milliseconds while CLOCK is in seconds, hence the factor of 1000.
      const kept = filterPresents(readPresentReply(reply), {
        nowMs: CLOCK * 1000,
        claimedUuids: user.claimedPresentUuids,
        claimedAllUuids: user.claimedPresentAllUuids,
        isReachLevel: (id) => GameLib.instance.isReachLevel(id),
      });
      // Grants the rewards one by one first, so an odd id that got through the filter meets the
      // reward code directly before the presents are claimed as a whole.
      for (const present of kept) for (const rewardId of present.rewardIds) GameRewardController.claimReward({ rewardId, source: 'fuzz' });
      void GameRewardController.claimPresentReward(kept);
    });
    // Looks at the recorded claims, not at the reply: whatever uuid the reply held, what is stored
    // must be a non-empty string.
    if (![...user.claimedPresentUuids, ...user.claimedPresentAllUuids].every((uuid) => typeof uuid === 'string' && uuid !== '')) {
      problems.push({ kind: 'wrongKind', text: 'a claimed present uuid is not a text' });
    }
    problems.push(...guarded('playing a day after the presents', playADay));
    problems.push(...wrongKinds());
    return problems;
  },
};

/**
 * Filled on first use and kept for the whole process, so the asset files are not read again for
 * each input. The objects are shared between inputs; mutateJson works on a copy and leaves them
 * intact.
 */
let realPackages: { name: string }[] | null = null;
let stringsFile = '';

async function uiFixtures(): Promise<{ name: string }[]> {
  if (!realPackages) {
    const files = readdirSync(join(ASSETS, 'ui')).filter((f) => f.endsWith('.json'));
    realPackages = await Promise.all(files.map(async (f) => JSON.parse(await readFile(join(ASSETS, 'ui', f), 'utf8')) as { name: string }));
    stringsFile = await readFile(join(ASSETS, 'ui', 'strings', 'en.xml'), 'utf8');
  }
  return [COMMON_PACKAGE, SCREEN_PACKAGE, ...realPackages];
}

const uiPackages: FuzzTarget = {
  name: 'UI packages',
  weight: 2,
  async run(random) {
    bootWorld();
    const fixtures = await uiFixtures();
    const original = random.pick(fixtures);
    const names = [
      'type',
      'children',
      'src',
      'items',
      'controllers',
      'gears',
      'relations',
      'size',
      'xy',
      ...Object.keys((original as { items?: object }).items ?? {}),
    ];
    const mutated = mutateJson(random, original, names, 1 + random.int(4));
    // The name is put back after the damage, so the contents are broken but still arrive under the
    // name that was asked for. A result that is not a plain object goes to the loader as it is.
    const data = typeof mutated === 'object' && mutated !== null && !Array.isArray(mutated) ? { ...mutated, name: original.name } : mutated;
    const registry = PackageRegistry.instance;
    const others = new MemoryPackageSource(fixtures.filter((f) => f !== original));
    // Only the chosen package is damaged; requests for the others are answered from the intact
    // fixtures.
    registry.source = { read: (name) => (name === original.name ? Promise.resolve(data) : others.read(name)) };
    // Loads a varying set of neighbours first, so references between packages are met both
    // resolved and unresolved. Failures here are ignored, as the damaged package is the one being
    // judged.
    for (const other of fixtures) if (other !== original && random.chance(0.3)) await registry.loadPackage(other.name).catch(() => undefined);
    try {
      await registry.loadPackage(original.name);
    } catch (error) {
      // PackageDataError is the accepted way to refuse a package and counts as a pass; any other
      // error is a crash.
      return error instanceof PackageDataError ? [] : [{ kind: 'crash', text: `loading ${original.name}: ${describe(error)}` }];
    }
    const problems: Problem[] = [];
    // The names are copied out first, so building one item cannot disturb the loop over the rest.
    for (const item of [...(registry.getPackage(original.name)?.items ?? [])].map((i) => i.name)) {
      if (registry.getItem(original.name, item)?.def.type !== 'component') continue;
      problems.push(...guarded(`building ${original.name}/${item}`, () => void ObjectFactory.instance.createObject(original.name, item)));
    }
    return problems;
  },
};

/**
 * Halves of tags, comments, CDATA and character references, so that insertions leave constructs
 * open or close ones that were not opened.
 */
const STRING_FRAGMENTS = [
  '<string name="x">',
  '</string>',
  '<string',
  '<![CDATA[',
  ']]>',
  '<!--',
  '-->',
  '&#x',
  '&#',
  '&amp;',
  '<?xml',
  '?>',
  '</resources>',
  '<resources>',
  '"',
  "'",
  '=',
  '>',
  '<',
  '/>',
];
/**
 * Mixes both markup styles, bracket tags and HTML tags, because the parser is called with both
 * switched on and has to cope with them interleaved.
 */
const RICH_FRAGMENTS = [
  '[color=#ff0000]',
  '[/color]',
  '[url=',
  '[url]',
  '[/url]',
  '[img]',
  '[/img]',
  '[b]',
  '[/b]',
  '[size=30]',
  '<color=#33a633>',
  '</c>',
  "<a href='",
  '</a>',
  '<img ',
  "src='x'",
  '<br>',
  '&lt;',
  '&',
  'a',
  ' ',
  ']',
  '>',
];

const uiTexts: FuzzTarget = {
  name: 'UI strings and rich text',
  weight: 2,
  async run(random) {
    // Called for its side effect of filling `stringsFile`; the packages it returns are not used
    // here.
    await uiFixtures();
    const xml = mutateText(random, stringsFile, STRING_FRAGMENTS);
    const problems: Problem[] = [];
    try {
      UIStrings.parse(xml);
    } catch (error) {
      // A refusal is recognised by how its message begins, so rewording that message in UIStrings
      // would turn proper refusals into crashes here.
      if (!(error instanceof Error) || !error.message.startsWith('A UI strings file'))
        problems.push({ kind: 'crash', text: `strings file: ${describe(error)}` });
    }
    const markup = mutateText(random, 'Got [color=#6598E1]blue[/color] <img src="ui://P/coin"> +5', RICH_FRAGMENTS);
    const style = { family: '', size: 20, color: '#000000', bold: false, italic: false, underline: false };
    problems.push(...guarded('rich text', () => void RichTextParser.parse(markup, style, { ubb: true, html: true })));
    return problems;
  },
};

/**
 * Dots, separators, their percent-encoded forms, schemes and control characters; joined at random
 * they give paths such as "../ui" or "%2e%2e/a.json".
 */
const PATH_FRAGMENTS = ['..', '.', '/', '\\', ' ', '%2e', '%2E', '%2f', '%5c', '%', 'ui', 'level', 'a.json', 'c:', 'file:', '?', '#', '\u0000', '\t', '~'];

const assetPaths: FuzzTarget = {
  name: 'asset paths',
  weight: 2,
  async run(random) {
    const path = Array.from({ length: 1 + random.int(6) }, () => random.pick(PATH_FRAGMENTS)).join('');
    const problems: Problem[] = [];
    if (assetPathProblem(path) === null) {
      const file = new URL(path, 'file:///game/assets/').href;
      const page = new URL(path, 'https://host.invalid/game/').href;
      if (!file.startsWith('file:///game/assets/') || !page.startsWith('https://host.invalid/game/')) {
        problems.push({ kind: 'crash', text: `${JSON.stringify(path)} was accepted but resolves to ${file} / ${page}` });
      }
    }
    const fetched: string[] = [];
    for (const source of [
      new FileAssetSource(ASSETS),
      new FileAssetSource(),
      new FetchAssetSource('./', (url) => (fetched.push(url), Promise.resolve(new Response('', { status: 404 })))),
    ]) {
      // Read whatever the verdict above was. A source may succeed or fail with AssetReadError;
      // another kind of error means the path got past its handling.
      await source.read(path).catch((error: unknown) => {
        if (!(error instanceof Error) || error.name !== 'AssetReadError')
          problems.push({ kind: 'crash', text: `reading ${JSON.stringify(path)}: ${describe(error)}` });
      });
    }
    return problems;
  },
};

const GLOBAL_NAMES = ['Object', 'globalThis', 'GameLib', 'Fuzzed', 'constructor', '__proto__', 'toString', ''];
const METHOD_NAMES = ['toString', 'constructor', '__proto__', 'valueOf', 'hasOwnProperty', '_secret', 'answer', 'save', 'boom', ''];

const nativeCallbacks: FuzzTarget = {
  name: 'native callbacks',
  weight: 1,
  run(random) {
    bootWorld();
    const facade = {
      answers: [] as unknown[],
      // Takes arguments of any kind without failing, so a crash while dispatching to it comes from
      // the bridge and not from the facade.
      answer(...args: unknown[]): void {
        this.answers.push(args);
      },
      boom(): void {
        throw new Error('the facade failed');
      },
      // Its message is what the log check after the dispatch looks for; the two texts must stay in
      // step.
      _secret(): void {
        throw new Error('a private method was reached');
      },
    };
    NativeBridge.exposeGlobal('Fuzzed', facade);
    const problems: Problem[] = [];
    try {
      const args = Array.from({ length: random.int(4) }, () => randomJson(random));
      // A fifth of the draws use a value of any JSON type as the name; the cast only quiets the
      // compiler, so the bridge really receives numbers, lists or null.
      const global = random.chance(0.2) ? (randomJson(random) as string) : random.pick(GLOBAL_NAMES);
      const method = random.chance(0.2) ? (randomJson(random) as string) : random.pick(METHOD_NAMES);
      problems.push(...guarded(`dispatching ${JSON.stringify([global, method])}`, () => void NativeBridge.dispatch(global, method, args)));
      // Searches the whole log, which works because the runner clears it before each input.
      if (Logger.lines('error').some((line) => line.includes('private method'))) problems.push({ kind: 'crash', text: 'a private facade method was reached' });
      if (Object.keys(Object.prototype).length > 0) problems.push({ kind: 'crash', text: 'a callback reached Object.prototype' });
      // The trusted time the native side answers sets the clock.
      const before = GlobalData.serverTime;
      const time = random.chance(0.5) ? randomJson(random) : random.next() * 1e13;
      problems.push(...guarded('the trusted time', () => void setServerTime(time, 'the native side')));
      // Two rules: the clock stays within its range, and it either keeps its old value or takes
      // exactly the one given. Going from 100 to 300 on an answer of 250 would be reported.
      if (!(GlobalData.serverTime >= 0 && GlobalData.serverTime <= MAX_SERVER_TIME) || (GlobalData.serverTime !== before && GlobalData.serverTime !== time)) {
        problems.push({ kind: 'wrongKind', text: `the trusted time ${String(time)} left the clock at ${GlobalData.serverTime}` });
      }
    } finally {
      // Removed even after a throw, so the facade does not remain registered for the next input.
      NativeBridge.removeGlobal('Fuzzed');
    }
    return problems;
  },
};

const AD_CALLBACKS = [
  'videoFinish',
  'videoInterrupt',
  'videoClosed',
  'videoCached',
  'videoPullFail',
  'onInterstitialClose',
  'onBannerAdLoaded',
  'onBannerAdLoadFailed',
  'onNativeAdLoadFailed',
];

/**
 * The ad network's reports in any order, repeated, late or left out, with
 * any arguments, between rewarded requests: every request settles once, and
 * no more videos are paid than were asked for.
 */
const adCallbacks: FuzzTarget = {
  name: 'ad callbacks',
  weight: 1,
  async run(random) {
    bootWorld();
    GlobalData.androidCanal = AndroidCanal.preview;
    GlobalData.debugAdForceSuccess = random.chance(0.5);
    AdUtil.reset();
    PreviewAdAdapter.reset();
    PreviewAdAdapter.configure({ videos: Array.from({ length: 8 }, () => 'silence' as const) });
    const clock = new VirtualClock(Director.instance);
    const problems: Problem[] = [];
    // Indexed by request number and holding how often that request settled: 0 is still open, 1 is
    // right, more is a fault.
    const settled: number[] = [];
    let asked = 0;
    // Twelve steps: on average a quarter ask for a video, a quarter move the clock, and half send
    // a report from the list.
    for (let step = 0; step < 12; step++) {
      const roll = random.int(4);
      if (roll === 0) {
        // A constant of this step, so a late settlement still counts for its own request after
        // `asked` has moved on.
        const at = asked++;
        settled[at] = 0;
        // Not awaited, since later steps have to run while the request is open.
        void AdUtil.instance.showAdAsync().then(() => (settled[at] += 1));
      } else if (roll === 1) {
        await clock.advance(random.pick([0, 50, 100, 900, 1000, 1500]));
      } else {
        const method = random.pick(AD_CALLBACKS);
        const args = Array.from({ length: random.int(3) }, () => randomJson(random));
        problems.push(...guarded(`AdUtil.${method}`, () => void NativeBridge.dispatch('AdUtil', method, args)));
      }
    }
    // Every request ends: a newer one settles it, or its video closes.
    NativeBridge.dispatch('AdUtil', 'videoClosed');
    // Moves the virtual clock by 40 seconds, with no real waiting of that length, to let pending
    // timers run out before the open requests are counted.
    await clock.advance(40_000);
    const twice = settled.findIndex((count) => count > 1);
    if (twice >= 0) problems.push({ kind: 'crash', text: `rewarded request ${twice} settled ${settled[twice]} times` });
    const open = settled.filter((count) => count === 0).length;
    if (open > 0) problems.push({ kind: 'crash', text: `${open} rewarded requests never settled` });
    // Fewer payments than requests are fine, as a video can fail or be interrupted; four payments
    // for three requests are not.
    const paid = AdLib.instance.dailyRewardAdNum;
    if (paid > asked) problems.push({ kind: 'crash', text: `${paid} videos paid for ${asked} requests` });
    return problems;
  },
};

export const FUZZ_TARGETS: readonly FuzzTarget[] = [
  storedEntries,
  cloudDocuments,
  settingsReplies,
  presentReplies,
  uiPackages,
  uiTexts,
  assetPaths,
  nativeCallbacks,
  adCallbacks,
];

/** Runs `inputs` seeded inputs over every target in proportion to its weight; keeps the first `keep` findings. */
export async function runOutsideInputFuzz(seed: number, inputs: number, keep = 20): Promise<FuzzReport> {
  // Must come before the first input: libraries() sees registered classes only, and a module
  // loaded halfway through would change what later inputs cover.
  await loadPersistedLibraries();
  const report: FuzzReport = { inputs: 0, crashes: 0, lostSaves: 0, wrongKinds: 0, findings: [] };
  const total = FUZZ_TARGETS.reduce((sum, t) => sum + t.weight, 0);
  for (const target of FUZZ_TARGETS) {
    // The weights add up to 17, so with 2000 inputs a weight of 3 gets 353, a weight of 2 gets 235
    // and a weight of 1 gets 118. The floor of 1 runs each target even for a tiny request, so
    // asking for 1 input runs nine.
    const count = Math.max(1, Math.round((inputs * target.weight) / total));
    for (let i = 0; i < count; i++) {
      // With seed 1 the first input of 'stored entries' (14 characters) gets 1,000,017 and the
      // second 1,007,936. The length of the name is part of the sum, so renaming a target can
      // change its inputs.
      const inputSeed = (seed * 1_000_003 + i * 7919 + target.name.length) >>> 0;
      Logger.clear();
      let problems: Problem[];
      try {
        problems = await target.run(new FuzzRandom(inputSeed));
      } catch (error) {
        // Reached when a target throws outside guarded, for instance while setting up; the loop
        // continues with the next input.
        problems = [{ kind: 'crash', text: `the harness: ${describe(error)}` }];
      }
      const polluted = Object.keys(Object.prototype);
      if (polluted.length > 0) {
        problems.push({ kind: 'crash', text: `Object.prototype gained ${polluted.join(', ')}` });
        // Cleaned up at once, or the leftover members would be reported again for the inputs that
        // follow.
        for (const key of polluted) delete (Object.prototype as Record<string, unknown>)[key];
      }
      report.inputs++;
      for (const p of problems) {
        if (p.kind === 'crash') report.crashes++;
        else if (p.kind === 'lostSave') report.lostSaves++;
        else report.wrongKinds++;
        if (report.findings.length < keep) report.findings.push({ target: target.name, seed: inputSeed, problem: p.text });
      }
    }
  }
  return report;
}
