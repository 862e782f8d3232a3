import { BoxGeometry, CylinderGeometry, PlaneGeometry, TorusGeometry, type BufferGeometry } from 'three';
import { CarTypes } from '../core/defs/GameDefs';
import { PhysicsGroup } from '../core/defs/PhysicsGroup';
import { Node } from '../engine/Node';
import { BoxCollider } from '../engine/physics/BoxCollider';
import { RigidBody } from '../engine/physics/RigidBody';
import type { ParticleSystem } from '../engine/particles/ParticleSystem';
import { Prefab } from '../engine/prefab/Prefab';
import { makeBurst } from './BoardEffects';
import { CarComponent } from './CarComponent';
import { CAR_FOOTPRINTS, type CarFootprint } from './map/CarFootprint';
import { BoardPalette } from './render/BoardPalette';
import { box, flatShape, flatTop, group, groundShadow, merged, paintedMerge, part, rimFan, unitBox } from './render/BoardShapes';

/** A five-pointed star in the xy plane (facing ±z), extruded thin. */
function star(radius: number): BufferGeometry {
  const points: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? radius : radius * 0.45;
    const a = (i / 10) * Math.PI * 2;
    points.push([Math.sin(a) * r, Math.cos(a) * r]);
  }
  // flatShape lays its outline on xz; stand it up into xy for icons.
  return merged(`star${radius}`, () => [
    flatShape(
      `starFlat${radius}`,
      points.map(([x, y]) => [x, -y] as [number, number]),
      0.08,
    )
      .clone()
      .rotateX(Math.PI / 2),
  ]);
}

/** The key of the key cars' icons and the flying keys, in the xy plane. */
export function keyIcon(): BufferGeometry {
  return merged('keyIcon', () => [
    new CylinderGeometry(0.26, 0.26, 0.08, 18).rotateX(Math.PI / 2).translate(0, 0.28, 0),
    box(0.12, 0.62, 0.08).clone().translate(0, -0.2, 0),
    box(0.22, 0.1, 0.08).clone().translate(0.1, -0.36, 0),
    box(0.18, 0.1, 0.08).clone().translate(0.08, -0.18, 0),
  ]);
}

function lockIcon(): BufferGeometry {
  return merged('lockIcon', () => [
    box(0.62, 0.5, 0.1).clone().translate(0, -0.12, 0),
    box(0.1, 0.34, 0.08).clone().translate(-0.2, 0.28, 0),
    box(0.1, 0.34, 0.08).clone().translate(0.2, 0.28, 0),
    box(0.5, 0.1, 0.08).clone().translate(0, 0.45, 0),
  ]);
}

/** The direction arrow lying on the roof, pointing at the nose (+z): its face alone, as thin as paint. */
function arrowShape(w: number, l: number): BufferGeometry {
  const hw = w * 0.36;
  const sw = w * 0.15;
  const head = l * 0.16;
  return flatTop(
    `arrow${w}:${l}`,
    [
      [0, l * 0.36],
      [hw, l * 0.36 - head * 1.6],
      [sw, l * 0.36 - head * 1.6],
      [sw, -l * 0.3],
      [-sw, -l * 0.3],
      [-sw, l * 0.36 - head * 1.6],
      [-hw, l * 0.36 - head * 1.6],
    ],
    0.03,
  );
}

/** A "?" lying on the roof, its top towards −z (up the screen). */
function questionMark(): BufferGeometry {
  return merged('questionMark', () => [
    new TorusGeometry(0.24, 0.08, 6, 18, Math.PI * 1.4)
      .rotateZ(-Math.PI * 0.2)
      .rotateX(-Math.PI / 2)
      .translate(0, 0, -0.22),
    box(0.16, 0.05, 0.26).clone().translate(0, 0, 0.12),
    box(0.17, 0.05, 0.17).clone().translate(0, 0, 0.42),
  ]);
}

/**
 * A wheel on the car's `side` (+1 right, −1 left), axle along x: an eight-sided tyre with only its outer
 * face capped, since the inner face is under the car and never seen.
 */
function wheel(side: 1 | -1): BufferGeometry {
  return merged(`wheel${side}`, () => [
    new CylinderGeometry(0.24, 0.24, 0.22, 8, 1, true).rotateZ(Math.PI / 2),
    rimFan(0.24, 8)
      .rotateY((side * Math.PI) / 2)
      .translate(side * 0.11, 0, 0),
  ]);
}

/** The bumpers, the four wheels and the seat pads (their tops: the cabin hides them until it lifts) of one car type. */
function carTrim(body: CarFootprint, bodyY: number, bodyH: number, bodyTop: number): BufferGeometry {
  return paintedMerge(`carTrim${body.type}`, () => {
    const { width: w, length: l } = body;
    const white = BoardPalette.white.three.color.getHex();
    const tyre = BoardPalette.tyre.three.color.getHex();
    const seat = BoardPalette.seat.three.color.getHex();
    const parts: [BufferGeometry, number][] = [];
    for (const side of [1, -1]) parts.push([new BoxGeometry(w * 0.96, bodyH * 0.35, 0.12).translate(0, bodyY - bodyH * 0.2, side * (l / 2 + 0.03)), white]);
    const r = 0.24;
    for (const sx of [-1, 1] as const)
      for (const sz of [-1, 1])
        parts.push([
          wheel(sx)
            .clone()
            .translate(sx * (w / 2 - 0.06), r - 0.1, sz * l * 0.32),
          tyre,
        ]);
    const padDepth = Math.min(0.5, (l * 0.62) / (body.seats / 2));
    for (const [x, z] of seatPositions(body)) parts.push([new PlaneGeometry(w * 0.34, padDepth).rotateX(-Math.PI / 2).translate(x, bodyTop + 0.06, z), seat]);
    return parts;
  });
}

/** Seat positions: two columns along the car, front to back. */
function seatPositions(body: CarFootprint): [number, number][] {
  const rows = body.seats / 2;
  const span = body.length * 0.62;
  const out: [number, number][] = [];
  for (let r = 0; r < rows; r++) {
    const z = rows === 1 ? 0 : span / 2 - (span * r) / (rows - 1);
    out.push([-body.width * 0.22, z], [body.width * 0.22, z]);
  }
  return out;
}

/** The parts every car of the board shares: body, cabin, arrow, seats, bump and exhaust. */
export interface CarShell {
  readonly root: Node;
  /** The parts that wear the car's colour. */
  readonly painted: Node[];
  readonly top: Node;
  readonly arrow: Node;
  readonly seats: Node;
  readonly boom: ParticleSystem;
  readonly exhaust: ParticleSystem;
}

const CAR_NAMES: Record<number, string> = { [CarTypes.FourSeatCar]: 'FourSeatCar', [CarTypes.SixSeatCar]: 'SixSeatCar', [CarTypes.TenSeatCar]: 'TenSeatCar' };

/** A low-poly car body of one seat type, its nose along local +z, standing at y 0.1, with its collider. */
export function buildCarShell(body: CarFootprint, name = CAR_NAMES[body.type]): CarShell {
  const root = new Node(name);
  const { width: w, height: h, length: l } = body;
  const ground = -0.1;
  const bodyH = h * 0.46;
  const bodyY = ground + 0.16 + bodyH / 2;
  const bodyTop = bodyY + bodyH / 2;
  const paint = BoardPalette.carMaterials[0];
  // Unit shapes scaled per part: the parts of all three car types share their batches.
  const lower = part(root, 'body', unitBox(), paint, { y: bodyY, sx: w, sy: bodyH, sz: l });
  // Just above the lot's surface (0.07), like the footprint marks.
  groundShadow(root, 'square', w + 0.7, l + 0.7, ground + 0.08);
  // Bumpers, wheels and seat pads never change colour: one merged part per car type, one instance per car.
  part(root, 'trim', carTrim(body, bodyY, bodyH, bodyTop), BoardPalette.white, { painted: true });

  const top = group(root, 'top');
  const cabinH = h - bodyTop + ground - 0.02;
  const cabin = part(top, 'cabin', unitBox(), paint, { y: bodyTop + cabinH * 0.45, z: -l * 0.03, sx: w * 0.9, sy: cabinH * 0.9, sz: l * 0.8 });
  part(top, 'glass', unitBox(), BoardPalette.glass, { y: bodyTop + cabinH * 0.45, z: -l * 0.03, sx: w * 0.92, sy: cabinH * 0.42, sz: l * 0.74 });
  const roofY = h + ground + 0.02;
  const arrow = part(root, 'arrow', arrowShape(1.3, 3.4), BoardPalette.arrow, { y: roofY, sx: w / 1.3, sz: l / 3.4 });

  const seats = group(root, 'seats');
  // Seats sit low in the body: a seated passenger shows its head and shoulders over the rim, in the car.
  seatPositions(body).forEach(([x, z], i) => group(seats, `seat${i}`, x, bodyTop - 0.62, z));

  const effects = group(root, 'effects');
  const boom = makeBurst(group(effects, 'boomParticle', 0, h * 0.6, l / 2), { colors: [0xffffff, 0xffd166], count: 12, speed: 3, spread: 70, gravity: 2 });
  const exhaust = makeBurst(group(effects, 'exhaustParticle', 0, 0.25, -l / 2 - 0.1), {
    colors: [0xdfe6ee, 0xc2ccd6],
    loop: true,
    rate: 14,
    speed: 1.2,
    lifetime: 0.5,
    gravity: -1,
    spread: 25,
    size: 0.4,
  });
  exhaust.direction.set(0, 0.3, -1).normalize();

  const rigid = root.addComponent(RigidBody);
  rigid.group = PhysicsGroup.Car;
  const collider = root.addComponent(BoxCollider);
  collider.size = collider.size.clone().set(body.colliderSize.x, body.colliderSize.y, body.colliderSize.z);
  collider.center = collider.center.clone().set(body.colliderCenter.x, body.colliderCenter.y, body.colliderCenter.z);
  return { root, painted: [lower, cabin], top, arrow, seats, boom, exhaust };
}

/** A low-poly car of one seat type, its nose along local +z, standing at y 0.1. */
export function buildCar(body: CarFootprint): Node {
  const { root, painted, top, arrow, seats, boom, exhaust } = buildCarShell(body);
  const { width: w, height: h, length: l } = body;
  const ground = -0.1;
  const roofY = h + ground + 0.02;
  const question = part(root, 'question', questionMark(), BoardPalette.question, { y: roofY + 0.03, active: false });

  const full = group(root, 'carFull', 0, h + 0.9, 0);
  full.setRotationFromEuler(-52, 0, 0);
  part(
    full,
    'badge',
    merged('fullBadge', () => [new CylinderGeometry(0.42, 0.42, 0.06, 20).rotateX(Math.PI / 2)]),
    BoardPalette.full,
    { unlit: true },
  );
  part(
    full,
    'tick',
    merged('fullTick', () => [
      box(0.12, 0.34, 0.04).clone().rotateZ(0.75).translate(-0.1, -0.04, 0.04),
      box(0.12, 0.56, 0.04).clone().rotateZ(-0.7).translate(0.1, 0.04, 0.04),
    ]),
    BoardPalette.white,
    { unlit: true },
  );
  full.active = false;

  // Above the lot's surface (0.07), around the car's footprint.
  const guid = group(root, 'guid', 0, ground + 0.12, 0);
  const fw = w + 0.5;
  const fl = l + 0.5;
  for (const [x, z, sx, sz] of [
    [0, fl / 2, fw, 0.16],
    [0, -fl / 2, fw, 0.16],
    [fw / 2, 0, 0.16, fl],
    [-fw / 2, 0, 0.16, fl],
  ])
    part(guid, 'edge', unitBox(), BoardPalette.highlight, { x, z, sx, sy: 0.02, sz, unlit: true });
  guid.active = false;
  const sos = part(root, 'sos', star(0.55), BoardPalette.sos, { y: 1.38, rx: 90, rz: 180, active: false });
  const keyHolder = group(root, 'keyHolder', 0, h + 0.9, 0);
  keyHolder.setRotationFromEuler(-52, 0, 0);
  const key = part(keyHolder, 'key', keyIcon(), BoardPalette.key[0], { unlit: true });
  keyHolder.active = false;
  const lockHolder = group(root, 'lockHolder', 0, h + 0.9, 0);
  lockHolder.setRotationFromEuler(-52, 0, 0);
  const lock = part(lockHolder, 'lock', lockIcon(), BoardPalette.lock[0], { unlit: true });
  lockHolder.active = false;

  const effects = root.getChildByName('effects')!;
  // A full car's send-off: a puff of dust at its tail and sparkles over it.
  const puff = makeBurst(group(effects, 'puffParticle', 0, 0.3, -l / 2 - 0.2), {
    colors: [0xf1f4f8, 0xd9e0e8, 0xc4ccd6],
    count: 14,
    speed: 2.2,
    spread: 75,
    gravity: -1.5,
    lifetime: 0.45,
    size: 0.7,
  });
  puff.direction.set(0, 0.4, -1).normalize();
  const sparkle = makeBurst(group(effects, 'sparkleParticle', 0, h + 0.3, 0), {
    colors: [0xfff35c, 0xffffff, 0xffc233, 0x9ef0ff],
    count: 16,
    speed: 4.5,
    spread: 55,
    gravity: 5,
    lifetime: 0.55,
    size: 0.45,
  });
  const show = makeBurst(group(effects, 'showParticle', 0, h, 0), {
    colors: [0xffffff, 0xfff35c, 0x9ef0ff],
    count: 18,
    speed: 4,
    spread: 80,
  });

  const car = root.addComponent(CarComponent);
  car.carType = body.type;
  car.halfLen = body.halfLen;
  car.meshes = painted;
  car.material = [...BoardPalette.carMaterials];
  car.seats = seats;
  car.top = top;
  car.arrow = arrow;
  car.question = question;
  car.showParticle = show;
  car.boomParticle = boom;
  car.exhaustParticle = exhaust;
  car.puffParticle = puff;
  car.sparkleParticle = sparkle;
  car.carFull = full;
  car.guid = guid;
  car.sos = sos;
  car.key = key;
  car.lock = lock;
  car.keyMaterial = [...BoardPalette.key];
  car.lockMaterial = [...BoardPalette.lock];

  return root;
}

/** One car prefab per seat type, in `CarTypes` order. */
export const CAR_PREFABS: readonly Prefab[] = [CarTypes.FourSeatCar, CarTypes.TenSeatCar, CarTypes.SixSeatCar].map(
  (type) => new Prefab(`car${type}`, () => buildCar(CAR_FOOTPRINTS.get(type)!)),
);
