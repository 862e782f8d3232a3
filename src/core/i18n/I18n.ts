import { Logger } from '../../engine/Logger';
import { PendingLoads } from '../../engine/PendingLoads';
import type { TextKey } from './TextKeys';

/** One language's texts: a flat map from text key to text. */
export type LanguageTable = Readonly<Record<string, string>>;

export type TextParams = Readonly<Record<string, string | number>>;

/** The registry of language tables by code. */
export type LanguageRegistry = Record<string, LanguageTable>;

const PLACEHOLDER = /%\{(\w+)\}/g;

/** The table's own text for `key`; inherited members such as "constructor" are no texts. */
function own(table: LanguageTable | undefined, key: string): string | undefined {
  return table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

type I18nGlobals = { languages?: LanguageRegistry; i18n?: unknown };

/**
 * The global registry `languages`: a table script made before this module
 * may already have created it, so it is taken over rather than replaced.
 */
function globalRegistry(): LanguageRegistry {
  const globals = globalThis as I18nGlobals;
  return (globals.languages ??= {});
}

/**
 * The text lookup: every text the game shows is looked up by key in the
 * table of the current language. Tables register themselves in `languages`
 * under their language code; `init` chooses the current one.
 */
export class I18n {
  /** Every language table by code, whatever the current language (also the global `languages`). */
  static readonly languages: LanguageRegistry = globalRegistry();
  /** Texts read after a language's own table: keys that code asks for and no language table holds. */
  static readonly supplements: LanguageRegistry = {};
  private static _current = 'en';
  private static readonly _loaders = new Map<string, () => Promise<unknown>>();
  private static readonly _loading = new Map<string, Promise<boolean>>();

  /** The current language code. */
  static get language(): string {
    return I18n._current;
  }

  /** The current language code, under the name the row caches compare with. */
  static get _language(): string {
    return I18n._current;
  }

  /** Adds (or replaces) the table of one language code. */
  static registerLanguage(code: string, table: LanguageTable): void {
    I18n.languages[code] = table;
  }

  /**
   * Names how the table of `code` arrives when it is not in yet: `load` brings
   * in a module that registers it. Only the tables a player chooses are
   * downloaded, so a start carries English and its own language alone.
   */
  static registerLoader(code: string, load: () => Promise<unknown>): void {
    I18n._loaders.set(code, load);
  }

  /**
   * Makes the table of `code` ready: true once it is registered, false for a
   * code without table or loader, or when the load failed (logged; its texts
   * then read as English, and a later call tries again). Callers at once share
   * one load, and the virtual clock waits for it as for any download.
   */
  static loadLanguage(code: string): Promise<boolean> {
    if (Object.prototype.hasOwnProperty.call(I18n.languages, code)) return Promise.resolve(true);
    const load = I18n._loaders.get(code);
    if (!load) return Promise.resolve(false);
    let loading = I18n._loading.get(code);
    if (!loading) {
      loading = PendingLoads.track(Promise.resolve().then(load)).then(
        () => {
          I18n._loading.delete(code);
          if (Object.prototype.hasOwnProperty.call(I18n.languages, code)) return true;
          Logger.error(`I18n: the table of "${code}" loaded without registering itself`);
          return false;
        },
        (error: unknown) => {
          I18n._loading.delete(code);
          Logger.error(`I18n: the table of "${code}" did not load: ${String(error)}`);
          return false;
        },
      );
      I18n._loading.set(code, loading);
    }
    return loading;
  }

  /** Adds (or replaces) the supplementary texts of one language code. */
  static registerSupplement(code: string, table: LanguageTable): void {
    I18n.supplements[code] = table;
  }

  /** Makes `code` the current language: every later `t` reads its table. */
  static init(code: string): void {
    I18n._current = code;
  }

  /**
   * The text of `key` in the current language with each `%{name}` filled from
   * `params` (numbers as plain decimals). Colour markup and line feeds come
   * back untouched. An empty key gives an empty text; a key the current table
   * lacks is read from the language's supplementary texts, then from English
   * (table, then supplement), then the key itself, so a missing text shows
   * rather than vanishes. A placeholder without its parameter stays as written.
   */
  static t(key: TextKey, params?: TextParams): string {
    return I18n._fill(key ? (I18n._lookup(key) ?? String(key)) : '', params);
  }

  /**
   * `t` for a key the type check cannot see: one read from a design table's
   * row or put together at run time. A key no table holds is logged (once per
   * key) and shows as itself, as in `t`; the empty key gives the empty text.
   */
  static tableText(key: string, params?: TextParams): string {
    if (!key) return '';
    const text = I18n._lookup(key);
    if (text !== undefined) return I18n._fill(text, params);
    if (!I18n._missing.has(key)) {
      I18n._missing.add(key);
      Logger.warn(`I18n: no text for key "${key}"`);
    }
    return I18n._fill(String(key), params);
  }

  // Keys `tableText` has logged, so a list that reads them again does not flood the log.
  private static readonly _missing = new Set<string>();

  private static _lookup(key: string): string | undefined {
    const code = I18n._current;
    return own(I18n.languages[code], key) ?? own(I18n.supplements[code], key) ?? own(I18n.languages.en, key) ?? own(I18n.supplements.en, key);
  }

  private static _fill(text: string, params: TextParams | undefined): string {
    if (!params) return text;
    return text.replace(PLACEHOLDER, (whole, name: string) => (Object.prototype.hasOwnProperty.call(params, name) ? String(params[name]) : whole));
  }
}

// The lookup's own global object, beside the registry; no flow of the game reads it there.
(globalThis as I18nGlobals).i18n = I18n;
