import { UserData } from '../../core/account/UserData';
import { AuthType } from '../../core/config/GlobalDefs';
import { I18n } from '../../core/i18n/I18n';
import { setTimeoutAsync } from '../../core/util/TimeUtil';
import { Director } from '../../engine/Director';
import { Logger } from '../../engine/Logger';
import { NativeBridge } from '../../engine/native/NativeBridge';
import type { TimerHandle } from '../../engine/Scheduler';
import { GlobalData } from '../../core/config/GlobalData';
import { AndroidCanal } from '../../core/config/GlobalDefs';
import { UIManager } from '../../ui/UIManager';
import { channelAdapter } from '../FacadeChannel';
import { AndroidAuthAdapter } from './AndroidAuthAdapter';
import type { IPlatformAuthAdapter } from './IPlatformAuthAdapter';
import { IosAuthAdapter } from './IosAuthAdapter';
import { PreviewAuthAdapter } from './PreviewAuthAdapter';

/** How long the platform's sign-in sheet may go unanswered before the sign-in counts as failed. */
export const SIGN_IN_LIMIT_MS = 60_000;
/** How long the id query after a sign-in may go unanswered. */
export const ID_QUERY_LIMIT_MS = 20_000;
/** The pause before a failed sign-in's toast, so it does not land under the closing sheet. */
const FAIL_TOAST_DELAY_MS = 100;

/** A platform account id: printable, bounded; anything else a host hands in is not kept. */
const ID_PATTERN = /^[\x21-\x7e]{1,256}$/;
/** An identity token (a JWT): printable and bounded, or it is not kept and the server is asked without it. */
const TOKEN_PATTERN = /^[\x21-\x7e]{1,8192}$/;

/** One kind of request waiting for the host: one caller at a time, bounded in game time. */
class AuthWaiter {
  private _answer: ((ok: boolean) => void) | null = null;
  private _timer: TimerHandle | null = null;

  constructor(private readonly _name: string) {}

  get pending(): boolean {
    return this._answer !== null;
  }

  /** Waits for `answer`; a new wait settles the earlier caller false, and silence does after `limitMs`. */
  wait(limitMs: number): Promise<boolean> {
    if (this._answer) {
      Logger.warn(`[PlatformAuthUtil] a new ${this._name} replaces one still waiting; the earlier one fails`);
      this.answer(false);
    }
    return new Promise<boolean>((resolve) => {
      this._answer = resolve;
      this._timer = Director.instance.scheduler.setTimeout(() => {
        if (this._answer !== resolve) return;
        Logger.warn(`[PlatformAuthUtil] no ${this._name} answer in ${limitMs / 1000} s; it fails`);
        this.answer(false);
      }, limitMs);
    });
  }

  /** Answers the waiting caller, then empties the slot; false when nobody waited. */
  answer(ok: boolean): boolean {
    const answer = this._answer;
    if (!answer) return false;
    this._answer = null;
    Director.instance.scheduler.cancel(this._timer);
    this._timer = null;
    answer(ok);
    return true;
  }
}

/**
 * The platform sign-in (Google on Android and elsewhere, Apple on iOS) over
 * an adapter chosen by channel, published as the global object
 * "PlatformAuthUtil" for the host's answers. A sign-in succeeds only with a
 * platform id stored (or, in the preview, a preview login the server is to
 * make), never on the host's word alone: a failed id query, another account
 * than the stored one, or a silent host signs no one in. The native
 * callbacks may hand the platform's identity token with the id; the
 * account step sends it for the server to verify.
 */
export class PlatformAuthUtil {
  private static _instance: PlatformAuthUtil | null = null;

  readonly authType: AuthType;
  private readonly _adapter: IPlatformAuthAdapter;
  private readonly _login = new AuthWaiter('sign-in');
  private readonly _idQuery = new AuthWaiter('id query');

  private constructor() {
    this.authType = GlobalData.androidCanal === AndroidCanal.ios ? AuthType.apple : AuthType.google;
    const preview = (): IPlatformAuthAdapter => new PreviewAuthAdapter(this);
    this._adapter =
      channelAdapter<IPlatformAuthAdapter>({
        android: () => new AndroidAuthAdapter(),
        ios: () => new IosAuthAdapter(() => this.onLogout()),
        other: preview,
      }) ?? preview();
  }

  static get instance(): PlatformAuthUtil {
    if (!PlatformAuthUtil._instance) {
      PlatformAuthUtil._instance = new PlatformAuthUtil();
      NativeBridge.exposeGlobal('PlatformAuthUtil', PlatformAuthUtil._instance);
    }
    return PlatformAuthUtil._instance;
  }

  /** Drops the facade (tests, a channel change between tests). */
  static reset(): void {
    PlatformAuthUtil._instance = null;
    NativeBridge.removeGlobal('PlatformAuthUtil');
  }

  get adapter(): IPlatformAuthAdapter {
    return this._adapter;
  }

  /** True once the platform signed in and an id is stored; false otherwise, with the "login_fail" toast. */
  async login(): Promise<boolean> {
    const ui = UIManager.instance;
    ui.showLoading();
    const signedIn = this._login.wait(SIGN_IN_LIMIT_MS);
    this._adapter.login();
    let ok = await signedIn;
    if (ok) {
      await this.getInfo();
      ok = this._hasId();
      if (!ok) Logger.warn('[PlatformAuthUtil] the platform signed in, but no account id is stored; not signed in');
    }
    if (!ok) await setTimeoutAsync(FAIL_TOAST_DELAY_MS);
    ui.hideLoading();
    if (!ok) ui.toast(I18n.t('login_fail'));
    return ok;
  }

  /** Asks for the platform account id; settles once the query is answered, either way, or timed out. */
  async getInfo(): Promise<void> {
    const answered = this._idQuery.wait(ID_QUERY_LIMIT_MS);
    this._adapter.getInfo();
    await answered;
  }

  checkLogin(): void {
    this._adapter.checkLogin();
  }

  /** Signs the account out of this platform login, then the platform. */
  logout(): void {
    UserData.instance.logout(this.authType);
    this._adapter.logout();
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

  // ---- the host's answers ----

  onLoginSuccess(): void {
    this._login.answer(true);
  }

  onLoginFail(): void {
    this._login.answer(false);
  }

  /**
   * The platform's account id, and on native platforms its identity token.
   * Another account than the stored one signs the stored one out and is not
   * kept: the player signs in again. Without a waiting query the id rule still applies.
   */
  onGetInfoSuccess(id: unknown, idToken?: unknown): void {
    if (typeof id !== 'string' || !ID_PATTERN.test(id)) {
      Logger.warn('[PlatformAuthUtil] the id query answered no usable id; nothing stored');
      this._idQuery.answer(false);
      return;
    }
    const user = UserData.instance;
    const stored = user.platformAuthId;
    if (stored && stored !== id) {
      Logger.info('[PlatformAuthUtil] the platform reports another account than the stored one; signed out');
      user.logout(this.authType);
    } else {
      user.platformAuthId = id;
      if (typeof idToken === 'string' && TOKEN_PATTERN.test(idToken)) user.platformIdToken = idToken;
      else if (idToken !== undefined) Logger.warn('[PlatformAuthUtil] the identity token the host handed in is no token; not kept');
    }
    this._idQuery.answer(true);
  }

  onGetInfoFail(): void {
    this._idQuery.answer(false);
  }

  onLogout(): void {
    UserData.instance.logout(this.authType);
  }

  private _hasId(): boolean {
    const user = UserData.instance;
    return !!user.platformAuthId || user.isPreviewLoginRequested;
  }
}
