import { UserData } from '../core/account/UserData';
import { Logger } from '../engine/Logger';
import { PlatformAuthUtil } from '../platform/auth/PlatformAuthUtil';

/** Where start-up stands: still choosing, running with the server's settings, or offline on the built-in tables. */
export type StartMode = 'pending' | 'server' | 'offline';

/**
 * The server part of start-up: server choice and settings within the
 * start-up budget (the built-in tables when that fails), then, apart and
 * without waiting, the login. A newcomer's first progress is backed up once
 * the account has no cloud save yet; an existing cloud save is never
 * overwritten from here.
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

  /** Server choice and settings into `GlobalData`, else the built-in tables and the trusted or local clock. */
  static async serverStep(): Promise<StartMode> {
    ServerStartUp._mode = 'pending';
    ServerStartUp._backedUp = false;
    const user = UserData.instance;
    const started = performance.now();
    await user.enterGameWithServer();
    ServerStartUp._serverStepMs = performance.now() - started;
    ServerStartUp._mode = user.isServerConnected ? 'server' : 'offline';
    return ServerStartUp._mode;
  }

  /** Starts the login (and a newcomer's first backup) without waiting for it; it fails silently. */
  static startLogin(): void {
    ServerStartUp._login = ServerStartUp._logIn(UserData.instance);
  }

  /** Settles when this run's start-up login (and first backup) has finished. */
  static get whenLoggedIn(): Promise<void> {
    return ServerStartUp._login;
  }

  private static async _logIn(user: UserData): Promise<void> {
    PlatformAuthUtil.instance.dropUnprovenLogin();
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
