import { I18n } from '../core/i18n/I18n';
import './en';
import './supplement';

// English is in from the start (every lookup falls back to it); each other table is a chunk of its
// own that registers itself when loaded, so a start downloads only the language it shows.
// The imports stay literal so the bundler can split each.
I18n.registerLoader('zh', () => import('./zh'));
I18n.registerLoader('zh_hant', () => import('./zh_hant'));
I18n.registerLoader('ja', () => import('./ja'));
I18n.registerLoader('ko', () => import('./ko'));
I18n.registerLoader('id', () => import('./id'));
I18n.registerLoader('vi', () => import('./vi'));
I18n.registerLoader('th', () => import('./th'));
I18n.registerLoader('fr', () => import('./fr'));
I18n.registerLoader('es', () => import('./es'));
I18n.registerLoader('pt', () => import('./pt'));
I18n.registerLoader('de', () => import('./de'));
I18n.registerLoader('it', () => import('./it'));
I18n.registerLoader('tr', () => import('./tr'));
