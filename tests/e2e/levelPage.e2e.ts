/*
 * Plays chosen levels on the real level page through the `__game` probe and checks what the page
 * reports about itself. Each test opens its own browser page, waits for the start-up and then goes
 * through `openLevel`, which returns once the level has been given time to settle. Taps and
 * presses go to the probe as calls, game time is stepped by hand between them, and each test ends
 * by expecting no page errors.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhonePage, screenshotPath } from './browser';
import { useBrowser } from './useBrowser';
import { guidesSeen } from './storage';
import { advance, waitForLoaded, waitForStartUp } from './probe';
import { SCREENS } from '../../src/boot/ScreenCatalogue';

interface LevelPageFigures {
  open: boolean;
  isGaming: boolean;
  dialogs: string[];
  lastTap: string | null;
}

/**
 * The part of the probe these tests use; `window` is cast to it because the browser's own type
 * does not know `__game`.
 */
interface LevelPageWindow {
  __game: {
    levelPage: {
      open(level?: number): void;
      figures: LevelPageFigures;
      tap(x: number, y: number): string;
      press(button: number): boolean;
      praise(run: number): void;
    };
    board: { carScreenPoints(): { x: number; y: number }[] };
  };
}

/**
 * The result is copied out of the page, so it is a snapshot: read it again after each `advance`.
 */
const figures = (page: Page): Promise<LevelPageFigures> => page.evaluate(() => (window as unknown as LevelPageWindow).__game.levelPage.figures);

/** Opens `level` on the level page and steps game time until it is in play. */
async function openLevel(page: Page, level: number): Promise<void> {
  // The callback runs in the page and cannot see this function's variables, so the level travels
  // as an argument.
  await page.evaluate((n) => (window as unknown as LevelPageWindow).__game.levelPage.open(n), level);
  // At most 150 steps of 100 ms, 15 s of game time. Running out does not throw here; the check on
  // `open` below does the failing.
  for (let step = 0; step < 150; step++) {
    const now = await figures(page);
    if (now.open && now.isGaming) break;
    await advance(page, 100);
  }
  // Leaves time for what follows the start of play: the level 3 test expects its prop dialog to be
  // up when this function returns.
  await advance(page, 2500);
  expect((await figures(page)).open).toBe(true);
  await waitForLoaded(page);
}

describe('the level page in the browser', () => {
  const browser = useBrowser();

  it.each([
    ['phone', null],
    ['desktop', { width: 1280, height: 800 }],
  ] as const)('plays level 1 on a %s: HUD, a tapped car drives out, the prop dialog', async (device, viewport) => {
    const { page, errors } = await openPhonePage(browser(), inject('baseUrl'), guidesSeen);
    if (viewport) await page.setViewportSize(viewport);
    await waitForStartUp(page);
    await openLevel(page, 1);
    await page.screenshot({ path: screenshotPath(`level-page-${device}`) });
    let drove = 0;
    // Not every tap makes a car drive, so up to ten are tried until two have. The points are read
    // anew each round, and the index wraps: with three points, round 4 taps index 1.
    for (let i = 0; i < 10 && drove < 2; i++) {
      const points = await page.evaluate(() => (window as unknown as LevelPageWindow).__game.board.carScreenPoints());
      const result = await page.evaluate(({ x, y }) => (window as unknown as LevelPageWindow).__game.levelPage.tap(x, y), points[i % points.length]);
      if (result === 'drive') drove++;
      await advance(page, 400);
    }
    expect(drove).toBe(2);
    await advance(page, 1500);
    await page.screenshot({ path: screenshotPath(`level-page-${device}-playing`) });
    await page.evaluate(() => (window as unknown as LevelPageWindow).__game.levelPage.praise(3));
    await advance(page, 300);
    await page.screenshot({ path: screenshotPath(`level-page-${device}-praise`) });
    await advance(page, 1200);
    expect(await page.evaluate(() => (window as unknown as LevelPageWindow).__game.levelPage.press(1))).toBe(true);
    await advance(page, 700);
    await waitForLoaded(page);
    expect((await figures(page)).dialogs).toContain(SCREENS.PropDialog.name);
    await page.screenshot({ path: screenshotPath(`level-page-${device}-prop-dialog`) });
    expect(errors).toEqual([]);
  });

  it.each([
    [18, 'timed'],
    [24, 'step-limited'],
    [10, 'road-coin'],
  ])('shows the HUD of level %i (%s) on a phone', async (level, kind) => {
    const { page, errors } = await openPhonePage(browser(), inject('baseUrl'), guidesSeen);
    await waitForStartUp(page);
    await openLevel(page, level);
    await page.screenshot({ path: screenshotPath(`level-page-phone-${kind}`) });
    expect(errors).toEqual([]);
  });

  it('gives the free prop of level 3 with the new-prop dialog; a tap outside closes it and play goes on', async () => {
    const { page, errors } = await openPhonePage(browser(), inject('baseUrl'), guidesSeen);
    await waitForStartUp(page);
    await openLevel(page, 3);
    expect((await figures(page)).dialogs).toEqual([SCREENS.PropDialog.name]);
    await page.screenshot({ path: screenshotPath('level-page-phone-new-prop') });
    // A point near the left edge, meant to fall beside the dialog's panel.
    await page.evaluate(() => (window as unknown as LevelPageWindow).__game.levelPage.tap(20, 420));
    await advance(page, 600);
    const after = await figures(page);
    // Compared as a pair, so a failure shows the open dialogs and the play state together.
    expect([after.dialogs, after.isGaming]).toEqual([[], true]);
    expect(errors).toEqual([]);
  });
});
