import { beforeEach, describe, expect, it } from 'vitest';
import '../../texts/en';
import { tappableCars } from '../../board/testing/playLevel';
import { GameLib } from '../../core/wallet/GameLib';
import { levelPageWorld, openLevelPage, tapCarOnPage, type LevelPageWorld } from './testing/levelPageWorld';

describe('the level page', () => {
  let world: LevelPageWorld;
  beforeEach(async () => {
    world = await levelPageWorld();
  });

  it('opens over level 1 and a finger on a car drives it out', async () => {
    const page = await openLevelPage(world, 1);
    expect(GameLib.instance.isGaming).toBe(true);
    const results: string[] = [];
    for (const car of tappableCars()) {
      results.push(tapCarOnPage(world, page, car));
      await world.clock.advance(300);
    }
    expect(results).toContain('drive');
  });
});
