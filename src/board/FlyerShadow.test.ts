/*
 * Checks where the helicopter's shadow ends up in the world after a frame. Each test hangs the
 * real model under a displaced home node, moves it, steps the director so that `lateUpdate` runs,
 * and compares world positions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Vector3 } from 'three';
import { Director } from '../engine/Director';
import { Node } from '../engine/Node';
import { ContactShadow } from '../engine/render/ContactShadow';
import { buildHelicopterModel } from './FlyerPrefabs';
import { FlyerShadow } from './FlyerShadow';
import { SHADOW_REACH } from './render/BoardBatcher';

describe("the helicopter's shadow", () => {
  beforeEach(() => {
    Director.reset();
  });

  function helicopter(): { heli: Node; shadow: Node } {
    const home = new Node('helicopterHome');
    Director.instance.scene.addChild(home);
    // A home away from the origin makes local and world positions differ, so a shadow placed in
    // local terms would fail.
    home.setPosition(10, 7, -4);
    const heli = new Node('helicopter');
    home.addChild(heli);
    buildHelicopterModel(heli);
    const shadow = heli.getComponentInChildren(FlyerShadow)!.node;
    return { heli, shadow };
  }

  // The body's middle comes to (10, 7, −3.05), (4.95, 2.5, −1) and (7, 0, −3.95); in the last case
  // the height is clamped to 0.
  it.each([
    ['at home, facing along −z', [0, 0, 0], 0],
    ['low over a car, turned a quarter round', [-6, -4.5, 3], 90],
    ['down on the ground, turned back', [-3, -7, 1], 180],
  ] as const)('lies on the ground under the body, away from the sun by its height: %s', (_name, local, yaw) => {
    const { heli, shadow } = helicopter();
    heli.setPosition(local[0], local[1], local[2]);
    heli.setRotationFromEuler(0, yaw, 0);
    Director.instance.step(1 / 59);
    // The same 0.95 as `BODY_MIDDLE_Z` in the prefabs, which is not exported: change both
    // together.
    const body = new Vector3(0, 0, 0.95);
    heli.object3d.localToWorld(body);
    // At the ground (or under it) the shade lies right under the body.
    const height = Math.max(0, body.y - FlyerShadow.GROUND - SHADOW_REACH.discShadow);
    const at = shadow.getWorldPosition(new Vector3());
    expect(at.y).toBeCloseTo(FlyerShadow.GROUND, 5);
    expect(at.x).toBeCloseTo(body.x + ContactShadow.SHIFT_X * height, 5);
    expect(at.z).toBeCloseTo(body.z + ContactShadow.SHIFT_Z * height, 5);
  });

  it('follows the helicopter from frame to frame as it flies', () => {
    const { heli, shadow } = helicopter();
    Director.instance.step(1 / 59);
    const before = shadow.getWorldPosition(new Vector3());
    heli.setPosition(-4, 0, 2);
    Director.instance.step(1 / 59);
    const after = shadow.getWorldPosition(new Vector3());
    // The flight is level, so the sun's shift is equal in both frames and cancels out, leaving the
    // plain move.
    expect([after.x - before.x, after.y - before.y, after.z - before.z].map((d) => Math.round(d * 1000) / 1000)).toEqual([-4, 0, 2]);
  });
});
