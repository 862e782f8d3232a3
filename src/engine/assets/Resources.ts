import type { AudioClip } from '../audio/AudioClip';
import { AudioEngine } from '../audio/AudioEngine';
import { assetPathProblem } from './AssetPath';
import { AssetReadError } from './AssetSource';
import type { AssetSource } from './AssetSource';
import { FetchAssetSource } from './FetchAssetSource';
import { FileAssetSource } from './FileAssetSource';

export type AssetKind = 'json' | 'text' | 'binary' | 'audio';

/** What `load` gives for each kind. */
export interface AssetTypes {
  json: unknown;
  text: string;
  binary: Uint8Array;
  audio: AudioClip;
}

/**
 * Why a load failed: `bad-path` the path is not a plain relative asset path,
 * `not-found` no such file, `bad-data` the file is there but is not valid JSON
 * or audio, `io` it could not be read.
 */
export type AssetError = 'bad-path' | 'not-found' | 'bad-data' | 'io';

export type AssetResult<T> =
  | { readonly ok: true; readonly path: string; readonly value: T }
  | { readonly ok: false; readonly path: string; readonly error: AssetError; readonly message: string };

const DEFAULT_AUDIO_EXTENSIONS: readonly string[] = ['ogg', 'mp3', 'wav'];

// Segments of letters, digits, "_", "-", "." and spaces, joined by "/": nothing
// that can climb out of the assets folder, name a scheme or carry a query.
const SEGMENT = /^[\w\-. ]+$/;

function pathProblem(path: string): string | null {
  const problem = assetPathProblem(path);
  if (problem) return problem;
  for (const segment of path.split('/')) {
    if (!SEGMENT.test(segment)) return `"${path}" is not a relative asset path`;
    if (segment === '.' || segment === '..') return `"${path}" leaves the assets folder`;
  }
  return null;
}

function failure(path: string, error: AssetError, message: string): AssetResult<never> {
  return { ok: false, path, error, message };
}

function readFailure(path: string, error: unknown): AssetResult<never> {
  if (error instanceof AssetReadError) return failure(path, error.failure, error.message);
  return failure(path, 'io', `${path} could not be read (${String(error)})`);
}

const textDecoder = new TextDecoder('utf-8');

/**
 * Loads assets by path, relative to the assets/ folder, and keeps them by
 * path until `release`.
 *
 * File names: a JSON asset is the path plus ".json" ("level/17-1" →
 * level/17-1.json); an audio asset is the path plus the first of the audio
 * extensions that exists ("music/bgm" → music/bgm.ogg, .mp3 or .wav; the
 * extension found last is tried first next time); a text or binary asset is
 * named with its own extension ("ui/lobby.svg").
 *
 * Failures are results, never rejections: `load` resolves to `{ok: false,
 * error, message}` and forgets the failure, so a later load tries again. A
 * loaded JSON value is shared by every caller: treat it as read-only.
 *
 * The source is picked on first use: fetch relative to the page in a browser,
 * the repository's assets/ folder in Node; `useSource` picks one explicitly.
 */
export class Resources {
  private static _source: AssetSource | null = null;
  private static readonly _cache = new Map<string, Promise<AssetResult<unknown>>>();
  private static _audioExtensions: readonly string[] = DEFAULT_AUDIO_EXTENSIONS;
  private static _preferredAudio: string | null = null;

  static get source(): AssetSource {
    return (Resources._source ??= typeof window !== 'undefined' && typeof document !== 'undefined' ? new FetchAssetSource() : new FileAssetSource());
  }

  /** Reads from `source` from now on (null: the default) and forgets everything loaded. */
  static useSource(source: AssetSource | null): void {
    Resources._source = source;
    Resources.releaseAll();
  }

  /** The extensions tried, in order, for an audio path. */
  static get audioExtensions(): readonly string[] {
    return Resources._audioExtensions;
  }

  static setAudioExtensions(extensions: readonly string[]): void {
    Resources._audioExtensions = extensions.length ? [...extensions] : DEFAULT_AUDIO_EXTENSIONS;
    Resources._preferredAudio = null;
  }

  static load<K extends AssetKind>(path: string, kind: K): Promise<AssetResult<AssetTypes[K]>> {
    const key = `${kind}:${path}`;
    const cached = Resources._cache.get(key);
    if (cached) return cached as Promise<AssetResult<AssetTypes[K]>>;
    const loading = Resources._loadUncached(path, kind).catch((error: unknown) => readFailure(path, error));
    Resources._cache.set(key, loading);
    void loading.then((result) => {
      if (!result.ok && Resources._cache.get(key) === loading) Resources._cache.delete(key);
    });
    return loading as Promise<AssetResult<AssetTypes[K]>>;
  }

  /** Whether `path` of `kind` is loaded or loading. */
  static has(path: string, kind: AssetKind): boolean {
    return Resources._cache.has(`${kind}:${path}`);
  }

  /** Forgets `path` (of `kind`, or of every kind); the next load reads it again. */
  static release(path: string, kind?: AssetKind): void {
    if (kind) {
      Resources._cache.delete(`${kind}:${path}`);
      return;
    }
    for (const other of ['json', 'text', 'binary', 'audio'] as const) Resources._cache.delete(`${other}:${path}`);
  }

  static releaseAll(): void {
    Resources._cache.clear();
  }

  private static async _loadUncached(path: string, kind: AssetKind): Promise<AssetResult<unknown>> {
    const problem = pathProblem(path);
    if (problem) return failure(path, 'bad-path', problem);
    if (kind === 'audio') return Resources._loadAudio(path);
    const file = kind === 'json' ? `${path}.json` : path;
    let bytes: Uint8Array;
    try {
      bytes = await Resources.source.read(file);
    } catch (error) {
      return readFailure(path, error);
    }
    if (kind === 'binary') return { ok: true, path, value: bytes };
    const text = textDecoder.decode(bytes);
    if (kind === 'text') return { ok: true, path, value: text };
    try {
      return { ok: true, path, value: JSON.parse(text) as unknown };
    } catch (error) {
      return failure(path, 'bad-data', `${file} is not valid JSON (${(error as Error).message})`);
    }
  }

  private static async _loadAudio(path: string): Promise<AssetResult<AudioClip>> {
    const preferred = Resources._preferredAudio;
    const order = preferred ? [preferred, ...Resources._audioExtensions.filter((e) => e !== preferred)] : Resources._audioExtensions;
    for (const extension of order) {
      const file = `${path}.${extension}`;
      let bytes: Uint8Array;
      try {
        bytes = await Resources.source.read(file);
      } catch (error) {
        if (error instanceof AssetReadError && error.failure === 'not-found') continue;
        return readFailure(path, error);
      }
      Resources._preferredAudio = extension;
      try {
        return { ok: true, path, value: await AudioEngine.output.decode(bytes, path) };
      } catch (error) {
        return failure(path, 'bad-data', `${file} could not be decoded as audio (${String(error)})`);
      }
    }
    return failure(path, 'not-found', `no audio file for ${path} (tried ${order.map((e) => `.${e}`).join(', ')})`);
  }
}
