import { Logger } from '../../engine/Logger';
import { ServerConst, type FailureRecord } from '../net/ServerConst';

/** A login record the server issued: the guest token, or a platform login. */
export interface AuthRecord {
  readonly authType: number;
  readonly authToken: string;
}

/** The reply of the login, link and save requests; every field optional. */
export interface StartData {
  readonly displayId?: string;
  readonly auth?: readonly AuthRecord[];
  readonly hasSaveData?: boolean;
  readonly saveNickname?: string;
  readonly saveVersion?: number;
  readonly saveTime?: number;
  readonly saveCount?: number;
  readonly saveLimit?: number;
  readonly loadCount?: number;
  readonly loadLimit?: number;
  readonly [field: string]: unknown;
}

const NUMBER_FIELDS = ['saveVersion', 'saveTime', 'saveCount', 'saveLimit', 'loadCount', 'loadLimit'] as const;

/**
 * Checks a login, link or save reply field by field. A reply that is no
 * object, or whose `auth` is no list of records, is refused as a whole (a
 * failure record, thrown) so nothing of it is kept; a summary field of the
 * wrong type is dropped with a log line.
 */
export function readStartData(data: unknown, allowExtra = false): StartData {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    Logger.warn('[UserData] login reply is not an object');
    throw invalid();
  }
  const source = data as Record<string, unknown>;
  const auth = source.auth;
  if (auth !== undefined && !(Array.isArray(auth) && auth.every(isAuthRecord))) {
    Logger.warn('[UserData] login reply holds malformed auth records');
    throw invalid();
  }
  const result: Record<string, unknown> = allowExtra ? { ...source } : {};
  if (auth !== undefined) result.auth = (auth as AuthRecord[]).map((r) => ({ authType: r.authType, authToken: r.authToken }));
  if (source.displayId !== undefined) {
    if (typeof source.displayId === 'string' || typeof source.displayId === 'number') result.displayId = String(source.displayId);
    else Logger.warn('[UserData] login reply display id is not a text');
  }
  if (typeof source.hasSaveData === 'boolean') result.hasSaveData = source.hasSaveData;
  if (typeof source.saveNickname === 'string') result.saveNickname = source.saveNickname;
  for (const field of NUMBER_FIELDS) {
    const value = source[field];
    if (typeof value === 'number' && Number.isFinite(value)) result[field] = value;
    else if (value !== undefined) {
      Logger.warn(`[UserData] login reply field ${field} is not a number; dropped`);
      delete result[field];
    }
  }
  return result as StartData;
}

function isAuthRecord(value: unknown): value is AuthRecord {
  if (value === null || typeof value !== 'object') return false;
  const record = value as Record<string, unknown>;
  return Number.isInteger(record.authType) && (record.authType as number) >= 1 && (record.authType as number) <= 5 && typeof record.authToken === 'string';
}

function invalid(): FailureRecord {
  return { code: ServerConst.ERROR_CODE.NETWORK_ERROR, message: 'invalid login reply' };
}
