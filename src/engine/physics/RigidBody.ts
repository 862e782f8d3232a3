import { registerClass } from '../ClassRegistry';
import { Component } from '../Component';
import { PhysicsWorld } from './PhysicsWorld';

/**
 * A body for the colliders on its node. The board runs no dynamics, so a body
 * only carries the collision group of its node's colliders and can switch them
 * off: while a body is disabled, its node's colliders take no part in queries.
 */
@registerClass('RigidBody')
export class RigidBody extends Component {
  private static _epoch = 0;
  private _group = 1;
  private _useCCD = false;

  /** Changes whenever a body is made or destroyed, so colliders know to look for theirs again. */
  static get epoch(): number {
    return RigidBody._epoch;
  }

  constructor() {
    super();
    RigidBody._epoch++;
    PhysicsWorld._groupsChanged();
  }

  /** The group bit of the node's colliders (overrides their own group). */
  get group(): number {
    return this._group;
  }

  set group(value: number) {
    this._group = value >>> 0;
    PhysicsWorld._groupsChanged();
  }

  /** Kept for the scene's settings; without dynamics there is nothing to sweep continuously. */
  get useCCD(): boolean {
    return this._useCCD;
  }

  set useCCD(value: boolean) {
    this._useCCD = value;
  }

  override destroy(): void {
    super.destroy();
    RigidBody._epoch++;
    PhysicsWorld._groupsChanged();
  }
}
