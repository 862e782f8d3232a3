import { Hex } from '../../engine/codec/Hex';
import { Logger } from '../../engine/Logger';

/** A source of raw setting texts by variable name. */
export type SettingSource = (name: string) => string | boolean | undefined;

/** The deployment settings of the game, validated. */
export interface GameSettingsValues {
  /** AES-128 key of the account-identifier cipher (16 bytes). */
  readonly idAesKey: Uint8Array;
  /** Initialisation vector of that cipher (16 bytes). */
  readonly idAesIv: Uint8Array;
  readonly hashidsSalt: string;
  /** The client text sent with every game-server request as `pong`. */
  readonly clientPong: string;
  readonly httpServer: string;
  readonly httpServerList: readonly string[];
  readonly httpServerDebug: string;
  readonly httpServerDebugList: readonly string[];
  readonly storeUrl: string;
  readonly debugEnabled: boolean;
  /** The game server's handshake public key (Base64 DER or PEM); the server holds the private half. */
  readonly touchServerPublicKey: string;
  /** Seconds start-up may spend on the server choice and the settings request together. */
  readonly serverStartBudgetSeconds: number;
  /** A development build: preview ads and store succeed at once. */
  readonly debugBuild: boolean;
  /**
   * Key of the keyed hash that stands in for account ids in analytics (32 bytes);
   * empty when unset or malformed, and then no account id is sent at all.
   */
  readonly analyticsIdKey: Uint8Array;
}

/**
 * Fallbacks for the settings that are not secret, the same as the committed
 * `.env`. A setting that is missing or malformed falls back to its value here,
 * with a console error naming the variable, so a broken deployment is loud but
 * still starts. The client secrets have no fallback in code: see `SECRET_NAMES`.
 */
export const DEFAULT_SETTINGS = Object.freeze({
  VITE_HTTP_SERVER: 'http://127.0.0.1:8787/',
  VITE_HTTP_SERVER_LIST: 'http://127.0.0.1:8787/,http://localhost:8787/',
  VITE_HTTP_SERVER_DEBUG: 'http://127.0.0.1:8787/',
  VITE_HTTP_SERVER_DEBUG_LIST: 'http://127.0.0.1:8787/,http://localhost:8787/',
  VITE_STORE_URL: 'https://play.google.com/store/apps/details?id=com.ostrafell.trundlepath.puzzle',
  VITE_DEBUG_ENABLED: 'false',
  VITE_DEBUG_BUILD: 'false',
  VITE_SERVER_START_BUDGET_SECONDS: '4',
});

/**
 * The secrets shared with the game server. They live only in the settings
 * (`.env` and its local overrides); when one is missing or malformed the game
 * logs it and runs with an empty value, which the server will refuse.
 */
export const SECRET_NAMES = Object.freeze([
  'VITE_ID_AES_KEY',
  'VITE_ID_AES_IV',
  'VITE_HASHIDS_SALT',
  'VITE_CLIENT_PONG',
  'VITE_TOUCH_SERVER_PUBLIC_KEY',
  'VITE_ANALYTICS_ID_KEY',
] as const);

type SecretName = (typeof SECRET_NAMES)[number];
type SettingName = keyof typeof DEFAULT_SETTINGS | SecretName;

const fallback = (name: SettingName): string => (DEFAULT_SETTINGS as Record<string, string>)[name] ?? '';

const HASHIDS_SALT_LENGTH = 33;

/**
 * Where settings come from: Vite's `import.meta.env` in the browser and under
 * Vitest; `process.env` in plain Node scripts (tsx), where `import.meta.env`
 * does not exist; the defaults above after that.
 */
export function environmentSource(): SettingSource {
  // Vite replaces this expression at build time; plain Node leaves it undefined.
  const viteEnv = import.meta.env as Record<string, string | boolean | undefined> | undefined;
  const nodeEnv = typeof process !== 'undefined' ? process.env : undefined;
  return (name) => viteEnv?.[name] ?? nodeEnv?.[name];
}

class SettingReader {
  private readonly _source: SettingSource;

  constructor(source: SettingSource) {
    this._source = source;
  }

  text(name: SettingName, valid: (value: string) => string | null = (v) => (v ? null : 'is empty')): string {
    const raw = this._source(name);
    const value = raw === undefined ? undefined : String(raw).trim();
    const problem = value === undefined ? (name in DEFAULT_SETTINGS ? null : 'is not set') : valid(value);
    if (problem === null) return value ?? fallback(name);
    const instead = name in DEFAULT_SETTINGS ? 'using the development default instead' : 'running without it';
    Logger.error(`[settings] ${name} ${problem}; ${instead}`);
    return fallback(name);
  }

  bytes16(name: SettingName): Uint8Array {
    const hex = this.text(name, (v) => (/^[0-9a-fA-F]{32}$/.test(v) ? null : 'must be 32 hexadecimal digits (16 bytes)'));
    return hex ? Hex.toBytes(hex) : new Uint8Array(16);
  }

  /** 32 bytes from 64 hexadecimal digits; empty (not zeros) when missing or malformed. */
  bytes32(name: SettingName): Uint8Array {
    const hex = this.text(name, (v) => (/^[0-9a-fA-F]{64}$/.test(v) ? null : 'must be 64 hexadecimal digits (32 bytes)'));
    return hex ? Hex.toBytes(hex) : new Uint8Array(0);
  }

  flag(name: SettingName): boolean {
    const raw = this._source(name);
    if (typeof raw === 'boolean') return raw;
    const text = this.text(name, (v) => (/^(true|false|1|0)$/i.test(v) ? null : 'must be true or false'));
    return /^(true|1)$/i.test(text);
  }

  baseUrl(name: SettingName): string {
    return SettingReader._withSlash(this.text(name, (v) => (/^https?:\/\/\S+$/.test(v) ? null : 'is not an http(s) address')));
  }

  baseUrlList(name: SettingName): string[] {
    const list = this.text(name, (v) => {
      const items = SettingReader._split(v);
      if (items.length === 0) return 'is an empty list';
      const bad = items.find((item) => !/^https?:\/\/\S+$/.test(item));
      return bad === undefined ? null : `holds "${bad}", which is not an http(s) address`;
    });
    return SettingReader._split(list).map(SettingReader._withSlash);
  }

  private static _split(list: string): string[] {
    return list
      .split(',')
      .map((item) => item.trim())
      .filter((item) => item.length > 0);
  }

  // A request address is the base followed by the endpoint path, so a base must end with "/".
  private static _withSlash(url: string): string {
    return url.endsWith('/') ? url : `${url}/`;
  }
}

/** Reads and validates every setting from `source`. */
export function parseGameSettings(source: SettingSource): GameSettingsValues {
  const read = new SettingReader(source);
  return Object.freeze({
    idAesKey: read.bytes16('VITE_ID_AES_KEY'),
    idAesIv: read.bytes16('VITE_ID_AES_IV'),
    hashidsSalt: read.text('VITE_HASHIDS_SALT', (v) => {
      if (!v) return 'is empty';
      if (v.length !== HASHIDS_SALT_LENGTH)
        Logger.warn(`[settings] VITE_HASHIDS_SALT has ${v.length} characters; the game server expects ${HASHIDS_SALT_LENGTH}`);
      return null;
    }),
    clientPong: read.text('VITE_CLIENT_PONG'),
    httpServer: read.baseUrl('VITE_HTTP_SERVER'),
    httpServerList: Object.freeze(read.baseUrlList('VITE_HTTP_SERVER_LIST')),
    httpServerDebug: read.baseUrl('VITE_HTTP_SERVER_DEBUG'),
    httpServerDebugList: Object.freeze(read.baseUrlList('VITE_HTTP_SERVER_DEBUG_LIST')),
    storeUrl: read.text('VITE_STORE_URL'),
    debugEnabled: read.flag('VITE_DEBUG_ENABLED'),
    touchServerPublicKey: read.text('VITE_TOUCH_SERVER_PUBLIC_KEY'),
    serverStartBudgetSeconds: Number(
      read.text('VITE_SERVER_START_BUDGET_SECONDS', (v) =>
        /^\d+(\.\d+)?$/.test(v) && Number(v) > 0 && Number(v) <= 120 ? null : 'must be a number of seconds from 0 to 120',
      ),
    ),
    debugBuild: read.flag('VITE_DEBUG_BUILD'),
    analyticsIdKey: read.bytes32('VITE_ANALYTICS_ID_KEY'),
  });
}

/**
 * The game's deployment settings (Vite env variables, see `.env`): the
 * client secrets shared with the game server, the server addresses, the store
 * page and the debug switches. Read once, on first use.
 */
export class GameSettings {
  private static _values: GameSettingsValues | null = null;

  static get values(): GameSettingsValues {
    return (GameSettings._values ??= parseGameSettings(environmentSource()));
  }

  /** Replaces the settings (tests), or rereads the environment with no argument. */
  static use(values?: GameSettingsValues): void {
    GameSettings._values = values ?? null;
  }
}
