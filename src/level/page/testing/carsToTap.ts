import { carOf, type CarComponent } from '../../../board/CarComponent';
import type { CarSystem } from '../../../board/CarSystem';
import { RoleLib } from '../../../board/RoleLib';
import { tappableCars } from '../../../board/testing/playLevel';
import { PhysicsGroup } from '../../../core/defs/PhysicsGroup';
import { GameController } from '../../../core/shell/GameController';
import type { Node } from '../../../engine/Node';
import { CarTapMotion } from '../../../board/CarTapMotion';

/** A car a player could tap now, and whether the tap would send it out. */
export interface CarToTap {
  node: Node;
  car: CarComponent;
  /** Not waiting (a lock car waits for its key, a hidden car for its neighbours) and its lane reaches the road (the tap's own sweep, nothing moved). */
  drivable: boolean;
}

/** Every car on the lot or the belt that is neither sent nor being tapped, with what a tap would do. */
export function carsToTap(): CarToTap[] {
  const carSystem = GameController.instance.carSystem as CarSystem;
  const out: CarToTap[] = [];
  for (const node of tappableCars()) {
    const car = carOf(node)!;
    if (car.isArrivePoint) continue;
    const waiting = car.isMatchLockCar || carSystem.checkHideCarCanMove(node);
    out.push({ node, car, drivable: !waiting && CarTapMotion.laneAhead(node, car)?.group === PhysicsGroup.Road });
  }
  return out;
}

/** The cars a tap would send out now, the colour nearest the head of the queue first. */
export function drivableCars(): Node[] {
  const queue = RoleLib.instance.roleLineColor;
  const place = (car: CarComponent): number => {
    const at = queue.indexOf(car.carColor);
    return at < 0 ? queue.length : at;
  };
  return carsToTap()
    .filter((entry) => entry.drivable)
    .sort((a, b) => place(a.car) - place(b.car))
    .map((entry) => entry.node);
}
