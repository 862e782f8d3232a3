/*
 * Plays one seeded train game on a stepped clock and times each step. The two hooks answer the
 * game's dialogs: one puts the game back into play, the other sets the flag that stops the loop.
 * The tapper chooses and taps the cars, and its win stops the loop too. Each pass adds one sample
 * in milliseconds, and the mean and 95th percentile are reported in microseconds.
 */
import { Logger } from '../../src/engine/Logger';
import type { BenchLine } from './run';

const FRAME_MS = 1000 / 59;
/** The train map with the most cars. */
const MAP_ID = 2;

/**
 * The script time of a frame while a train game is played (goal: under
 * 1 ms): the largest train map built on the board, a player sending the
 * car the train wants every 300 ms, revives taken, until the game ends or
 * 6000 frames pass.
 */
export default async function trainPlayBench(): Promise<BenchLine[]> {
  Logger.silence();
  const { Random } = await import('../../src/engine/Random');
  const { BoardHooks } = await import('../../src/board/BoardHooks');
  const { CarToTrainLib } = await import('../../src/board/CarToTrainLib');
  const { GameStatus, ParkingPointStatus } = await import('../../src/core/defs/GameDefs');
  const { SceneNodeManager } = await import('../../src/core/shell/SceneNodeManager');
  const { pointOf } = await import('../../src/board/GameLevelLib');
  const { startTrainGame, trainWorld } = await import('../../src/board/testing/trainWorld');
  const { TrainTapper } = await import('../../src/board/testing/TrainTapper');

  const world = await trainWorld();
  // Seeded before the game starts, so that random draws made during the start already follow the
  // fixed seed.
  Random.seed(MAP_ID);
  await startTrainGame(world, MAP_ID);
  const lib = CarToTrainLib.instance;
  let over = false;
  BoardHooks.fill({
    showDailyChallengeReviveDialog: async () => {
      // Frees the first space still locked; with none left, play resumes without a new space.
      const locked = SceneNodeManager.instance!.buyParkingSpaceNodes.find((node) => pointOf(node)?.parkingPointStatus === ParkingPointStatus.Lock);
      if (locked) pointOf(locked)!.parkingPointStatus = ParkingPointStatus.Empty;
      lib.gameStatus = GameStatus.Play;
    },
    showDailyChallengeSettleDialog: async () => {
      over = true;
    },
  });
  const tapper = new TrainTapper();
  // Read before the first tap, because the result reports it as the count at the start.
  const cars = lib.activeCarRoleDic.size;
  const samples: number[] = [];
  for (let frame = 0; frame < 6000 && !over && !tapper.won; frame++) {
    // 18 frames of 1000 / 59 ms are about 305 ms, so taps fall on frames 0, 18, 36 and so on.
    if (frame % 18 === 0) {
      const next = tapper.nextCar();
      if (next) tapper.tap(next);
    }
    // Timing begins after the tap, which keeps choosing and tapping a car out of the sample.
    const start = performance.now();
    await world.clock.advance(FRAME_MS);
    samples.push(performance.now() - start);
  }
  tapper.dispose();
  // Ascending order lets the percentile be read by index: 6000 samples give index 5700.
  const sorted = [...samples].sort((a, b) => a - b);
  const mean = samples.reduce((sum, ms) => sum + ms, 0) / samples.length;
  return [
    { name: `train map ${MAP_ID} played: frames measured`, value: samples.length, unit: 'frames' },
    { name: `${tapper.won ? 'won' : 'ended'} at ${Math.round(lib.carToTrainProgress * 100)}%, cars at the start`, value: cars, unit: 'cars' },
    { name: 'script time per frame in a train game, mean', value: mean * 1000, unit: 'µs/frame', goal: '< 1000' },
    { name: 'script time per frame in a train game, 95th pct', value: sorted[Math.floor(sorted.length * 0.95)] * 1000, unit: 'µs/frame' },
  ];
}
