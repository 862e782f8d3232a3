import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { GlobalData } from '../../core/config/GlobalData';
import { GameLib } from '../../core/wallet/GameLib';
import { WinStreakLib } from './WinStreakLib';
import { bootWorld } from '../../boot/testing/bootWorld';

describe('WinStreakLib', () => {
  beforeEach(() => {
    bootWorld();
  });

  it('restarts the day\'s event count and start-dialog pop-ups at the day rollover', () => {
    LocalStorage.setItem('winStreak', '{"showWinStreakStartDialog":false,"campaignDailyOpenNum":1,"winStreakCampaignPopUpTime":3}');
    GlobalData.serverTime = Date.parse('2025-03-04T08:00:00Z') / 1000;
    GameLib.instance.updateDate();
    const lib = WinStreakLib.instance;
    expect([lib.showWinStreakStartDialog, lib.campaignDailyOpenNum, lib.winStreakCampaignPopUpTime]).toEqual([true, 0, 0]);
    expect(JSON.parse(LocalStorage.getItem('winStreak') ?? '{}')).toEqual({
      showWinStreakStartDialog: true,
      campaignDailyOpenNum: 0,
      winStreakCampaignPopUpTime: 0,
    });
  });
});
