import type { Node } from '../Node';
import { Logger } from '../Logger';

/**
 * Keeps spare node trees out of the scene for reuse. A pooled node has no
 * parent, so it is not active in any scene and its components neither update
 * nor draw; its own `active` flag is left as it was, so it comes back as it went in.
 * The pool has no upper bound.
 */
export class NodePool {
  private readonly _nodes: Node[] = [];
  private readonly _members = new Set<Node>();

  /** Pooled nodes still alive. */
  get size(): number {
    this._dropDestroyed();
    return this._nodes.length;
  }

  /** The pooled nodes still alive, the next one handed out last. */
  get nodes(): readonly Node[] {
    this._dropDestroyed();
    return this._nodes;
  }

  /** Detaches `node` and keeps it. A destroyed node is refused: handing it out later would break its taker. */
  put(node: Node): void {
    if (!node.isValid) {
      Logger.warn(`NodePool: refused destroyed node "${node.name}"`);
      return;
    }
    node.removeFromParent();
    if (this._members.has(node)) return;
    this._members.add(node);
    this._nodes.push(node);
  }

  /** The most recently pooled node, detached, or null when the pool is empty. */
  get(): Node | null {
    while (this._nodes.length > 0) {
      const node = this._nodes.pop()!;
      this._members.delete(node);
      // Someone may have destroyed a node while it sat here.
      if (node.isValid) return node;
    }
    return null;
  }

  /** Destroys every pooled node. */
  clear(): void {
    const nodes = this._nodes.splice(0);
    this._members.clear();
    for (const node of nodes) node.destroy();
  }

  private _dropDestroyed(): void {
    for (let i = this._nodes.length - 1; i >= 0; i--) {
      const node = this._nodes[i];
      if (node.isValid) continue;
      this._nodes.splice(i, 1);
      this._members.delete(node);
    }
  }
}
