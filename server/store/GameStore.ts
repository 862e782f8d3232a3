/** One player account as the store keeps it. */
export interface AccountRecord {
  readonly id: number;
  readonly displayId: string;
  readonly name: string;
  readonly photo: string;
  readonly createdAt: number;
}

/** The cloud-save summary of an account, as the login and save replies carry it. */
export interface SaveSummary {
  readonly hasSaveData: boolean;
  readonly saveNickname: string;
  readonly saveVersion: number;
  readonly saveTime: number;
  readonly saveCount: number;
  readonly loadCount: number;
}

/** The summary of an account with no cloud save, as a new account's first login carries it. */
export const NO_SAVE_SUMMARY: SaveSummary = Object.freeze({ hasSaveData: false, saveNickname: '', saveVersion: 0, saveTime: 0, saveCount: 0, loadCount: 0 });

/** A stored cloud document with its digest. */
export interface StoredSave {
  readonly data: string;
  readonly md5: string;
}

export interface NewSave extends StoredSave {
  readonly nickname: string;
  readonly version: number;
}

/** A new account with its first guest token, and the platform login it was made for. */
export interface NewAccount {
  readonly tokenHash: string;
  readonly displayId: string;
  readonly distinctId: string;
  readonly now: number;
  readonly link?: PlatformLink;
}

/** A platform login bound to an account (the platform's own account id). */
export interface PlatformLink {
  readonly authType: number;
  readonly platformId: string;
}

export interface ScoreRow {
  readonly accountId: number;
  readonly name: string;
  readonly photo: string;
  readonly score: number;
}

export interface RegionRow {
  readonly region: string;
  readonly score: number;
  readonly photos: readonly string[];
}

/**
 * A present handed out through the store (the admin command): to one account,
 * or to every player when `accountId` is null. `end` is in seconds; 0: no end.
 */
export interface StoredPresent {
  readonly uuid: string;
  readonly accountId: number | null;
  readonly gameLevelId: number;
  readonly end: number;
  readonly rewardIds: readonly number[];
  readonly message: string;
}

/** A count-limited change: `limit` 0 or less means no limit. */
export interface Limited {
  readonly day: number;
  readonly limit: number;
}

export type LimitedResult<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly reason: 'limit' | 'missing' };

/** A request's guest token as a change checks it: its hash, and the time (milliseconds) that lapses an idle platform token. */
export interface TokenCheck {
  readonly tokenHash: string;
  readonly now: number;
}

/** What a change made for the account a token names; null when it names none (unknown, lapsed, or its account gone). */
export type ForToken<T> = { readonly account: AccountRecord; readonly value: T } | null;

/** A board's top rows and the asking account's own standing there (null: no score there). */
export interface BoardView {
  readonly top: ScoreRow[];
  readonly own: { rank: number; score: number } | null;
}

/** Tunings every store takes; each has a default. */
export interface StoreOptions {
  /** Tokens a platform login issued that an account keeps per platform, newest first. */
  readonly platformTokensPerAccount?: number;
  /** A token a platform login issued that was not used for this long (milliseconds) is refused. */
  readonly platformTokenIdleMs?: number;
}

export const DEFAULT_PLATFORM_TOKENS_PER_ACCOUNT = 5;
export const DEFAULT_PLATFORM_TOKEN_IDLE_MS = 90 * 86_400_000;

/**
 * Everything the game server keeps: SQLite in one file, or a server database
 * that many server processes share. Every method answers a promise, so a store
 * that waits on the network holds up no other request; each change of more
 * than one row is one transaction. Guest tokens reach the store only as their
 * hash.
 */
export interface GameStore {
  /** Null when the display id is taken: the caller draws another. */
  createAccount(input: NewAccount): Promise<AccountRecord | null>;
  /** `now` in milliseconds: a platform-issued token unused for too long is refused (and removed). */
  accountByTokenHash(tokenHash: string, now: number): Promise<AccountRecord | null>;
  accountByPlatform(link: PlatformLink): Promise<AccountRecord | null>;
  /** Binds a platform login; false when it is bound to another account already. */
  linkPlatform(accountId: number, link: PlatformLink): Promise<boolean>;
  platformLinks(accountId: number): Promise<PlatformLink[]>;
  /**
   * Adds a guest token to an account: a platform login on another device gets
   * a token of its own. `issuedBy` is the platform's auth type; only the
   * newest few of each account and platform are kept.
   */
  addToken(accountId: number, tokenHash: string, now: number, issuedBy: number): Promise<void>;
  setProfile(accountId: number, name: string, photo: string): Promise<void>;
  removeAccount(accountId: number): Promise<boolean>;

  saveSummary(accountId: number, day: number): Promise<SaveSummary>;
  /** Stores the document and counts the upload, refused past the day's limit. */
  save(accountId: number, save: NewSave, now: number, limit: Limited): Promise<LimitedResult<SaveSummary>>;
  /** Hands out the document and counts the download, refused past the day's limit. */
  load(accountId: number, limit: Limited): Promise<LimitedResult<StoredSave>>;

  /*
   * The changes a player makes most, each checking the guest token in the
   * same step as it changes anything: the token's look-up as
   * `accountByTokenHash` makes it, then the change as the method of the same
   * name, nothing changed for a token that names no account.
   */
  /** The account and its save summary: a sign-in with a guest token. */
  startFor(token: TokenCheck, day: number): Promise<ForToken<SaveSummary>>;
  saveFor(token: TokenCheck, save: NewSave, now: number, limit: Limited): Promise<ForToken<LimitedResult<SaveSummary>>>;
  loadFor(token: TokenCheck, limit: Limited): Promise<ForToken<LimitedResult<StoredSave>>>;
  putScoreFor(board: string, token: TokenCheck, score: number, now: number): Promise<ForToken<void>>;
  /** `topScores` and `rankOf` of the token's account together. */
  boardFor(board: string, token: TokenCheck, count: number): Promise<ForToken<BoardView>>;

  /** Keeps the better of the stored and the given score. */
  putScore(board: string, accountId: number, score: number, now: number): Promise<void>;
  topScores(board: string, count: number): Promise<ScoreRow[]>;
  /** 1-based rank and score on the board; null when the account has no score there. */
  rankOf(board: string, accountId: number): Promise<{ rank: number; score: number } | null>;

  putRegionScore(region: string, accountId: number, score: number, increase: number, now: number): Promise<void>;
  topRegionScores(region: string, count: number): Promise<ScoreRow[]>;
  regionRankOf(region: string, accountId: number): Promise<{ rank: number; score: number } | null>;
  topRegions(count: number): Promise<RegionRow[]>;
  regionStanding(region: string): Promise<{ rank: number; score: number } | null>;

  /**
   * Spends one request of a rate limit's bucket: `perMinute` at once,
   * refilled evenly over the minute on `now` (milliseconds; a clock set back
   * refills nothing). False, spending nothing, when it is empty. Every
   * process of a server counts in the same bucket. `bucket` is a digest, never
   * an address or login in the clear; a bucket full again is forgotten.
   */
  takeRate(bucket: string, perMinute: number, now: number): Promise<boolean>;

  accountByDisplayId(displayId: string): Promise<AccountRecord | null>;
  /** Stores a present; false when its uuid is taken. */
  addPresent(present: StoredPresent): Promise<boolean>;
  /** The account's own presents and those for every player, oldest first. */
  presentsFor(accountId: number): Promise<StoredPresent[]>;

  close(): Promise<void>;
}
