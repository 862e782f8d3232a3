import type { CarColors } from '../../core/defs/GameDefs';
import { GameController } from '../../core/shell/GameController';
import { SceneNodeManager } from '../../core/shell/SceneNodeManager';
import { roleOf } from '../RoleLib';
import type { RoleSystem } from '../RoleSystem';
import { fixtureMapFile } from './boardWorld';

/** A move-limited level whose goal car is map car 1: the first lot car of a fixture. */
export const GOAL_CAR_LEVEL = 24;

/** Four-seat cars side by side, each with a free lane to the top road; on `GOAL_CAR_LEVEL` the first is the goal car. */
export function carsInRow(colours: readonly CarColors[]): object {
  const left = -1.5 * (colours.length - 1);
  return fixtureMapFile({ cars: colours.map((color, i) => ({ x: left + i * 3, z: 0, heading: 180, type: 0, color })) });
}

/** Reorders the waiting passengers' colours: `front` at the head of the queue, the rest in their drawn order. */
export function lineUpQueue(front: readonly CarColors[]): void {
  const queue = SceneNodeManager.instance!.rolesNode!.children;
  const rest = queue.map((node) => roleOf(node)!.roleColor);
  for (const colour of front) {
    const at = rest.indexOf(colour);
    if (at < 0) throw new Error(`the queue holds too few passengers of colour ${colour}`);
    rest.splice(at, 1);
  }
  const order = [...front, ...rest];
  queue.forEach((node, i) => (roleOf(node)!.roleColor = order[i]));
  (GameController.instance.roleSystem as RoleSystem).syncRoleLineColor();
}
