import { AuthType } from '../../core/config/GlobalDefs';
import { UserData } from '../../core/account/UserData';
import { DeviceId } from '../../core/analytics/DeviceId';
import { I18n } from '../../core/i18n/I18n';
import { setTimeoutAsync } from '../../core/util/TimeUtil';
import { Logger } from '../../engine/Logger';
import { UIManager } from '../../ui/UIManager';

/** The preview's sign-in sheet answers after this long, as a platform sheet would. */
const PREVIEW_SIGN_IN_MS = 600;

/**
 * The platform sign-in (Google, Apple) in its in-process preview form: the
 * browser has no platform account, so the sign-in succeeds with an account id
 * made from this device's id. The native adapters come with the sign-in screens.
 */
export class PlatformAuthUtil {
  private static _instance: PlatformAuthUtil | null = null;

  static get instance(): PlatformAuthUtil {
    return (PlatformAuthUtil._instance ??= new PlatformAuthUtil());
  }

  /** True once signed in and the platform account id is stored in the account; a different id logs the old one out first. */
  async login(): Promise<boolean> {
    const ui = UIManager.instance;
    ui.showLoading();
    try {
      await setTimeoutAsync(PREVIEW_SIGN_IN_MS);
      const id = `preview-${DeviceId.get()}`;
      const user = UserData.instance;
      if (user.platformAuthId && user.platformAuthId !== id) user.logout((user.curAuthType || AuthType.google) as AuthType);
      user.platformAuthId = id;
      user.save();
      return true;
    } catch (error) {
      Logger.warn(`[PlatformAuthUtil] sign-in failed: ${String(error)}`);
      ui.toast(I18n.t('login_fail'));
      return false;
    } finally {
      ui.hideLoading();
    }
  }

  /** Signs out at the platform and clears the account's platform login. */
  logout(): void {
    const user = UserData.instance;
    user.logout((user.curAuthType || AuthType.google) as AuthType);
  }
}
