/*
 * Builds train maps through the page's probe and checks them on a phone and a desktop view. The
 * phone test plays its map to the end in a loop: read the state, plan the next car with the
 * solver, tap it, then step game time so the board can move. The desktop test only builds a map
 * and takes a picture. Both start the build without awaiting it and poll the `built` flag while
 * stepping time.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { TrainBoardState } from '../../src/boot/TrainBoardProbe';
import { solveTrainBoard } from '../../src/board/testing/TrainSolver';
import { openPhonePage, screenshotPath, openPageIn } from './browser';
import { useBrowser } from './useBrowser';
import { guidesSeen } from './storage';
import { advance, waitForLoaded, waitForStartUp } from './probe';

interface TrainWindow {
  __game: {
    train: {
      state: TrainBoardState;
      preview(mapId?: number): Promise<boolean>;
      tap(id: string): string;
    };
  };
  /**
   * Set by the tests, not the game: undefined until the preview promise resolves, then its result.
   */
  built?: boolean;
}

function state(page: Page): Promise<TrainBoardState> {
  return page.evaluate(() => (window as unknown as TrainWindow).__game.train.state);
}

/** The next car of a winning plan for the board as the probe shows it, or null while the board still moves. */
function planned(now: TrainBoardState): string | null {
  // Null tells the caller to wait. A plan made while cars still move, or with no free point, could
  // not be acted on.
  if (!now.settled || now.points.free === 0) return null;
  const plan = solveTrainBoard({ cars: now.cars, wagons: now.wagons, colorsToCome: now.colorsToCome, freePoints: now.points.free, revives: 0 });
  // `solveTrainBoard` may give no plan or an empty one; both leave `next` undefined, and the
  // result is null.
  const next = plan?.[0] ? now.cars.find((car) => car.id === plan[0]) : undefined;
  return next?.tap === 'drive' ? next.id : null;
}

describe('the train board in the browser', () => {
  const browser = useBrowser();

  it("builds a train map on the station and wins it by taps planned from the probe's state", async () => {
    const { page, errors } = await openPhonePage(browser(), inject('baseUrl'), guidesSeen);
    await waitForStartUp(page);
    await page.evaluate(() => {
      const w = window as unknown as TrainWindow;
      void w.__game.train.preview(8).then((ok) => (w.built = ok));
    });
    // Up to 100 steps of 100 ms, so 10 seconds of game time. A `false` result also ends the loop,
    // and the check below then fails on it.
    for (let step = 0; step < 100 && (await page.evaluate(() => (window as unknown as TrainWindow).built)) === undefined; step++) await advance(page, 100);
    expect(await page.evaluate(() => (window as unknown as TrainWindow).built)).toBe(true);
    await advance(page, 1000);
    await waitForLoaded(page);
    const start = await state(page);
    expect(start.status).toBe('Play');
    expect(start.wagons).toHaveLength(10);
    expect(start.cars.every((car) => car.where === 'lot')).toBe(true);
    expect(start.cars.some((car) => car.tap === 'drive')).toBe(true);
    await page.screenshot({ path: screenshotPath('train-board-start') });

    // Taps computed from the probe's state, re-planned after each car: the map is won.
    let taps = 0;
    // The round limit stops a board that never finishes; the `End` check after the loop then
    // reports it.
    for (let round = 0; round < 600 && (await state(page)).status === 'Play'; round++) {
      const id = planned(await state(page));
      if (id) {
        expect(await page.evaluate((car) => (window as unknown as TrainWindow).__game.train.tap(car), id)).toBe('drive');
        taps++;
      }
      await advance(page, id ? 500 : 250);
      // `taps` stays at 6 through the waiting rounds before the seventh tap; testing `id` as well
      // takes the picture just once.
      if (taps === 6 && id) await page.screenshot({ path: screenshotPath('train-board-boarding') });
    }
    const end = await state(page);
    // `End` alone is not taken as a win: progress must be 1 and no car may be left.
    expect(end.status).toBe('End');
    expect(end.progress).toBe(1);
    expect(end.cars).toEqual([]);
    await page.screenshot({ path: screenshotPath('train-board-won') });
    // The solver and the many taps need more than a usual test's time, so this test gets three
    // minutes.
    expect(errors).toEqual([]);
  }, 180_000);

  it('shows the station, the train and the lot on a desktop view', async () => {
    const { page, errors } = await openPageIn(browser(), inject('baseUrl'), { viewport: { width: 1280, height: 800 } }, guidesSeen);
    await waitForStartUp(page);
    await page.evaluate(() => {
      const w = window as unknown as TrainWindow;
      void w.__game.train.preview(3).then((ok) => (w.built = ok));
    });
    for (let step = 0; step < 100 && (await page.evaluate(() => (window as unknown as TrainWindow).built)) === undefined; step++) await advance(page, 100);
    await advance(page, 1000);
    await waitForLoaded(page);
    const start = await state(page);
    expect(start.status).toBe('Play');
    expect(start.cars.length).toBeGreaterThan(10);
    await page.screenshot({ path: screenshotPath('train-board-desktop') });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
