import { CylinderGeometry, type BufferGeometry, BoxGeometry } from 'three';
import { CarTypes } from '../core/defs/GameDefs';
import { Node } from '../engine/Node';
import { Prefab } from '../engine/prefab/Prefab';
import { buildCarShell } from './CarPrefabs';
import { CarRoleComponent } from './CarRoleComponent';
import { CAR_FOOTPRINTS } from './map/CarFootprint';
import { BoardPalette } from './render/BoardPalette';
import { group, groundShadow, paintedMerge, part, unitBox } from './render/BoardShapes';
import { TrainComponent, WAGON_SEATS } from './TrainComponent';

/** Length of one wagon along the track (x); the train's nodes stand this far apart. */
export const WAGON_LENGTH = 3;
const WAGON_WIDTH = 1.7;
const WHEEL_R = 0.32;

const TRAIN_RED = 0xe8473d;
const TRAIN_DARK = 0x2b2f38;
const TRAIN_GOLD = 0xffc21a;
const TRAIN_WHITE = 0xffffff;
const SEAT_HEX = 0x3b4252;

/** A car of the train game: the car body of its seat type with roof, arrow and exhaust, and its own component. */
export function buildCarRole(type: CarTypes.FourSeatCar | CarTypes.SixSeatCar | CarTypes.TenSeatCar): Node {
  const body = CAR_FOOTPRINTS.get(type)!;
  const shell = buildCarShell(body, `CarRole${body.seats}`);
  const car = shell.root.addComponent(CarRoleComponent);
  car.carType = type;
  car.halfLen = body.halfLen;
  car.roleNum = body.seats;
  car.carMeshes = shell.painted;
  car.carMaterials = [...BoardPalette.carMaterials];
  car.seats = shell.seats;
  car.top = shell.top;
  car.arrow = shell.arrow;
  car.boomParticle = shell.boom;
  car.exhaustParticle = shell.exhaust;
  return shell.root;
}

/** A wheel with its axle across the track (z), centred at (x, WHEEL_R, z). */
function wheel(x: number, z: number): BufferGeometry {
  return new CylinderGeometry(WHEEL_R, WHEEL_R, 0.16, 10).rotateX(Math.PI / 2).translate(x, WHEEL_R, z);
}

function slab(w: number, h: number, d: number, x: number, y: number, z: number): BufferGeometry {
  return new BoxGeometry(w, h, d).translate(x, y, z);
}

/** The wagon's fixed parts: chassis, wheels, couplers, the two seats and the white rims. */
function wagonTrim(): BufferGeometry {
  return paintedMerge('wagonTrim', () => {
    const parts: [BufferGeometry, number][] = [];
    const l = WAGON_LENGTH - 0.4;
    parts.push([slab(l, 0.22, WAGON_WIDTH * 0.9, 0, WHEEL_R + 0.16, 0), TRAIN_DARK]);
    for (const x of [-l * 0.32, l * 0.32]) for (const z of [-WAGON_WIDTH * 0.42, WAGON_WIDTH * 0.42]) parts.push([wheel(x, z), TRAIN_DARK]);
    // Couplers reaching to the next wagon.
    parts.push([slab(0.5, 0.12, 0.18, -(l / 2 + 0.2), WHEEL_R + 0.16, 0), TRAIN_DARK]);
    parts.push([slab(0.5, 0.12, 0.18, l / 2 + 0.2, WHEEL_R + 0.16, 0), TRAIN_DARK]);
    // Benches for the two passengers, a back each.
    for (const x of [-0.6, 0.6]) {
      parts.push([slab(0.8, 0.16, WAGON_WIDTH * 0.7, x, 0.78, 0), SEAT_HEX]);
      parts.push([slab(0.14, 0.45, WAGON_WIDTH * 0.7, x + 0.36, 1.0, 0), SEAT_HEX]);
    }
    // White rims on the tub's top edge.
    parts.push([slab(l + 0.08, 0.08, 0.12, 0, 1.22, WAGON_WIDTH / 2), TRAIN_WHITE]);
    parts.push([slab(l + 0.08, 0.08, 0.12, 0, 1.22, -WAGON_WIDTH / 2), TRAIN_WHITE]);
    parts.push([slab(0.12, 0.08, WAGON_WIDTH, l / 2, 1.22, 0), TRAIN_WHITE]);
    parts.push([slab(0.12, 0.08, WAGON_WIDTH, -l / 2, 1.22, 0), TRAIN_WHITE]);
    return parts;
  });
}

/** The two-seat open wagon: a coloured tub on a dark chassis, two benches inside. */
export function buildWagon(): Node {
  const root = new Node('TrainBody');
  const l = WAGON_LENGTH - 0.4;
  groundShadow(root, 'square', l + 0.6, WAGON_WIDTH + 0.6, -0.95);
  const visual = group(root, 'visual', 0, -1, 0);
  part(visual, 'trim', wagonTrim(), BoardPalette.white, { painted: true });
  const paint = BoardPalette.carMaterials[0];
  // The tub: two long sides and two ends, open on top.
  const sides = [
    part(visual, 'side0', unitBox(), paint, { y: 0.86, z: WAGON_WIDTH / 2, sx: l, sy: 0.72, sz: 0.1 }),
    part(visual, 'side1', unitBox(), paint, { y: 0.86, z: -WAGON_WIDTH / 2, sx: l, sy: 0.72, sz: 0.1 }),
    part(visual, 'end0', unitBox(), paint, { x: l / 2, y: 0.86, sx: 0.1, sy: 0.72, sz: WAGON_WIDTH }),
    part(visual, 'end1', unitBox(), paint, { x: -l / 2, y: 0.86, sx: 0.1, sy: 0.72, sz: WAGON_WIDTH }),
  ];
  const seats = group(root, 'seats');
  for (let i = 0; i < WAGON_SEATS; i++) group(seats, `seat${i}`, i === 0 ? -0.6 : 0.6, -0.2, 0);
  const wagon = root.addComponent(TrainComponent);
  wagon.meshes = sides;
  wagon.material = [...BoardPalette.carMaterials];
  wagon.seats = seats;
  return root;
}

/** The locomotive's parts (it never changes colour): one merged, vertex-coloured mesh. */
function locomotiveShape(): BufferGeometry {
  return paintedMerge('locomotive', () => {
    const parts: [BufferGeometry, number][] = [];
    const l = WAGON_LENGTH - 0.2;
    parts.push([slab(l, 0.24, WAGON_WIDTH * 0.9, 0, WHEEL_R + 0.16, 0), TRAIN_DARK]);
    for (const x of [-l * 0.34, 0, l * 0.34]) for (const z of [-WAGON_WIDTH * 0.42, WAGON_WIDTH * 0.42]) parts.push([wheel(x, z), TRAIN_RED]);
    // The boiler runs along the track, its smokebox to the front (−x).
    parts.push([new CylinderGeometry(0.55, 0.55, l * 0.62, 14).rotateZ(Math.PI / 2).translate(-l * 0.16, 1.05, 0), TRAIN_RED]);
    parts.push([new CylinderGeometry(0.56, 0.56, 0.12, 14).rotateZ(Math.PI / 2).translate(-l * 0.05, 1.05, 0), TRAIN_GOLD]);
    parts.push([new CylinderGeometry(0.5, 0.5, 0.14, 14).rotateZ(Math.PI / 2).translate(-l * 0.48, 1.05, 0), TRAIN_DARK]);
    parts.push([new CylinderGeometry(0.16, 0.12, 0.14, 8).rotateZ(Math.PI / 2).translate(-l * 0.52, 1.05, 0), TRAIN_GOLD]);
    // Chimney and dome.
    parts.push([new CylinderGeometry(0.2, 0.14, 0.6, 10).translate(-l * 0.34, 1.82, 0), TRAIN_DARK]);
    parts.push([new CylinderGeometry(0.26, 0.22, 0.1, 10).translate(-l * 0.34, 2.14, 0), TRAIN_GOLD]);
    parts.push([new CylinderGeometry(0.2, 0.24, 0.26, 10).translate(-l * 0.08, 1.66, 0), TRAIN_GOLD]);
    // The cab at the back, its roof overhanging, windows on both sides.
    parts.push([slab(0.95, 1.1, WAGON_WIDTH * 0.86, l * 0.34, 1.15, 0), TRAIN_RED]);
    parts.push([slab(1.15, 0.14, WAGON_WIDTH, l * 0.34, 1.77, 0), TRAIN_DARK]);
    for (const z of [WAGON_WIDTH * 0.43 + 0.01, -WAGON_WIDTH * 0.43 - 0.01]) parts.push([slab(0.5, 0.38, 0.02, l * 0.34, 1.35, z), 0xbfe9ff]);
    // The cowcatcher at the front.
    parts.push([
      new CylinderGeometry(0.05, 0.5, 0.42, 4, 1)
        .rotateY(Math.PI / 4)
        .rotateZ(Math.PI / 2)
        .translate(-l / 2 - 0.15, 0.4, 0),
      TRAIN_GOLD,
    ]);
    return parts;
  });
}

/** The locomotive that leads the train towards −x. */
export function buildLocomotive(): Node {
  const root = new Node('TrainHead');
  groundShadow(root, 'square', WAGON_LENGTH + 0.4, WAGON_WIDTH + 0.6, -0.95);
  const visual = group(root, 'visual', 0, -1, 0);
  part(visual, 'body', locomotiveShape(), BoardPalette.white, { painted: true });
  return root;
}

/** One car-role prefab per seat type, in `CarTypes` order. */
export const CAR_ROLE_PREFABS: readonly Prefab[] = ([CarTypes.FourSeatCar, CarTypes.TenSeatCar, CarTypes.SixSeatCar] as const).map(
  (type) => new Prefab(`carRole${type}`, () => buildCarRole(type)),
);

export const TRAIN_BODY_PREFAB = new Prefab('TrainBody', buildWagon);
export const TRAIN_HEAD_PREFAB = new Prefab('TrainHead', buildLocomotive);
