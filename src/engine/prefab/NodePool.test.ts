/*
 * Checks that a pool of scene nodes gives back what it was given, keeps idle nodes from updating
 * and drops destroyed ones. Every test starts from a freshly reset director wrapped in a virtual
 * clock, so frames are stepped by hand. A helper puts a node with a frame-counting component into
 * the live scene, and the tests read its counter and destroyed flag to see what pooling did.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../Component';
import { Director } from '../Director';
import { Node } from '../Node';
import { VirtualClock } from '../VirtualClock';
import { NodePool } from './NodePool';
import { Logger } from '../Logger';

class Ticker extends Component {
  frames = 0;
  destroyed = false;
  override update(): void {
    this.frames++;
  }
  override onDestroy(): void {
    this.destroyed = true;
  }
}

describe('NodePool', () => {
  let clock: VirtualClock;

  beforeEach(() => {
    clock = new VirtualClock(Director.reset());
  });

  function liveNode(name: string): { node: Node; ticker: Ticker } {
    const node = new Node(name);
    Director.instance.scene.addChild(node);
    return { node, ticker: node.addComponent(Ticker) };
  }

  it('gives back the node that was put in, and null once empty', () => {
    const pool = new NodePool();
    expect(pool.get()).toBeNull();
    const { node } = liveNode('coin');
    pool.put(node);
    // The second put finds the node already a member and adds nothing; a duplicate entry could
    // hand one node to two takers.
    pool.put(node);
    expect(pool.size).toBe(1);
    expect(pool.get()).toBe(node);
    expect(pool.get()).toBeNull();
    expect(pool.size).toBe(0);
  });

  it('takes a pooled node out of the scene so its components stop updating until reused', async () => {
    const pool = new NodePool();
    const { node, ticker } = liveNode('car');
    await clock.advanceFrames(3);
    pool.put(node);
    expect(node.parent).toBeNull();
    expect(node.activeInHierarchy).toBe(false);
    // It is inactive for want of a parent, not through its own flag, so adding it to the scene
    // again is enough to resume it.
    expect(node.active).toBe(true);
    await clock.advanceFrames(5);
    expect(ticker.frames).toBe(3);

    Director.instance.scene.addChild(pool.get()!);
    await clock.advanceFrames(2);
    // 3 frames before pooling plus 2 after reuse; the 5 spent in the pool add nothing.
    expect(ticker.frames).toBe(5);
  });

  it('destroys pooled nodes on clear and never hands out a destroyed node', () => {
    const pool = new NodePool();
    const a = liveNode('a');
    const b = liveNode('b');
    pool.put(a.node);
    pool.put(b.node);
    // `b` went in last and would come out first, so its death must uncover `a`.
    b.node.destroy();
    expect(pool.size).toBe(1);
    expect(pool.get()).toBe(a.node);

    const warn = vi.spyOn(Logger, 'warn');
    pool.put(b.node);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
    expect(pool.size).toBe(0);

    const c = liveNode('c');
    pool.put(c.node);
    pool.clear();
    expect(c.node.isValid).toBe(false);
    expect(c.ticker.destroyed).toBe(true);
    expect(pool.get()).toBeNull();
  });
});
