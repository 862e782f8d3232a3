import { Logger } from '../../engine/Logger';
import { WallClock } from '../../engine/WallClock';
import { AnalyticsHooks } from '../analytics/AnalyticsHooks';
import { ApplicationConfig } from '../config/ApplicationConfig';
import { GameSettings } from '../config/GameSettings';
import { AuthType } from '../config/GlobalDefs';
import { GlobalData, setServerTime } from '../config/GlobalData';
import { Api } from '../net/Api';
import { EncodeType } from '../net/EncodeType';
import { ServerBase } from '../net/ServerBase';
import type { FailureRecord } from '../net/ServerConst';
import { deserializeRemoteData, serializeRemoteData } from '../persist/CloudSaveDocument';
import { Kind } from '../kind/FieldKind';
import { namedClass, serializeField, serializeLocalField } from '../persist/PersistMarks';
import { SerializableLocalStorageClass } from '../persist/SerializableLocalStorageClass';
import { lazySingleton } from '../persist/Singletons';
import { ApplicationController } from '../shell/ApplicationController';
import { ShellHooks } from '../shell/ShellHooks';
import { generateUUID } from '../util/DateUtil';
import { encrypt, md5 } from '../util/TextUtil';
import { AccountHooks } from './AccountHooks';
import { readStartData, type AuthRecord, type StartData } from './StartData';

/** Share of the start-up budget the server choice may take; the settings request keeps the rest. */
const TOUCH_SHARE = 0.75;

const monotonicNow = (): number => globalThis.performance?.now() ?? Date.now();

const AUTH_RECORD = Kind.record('auth record', { authType: Kind.whole, authToken: Kind.text });

/** The shape of the secret the server hands a preview login (192 random bits, URL-safe Base64). */
const PREVIEW_SECRET_PATTERN = /^[A-Za-z0-9_-]{32}$/;

/** What proves a platform login to the server, as request fields: the platform's identity token, or the preview login's secret. */
type PlatformProof = { readonly idToken: string } | { readonly previewSecret: string };

/**
 * The player's account (key "UserData"): the install token, the auth
 * records the server issued, the server chosen at start-up, the A/B group,
 * payment totals and the handled notices and presents. It owns every
 * account conversation with the game server: server choice and settings,
 * login, linking, logout, cloud upload and download.
 */
@namedClass('UserData')
export class UserData extends SerializableLocalStorageClass {
  static get instance(): UserData {
    return lazySingleton(UserData, () => new UserData());
  }

  @serializeLocalField(Kind.nullable(Kind.text)) private _token: string | null = null;
  @serializeLocalField(Kind.map(AUTH_RECORD)) private _auth: Record<string, AuthRecord> = {};
  @serializeLocalField(Kind.whole) private _curAuthType: AuthType | 0 = 0;
  @serializeLocalField(Kind.nullable(Kind.text)) private _displayId: string | null = null;
  @serializeField(Kind.nullable(Kind.boolean)) private _isLoginRewardClaimed: boolean | null = null;
  @serializeField(Kind.nullable(Kind.text)) private _language: string | null = null;
  @serializeField private _cumulativeOnlineTime = 0;
  @serializeLocalField(Kind.nullable(Kind.text)) private _platformAuthId: string | null = null;
  @serializeField(Kind.nullable(Kind.whole)) private _abTestType: number | null = null;
  @serializeLocalField(Kind.count) private _requestStoragePermissionsFailNum = 0;
  @serializeLocalField(Kind.time) private _installTime = 0;
  @serializeField private _totalPaymentAmount = 0;
  @serializeField private _isUploadTip = false;
  @serializeField private _isIapUploadTip = false;
  @serializeField(Kind.list(Kind.json)) private _updateVersionIds: unknown[] = [];
  @serializeField(Kind.list(Kind.json)) private _noticePushIds: unknown[] = [];
  @serializeField(Kind.texts) private _claimedPresentUuids: string[] = [];
  @serializeField(Kind.texts) private _claimedPresentAllUuids: string[] = [];
  @serializeLocalField(Kind.nullable(Kind.text)) private _httpServer: string | null = null;
  @serializeField(Kind.count) private _totalPayTimes = 0;
  // The secret the server issued with this device's preview login: local only, never in the cloud document, never logged.
  @serializeLocalField(Kind.nullable(Kind.text)) private _previewSecret: string | null = null;

  private _startData: StartData | null = null;
  private _faceBookFriendList: unknown = null;
  private _presentData: unknown = null;
  private _isServerConnected = false;
  /** The identity token of the last native sign-in; in memory only, since it expires within the hour. */
  private _platformIdToken: string | null = null;
  /** The preview sign-in asked the server for a new preview login with the next login or link. */
  private _previewLoginWanted = false;

  /** Use `instance`: loads the stored entry, then makes the install token and A/B group on the first run. */
  constructor() {
    super('UserData');
    this.load();
    ServerBase.chosen = this._httpServer ?? '';
    let made = false;
    if (!this._token) {
      this._token = generateUUID(new Date(WallClock.now()));
      made = true;
    }
    if (this._abTestType === null || this._abTestType === undefined) {
      this._abTestType = WallClock.now() % 2;
      AnalyticsHooks.current.userSetOnce({ abtest_type: this._abTestType });
      made = true;
    }
    if (made) {
      void this.saveAsync().then((ok) => {
        if (!ok) Logger.warn('save token failed');
      });
    }
  }

  // ---- fields ----
  get token(): string | null {
    return this._token;
  }
  get auth(): Readonly<Record<string, AuthRecord>> {
    return this._auth;
  }
  get curAuthType(): AuthType | 0 {
    return this._curAuthType;
  }
  set curAuthType(value: AuthType | 0) {
    this._curAuthType = value;
  }
  get displayId(): string | null {
    return this._displayId;
  }
  get startData(): StartData | null {
    return this._startData;
  }
  get isLoginRewardClaimed(): boolean {
    return this._isLoginRewardClaimed === true;
  }
  set isLoginRewardClaimed(value: boolean) {
    this._isLoginRewardClaimed = value;
    this.save();
  }
  get language(): string | null {
    return this._language;
  }
  set language(value: string | null) {
    this._language = value;
  }
  get cumulativeOnlineTime(): number {
    return this._cumulativeOnlineTime;
  }
  set cumulativeOnlineTime(value: number) {
    this._cumulativeOnlineTime = value;
  }
  get faceBookFriendList(): unknown {
    return this._faceBookFriendList;
  }
  set faceBookFriendList(value: unknown) {
    this._faceBookFriendList = value;
  }
  get platformAuthId(): string | null {
    return this._platformAuthId;
  }
  set platformAuthId(value: string | null) {
    this._platformAuthId = value;
  }
  get isLogin(): boolean {
    return !!this._platformAuthId;
  }
  get abTestType(): number | null {
    return this._abTestType;
  }
  get requestStoragePermissionsFailNum(): number {
    return this._requestStoragePermissionsFailNum;
  }
  set requestStoragePermissionsFailNum(value: number) {
    this._requestStoragePermissionsFailNum = value;
    this.save();
  }
  get installTime(): number {
    return this._installTime;
  }
  set installTime(value: number) {
    this._installTime = value;
  }
  get totalPaymentAmount(): number {
    return this._totalPaymentAmount;
  }
  get isUploadTip(): boolean {
    return this._isUploadTip;
  }
  set isUploadTip(value: boolean) {
    this._isUploadTip = value;
    this.save();
  }
  get isIapUploadTip(): boolean {
    return this._isIapUploadTip;
  }
  set isIapUploadTip(value: boolean) {
    this._isIapUploadTip = value;
    this.save();
  }
  get updateVersionIds(): readonly unknown[] {
    return this._updateVersionIds;
  }
  get noticePushIds(): readonly unknown[] {
    return this._noticePushIds;
  }
  get claimedPresentUuids(): string[] {
    return this._claimedPresentUuids;
  }
  get claimedPresentAllUuids(): string[] {
    return this._claimedPresentAllUuids;
  }
  get presentData(): unknown {
    return this._presentData;
  }
  set presentData(value: unknown) {
    this._presentData = value;
  }
  get httpServer(): string | null {
    return this._httpServer;
  }
  set httpServer(value: string | null) {
    this._httpServer = value;
    ServerBase.chosen = value ?? '';
    this.save();
  }
  get isServerConnected(): boolean {
    return this._isServerConnected;
  }
  get totalPayTimes(): number {
    return this._totalPayTimes;
  }
  set totalPayTimes(value: number) {
    this._totalPayTimes = value;
    this.save();
  }

  /** The guest record the server issued, when the stored one is well formed. */
  get guestRecord(): AuthRecord | null {
    const record = this._auth?.[AuthType.guest];
    return record && typeof record.authToken === 'string' && record.authToken !== '' ? record : null;
  }

  /**
   * The account token of the ranking, profile and deletion requests: the
   * guest token the server issued, whatever the login type. A sealed
   * platform id names no account (every client can seal any id); empty
   * without a login type or without a guest record.
   */
  get hashId(): string {
    if (!this._curAuthType) return '';
    return this.guestRecord?.authToken ?? '';
  }

  /** The auth type sent with `hashId`: guest while there is a token, none otherwise. */
  get hashIdAuthType(): AuthType | 0 {
    return this.hashId ? AuthType.guest : 0;
  }

  get idEncodeType(): EncodeType {
    return this.hashId ? EncodeType.None : EncodeType.AES;
  }

  /** The identity token a native sign-in callback delivered, sent with the next login or link; in memory only. */
  get platformIdToken(): string | null {
    return this._platformIdToken;
  }
  set platformIdToken(value: string | null) {
    this._platformIdToken = value || null;
  }

  /** Whether this device holds the secret of its preview login. */
  get hasPreviewSecret(): boolean {
    return !!this._previewSecret;
  }

  /**
   * The preview sign-in without a stored preview login: the next login or
   * link asks the server to make one, and keeps the id and secret it answers.
   */
  requestPreviewLogin(): void {
    this._previewLoginWanted = true;
  }

  /** A preview login the next login or link asks the server to make: it stands for the id until the server answers it. */
  get isPreviewLoginRequested(): boolean {
    return this._previewLoginWanted && !this._platformAuthId;
  }

  /** What proves the platform login, as request fields; null when nothing can. */
  private _platformProof(): PlatformProof | null {
    if (this._platformIdToken) return { idToken: this._platformIdToken };
    if (this._platformAuthId && this._previewSecret) return { previewSecret: this._previewSecret };
    if (this._previewLoginWanted && !this._platformAuthId) return { previewSecret: '' };
    return null;
  }

  /** The platform id sealed as the requests have always carried it; empty while the server has yet to make the preview login. */
  private _sealedPlatformId(): string {
    return this._platformAuthId ? encrypt(this._platformAuthId) : '';
  }

  /** Keeps the id and secret of a preview login the server made just now. */
  private _acceptPreviewLogin(reply: unknown): void {
    if (!isRecord(reply) || reply.previewSecret === undefined) return;
    const { previewId, previewSecret } = reply;
    if (
      typeof previewId !== 'string' ||
      !/^[\x21-\x7e]{1,128}$/.test(previewId) ||
      typeof previewSecret !== 'string' ||
      !PREVIEW_SECRET_PATTERN.test(previewSecret)
    ) {
      Logger.warn('[login] the reply holds a malformed preview login; not kept');
      return;
    }
    this._platformAuthId = previewId;
    this._previewSecret = previewSecret;
    this._previewLoginWanted = false;
  }

  // ---- start-up ----

  /**
   * Server choice, then the settings, within the start-up budget in all
   * (`serverStartBudgetSeconds`): silent servers must not hold the loading
   * page for minutes. Without settings the game runs on the built-in tables.
   */
  async enterGameWithServer(): Promise<void> {
    const budgetMs = GameSettings.values.serverStartBudgetSeconds * 1000;
    const deadline = monotonicNow() + budgetMs;
    await this.touchServer(deadline - budgetMs * (1 - TOUCH_SHARE));
    const remaining = deadline - monotonicNow();
    let settings: unknown = null;
    try {
      settings = await Api.getSettings.sendAsync(null, false, false, null, false, '进入游戏', Math.max(1, remaining));
    } catch (failure) {
      Logger.warn(`[UserData] no settings from the server: ${describeFailure(failure)}`);
    }
    if (settings && AccountHooks.current.applySettingsReply(settings)) {
      this._isServerConnected = true;
      this._requestSensitiveWords();
      const update = (settings as { updateVersion?: unknown }).updateVersion;
      if (update !== undefined && update !== null) await AccountHooks.current.showNewVersionDialog(update);
      const app = ApplicationController.instance;
      if (app) app.connectedServer = true;
      return;
    }
    AnalyticsHooks.current.trackEnterGameNoServer('start');
    setServerTime(await ShellHooks.current.getTimestamp(false, true), 'the trusted time');
    AccountHooks.current.applyOfflineSettings();
    AnalyticsHooks.current.trackEnterGameNoServer('finish');
  }

  /**
   * Tries each server of the ring once, from the remembered one on and
   * wrapping round; the first live one becomes `httpServer`. `deadline`
   * (a monotonic time) ends the search early: the untried servers count as silent.
   */
  async touchServer(deadline = Number.POSITIVE_INFINITY): Promise<void> {
    const list = ApplicationConfig.debugEnabled ? ApplicationConfig.httpServerDebugList : ApplicationConfig.httpServerList;
    const start = Math.max(0, this._httpServer ? list.indexOf(this._httpServer) : 0);
    for (let step = 0; step < list.length; step++) {
      const remaining = deadline - monotonicNow();
      if (remaining <= 0) break;
      const url = list[(start + step) % list.length];
      const timeout = Number.isFinite(remaining) ? Math.max(1, remaining) : undefined;
      if (await Api.touchServer.touchServerAsync(url, timeout)) {
        this.httpServer = url;
        AnalyticsHooks.current.trackGameLoading('touch_server_success');
        return;
      }
    }
    AnalyticsHooks.current.trackGameLoading('touch_server_fail');
    AnalyticsHooks.current.trackDomainNameConnectError();
  }

  private _requestSensitiveWords(): void {
    Api.getSensitiveWords.send(
      null,
      (data) => {
        const words = (data as { sensitiveWords?: unknown } | null)?.sensitiveWords;
        if (Array.isArray(words) && words.every((word) => typeof word === 'string')) GlobalData.sensitiveWords = words;
        else Logger.warn('[UserData] sensitive words reply holds no list of texts; keeping the current list');
      },
      null,
      false,
    );
  }

  // ---- login ----

  /** Logs in with the guest record, else the platform login; false without either, or on failure. */
  async start(source = '', authType: AuthType | 0 = 0, showErrors = false): Promise<boolean> {
    let record = this.guestRecord;
    let encode = EncodeType.None;
    Logger.info(`[login] start: guest record ${record ? 'yes' : 'no'}, requested type ${authType}, current type ${this._curAuthType}`);
    let proof: PlatformProof | null = null;
    if (!record) {
      const type = authType || this._curAuthType;
      proof = type ? this._platformProof() : null;
      if (type && this._platformAuthId && !proof) {
        // A platform login kept from before the server checked credentials: the player signs in again.
        Logger.info('[login] the stored platform login carries no credential; it is dropped');
        this._platformAuthId = null;
      }
      record = type && proof ? { authType: type, authToken: this._sealedPlatformId() } : null;
      this._curAuthType = record ? record.authType : 0;
      encode = record ? EncodeType.AES : EncodeType.None;
    }
    const distinctId = AnalyticsHooks.current.distinctId();
    if (!record && !distinctId) return false;
    if (source) AnalyticsHooks.current.trackLogin('login_success_start', source);
    Logger.info(`[login] distinct id ${distinctId || '(none)'}`);
    const fields = {
      ...(distinctId ? { fcmToken: '', thinkingDistinctId: distinctId } : {}),
      authType: record?.authType ?? 0,
      authToken: record?.authToken ?? '',
      encode,
      ...proof,
    };
    const endpoint = distinctId ? Api.startNewGame : Api.start;
    let reply: StartData;
    try {
      const data = await endpoint.sendAsync(fields, false, false, null, showErrors);
      reply = readStartData(data);
      this._acceptPreviewLogin(data);
    } catch (failure) {
      Logger.warn(`[login] login failed: ${describeFailure(failure)}`);
      if (showErrors) AccountHooks.current.toast('login_error');
      return false;
    }
    this._acceptStart(reply);
    if (!this._curAuthType && this.guestRecord) this._curAuthType = AuthType.guest;
    AccountHooks.current.setPlayerRegion(GlobalData.countryCode);
    this.save();
    AccountHooks.current.loginOrSaveUpdateUserSegmentation(GlobalData.serverTime);
    return true;
  }

  /**
   * Links the guest account to the current platform login, proven by the
   * native sign-in's identity token or the preview login's secret; without
   * either nothing is sent and the link fails.
   */
  async updateAuth(newAuthType: AuthType): Promise<boolean> {
    const guest = this.guestRecord;
    this._curAuthType = newAuthType;
    const proof = this._platformProof();
    if (!proof) {
      Logger.warn('[login] link refused here: the platform login carries no credential');
      AccountHooks.current.toast('login_error');
      return false;
    }
    let reply: StartData;
    try {
      const data = await Api.updateAuth.sendAsync(
        {
          authType: guest?.authType ?? AuthType.guest,
          authToken: guest?.authToken ?? '',
          newAuthType,
          newAuthToken: this._sealedPlatformId(),
          encode: EncodeType.None,
          newEncode: EncodeType.AES,
          ...proof,
        },
        false,
      );
      reply = readStartData(data);
      this._acceptPreviewLogin(data);
    } catch (failure) {
      Logger.warn(`[login] link failed: ${describeFailure(failure)}`);
      AccountHooks.current.toast(failureCode(failure) === 1100 ? 'login_error_1100' : 'login_error');
      return false;
    }
    this._acceptStart(reply);
    this.save();
    return true;
  }

  private _acceptStart(reply: StartData): void {
    this._startData = reply;
    if (reply.displayId !== undefined) this._displayId = reply.displayId;
    if (this._displayId) {
      AnalyticsHooks.current.login(this._displayId);
      AnalyticsHooks.current.userSet({ display_id: this._displayId });
    }
    const auth = { ...(this._auth ?? {}) };
    for (const record of reply.auth ?? []) auth[record.authType] = record;
    this._auth = auth;
    Logger.info(`[login] accepted: display id ${this._displayId ?? '(none)'}`);
  }

  /** Drops a platform login; back to guest when a guest record exists. */
  logout(authType: AuthType): void {
    this._faceBookFriendList = null;
    this._platformAuthId = null;
    this._previewSecret = null;
    this._platformIdToken = null;
    this._previewLoginWanted = false;
    if (authType === this._curAuthType) this._curAuthType = this.guestRecord ? AuthType.guest : 0;
    this.save();
  }

  // ---- cloud save ----

  /** Uploads the cloud-save document; true when the server stored it. */
  async saveData(hasLimit = 1): Promise<boolean> {
    const guest = this.guestRecord;
    if (!guest) return false;
    const text = JSON.stringify(serializeRemoteData());
    let reply: unknown;
    try {
      reply = await Api.saveData.sendAsync(
        {
          authType: guest.authType,
          authToken: guest.authToken,
          data: text,
          nickname: AccountHooks.current.playerName(),
          md5: md5(text),
          encode: EncodeType.None,
          hasLimit,
        },
        false,
      );
    } catch (failure) {
      Logger.warn(`[UserData] upload failed: ${describeFailure(failure)}`);
      AnalyticsHooks.current.cloudStorage('上传失败', '网络异常');
      AccountHooks.current.toast('saveUserData_error');
      return false;
    }
    if (!isRecord(reply) || reply.success !== true) {
      Logger.warn('[UserData] upload reply does not report success');
      return false;
    }
    const summary = readStartData(reply, true);
    this._startData = { ...(this._startData ?? {}), ...summary };
    AnalyticsHooks.current.cloudStorage('上传成功');
    return true;
  }

  /**
   * Downloads the cloud-save document and applies it; true when applied. A
   * reply whose digest does not match, or whose document is no JSON
   * object, changes nothing.
   */
  async loadData(): Promise<boolean> {
    const guest = this.guestRecord;
    if (!guest) return false;
    let reply: unknown;
    try {
      reply = await Api.loadData.sendAsync({ authType: guest.authType, authToken: guest.authToken, encode: EncodeType.None }, false, false, null, true);
    } catch (failure) {
      Logger.warn(`[UserData] download failed: ${describeFailure(failure)}`);
      AnalyticsHooks.current.cloudStorage('读取失败', '网络异常');
      AccountHooks.current.toast('loadUserData_error');
      return false;
    }
    // A document that fails its digest or is no JSON object is refused out loud: the player keeps the local state and knows it.
    if (!isRecord(reply) || typeof reply.data !== 'string' || reply.data === '' || reply.md5 !== md5(reply.data)) {
      Logger.warn('[UserData] download refused: no document, or its digest does not match');
      return refuseDownload();
    }
    if (!isJsonObjectText(reply.data)) {
      Logger.warn('[UserData] download refused: the document is not a JSON object');
      return refuseDownload();
    }
    const applied = deserializeRemoteData(reply.data);
    if (!applied.ok) {
      Logger.error(`[UserData] the downloaded document was not applied: ${applied.reason}`);
      return false;
    }
    AnalyticsHooks.current.cloudStorage('读取成功');
    return true;
  }

  // ---- totals and lists ----

  addTotalPaymentAmount(amount: number): void {
    if (!Number.isFinite(amount)) {
      Logger.warn(`[UserData] payment amount ${amount} ignored`);
      return;
    }
    this._totalPaymentAmount += amount;
    AccountHooks.current.paymentUpdateUserSegmentation();
    AnalyticsHooks.current.setSuperProperties({ total_purchase_revenue_usd: this._totalPaymentAmount });
    this.save();
  }

  addUpdateVersionId(id: unknown): void {
    this._updateVersionIds = [...(this._updateVersionIds ?? []), id];
    this.save();
  }

  addNoticePushId(id: unknown): void {
    this._noticePushIds = [...(this._noticePushIds ?? []), id];
    this.save();
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A download that cannot be applied: reported, told, nothing changed. */
function refuseDownload(): false {
  AnalyticsHooks.current.cloudStorage('读取失败', '数据校验失败');
  AccountHooks.current.toast('loadUserData_error');
  return false;
}

function isJsonObjectText(text: string): boolean {
  try {
    return isRecord(JSON.parse(text));
  } catch {
    return false;
  }
}

function failureCode(failure: unknown): number | undefined {
  return isRecord(failure) && typeof failure.code === 'number' ? failure.code : undefined;
}

function describeFailure(failure: unknown): string {
  if (isRecord(failure) && 'code' in failure)
    return `code ${String((failure as unknown as FailureRecord).code)}, ${String((failure as unknown as FailureRecord).message)}`;
  return failure instanceof Error ? failure.message : String(failure);
}
