import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPhonePage, screenshotPath } from './browser';
import { guidesSeen } from './storage';
import { advance, waitForStartUp } from './probe';
import { clickView, figures, until, winLevel, type PlayerCar } from './levelPlayer';

interface MotionWindow {
  __game: {
    levelPage: { cars(): PlayerCar[]; queue: readonly number[] };
  };
}

/** Taps the clear car whose colour is the queue's head (else any clear car); false when none is clear. */
async function tapHeadCar(page: Page): Promise<boolean> {
  const [cars, queue] = await page.evaluate(() => {
    const g = (window as unknown as MotionWindow).__game.levelPage;
    return [g.cars(), [...g.queue]] as const;
  });
  const open = cars.filter((car) => car.clear);
  const pick = open.find((car) => car.color === queue[0]) ?? open[0];
  if (!pick) return false;
  await clickView(page, pick.x, pick.y);
  return true;
}

type Clip = { x: number; y: number; width: number; height: number };

/** Saves frames every `stepMs` of game time, `count` of them, named `<name>-<ms>`; with `clip`, that part of the view only. */
async function film(page: Page, name: string, stepMs: number, count: number, clip?: Clip): Promise<void> {
  for (let i = 1; i <= count; i++) {
    await advance(page, stepMs);
    await page.screenshot({ path: screenshotPath(`${name}-${String(i * stepMs).padStart(4, '0')}`), clip });
  }
}

const VIEWPORTS = [
  { name: 'phone', width: 390, height: 844, dpr: 3, row: { x: 0, y: 90, width: 390, height: 300 } },
  { name: 'desktop', width: 1440, height: 900, dpr: 1, row: { x: 440, y: 60, width: 560, height: 330 } },
] as const;

describe('motion on the board', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  for (const view of VIEWPORTS) {
    it(`films a car parking, its passengers boarding and its departure (${view.name})`, async () => {
      const { page, errors } = await openPhonePage(
        browser,
        inject('baseUrl'),
        async (p) => {
          await guidesSeen(p);
          await p.setViewportSize({ width: view.width, height: view.height });
        },
        view.dpr,
      );
      await waitForStartUp(page);
      await until(page, (f) => f.isGaming && f.open);
      await advance(page, 2500);
      expect(await tapHeadCar(page)).toBe(true);
      await film(page, `motion-${view.name}-board`, 100, 36, view.row);
      expect((await figures(page)).isGaming).toBe(true);
      expect(errors).toEqual([]);
    }, 120_000);

    it(`films the victory's confetti over the dialog (${view.name})`, async () => {
      const { page, errors } = await openPhonePage(
        browser,
        inject('baseUrl'),
        async (p) => {
          await guidesSeen(p);
          await p.setViewportSize({ width: view.width, height: view.height });
        },
        view.dpr,
      );
      await waitForStartUp(page);
      await until(page, (f) => f.isGaming && f.open);
      await winLevel(page);
      await film(page, `motion-${view.name}-victory`, 250, 10);
      expect(errors).toEqual([]);
    }, 180_000);
  }
});
