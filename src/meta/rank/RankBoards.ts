import { Logger } from '../../engine/Logger';

/** The five boards; the ranking screen's tab index is the value. */
export enum RankType {
  WorldPoints = 0,
  RegionPoints = 1,
  WinningStreak = 2,
  Collection = 3,
  PassLevel = 4,
}

/** The server's board type of each board. */
export const RankTypeName = Object.freeze(['worldPoints', 'regionPoints', 'winningStreak', 'collection', 'passLevel'] as const);

/** The tab page and daily-flag key of each board. */
export const RankTagName = Object.freeze(['world', 'area', 'wins', 'collect', 'level'] as const);

/** The kind of a row, which picks its look. */
export enum RankItemType {
  Player = 0,
  /** The player's own row. */
  Me = 1,
  /** The own row while not logged in, offering a login. */
  Login = 2,
}

/** One row of a board. */
export interface RankEntry {
  rankIcon: string;
  type: RankItemType;
  /** Player name; on the world board the region code. */
  name: string;
  /** Place from 1; −1 not placed; 0 when not logged in; absent when the board's request failed. */
  rank?: number;
  score: number;
  photo?: string;
  region?: string;
  regionUserPhotos?: string[];
}

/** A board: the own row and the rows in the server's order. */
export interface RankBoard {
  player: RankEntry | null;
  rankData: RankEntry[];
}

/** One element of a reply's `rank` list, with every field of the right kind. */
export interface RankReplyRow {
  isSelf: boolean;
  name: string;
  score: number;
  photo: string;
  region: string;
  regionUserPhotos: string[];
}

/** A reply that holds a `rank` list. */
export interface RankReplyData {
  rows: RankReplyRow[];
  /** The server's place for the player, when it sent a whole number of 1 or more. */
  myRank?: number;
  myScore?: number;
}

/** The image of a board's score icon. */
export function rankIconOf(type: RankType): string {
  return `ui://RankingPackage/rank_btn_icon${type + 1}`;
}

function text(value: unknown, field: string, board: string): string {
  if (typeof value === 'string') return value;
  if (value !== undefined && value !== null) Logger.warn(`[RankLib] ${board}: ${field} is ${typeof value}, not text; using ""`);
  return '';
}

function count(value: unknown, field: string, board: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  Logger.warn(`[RankLib] ${board}: ${field} is not a number (${JSON.stringify(value)}); ignored`);
  return undefined;
}

/**
 * Reads a reply's data, checking every field: a reply without a `rank`
 * list is none; elements that are not objects are dropped and fields of the
 * wrong kind take their defaults, each with a log line; a `myRank` below 1
 * counts as not sent.
 */
export function readRankReply(data: unknown, board: string): RankReplyData | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    Logger.warn(`[RankLib] ${board}: the reply data is not an object`);
    return null;
  }
  const reply = data as Record<string, unknown>;
  if (!Array.isArray(reply.rank)) {
    Logger.warn(`[RankLib] ${board}: the reply holds no rank list`);
    return null;
  }
  const rows: RankReplyRow[] = [];
  for (const element of reply.rank) {
    if (typeof element !== 'object' || element === null) {
      Logger.warn(`[RankLib] ${board}: a rank row is not an object; dropped`);
      continue;
    }
    const el = element as Record<string, unknown>;
    const photos = Array.isArray(el.regionUserPhotos) ? el.regionUserPhotos.filter((p): p is string => typeof p === 'string') : [];
    rows.push({
      isSelf: el.isSelf === true || el.isSelf === 1,
      name: text(el.name, 'name', board),
      score: count(el.score, 'score', board) ?? 0,
      photo: text(el.photo, 'photo', board),
      region: text(el.region, 'region', board),
      regionUserPhotos: photos,
    });
  }
  let myRank = count(reply.myRank, 'myRank', board);
  if (myRank !== undefined && !(Number.isSafeInteger(myRank) && myRank >= 1)) {
    if (myRank < 0) Logger.warn(`[RankLib] ${board}: myRank ${myRank} is negative; the player counts as not placed`);
    myRank = undefined;
  }
  return { rows, myRank, myScore: count(reply.myScore, 'myScore', board) };
}

/**
 * The player's place: the row marked as the player's (its position plus 1:
 * places count from 1), failing that the server's `myRank` up to `limit`,
 * else −1 (not placed).
 */
export function ownRankOf(reply: RankReplyData, limit = Infinity): number {
  const index = reply.rows.findIndex((row) => row.isSelf);
  if (index >= 0) return index + 1;
  if (reply.myRank !== undefined && reply.myRank <= limit) return reply.myRank;
  return -1;
}
