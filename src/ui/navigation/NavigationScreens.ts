import type { ScreenClass } from '../UIManager';
import type { BaseUI } from '../BaseUI';
import { slot, SlotTable } from '../../engine/Slots';
import type { PushedOfferStore } from './PushedOfferStore';
import { EMPTY_PUSHED_OFFERS } from './PushedOfferStore';

type Screen = ScreenClass<BaseUI> | null;

/**
 * What the navigation controller opens and reads above the screen framework:
 * the screen classes of the level, lobby and feature screens (null while a
 * screen does not exist: its opener then opens nothing and waits for
 * nothing), the season pass and the shop's pushed offers. The composition
 * root fills them.
 */
export interface NavigationScreenSet {
  /** The lobby page: the commands find it open by its tag. */
  MainPage(): Screen;
  GameLevelPage(): Screen;
  /** May come in a chunk loaded later: the offer waits for it. */
  ReviveDialog(): Screen | Promise<Screen>;
  /** The feature screens below may come in chunks loaded later: their openers wait for them. */
  PassDialog(): Screen | Promise<Screen>;
  SevenDaysSignlnDialog(): Screen | Promise<Screen>;
  WinStreakStartDialog(): Screen | Promise<Screen>;
  DailyChallengeDialog(): Screen | Promise<Screen>;
  SettleDialog(): Screen | Promise<Screen>;
  /** The tile-match game's page, once its chunk is in. */
  CampaignMatchPage(): Screen | Promise<Screen>;
  /** In the train game's chunk: the revive offer waits for it. */
  CarToTrainReviveDialog(): Screen | Promise<Screen>;
  CollectMainPage(): Screen;
  /** The shop page's class; null until its chunk is in, when no shop page can be open. */
  IapShopPage(): Screen;
  /** The shop page's class once its chunk is in (a failed load is tried again until it is). */
  loadIapShopPage(): Promise<Screen>;
  BuyPassDialog(): Screen | Promise<Screen>;
  /** `updatePageState` of the open lobby page (refreshed instead of opened again). */
  refreshMainPage(page: BaseUI): void;
  /** `hasOpenPass()` of `PassLib`. */
  hasOpenPass(): boolean;
  /** `hasBuyPass` of `PassLib`. */
  hasBuyPass(): boolean;
  /** `passDuration` of `PassLib`: seconds left of the running pass. */
  passDuration(): number;
  /** Sets `showPassDialog` of `PassLib` false: this pass's announcement has popped up. */
  clearPassAnnouncement(): void;
  /** The pushed offers `IapShopLib` keeps. */
  pushedOffers(): PushedOfferStore;
}

const none = (): Screen => null;
const noop = (): void => {};

export const NavigationScreens = new SlotTable<NavigationScreenSet>('NavigationScreens', {
  MainPage: slot(none),
  GameLevelPage: slot(none),
  ReviveDialog: slot(none),
  PassDialog: slot(none),
  SevenDaysSignlnDialog: slot(none),
  WinStreakStartDialog: slot(none),
  DailyChallengeDialog: slot(none),
  SettleDialog: slot(none),
  CampaignMatchPage: slot(none),
  CarToTrainReviveDialog: slot(none),
  CollectMainPage: slot(none),
  IapShopPage: slot(none),
  loadIapShopPage: slot(() => Promise.resolve(null)),
  BuyPassDialog: slot(none),
  refreshMainPage: slot(noop),
  hasOpenPass: slot(() => false),
  hasBuyPass: slot(() => false),
  passDuration: slot(() => 0),
  clearPassAnnouncement: slot(noop),
  pushedOffers: slot(() => EMPTY_PUSHED_OFFERS),
});
