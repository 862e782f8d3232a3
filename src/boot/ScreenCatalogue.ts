import { FailDialog } from '../level/dialogs/FailDialog';
import { GiveUpDialog } from '../level/dialogs/GiveUpDialog';
import { GiveUpRewardDialog } from '../level/dialogs/GiveUpRewardDialog';
import { PauseDialog } from '../level/dialogs/PauseDialog';
import { ReviveDialog } from '../level/dialogs/ReviveDialog';
import { VictoryDialog } from '../level/dialogs/VictoryDialog';
import { VictoryNextDialog } from '../level/dialogs/VictoryNextDialog';
import { GuidePage } from '../level/guide/GuidePage';
import { GameLevelPage } from '../level/page/GameLevelPage';
import { PropDialog } from '../level/page/PropDialog';
import { GameRuleDialog } from '../level/winstreak/GameRuleDialog';
import { WinsExplainDialog } from '../level/winstreak/WinsExplainDialog';
import { WinsRewardDialog } from '../level/winstreak/WinsRewardDialog';
import { MainPage } from '../lobby/MainPage';
import { ChangeAvatarDialog } from '../meta/profile/ChangeAvatarDialog';
import { RenameDialog } from '../meta/profile/RenameDialog';
import { RankingDialog } from '../meta/rank/RankingDialog';
import { TaskDialog } from '../meta/task/TaskDialog';
import { AdTicketDialog } from '../shop/dialogs/AdTicketDialog';
import { CommonPackDialog } from '../shop/dialogs/CommonPackDialog';
import { LargePackDialog } from '../shop/dialogs/LargePackDialog';
import { MediumPackDialog } from '../shop/dialogs/MediumPackDialog';
import { SmallPackDialog } from '../shop/dialogs/SmallPackDialog';
import { SpecialPackDialog } from '../shop/dialogs/SpecialPackDialog';
import { IapShopPage } from '../shop/page/IapShopPage';
import { LanguageDialog } from '../platform/language/LanguageDialog';
import type { BaseUI } from '../ui/BaseUI';
import { BoxOpenDialog } from '../ui/common/BoxOpenDialog';
import { CommonDialog } from '../ui/common/CommonDialog';
import { ExitDialog } from '../ui/common/ExitDialog';
import { HeartDialog } from '../ui/common/HeartDialog';
import { RewardDialog } from '../ui/common/RewardDialog';
import { LevelLoadingPage } from '../ui/LevelLoadingPage';
import { SampleDialog } from '../ui/SampleDialog';
import { screenOf } from '../ui/ScreenDeclaration';
import type { ScreenDeclaration } from '../ui/ScreenDeclaration';
import type { ScreenClass } from '../ui/UIManager';
import { UIManager } from '../ui/UIManager';

/** A catalogued screen: its class and what its `@screen` declaration says. */
export interface CatalogueEntry<T extends BaseUI = BaseUI> extends ScreenDeclaration {
  readonly ctor: ScreenClass<T>;
}

function entries<S extends Record<string, ScreenClass<BaseUI>>>(classes: S): { readonly [K in keyof S]: CatalogueEntry<InstanceType<S[K]>> } {
  const out: Record<string, CatalogueEntry> = {};
  for (const [key, ctor] of Object.entries(classes)) {
    const declaration = screenOf(ctor);
    if (!declaration) throw new Error(`the screen ${key} has no @screen declaration`);
    out[key] = Object.freeze({ ...declaration, ctor });
  }
  return Object.freeze(out) as { readonly [K in keyof S]: CatalogueEntry<InstanceType<S[K]>> };
}

/**
 * Every screen of the game, by class: the gallery, the probes and the
 * browser tests read names from here, and the layout check opens each one.
 * Each screen's name, package and item are in its own `@screen` line.
 */
export const SCREENS = entries({
  CommonDialog,
  ExitDialog,
  HeartDialog,
  RewardDialog,
  BoxOpenDialog,
  SampleDialog,
  LevelLoadingPage,
  GameLevelPage,
  PropDialog,
  GuidePage,
  ReviveDialog,
  FailDialog,
  PauseDialog,
  GiveUpDialog,
  GiveUpRewardDialog,
  VictoryDialog,
  VictoryNextDialog,
  WinsRewardDialog,
  WinsExplainDialog,
  GameRuleDialog,
  MainPage,
  LanguageDialog,
  TaskDialog,
  RenameDialog,
  ChangeAvatarDialog,
  RankingDialog,
  IapShopPage,
  LargePackDialog,
  MediumPackDialog,
  SmallPackDialog,
  CommonPackDialog,
  SpecialPackDialog,
  AdTicketDialog,
});

export type ScreenKey = keyof typeof SCREENS;

/** The catalogue as a list, in the order above. */
export const SCREEN_LIST: readonly CatalogueEntry[] = Object.values(SCREENS);

/** The screen of `entry` open under its own name as tag, as its class; null when it is not open. */
export function findScreen<T extends BaseUI>(entry: CatalogueEntry<T>): T | null {
  return UIManager.instance.getUI(entry.name) as T | null;
}
