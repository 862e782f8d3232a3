import { I18n } from '../../core/i18n/I18n';

/** A region code as the player's language names it ("BR" → "Brazil"), else the code. */
export function regionName(code: string): string {
  if (!/^[A-Za-z]{2}$/.test(code)) return code;
  try {
    return new Intl.DisplayNames([I18n.language || 'en'], { type: 'region' }).of(code.toUpperCase()) ?? code;
  } catch {
    return code;
  }
}
