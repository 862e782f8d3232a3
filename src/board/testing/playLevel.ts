import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { SceneNodeManager } from '../../core/shell/SceneNodeManager';
import { GameLib } from '../../core/wallet/GameLib';
import type { Node } from '../../engine/Node';
import { carOf } from '../CarComponent';
import { GameLevelLib } from '../GameLevelLib';
import { CarLib } from '../map/CarLib';
import { RoleLib } from '../RoleLib';
import type { BoardWorld } from './boardWorld';
import { LevelTapper, type TapResult } from './LevelTapper';

export interface PlayOutcome {
  won: boolean;
  lost: boolean;
  taps: TapResult[];
  seconds: number;
}

/** The cars a player could tap now: on the lot (or the belt), not yet sent. */
export function tappableCars(): Node[] {
  const level = SceneNodeManager.instance!.levelNode!;
  const out: Node[] = [];
  for (const node of CarLib.instance.activeCarDic.values()) {
    const car = carOf(node);
    if (!car || car.isCarOut) continue;
    const onLot = node.parent === level;
    const onBelt = node.parent?.parent === CarLib.instance.conveyorNode;
    if (onLot || onBelt) out.push(node);
  }
  return out;
}

/**
 * Plays the board through taps as a careful player would: cars of the
 * colours at the front of the queue first, one tap at a time, until the
 * level is won or lost (or `limitSeconds` pass). `pick` may choose the car.
 */
export async function playLevel(world: BoardWorld, options: { limitSeconds?: number; pick?: (cars: Node[]) => Node[] } = {}): Promise<PlayOutcome> {
  const tapper = new LevelTapper();
  const holder = {};
  let won = false;
  PubSubManager.instance.subscribeTopicWithThisObj(PubSubDefs.GameSuccess, holder, () => (won = true));
  const taps: TapResult[] = [];
  const start = world.director.time;
  const limit = (options.limitSeconds ?? 300) * 1000;
  let lost = false;
  while (!won && world.director.time - start < limit) {
    const level = GameLevelLib.instance;
    if (!GameLib.instance.isGaming) {
      // The loss turns play off; nothing else does in these tests.
      lost = true;
      break;
    }
    if (level.isAnimateObstacle || level.getEmptyParkPoint() === null) {
      await world.clock.advance(250);
      continue;
    }
    const line = RoleLib.instance.roleLineColor;
    const rank = (node: Node): number => {
      const at = line.indexOf(carOf(node)!.carColor);
      return at < 0 ? 1e6 : at;
    };
    const cars = tappableCars().sort((a, b) => rank(a) - rank(b));
    const order = options.pick ? options.pick(cars) : cars;
    let drove = false;
    for (const node of order) {
      const { result, car } = tapper.tapCar(node);
      taps.push(result);
      if (result === 'bump') await world.clock.advance(250);
      if (result === 'drive' && car === node) {
        drove = true;
        break;
      }
    }
    await world.clock.advance(drove ? 400 : 500);
  }
  await world.clock.advance(1500);
  PubSubManager.instance.unsubscribeTopicWithThisObj(PubSubDefs.GameSuccess, holder);
  return { won, lost: lost && !won, taps, seconds: (world.director.time - start) / 1000 };
}
