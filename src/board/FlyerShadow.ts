import { Vector3 } from 'three';
import { Component } from '../engine/Component';
import { ContactShadow } from '../engine/render/ContactShadow';
import { SHADOW_REACH } from './render/BoardBatcher';

const _at = new Vector3();

/**
 * Keeps a flyer's contact shadow on the ground under it while it flies: the
 * shadow node, a child of the flyer, turns with it but stays at ground level,
 * falling away from the sun by the flyer's height as the cars' shade does by theirs.
 */
export class FlyerShadow extends Component {
  /** World height the shadow lies at: above the lot's surface (0.07), as the cars' shadows do. */
  static readonly GROUND = 0.09;
  /** Where over the flyer's own z axis the shadow is centred (its body's middle). */
  alongZ = 0;

  override lateUpdate(): void {
    const flyer = this.node.parent;
    if (!flyer) return;
    flyer.object3d.updateWorldMatrix(true, false);
    _at.set(0, 0, this.alongZ);
    flyer.object3d.localToWorld(_at);
    // The batcher moves every disc's shade by a passenger's height as it draws: only the rest is moved here.
    const height = Math.max(0, _at.y - FlyerShadow.GROUND - SHADOW_REACH.discShadow);
    _at.x += ContactShadow.SHIFT_X * height;
    _at.z += ContactShadow.SHIFT_Z * height;
    _at.y = FlyerShadow.GROUND;
    this.node.setWorldPosition(_at);
  }
}
