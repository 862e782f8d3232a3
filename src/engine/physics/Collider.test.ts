/*
 * Checks how colliders turn local sizes into world shapes, and how a body on the same node changes
 * their group and participation. The shape tests hang a node under a scaled, shifted parent, so
 * expected values combine both transforms. The participation test drives one collider through a
 * body's arrival, disabling and removal.
 */
import { Vector3 } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { Director } from '../Director';
import { Node } from '../Node';
import { BoxCollider } from './BoxCollider';
import { AxisDirection, CapsuleCollider } from './CapsuleCollider';
import { RigidBody } from './RigidBody';
import { SphereCollider } from './SphereCollider';

/**
 * The parent doubles every scale and shifts x by 1, so a node scale of 3 becomes a world scale of
 * 6.
 */
function onNode(scale: Vector3): Node {
  const parent = new Node('parent');
  Director.instance.scene.addChild(parent);
  parent.setScale(2);
  parent.setPosition(1, 0, 0);
  const node = new Node('node');
  parent.addChild(node);
  node.scale = scale;
  return node;
}

describe('Collider world shapes', () => {
  beforeEach(() => {
    Director.reset();
  });

  it('scales a box by the world scale of each axis, mirrored or not', () => {
    const box = onNode(new Vector3(1, -0.5, 3)).addComponent(BoxCollider);
    box.size = new Vector3(1, 2, 0.5);
    box.center = new Vector3(0.5, 0, 0);
    const shape = box.worldShape;
    // World scale is (2, -1, 6); halves are |1 × 2| / 2, |2 × -1| / 2 and |0.5 × 6| / 2, the
    // absolute value dropping the mirror.
    expect(shape.halfExtents.toArray()).toEqual([1, 1, 1.5]);
    expect(shape.center.toArray()).toEqual([2, 0, 0]);
  });

  it('grows a sphere by the largest axis scale', () => {
    const sphere = onNode(new Vector3(-3, 1, 0.5)).addComponent(SphereCollider);
    sphere.radius = 0.25;
    expect(sphere.worldShape.radius).toBe(1.5);
  });

  it.each([
    [AxisDirection.X_AXIS, new Vector3(1, 0, 0)],
    [AxisDirection.Y_AXIS, new Vector3(0, 1, 0)],
    [AxisDirection.Z_AXIS, new Vector3(0, 0, 1)],
  ])('lays a capsule along axis %i, its length scaled along and its radius across', (direction, axis) => {
    const capsule = onNode(new Vector3(1, 1, 1).addScaledVector(axis, 2)).addComponent(CapsuleCollider);
    capsule.direction = direction;
    capsule.radius = 0.5;
    capsule.cylinderHeight = 1;
    const shape = capsule.worldShape;
    // Across: 0.5 × 2; along: the whole length 2 × 3 × 2 = 12, less the two caps.
    expect(shape.radius).toBe(1);
    expect(shape.halfHeight).toBe(5);
    expect(shape.pointB.clone().sub(shape.pointA).normalize().toArray()).toEqual(axis.toArray());
    expect(capsule.height).toBe(2);
    // The setter subtracts both caps at the current radius: 0.5 - 2 × 0.5 is negative, so the
    // cylinder clamps to 0.
    capsule.height = 0.5;
    expect(capsule.cylinderHeight).toBe(0);
  });
});

describe('Collider groups and participation', () => {
  beforeEach(() => {
    Director.reset();
  });

  it('takes the rigid body’s group and follows its enabled flag', () => {
    const node = new Node('car');
    Director.instance.scene.addChild(node);
    const box = node.addComponent(BoxCollider);
    box.group = 8;
    // This read also caches that the node has no body, so the next group check proves the cache is
    // refreshed once one is added.
    expect(box.effectiveGroup).toBe(8);
    const body = node.addComponent(RigidBody);
    body.group = 2;
    expect(box.effectiveGroup).toBe(2);
    expect(box.participates).toBe(true);
    body.enabled = false;
    expect(box.participates).toBe(false);
    // The body is still disabled here, so participating again shows the collider has let go of it.
    body.destroy();
    expect(box.effectiveGroup).toBe(8);
    expect(box.participates).toBe(true);
    box.enabled = false;
    expect(box.participates).toBe(false);
  });
});
