import { AuthType } from '../../core/config/GlobalDefs';
import { UserData } from '../../core/account/UserData';
import { I18n } from '../../core/i18n/I18n';
import { setTimeoutAsync } from '../../core/util/TimeUtil';
import { Logger } from '../../engine/Logger';
import { UIManager } from '../../ui/UIManager';

/** The preview's sign-in sheet answers after this long, as a platform sheet would. */
const PREVIEW_SIGN_IN_MS = 600;

/**
 * The platform sign-in (Google, Apple) in its in-process preview form: the
 * browser has no platform account, so the game server stands in for one. The
 * first preview sign-in of a device asks the server, with the account step
 * that follows, to make a preview login; the server answers its id and a
 * secret, which this device keeps and shows at later sign-ins. The native
 * adapters come with the sign-in screens: their sign-in callback stores the
 * platform id as `platformAuthId` and the platform's identity token as
 * `platformIdToken` of `UserData`, which the account step sends for the
 * server to verify.
 */
export class PlatformAuthUtil {
  private static _instance: PlatformAuthUtil | null = null;

  static get instance(): PlatformAuthUtil {
    return (PlatformAuthUtil._instance ??= new PlatformAuthUtil());
  }

  /**
   * True once signed in: the stored preview login is kept, or the account
   * step is asked to get one from the server. A preview login stored without
   * its secret (kept from before the server issued them) cannot be proven, so
   * it is signed out first and a new one is made.
   */
  async login(): Promise<boolean> {
    const ui = UIManager.instance;
    ui.showLoading();
    try {
      await setTimeoutAsync(PREVIEW_SIGN_IN_MS);
      const user = UserData.instance;
      this.dropUnprovenLogin();
      if (!user.platformAuthId) user.requestPreviewLogin();
      return true;
    } catch (error) {
      Logger.warn(`[PlatformAuthUtil] sign-in failed: ${String(error)}`);
      ui.toast(I18n.t('login_fail'));
      return false;
    } finally {
      ui.hideLoading();
    }
  }

  /**
   * A preview login stored without its secret (kept from before the server
   * issued them) can never be proven to the server: it is signed out, so the
   * login button shows again and the player signs in anew. Progress and the
   * guest account stay. The start-up runs this before its login.
   */
  dropUnprovenLogin(): void {
    const user = UserData.instance;
    if (!user.platformAuthId || user.hasPreviewSecret || user.platformIdToken) return;
    Logger.info('[PlatformAuthUtil] the stored preview login has no secret; signed out');
    user.logout((user.curAuthType || AuthType.google) as AuthType);
  }

  /** Signs out at the platform and clears the account's platform login. */
  logout(): void {
    const user = UserData.instance;
    user.logout((user.curAuthType || AuthType.google) as AuthType);
  }
}
