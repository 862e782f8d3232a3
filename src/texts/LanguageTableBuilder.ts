import type { LanguageTable } from '../core/i18n/I18n';
import type { RawRow } from '../content/model/CellReading';
import { AVATAR_FRAME_ROWS, AVATAR_ROWS } from '../content/tables/data/avatar';
import { CARD_RUN_FIRST_IDS, CARD_RUN_LENGTHS } from '../core/i18n/enCollection';
import { EN } from './en';

/** How one language words the unlock hints of avatars and frames (names come from its own table). */
export interface UnlockPhrases {
  readonly free: string;
  readonly level: (level: number) => string;
  readonly souvenir: (name: string) => string;
  readonly pack: (name: string) => string;
  readonly wins: (wins: number) => string;
}

/**
 * One language's texts, by family. The families formed from numbers are
 * given as lists; `texts` holds every other key. The builder lays the
 * table out in the English table's key order.
 */
export interface LanguageTexts {
  /** Display names that differ from the shared list (only the traditional Chinese table writes "zh" its own way). */
  readonly displayNames?: Readonly<Record<string, string>>;
  readonly months: readonly string[];
  readonly areas: readonly string[];
  /** The card names of each souvenir, lowest rarity first, in the souvenirs' order. */
  readonly cards: readonly (readonly string[])[];
  readonly souvenirs: readonly string[];
  readonly boxes: readonly string[];
  readonly packs: readonly string[];
  readonly passes: readonly string[];
  readonly itemNames: readonly string[];
  readonly itemDescs: readonly string[];
  readonly tasks: readonly string[];
  readonly avatars: readonly string[];
  readonly frames: readonly string[];
  readonly unlock: UnlockPhrases;
  readonly texts: Readonly<Record<string, string>>;
}

const DISPLAY_CODES = ['zh', 'zh_hant', 'en', 'ja', 'ko', 'id', 'vi', 'ms', 'th', 'fr', 'es', 'pt', 'ru', 'de', 'it', 'tr', 'ar'];
const SOUVENIR_IDS = [1, 2, 3].flatMap((area) => Array.from({ length: 9 }, (_, i) => area * 100 + 61 + i));

function numbered(prefix: string, count: number, digits = 0, first = 1): string[] {
  return Array.from({ length: count }, (_, i) => prefix + String(first + i).padStart(digits, '0'));
}

function put(into: Map<string, string>, keys: readonly string[], texts: readonly string[], family: string): void {
  if (keys.length !== texts.length) throw new Error(`${family}: ${texts.length} texts for ${keys.length} keys`);
  keys.forEach((key, i) => into.set(key, texts[i]));
}

/** The souvenir key of a souvenir id (109 → "travel169"). */
function souvenirKey(id: number): string {
  return `travel${Math.floor(id / 100)}6${id % 100}`;
}

/** The unlock hint of a design row (unlock type at column 3, its parameter at column 4). */
function unlockHint(row: RawRow, phrases: UnlockPhrases, texts: Map<string, string>): string {
  const param = Number(row[4]);
  const named = (key: string): string => {
    const name = texts.get(key);
    if (name === undefined) throw new Error(`unlock hint names ${key}, which has no text`);
    return name;
  };
  switch (Number(row[3])) {
    case 0:
      return phrases.free;
    case 1:
      return phrases.level(param);
    case 2:
      return phrases.souvenir(named(souvenirKey(param)));
    case 3:
      return phrases.pack(named(`recharge${param}`));
    case 4:
      return phrases.wins(param);
    default:
      throw new Error(`unknown unlock type ${String(row[3])}`);
  }
}

/**
 * Builds a language table with the English table's keys in the English
 * order; a family of the wrong length, a missing text or a key English
 * does not have throws, so a broken table fails as its module loads.
 */
export function buildLanguageTable(code: string, source: LanguageTexts): LanguageTable {
  const texts = new Map<string, string>();
  for (const key of DISPLAY_CODES) texts.set(key, source.displayNames?.[key] ?? EN[key]);
  put(texts, numbered('month', 12), source.months, 'months');
  put(texts, numbered('travel', 4, 3), source.areas, 'areas');
  if (source.cards.length !== CARD_RUN_LENGTHS.length) throw new Error(`${code}: ${source.cards.length} card runs`);
  source.cards.forEach((names, run) => {
    if (names.length !== CARD_RUN_LENGTHS[run]) throw new Error(`${code}: card run ${run} has ${names.length} names`);
    put(texts, numbered('travel', names.length, 0, CARD_RUN_FIRST_IDS[run]), names, 'cards');
  });
  put(
    texts,
    SOUVENIR_IDS.map((id) => `travel${id}`),
    source.souvenirs,
    'souvenirs',
  );
  put(texts, numbered('travelbox', 7), source.boxes, 'boxes');
  put(texts, numbered('recharge', 24), source.packs, 'packs');
  put(texts, numbered('BusPass', 3), source.passes, 'passes');
  put(texts, numbered('itemName', 4), source.itemNames, 'item names');
  put(texts, numbered('itemdesc', 4), source.itemDescs, 'item descriptions');
  put(texts, numbered('task_desc_', 10), source.tasks, 'tasks');
  put(texts, numbered('avatar', 16, 3), source.avatars, 'avatars');
  put(texts, numbered('headFrame', 10, 3), source.frames, 'frames');
  for (const row of AVATAR_ROWS) texts.set(String(row[2]), unlockHint(row, source.unlock, texts));
  for (const row of AVATAR_FRAME_ROWS) texts.set(String(row[2]), unlockHint(row, source.unlock, texts));
  for (const [key, text] of Object.entries(source.texts)) {
    if (texts.has(key)) throw new Error(`${code}: ${key} is given twice`);
    texts.set(key, text);
  }
  const table: Record<string, string> = {};
  for (const key of Object.keys(EN)) {
    const text = texts.get(key);
    if (text === undefined) throw new Error(`${code}: no text for ${key}`);
    table[key] = text;
    texts.delete(key);
  }
  const extra = [...texts.keys()];
  if (extra.length > 0) throw new Error(`${code}: keys the catalogue does not hold: ${extra.join(', ')}`);
  return Object.freeze(table);
}
