import { BoardWiring } from '../board/BoardWiring';
import { ContentWiring } from '../content/reward/ContentWiring';
import type { Wiring } from '../engine/Slots';
import { GuideWiring } from '../level/guide/GuideWiring';
import { LevelAnalyticsWiring } from '../level/LevelAnalyticsWiring';
import { LevelWiring } from '../level/LevelWiring';
import { LobbyWiring } from '../lobby/LobbyWiring';
import { SettingWiring } from '../lobby/SettingWiring';
import { WinStreakScreensWiring } from '../lobby/WinStreakScreensWiring';
import { DailyChallengeScreensWiring } from '../sidemodes/daily/DailyChallengeScreensWiring';
import { CarToTrainWiring } from '../sidemodes/train/CarToTrainWiring';
import { CollectionWiring } from '../meta/collection/CollectionWiring';
import { MetaWiring } from '../meta/MetaWiring';
import { PassWiring } from '../meta/pass/PassWiring';
import { ProfileWiring } from '../meta/profile/ProfileWiring';
import { RankWiring } from '../meta/rank/RankWiring';
import { SignInWiring } from '../meta/signin/SignInWiring';
import { TaskWiring } from '../meta/task/TaskWiring';
import { DailyChallengeWiring } from '../modes/daily/DailyChallengeWiring';
import { WinStreakWiring } from '../modes/winstreak/WinStreakWiring';
import { AdWiring } from '../platform/ads/AdWiring';
import { AnalyticsWiring } from '../platform/analytics/AnalyticsWiring';
import { NativeWiring } from '../platform/native/NativeWiring';
import { StoreWiring } from '../platform/store/StoreWiring';
import { ShopScreensWiring } from '../shop/screens/ShopScreensWiring';
import { CampaignMatchWiring } from '../sidemodes/campaignmatch/CampaignMatchWiring';
import { ShopWiring } from '../shop/ShopWiring';
import { UiWiring } from '../ui/navigation/UiWiring';

/**
 * Every feature's wiring, in layer order from the bottom: each fills the
 * slots that it owns, adds its package binders and its entries in the
 * ordered lists (whose order the lists fix themselves).
 */
export const WIRINGS: readonly Wiring[] = [
  ContentWiring,
  BoardWiring,
  UiWiring,
  WinStreakWiring,
  DailyChallengeWiring,
  PassWiring,
  CollectionWiring,
  ProfileWiring,
  RankWiring,
  TaskWiring,
  SignInWiring,
  MetaWiring,
  ShopWiring,
  ShopScreensWiring,
  NativeWiring,
  StoreWiring,
  AdWiring,
  AnalyticsWiring,
  DailyChallengeScreensWiring,
  CampaignMatchWiring,
  LevelWiring,
  LevelAnalyticsWiring,
  GuideWiring,
  CarToTrainWiring,
  WinStreakScreensWiring,
  LobbyWiring,
  SettingWiring,
];

/**
 * The one place the layers are joined, before the main scene is built: the
 * browser entry and the whole-flow tests both boot through it. Slots whose
 * owners do not exist yet keep their declared stand-ins.
 */
export class CompositionRoot {
  /** Fills every slot and list of the running director's world. */
  static compose(): void {
    for (const wiring of WIRINGS) wiring.wire();
  }
}
