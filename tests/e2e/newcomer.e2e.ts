import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhonePage, screenshotPath } from './browser';
import { useBrowser } from './useBrowser';
import { figures, playLevel, press, stepUntilFigures, type PlayerFigures } from './levelPlayer';
import { advance, probeReader, waitForLoaded, waitForStartUp } from './probe';
import { storedGame } from './storage';
import { SCREENS } from '../../src/boot/ScreenCatalogue';

interface PlayWindow {
  __game: {
    levelPlayable: boolean;
    levelPage: { start(): void };
    ui: { cover: { top: string | null; boardCalls: number } };
  };
}

const game = probeReader<PlayWindow['__game']>();

/** Steps until `ready` holds (at most `ms` of game time, in steps of 100 ms). */
const stepUntil = (page: Page, ready: (f: PlayerFigures) => boolean, ms = 8000): Promise<PlayerFigures> => stepUntilFigures(page, ready, ms, 100);

describe('a newcomer in the browser, against the local game server', () => {
  const browser = useBrowser();

  it('lands in level 1, wins it by tapping, gets the victory dialog with its rewards and goes on to level 2', async () => {
    const { page, errors } = await openPhonePage(browser(), inject('baseUrl'));
    await waitForStartUp(page);
    const start = await stepUntil(page, (f) => f.open && f.isGaming);
    expect([start.open, start.level, start.pages.includes(SCREENS.MainPage.name)]).toEqual([true, 1, false]);
    expect(await game(page, (g) => g.levelPlayable)).toBe(true);
    await advance(page, 1500);
    await waitForLoaded(page);
    await page.screenshot({ path: screenshotPath('newcomer-1-level-1') });

    const coins = start.coin;
    expect(await playLevel(page, [SCREENS.VictoryDialog.name], 'win')).toBe(SCREENS.VictoryDialog.name);
    await advance(page, 800);
    await waitForLoaded(page);
    await page.screenshot({ path: screenshotPath('newcomer-2-victory') });
    const won = await figures(page);
    // The win is settled as the dialog shows: the level's coins are paid and the level advanced.
    expect(won.coin).toBeGreaterThan(coins);
    expect(won.level).toBe(2);

    await press(page, SCREENS.VictoryDialog.name, 'next_btn', 300);
    await page.screenshot({ path: screenshotPath('newcomer-3-curtain') });
    // Once the victory dialog has gone the curtain comes up over level 1's board: none of it is drawn.
    await stepUntil(page, (f) => f.pages.includes(SCREENS.LevelLoadingPage.name), 3000);
    await advance(page, 50);
    await page.screenshot({ path: screenshotPath('newcomer-3-curtain-up') });
    expect(await game(page, (g) => g.ui.cover)).toEqual({ top: SCREENS.LevelLoadingPage.name, boardCalls: 0 });
    const next = await stepUntil(page, (f) => f.open && f.isGaming && f.dialogs.length === 0 && !f.pages.includes(SCREENS.LevelLoadingPage.name));
    expect([next.level, next.pages.includes(SCREENS.MainPage.name)]).toEqual([2, false]);
    await advance(page, 1500);
    await waitForLoaded(page);
    await page.screenshot({ path: screenshotPath('newcomer-4-level-2') });
    expect(errors).toEqual([]);
  });

  it('loses a level by filling the parking, declines the revive and lands on the fail dialog, one heart spent', async () => {
    // A returning player on level 8 who has used the free revive of the first levels.
    const { page, errors } = await openPhonePage(browser(), inject('baseUrl'), async (p) => {
      await storedGame(
        p,
        { gameLevel: 8, freeRevive: false },
        {
          // Past the first levels: the board tutorials are behind this player.
          guide: { finishedGuides: ['Main', 'CarBox', 'Conveyor', 'HideColor', 'LimitedTime', 'LimitedStep', 'MatchCar', 'FreeRevive'] },
          // Who has rated the game already and whose next win-streak event is far off: the start-up's
          // rating prompt and event invitation would open over the level.
          rateGame: { isRateCompleted: true },
          winStreak: { nextStartTime: 4102444800, isFirst: false },
        },
      );
    });
    await waitForStartUp(page);
    // The start-up may pop a pack offer up, then the sign-in with a day to claim: this player leaves each with the back key, then plays.
    const signIn = SCREENS.SevenDaysSignlnDialog.name;
    for (let round = 0; round < 4; round++) {
      const now = await stepUntil(page, (f) => f.dialogs.length > 0, 3000);
      if (now.dialogs.length === 0) break;
      // The back key waits for the dialog's show animation.
      await advance(page, 900);
      await page.keyboard.press('Escape');
      await stepUntil(page, (f) => !f.dialogs.includes(now.dialogs[0]), 3000);
      if (now.dialogs.includes(signIn)) break;
    }
    expect((await figures(page)).dialogs).toEqual([]);
    await game(page, (g) => g.levelPage.start());
    const start = await stepUntil(page, (f) => f.open && f.isGaming && !f.pages.includes(SCREENS.LevelLoadingPage.name));
    expect([start.open, start.level, start.stamina]).toEqual([true, 8, 5]);
    await advance(page, 1500);

    expect(await playLevel(page, [SCREENS.ReviveDialog.name, SCREENS.VictoryDialog.name], 'lose')).toBe(SCREENS.ReviveDialog.name);
    await advance(page, 800);
    await waitForLoaded(page);
    await page.screenshot({ path: screenshotPath('newcomer-5-revive') });

    await press(page, SCREENS.ReviveDialog.name, 'close', 100);
    const failed = await stepUntil(page, (f) => f.dialogs.includes(SCREENS.FailDialog.name), 3000);
    expect(failed.dialogs).toEqual([SCREENS.FailDialog.name]);
    await advance(page, 800);
    await waitForLoaded(page);
    await page.screenshot({ path: screenshotPath('newcomer-6-fail') });
    expect([failed.stamina, failed.isGaming]).toEqual([4, false]);

    // Restart: the level is built again and plays on the remaining hearts.
    await press(page, SCREENS.FailDialog.name, 'use_btn', 100);
    const again = await stepUntil(page, (f) => f.dialogs.length === 0 && f.isGaming);
    expect([again.level, again.stamina, again.freePoints > 0]).toEqual([8, 4, true]);
    expect(errors).toEqual([]);
  });
});
