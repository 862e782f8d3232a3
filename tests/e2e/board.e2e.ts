import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPhonePage, screenshotPath } from './browser';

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

async function waitForPlay(page: Page): Promise<BoardFigures> {
  await page.waitForFunction(() => {
    const board = (window as unknown as BoardWindow).__game?.board;
    return board && board.figures.isGaming && board.figures.cars > 0;
  }, null, { timeout: 30_000 });
  // Let the queue walk up to the boarding spot.
  await page.waitForTimeout(2500);
  return page.evaluate(() => (window as unknown as BoardWindow).__game.board.figures);
}

describe('the board in the browser', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('shows level 1 on opening: cars, the queue, the points and the snowy lot', async () => {
    const { page, errors } = await openPhonePage(browser, inject('baseUrl'));
    const figures = await waitForPlay(page);
    expect(figures.cars).toBeGreaterThan(2);
    expect(figures.passengers).toBe(figures.queueColors);
    await page.screenshot({ path: screenshotPath('board-level-1') });
    // Taps on cars through the board's tap path until two drive into points; the queue boards them.
    let drove = 0;
    for (let i = 0; i < 8 && drove < 2; i++) {
      const points = await page.evaluate(() => (window as unknown as BoardWindow).__game.board.carScreenPoints());
      const point = points[i % points.length];
      const result = await page.evaluate(({ x, y }) => (window as unknown as BoardWindow).__game.board.tap(x, y), point);
      if (result === 'drive') drove++;
      await page.waitForTimeout(400);
    }
    expect(drove).toBe(2);
    await page.waitForTimeout(1800);
    const playing = await page.evaluate(() => (window as unknown as BoardWindow).__game.board.figures);
    expect(playing.cars).toBeLessThanOrEqual(figures.cars);
    await page.screenshot({ path: screenshotPath('board-level-1-playing') });
    expect(errors).toEqual([]);
  });

  it('builds level 18, a box level and a belt level, each drawn in few calls', async () => {
    const { page, errors } = await openPhonePage(browser, inject('baseUrl'));
    await waitForPlay(page);
    for (const [level, shot] of [
      [18, 'board-level-18'],
      [29, 'board-box-level-29'],
      [111, 'board-belt-level-111'],
    ] as const) {
      const built = await page.evaluate((n) => (window as unknown as BoardWindow).__game.board.start(n), level);
      expect(built).toBe(true);
      const figures = await waitForPlay(page);
      if (level === 29) expect(figures.boxes).toBeGreaterThan(0);
      if (level === 111) expect(figures.belt).toBe(true);
      const info = await page.evaluate(() => (window as unknown as BoardWindow).__game.board.renderInfo);
      expect(info.calls).toBeLessThan(45);
      await page.screenshot({ path: screenshotPath(shot) });
    }
    expect(errors).toEqual([]);
  }, 180_000);
});
