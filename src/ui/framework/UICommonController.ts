import { getCurrentTime } from '../../core/util/TimeUtil';
import { GameLib } from '../../core/wallet/GameLib';
import { GameRewardHooks } from '../../content/reward/GameRewardHooks';
import { SlotList, SlotTable, waitingSlot } from '../../engine/Slots';

/**
 * The libraries `exitGame` saves, in order (the account, the season pass,
 * the daily challenge); the composition root adds those that exist.
 */
export const ExitSaves = new SlotList<() => void>('UICommonController.exitSaves');

/** The tab pages the tab bar switches between; their navigation flows live above the framework. */
export interface NavigationHookSet {
  openMainPageWithTab(): Promise<void>;
  openShopMainPageWithTab(): Promise<void>;
  openCollectionMainPageWithTab(): Promise<void>;
}

const TAB_PAGES = 'the navigation controller (tab pages)';
const done = (): Promise<void> => Promise.resolve();

export const NavigationHooks = new SlotTable<NavigationHookSet>('NavigationHooks', {
  openMainPageWithTab: waitingSlot(TAB_PAGES, done),
  openShopMainPageWithTab: waitingSlot(TAB_PAGES, done),
  openCollectionMainPageWithTab: waitingSlot(TAB_PAGES, done),
});

/** Flows shared by many screens. */
export class UICommonController {
  /**
   * Notes the exit time in the wallet (when the game clock is known) and
   * saves the state that must survive the app being killed in the background.
   * It always saves, even with no clock.
   */
  static exitGame(): void {
    const now = getCurrentTime();
    if (now !== 0) GameLib.instance.exitGameTime = now;
    for (const save of ExitSaves.entries) save.item();
  }

  /** The shop over the current screen, in its dialog state. */
  static openShopDialog(): Promise<void> {
    return GameRewardHooks.current.openShopDialog();
  }

  static openMainPageWithTab(): Promise<void> {
    return NavigationHooks.current.openMainPageWithTab();
  }

  static openShopMainPageWithTab(): Promise<void> {
    return NavigationHooks.current.openShopMainPageWithTab();
  }

  static openCollectionMainPageWithTab(): Promise<void> {
    return NavigationHooks.current.openCollectionMainPageWithTab();
  }
}
