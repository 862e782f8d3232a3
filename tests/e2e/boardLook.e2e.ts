import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, screenshotPath } from './browser';
import { guidesSeen } from './storage';
import { advance, waitForStartUp } from './probe';

const DEVICES = [
  ['phone', { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true }],
  ['desktop', { viewport: { width: 1440, height: 900 }, deviceScaleFactor: 1 }],
] as const;

const SCENES = ['SceneSnow', 'SceneEuro', 'SceneGobi'] as const;
/** The first level, one from the middle and the largest board. */
const LEVELS = [1, 18, 297] as const;

interface LookWindow {
  __game: {
    board: {
      start(level?: number, sceneName?: string): Promise<boolean>;
      figures: { cars: number; isGaming: boolean };
    };
  };
  built?: boolean;
}

/** Builds `level` in `scene` on the board and lets its queue walk up. */
async function show(page: Page, level: number, scene: string): Promise<void> {
  await page.evaluate(
    ([n, name]) => {
      const w = window as unknown as LookWindow;
      w.built = undefined;
      void w.__game.board.start(n, name).then((ok) => (w.built = ok));
    },
    [level, scene] as const,
  );
  for (let step = 0; step < 150; step++) {
    const ready = await page.evaluate(() => {
      const w = window as unknown as LookWindow;
      return w.built !== undefined && w.__game.board.figures.isGaming && w.__game.board.figures.cars > 0;
    });
    if (ready) break;
    await advance(page, 100);
  }
  await advance(page, 2500);
  expect(await page.evaluate(() => (window as unknown as LookWindow).built)).toBe(true);
}

describe('the board as a player sees it', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it.each(DEVICES)(
    'frames the first, a middle and the largest level in each environment on a %s',
    async (device, options) => {
      const context = await browser.newContext(options);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await guidesSeen(page);
      await page.goto(new URL('?virtualClock', inject('baseUrl')).href);
      await waitForStartUp(page);
      for (const scene of SCENES) {
        for (const level of LEVELS) {
          await show(page, level, scene);
          await page.screenshot({ path: screenshotPath(`board-look-${device}-level-${level}-${scene}`) });
        }
      }
      expect(errors).toEqual([]);
      await context.close();
    },
    240_000,
  );
});
