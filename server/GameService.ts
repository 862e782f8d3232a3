import { createCipheriv, createDecipheriv, hash, privateEncrypt, randomBytes, randomInt, constants } from 'node:crypto';
import type { ServerConfig } from './ServerConfig';
import { MAX_DOCUMENT_BYTES } from './ServerConfig';
import type { ServedSettings } from './ServedSettings';
import { NO_SAVE_SUMMARY, type AccountRecord, type ForToken, type GameStore, type PlatformLink, type SaveSummary, type TokenCheck } from './store/GameStore';
import { StoreBusyError } from './store/StoreBusyError';
import { StoreUnavailableError } from './store/StoreUnavailableError';
import { FormFields } from './http/FormFields';
import { RequestError, ServerCode } from './http/ServerCode';
import { RateLimiter, addressKey } from './RateLimiter';
import { PlatformSignIn } from './auth/PlatformSignIn';

const GUEST = 1;
const PLATFORM_TYPES = new Set([2, 3, 4, 5]);
const ENCODE_NONE = 0;
const ENCODE_AES = 2;
const BOARDS = new Set(['winningStreak', 'collection', 'passLevel']);
const BOARD_SIZE = 50;
const REGION_PATTERN = /^[A-Za-z0-9_-]{1,16}$/;
const TOKEN_PATTERN = /^[A-Za-z0-9_-]{16,128}$/;
const MAX_SCORE = 1_000_000_000;
const MAX_NAME_CHARS = 24;
const MAX_PHOTO_BYTES = 512;
const MAX_ID_BYTES = 1024;
// An identity token of the providers is one to two kilobytes; room to spare.
const MAX_ID_TOKEN_BYTES = 8192;
const PREVIEW_SECRET_BYTES = 64;
const DAY_MS = 86_400_000;

/** The guest record and everything the login, link and save replies share. */
interface StartData extends SaveSummary {
  readonly displayId: string;
  readonly auth: readonly { authType: number; authToken: string }[];
  readonly saveLimit: number;
  readonly loadLimit: number;
}

/** A login's reply; a preview login made just now also carries its id and the secret its device keeps. */
interface LoginReply extends StartData {
  readonly previewId?: string;
  readonly previewSecret?: string;
}

/** How the request named its account, once resolved: always by a guest token the server issued. */
interface Caller {
  readonly account: AccountRecord;
  /** The token the client sent, handed back in its auth record. */
  readonly sentToken: string;
}

/** A platform login its credential proved. */
interface ProvenLogin {
  readonly link: PlatformLink;
  /** The secret of a preview login made by this request. */
  readonly mintedSecret?: string;
  /** Whether the login may be bound to an account now: a preview secret only reaches the login it was made for. */
  readonly mayBind: boolean;
}

/** Where a request came from, as the HTTP side saw it. */
export interface RequestContext {
  readonly remoteAddress: string;
}

const NO_CONTEXT: RequestContext = Object.freeze({ remoteAddress: '' });

/** An endpoint: reads its fields, answers the reply's `data`, or throws a `RequestError`. */
type Handler = (fields: FormFields, context: RequestContext) => unknown;

/** One limiter per costly kind of request. */
interface Limiters {
  readonly newAccounts: RateLimiter;
  readonly signIns: RateLimiter;
  readonly accountSignIns: RateLimiter;
  readonly handshakes: RateLimiter;
  readonly loginChecks: RateLimiter;
}

// The one-shot digest: no Hash object per request.
const hashToken = (token: string): string => hash('sha256', token, 'hex');

/**
 * What the game server does for each path. Requests name their account only
 * by a guest token the server issued (stored as its SHA-256). A platform
 * login reaches or binds an account only with a credential the server checks
 * (`PlatformSignIn`): the platform id sealed with the shared identifier
 * cipher proves nothing, since every client holds that key, and a refused
 * credential gets the same answer whether or not its account exists.
 */
export class GameService {
  private readonly _store: GameStore;
  private readonly _config: ServerConfig;
  private readonly _served: ServedSettings;
  private readonly _now: () => number;
  private readonly _handlers: ReadonlyMap<string, Handler>;
  private readonly _limiters: Limiters;
  private readonly _signIn: PlatformSignIn;

  constructor(options: { store: GameStore; config: ServerConfig; served: ServedSettings; now?: () => number }) {
    this._store = options.store;
    this._config = options.config;
    this._served = options.served;
    this._now = options.now ?? Date.now;
    const limits = this._config.rateLimits;
    // The buckets' names are keyed with the server's own secret, which every process of it holds.
    const secret = hash('sha256', this._config.rsaPrivateKey.export({ type: 'pkcs8', format: 'der' }), 'buffer');
    const limiter = (kind: string, perMinute: number): RateLimiter => new RateLimiter({ store: this._store, kind, perMinute, secret, now: this._now });
    this._limiters = {
      newAccounts: limiter('new accounts', limits.newAccountsPerAddress),
      signIns: limiter('sign-ins', limits.signInsPerAddress),
      accountSignIns: limiter('account sign-ins', limits.signInsPerAccount),
      handshakes: limiter('handshakes', limits.handshakesPerAddress),
      loginChecks: limiter('login checks', limits.loginChecksPerAddress),
    };
    this._signIn = new PlatformSignIn(this._config.signIn);
    this._handlers = new Map<string, Handler>([
      ['Polvane/getSettings', () => this._served.settings],
      ['Polvane/ping', () => true],
      ['Polvane/sensitiveWords', () => ({ sensitiveWords: this._served.sensitiveWords })],
      ['Polvane/startNew', (f, c) => this._login(f, c, true)],
      ['Polvane/start', (f, c) => this._login(f, c, false)],
      ['Polvane/updateAuth', (f, c) => this._updateAuth(f, c)],
      ['Polvane/saveData', (f) => this._saveData(f)],
      ['Polvane/loadData', (f) => this._loadData(f)],
      ['Polvane/removeUser', (f) => this._removeUser(f)],
      ['Polvane/checkFbLogin', (f, c) => this._checkFbLogin(f, c)],
      ['Polvane/getPresent', (f) => this._getPresent(f)],
      ['Polvane/fetchRank', (f) => this._fetchRank(f)],
      ['Polvane/updateRank', (f) => this._updateRank(f)],
      ['Polvane/updateUserName', (f) => this._updateUserName(f)],
      ['Polvane/fetchCampaignRegionRank', (f) => this._fetchRegionRank(f)],
      ['Polvane/fetchCampaignWorldRank', (f) => this._fetchWorldRank(f)],
      ['Polvane/updateCampaignRegionRankUserData', (f) => this._updateRegionRank(f)],
    ]);
  }

  /** Seconds of the server clock, as every envelope carries them. */
  get serverTime(): number {
    return Math.floor(this._now() / 1000);
  }

  hasPath(path: string): boolean {
    return this._handlers.has(path);
  }

  /** Runs one endpoint on a parsed form; the client text must match first. */
  async handle(path: string, fields: FormFields, context: RequestContext = NO_CONTEXT): Promise<unknown> {
    const handler = this._handlers.get(path);
    if (!handler) throw new RequestError(ServerCode.NOT_FOUND, `no endpoint ${path.slice(0, 80).replace(/[\u0000-\u001f\u007f]/g, '?')}`);
    const pong = fields.text('pong', { maxBytes: 256, fallback: '' });
    if (!sameText(pong, this._config.clientPong)) throw new RequestError(ServerCode.UNAUTHORIZED, 'wrong client text');
    // The common fields every client sends: read for their shape even where no endpoint uses them.
    fields.text('lang', { maxBytes: 16, fallback: '' });
    fields.int('pfCode', { min: -1, max: 99, fallback: 0 });
    fields.int('canal', { min: -1, max: 99, fallback: 0 });
    fields.int('versionNum', { min: 0, max: 999_999_999_999, fallback: 0 });
    fields.text('countryCode', { maxBytes: 8, fallback: '' });
    try {
      return await handler(fields, context);
    } catch (error) {
      throw storeFault(error);
    }
  }

  /**
   * The liveness handshake: the clock in seconds and five random digits,
   * encrypted with the private key (PKCS#1 v1.5 type 1), which only the
   * matching public key of the client opens. Each costs several pings'
   * worth of CPU, so one address gets only so many a minute.
   */
  async touchServer(context: RequestContext = NO_CONTEXT): Promise<Buffer> {
    // The limit's bucket is in the store: out of reach, the handshake fails as any request would.
    await this._spend(this._limiters.handshakes, addressKey(context.remoteAddress), 'handshakes').catch((error: unknown) => {
      throw storeFault(error);
    });
    const text = `${this.serverTime}${String(randomInt(0, 100_000)).padStart(5, '0')}`;
    return privateEncrypt({ key: this._config.rsaPrivateKey, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(text, 'latin1'));
  }

  // ---- accounts ----

  private async _login(fields: FormFields, context: RequestContext, withDistinctId: boolean): Promise<LoginReply> {
    const distinctId = withDistinctId ? fields.text('thinkingDistinctId', { maxBytes: 128, fallback: '' }) : '';
    if (withDistinctId) fields.text('fcmToken', { maxBytes: 4096, fallback: '' });
    const authType = fields.int('authType', { min: 0, max: 5, fallback: 0 });
    const token = fields.text('authToken', { maxBytes: MAX_ID_BYTES, fallback: '' });
    const encode = fields.int('encode', { min: 0, max: 2, fallback: ENCODE_NONE });
    if (authType === 0 && token === '') {
      // The first login of an install: a new guest account with a new token.
      if (!withDistinctId) throw new RequestError(ServerCode.UNAUTHORIZED, 'start without an account');
      await this._spend(this._limiters.newAccounts, addressKey(context.remoteAddress), 'new accounts');
      return this._newAccount(distinctId);
    }
    if (authType === GUEST) {
      const started = known(await this._store.startFor(this._guestToken(token, encode), this._day()));
      return this._startData(started.account, [{ authType: GUEST, authToken: token }], started.value);
    }
    await this._spend(this._limiters.signIns, addressKey(context.remoteAddress), 'sign-ins');
    const proven = this._prove(fields, authType, token, encode, true);
    const { link } = proven;
    // Counted per proven platform login, whichever address tries it; an unproven one cannot spend its account's share.
    await this._spend(this._limiters.accountSignIns, `${link.authType}:${link.platformId}`, 'sign-ins of one account');
    const linked = proven.mintedSecret ? null : await this._store.accountByPlatform(link);
    const newToken = this._newToken();
    const auth = [
      { authType: GUEST, authToken: newToken },
      { authType, authToken: this._seal(link.platformId) },
    ];
    if (linked) {
      // A platform login on a device without a guest record: this device gets a token of its own.
      await this._store.addToken(linked.id, hashToken(newToken), this._now(), authType);
      return this._startData(linked, auth);
    }
    if (!proven.mayBind) throw unproven('preview secret of no account');
    await this._spend(this._limiters.newAccounts, addressKey(context.remoteAddress), 'new accounts');
    const account = await this._createAccount(hashToken(newToken), distinctId, link);
    return { ...(await this._startData(account, auth, NO_SAVE_SUMMARY)), ...minted(proven) };
  }

  private async _newAccount(distinctId: string): Promise<StartData> {
    const token = this._newToken();
    const account = await this._createAccount(hashToken(token), distinctId);
    return this._startData(account, [{ authType: GUEST, authToken: token }], NO_SAVE_SUMMARY);
  }

  /** A new account; a display id drawn twice (one in ten billion) is drawn again. */
  private async _createAccount(tokenHash: string, distinctId: string, link?: PlatformLink): Promise<AccountRecord> {
    for (let attempt = 0; attempt < 4; attempt++) {
      const account = await this._store.createAccount({ tokenHash, displayId: this._newDisplayId(), distinctId, now: this._now(), link });
      if (account) return account;
    }
    throw new Error('no free display id after 4 draws');
  }

  private async _updateAuth(fields: FormFields, context: RequestContext): Promise<LoginReply> {
    await this._spend(this._limiters.signIns, addressKey(context.remoteAddress), 'sign-ins');
    const caller = await this._caller(fields, 'authToken');
    await this._spend(this._limiters.accountSignIns, `account:${caller.account.id}`, 'sign-ins of one account');
    const newAuthType = fields.int('newAuthType', { min: 2, max: 5 });
    const newToken = fields.text('newAuthToken', { maxBytes: MAX_ID_BYTES });
    const newEncode = fields.int('newEncode', { min: 0, max: 2 });
    const proven = this._prove(fields, newAuthType, newToken, newEncode, true);
    if (!proven.mayBind) {
      // A preview secret links only the account its login was made for (the same one again, or 1100 for another).
      const owner = await this._store.accountByPlatform(proven.link);
      if (!owner) throw unproven('preview secret of no account');
      if (owner.id !== caller.account.id) throw new RequestError(ServerCode.ALREADY_BOUND, 'platform login bound to another account');
    }
    if (!(await this._store.linkPlatform(caller.account.id, proven.link)))
      throw new RequestError(ServerCode.ALREADY_BOUND, 'platform login bound to another account');
    return {
      ...(await this._startData(caller.account, [
        { authType: GUEST, authToken: caller.sentToken },
        { authType: newAuthType, authToken: this._seal(proven.link.platformId) },
      ])),
      ...minted(proven),
    };
  }

  /** Whether a Facebook login is bound to an account already: answered only for a proven login, and names no account. */
  private async _checkFbLogin(fields: FormFields, context: RequestContext): Promise<{ isFbLinked: boolean }> {
    await this._spend(this._limiters.loginChecks, addressKey(context.remoteAddress), 'login checks');
    const authType = fields.int('authType', { min: 2, max: 5 });
    const sealed = fields.text('userId', { maxBytes: MAX_ID_BYTES });
    const encode = fields.int('encode', { min: 0, max: 2 });
    const proven = this._prove(fields, authType, sealed, encode, false);
    return { isFbLinked: (await this._store.accountByPlatform(proven.link)) !== null };
  }

  private async _removeUser(fields: FormFields): Promise<{ result: boolean }> {
    const caller = await this._caller(fields, 'authToken');
    return { result: await this._store.removeAccount(caller.account.id) };
  }

  // ---- cloud save ----

  private async _saveData(fields: FormFields): Promise<StartData & { success: boolean }> {
    const { token, sent } = this._callerToken(fields, 'authToken');
    const save = await this._readAfter(token, () => {
      const data = fields.text('data', { maxBytes: MAX_DOCUMENT_BYTES });
      const nickname = fields.text('nickname', { maxBytes: 256, fallback: '' });
      const md5 = fields.text('md5', { maxBytes: 32, pattern: /^[0-9a-fA-F]{32}$/ });
      const hasLimit = fields.int('hasLimit', { min: 0, max: 1, fallback: 1 });
      const version = fields.int('versionNum', { min: 0, max: 999_999_999_999, fallback: 0 });
      if (hash('md5', data, 'hex') !== md5.toLowerCase()) {
        throw new RequestError(ServerCode.DIGEST_MISMATCH, 'document digest does not match');
      }
      if (!isJsonObject(data)) throw new RequestError(ServerCode.PARAMETER_ERROR, 'document is not a JSON object');
      return { data, md5: md5.toLowerCase(), nickname, version, hasLimit };
    });
    const saved = known(
      await this._store.saveFor(token, save, Math.floor(token.now / 1000), {
        day: this._day(),
        limit: save.hasLimit ? this._limit('uploadArchiveLimit') : 0,
      }),
    );
    const result = saved.value;
    if (!result.ok) throw new RequestError(ServerCode.SAVE_LIMIT, 'upload limit of the day reached');
    return { success: true, ...(await this._startData(saved.account, [{ authType: GUEST, authToken: sent }], result.value)) };
  }

  private async _loadData(fields: FormFields): Promise<{ data: string; md5: string }> {
    const { token } = this._callerToken(fields, 'authToken');
    const result = known(await this._store.loadFor(token, { day: this._day(), limit: this._limit('readArchiveLimit') })).value;
    if (!result.ok) {
      throw result.reason === 'missing'
        ? new RequestError(ServerCode.NO_SAVE, 'no cloud save')
        : new RequestError(ServerCode.LOAD_LIMIT, 'download limit of the day reached');
    }
    return result.value;
  }

  // ---- presents and profile ----

  /**
   * The caller's presents: those of the settings file and those handed out
   * with the admin command (to this account or to every player), live ones
   * only. A present for every player carries its `end` (seconds); a personal
   * one carries none, which is how the game tells the two kinds apart. A
   * present for every player without an end gets none either: its uuid alone
   * keeps it from being claimed twice.
   */
  private async _getPresent(fields: FormFields): Promise<unknown[]> {
    const caller = await this._caller(fields, 'authToken');
    const now = this.serverTime;
    const stored = await this._store.presentsFor(caller.account.id);
    return [...this._served.presents.map((p) => ({ ...p, accountId: null })), ...stored]
      .filter((present) => !present.end || present.end > now)
      .map((present) => ({
        uuid: present.uuid,
        rewardIds: present.rewardIds,
        message: present.message,
        ...(present.gameLevelId ? { gameLevelId: present.gameLevelId } : {}),
        ...(present.accountId === null && present.end ? { end: present.end } : {}),
      }));
  }

  private async _updateUserName(fields: FormFields): Promise<Record<string, never>> {
    const caller = await this._caller(fields, 'userId');
    const name = fields.text('userName', { maxBytes: MAX_NAME_CHARS * 4 });
    const photo = fields.text('photo', { maxBytes: MAX_PHOTO_BYTES, fallback: caller.account.photo });
    const chars = [...name.trim()].length;
    const lower = name.toLowerCase();
    if (
      chars === 0 ||
      chars > MAX_NAME_CHARS ||
      /[\u0000-\u001f\u007f]/.test(name) ||
      this._served.sensitiveWords.some((w) => w && lower.includes(w.toLowerCase()))
    ) {
      throw new RequestError(ServerCode.NAME_REJECTED, 'name rejected');
    }
    await this._store.setProfile(caller.account.id, name.trim(), photo);
    return {};
  }

  // ---- rankings ----

  private _board(fields: FormFields): string {
    const board = fields.text('type', { maxBytes: 32 });
    if (!BOARDS.has(board)) throw new RequestError(ServerCode.PARAMETER_ERROR, 'unknown board');
    return board;
  }

  private async _fetchRank(fields: FormFields): Promise<unknown> {
    const board = this._board(fields);
    const { token } = this._callerToken(fields, 'userId');
    const caller = known(await this._store.boardFor(board, token, BOARD_SIZE));
    const { own, top } = caller.value;
    return {
      rank: top.map((row) => ({ isSelf: row.accountId === caller.account.id, name: row.name, score: row.score, photo: row.photo })),
      myRank: own?.rank ?? 0,
      myScore: own?.score ?? 0,
    };
  }

  private async _updateRank(fields: FormFields): Promise<Record<string, never>> {
    const board = this._board(fields);
    const { token } = this._callerToken(fields, 'userId');
    const { score, photo } = await this._readAfter(token, () => ({
      score: fields.int('score', { min: 0, max: MAX_SCORE }),
      photo: fields.has('photo') ? fields.text('photo', { maxBytes: MAX_PHOTO_BYTES }) : null,
    }));
    const { account } = known(await this._store.putScoreFor(board, token, score, token.now));
    if (photo !== null && photo !== account.photo) await this._store.setProfile(account.id, account.name, photo);
    return {};
  }

  private async _fetchRegionRank(fields: FormFields): Promise<unknown> {
    const region = fields.text('region', { maxBytes: 16, pattern: REGION_PATTERN });
    const caller = await this._caller(fields, 'userId');
    const [own, top] = await Promise.all([this._store.regionRankOf(region, caller.account.id), this._store.topRegionScores(region, BOARD_SIZE)]);
    return {
      rank: top.map((row) => ({ isSelf: row.accountId === caller.account.id, name: row.name, score: row.score, photo: row.photo })),
      myRank: own?.rank ?? 0,
      myScore: own?.score ?? 0,
    };
  }

  private async _fetchWorldRank(fields: FormFields): Promise<unknown> {
    const region = fields.text('region', { maxBytes: 16, pattern: REGION_PATTERN });
    const [own, top] = await Promise.all([this._store.regionStanding(region), this._store.topRegions(BOARD_SIZE)]);
    return {
      rank: top.map((row) => ({ isSelf: row.region === region, region: row.region, score: row.score, regionUserPhotos: row.photos })),
      myRank: own?.rank ?? 0,
      myScore: own?.score ?? 0,
    };
  }

  private async _updateRegionRank(fields: FormFields): Promise<boolean> {
    const region = fields.text('region', { maxBytes: 16, pattern: REGION_PATTERN });
    const caller = await this._caller(fields, 'userId');
    const score = fields.int('score', { min: 0, max: MAX_SCORE, fallback: 0 });
    const increase = fields.int('increaseScore', { min: 0, max: MAX_SCORE, fallback: 0 });
    const photo = fields.text('photo', { maxBytes: MAX_PHOTO_BYTES, fallback: caller.account.photo });
    if (photo !== caller.account.photo) await this._store.setProfile(caller.account.id, caller.account.name, photo);
    await this._store.putRegionScore(region, caller.account.id, score, increase, this._now());
    return true;
  }

  // ---- who is asking ----

  /** Spends one request of `key`, or refuses with the rate-limit code; the key stays out of the log. */
  private async _spend(limiter: RateLimiter, key: string, what: string): Promise<void> {
    if (!(await limiter.take(key))) throw new RequestError(ServerCode.TOO_MANY_REQUESTS, `${what} past their limit`);
  }

  /**
   * The account named by `authType`, the token field and `encode`: a guest
   * token the server issued. A sealed platform id is refused without a
   * look-up, so the answer is the same for an id with an account and without.
   */
  private async _caller(fields: FormFields, tokenField: 'authToken' | 'userId'): Promise<Caller> {
    const authType = fields.int('authType', { min: 1, max: 5 });
    const token = fields.text(tokenField, { maxBytes: MAX_ID_BYTES });
    const encode = fields.int('encode', { min: 0, max: 2 });
    if (authType !== GUEST) throw new RequestError(ServerCode.UNAUTHORIZED, 'a platform id names no account');
    return this._guest(token, encode);
  }

  private async _guest(token: string, encode: number): Promise<Caller> {
    const check = this._guestToken(token, encode);
    const account = await this._store.accountByTokenHash(check.tokenHash, check.now);
    if (!account) throw unknownToken();
    return { account, sentToken: token };
  }

  /** As `_caller`, for a change that checks the token itself: the token as the store checks it, and as it was sent. */
  private _callerToken(fields: FormFields, tokenField: 'authToken' | 'userId'): { token: TokenCheck; sent: string } {
    const authType = fields.int('authType', { min: 1, max: 5 });
    const sent = fields.text(tokenField, { maxBytes: MAX_ID_BYTES });
    const encode = fields.int('encode', { min: 0, max: 2 });
    if (authType !== GUEST) throw new RequestError(ServerCode.UNAUTHORIZED, 'a platform id names no account');
    return { token: this._guestToken(sent, encode), sent };
  }

  private _guestToken(token: string, encode: number): TokenCheck {
    if (encode !== ENCODE_NONE || !TOKEN_PATTERN.test(token)) throw new RequestError(ServerCode.UNAUTHORIZED, 'malformed guest token');
    return { tokenHash: hashToken(token), now: this._now() };
  }

  /**
   * Reads a change's own fields once the token is known to be well formed.
   * A refused field answers as it would after the token's look-up: an
   * unknown token is refused first.
   */
  private async _readAfter<T>(token: TokenCheck, read: () => T): Promise<T> {
    try {
      return read();
    } catch (error) {
      if (error instanceof RequestError && !(await this._store.accountByTokenHash(token.tokenHash, token.now))) throw unknownToken();
      throw error;
    }
  }

  /**
   * The platform login that the request's credential proves: `idToken` (a
   * native sign-in) or `previewSecret` (the browser's preview sign-in; empty
   * asks for a new preview login where `mayMint`). Every refusal is the same
   * 401, given before any account is looked up. A sealed id, when sent, must
   * name the proven login; a new preview login has none yet.
   */
  private _prove(fields: FormFields, authType: number, sealed: string, encode: number, mayMint: boolean): ProvenLogin {
    const idToken = fields.text('idToken', { maxBytes: MAX_ID_TOKEN_BYTES, fallback: '' });
    const previewSecret = fields.has('previewSecret') ? fields.text('previewSecret', { maxBytes: PREVIEW_SECRET_BYTES }) : null;
    if (!PLATFORM_TYPES.has(authType) || encode !== ENCODE_AES) throw unproven('unsupported login type');
    const result = this._signIn.check(authType, { idToken, previewSecret }, this.serverTime, mayMint);
    if (!result.ok) throw unproven(result.reason);
    if (sealed !== '' && !result.mintedSecret && this._openId(sealed) !== result.platformId) throw unproven('sealed id names another login');
    return {
      link: { authType, platformId: result.platformId },
      mintedSecret: result.mintedSecret,
      mayBind: previewSecret === null || result.mintedSecret !== undefined,
    };
  }

  /** Seals a platform id with the identifier cipher, as the client seals it. */
  private _seal(platformId: string): string {
    const cipher = createCipheriv('aes-128-ofb', this._config.idAesKey, this._config.idAesIv);
    return Buffer.concat([cipher.update(platformId, 'utf8'), cipher.final()]).toString('base64');
  }

  /** Opens a platform id sealed with the identifier cipher; empty when it is no such text. */
  private _openId(sealed: string): string {
    if (!/^[A-Za-z0-9+/]+={0,2}$/.test(sealed)) return '';
    const decipher = createDecipheriv('aes-128-ofb', this._config.idAesKey, this._config.idAesIv);
    const bytes = Buffer.concat([decipher.update(Buffer.from(sealed, 'base64')), decipher.final()]);
    const text = new TextDecoder('utf-8', { fatal: false }).decode(bytes);
    // OFB opens any bytes; an id that is not printable text came from another key.
    return /^[\x20-\x7e]{1,256}$/.test(text) ? text : '';
  }

  /** `summary`: the save's as a change just left it, else read afresh. */
  private async _startData(account: AccountRecord, auth: { authType: number; authToken: string }[], summary?: SaveSummary): Promise<StartData> {
    return {
      displayId: account.displayId,
      auth,
      ...(summary ?? (await this._store.saveSummary(account.id, this._day()))),
      saveLimit: this._limit('uploadArchiveLimit'),
      loadLimit: this._limit('readArchiveLimit'),
    };
  }

  private _limit(name: 'uploadArchiveLimit' | 'readArchiveLimit'): number {
    const constants = this._served.settings.gameConstant as Record<string, unknown> | undefined;
    const value = Number(constants?.[name]);
    return Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
  }

  private _day(): number {
    return Math.floor(this._now() / DAY_MS);
  }

  // 192 random bits, URL-safe: never derived from an id or the clock.
  private _newToken(): string {
    return randomBytes(24).toString('base64url');
  }

  private _newDisplayId(): string {
    return String(randomInt(10_000_000, 100_000_000)) + String(randomInt(0, 100)).padStart(2, '0');
  }
}

/**
 * Another process holds the database, or the database server is out of
 * reach: the client's failure path retries later; nothing here waits for it,
 * and the log gets one line, not a stack. Any other error as it is.
 */
function storeFault(error: unknown): unknown {
  return error instanceof StoreBusyError || error instanceof StoreUnavailableError ? new RequestError(ServerCode.INTERNAL_ERROR, error.message) : error;
}

/** The one refusal of an unproven platform login; the reason reaches the server log only. */
function unknownToken(): RequestError {
  return new RequestError(ServerCode.UNAUTHORIZED, 'unknown guest token');
}

/** A change made for a token's account, or the refusal of a token that names none. */
function known<T>(result: ForToken<T>): NonNullable<ForToken<T>> {
  if (!result) throw unknownToken();
  return result;
}

function unproven(reason: string): RequestError {
  return new RequestError(ServerCode.UNAUTHORIZED, `platform login not proven: ${reason}`);
}

/** The id and secret of a preview login the request made, for its device to keep. */
function minted(proven: ProvenLogin): { previewId?: string; previewSecret?: string } {
  return proven.mintedSecret ? { previewId: proven.link.platformId, previewSecret: proven.mintedSecret } : {};
}

function isJsonObject(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value);
  } catch {
    return false;
  }
}

/** Compares without stopping at the first difference, so timing tells nothing of the expected text. */
function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  let diff = left.length ^ right.length;
  for (let i = 0; i < right.length; i++) diff |= (left[i] ?? 0) ^ right[i];
  return diff === 0;
}
