/** One language's texts: a flat map from text key to text. */
export type LanguageTable = Readonly<Record<string, string>>;

export type TextParams = Readonly<Record<string, string | number>>;

const PLACEHOLDER = /%\{(\w+)\}/g;

/**
 * The text lookup: every text the game shows is looked up by key in the
 * table of the current language. Tables register themselves in `languages`
 * under their language code; `init` chooses the current one.
 */
export class I18n {
  /** Every language table by code, whatever the current language. */
  static readonly languages: Record<string, LanguageTable> = {};
  private static _language = 'en';

  /** The current language code. */
  static get language(): string {
    return I18n._language;
  }

  static registerLanguage(code: string, table: LanguageTable): void {
    I18n.languages[code] = table;
  }

  /** Makes `code` the current language. */
  static init(code: string): void {
    I18n._language = code;
  }

  /**
   * The text of `key` in the current language with `%{name}` placeholders
   * filled from `params`. An empty key gives an empty text; a key the table
   * lacks gives the key itself, so a missing text shows rather than vanishes.
   */
  static t(key: string, params?: TextParams): string {
    if (!key) return '';
    const text = I18n.languages[I18n._language]?.[key] ?? I18n.languages.en?.[key] ?? key;
    if (!params) return text;
    return text.replace(PLACEHOLDER, (whole, name: string) => (name in params ? String(params[name]) : whole));
  }
}
