import { ParkingPointStatus } from '../core/defs/GameDefs';
import { PhysicsGroup } from '../core/defs/PhysicsGroup';
import { GameController } from '../core/shell/GameController';
import { MAIN_SCENE_LAYOUT } from '../core/shell/MainSceneLayout';
import type { MainSceneNodes } from '../core/shell/MainSceneBuilder';
import { Node } from '../engine/Node';
import { BoxCollider } from '../engine/physics/BoxCollider';
import { Prefab } from '../engine/prefab/Prefab';
import { makeBurst } from './BoardEffects';
import { CarSystem } from './CarSystem';
import { buildFlyingKey, buildFlyingLock, buildHelicopterModel, FLYER_PAIRS } from './FlyerPrefabs';
import { MapSystem } from './MapSystem';
import { ParkingPointComponent } from './ParkingPointComponent';
import { BoardPalette } from './render/BoardPalette';
import { box, cylinder, flatDisc, flatRing, group, merged, part } from './render/BoardShapes';
import { DigitMesh, digitMaterials } from './render/DigitMesh';
import { RoleNumComponent } from './RoleNumComponent';
import { RoleSystem } from './RoleSystem';
import { UnlockParkRLComponent } from './UnlockParkRLComponent';

/** Regular points, then buy points, then the temporary (helicopter) point, left to right. */
export const REGULAR_POINTS = 4;
export const BUY_POINTS = 2;
/** Where a parked car stands from its point on the top road: backed in along (1.2, 0, −2.5). */
export const SLOT_OFFSET = Object.freeze({ x: 1.14, z: -2.375 });
/** The heading (degrees) of a parked car, whose forward is (1.2, 0, −2.5). */
const SLOT_HEADING = (Math.atan2(-1.2, 2.5) * 180) / Math.PI;

const ROLE_DIGITS = digitMaterials(BoardPalette.digit);

/** The slot frame of a point, turned like the car that parks in it. */
function slotFrame(): ReturnType<typeof merged> {
  const w = 1.9;
  const l = 4.3;
  const t = 0.14;
  return merged('slotFrame', () => [
    box(t, 0.02, l)
      .clone()
      .translate(-w / 2, 0, 0),
    box(t, 0.02, l)
      .clone()
      .translate(w / 2, 0, 0),
    box(w + t, 0.02, t)
      .clone()
      .translate(0, 0, -l / 2),
  ]);
}

function padlock(parent: Node): void {
  const lock = group(parent, 'padlock', 0, 0.5, 0);
  lock.setRotationFromEuler(-52, 0, 0);
  part(lock, 'body', box(0.9, 0.75, 0.3), BoardPalette.lockBody);
  part(
    lock,
    'shackle',
    merged('shackle', () => [
      box(0.14, 0.5, 0.14).clone().translate(-0.28, 0.55, 0),
      box(0.14, 0.5, 0.14).clone().translate(0.28, 0.55, 0),
      box(0.7, 0.14, 0.14).clone().translate(0, 0.8, 0),
    ]),
    BoardPalette.lockShackle,
  );
  part(lock, 'hole', cylinder(0.09, 0.09, 0.32, 10), BoardPalette.boxDoor, { rx: 90 });
}

function buildPoint(name: string, kind: 'regular' | 'buy' | 'temp'): Node {
  const node = new Node(name);
  const visual = group(node, 'visual', SLOT_OFFSET.x, 0, SLOT_OFFSET.z);
  const decor = group(visual, 'decor');
  decor.setRotationFromEuler(0, SLOT_HEADING, 0);
  const point = node.addComponent(ParkingPointComponent);
  if (kind === 'temp') {
    part(decor, 'pad', flatDisc(1.6), BoardPalette.boxRoof, { y: 0.07 });
    part(decor, 'ring', flatRing(1.25, 1.45), BoardPalette.white, { y: 0.08, unlit: true });
    part(
      decor,
      'h',
      merged('helipadH', () => [box(0.22, 0.02, 1.2).clone().translate(-0.35, 0, 0), box(0.22, 0.02, 1.2).clone().translate(0.35, 0, 0), box(0.7, 0.02, 0.22)]),
      BoardPalette.white,
      { y: 0.09, unlit: true },
    );
  } else {
    part(decor, 'tile', box(1.9, 0.02, 4.3), BoardPalette.parkTile, { y: 0.075 });
    part(decor, 'frame', slotFrame(), BoardPalette.parkLine, { y: 0.09, unlit: true });
  }
  if (kind === 'buy') {
    const lock = group(visual, 'lock');
    part(lock, 'shade', box(1.9, 0.03, 4.3), BoardPalette.parkLockTile, { y: 0.1, ry: SLOT_HEADING });
    padlock(lock);
    // The tap collider sits on the lock look, two levels below the point: an open point no longer answers taps.
    const collider = lock.addComponent(BoxCollider);
    collider.group = PhysicsGroup.ParkingPoint;
    collider.isTrigger = true;
    collider.size = collider.size.clone().set(2.2, 1.5, 4);
    collider.center = collider.center.clone().set(0, 0.75, 0);
    const unlock = group(visual, 'unlock');
    part(unlock, 'glow', slotFrame(), BoardPalette.highlight, { y: 0.1, ry: SLOT_HEADING, unlit: true });
    const effect = unlock.addComponent(UnlockParkRLComponent);
    effect.starParticle = makeBurst(group(unlock, 'star', 0, 0.5, 0), { colors: [0xfff35c, 0xffffff], count: 20, speed: 4, spread: 70 });
    effect.shineParticle = makeBurst(group(unlock, 'shine', 0, 0.2, 0), { colors: [0x9ef0ff, 0xffffff], count: 14, speed: 2, spread: 90, gravity: 0 });
    unlock.active = false;
    point.lock = lock;
    point.unlock = unlock;
  }
  point.onlyOneParticle = makeBurst(group(visual, 'onlyOne', 0, 0.3, 0), {
    colors: [0xfff35c, 0xffffff],
    loop: true,
    rate: 10,
    speed: 1.5,
    spread: 40,
    gravity: 0,
    lifetime: 0.8,
  });
  point.coin = HEAD_COIN_PREFAB;
  point.parkingPointStatus = kind === 'regular' ? ParkingPointStatus.Empty : ParkingPointStatus.Lock;
  return node;
}

/** The coin that flies from a point on head-coin levels (no collider). */
const HEAD_COIN_PREFAB = new Prefab('HeadCoin', () => {
  const root = new Node('HeadCoin');
  part(
    root,
    'coin',
    merged('headCoin', () => [
      cylinder(0.35, 0.35, 0.08, 18)
        .clone()
        .rotateX(Math.PI / 2),
    ]),
    BoardPalette.gold,
  );
  return root;
});

/** The three-digit passenger counter on a little sign by the boarding spot. */
function buildRoleCounter(parent: Node): RoleNumComponent {
  const sign = group(parent, 'roleNum');
  sign.setRotationFromEuler(-90, 0, 0);
  part(sign, 'plate', box(3.6, 1.7, 0.06), BoardPalette.digitDark, { z: -0.05, unlit: true });
  part(
    sign,
    'person',
    merged('counterPerson', () => [
      cylinder(0.22, 0.22, 0.04, 14)
        .clone()
        .rotateX(Math.PI / 2)
        .translate(0, 0.3, 0),
      box(0.6, 0.55, 0.04).clone().translate(0, -0.25, 0),
    ]),
    BoardPalette.roleMaterials[3],
    { x: -1.2, unlit: true },
  );
  const digits = [0, 1, 2].map((i) => {
    const digit = group(sign, `num${i + 1}`, -0.2 + i * 0.75, 0, 0.02);
    digit.setScale(0.55, 0.6, 1);
    digit.addComponent(DigitMesh).build(ROLE_DIGITS[0]);
    return digit;
  });
  const counter = sign.addComponent(RoleNumComponent);
  [counter.num1, counter.num2, counter.num3] = digits;
  counter.material = ROLE_DIGITS;
  return counter;
}

/**
 * Puts the board into the main scene: the parking points (four regular,
 * two to buy, the helicopter point), the passenger counter and the three
 * board systems, registered where the rest of the game finds them.
 */
export class BoardScene {
  static install(nodes: MainSceneNodes): void {
    const { road, parkingRow, queue } = MAIN_SCENE_LAYOUT;
    const manager = nodes.sceneNodeManager;
    const points = nodes.parkingSpacesNode;
    const made: Node[] = [];
    for (let i = 0; i < parkingRow.count; i++) {
      const kind = i < REGULAR_POINTS ? 'regular' : i < REGULAR_POINTS + BUY_POINTS ? 'buy' : 'temp';
      const node = buildPoint(kind === 'temp' ? 'tempParkingSpace' : `parkingSpace${i}`, kind);
      points.addChild(node);
      node.setPosition(parkingRow.firstX + i * parkingRow.spacing, 0.1, road.top);
      made.push(node);
    }
    manager.buyParkingSpaceNodes = made.slice(REGULAR_POINTS, REGULAR_POINTS + BUY_POINTS);
    const temp = made[made.length - 1];
    temp.active = false;
    manager.tempParkingSpaceNode = temp;

    BoardScene._installFlyers(nodes);

    nodes.rolesNode.setPosition(queue.x, 0, queue.z);
    const counterAnchor = group(nodes.mainScene, 'roleNumAnchor', queue.counterX, 0.12, queue.counterZ);
    manager.roleNum = buildRoleCounter(counterAnchor);

    const host = nodes.gameController.node;
    const carSystem = host.addComponent(CarSystem);
    const roleSystem = host.addComponent(RoleSystem);
    const mapSystem = host.addComponent(MapSystem);
    const controller = nodes.gameController;
    controller.carSys = carSystem;
    controller.roleSys = roleSystem;
    controller.mapSys = mapSystem;
    const registry = GameController.instance;
    registry.carSystem = carSystem;
    registry.roleSystem = roleSystem;
    registry.mapSystem = mapSystem;
  }

  /**
   * The helicopter's model, at home off the top right of the lot (it flies from there and back); the
   * flying keys and locks, one of each per key/lock pair; and the spot above the lot a key flies to.
   */
  private static _installFlyers(nodes: MainSceneNodes): void {
    const { road } = MAIN_SCENE_LAYOUT;
    const home = group(nodes.mainScene, 'helicopterHome', road.right + 6, 7, road.top - 12);
    nodes.helicopter.setParent(home);
    nodes.helicopter.setPosition(0, 0, 0);
    buildHelicopterModel(nodes.helicopter);
    nodes.keyFlyTarget.setPosition(0, 6, (road.top + road.bottom) / 2 - 4);
    const manager = nodes.sceneNodeManager;
    manager.keyList = [];
    manager.lockList = [];
    for (let i = 0; i < FLYER_PAIRS; i++) {
      const key = buildFlyingKey(i);
      const lock = buildFlyingLock(i);
      nodes.mainScene.addChild(key);
      nodes.mainScene.addChild(lock);
      manager.keyList.push(key);
      manager.lockList.push(lock);
    }
  }

  /** Fills the car, passenger, coin, car-role and wagon pools (start-up does this once; pools also grow on demand). */
  static async fillPools(): Promise<void> {
    const registry = GameController.instance;
    await (registry.carSystem as CarSystem | null)?.preCreateCar();
    await (registry.roleSystem as RoleSystem | null)?.preCreateRole();
    await (registry.mapSystem as MapSystem | null)?.preCreateCoin();
    await (registry.carSystem as CarSystem | null)?.preCreateCarRole();
    await (registry.mapSystem as MapSystem | null)?.preCreateTrainBody();
  }
}
