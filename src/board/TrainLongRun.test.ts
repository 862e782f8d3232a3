/*
 * Plays each train map to its end with a scripted player and checks that the game finishes and
 * cleans up after itself. Each row of the map table becomes a case with its own random seed. A
 * case records the pool sizes before the game starts, plays on the virtual clock, lets leftover
 * moves run out, then clears the board and compares.
 */
import { describe, expect, it } from 'vitest';
import { ContentMaster } from '../content/ContentMaster';
import { CarToTrainMapModel } from '../content/models/CarToTrainMapModel';
import { CarTypes } from '../core/defs/GameDefs';
import { SceneNodeManager } from '../core/shell/SceneNodeManager';
import type { Node } from '../engine/Node';
import { Random } from '../engine/Random';
import { TweenSystem } from '../engine/tween/TweenSystem';
import { BoardAttempt } from './BoardAttempt';
import { CarToTrainLib } from './CarToTrainLib';
import { RoleComponent } from './RoleComponent';
import { startTrainGame, trainWorld } from './testing/trainWorld';
import { playTrainGame } from './testing/TrainTapper';

/** Game seconds any train game ends within when a player keeps tapping. */
const GAME_LIMIT_SECONDS = 600;

/**
 * Counts the node itself, then its whole subtree, so passengers nested in seats are found at any
 * depth.
 */
function passengersUnder(node: Node): number {
  let count = node.getComponent(RoleComponent) ? 1 : 0;
  for (const child of node.children) count += passengersUnder(child);
  return count;
}

describe('a scripted player on every train map', () => {
  // Runs while the tests are being collected, before any `trainWorld()` call, so the map table
  // must already be readable here.
  const ids = ContentMaster.instance.getDataList(CarToTrainMapModel).map((row) => row.id);

  it.each(ids)(
    'ends map %i in a win or a loss, then leaves nothing running and everything pooled',
    async (id) => {
      const world = await trainWorld();
      // The maps' random car types and colours, the same each run.
      Random.seed(id);
      const lib = CarToTrainLib.instance;
      // Reads live sizes on each call; the fixed type order lets later results be compared by
      // index.
      const pools = (): number[] => [CarTypes.FourSeatCar, CarTypes.TenSeatCar, CarTypes.SixSeatCar].map((type) => lib.carRolePools.get(type)!.pool.size);
      const carsBefore = pools();
      const wagonsBefore = lib.trainPools!.pool.size;
      await startTrainGame(world, id);
      const cars = lib.activeCarRoleDic.size;
      expect(cars).toBeGreaterThan(0);

      const outcome = await playTrainGame(world.clock, world.director, { limitSeconds: GAME_LIMIT_SECONDS, acceptRevives: 2 });
      expect(outcome.won || outcome.lost).toBe(true);
      expect(outcome.seconds).toBeLessThan(GAME_LIMIT_SECONDS);
      if (outcome.won) expect(lib.carToTrainProgress).toBe(1);
      console.log(
        `map ${id}: ${outcome.won ? 'won' : 'lost'} at ${Math.round(lib.carToTrainProgress * 100)}% after ${outcome.seconds} s, ${outcome.revives} revive offers`,
      );

      // Once the game is over the train finishes its last moves and nothing of the game keeps running.
      await world.clock.advance(10000);
      // Checked before the reset, so the count shows what the game itself left running.
      expect(BoardAttempt.timerCount).toBe(0);

      // The main page's reset: every car, wagon and passenger back in its pool.
      world.mapSystem.clearAll();
      const scene = SceneNodeManager.instance!;
      expect(lib.activeCarRoleDic.size).toBe(0);
      expect(lib.trainList.length + lib.outTrainList.length).toBe(0);
      expect(scene.dailyChallengeMapNode!.childCount).toBe(0);
      expect(scene.trainNode!.childCount).toBe(0);
      expect(passengersUnder(scene.dailyChallengeSceneEnvNode!) + passengersUnder(scene.parkingSpacesNode!)).toBe(0);
      // A pool may end larger than it began; only shrinking fails.
      pools().forEach((size, i) => expect(size).toBeGreaterThanOrEqual(carsBefore[i]));
      // Covers pools that began empty, where the check above passes trivially: 12 starting cars
      // need at least 12 pooled in total.
      expect(pools().reduce((a, b) => a + b, 0)).toBeGreaterThanOrEqual(cars);
      expect(lib.trainPools!.pool.size).toBeGreaterThanOrEqual(wagonsBefore);
      await world.clock.advance(1000);
      expect(TweenSystem.of().runningCount).toBe(0);
    },
    60000,
  );
});
