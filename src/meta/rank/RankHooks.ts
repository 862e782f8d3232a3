import { slot, SlotTable } from '../../engine/Slots';

/** A game-server answer as the ranking store sees it: the reply's data, or a failure code. */
export type RankReply = { readonly ok: true; readonly data: unknown } | { readonly ok: false; readonly code: number; readonly message: string };

/** The request fields of one ranking call, as they stand (the client encodes the form body). */
export type RankFields = Readonly<Record<string, string | number>>;

/** The account facts the ranking requests carry. */
export interface RankAccount {
  /** The account identifier (the server-issued guest token), sent as `userId`; empty without one. */
  readonly hashId: string;
  /** The login type of that identifier, sent as `authType`; null without one. */
  readonly curAuthType: number | null;
  /** How the identifier is encoded, sent as `encode`. */
  readonly idEncodeType: number;
  /** A platform login is present; uploads need one. */
  readonly isLogin: boolean;
}

/** Network failure code of a call that never reached the server. */
export const NETWORK_FAILURE = -1;

/**
 * The ranking store's calls to the game server and the account. Each ranking
 * endpoint is posted with the network-lost dialog and the retry off, so
 * every failure comes back here.
 */
export interface RankHookSet {
  /** `sendAsync` of `HttpClient` on the endpoint `path` ("Polvane/fetchRank" …). */
  send(path: string, fields: RankFields): Promise<RankReply>;
  /** The login facts of `UserData`. */
  account(): RankAccount;
  /** `showLoginDialog` of `UIAppController` (the lobby's account flows), from a row offering the login. */
  showLoginDialog(source: string): Promise<void>;
}

/** Where the ranking store reaches the server client and the account. */
export const RankHooks = new SlotTable<RankHookSet>('RankHooks', {
  // Unfilled, every call fails as a lost network would.
  send: slot(() => Promise.resolve<RankReply>({ ok: false, code: NETWORK_FAILURE, message: 'no game-server client' })),
  account: slot((): RankAccount => ({ hashId: '', curAuthType: null, idEncodeType: 0, isLogin: false })),
  showLoginDialog: slot(() => Promise.resolve()),
});
