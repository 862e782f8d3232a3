/*
 * Builds the node trees of the two car facilities, the box and the belt, and wraps each builder in
 * a prefab. A builder adds the painted parts first, then the empty groups and the counter, and
 * last the root's component, to which it hands those nodes. Both share `counter`, whose flag tells
 * its component which facility it serves. Heights are matched by hand between parts, so a changed
 * size usually means changing its neighbours too.
 */
import { Node } from '../engine/Node';
import { Prefab } from '../engine/prefab/Prefab';
import { CarBoxComponent } from './CarBoxComponent';
import { CarConveyorComponent } from './CarConveyorComponent';
import { CarNumComponent } from './CarNumComponent';
import { CAR_BOX, CONVEYOR } from './map/CarFootprint';
import { BoardPalette } from './render/BoardPalette';
import { box, group, groundShadow, merged, part } from './render/BoardShapes';
import { DigitMesh, digitMaterials } from './render/DigitMesh';

/** The white digits of the box and belt counters. */
const COUNTER_DIGITS = digitMaterials(BoardPalette.digit);

function counter(parent: Node, isConveyor: boolean): CarNumComponent {
  const node = group(parent, 'carNum');
  // The face turns inside the counter so the digits read upright whatever the box's heading.
  const face = group(node, 'face');
  part(face, 'plate', box(1.5, 1.1, 0.04), BoardPalette.digitDark, { z: -0.03, unlit: true });
  const num1 = group(face, 'num1');
  const num2 = group(face, 'num2');
  num1.addComponent(DigitMesh).build(COUNTER_DIGITS[0]);
  num2.addComponent(DigitMesh).build(COUNTER_DIGITS[0]);
  // Goes over the children the digit nodes have by now, so it has to follow both `build` calls.
  for (const digit of [num1, num2]) for (const child of digit.children) child.setScale(1, 1, 1);
  const component = node.addComponent(CarNumComponent);
  component.num1 = num1;
  component.num2 = num2;
  component.material = COUNTER_DIGITS;
  component.isConveyor = isConveyor;
  return component;
}

/** The car box: a garage open towards its exit (the mesh's forward, local −z), with a counter on its roof. */
export function buildCarBox(): Node {
  const root = new Node('CarBox');
  const { width: w, depth: d, height: h } = CAR_BOX;
  const mesh = group(root, 'mesh');
  const wall = 0.16;
  // `translate` changes a geometry in place, so each box is cloned before it is moved. The walls
  // run from −0.1 up to h − 0.1, and the side at −d/2 gets none: that is the exit.
  part(
    mesh,
    'walls',
    merged('boxWalls', () => [
      box(wall, h, d)
        .clone()
        .translate(-w / 2, h / 2 - 0.1, 0),
      box(wall, h, d)
        .clone()
        .translate(w / 2, h / 2 - 0.1, 0),
      box(w, h, wall)
        .clone()
        .translate(0, h / 2 - 0.1, d / 2),
    ]),
    BoardPalette.boxWall,
  );
  // Centred at h and 0.2 thick, the roof starts at h − 0.1, just where the walls end.
  part(mesh, 'roof', box(w + 0.3, 0.2, d + 0.2), BoardPalette.boxRoof, { y: h });
  groundShadow(mesh, 'square', w + 1.1, d + 1.0, -0.02);
  part(mesh, 'door', box(w - 0.1, 0.24, 0.12), BoardPalette.boxDoor, { y: h - 0.2, z: -d / 2 });
  // Three bars on the ground outside the exit, at 0.35, 0.65 and 0.95 beyond −d/2.
  part(
    mesh,
    'stripes',
    merged('boxStripes', () =>
      [0, 1, 2].map((i) =>
        box(w * 0.9, 0.02, 0.14)
          .clone()
          .translate(0, 0, -d / 2 - 0.35 - i * 0.3),
      ),
    ),
    BoardPalette.beltRail,
    { y: -0.08 },
  );
  // The cars and the counter hang on the root, beside the mesh, so moving or scaling the mesh
  // leaves them alone.
  const cars = group(root, 'cars');
  const num = counter(root, false);
  num.node.setPosition(0, h + 0.15, 0);
  const component = root.addComponent(CarBoxComponent);
  component.mesh = mesh;
  component.cars = cars;
  component.carNum = num;
  return root;
}

/** The belt: a dark band with moving cleats between two end covers, and its counter. */
export function buildConveyor(): Node {
  const root = new Node('Conveyor');
  // One unit more at either end. The bed is centred on x = 0, so it lines up with the cleats when
  // leftX is −rightX: ends at −5 and 5 would give a length of 12 and cleats from −6 to 6.
  const length = CONVEYOR.rightX - CONVEYOR.leftX + 2;
  const depth = CONVEYOR.depth;
  part(root, 'bed', box(length, 0.1, depth), BoardPalette.belt, { y: -0.1 });
  part(
    root,
    'rails',
    merged('beltRails', () => [
      box(length, 0.16, 0.16)
        .clone()
        .translate(0, 0, depth / 2),
      box(length, 0.16, 0.16)
        .clone()
        .translate(0, 0, -depth / 2),
    ]),
    BoardPalette.beltRail,
    { y: -0.04 },
  );
  const conveyor = group(root, 'conveyor');
  for (let x = CONVEYOR.leftX - 1; x <= CONVEYOR.rightX + 1; x += 1)
    part(conveyor, `segment${x}`, box(0.18, 0.02, depth - 0.3), BoardPalette.beltSegment, { x, y: -0.04 });
  const carsNode = group(root, 'carsNode');
  const leftMask = part(root, 'leftMask', box(1.6, 1.8, depth + 0.4), BoardPalette.boxRoof, { x: CONVEYOR.leftX - 1.6, y: 0.8 });
  const rightMask = part(root, 'rightMask', box(1.6, 1.8, depth + 0.4), BoardPalette.boxRoof, { x: CONVEYOR.rightX + 1.6, y: 0.8 });
  // The height is relative to the cover, which sits at 0.8: −0.82 puts the shadow at −0.02, as
  // under the car box.
  for (const mask of [leftMask, rightMask]) groundShadow(mask, 'square', 2.1, depth + 0.9, -0.82);
  const left = group(root, 'conveyorLeftNode', CONVEYOR.leftX, 0, 0);
  const right = group(root, 'conveyorRightNode', CONVEYOR.rightX, 0, 0);
  const num = counter(root, true);
  num.node.setPosition(CONVEYOR.rightX + 1.05, 1.75, 0);
  num.node.setScale(0.8, 0.8, 0.8);
  // Laid on its back, the counter's front (+z) faces up; at 1.75 it lies just over the cover's top
  // at 1.7.
  num.node.setRotationFromEuler(-90, 0, 0);
  const component = root.addComponent(CarConveyorComponent);
  // `Object.assign` accepts any key, so these names must be kept equal to the component's fields
  // by hand.
  Object.assign(component, { leftMask, rightMask, conveyor, carsNode, conveyorLeftNode: left, conveyorRightNode: right, carNum: num });
  return root;
}

/** Indexed by `CarFacilitiesTypes`: the car box, then the belt. */
export const CAR_FACILITY_PREFABS: readonly Prefab[] = [new Prefab('CarBox', buildCarBox), new Prefab('Conveyor', buildConveyor)];
