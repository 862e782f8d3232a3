import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CarColors, ParkingPointStatus } from '../core/defs/GameDefs';
import { PubSubDefs } from '../core/event/PubSubDefs';
import { PubSubManager } from '../core/event/PubSubManager';
import { GameLib } from '../core/wallet/GameLib';
import { Random } from '../engine/Random';
import { BoardHooks } from './BoardHooks';
import { carOf } from './CarComponent';
import { GameLevelLib, pointOf } from './GameLevelLib';
import { CarLib } from './map/CarLib';
import { RoleLib } from './RoleLib';
import { boardWorld, fixtureMapFile, startLevel, type BoardWorld } from './testing/boardWorld';
import { LevelTapper } from './testing/LevelTapper';
import { playLevel, tappableCars } from './testing/playLevel';

// Five four-seat cars of five colours, each with a free lane to the top road.
const FIVE_COLOURS = fixtureMapFile({
  cars: [CarColors.Blue, CarColors.Green, CarColors.Red, CarColors.Yellow, CarColors.Pink].map((color, i) => ({
    x: -6 + i * 3,
    z: 0,
    heading: 180,
    type: 0,
    color,
  })),
});

describe('a whole level played through taps', () => {
  let world: BoardWorld;

  beforeEach(async () => {
    Random.seed(11);
    world = await boardWorld();
  });

  afterEach(() => {
    Random.unseed();
    vi.restoreAllMocks();
  });

  it('wins level 1 tapping as the level page taps: ray on the car, lane sweep, road legs, boarding, departures', async () => {
    expect(await startLevel(world, 1)).toBe(true);
    const outcome = await playLevel(world);
    expect(outcome.won).toBe(true);
    expect(outcome.taps).toContain('drive');
    expect(CarLib.instance.activeCarDic.size).toBe(0);
    expect(RoleLib.instance.roleCount).toBe(0);
    expect(world.nodes.rolesNode.childCount).toBe(0);
    // Every point is free again once the last car drove off.
    const regular = world.nodes.parkingSpacesNode.children.slice(0, 4);
    expect(regular.map((node) => pointOf(node)?.parkingPointStatus)).toEqual(Array(4).fill(ParkingPointStatus.Empty));
  });

  it('loses when four cars of the wrong colours fill the points: the queue shows "gameOver", then the revive dialog', async () => {
    const revive = vi.fn(async () => {});
    const toast = vi.fn();
    BoardHooks.fill({ openReviveDialog: revive, toast });
    expect(await startLevel(world, 1, FIVE_COLOURS)).toBe(true);
    await world.clock.advance(3000);
    const head = RoleLib.instance.roleLineColor[0];
    const tapper = new LevelTapper();
    const wrong = tappableCars().filter((node) => carOf(node)!.carColor !== head);
    for (const node of wrong.slice(0, 4)) {
      expect(tapper.tapCar(node).result).toBe('drive');
      await world.clock.advance(100);
    }
    // The last car parks, the head finds no car of its colour and no point can still change that.
    await world.clock.advance(1500);
    expect(toast).toHaveBeenCalledWith('gameOver');
    expect(GameLib.instance.isGaming).toBe(false);
    expect(revive).not.toHaveBeenCalled();
    await world.clock.advance(1250);
    expect(revive).toHaveBeenCalledTimes(1);
  });

  it('does not lose while a point is still free', async () => {
    const toast = vi.fn();
    BoardHooks.fill({ toast });
    await startLevel(world, 1, FIVE_COLOURS);
    await world.clock.advance(3000);
    const head = RoleLib.instance.roleLineColor[0];
    const tapper = new LevelTapper();
    for (const node of tappableCars()
      .filter((n) => carOf(n)!.carColor !== head)
      .slice(0, 3))
      tapper.tapCar(node);
    await world.clock.advance(5000);
    expect(toast).not.toHaveBeenCalled();
    expect(GameLib.instance.isGaming).toBe(true);
  });

  it('publishes "game_success" once, when the last car leaves with no passenger left', async () => {
    const heard: number[] = [];
    PubSubManager.instance.subscribeTopicWithThisObj(PubSubDefs.GameSuccess, heard, () => heard.push(1));
    await startLevel(world, 1, FIVE_COLOURS);
    const outcome = await playLevel(world);
    expect(outcome.won).toBe(true);
    expect(heard).toEqual([1]);
    expect(GameLevelLib.instance.coinRoleNum).toBe(20);
  });
});
