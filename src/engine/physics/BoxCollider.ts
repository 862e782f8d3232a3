import { Vector3 } from 'three';
import type { Matrix4 } from 'three';
import { registerClass } from '../ClassRegistry';
import { Collider } from './Collider';
import { WatchedVector3 } from './WatchedVector3';
import type { WorldShape } from './WorldShape';

const _scale = new Vector3();

/** A box: `size` along the node's local axes, scaled by the node's world scale per axis. */
@registerClass('BoxCollider')
export class BoxCollider extends Collider {
  private readonly _size = new WatchedVector3(1, 1, 1)._watch(this);

  constructor() {
    super('box');
  }

  /** Full edge lengths in the node's local space. */
  get size(): Readonly<Vector3> {
    return this._size;
  }

  set size(value: Readonly<Vector3>) {
    this._size.copy(value);
  }

  protected override _localBoundingRadius(): number {
    const s = this._size;
    return Math.sqrt(s.x * s.x + s.y * s.y + s.z * s.z) / 2;
  }

  protected override _computeShape(matrix: Readonly<Matrix4>, out: WorldShape): void {
    out.setFrameFromMatrix(matrix, _scale);
    const c = this.center;
    out.center.set(c.x, c.y, c.z).applyMatrix4(matrix);
    out.halfExtents.set(Math.abs(this._size.x * _scale.x) / 2, Math.abs(this._size.y * _scale.y) / 2, Math.abs(this._size.z * _scale.z) / 2);
    out.boundingRadius = out.halfExtents.length();
  }
}
