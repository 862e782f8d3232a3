import { Director } from '../../engine/Director';
import { Node } from '../../engine/Node';
import { Logger } from '../../engine/Logger';

const hosts = new WeakMap<Director, Node>();

/**
 * The node that carries the music source and the effect sources: the
 * application controller's persistent node, which hands itself over as it
 * loads (the shell imports this folder, so this folder cannot import the shell).
 * Kept per director, so `Director.reset()` in a test starts without one.
 */
export class AudioHost {
  static attach(node: Node): void {
    hosts.set(Director.instance, node);
  }

  /**
   * The host node. Sound is made only after the controller has loaded; should
   * it come first, the sources hang on a node of their own outside the scene,
   * where they play just the same.
   */
  static get node(): Node {
    const director = Director.instance;
    const host = hosts.get(director);
    if (host?.isValid) return host;
    Logger.warn('[AudioLib] no application controller node yet; sounds play from a detached node');
    const detached = new Node('AudioLib');
    hosts.set(director, detached);
    return detached;
  }
}
