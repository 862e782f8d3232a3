/*
 * Runs the level page in a test world and checks what a win, the back key and the loading curtain
 * do to the dialogs above it. Tests open a level, bring up a dialog by a tap, a published topic or
 * a direct call, then advance the world's clock so that closing and opening can run. The outcome
 * is read from the open dialog tags, the play state and the player's hearts, streak, coins and
 * items. Page and tests share the same singletons, so a value must be set before the step that
 * reads it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../texts/en';
import { GameLevelLib } from '../../board/GameLevelLib';
import { ItemType } from '../../core/defs/ContentDefs';
import { GameStatus, LoadingType } from '../../core/defs/GameDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { GameLib } from '../../core/wallet/GameLib';
import { Random } from '../../engine/Random';
import { GuiTester } from '../../gui/testing/GuiTester';
import { tapChild } from '../../ui/common/testing/openScreen';
import { LevelLoadingPage } from '../../ui/LevelLoadingPage';
import { LevelDialogHooks } from '../dialogs/LevelDialogHooks';
import type { VictoryDialog } from '../dialogs/VictoryDialog';
import { LevelProps } from './LevelProps';
import type { GameLevelPage } from './GameLevelPage';
import { drivableCars } from './testing/carsToTap';
import { levelPageWorld, openLevelPage, tapCarOnPage, type LevelPageWorld } from './testing/levelPageWorld';

/**
 * Tags come in list order, and `tapFront` takes the last as the front one. Comparing the whole
 * array also proves that no second dialog lies beside the expected one.
 */
const tags = (world: LevelPageWorld): string[] => world.manager.dialogList.map((dialog) => dialog.tag);
/**
 * Running play reads `[true, Play]` and a finished level `[false, End]`. Comparing the pair
 * catches play being set on again under a victory.
 */
const playState = (): [boolean, GameStatus] => [GameLib.instance.isGaming, GameLevelLib.instance.gameStatus];

/** Opens the level with its power-ups (if any) landed, so play runs. */
async function playing(world: LevelPageWorld, level: number): Promise<GameLevelPage> {
  const page = await openLevelPage(world, level);
  const powerUps = world.manager.getUI('WinsRewardDialog');
  if (powerUps) {
    // The close is not awaited: the clock it may wait for moves only with the `advance` that
    // follows.
    void powerUps.onClose();
    await world.clock.advance(1500);
  }
  // Guards the starting point of the tests: while the power-up dialog is up `isGaming` is false,
  // and later checks would fail for the wrong reason.
  expect(playState()).toEqual([true, GameStatus.Play]);
  return page;
}

async function pause(world: LevelPageWorld, page: GameLevelPage): Promise<void> {
  GuiTester.click(world.root, page.pauseButton!);
  await world.clock.advance(600);
  // Expects the pause dialog alone, so call this with no other dialog open.
  expect(tags(world)).toEqual(['PauseDialog']);
}

/** Taps a child of the front dialog and lets its close and the next open run. */
async function tapFront(world: LevelPageWorld, path: string): Promise<void> {
  // The tap result is asserted because a wrong path would otherwise leave the dialog open and
  // surface as an unrelated failure later.
  expect(tapChild(world, world.manager.dialogList.at(-1)!, path)).toBe(true);
  await world.clock.advance(900);
}

/**
 * Publishes the success topic directly, so no board has to be solved and the win can land at a
 * chosen moment, even in the middle of a dialog's opening or closing.
 */
async function win(world: LevelPageWorld): Promise<void> {
  PubSubManager.instance.publishToTopic(PubSubDefs.GameSuccess, null);
  await world.clock.advance(1500);
}

describe('the level page and the dialogs over it', () => {
  let world: LevelPageWorld;
  let levelFailed: ReturnType<typeof vi.fn<(levelId: number, isPauseRestart: boolean) => void>>;

  beforeEach(async () => {
    // A fixed seed keeps random choices repeatable between runs; `afterEach` lifts it again so
    // that it does not leak into other tests.
    Random.seed(4);
    world = await levelPageWorld({ guides: 'finished' });
    levelFailed = vi.fn<(levelId: number, isPauseRestart: boolean) => void>();
    LevelDialogHooks.fill({ trackMainLevelFailed: levelFailed });
    // A known number of hearts, so that one lost through a fail path shows up in the later
    // `toBe(5)` checks.
    GameLib.instance.stamina = 5;
  });

  afterEach(() => {
    Random.unseed();
    vi.restoreAllMocks();
  });

  describe('a win closes them as a level end, not as the player', () => {
    // Declining the offer opened the fail dialog (a heart) or the give-up warning beside the victory.
    it.each([0, 2])('with the revive offer open at streak %i: the hearts and the streak are kept, only the victory shows', async (streak) => {
      // Must be set before the level opens, since a streak brings up the power-up dialog that
      // `playing` then closes.
      GameLib.instance.winningStreakNum = streak;
      await playing(world, 18);
      // A copy, because a plain reference would change along with the wallet and the later
      // comparison would prove nothing.
      const powerUps = { ...GameLib.instance.limitItems };
      // With one second left a single countdown tick takes the clock from 1 to 0, which brings up
      // the revive offer.
      GameLevelLib.instance.gameLeftTime = 1;
      PubSubManager.instance.publishToTopic(PubSubDefs.Countdown, null);
      await world.clock.advance(600);
      expect(tags(world)).toEqual(['ReviveDialog']);
      await win(world);
      expect(tags(world)).toEqual(['VictoryDialog']);
      expect(GameLib.instance.stamina).toBe(5);
      // The victory counts this win on top of the streak the level was played at.
      expect(GameLib.instance.winningStreakNum).toBe(streak + 1);
      // After a streak the units held before the win must still be there in the same amounts,
      // though other entries may be added. At streak 0 this check merely asks that the object
      // exists.
      expect(GameLib.instance.limitItems).toEqual(streak > 0 ? expect.objectContaining(powerUps) : expect.anything());
      expect(playState()).toEqual([false, GameStatus.End]);
    });

    // The offer was still opening when the win closed the dialogs, so it showed over the victory.
    it('with the revive offer still opening: it closes as the others do, and only the victory shows', async () => {
      await playing(world, 18);
      GameLevelLib.instance.gameLeftTime = 1;
      PubSubManager.instance.publishToTopic(PubSubDefs.Countdown, null);
      // Sent with no clock advance after the countdown, which is what catches the offer half open.
      PubSubManager.instance.publishToTopic(PubSubDefs.GameSuccess, null);
      await world.clock.advance(1500);
      expect(tags(world)).toEqual(['VictoryDialog']);
      expect(GameLib.instance.stamina).toBe(5);
      expect(playState()).toEqual([false, GameStatus.End]);
    });

    // Their close sent a failed event and set play on under the victory.
    it.each([
      [
        'the give-up dialog',
        async (page: GameLevelPage) => {
          await pause(world, page);
          // No streak is set here, so this button leads to the plain give-up dialog; at streak 1
          // the back-key cases below get `GiveUpRewardDialog` from it.
          await tapFront(world, 'home_btn');
          expect(tags(world)).toEqual(['GiveUpDialog']);
        },
      ],
      [
        'the prop dialog',
        async (page: GameLevelPage) => {
          GuiTester.click(world.root, page.propButton(ItemType.RefreshCar)!);
          await world.clock.advance(600);
          expect(tags(world)).toEqual(['PropDialog']);
        },
      ],
    ])('with %s open: no failed event, and the level stays ended under the victory', async (_case, open) => {
      const page = await playing(world, 4);
      await open(page);
      await win(world);
      expect(tags(world)).toEqual(['VictoryDialog']);
      expect(levelFailed).not.toHaveBeenCalled();
      expect(playState()).toEqual([false, GameStatus.End]);
    });
  });

  // The coins were spent and the use went nowhere once the win closed the dialog.
  it.each([
    [ItemType.RefreshCar, 'kept as an owned unit', 1, 0],
    [ItemType.BuyParkingSpace, 'paid back', 0, 1],
  ])('keeps a use bought with coins as the win lands: item %i is %s', async (item, _case, unitsKept, paidBack) => {
    const page = await playing(world, 4);
    GameLib.instance.coin = 1000;
    const owned = GameLib.instance.items[String(item)] ?? 0;
    void page.showPropDialog({ itemType: item, title: '', desc: '', showNewProp: false, parkIndex: 0 }, true);
    await world.clock.advance(600);
    expect(tags(world)).toEqual(['PropDialog']);
    const price = LevelProps.price(item);
    expect(tapChild(world, world.manager.dialogList[0], 'content/coin_btn')).toBe(true);
    // The win lands while the dialog is still closing.
    await world.clock.advance(50);
    await win(world);
    expect(tags(world)).toEqual(['VictoryDialog']);
    const victory = world.manager.dialogList[0] as VictoryDialog;
    expect((GameLib.instance.items[String(item)] ?? 0) - owned).toBe(unitsKept);
    // The coins earned by the level are added in both cases. At a price of 100, the refresh leaves
    // 900 plus those coins and one more owned unit, while the parking space is refunded to 1000
    // plus them.
    expect(GameLib.instance.coin).toBe(1000 - price + paidBack * price + victory.levelCoins);
  });

  describe('the back key never leaves the level stopped', () => {
    // A plain close of these dialogs resumed nothing: play stood still with the pause button dead.
    it.each([
      ['the pause dialog', 0, null],
      ['the warning before a restart', 1, 'content/replay_btn'],
      ['the warning before going home', 1, 'home_btn'],
    ])('on %s it plays on, and a tap on the board then drives a car', async (_case, streak, button) => {
      GameLib.instance.winningStreakNum = streak;
      const page = await playing(world, 4);
      await pause(world, page);
      // A null button means the pause dialog itself is the one to close.
      if (button) {
        await tapFront(world, button);
        expect(tags(world)).toEqual(['GiveUpRewardDialog']);
      }
      world.manager.closeTopLayer();
      await world.clock.advance(600);
      expect(tags(world)).toEqual([]);
      expect(playState()).toEqual([true, GameStatus.Play]);
      expect(GameLib.instance.stamina).toBe(5);
      // Driving a car proves that the board takes input again, which the two state flags alone
      // would not show.
      expect(tapCarOnPage(world, page, drivableCars()[0])).toBe('drive');
      await world.clock.advance(600);
      expect(page.pauseButton!.enabled).toBe(true);
    });
  });

  // The icons flew to buttons still hidden under the curtain.
  it('opens the win-streak power-ups only once the level curtain has lifted', async () => {
    GameLib.instance.winningStreakNum = 1;
    // Drawn long enough to stay up while the board is built and the page opens under it.
    void world.manager.openPage(LevelLoadingPage, { initParams: { type: LoadingType.Start, time: 20_000, autoClose: true } });
    await world.clock.advance(100);
    await openLevelPage(world, 4);
    expect(world.manager.getUI('LevelLoadingPage')).not.toBeNull();
    expect(tags(world)).toEqual([]);
    // Time has already passed since the curtain opened, so another full 20 seconds surely reaches
    // past its end.
    await world.clock.advance(20_000);
    expect(world.manager.getUI('LevelLoadingPage')).toBeNull();
    expect(tags(world)).toEqual(['WinsRewardDialog']);
    expect(GameLib.instance.isGaming).toBe(false);
  });
});
