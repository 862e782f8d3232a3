import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { TrainBoardState } from '../../src/boot/TrainBoardProbe';
import { launchBrowser, openPhonePage, screenshotPath } from './browser';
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
  built?: boolean;
}

function state(page: Page): Promise<TrainBoardState> {
  return page.evaluate(() => (window as unknown as TrainWindow).__game.train.state);
}

/** A car the train takes now: on the lot with a free way out, its colour among the first six wagons' free seats. */
function wanted(now: TrainBoardState): string | null {
  const room = new Map<number, number>();
  for (const wagon of now.wagons.slice(0, 6)) room.set(wagon.color, (room.get(wagon.color) ?? 0) + 2 - wagon.seated);
  const cars = now.cars.filter((car) => car.where === 'lot' && car.tap === 'drive');
  const best = [...cars].sort((a, b) => Math.min(b.passengers, room.get(b.color) ?? 0) - Math.min(a.passengers, room.get(a.color) ?? 0))[0];
  return best && (room.get(best.color) ?? 0) > 0 ? best.id : null;
}

describe('the train board in the browser', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('builds a train map on the station and unloads the cars it sends into the wagons', async () => {
    const { page, errors } = await openPhonePage(browser, inject('baseUrl'), guidesSeen);
    await waitForStartUp(page);
    await page.evaluate(() => {
      const w = window as unknown as TrainWindow;
      void w.__game.train.preview(8).then((ok) => (w.built = ok));
    });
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

    for (let round = 0; round < 40; round++) {
      const now = await state(page);
      const id = now.settled && now.points.free > 0 ? wanted(now) : null;
      if (id) expect(await page.evaluate((car) => (window as unknown as TrainWindow).__game.train.tap(car), id)).toBe('drive');
      await advance(page, id ? 700 : 300);
      if (round === 12) await page.screenshot({ path: screenshotPath('train-board-boarding') });
    }
    const later = await state(page);
    expect(later.progress).toBeGreaterThan(0);
    expect(later.passengers.notBoarded).toBeLessThan(start.passengers.total);
    await page.screenshot({ path: screenshotPath('train-board-later') });
    expect(errors).toEqual([]);
  }, 180_000);
});
