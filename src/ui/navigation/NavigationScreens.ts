import type { ScreenClass } from '../UIManager';
import type { BaseUI } from '../BaseUI';
import { slot, SlotTable, waitingSlot } from '../../engine/Slots';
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
  PassDialog(): Screen;
  SevenDaysSignlnDialog(): Screen;
  /** May come in a chunk loaded later: the opener waits for it. */
  WinStreakStartDialog(): Screen | Promise<Screen>;
  DailyChallengeDialog(): Screen;
  SettleDialog(): Screen;
  CarToTrainReviveDialog(): Screen;
  CollectMainPage(): Screen;
  IapShopPage(): Screen;
  BuyPassDialog(): Screen;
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
  PassDialog: waitingSlot('PassDialog', none),
  SevenDaysSignlnDialog: waitingSlot('SevenDaysSignlnDialog', none),
  WinStreakStartDialog: slot(none),
  DailyChallengeDialog: waitingSlot('DailyChallengeDialog', none),
  SettleDialog: waitingSlot('SettleDialog', none),
  CarToTrainReviveDialog: waitingSlot('CarToTrainReviveDialog', none),
  CollectMainPage: waitingSlot('CollectMainPage', none),
  IapShopPage: slot(none),
  BuyPassDialog: waitingSlot('BuyPassDialog', none),
  refreshMainPage: slot(noop),
  hasOpenPass: slot(() => false),
  hasBuyPass: slot(() => false),
  passDuration: slot(() => 0),
  clearPassAnnouncement: slot(noop),
  pushedOffers: slot(() => EMPTY_PUSHED_OFFERS),
});
