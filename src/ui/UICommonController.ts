import { AndroidCanal } from '../core/config/GlobalDefs';
import { GlobalData } from '../core/config/GlobalData';
import { isLanguageCode, languageFromLocale, toLanguageCode, type LanguageCode } from '../core/i18n/TextKeys';
import { GameRewardHooks } from '../content/reward/GameRewardHooks';
import { getCurrentTime } from '../core/util/TimeUtil';
import { GameLib } from '../core/wallet/GameLib';
import { Logger } from '../engine/Logger';
import { NativeBridge } from '../engine/native/NativeBridge';
import { SlotList, SlotTable, slot } from '../engine/Slots';
import type { Node } from '../engine/Node';
import { ParticleSystem } from '../engine/particles/ParticleSystem';
import { PrefabRegistry } from '../engine/prefab/PrefabRegistry';
import { tween } from '../engine/tween/Tween';
import type { Tween, TweenOptions } from '../engine/tween/Tween';
import { GComponent } from '../gui/GComponent';
import { GRoot } from '../gui/GRoot';
import { UiScene } from '../gui/UiScene';
import { SCREEN_TOP } from './effects/RibbonParticle';
import { UIManager } from './UIManager';
import { UIResHelper } from './UIResHelper';
import { UIFrameworkHooks } from './UIFrameworkHooks';

/**
 * The libraries `exitGame` saves, in this order (the account, the season
 * pass, the daily challenge); each feature adds its own save.
 */
export const ExitSaves = new SlotList<() => void>('UICommonController.exitSaves', { order: ['UserData', 'PassLib', 'DailyChallengeLib'] });

/** A point of a Bézier path (x and y). */
export interface Point2 {
  readonly x: number;
  readonly y: number;
}

const PARTICLE_DIR = 'particle/';
const PARTICLE_HOST = 'particles2D';

/** How far above the screen's top the confetti shower starts. */
const SCREEN_TOP_MARGIN = 40;

/**
 * The screen-sized object over the dialogs (in the upper full-screen effect layer) that the
 * 2D effects hang under, so the screens' drawing draws them, in their place over the dialogs.
 * Null until the layers exist.
 */
function particleHost(): GComponent | null {
  const manager = UIManager.instance;
  let layer: GComponent;
  try {
    layer = manager.layers.effectLayers[1];
  } catch {
    return null;
  }
  let host = layer.getOptionalChild(PARTICLE_HOST) as GComponent | null;
  if (!host) {
    host = new GComponent();
    host.name = PARTICLE_HOST;
    host.opaque = false;
    host.touchable = false;
    layer.addChild(host);
  }
  // The layer itself has no size: the host takes the screen's, as it is now.
  const root = GRoot.instance;
  host.setSize(root.width, root.height);
  return host;
}

function restart(particles: ParticleSystem | null): void {
  if (!particles) return;
  particles.stop();
  particles.clear();
  particles.play();
}

/** The browser's preferred languages, first choice first; none in Node. */
function browserLocales(): readonly string[] {
  const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } }).navigator;
  if (!nav) return [];
  if (nav.languages && nav.languages.length > 0) return nav.languages;
  return nav.language ? [nav.language] : [];
}

/**
 * The navigation and pop-up commands. They open the shared screens, which
 * this file may not import (they import it), so they live in
 * `navigation/NavigationController` and the composition root fills them in.
 */
export interface NavigationHookSet {
  /** Starts the current level behind the loading curtain (the heart check first). */
  openGameLevelPage(): Promise<void>;
  /** Back to the lobby, then the pending pushed offers in turn. */
  openMainPage(): Promise<void>;
  /** Pauses the level and opens the revive offer; resolves once it is open and listed (at once when it cannot open). */
  openReviveDialog(isLimitedTime: boolean, isLimitedStep: boolean): Promise<void>;
  openMainPageWithTab(): Promise<void>;
  openShopMainPageWithTab(): Promise<void>;
  openCollectionMainPageWithTab(): Promise<void>;
  showPassDialog(markShown: boolean): Promise<void>;
  showSevenDaysSignDialog(): Promise<void>;
  showWinStreakStartDialog(): Promise<void>;
  showDailChallengeDialog(): Promise<void>;
  /** Opens a tile-match game; resolves true once its page is up (the pages behind it closed), false when it did not open. */
  startCampaignMatchGame(): Promise<boolean>;
  /** The daily game's settle dialog; `seconds` is how long the game ran by its own clock. */
  showDailyChallengeSettleDialog(victory: boolean, progress: number, seconds: number): Promise<void>;
  showDailyChallengeReviveDialog(): Promise<void>;
  showNetworkDialog(onRetry: (() => void) | null, onClosed: (() => void) | null): Promise<void>;
  showTDNovicePackDialog(): Promise<void>;
  showTDAdPackDialog(): Promise<void>;
  showTDCommonPackDialog(): Promise<void>;
  showTDPassDialog(): Promise<void>;
}

const done = (): Promise<void> => Promise.resolve();

export const NavigationHooks = new SlotTable<NavigationHookSet>('NavigationHooks', {
  openGameLevelPage: slot(done),
  openMainPage: slot(done),
  openReviveDialog: slot(done),
  openMainPageWithTab: slot(done),
  openShopMainPageWithTab: slot(done),
  openCollectionMainPageWithTab: slot(done),
  showPassDialog: slot(done),
  showSevenDaysSignDialog: slot(done),
  showWinStreakStartDialog: slot(done),
  showDailChallengeDialog: slot(done),
  startCampaignMatchGame: slot(() => Promise.resolve(false)),
  showDailyChallengeSettleDialog: slot(done),
  showDailyChallengeReviveDialog: slot(done),
  showNetworkDialog: slot(done),
  showTDNovicePackDialog: slot(done),
  showTDAdPackDialog: slot(done),
  showTDCommonPackDialog: slot(done),
  showTDPassDialog: slot(done),
});

/** The pages that decide the bottom banner and their height anew after a remove-ad purchase, in this order. */
const BANNER_PAGES = ['CollectMainPage', 'IapShopPage', 'MainPage', 'GameLevelPage', 'PassPage'] as const;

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

  /** The shop over the current screens, in its dialog state. */
  static openShopDialog(): Promise<void> {
    // The one path to the shop over the screens: a coin shortage reaches it through the same slot.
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

  static openReviveDialog(isLimitedTime = false, isLimitedStep = false): Promise<void> {
    return NavigationHooks.current.openReviveDialog(isLimitedTime, isLimitedStep);
  }

  /** The season pass announcement (above level 3); `markShown` clears the pass's flag once it closed. */
  static showPassDialog(markShown = false): Promise<void> {
    return NavigationHooks.current.showPassDialog(markShown);
  }

  static showSevenDaysSignDialog(): Promise<void> {
    return NavigationHooks.current.showSevenDaysSignDialog();
  }

  static showWinStreakStartDialog(): Promise<void> {
    return NavigationHooks.current.showWinStreakStartDialog();
  }

  static showDailChallengeDialog(): Promise<void> {
    return NavigationHooks.current.showDailChallengeDialog();
  }

  static startCampaignMatchGame(): Promise<boolean> {
    return NavigationHooks.current.startCampaignMatchGame();
  }

  static showDailyChallengeSettleDialog(victory: boolean, progress = 1, seconds = 0): Promise<void> {
    return NavigationHooks.current.showDailyChallengeSettleDialog(victory, progress, seconds);
  }

  static showDailyChallengeReviveDialog(): Promise<void> {
    return NavigationHooks.current.showDailyChallengeReviveDialog();
  }

  /** The shared network-lost dialog; resolves after the retry or close callback ran. */
  static showNetworkDialog(onRetry: (() => void) | null = null, onClosed: (() => void) | null = null): Promise<void> {
    return NavigationHooks.current.showNetworkDialog(onRetry, onClosed);
  }

  static showTDNovicePackDialog(): Promise<void> {
    return NavigationHooks.current.showTDNovicePackDialog();
  }

  static showTDAdPackDialog(): Promise<void> {
    return NavigationHooks.current.showTDAdPackDialog();
  }

  static showTDCommonPackDialog(): Promise<void> {
    return NavigationHooks.current.showTDCommonPackDialog();
  }

  static showTDPassDialog(): Promise<void> {
    return NavigationHooks.current.showTDPassDialog();
  }

  /** After a remove-ad purchase the open pages decide their bottom banner and height anew. */
  static async buyRemoveAdRefreshPageShow(): Promise<void> {
    const manager = UIManager.instance;
    for (const tag of BANNER_PAGES) await manager.getUI(tag)?.loadAssets();
  }

  /**
   * Restarts the 2D particle effect `name` over the screens, or loads it from
   * "particle/" + name the first time (its root carries the name, so the next
   * call finds it). `position` is in screen units from the top left; without
   * one the effect plays at the screen's centre. A missing effect shows nothing.
   */
  static async playParticle2D(name: string, position?: { x: number; y: number }): Promise<void> {
    const host = particleHost();
    const canvas = host?.node ?? UiScene.root;
    let node = canvas.getChildByName(name);
    if (!node) {
      if (!PrefabRegistry.has(PARTICLE_DIR + name)) {
        Logger.warn(`[UICommonController] no particle effect "${name}"`);
        return;
      }
      try {
        node = await UIResHelper.loadPrefab(PARTICLE_DIR + name);
      } catch {
        return;
      }
      node.name = name;
      canvas.addChild(node);
    }
    const width = host?.width ?? 0;
    const height = host?.height ?? 0;
    const at = position ?? { x: width / 2, y: height / 2 };
    // The host's node has y up from the screen's top left.
    node.setPosition(at.x, -at.y, 0);
    const top = node.getChildByName(SCREEN_TOP);
    if (top) {
      top.setPosition(width / 2 - at.x, at.y + SCREEN_TOP_MARGIN, 0);
      const shower = top.getComponent(ParticleSystem);
      if (shower) shower.emitBox.x = width / 2 + SCREEN_TOP_MARGIN;
    }
    for (const particles of node.getComponentsInChildren(ParticleSystem)) {
      restart(particles);
    }
  }

  /** Ends every 2D effect at once (a full-screen curtain opens under them and must not show them). */
  static stopAllParticle2D(): void {
    const host = particleHost();
    if (!host) return;
    for (const particles of host.node.getComponentsInChildren(ParticleSystem)) {
      particles.stop();
      particles.clear();
    }
  }

  /**
   * An unstarted tween that waits `delay` seconds, then moves the node along
   * the quadratic Bézier p0 → p1 → p2 (x and y; z 0) over `duration` seconds.
   * The caller adds its own ending and starts it.
   */
  static bezierTo(node: Node, duration: number, delay: number, p0: Point2, p1: Point2, p2: Point2, options: TweenOptions<Node> = {}): Tween<Node> {
    options.onUpdate = (target, r) => {
      const a = (1 - r) * (1 - r);
      const b = 2 * r * (1 - r);
      const c = r * r;
      target.setPosition(a * p0.x + b * p1.x + c * p2.x, a * p0.y + b * p1.y + c * p2.y, 0);
    };
    return tween(node).delay(delay).to(duration, {}, options);
  }
}
