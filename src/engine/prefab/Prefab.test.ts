/*
 * Checks that a prefab yields separate node trees and rejects builders that break its contract.
 * The sample builder makes a root with a `seats` child holding three nodes, plus a component that
 * looks that child up when it loads. Two instances are changed, added to the scene and run for two
 * frames to show that they share neither nodes nor components. The remaining tests feed in faulty
 * builders and match the error text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../Component';
import { Director } from '../Director';
import { Node } from '../Node';
import { VirtualClock } from '../VirtualClock';
import { Prefab, instantiate } from './Prefab';

class Seats extends Component {
  seats: Node | null = null;
  frames = 0;
  override onLoad(): void {
    // Resolved from the component's own node at load time, so each instance finds the child in its
    // own tree; until then the field is null.
    this.seats = this.node.getChildByName('seats');
  }
  override update(): void {
    this.frames++;
  }
}

function buildCar(): Node {
  const root = new Node('TenSeatCar');
  const seats = new Node('seats');
  root.addChild(seats);
  for (let i = 0; i < 3; i++) seats.addChild(new Node(`seat${i}`));
  root.addComponent(Seats);
  return root;
}

describe('Prefab', () => {
  beforeEach(() => {
    Director.reset();
  });

  it('gives independent trees whose components reference their own nodes', async () => {
    const prefab = new Prefab('TenSeatCar', buildCar);
    const a = instantiate(prefab);
    const b = prefab.instantiate();
    expect(a).not.toBe(b);
    expect(a.parent).toBeNull();
    // Only `a` is moved and extended; `b` must keep its position of 0 and its 3 seats.
    a.getChildByPath('seats/seat0')!.setPosition(1, 2, 3);
    a.getChildByName('seats')!.addChild(new Node('extra'));
    expect(b.getChildByPath('seats/seat0')!.position.x).toBe(0);
    expect(b.getChildByName('seats')!.childCount).toBe(3);

    Director.instance.scene.addChild(a);
    Director.instance.scene.addChild(b);
    await new VirtualClock(Director.instance).advanceFrames(2);
    const ca = a.getComponent(Seats)!;
    const cb = b.getComponent(Seats)!;
    expect(ca).not.toBe(cb);
    expect(ca.seats).toBe(a.getChildByName('seats'));
    expect(cb.seats).toBe(b.getChildByName('seats'));
    expect([ca.frames, cb.frames]).toEqual([2, 2]);
  });

  it.each([
    [
      'returns the same node twice',
      (() => {
        // Made once, outside the returned builder, so each run yields the same node: the first
        // call accepts it and the second finds it already issued.
        const n = new Node('x');
        return () => n;
      })(),
    ],
    [
      'returns a node that has a parent',
      () => {
        const p = new Node('p');
        const c = new Node('c');
        p.addChild(c);
        return c;
      },
    ],
    ['returns something that is not a node', () => ({}) as Node],
  ])('refuses a builder that %s', (_case, build) => {
    const prefab = new Prefab('Bad', build);
    // Two calls because the repeated node is refused on the second; the other two builders already
    // throw on the first.
    expect(() => {
      prefab.instantiate();
      prefab.instantiate();
    }).toThrow(/Prefab "Bad"/);
  });

  it('names the prefab when its builder throws', () => {
    const prefab = new Prefab('Broken', () => {
      throw new Error('no mesh');
    });
    expect(() => prefab.instantiate()).toThrow('Prefab "Broken" failed to build: no mesh');
  });
});
