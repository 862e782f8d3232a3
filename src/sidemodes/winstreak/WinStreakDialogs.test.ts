/*
 * Opens the win-streak reward dialog, its explanation and the rules sheet in a freshly reset UI
 * world and taps them as a player would. Each test first sets the streak or the counters on the
 * game singletons, because the dialogs read and write them there. Time moves only when a test
 * advances the world's clock, so openings and closings need explicit steps before the asserts.
 * Reported screen names are gathered through the `uiLaunch` hook.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import '../../texts/en';
import { GameLevelLib } from '../../board/GameLevelLib';
import { GameRuleType } from '../../core/defs/GameDefs';
import { ItemType } from '../../core/defs/ContentDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { GameLib } from '../../core/wallet/GameLib';
import { GProgressBar } from '../../gui/GProgressBar';
import { GuiTester } from '../../gui/testing/GuiTester';
import { CommonScreenHooks } from '../../ui/common/CommonScreenHooks';
import { openScreen, tapChild } from '../../ui/common/testing/openScreen';
import { FGuiHelper } from '../../ui/FGuiHelper';
import { resetUiWorld } from '../../ui/testing/resetUiWorld';
import type { UiWorld } from '../../ui/testing/resetUiWorld';
import { GameRuleDialog } from './GameRuleDialog';
import { WinsExplainDialog } from './WinsExplainDialog';
import { WinsRewardDialog } from './WinsRewardDialog';
import type { WinsRewardItem } from './WinsRewardItem';

describe('win-streak power-up dialogs and the rules sheet', () => {
  let world: UiWorld;
  let launched: string[];

  // The packages load up front, so the short clock steps in the tests go to opening and animation.
  // The hook's closure reads `launched` when it is called, so names land in the current test's
  // array.
  beforeEach(async () => {
    world = await resetUiWorld();
    await FGuiHelper.loadPackageAsync('GameLevelPackage');
    await FGuiHelper.loadPackageAsync('GameRulePackage');
    launched = [];
    CommonScreenHooks.fill({ uiLaunch: (name) => launched.push(name) });
  });

  // Each row is streak, cell states, bar value. A streak of 2 reaches the first two cells (0, 0)
  // and leaves the third at 1, with the bar at 2; a streak of 5 reaches all three and the bar
  // stops at its maximum of 3.
  it.each([
    [1, [0, 1, 1], 1],
    [2, [0, 0, 1], 2],
    [5, [0, 0, 0], 3],
  ])('at a streak of %i: cells %j (0 reached) and a bar of %i of 3', async (streak, states, bar) => {
    GameLib.instance.winningStreakNum = streak;
    const dialog = await openScreen(world, WinsRewardDialog, { title: 'Win Streak Reward', canCloseOnSpace: false });
    const cells = dialog.rewardList!.children as WinsRewardItem[];
    expect(cells.map((c) => c.itemId)).toEqual([ItemType.RefreshCar, ItemType.RefreshRole, ItemType.ClearCar]);
    expect(cells.map((c) => c.state)).toEqual(states);
    const progress = GuiTester.find<GProgressBar>(dialog.view!, 'content/wins_bar');
    expect([progress.value, progress.max]).toEqual([bar, 3]);
    expect(launched).toEqual(['game_win_reward']);
  });

  it('keeps the board still when it finishes building behind the dialog; continue closes it', async () => {
    GameLib.instance.winningStreakNum = 2;
    const dialog = await openScreen(world, WinsRewardDialog, { canCloseOnSpace: false });
    // Play is switched on before the topic is published, so the false below can only come from the
    // open dialog's reaction.
    GameLib.instance.isGaming = true;
    PubSubManager.instance.publishToTopic(PubSubDefs.FinishInitCar, null);
    expect(GameLib.instance.isGaming).toBe(false);
    expect(tapChild(world, dialog, 'content/use_btn')).toBe(true);
    await world.clock.advance(400);
    expect(world.manager.dialogList).toEqual([]);
    // The same event after closing must leave play running: a closed dialog may no longer react to
    // the topic.
    GameLib.instance.isGaming = true;
    PubSubManager.instance.publishToTopic(PubSubDefs.FinishInitCar, null);
    expect(GameLib.instance.isGaming).toBe(true);
  });

  it('the tips button opens the explanation; opening it twice in one attempt counts twice', async () => {
    // Pinned to 0 so that the final 2 comes from the two openings alone.
    GameLevelLib.instance.winningRulesShow = 0;
    GameLib.instance.winningStreakNum = 1;
    const dialog = await openScreen(world, WinsRewardDialog, { canCloseOnSpace: false });
    for (let i = 0; i < 2; i++) {
      expect(tapChild(world, dialog, 'content/tips_btn')).toBe(true);
      await world.clock.advance(600);
      const explain = world.manager.getUI('WinsExplainDialog');
      expect(explain).toBeInstanceOf(WinsExplainDialog);
      tapChild(world, explain!, 'content/use_btn');
      await world.clock.advance(400);
    }
    expect(GameLevelLib.instance.winningRulesShow).toBe(2);
    expect(world.manager.dialogList.map((d) => d.tag)).toEqual(['WinsRewardDialog']);
  });

  it('the rules sheet shows its page and ignores the backdrop during its opening animation', async () => {
    // The promise is awaited only after the clock has moved, since the opening may need that time
    // to resolve; 50 ms also leaves the entrance animation still running.
    const opening = world.manager.openDialog(GameRuleDialog, { initParams: { title: 'Adventure Journey Rules', type: GameRuleType.WinStreak } });
    await world.clock.advance(50);
    const sheet = (await opening) as GameRuleDialog;
    expect(sheet.content!.getController('title')!.selectedIndex).toBe(GameRuleType.WinStreak);
    expect(launched).toEqual(['winningstreak_challenge_rules']);
    // The mask is hit but has no click handler yet, so the sheet is still listed 100 ms later.
    expect(GuiTester.tap(world.root, 20, 20)?.name).toBe('mask');
    await world.clock.advance(100);
    expect(world.manager.dialogList).toHaveLength(1);
    await world.clock.advance(400);
    expect(sheet.isReady).toBe(true);
    GuiTester.tap(world.root, 20, 20);
    await world.clock.advance(400);
    expect(world.manager.dialogList).toEqual([]);
  });

  it('the pass rules report their own screen name', async () => {
    await openScreen(world, GameRuleDialog, { type: GameRuleType.Pass });
    expect(launched).toEqual(['battlepass_rules']);
  });
});
