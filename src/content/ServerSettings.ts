import { GlobalData, type GameConstantRecord, type RawRow } from '../core/config/GlobalData';
import { AllData } from './tables/AllData';
import { builtInKey, SERVER_TABLE_NAMES, serverTableField, type ServerTableName } from './ServerTables';
import { Logger } from '../engine/Logger';

// Keys that would reach the record's prototype instead of a field of its own.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A fresh, writable copy of the built-in game constants. */
export function builtInGameConstant(): GameConstantRecord {
  return structuredClone(AllData.gameConstant) as unknown as GameConstantRecord;
}

/** A new list of the built-in rows of a server table (the rows themselves are shared and frozen). */
function builtInRows(dataName: ServerTableName): RawRow[] {
  return [...(AllData[builtInKey(dataName)] ?? [])] as RawRow[];
}

/**
 * Merges the `data` of a settings reply over `GlobalData`: each field of the
 * reply replaces the field of the same name whole. A server table the reply
 * lacks (or sends as no list) gets its built-in rows instead of staying empty
 * for the run; so does `gameConstant` without a record, and a server record
 * that lacks keys keeps the built-in values of those keys. Returns false, and
 * changes nothing, when `data` is no settings object or an empty one: the
 * caller then goes the offline way.
 */
export function applySettingsReply(data: unknown): boolean {
  if (!isRecord(data) || Object.keys(data).length === 0) {
    Logger.warn('[ServerSettings] settings reply holds no settings object; keeping the offline way open');
    return false;
  }
  const target = GlobalData as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(data)) {
    if (UNSAFE_KEYS.has(key)) {
      Logger.warn(`[ServerSettings] ignored the reply field "${key}"`);
      continue;
    }
    target[key] = value;
  }
  for (const dataName of SERVER_TABLE_NAMES) {
    const field = serverTableField(dataName);
    if (Array.isArray(data[field])) continue;
    Logger.warn(
      `[ServerSettings] settings reply ${field in data ? 'sent no list for' : 'lacks'} "${field}"; using the built-in rows`,
    );
    GlobalData[field] = builtInRows(dataName);
  }
  GlobalData.gameConstant = mergedGameConstant(data.gameConstant, 'gameConstant' in data);
  return true;
}

function mergedGameConstant(server: unknown, present: boolean): GameConstantRecord {
  const merged = builtInGameConstant();
  if (!isRecord(server)) {
    Logger.warn(`[ServerSettings] settings reply ${present ? 'sent no record for' : 'lacks'} "gameConstant"; using the built-in constants`);
    return merged;
  }
  for (const [key, value] of Object.entries(server)) {
    if (!UNSAFE_KEYS.has(key)) merged[key] = value;
  }
  return merged;
}

/**
 * The offline settings, for a start without a settings reply: each server
 * table gets its built-in rows and `gameConstant` the built-in record. The
 * server clock is the caller's (native trusted time or the device clock).
 */
export function applyOfflineSettings(): void {
  for (const dataName of SERVER_TABLE_NAMES) GlobalData[serverTableField(dataName)] = builtInRows(dataName);
  GlobalData.gameConstant = builtInGameConstant();
}
