/*
 * Checks the scene graph: child order, reparenting, transforms, component activation and the
 * skipping of world matrices in hidden subtrees. A fresh director before each test gives an empty
 * scene, and nodes become active once their parent chain reaches that scene. Transform tests set
 * local values and read world values back through the getters, which recompute the node's parent
 * chain first. The matrix tests instead call the renderer's kind of update on the scene and read
 * the stored matrices directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Vector3 } from 'three';
import { Component } from './Component';
import { Director } from './Director';
import { Node } from './Node';

/**
 * Compares with a tolerance, since trigonometry and matrix decomposition leave rounding errors.
 */
function expectVec(actual: Readonly<Vector3>, x: number, y: number, z: number): void {
  expect(actual.x).toBeCloseTo(x, 6);
  expect(actual.y).toBeCloseTo(y, 6);
  expect(actual.z).toBeCloseTo(z, 6);
}

/**
 * Records the hooks in call order, so one array comparison shows both which ran and when.
 */
class Probe extends Component {
  log: string[] = [];
  override onLoad(): void {
    this.log.push('load');
  }
  override onEnable(): void {
    this.log.push('enable');
  }
  override onDisable(): void {
    this.log.push('disable');
  }
  override onDestroy(): void {
    this.log.push('destroy');
  }
}

describe('Node', () => {
  beforeEach(() => {
    Director.reset();
  });

  it('keeps children ordered and inserts at an index', () => {
    const parent = new Node('p');
    const [a, b, c] = ['a', 'b', 'c'].map((n) => new Node(n));
    parent.addChild(a);
    parent.addChild(c);
    parent.insertChild(b, 1);
    expect(parent.children.map((n) => n.name)).toEqual(['a', 'b', 'c']);
    // `c` is taken out before it is put back at 0, which shifts `a` to 1 and `b` to 2.
    c.setSiblingIndex(0);
    expect(parent.children.map((n) => n.name)).toEqual(['c', 'a', 'b']);
    expect(a.getSiblingIndex()).toBe(1);
    expect(parent.getChildByName('b')).toBe(b);
    b.addChild(new Node('deep'));
    expect(parent.getChildByPath('b/deep')?.name).toBe('deep');
  });

  it('refuses to become its own ancestor', () => {
    const a = new Node('a');
    const b = new Node('b');
    a.addChild(b);
    // `b` already sits under `a`, so the ancestor check throws before either node's links change.
    expect(() => b.addChild(a)).toThrow();
  });

  it('keeps the world transform when reparented with keepWorldTransform', () => {
    const scene = Director.instance.scene;
    const from = new Node('from');
    const to = new Node('to');
    scene.addChild(from);
    scene.addChild(to);
    from.setPosition(1, 2, 3);
    from.setRotationFromEuler(0, 90, 0);
    to.setPosition(-4, 0, 5);
    to.setRotationFromEuler(0, -30, 0);
    to.setScale(2);
    const car = new Node('car');
    from.addChild(car);
    car.setPosition(0, 0, -2);
    // The getters return the node's own vectors and rewrite them on the next read; without `clone`
    // the later comparison would test a vector against itself.
    const before = car.worldPosition.clone();
    const forwardBefore = car.forward.clone();
    car.setParent(to, true);
    expect(car.parent).toBe(to);
    expectVec(car.worldPosition, before.x, before.y, before.z);
    expectVec(car.forward, forwardBefore.x, forwardBefore.y, forwardBefore.z);
    // Under a parent scaled by 2 the local scale has to become 0.5 for the world scale to stay 1.
    expectVec(car.worldScale, 1, 1, 1);
  });

  it('faces the forward direction it is given, with up kept at +Y', () => {
    const node = new Node();
    node.forward = new Vector3(1, 0, 0);
    expectVec(node.forward, 1, 0, 0);
    expectVec(node.up, 0, 1, 0);
    // Right is forward × up: (1, 0, 0) × (0, 1, 0) = (0, 0, 1).
    expectVec(node.right, 0, 0, 1);
    node.forward = new Vector3(1.2, 0, -2.5);
    // The direction set above is not of unit length, but `forward` reads back as a unit vector, so
    // the expected value is normalized.
    const n = new Vector3(1.2, 0, -2.5).normalize();
    expectVec(node.forward, n.x, n.y, n.z);
  });

  it('turns by Euler angles in degrees', () => {
    const node = new Node();
    node.setRotationFromEuler(0, 90, 0);
    // A yaw of +90° turns −Z onto −X.
    expectVec(node.forward, -1, 0, 0);
    expectVec(node.eulerAngles, 0, 90, 0);
  });

  it('sets world position under a moved, turned and scaled parent', () => {
    const parent = new Node();
    parent.setPosition(5, 0, 0);
    parent.setRotationFromEuler(0, 90, 0);
    parent.setScale(2);
    const child = new Node();
    parent.addChild(child);
    child.setWorldPosition(5, 0, -4);
    expectVec(child.worldPosition, 5, 0, -4);
    // The offset from the parent is (0, 0, −4). Its yaw of 90° puts local +X along world −Z, so
    // that is 4 along local X, and dividing by the scale of 2 gives 2.
    expectVec(child.position, 2, 0, 0);
  });

  it('runs onLoad once and onEnable/onDisable as the node enters and leaves the scene', () => {
    const node = new Node();
    const probe = node.addComponent(Probe);
    // Outside a scene the component is attached but not activated, so even `onLoad` waits.
    expect(probe.log).toEqual([]);
    Director.instance.scene.addChild(node);
    node.active = false;
    node.active = true;
    node.removeFromParent();
    node.destroy();
    // Leaving the scene already disabled the probe, so `destroy` adds no second `disable`;
    // `onDestroy` runs because the probe was loaded.
    expect(probe.log).toEqual(['load', 'enable', 'disable', 'enable', 'disable', 'destroy']);
    expect(node.isValid).toBe(false);
  });

  it('passes activation down to children and finds components by class', () => {
    const parent = new Node();
    const child = new Node();
    parent.addChild(child);
    const probe = child.addComponent(Probe);
    Director.instance.scene.addChild(parent);
    expect(child.activeInHierarchy).toBe(true);
    parent.active = false;
    expect(child.activeInHierarchy).toBe(false);
    // Hiding the parent changes the child's `activeInHierarchy` but leaves its own flag alone, so
    // it can come back with the parent.
    expect(child.active).toBe(true);
    expect(probe.log).toEqual(['load', 'enable', 'disable']);
    expect(parent.getComponentInChildren(Probe)).toBe(probe);
    expect(child.getComponent(Probe)).toBe(probe);
  });

  describe('world matrices of hidden subtrees', () => {
    // The renderer's per-draw update skips hidden nodes; what a node shows after it hides must still be current.
    it('are current once shown again, however the subtree and its parents moved meanwhile', () => {
      const scene = Director.instance.scene;
      const board = new Node('board');
      const pooled = new Node('pooled');
      const part = new Node('part');
      scene.addChild(board);
      board.addChild(pooled);
      pooled.addChild(part);
      part.setPosition(0, 1, 0);
      // Stores matrices from before the moves, so a stale result would differ from the positions
      // expected below.
      scene.object3d.updateMatrixWorld();
      pooled.active = false;
      // A frame draws while it hides, then everything above and inside it moves.
      scene.object3d.updateMatrixWorld();
      board.setPosition(10, 0, 0);
      scene.object3d.updateMatrixWorld();
      pooled.setPosition(0, 0, 3);
      part.setPosition(0, 2, 0);
      scene.object3d.updateMatrixWorld();
      // Read through the getters while hidden: they climb their own chain.
      expectVec(part.worldPosition, 10, 2, 3);
      pooled.active = true;
      scene.object3d.updateMatrixWorld();
      // Reads the stored matrix, because `worldPosition` would recompute it first. The offsets add
      // up to x 10 from `board`, z 3 from `pooled` and y 2 from `part`.
      expectVec(new Vector3().setFromMatrixPosition(part.object3d.matrixWorld), 10, 2, 3);
      expectVec(new Vector3().setFromMatrixPosition(pooled.object3d.matrixWorld), 10, 0, 3);
    });

    it('are left alone while hidden', () => {
      const scene = Director.instance.scene;
      const pooled = new Node('pooled');
      scene.addChild(pooled);
      scene.object3d.updateMatrixWorld();
      pooled.active = false;
      pooled.setPosition(4, 0, 0);
      scene.object3d.updateMatrixWorld();
      // Element 12 holds the world x translation. It stays 0 although the local x is 4, because
      // the update returns early on a hidden node; reading `worldPosition` here would refresh it.
      expect(pooled.object3d.matrixWorld.elements[12]).toBe(0);
    });
  });
});
