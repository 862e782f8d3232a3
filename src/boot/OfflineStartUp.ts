import { applyOfflineSettings } from '../content/ServerSettings';
import { GlobalData, setServerTime } from '../core/config/GlobalData';
import { ApplicationConfig } from '../core/config/ApplicationConfig';
import { I18n } from '../core/i18n/I18n';
import type { LanguageCode } from '../core/i18n/TextKeys';
import { ApplicationController } from '../core/shell/ApplicationController';
import { GameLib } from '../core/wallet/GameLib';
import { WallClock } from '../engine/WallClock';
import { PackageRegistry } from '../gui/PackageRegistry';
import { FGuiHelper } from '../ui/framework/FGuiHelper';
import type { StartupLoadingPage } from '../ui/framework/StartupLoadingPage';
import { UICommonController } from '../ui/framework/UICommonController';
import { UIManager } from '../ui/framework/UIManager';
import { UIResHelper } from '../ui/framework/UIResHelper';

/**
 * The offline branch of start-up, until the full start-up sequence with its
 * game server exists: the UI's font, strings and start packages behind the
 * loading page, then the built-in server tables, the device clock as the game
 * clock, the app counted as shown, and the day and week rollover.
 */
export class OfflineStartUp {
  /** The language's font and strings, the loading page with its 20-second bar, the common packages, the spinner; then the page closes. */
  static async startUi(loading: StartupLoadingPage): Promise<void> {
    const lang = OfflineStartUp.chooseLanguage();
    FGuiHelper.unloadAllPackages();
    await UIResHelper.loadLanguageSource(lang);
    await loading.show();
    await FGuiHelper.loadPackageAsync('CommonPackage', true);
    await FGuiHelper.loadPackageAsync('ImageGameResource', true);
    UIManager.instance.createTransLoading();
    await loading.finish();
  }

  /** The language of this start (stored, else the device's, else English), put into the text lookup, the UI runtime's branch and the configuration. */
  static chooseLanguage(): LanguageCode {
    const code = UICommonController.getLanguage();
    I18n.init(code);
    PackageRegistry.instance.branch = code;
    ApplicationConfig.lang = code;
    return code;
  }

  /** Built-in server tables, the device clock, the app shown, the day and week rollover. */
  static startGame(): void {
    applyOfflineSettings();
    setServerTime(WallClock.now() / 1000, 'the device clock');
    OfflineStartUp.startDay();
  }

  /** Once the game clock is set: the app counted as shown, then the day and week rollover. */
  static startDay(): void {
    const app = ApplicationController.instance;
    if (app) app.isAppShow = true;
    GameLib.instance.updateDate();
    GameLib.instance.updateWeekDate();
  }
}
