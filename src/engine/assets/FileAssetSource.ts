import { assetPathProblem } from './AssetPath';
import { AssetReadError } from './AssetSource';
import type { AssetSource } from './AssetSource';
import { PendingLoads } from '../PendingLoads';

type ReadFile = (file: string | URL) => Promise<Uint8Array>;

// A module name in a variable, which the bundler does not follow: the browser build must not pull in node:fs.
const FS_MODULE = 'node:fs/promises';
let readFileImpl: Promise<ReadFile> | null = null;

function loadReadFile(): Promise<ReadFile> {
  return (readFileImpl ??= (import(/* @vite-ignore */ FS_MODULE) as Promise<{ readFile: ReadFile }>).then((fs) => fs.readFile));
}

/** The repository's assets/ folder, found from this file's place in src/engine/assets/. */
function defaultRoot(): URL {
  const here = import.meta.url;
  return new URL('../../../assets/', here);
}

/** Asset files read from a folder with node:fs (Node: tests, tools, the dev server's helpers). */
export class FileAssetSource implements AssetSource {
  private readonly _root: string | URL;

  /** `root` is a folder path or a file: URL of a folder; by default the repository's assets/. */
  constructor(root: string | URL = defaultRoot()) {
    this._root = typeof root === 'string' && !root.endsWith('/') ? `${root}/` : root;
  }

  get root(): string | URL {
    return this._root;
  }

  /** Counted in `PendingLoads` while it reads, so a virtual clock waits for it. */
  read(file: string): Promise<Uint8Array> {
    return PendingLoads.track(this._read(file));
  }

  private async _read(file: string): Promise<Uint8Array> {
    const problem = assetPathProblem(file);
    if (problem) throw new AssetReadError('bad-path', problem);
    const target = typeof this._root === 'string' ? this._root + file : new URL(file, this._root);
    if (target instanceof URL && !target.href.startsWith((this._root as URL).href)) {
      throw new AssetReadError('bad-path', `${file} resolves outside the assets folder`);
    }
    const readFile = await loadReadFile();
    try {
      const bytes = await readFile(target);
      // A plain view: Buffer's own slice and toString differ from Uint8Array's.
      return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      if (code === 'ENOENT' || code === 'ENOTDIR') throw new AssetReadError('not-found', `${file} was not found`);
      throw new AssetReadError('io', `${file} could not be read (${String(error)})`);
    }
  }
}
