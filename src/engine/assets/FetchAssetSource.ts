import { assetPathProblem } from './AssetPath';
import { AssetReadError } from './AssetSource';
import type { AssetSource } from './AssetSource';
import { PendingLoads } from '../PendingLoads';

// Stands in for the page's address when checking where a relative URL lands.
const PLACEHOLDER_PAGE = 'https://page.invalid/game/';

export type FetchLike = (url: string) => Promise<Response>;

/**
 * Asset files fetched relative to the page. The build copies assets/ to the
 * site's root, so "level/17-1.json" is fetched as "./level/17-1.json".
 */
export class FetchAssetSource implements AssetSource {
  private readonly _base: string;
  private readonly _fetch: FetchLike;

  constructor(base = './', fetchImpl?: FetchLike) {
    this._base = base.endsWith('/') ? base : `${base}/`;
    this._fetch = fetchImpl ?? ((url) => fetch(url));
  }

  /** Counted in `PendingLoads` while it downloads, so a virtual clock waits for it. */
  read(file: string): Promise<Uint8Array> {
    return PendingLoads.track(this._read(file));
  }

  private async _read(file: string): Promise<Uint8Array> {
    const problem = assetPathProblem(file);
    if (problem) throw new AssetReadError('bad-path', problem);
    // Resolved as the page would resolve it: the file must stay under the base.
    const base = new URL(this._base, PLACEHOLDER_PAGE);
    if (!new URL(file, base).href.startsWith(base.href)) throw new AssetReadError('bad-path', `${file} resolves outside the assets folder`);
    const url = this._base + file;
    let response: Response;
    try {
      response = await this._fetch(url);
    } catch (error) {
      throw new AssetReadError('io', `${url} could not be fetched (${String(error)})`);
    }
    if (response.status === 404) throw new AssetReadError('not-found', `${url} was not found`);
    if (!response.ok) throw new AssetReadError('io', `${url} answered HTTP ${response.status}`);
    try {
      return new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      throw new AssetReadError('io', `${url} broke off while loading (${String(error)})`);
    }
  }
}
