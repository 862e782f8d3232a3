import { GameSettings } from './GameSettings';

/** Static configuration of the game; only `lang` changes at run time. */
export interface ApplicationConfigRecord {
  /** Current display language code, sent with every request. */
  lang: string;
  zFlag: number;
  /** Debug switch: device clock for the game clock, debug servers, wide handshake window, verbose screen log. */
  debugEnabled: boolean;
  /** Base address used while the start-up failover has chosen none. */
  httpServer: string;
  /** Base addresses tried in turn by the start-up failover. */
  httpServerList: string[];
  httpServerDebug: string;
  httpServerDebugList: string[];
  /** Base address of the real-name endpoints, which the game never calls. */
  antiAddictionUrl: string;
  realNamePong: string;
  isAntiAddiction: boolean;
  /** Opened by the forced-update dialog on every channel but iOS. */
  newVersionStoreUrl: string;
  iosStoreId: string;
  /** Analytics switch, copied to the analytics facade at start-up. */
  isTrackingThinkingData: boolean;
  /** Where the feedback dialog sends players. */
  supportEmail: string;
}

function defaults(): ApplicationConfigRecord {
  const settings = GameSettings.values;
  return {
    lang: 'en',
    zFlag: 0,
    debugEnabled: settings.debugEnabled,
    httpServer: settings.httpServer,
    httpServerList: [...settings.httpServerList],
    httpServerDebug: settings.httpServerDebug,
    httpServerDebugList: [...settings.httpServerDebugList],
    antiAddictionUrl: '',
    realNamePong: '',
    isAntiAddiction: false,
    newVersionStoreUrl: settings.storeUrl,
    iosStoreId: '',
    isTrackingThinkingData: true,
    supportEmail: 'support@trundlepark.game',
  };
}

/** The process-wide configuration record; base addresses and switches come from `GameSettings`. */
export const ApplicationConfig: ApplicationConfigRecord = defaults();

/** Puts every field back to its start value (tests, a restart). */
export function resetApplicationConfig(): void {
  Object.assign(ApplicationConfig, defaults());
}
