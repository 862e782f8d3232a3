import { AnalyticsHooks } from '../../core/analytics/AnalyticsHooks';
import { AudioLib } from '../../core/audio/AudioLib';
import { AudioRes } from '../../core/audio/AudioRes';
import { ApplicationConfig } from '../../core/config/ApplicationConfig';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { I18n } from '../../core/i18n/I18n';
import { isLanguageCode, type LanguageCode } from '../../core/i18n/TextKeys';
import { SceneNodeManager } from '../../core/shell/SceneNodeManager';
import { Director } from '../../engine/Director';
import { Logger } from '../../engine/Logger';
import { PackageRegistry } from '../../gui/PackageRegistry';
import { FGuiHelper } from '../../ui/FGuiHelper';
import { PackageType } from '../../ui/PackageType';
import { UIFrameworkHooks } from '../../ui/UIFrameworkHooks';
import { UIManager } from '../../ui/UIManager';
import { UIResHelper } from '../../ui/UIResHelper';

/** The packages a switch keeps loaded: image and uncompressed-resource packages, which hold no text. */
export const PACKAGES_KEPT_ON_SWITCH: readonly string[] = [
  PackageType.ImageGameResource,
  PackageType.ImageCollection,
  PackageType.NonCompressRes,
  PackageType.ImageArea1,
  PackageType.ImageArea2,
  PackageType.ImageAvatar,
  PackageType.ImageArea3,
];

/**
 * The start-up packages loaded again, retained, once the new strings are in place. The logo
 * package joins them once it ships; until then only the common package carries start-up texts.
 */
export const PACKAGES_RELOADED_ON_SWITCH: readonly string[] = [PackageType.Common];

// One switch at a time per director: a second tap while one runs is refused.
const running = new WeakSet<Director>();

/** Where the current language is held: the account, the configuration, the text lookup and the UI runtime's branch. */
function holdLanguage(code: LanguageCode): void {
  UIFrameworkHooks.current.setAccountLanguage(code);
  ApplicationConfig.lang = code;
  I18n.init(code);
  PackageRegistry.instance.branch = code;
}

function setBackdrop(active: boolean): void {
  const backdrop = SceneNodeManager.instance?.mainPageBg;
  if (backdrop) backdrop.active = active;
}

async function reloadStartPackages(): Promise<void> {
  FGuiHelper.unloadAllPackagesExcept(PACKAGES_KEPT_ON_SWITCH);
  for (const name of PACKAGES_RELOADED_ON_SWITCH) await FGuiHelper.loadPackageAsync(name, true);
}

/**
 * Switches the whole game to another language at run time: every screen
 * closes, the text-bearing packages load again with the new strings and the
 * lobby is rebuilt, so every text is drawn again. Input is blocked from the
 * first step to the last. When the packages cannot be loaded again, the
 * previous language is put back, its packages reloaded, and the blocker is
 * released in every case.
 */
export class LanguageSwitch {
  static get isRunning(): boolean {
    return running.has(Director.instance);
  }

  /** Runs the switch to `code`; resolves with true when the new language is in place, false when it was refused or rolled back. */
  static async switchTo(code: string): Promise<boolean> {
    if (!isLanguageCode(code)) {
      Logger.warn(`[LanguageSwitch] "${code}" is not one of the fourteen language codes; the language stays ${I18n.language}`);
      return false;
    }
    const director = Director.instance;
    if (running.has(director)) return false;
    running.add(director);
    const manager = UIManager.instance;
    const previous = I18n.language;
    manager.setInputBlocked(true);
    try {
      // The table first: a language whose texts cannot be had is no switch, and nothing has closed yet.
      if (!(await I18n.loadLanguage(code))) {
        Logger.warn(`[LanguageSwitch] the texts of "${code}" did not load; the language stays ${previous}`);
        return false;
      }
      await manager.closeAllDialog();
      holdLanguage(code);
      await UIResHelper.loadLanguageSource(code);
      UIFrameworkHooks.current.saveAccount();
      setBackdrop(true);
      await manager.closeAll(true);
      manager.destroyTransLoading();
      let switched = true;
      try {
        await reloadStartPackages();
      } catch (error) {
        Logger.error(`[LanguageSwitch] the UI packages did not load again for "${code}": ${String(error)}; back to "${previous}"`);
        switched = false;
        await LanguageSwitch._restore(previous);
      }
      manager.createTransLoading();
      await UIFrameworkHooks.current.openMainPage();
      if (switched) {
        PubSubManager.instance.publishToTopic(PubSubDefs.ChangeLanguage, null);
        AnalyticsHooks.current.userSet({ lang_code: code });
      }
      return switched;
    } catch (error) {
      Logger.error(`[LanguageSwitch] the switch to "${code}" failed: ${String(error)}`);
      return false;
    } finally {
      setBackdrop(false);
      manager.setInputBlocked(false);
      running.delete(director);
    }
  }

  private static async _restore(previous: string): Promise<void> {
    const code = isLanguageCode(previous) ? previous : 'en';
    holdLanguage(code);
    await UIResHelper.loadLanguageSource(code);
    UIFrameworkHooks.current.saveAccount();
    try {
      await reloadStartPackages();
    } catch (error) {
      Logger.error(`[LanguageSwitch] the UI packages did not load again for "${code}" either: ${String(error)}`);
    }
  }

  /** The click of a switch, before anything else changes. */
  static playClick(): void {
    AudioLib.instance.playEffectOneShot(AudioRes.Click);
  }
}
