import {
  AD_SETTINGS_SHAPE,
  GlobalData,
  isServerSetting,
  SERVER_SETTING_KINDS,
  type AdSettingsRecord,
  type GameConstantRecord,
  type RawRow,
} from '../core/config/GlobalData';
import { shapeMismatch } from './BuiltInShape';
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
 * Merges the `data` of a settings reply over `GlobalData`: each server
 * setting the reply carries replaces the field of the same name whole, once
 * it is of the field's kind; one of the wrong kind keeps the current value,
 * with a log line. Other reply fields (unknown names, the client's own facts
 * and clock, prototype members) are ignored. A server table the reply lacks
 * (or sends as no list of rows) gets its built-in rows instead of staying
 * empty for the run; so does `gameConstant` without a record, and a server
 * record that lacks keys, or sends a key whose value is not of the kind of
 * the built-in value all the way down (`shapeMismatch`: a null inside a
 * threshold map), keeps the built-in values of those keys. An `adSettings`
 * member not of the kind `AD_SETTINGS_SHAPE` gives it is left out. Each
 * refused member is one log line. Returns false, and changes
 * nothing, when `data` is no settings object or an empty one: the caller
 * then goes the offline way.
 */
export function applySettingsReply(data: unknown): boolean {
  if (!isRecord(data) || Object.keys(data).length === 0) {
    Logger.warn('[ServerSettings] settings reply holds no settings object; keeping the offline way open');
    return false;
  }
  const target = GlobalData as unknown as Record<string, unknown>;
  const taken = new Set<string>();
  for (const key of Object.keys(data)) {
    if (!isServerSetting(key)) {
      if (key !== 'updateVersion') Logger.warn(`[ServerSettings] ignored the reply field "${key}"`);
      continue;
    }
    const kind = SERVER_SETTING_KINDS[key];
    const notes: string[] = [];
    const checked = kind.check(data[key], notes);
    for (const note of notes) Logger.warn(`[ServerSettings] reply field "${key}": ${note}`);
    if (!checked.ok) {
      Logger.warn(`[ServerSettings] reply field "${key}" ${checked.reason}, not a ${kind.label}; kept the current value`);
      continue;
    }
    target[key] = checked.value;
    taken.add(key);
  }
  for (const dataName of SERVER_TABLE_NAMES) {
    const field = serverTableField(dataName);
    if (taken.has(field)) continue;
    Logger.warn(`[ServerSettings] settings reply ${field in data ? 'sent no list of rows for' : 'lacks'} "${field}"; using the built-in rows`);
    GlobalData[field] = builtInRows(dataName);
  }
  GlobalData.gameConstant = mergedGameConstant(taken.has('gameConstant') ? GlobalData.gameConstant : undefined, 'gameConstant' in data);
  if (taken.has('adSettings')) GlobalData.adSettings = checkedAdSettings(GlobalData.adSettings);
  return true;
}

/** The reply's ad settings without the known members that are not of their kind; nothing stands in for those. */
function checkedAdSettings(server: AdSettingsRecord | null): AdSettingsRecord | null {
  if (!isRecord(server)) return server;
  const checked: AdSettingsRecord = {};
  for (const [key, value] of Object.entries(server)) {
    if (UNSAFE_KEYS.has(key)) continue;
    const mismatch = Object.hasOwn(AD_SETTINGS_SHAPE, key) ? shapeMismatch(AD_SETTINGS_SHAPE[key], value) : null;
    if (mismatch) {
      Logger.warn(`[ServerSettings] ad setting "${key}" ${mismatch}; left out`);
      continue;
    }
    checked[key] = value;
  }
  return checked;
}

function mergedGameConstant(server: unknown, present: boolean): GameConstantRecord {
  const merged = builtInGameConstant();
  if (!isRecord(server)) {
    Logger.warn(`[ServerSettings] settings reply ${present ? 'sent no record for' : 'lacks'} "gameConstant"; using the built-in constants`);
    return merged;
  }
  for (const [key, value] of Object.entries(server)) {
    if (UNSAFE_KEYS.has(key)) continue;
    const mismatch = Object.hasOwn(merged, key) ? shapeMismatch(merged[key], value) : null;
    if (mismatch) {
      Logger.warn(`[ServerSettings] constant "${key}" ${mismatch}; kept the built-in value`);
      continue;
    }
    merged[key] = value;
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
