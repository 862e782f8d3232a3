import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshotPath, openPageIn } from './browser';
import { useBrowser } from './useBrowser';
import { guidesSeen } from './storage';
import { advance, waitForStartUp } from './probe';

/** Each viewport, and the share of the game's height from its top to the foot of the lot's band: the buttons (and the phone's banner) lie below it. */
const DEVICES = [
  ['phone', { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true }, 0.7],
  ['desktop', { viewport: { width: 1440, height: 900 }, deviceScaleFactor: 1 }, 0.785],
] as const;

const SCENES = ['SceneSnow', 'SceneEuro', 'SceneGobi'] as const;
/** The first level, one from the middle and the largest board. */
const LEVELS = [1, 18, 297] as const;

interface LookWindow {
  __game: {
    board: {
      start(level?: number, sceneName?: string): Promise<boolean>;
      figures: { cars: number; isGaming: boolean };
      tap(x: number, y: number): string;
      carScreenPoints(): { x: number; y: number }[];
    };
    view: { width: number; height: number };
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
  const browser = useBrowser();

  it.each(DEVICES)(
    'frames the first, a middle and the largest level in each environment on a %s, every car in the band and under a finger',
    async (device, options, foot) => {
      const { page, errors } = await openPageIn(browser(), inject('baseUrl'), options, guidesSeen);
      await waitForStartUp(page);
      for (const scene of SCENES) {
        for (const level of LEVELS) {
          await show(page, level, scene);
          await page.screenshot({ path: screenshotPath(`board-look-${device}-level-${level}-${scene}`) });
          // Between the top bar and the buttons, and a roof tapped hits a car through the camera ray, whether it drives off or bumps.
          const { width, height } = await page.evaluate(() => (window as unknown as LookWindow).__game.view);
          const points = await page.evaluate(() => (window as unknown as LookWindow).__game.board.carScreenPoints());
          const outside = points.filter(({ x, y }) => x < 0 || x > width || y < height * 0.1 || y > height * foot);
          const taps: string[] = [];
          for (let i = 0; i < 6; i++) {
            const now = await page.evaluate(() => (window as unknown as LookWindow).__game.board.carScreenPoints());
            const { x, y } = now[(i * 7) % now.length];
            taps.push(await page.evaluate(([px, py]) => (window as unknown as LookWindow).__game.board.tap(px, py), [x, y] as const));
            await advance(page, 400);
          }
          expect({ outside, missed: taps.filter((tap) => tap === 'miss') }, `level ${level} in ${scene}`).toEqual({ outside: [], missed: [] });
        }
      }
      expect(errors).toEqual([]);
      await page.context().close();
    },
    240_000,
  );
});
