import { directorScoped } from './DirectorScoped';
import type { GComponent } from './GComponent';

const slot = directorScoped((): { root: GComponent | null } => ({ root: null }));

/** The director's UI root once it exists; objects off the tree size themselves to it (full screen). */
export class RootRef {
  static get current(): GComponent | null {
    return slot().root;
  }

  /** @internal Called by the root when it is made. */
  static set(root: GComponent): void {
    slot().root = root;
  }
}
