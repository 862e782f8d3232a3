import { CylinderGeometry, SphereGeometry, type BufferGeometry } from 'three';
import { Node } from '../engine/Node';
import { makeBurst } from './BoardEffects';
import { keyIcon } from './CarPrefabs';
import { BoardPalette } from './render/BoardPalette';
import { FlyerShadow } from './FlyerShadow';
import { box, group, groundShadow, merged, paintedMerge, part } from './render/BoardShapes';
import { RotorSpin } from './RotorSpin';

/** The flying keys and locks: one of each per key/lock pair a level can hold (one colour per pair). */
export const FLYER_PAIRS = 3;

const hex = (material: { three: { color: { getHex(): number } } }): number => material.three.color.getHex();

/** The helicopter's cabin, boom, fin, skids, mast and hook in one painted merge: its nose along −z, its hook at the origin. */
function helicopterBody(): BufferGeometry {
  return paintedMerge('helicopterBody', () => {
    const paint = 0xff5a4e;
    const dark = hex(BoardPalette.tyre);
    const white = hex(BoardPalette.white);
    const glass = hex(BoardPalette.glass);
    return [
      [new SphereGeometry(0.95, 12, 8).scale(1, 0.8, 1.35).translate(0, 1.45, 0), paint],
      [
        new SphereGeometry(0.62, 10, 6, 0, Math.PI * 2, 0, Math.PI * 0.55)
          .scale(1.15, 0.9, 1)
          .rotateX(-Math.PI / 2)
          .translate(0, 1.6, -0.72),
        glass,
      ],
      [box(1.92, 0.12, 1.1).clone().translate(0, 1.35, 0.05), white],
      [new CylinderGeometry(0.12, 0.26, 2.3, 8).rotateX(Math.PI / 2).translate(0, 1.6, 2.0), paint],
      [box(0.1, 0.75, 0.5).clone().translate(0, 1.95, 3.05), paint],
      [box(0.9, 0.08, 0.34).clone().translate(0, 1.62, 3.0), white],
      [box(0.12, 0.1, 2.3).clone().translate(0.68, 0.6, 0), dark],
      [box(0.12, 0.1, 2.3).clone().translate(-0.68, 0.6, 0), dark],
      [box(0.08, 0.45, 0.08).clone().translate(0.55, 0.82, -0.55), dark],
      [box(0.08, 0.45, 0.08).clone().translate(-0.55, 0.82, -0.55), dark],
      [box(0.08, 0.45, 0.08).clone().translate(0.55, 0.82, 0.55), dark],
      [box(0.08, 0.45, 0.08).clone().translate(-0.55, 0.82, 0.55), dark],
      [new CylinderGeometry(0.1, 0.14, 0.4, 8).translate(0, 2.35, 0), dark],
      // The cable the car hangs from, down to just above a car's roof.
      [box(0.05, 1.3, 0.05).clone().translate(0, 0.05, 0), dark],
      [box(0.3, 0.08, 0.3).clone().translate(0, -0.62, 0), dark],
    ];
  });
}

function mainRotor(): BufferGeometry {
  return paintedMerge('helicopterRotor', () => [
    [box(4.4, 0.05, 0.26), hex(BoardPalette.tyre)],
    [box(0.26, 0.05, 4.4), hex(BoardPalette.tyre)],
    [new CylinderGeometry(0.16, 0.16, 0.12, 8), hex(BoardPalette.white)],
  ]);
}

function tailRotor(): BufferGeometry {
  return paintedMerge('helicopterTailRotor', () => [
    [box(0.04, 0.95, 0.14), hex(BoardPalette.tyre)],
    [box(0.04, 0.14, 0.95), hex(BoardPalette.tyre)],
  ]);
}

/** Where the helicopter's body lies along its z axis: from the nose (−1.3) to the tail fin (3.2). */
const BODY_MIDDLE_Z = 0.95;

/**
 * Hangs the helicopter's model under its node: a painted body and two spinning rotors, and its shadow on
 * the ground below (a soft disc as long as the body, as wide as the skids and rotor blur), four instances in all.
 */
export function buildHelicopterModel(helicopter: Node): void {
  const shadow = groundShadow(helicopter, 'disc', 2.6, 4.8);
  shadow.addComponent(FlyerShadow).alongZ = BODY_MIDDLE_Z;
  const model = group(helicopter, 'model');
  part(model, 'body', helicopterBody(), BoardPalette.white, { painted: true });
  const rotor = part(model, 'rotor', mainRotor(), BoardPalette.white, { y: 2.58, painted: true });
  rotor.addComponent(RotorSpin).speed = 26;
  const tail = part(model, 'tailRotor', tailRotor(), BoardPalette.white, { x: 0.1, y: 1.95, z: 3.1, painted: true });
  const spin = tail.addComponent(RotorSpin);
  spin.axis = 'x';
  spin.speed = 40;
}

/** A flying key of pair `index`, hidden: the cars' key shape in the pair's colour. */
export function buildFlyingKey(index: number): Node {
  const root = new Node(`flyingKey${index}`);
  part(root, 'key', keyIcon(), BoardPalette.key[index % BoardPalette.key.length], { unlit: true });
  root.active = false;
  return root;
}

/**
 * A flying lock of pair `index`, hidden: "LockObj" (the body) with its "LockHandle" (the shackle, which
 * lifts as the key turns) and the "Unlock_particle" that bursts as it opens.
 */
export function buildFlyingLock(index: number): Node {
  const root = new Node(`flyingLock${index}`);
  const material = BoardPalette.lock[index % BoardPalette.lock.length];
  const body = group(root, 'LockObj');
  part(body, 'body', box(0.62, 0.5, 0.1), material, { y: -0.12, unlit: true });
  const handle = group(body, 'LockHandle');
  part(
    handle,
    'shackle',
    merged('flyingShackle', () => [
      box(0.1, 0.34, 0.08).clone().translate(-0.2, 0.28, 0),
      box(0.1, 0.34, 0.08).clone().translate(0.2, 0.28, 0),
      box(0.5, 0.1, 0.08).clone().translate(0, 0.45, 0),
    ]),
    material,
    { unlit: true },
  );
  makeBurst(group(root, 'Unlock_particle'), { colors: [0xfff35c, 0xffffff, 0xffb400], count: 18, speed: 4, spread: 90, gravity: 2, size: 0.4 });
  root.active = false;
  return root;
}
