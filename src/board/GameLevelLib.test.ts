import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../engine/storage/LocalStorage';
import { GameRewardController } from '../content/reward/GameRewardController';
import { GlobalData } from '../core/config/GlobalData';
import { GameResourceType } from '../core/defs/GameDefs';
import { GameLib } from '../core/wallet/GameLib';
import { GameLevelLib } from './GameLevelLib';
import { bootWorld } from '../boot/testing/bootWorld';

describe('GameLevelLib', () => {
  beforeEach(() => {
    bootWorld();
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('zeroes the day\'s counters at the day rollover and keeps the losing streak', () => {
    LocalStorage.setItem('gameLevel', '{"dailyPassNum":4,"losingStreakNum":2,"dailyLoseRewardNum":1,"propGuidDailyTime":3}');
    GlobalData.serverTime = Date.parse('2025-03-04T08:00:00Z') / 1000;
    GameLib.instance.updateDate();
    expect(JSON.parse(LocalStorage.getItem('gameLevel') ?? '{}')).toMatchObject({
      dailyPassNum: 0,
      losingStreakNum: 2,
      dailyLoseRewardNum: 0,
      propGuidDailyTime: 0,
    });
  });

  it('counts each heart spent on a level into the losing streak, and saves it', async () => {
    await GameRewardController.spendGameResource({ type: GameResourceType.Stamina, value: 1, reason: '游戏失败' });
    await GameRewardController.spendGameResource({ type: GameResourceType.Stamina, value: 9, reason: '游戏失败' });
    expect(GameLevelLib.instance.losingStreakNum).toBe(1);
    expect(JSON.parse(LocalStorage.getItem('gameLevel') ?? '{}').losingStreakNum).toBe(1);
  });
});
