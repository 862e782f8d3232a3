/*
 * Plays the board in a real browser through the `__game` object on the page's window. The tests
 * cover a newcomer's first level on a phone, the same opening at a desktop width, and three later
 * levels started directly on the board. Game time moves only when `advance` steps it, so
 * `waitForPlay` brings each test to a playable board by alternating reads of `board.figures` with
 * short steps. The tests share one browser from `useBrowser`, but every page has its own context
 * and its own error list.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhonePage, screenshotPath } from './browser';
import { useBrowser } from './useBrowser';
import { guidesSeen } from './storage';
import { advance, readGame, waitForLoaded, waitForStartUp } from './probe';
import { SCREENS } from '../../src/boot/ScreenCatalogue';

interface BoardFigures {
  cars: number;
  passengers: number;
  queueColors: number;
  isGaming: boolean;
  boxes: number;
  belt: boolean;
  batches: number;
}

interface BoardWindow {
  __game: {
    ui: { ready: boolean };
    board: {
      start(level?: number): Promise<boolean>;
      tap(x: number, y: number): string;
      carScreenPoints(): { x: number; y: number }[];
      figures: BoardFigures;
      renderInfo: { calls: number; triangles: number };
    };
  };
}

function figures(page: Page): Promise<BoardFigures> {
  return page.evaluate(() => (window as unknown as BoardWindow).__game.board.figures);
}

/**
 * Steps game time until the board is in play (its map downloads on the wall clock meanwhile),
 * then lets the queue walk up to the boarding spot.
 */
async function waitForPlay(page: Page, started: () => Promise<boolean> = async () => true): Promise<BoardFigures> {
  // At most 150 steps of 100 ms, so 15 seconds of game time. Running out does not fail here; the
  // `isGaming` check after the loop does that.
  for (let step = 0; step < 150; step++) {
    const now = await figures(page);
    // `started` is asked last, once the figures already look like play. A caller that replaces a
    // running level needs it, since the old level's figures can meet the first two conditions
    // before the new build is done.
    if (now.isGaming && now.cars > 0 && (await started())) break;
    await advance(page, 100);
  }
  await advance(page, 2500);
  const ready = await figures(page);
  expect(ready.isGaming).toBe(true);
  return ready;
}

describe('the board in the browser', () => {
  const browser = useBrowser();

  it('opens a newcomer on level 1 behind the level curtain: cars, the queue, the points and the snowy lot', async () => {
    const { page, errors } = await openPhonePage(browser(), inject('baseUrl'), guidesSeen);
    await waitForStartUp(page, { curtain: true });
    // The level page opens under the curtain while the board is built.
    expect(await readGame(page, (g) => g.ui.pages)).toEqual([SCREENS.LevelLoadingPage.name, SCREENS.GameLevelPage.name]);
    await waitForLoaded(page);
    await page.screenshot({ path: screenshotPath('board-level-curtain') });
    const start = await waitForPlay(page);
    expect(await readGame(page, (g) => g.ui.pages)).toEqual([SCREENS.GameLevelPage.name]);
    expect(start.cars).toBeGreaterThan(2);
    expect(start.passengers).toBe(start.queueColors);
    await page.screenshot({ path: screenshotPath('board-level-1') });
    // Taps on cars through the board's tap path until two drive into points; the queue boards them.
    let drove = 0;
    // Car positions are read again for each tap because earlier taps move the cars. The index
    // wraps, so with 5 cars the sixth tap (i = 5) goes to the first point again. Eight taps are
    // the limit, which leaves room for six that do not answer 'drive'.
    for (let i = 0; i < 8 && drove < 2; i++) {
      const points = await page.evaluate(() => (window as unknown as BoardWindow).__game.board.carScreenPoints());
      const point = points[i % points.length];
      const result = await page.evaluate(({ x, y }) => (window as unknown as BoardWindow).__game.board.tap(x, y), point);
      if (result === 'drive') drove++;
      await advance(page, 400);
    }
    expect(drove).toBe(2);
    await advance(page, 1800);
    const playing = await figures(page);
    // The count may stay the same: a car that drove into a point need not have left the board yet.
    expect(playing.cars).toBeLessThanOrEqual(start.cars);
    await page.screenshot({ path: screenshotPath('board-level-1-playing') });
    expect(errors).toEqual([]);
  });

  it('draws the level curtain and then level 1 in the desktop column', async () => {
    const { page, errors } = await openPhonePage(browser(), inject('baseUrl'), async (p) => {
      // Resizing in the prepare step, before the page loads, lets the game lay itself out at 1280
      // by 800 from the start. Touch input and the pixel ratio of the phone context stay.
      await p.setViewportSize({ width: 1280, height: 800 });
    });
    await waitForStartUp(page, { curtain: true });
    await waitForLoaded(page);
    await page.screenshot({ path: screenshotPath('board-level-curtain-desktop') });
    await waitForPlay(page);
    await page.screenshot({ path: screenshotPath('board-level-1-desktop') });
    expect(errors).toEqual([]);
  });

  it('builds level 18, a box level and a belt level, each drawn in few calls', async () => {
    const { page, errors } = await openPhonePage(browser(), inject('baseUrl'));
    await waitForStartUp(page);
    // The level the game opened by itself must be in play before the loop starts others over it.
    await waitForPlay(page);
    for (const [level, shot] of [
      [18, 'board-level-18'],
      [29, 'board-box-level-29'],
      [111, 'board-belt-level-111'],
    ] as const) {
      // The build runs on game time, so it is started here and stepped by waitForPlay.
      await page.evaluate((n) => {
        const w = window as unknown as BoardWindow & { built?: boolean };
        // `built` has three readings: undefined while the build runs, then true or false as
        // `start` resolves. It is cleared for each level, or the true left by level 18 would pass
        // for level 29. The promise is not awaited, because `evaluate` would then wait for a build
        // that needs the steps taken after it returns.
        w.built = undefined;
        void w.__game.board.start(n).then((ok) => (w.built = ok));
      }, level);
      const shown = await waitForPlay(page, async () => page.evaluate(() => (window as unknown as { built?: boolean }).built !== undefined));
      // Being defined only shows that the build has ended; a `start` that resolved to false fails
      // here.
      expect(await page.evaluate(() => (window as unknown as { built?: boolean }).built)).toBe(true);
      if (level === 29) expect(shown.boxes).toBeGreaterThan(0);
      if (level === 111) expect(shown.belt).toBe(true);
      // Read after the queue has walked up, so the call count belongs to the board as the
      // screenshot shows it.
      const info = await page.evaluate(() => (window as unknown as BoardWindow).__game.board.renderInfo);
      expect(info.calls).toBeLessThan(45);
      await page.screenshot({ path: screenshotPath(shot) });
    }
    expect(errors).toEqual([]);
  }, 180_000);
});
