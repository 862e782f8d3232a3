import { AndroidCanal } from '../../core/config/GlobalDefs';
import { GlobalData } from '../../core/config/GlobalData';
import { isLanguageCode, languageFromLocale, toLanguageCode, type LanguageCode } from '../../core/i18n/TextKeys';
import { getCurrentTime } from '../../core/util/TimeUtil';
import { GameLib } from '../../core/wallet/GameLib';
import { GameRewardHooks } from '../../content/reward/GameRewardHooks';
import { Logger } from '../../engine/Logger';
import { NativeBridge } from '../../engine/native/NativeBridge';
import { SlotList, SlotTable, waitingSlot } from '../../engine/Slots';
import { UIFrameworkHooks } from './UIFrameworkHooks';

/**
 * The libraries `exitGame` saves, in order (the account, the season pass,
 * the daily challenge); the composition root adds those that exist.
 */
export const ExitSaves = new SlotList<() => void>('UICommonController.exitSaves');

/** The browser's preferred languages, first choice first; none in Node. */
function browserLocales(): readonly string[] {
  const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } }).navigator;
  if (!nav) return [];
  if (nav.languages && nav.languages.length > 0) return nav.languages;
  return nav.language ? [nav.language] : [];
}

/** The navigation commands whose screens live above the framework. */
export interface NavigationHookSet {
  openMainPageWithTab(): Promise<void>;
  openShopMainPageWithTab(): Promise<void>;
  openCollectionMainPageWithTab(): Promise<void>;
  /** Starts the current level behind the loading curtain (the heart check first). */
  openGameLevelPage(): Promise<void>;
  /** Back to the lobby, then the pending pushed offers in turn. */
  openMainPage(): Promise<void>;
  /** Pauses the level and opens the revive offer; returns once it is open. */
  openReviveDialog(isLimitedTime: boolean, isLimitedStep: boolean): void;
}

const TAB_PAGES = 'the navigation controller (tab pages)';
const NAVIGATION = 'the navigation controller';
const done = (): Promise<void> => Promise.resolve();

export const NavigationHooks = new SlotTable<NavigationHookSet>('NavigationHooks', {
  openMainPageWithTab: waitingSlot(TAB_PAGES, done),
  openShopMainPageWithTab: waitingSlot(TAB_PAGES, done),
  openCollectionMainPageWithTab: waitingSlot(TAB_PAGES, done),
  openGameLevelPage: waitingSlot(NAVIGATION, done),
  openMainPage: waitingSlot(NAVIGATION, done),
  openReviveDialog: waitingSlot(NAVIGATION, () => {}),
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

  /**
   * The language of this start: the code stored in the account, else the
   * device's language, else "en"; the result is written back to the account.
   * A stored code comes from local storage or a cloud save, so only the
   * fourteen codes are taken: anything else is logged and the device decides.
   */
  static getLanguage(): LanguageCode {
    const hooks = UIFrameworkHooks.current;
    const stored = hooks.accountLanguage();
    if (isLanguageCode(stored)) return stored;
    if (stored !== '' && stored !== undefined && stored !== null) {
      Logger.warn(`[UICommonController] the stored language ${JSON.stringify(stored)} is not one of the fourteen; the device's language is used`);
    }
    const code = UICommonController.deviceLanguage();
    hooks.setAccountLanguage(code);
    return code;
  }

  /**
   * The device's language as one of the fourteen codes: the native side's
   * answer on the Android and iOS channels ("en" when it answers another
   * code), else the browser's preferred languages, else "en".
   */
  static deviceLanguage(): LanguageCode {
    const channel = GlobalData.androidCanal;
    const className = channel === AndroidCanal.ios ? 'AppController' : channel === AndroidCanal.android ? 'AppActivity' : null;
    const signature = channel === AndroidCanal.ios ? null : '()Ljava/lang/String;';
    const answer = className ? NativeBridge.callStaticMethod(className, 'getLanguage', signature) : undefined;
    if (typeof answer === 'string' && answer !== '') return toLanguageCode(answer);
    for (const locale of browserLocales()) {
      const code = languageFromLocale(locale);
      if (code) return code;
    }
    return 'en';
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

  static openGameLevelPage(): Promise<void> {
    return NavigationHooks.current.openGameLevelPage();
  }

  static openMainPage(): Promise<void> {
    return NavigationHooks.current.openMainPage();
  }

  static openReviveDialog(isLimitedTime = false, isLimitedStep = false): void {
    NavigationHooks.current.openReviveDialog(isLimitedTime, isLimitedStep);
  }
}
