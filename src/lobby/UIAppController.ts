import { GameRewardController } from '../content/reward/GameRewardController';
import { UserData } from '../core/account/UserData';
import { EncodeType } from '../core/net/EncodeType';
import { Api } from '../core/net/Api';
import { I18n } from '../core/i18n/I18n';
import { ApplicationController } from '../core/shell/ApplicationController';
import { getCurrentTime } from '../core/util/TimeUtil';
import { forgot } from '../core/util/PromiseUtil';
import { GameLib } from '../core/wallet/GameLib';
import { Director } from '../engine/Director';
import { Logger } from '../engine/Logger';
import { WallClock } from '../engine/WallClock';
import { NativeUtil } from '../platform/native/NativeUtil';
import { CommonDialog } from '../ui/common/CommonDialog';
import type { CommonDialogParams } from '../ui/common/CommonDialogParams';
import { UIGameRewardController } from '../ui/common/UIGameRewardController';
import { UIManager } from '../ui/UIManager';
import { AnalyticsHooks } from '../core/analytics/AnalyticsHooks';
import { AndroidCanal, AuthType } from '../core/config/GlobalDefs';
import { GlobalData } from '../core/config/GlobalData';
import { ContentConstant } from '../core/defs/ContentConstant';
import { ButtonResType, GameResourceType } from '../core/defs/GameDefs';
import { PubSubDefs } from '../core/event/PubSubDefs';
import { PubSubManager } from '../core/event/PubSubManager';
import { RankLib } from '../meta/rank/RankLib';
import { RateChunk } from '../meta/rate/RateChunk';
import { RateGameLib, type RateGamePos } from '../meta/rate/RateGameLib';
import { PlatformAuthUtil } from '../platform/auth/PlatformAuthUtil';
import { OptionType, type OptionParams } from '../ui/OptionParams';
import type { ForcedUpdateDialogParams } from './ForcedUpdateDialogParams';
import { LobbyChunk } from './LobbyChunk';
import { filterPresents, readPresentReply } from './PresentRecord';

/**
 * How long one ask for the native time may take. The host answers within a
 * second when it answers at all; a host that stays silent must not hold the
 * start-up or the return from the background, so the local clock stands in.
 */
export const TRUSTED_TIME_TIMEOUT_MS = 5000;

const PRESENT_SOURCE = '发奖领取';

/** The version record of the settings reply's `updateVersion`. */
export interface VersionRecord {
  readonly id: unknown;
  readonly version?: unknown;
  readonly versionDesc?: unknown;
  readonly isForceUpdate?: unknown;
}

/**
 * The flows that join the account, the native side and the screens: the
 * trusted time, the new-version notice, the server presents. Static, no
 * state: the account (`UserData`) keeps what lasts.
 */
export class UIAppController {
  /**
   * The trusted time in seconds. A native answer marks the game connected on
   * a first call; a failed one falls back to the device clock, except on a
   * repeated call while connected, which blocks behind the retry dialog until
   * the native side gives a time. Every ask is bounded: a silent host counts
   * as the local clock, without the dialog.
   */
  static async getTimestamp(showLoading = false, firstCall = true): Promise<number> {
    const ui = UIManager.instance;
    if (showLoading) ui.showLoading();
    try {
      const answer = await UIAppController._askNativeTime();
      if (answer === null) {
        Logger.warn(`[UIAppController] no native time within ${TRUSTED_TIME_TIMEOUT_MS} ms; using the device clock`);
        return WallClock.now() / 1000;
      }
      const app = ApplicationController.instance;
      if (answer > 0) {
        if (firstCall && app) app.connectedServer = true;
        return answer;
      }
      if (firstCall || !app?.connectedServer) return WallClock.now() / 1000;
      if (!(await UIAppController._showNetworkLost())) return WallClock.now() / 1000;
    } finally {
      if (showLoading) ui.hideLoading();
    }
    return UIAppController.getTimestamp(showLoading, false);
  }

  /** The native time in seconds (0: it failed), or null when the host stayed silent. */
  private static _askNativeTime(): Promise<number | null> {
    return new Promise((resolve) => {
      let settled = false;
      const timer = Director.instance.scheduler.setTimeout(() => {
        if (settled) return;
        settled = true;
        resolve(null);
      }, TRUSTED_TIME_TIMEOUT_MS);
      void NativeUtil.getInstance()
        .getTimestamp()
        .then((seconds) => {
          if (settled) return;
          settled = true;
          Director.instance.scheduler.cancel(timer);
          resolve(seconds);
        });
    });
  }

  /**
   * The network-lost dialog on the top layer, with its one retry option; true
   * once the player pressed it. False when it could not open (another common
   * dialog is up): the caller then goes on with the device clock.
   */
  private static async _showNetworkLost(): Promise<boolean> {
    const params: CommonDialogParams = {
      title: I18n.t('tip'),
      subtitle: I18n.t('network_lost'),
      desc: I18n.t('network_lostTip'),
      option: [{ text: I18n.t('network_retry'), idx: 0 }],
      canCloseOnSpace: false,
      canKeyBack: false,
      isNotShowBanner: true,
    };
    const dialog = await UIManager.instance.openTopUI(CommonDialog, { initParams: params });
    if (!dialog) return false;
    await dialog.getOptionResult();
    return true;
  }

  /** The login dialog: one option, Apple on iOS, Google elsewhere; a choice runs the login. */
  static async showLoginDialog(source: string): Promise<void> {
    const analytics = AnalyticsHooks.current;
    analytics.uiLaunch('login');
    analytics.trackLogin('click', source);
    const ios = GlobalData.androidCanal === AndroidCanal.ios;
    const option: OptionParams = ios
      ? {
          type: OptionType.Login,
          resName: ButtonResType.LoginBtn,
          text: I18n.t('login_apple'),
          customData: AuthType.apple,
          iconUrl: 'ui://CommonPackage/apple_btn',
        }
      : {
          type: OptionType.Login,
          resName: ButtonResType.LoginBtn,
          text: I18n.t('login_google'),
          customData: AuthType.google,
          iconUrl: 'ui://CommonPackage/google_btn',
        };
    const dialog = await UIManager.instance.openDialog(CommonDialog, { initParams: { title: I18n.t('login'), option: [option] } satisfies CommonDialogParams });
    if (!dialog) return;
    const choice = await dialog.getOptionResult();
    if (choice === AuthType.apple || choice === AuthType.google) await UIAppController.login(choice, source);
  }

  /**
   * Platform sign-in, then the account step (a guest account is linked, else
   * the platform account logs in), the one-time login reward and the ranking
   * upload. A failed sign-in ends the flow; a failed account step signs out again.
   */
  static async login(authType: AuthType, source: string): Promise<void> {
    Logger.info(`[login] process login: ${authType} ${source}`);
    const analytics = AnalyticsHooks.current;
    const user = UserData.instance;
    // Facebook and Twitter have no sign-in facade in this game; Google, Apple and the rest go through the platform's.
    analytics.trackLogin(authType === AuthType.google ? 'login_gg' : 'login_apple', source);
    const auth = PlatformAuthUtil.instance;
    if (!(await auth.login())) return;
    analytics.trackLogin('login_success', source);
    const linked = user.guestRecord ? await user.updateAuth(authType) : await user.start(source, authType, true);
    // The steps from the game server's answer on carry the signed-in platform id (the service pseudonymises it);
    // read after the answer, since a first preview sign-in gets its id from the server.
    const platformId = user.platformAuthId ?? '';
    if (!linked) {
      analytics.trackLogin('login_fail_net', source, platformId);
      auth.logout();
      return;
    }
    analytics.trackLogin('login_success_net', source, platformId);
    if (user.isLoginRewardClaimed) {
      UIManager.instance.toast(I18n.t('login_success'));
    } else {
      user.isLoginRewardClaimed = true;
      const amount = ContentConstant.LoginCoinRewardAmount;
      forgot(GameRewardController.claimGameResource({ type: GameResourceType.Coin, value: amount, source: '登录账号' }));
      UIManager.instance.toast(`${I18n.t('login_success')} <img src='ui://ImageGameResource/coin'>+${amount}`);
      forgot(UIGameRewardController.playClaimGameResourceAnim({ type: GameResourceType.Coin }));
    }
    analytics.trackLogin('login_success_updateRank', source, platformId);
    await RankLib.instance.updateAllRankData();
    await RankLib.instance.updateRegionRankUserData();
    PubSubManager.instance.publishToTopic(PubSubDefs.UpdateLogin, null);
    analytics.trackLogin('login_success_updateLogin', source, platformId);
  }

  /** Signs out of the current platform account. */
  static logout(): void {
    const type = UserData.instance.curAuthType;
    if (type === AuthType.google || type === AuthType.apple) PlatformAuthUtil.instance.logout();
  }

  /**
   * The new-version offer of the settings reply, on the top layer; start-up
   * waits for it to close. An offer the player declined before (its id
   * recorded by "Maybe later") is not made again.
   */
  static async showNewVersionDialog(record: unknown): Promise<void> {
    const version = record as VersionRecord | null;
    if (!version || typeof version !== 'object' || version.id === undefined || version.id === null) {
      Logger.warn('[UIAppController] the settings reply names no update version id; no notice');
      return;
    }
    if (UserData.instance.updateVersionIds.includes(version.id)) return;
    let screens: typeof import('./LobbyScreens');
    try {
      screens = await LobbyChunk.load();
    } catch (error) {
      Logger.warn(`[UIAppController] the update offer's screen did not load; start-up goes on: ${String(error)}`);
      return;
    }
    const params: ForcedUpdateDialogParams = {
      title: I18n.t('find_new_version'),
      desc: typeof version.versionDesc === 'string' ? version.versionDesc : '',
      version: typeof version.version === 'string' ? version.version : String(version.version ?? ''),
      isForceUpdate: version.isForceUpdate === true,
      versionId: version.id,
      canKeyBack: false,
      canCloseOnSpace: false,
    };
    const dialog = await UIManager.instance.openTopUI(screens.ForcedUpdateDialog, { initParams: params });
    if (dialog) await dialog.waitClose();
  }

  /**
   * The rating prompt at `pos`, when it may show: recorded first, so a prompt
   * that never reaches the screen still uses its position up. On iOS the
   * system's sheet opens and nothing waits for it; elsewhere the five-star
   * dialog, awaited until it closes.
   */
  static async showRateGameDialog(pos: RateGamePos): Promise<void> {
    const lib = RateGameLib.instance;
    if (!lib.canRateGame(pos)) return;
    lib.withShowRate(pos);
    if (GlobalData.androidCanal === AndroidCanal.ios) {
      NativeUtil.getInstance().openRatingDialog();
      AnalyticsHooks.current.commentGuide('展示');
      return;
    }
    try {
      const screens = await RateChunk.load();
      const dialog = await UIManager.instance.openDialog(screens.RateDialog, { initParams: { title: I18n.t('rate_title') } });
      await dialog?.waitClose();
    } catch (error) {
      // The chunk logs its own failure; the chain goes on without the prompt.
      Logger.warn(`[UIAppController] the rating prompt did not open: ${String(error)}`);
    }
  }

  /** The feedback dialog with `desc` (from the rating prompt, or the settings screen with `isSetting`), awaited until it closes. */
  static async sendEmail(desc?: string, isSetting = false): Promise<void> {
    // A chunk that does not load logs why and opens nothing; the next tap tries again.
    const screens = await RateChunk.load().catch(() => null);
    await screens?.openFeedbackDialog({ desc, isSetting });
  }

  /**
   * Fetches the server presents, grants those the player may have now, records
   * them as claimed and shows them one dialog each. Returns at once; a failed
   * request changes nothing and the next start-up asks again.
   */
  static getPresentData(): void {
    void UIAppController.fetchAndGrantPresents();
  }

  /** The flow of `getPresentData`; settles once the rewards are granted and recorded (before the dialogs). */
  static async fetchAndGrantPresents(): Promise<number> {
    const user = UserData.instance;
    const guest = user.guestRecord;
    if (!guest) return 0;
    let reply: unknown;
    try {
      reply = await Api.getPresent.sendAsync({ authType: guest.authType, authToken: guest.authToken, encode: EncodeType.None }, false, false);
    } catch (failure) {
      Logger.info(`[UIAppController] no presents this time: ${String((failure as { message?: unknown })?.message ?? failure)}`);
      return 0;
    }
    user.presentData = reply;
    const presents = filterPresents(readPresentReply(reply), {
      nowMs: getCurrentTime(),
      claimedUuids: user.claimedPresentUuids,
      claimedAllUuids: user.claimedPresentAllUuids,
      isReachLevel: (levelId) => GameLib.instance.isReachLevel(levelId),
    });
    if (presents.length === 0) return 0;
    for (const present of presents) {
      for (const rewardId of present.rewardIds) GameRewardController.claimReward({ rewardId, source: PRESENT_SOURCE });
    }
    await GameRewardController.claimPresentReward(presents);
    Logger.info(`[UIAppController] granted ${presents.length} presents: ${presents.map((p) => p.uuid).join(', ')}`);
    forgot(UIGameRewardController.showPresentReward(presents));
    return presents.length;
  }
}
