import { existsSync, readFileSync } from 'node:fs';
import { AllData } from '../src/content/tables/AllData';
import { builtInKey, SERVER_TABLE_NAMES, serverTableField } from '../src/content/ServerTables';

/**
 * One present of the settings file: for every player until `end` (seconds of
 * the server clock; 0 or absent: no end), from the level row `gameLevelId` on
 * (0 or absent: any level).
 */
export interface PresentRecord {
  readonly uuid: string;
  readonly gameLevelId: number;
  readonly end: number;
  readonly rewardIds: readonly number[];
  readonly message: string;
}

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** A present of the settings file, checked field by field; a wrong one stops the server, naming it. */
function readPresent(value: unknown, index: number, file: string): PresentRecord {
  const where = `[server settings] ${file}: presents[${index}]`;
  if (!isRecord(value)) throw new Error(`${where} is not an object`);
  if (typeof value.uuid !== 'string' || value.uuid.trim() === '' || value.uuid.length > 64)
    throw new Error(`${where}.uuid must be a text of 1 to 64 characters`);
  if (!Array.isArray(value.rewardIds) || value.rewardIds.length === 0 || !value.rewardIds.every(isWhole))
    throw new Error(`${where}.rewardIds must be a list of reward ids`);
  for (const key of ['gameLevelId', 'end'] as const) {
    if (value[key] !== undefined && !isWhole(value[key])) throw new Error(`${where}.${key} must be a whole number of 0 or more`);
  }
  if (value.message !== undefined && typeof value.message !== 'string') throw new Error(`${where}.message must be a text`);
  return {
    uuid: value.uuid,
    gameLevelId: (value.gameLevelId as number | undefined) ?? 0,
    end: (value.end as number | undefined) ?? 0,
    rewardIds: [...(value.rewardIds as number[])],
    message: (value.message as string | undefined) ?? '',
  };
}

/** What the settings, presents and sensitive-word endpoints serve. */
export interface ServedSettings {
  /** The settings reply: the ten server tables, the game constants and the ad settings, in `GlobalData`'s shape. */
  readonly settings: Readonly<Record<string, unknown>>;
  readonly presents: readonly PresentRecord[];
  readonly sensitiveWords: readonly string[];
}

// A short development list; a deployment sets its own in the settings file.
const DEFAULT_SENSITIVE_WORDS = Object.freeze(['admin', 'moderator', 'official']);

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The settings from the built-in content. */
export function builtInSettings(): Record<string, unknown> {
  const settings: Record<string, unknown> = {
    gameConstant: structuredClone(AllData.gameConstant),
    adSettings: { box: { flg: 1 } },
    forceRate: 0,
  };
  for (const name of SERVER_TABLE_NAMES) settings[serverTableField(name)] = structuredClone(AllData[builtInKey(name)] ?? []);
  return settings;
}

/**
 * The built-in settings with the settings file laid over them: each member
 * of its `settings` object replaces the built-in member of that name (the
 * `gameConstant` record key by key), and
 * `presents` and `sensitiveWords` replace theirs. A file that is not valid
 * JSON of that shape stops the server at start, naming the file.
 */
export function loadServedSettings(file: string): ServedSettings {
  const settings = builtInSettings();
  let presents: PresentRecord[] = [];
  let sensitiveWords: string[] = [...DEFAULT_SENSITIVE_WORDS];
  if (file && existsSync(file)) {
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (!isRecord(parsed)) throw new Error(`[server settings] ${file} is not a JSON object`);
    if (parsed.settings !== undefined) {
      if (!isRecord(parsed.settings)) throw new Error(`[server settings] ${file}: "settings" is not an object`);
      for (const [key, value] of Object.entries(parsed.settings)) {
        if (key === '__proto__') continue;
        // The game constants merge key by key, as the client lays them over its own.
        settings[key] = key === 'gameConstant' && isRecord(value) && isRecord(settings.gameConstant) ? { ...settings.gameConstant, ...value } : value;
      }
    }
    if (parsed.presents !== undefined) {
      if (!Array.isArray(parsed.presents)) throw new Error(`[server settings] ${file}: "presents" is not a list`);
      presents = parsed.presents.map((present, index) => readPresent(present, index, file));
    }
    if (parsed.sensitiveWords !== undefined) {
      if (!Array.isArray(parsed.sensitiveWords) || parsed.sensitiveWords.some((w) => typeof w !== 'string')) {
        throw new Error(`[server settings] ${file}: "sensitiveWords" is not a list of texts`);
      }
      sensitiveWords = parsed.sensitiveWords as string[];
    }
  }
  return Object.freeze({ settings: Object.freeze(settings), presents: Object.freeze(presents), sensitiveWords: Object.freeze(sensitiveWords) });
}
