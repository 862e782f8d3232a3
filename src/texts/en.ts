import { I18n, type LanguageTable } from '../core/i18n/I18n';
import { EN_TEXTS } from '../core/i18n/en';

/** The English table (written out in core, where its keys make the text key type). */
export const EN: LanguageTable = EN_TEXTS;

I18n.registerLanguage('en', EN);
