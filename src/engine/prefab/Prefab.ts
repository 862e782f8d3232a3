import type { Node } from '../Node';

/** Builds one fresh node tree, components included. */
export type PrefabBuilder = () => Node;

/**
 * A named builder of a node tree. Every instance comes from its own run of the
 * builder rather than from cloning a first build: components hold references to
 * nodes of their own tree (a car's seats, a passenger's mesh), and a fresh run
 * wires those up correctly with no generic clone step to get wrong.
 */
export class Prefab {
  readonly name: string;
  private readonly _build: PrefabBuilder;
  // Roots already handed out; a builder that returns one of them again would share nodes between instances.
  private readonly _issued = new WeakSet<Node>();

  constructor(name: string, build: PrefabBuilder) {
    this.name = name;
    this._build = build;
  }

  /** A new, independent node tree with no parent; add it to the scene to bring its components to life. */
  instantiate(): Node {
    let root: Node;
    try {
      root = this._build();
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new Error(`Prefab "${this.name}" failed to build: ${reason}`, { cause: error });
    }
    if (!root || typeof root !== 'object' || !('object3d' in root)) {
      throw new Error(`Prefab "${this.name}": the builder must return a Node`);
    }
    if (this._issued.has(root) || !root.isValid || root.parent) {
      throw new Error(`Prefab "${this.name}": the builder must return a new node with no parent each time`);
    }
    this._issued.add(root);
    return root;
  }
}

/** A new instance of `prefab` (the same as `prefab.instantiate()`). */
export function instantiate(prefab: Prefab): Node {
  return prefab.instantiate();
}
