import { LevelDialogChunk } from '../level/dialogs/LevelDialogChunk';
import { GuidePage } from '../level/guide/GuidePage';
import { GameLevelPage } from '../level/page/GameLevelPage';
import { PropDialog } from '../level/page/PropDialog';
import { LobbyChunk } from '../lobby/LobbyChunk';
import { ShopChunk } from '../shop/screens/ShopChunk';
import { PassChunk } from '../meta/pass/PassChunk';
import { SignInChunk } from '../meta/signin/SignInChunk';
import { WinStreakChunk } from '../lobby/WinStreakChunk';
import { CampaignMatchChunk } from '../sidemodes/campaignmatch/CampaignMatchChunk';
import { DailyChallengeChunk } from '../sidemodes/daily/DailyChallengeChunk';
import { RateChunk } from '../meta/rate/RateChunk';
import { CarToTrainChunk } from '../sidemodes/train/CarToTrainChunk';
import type { BaseUI } from '../ui/BaseUI';
import { PackageType } from '../ui/PackageType';
import type { ScreenChunk } from '../ui/ScreenChunk';
import { CommonDialog } from '../ui/common/CommonDialog';
import { CommonDialogChunk } from '../ui/common/CommonDialogChunk';
import { LevelLoadingPage } from '../ui/LevelLoadingPage';
import { screenOf } from '../ui/ScreenDeclaration';
import type { ScreenDeclaration } from '../ui/ScreenDeclaration';
import type { ScreenClass } from '../ui/UIManager';
import { UIManager } from '../ui/UIManager';

/** A catalogued screen: its class and what its `@screen` declaration says. */
export interface CatalogueEntry<T extends BaseUI = BaseUI> extends ScreenDeclaration {
  /** The class; for a screen of a chunk loaded later, readable once `load` has resolved. */
  readonly ctor: ScreenClass<T>;
  /** The chunk the screen comes in, or null for a screen of the first load. */
  readonly chunk: string | null;
  /** The class, once its chunk is in (at once for a screen of the first load). */
  load(): Promise<ScreenClass<T>>;
}

function entries<S extends Record<string, ScreenClass<BaseUI>>>(classes: S): { readonly [K in keyof S]: CatalogueEntry<InstanceType<S[K]>> } {
  const out: Record<string, CatalogueEntry> = {};
  for (const [key, ctor] of Object.entries(classes)) {
    const declaration = screenOf(ctor);
    if (!declaration) throw new Error(`the screen ${key} has no @screen declaration`);
    out[key] = Object.freeze({ ...declaration, ctor, chunk: null, load: () => Promise.resolve(ctor) });
  }
  return out as { readonly [K in keyof S]: CatalogueEntry<InstanceType<S[K]>> };
}

type EntryOf<C> = C extends ScreenClass<infer T> ? CatalogueEntry<T> : never;
type ScreenKeys<M> = { [K in keyof M]: M[K] extends ScreenClass<BaseUI> ? K : never }[keyof M];

/**
 * Screens of a chunk loaded on demand. Their declarations are written here
 * again, so names, packages and items are known before the code is in; the
 * catalogue's test holds each to its class's `@screen` line.
 */
function chunkEntries<M, K extends ScreenKeys<M>>(
  chunk: ScreenChunk<M>,
  declarations: { readonly [Key in K]: Omit<ScreenDeclaration, 'name'> },
): { readonly [Key in K]: EntryOf<M[Key]> } {
  const out: Record<string, CatalogueEntry> = {};
  for (const [key, declaration] of Object.entries(declarations) as Array<[string, Omit<ScreenDeclaration, 'name'>]>) {
    const classOf = (module: M): ScreenClass<BaseUI> => (module as Record<string, ScreenClass<BaseUI>>)[key];
    out[key] = Object.freeze({
      name: key,
      pkg: declaration.pkg,
      item: declaration.item,
      chunk: chunk.name,
      get ctor(): ScreenClass<BaseUI> {
        const module = chunk.loaded;
        if (!module) throw new Error(`the screen ${key} is in the ${chunk.name} chunk, which has not loaded yet`);
        return classOf(module);
      },
      load: () => chunk.load().then(classOf),
    });
  }
  return out as { readonly [Key in K]: EntryOf<M[Key]> };
}

/** Every chunk of screens loaded on demand. */
export const SCREEN_CHUNKS: ReadonlyArray<Pick<ScreenChunk<unknown>, 'name' | 'load' | 'preload' | 'loaded'>> = [
  CommonDialogChunk,
  LevelDialogChunk,
  ShopChunk,
  LobbyChunk,
  PassChunk,
  SignInChunk,
  WinStreakChunk,
  DailyChallengeChunk,
  CarToTrainChunk,
  CampaignMatchChunk,
  RateChunk,
];

/** Loads every chunk of screens (the checks that open every screen, the gallery). */
export async function loadScreenChunks(): Promise<void> {
  await Promise.all(SCREEN_CHUNKS.map((chunk) => chunk.load()));
}

/**
 * Every screen of the game, by class: the gallery, the probes and the
 * browser tests read names from here, and the layout check opens each one.
 * Each screen's name, package and item are in its own `@screen` line; the
 * common dialogs level 1 does not open, the level's dialogs, the shop, and
 * the lobby with the feature screens it opens, come in chunks of their own.
 */
export const SCREENS = Object.freeze({
  ...entries({
    CommonDialog,
    LevelLoadingPage,
    GameLevelPage,
    PropDialog,
    GuidePage,
  }),
  ...chunkEntries(CommonDialogChunk, {
    ExitDialog: { pkg: 'GameLevelPackage', item: 'ExitDialog' },
    HeartDialog: { pkg: PackageType.Common, item: 'HeartDialog' },
    RewardDialog: { pkg: PackageType.Common, item: 'RewardDialog' },
    BoxOpenDialog: { pkg: PackageType.Common, item: 'BoxOpenDialog' },
    SampleDialog: { pkg: 'UiSamplePackage', item: 'SampleDialog' },
  }),
  ...chunkEntries(LevelDialogChunk, {
    ReviveDialog: { pkg: 'GameLevelPackage', item: 'ReviveDialog' },
    FailDialog: { pkg: 'GameLevelPackage', item: 'FailDialog' },
    PauseDialog: { pkg: 'GameLevelPackage', item: 'PauseDialog' },
    GiveUpDialog: { pkg: 'GameLevelPackage', item: 'GiveUpDialog' },
    GiveUpRewardDialog: { pkg: 'GameLevelPackage', item: 'GiveUpRewardDialog' },
    VictoryDialog: { pkg: 'GameLevelPackage', item: 'VictoryDialog' },
    VictoryNextDialog: { pkg: 'GameLevelPackage', item: 'VictoryNextDialog' },
    WinsRewardDialog: { pkg: 'GameLevelPackage', item: 'WinsRewardDialog' },
    WinsExplainDialog: { pkg: 'GameLevelPackage', item: 'WinsExplainDialog' },
    GameRuleDialog: { pkg: 'GameRulePackage', item: 'GameRuleDialog' },
  }),
  ...chunkEntries(ShopChunk, {
    IapShopPage: { pkg: PackageType.Store, item: 'IapShopPage' },
    LargePackDialog: { pkg: PackageType.Pack, item: 'LargePackDialog' },
    MediumPackDialog: { pkg: PackageType.Pack, item: 'MediumPackDialog' },
    SmallPackDialog: { pkg: PackageType.Pack, item: 'SmallPackDialog' },
    CommonPackDialog: { pkg: PackageType.Pack, item: 'CommonPackDialog' },
    SpecialPackDialog: { pkg: PackageType.Pack, item: 'SpecialPackDialog' },
    AdTicketDialog: { pkg: PackageType.Pack, item: 'AdTicketDialog' },
  }),
  ...chunkEntries(LobbyChunk, {
    MainPage: { pkg: PackageType.Main, item: 'MainPage' },
    LanguageDialog: { pkg: PackageType.Setting, item: 'LanguageDialog' },
    SettingDialog: { pkg: PackageType.Setting, item: 'SettingDialog' },
    CloudStorageDialog: { pkg: PackageType.Setting, item: 'CloudStorageDialog' },
    ForcedUpdateDialog: { pkg: PackageType.Setting, item: 'ForcedUpdateDialog' },
    NoticePushDialog: { pkg: PackageType.Setting, item: 'NoticePushDialog' },
    TaskDialog: { pkg: PackageType.Task, item: 'TaskDialog' },
    RenameDialog: { pkg: PackageType.Avatar, item: 'RenameDialog' },
    ChangeAvatarDialog: { pkg: PackageType.Avatar, item: 'ChangeAvatarDialog' },
    RankingDialog: { pkg: PackageType.Rank, item: 'RankingDialog' },
    CollectMainPage: { pkg: PackageType.Collection, item: 'CollectMainPage' },
    CollectDetailDialog: { pkg: PackageType.Collection, item: 'CollectDetailDialog' },
    CardShowDialog: { pkg: PackageType.Collection, item: 'CardShowDialog' },
    AreaDialog: { pkg: PackageType.Collection, item: 'AreaDialog' },
    DrawCardDialog: { pkg: PackageType.Common, item: 'DrawCardDialog' },
  }),
  ...chunkEntries(PassChunk, {
    PassPage: { pkg: PackageType.Pass, item: 'PassPage' },
    PassDialog: { pkg: PackageType.Pass, item: 'StartDialog' },
    BuyPassDialog: { pkg: PackageType.Pass, item: 'BuyPassDialog' },
    BuyPassSuccessDialog: { pkg: PackageType.Pass, item: 'BuyPassSuccessDialog' },
  }),
  ...chunkEntries(SignInChunk, {
    SevenDaysSignlnDialog: { pkg: PackageType.SevenDaysSignIn, item: 'SevenDaysSignInDialog' },
  }),
  ...chunkEntries(WinStreakChunk, {
    WinStreakStartDialog: { pkg: 'WinStreakPackage', item: 'WinStreakStartDialog' },
    MatchingDialog: { pkg: 'WinStreakPackage', item: 'MatchingDialog' },
    WinStreakPage: { pkg: 'WinStreakPackage', item: 'WinStreakPage' },
    WinStreakCompleteDialog: { pkg: 'WinStreakPackage', item: 'WinStreakCompleteDialog' },
  }),
  ...chunkEntries(DailyChallengeChunk, {
    DailyChallengeDialog: { pkg: PackageType.DailyChallenge, item: 'DailyChallengeDialog' },
    SettleDialog: { pkg: PackageType.DailyChallenge, item: 'SettleDialog' },
  }),
  ...chunkEntries(CarToTrainChunk, {
    CarToTrainGamePage: { pkg: 'CarToTrainPackage', item: 'CarToTrainGamePage' },
    CarToTrainPropDialog: { pkg: 'CarToTrainPackage', item: 'CarToTrainPropDialog' },
    CarToTrainReviveDialog: { pkg: 'CarToTrainPackage', item: 'CarToTrainReviveDialog' },
  }),
  ...chunkEntries(CampaignMatchChunk, {
    CampaignMatchPage: { pkg: PackageType.DailyChallenge, item: 'CampaignMatchPage' },
    CampaignMatchItemDialog: { pkg: PackageType.DailyChallenge, item: 'CampaignMatchItemDialog' },
  }),
  ...chunkEntries(RateChunk, {
    RateDialog: { pkg: 'RatePackage', item: 'RateDialog' },
    FeedbackDialog: { pkg: 'RatePackage', item: 'FeedbackDialog' },
  }),
});

export type ScreenKey = keyof typeof SCREENS;

/** The catalogue as a list, in the order above. */
export const SCREEN_LIST: readonly CatalogueEntry[] = Object.values(SCREENS);

/** The screen of `entry` open under its own name as tag, as its class; null when it is not open. */
export function findScreen<T extends BaseUI>(entry: CatalogueEntry<T>): T | null {
  return UIManager.instance.getUI(entry.name) as T | null;
}
