import { UserData } from '../core/account/UserData';
import { ApplicationConfig } from '../core/config/ApplicationConfig';
import { GlobalData } from '../core/config/GlobalData';
import { ThinkingDataAdapter } from '../platform/analytics/ThinkingDataAdapter';
import { NativeUtil } from '../platform/native/NativeUtil';
import { Logger } from '../engine/Logger';
import { OfflineStartUp } from './OfflineStartUp';

/** Where start-up stands: still choosing, running with the server's settings, or offline on the built-in tables. */
export type StartMode = 'pending' | 'server' | 'offline';

/**
 * The server branch of start-up: the country code and the analytics
 * switch first, then server choice and settings within the
 * start-up budget (the offline tables when that fails), the day rollover
 * on the clock that gave, then the login without waiting for it. A
 * newcomer's first progress is backed up once the account has no cloud
 * save yet; an existing cloud save is never overwritten from here.
 */
export class ServerStartUp {
  private static _mode: StartMode = 'pending';
  private static _backedUp = false;
  private static _serverStepMs = 0;
  private static _login: Promise<void> = Promise.resolve();

  static get mode(): StartMode {
    return ServerStartUp._mode;
  }

  /** The first backup of this run reached the server. */
  static get backedUp(): boolean {
    return ServerStartUp._backedUp;
  }

  /** How long the server step (server choice and settings, or the fall back to the built-in tables) took, in milliseconds. */
  static get serverStepMs(): number {
    return ServerStartUp._serverStepMs;
  }

  static async startGame(): Promise<StartMode> {
    ServerStartUp._mode = 'pending';
    ServerStartUp._backedUp = false;
    GlobalData.countryCode = NativeUtil.getInstance().getCountryCode() ?? '';
    const analytics = ThinkingDataAdapter.instance;
    analytics.trackEnabled = ApplicationConfig.isTrackingThinkingData;
    analytics.trackGameLoading('start_connect_server');
    const user = UserData.instance;
    const started = performance.now();
    await user.enterGameWithServer();
    ServerStartUp._serverStepMs = performance.now() - started;
    analytics.setSuperProperties({ locale_zelk: NativeUtil.getInstance().getCountryCode() ?? '' });
    ServerStartUp._mode = user.isServerConnected ? 'server' : 'offline';
    OfflineStartUp.startDay();
    ServerStartUp._login = ServerStartUp._logIn(user);
    return ServerStartUp._mode;
  }

  /** Settles when this run's start-up login (and first backup) has finished. */
  static get whenLoggedIn(): Promise<void> {
    return ServerStartUp._login;
  }

  /** Resolves once the login (and a first backup) finished; the game does not wait for it. */
  private static async _logIn(user: UserData): Promise<void> {
    if (!(await user.start())) {
      Logger.info('[start-up] playing without a login');
      return;
    }
    if (user.startData?.hasSaveData === false) {
      // Outside the player's daily upload count: the limit is for the cloud-save screen.
      ServerStartUp._backedUp = await user.saveData(0);
    }
  }
}
