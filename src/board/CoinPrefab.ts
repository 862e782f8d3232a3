/*
 * Builds the road coin and wraps the builder in a prefab. Visible parts hang under a root that
 * also carries the coin's state, body and trigger box, so tilting the face leaves the box upright.
 */
import { CylinderGeometry } from 'three';
import { PhysicsGroup } from '../core/defs/PhysicsGroup';
import { Node } from '../engine/Node';
import { BoxCollider } from '../engine/physics/BoxCollider';
import { RigidBody } from '../engine/physics/RigidBody';
import { Prefab } from '../engine/prefab/Prefab';
import { CoinBComponent } from './CoinBComponent';
import { BoardPalette } from './render/BoardPalette';
import { merged, part } from './render/BoardShapes';

/** A road coin standing on its edge, turned towards the camera; group Coin, a trigger. */
export function buildCoin(): Node {
  const root = new Node('CoinB');
  const face = part(
    root,
    'coin',
    merged('coinFace', () => [new CylinderGeometry(0.42, 0.42, 0.1, 20).rotateX(Math.PI / 2)]),
    BoardPalette.gold,
    { y: 0.45 },
  );
  face.setRotationFromEuler(-30, 20, 0);
  // A child of the face, so it shares the tilt. Being 0.14 thick against 0.1, it stands out 0.02
  // on both sides.
  part(
    face,
    'rim',
    merged('coinRim', () => [new CylinderGeometry(0.26, 0.26, 0.14, 16).rotateX(Math.PI / 2)]),
    BoardPalette.goldDark,
  );
  root.addComponent(CoinBComponent);
  const body = root.addComponent(RigidBody);
  body.group = PhysicsGroup.Coin;
  const collider = root.addComponent(BoxCollider);
  collider.isTrigger = true;
  // Centred at 0.45 with height 0.9, the box reaches from the ground to y = 0.9.
  collider.size = collider.size.clone().set(0.8, 0.9, 0.8);
  collider.center = collider.center.clone().set(0, 0.45, 0);
  return root;
}

export const COIN_PREFAB = new Prefab('CoinB', buildCoin);
