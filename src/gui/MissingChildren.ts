import type { GComponent } from './GComponent';

/** Hears a by-name lookup that found nothing: the component asked and the name. */
export type MissingChildListener = (parent: GComponent, name: string) => void;

/**
 * Where `GComponent.getChild` reports a name it did not find. A screen that
 * looks up a misspelt child gets null and carries on without it, so the game
 * installs no listener; the layout check of the screen catalogue listens
 * while it opens each screen and names every miss.
 */
export class MissingChildren {
  private static _listener: MissingChildListener | null = null;

  /** Hears every miss until the returned function is called; one listener at a time. */
  static listen(listener: MissingChildListener): () => void {
    MissingChildren._listener = listener;
    return () => {
      if (MissingChildren._listener === listener) MissingChildren._listener = null;
    };
  }

  /** @internal */
  static report(parent: GComponent, name: string): void {
    MissingChildren._listener?.(parent, name);
  }
}
