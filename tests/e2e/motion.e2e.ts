/*
 * Films the board's animations as numbered screenshots, for a person to look at: parking and
 * boarding, a combo, the victory, the helicopter and a flying key. Game time moves only by the
 * steps the test asks for, so frames are evenly spaced however long a screenshot takes. The
 * assertions cover just the conditions around the pictures: a tap that found a car, a prop that
 * could be used, no page errors. Every scene is registered once per entry of `VIEWPORTS`, on a
 * fresh page each time.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openPhonePage, screenshotPath } from './browser';
import { useBrowser } from './useBrowser';
import { guidesSeen } from './storage';
import { advance, waitForStartUp } from './probe';
import { clickView, figures, until, winLevel, type PlayerCar } from './levelPlayer';

interface MotionWindow {
  __game: {
    levelPage: {
      cars(): (PlayerCar & { key: boolean })[];
      queue: readonly number[];
      open(level: number): void;
      press(button: number): boolean;
      tap(x: number, y: number): string;
      praise(run: number): void;
    };
  };
}

/** Opens `level` on the level page and steps game time until it is in play. */
async function openLevel(page: Page, level: number): Promise<void> {
  await page.evaluate((n) => (window as unknown as MotionWindow).__game.levelPage.open(n), level);
  // A board already in play would satisfy the wait below at once, so the opening gets 300 ms to
  // take effect first.
  await advance(page, 300);
  // An open dialog also ends the wait, since a level may greet the player with one, as level 3
  // does with its prop.
  await until(page, (f) => f.open && (f.isGaming || f.dialogs.length > 0));
  await advance(page, 2500);
}

/** A page of `view`'s size and pixel ratio, every tutorial seen. */
function openView(browser: Browser, view: (typeof VIEWPORTS)[number]): ReturnType<typeof openPhonePage> {
  return openPhonePage(
    browser,
    inject('baseUrl'),
    async (p) => {
      await guidesSeen(p);
      await p.setViewportSize({ width: view.width, height: view.height });
    },
    view.dpr,
  );
}

/** Taps the clear car whose colour is the queue's head (else any clear car); false when none is clear. */
async function tapHeadCar(page: Page): Promise<boolean> {
  // Cars and queue are read in a single call so that they belong to the same moment. The queue is
  // copied into a plain array for the way back to the test.
  const [cars, queue] = await page.evaluate(() => {
    const g = (window as unknown as MotionWindow).__game.levelPage;
    return [g.cars(), [...g.queue]] as const;
  });
  const open = cars.filter((car) => car.clear);
  // With colour 3 at the head and clear cars of colours 5 and 3, the second is taken; with 5 and
  // 6, the first.
  const pick = open.find((car) => car.color === queue[0]) ?? open[0];
  if (!pick) return false;
  await clickView(page, pick.x, pick.y);
  return true;
}

type Clip = { x: number; y: number; width: number; height: number };

/** Saves frames every `stepMs` of game time, `count` of them, named `<name>-<ms>`; with `clip`, that part of the view only. */
async function film(page: Page, name: string, stepMs: number, count: number, clip?: Clip): Promise<void> {
  // Counts from 1 because a frame is taken after its step: 20 steps of 100 ms give the names 0100
  // to 2000. The padding keeps the files in time order when sorted by name.
  for (let i = 1; i <= count; i++) {
    await advance(page, stepMs);
    await page.screenshot({ path: screenshotPath(`${name}-${String(i * stepMs).padStart(4, '0')}`), clip });
  }
}

/**
 * `row` is the part of the page that the boarding films cut out. On the desktop it is centred: 440
 * pixels remain on the left, and 440 + 560 leaves 440 on the right.
 */
const VIEWPORTS = [
  { name: 'phone', width: 390, height: 844, dpr: 3, row: { x: 0, y: 90, width: 390, height: 300 } },
  { name: 'desktop', width: 1440, height: 900, dpr: 1, row: { x: 440, y: 60, width: 560, height: 330 } },
] as const;

describe('motion on the board', () => {
  const browser = useBrowser();

  for (const view of VIEWPORTS) {
    it(`films a car parking, its passengers boarding and its departure (${view.name})`, async () => {
      const { page, errors } = await openView(browser(), view);
      await waitForStartUp(page);
      await until(page, (f) => f.isGaming && f.open);
      await advance(page, 2500);
      expect(await tapHeadCar(page)).toBe(true);
      await film(page, `motion-${view.name}-board`, 100, 20, view.row);
      // A second car for the colour now at the head, so the first fills and leaves in view.
      expect(await tapHeadCar(page)).toBe(true);
      await film(page, `motion-${view.name}-board-more`, 100, 30, view.row);
      // The later frames are only of use if the level has not ended meanwhile.
      expect((await figures(page)).isGaming).toBe(true);
      // A combo's praise pops its ribbons.
      await page.evaluate(() => (window as unknown as MotionWindow).__game.levelPage.praise(3));
      await film(page, `motion-${view.name}-combo`, 150, 6);
      expect(errors).toEqual([]);
    }, 120_000);

    it(`films the victory's confetti over the dialog (${view.name})`, async () => {
      const { page, errors } = await openView(browser(), view);
      await waitForStartUp(page);
      await until(page, (f) => f.isGaming && f.open);
      await winLevel(page);
      await film(page, `motion-${view.name}-victory`, 250, 10);
      expect(errors).toEqual([]);
    }, 180_000);

    it(`films the helicopter lifting a car to the extra space (${view.name})`, async () => {
      const { page, errors } = await openView(browser(), view);
      await waitForStartUp(page);
      // Level 3 gives the helicopter prop; a tap beside its dialog closes it.
      await openLevel(page, 3);
      await page.evaluate(() => (window as unknown as MotionWindow).__game.levelPage.tap(20, 420));
      await advance(page, 600);
      // The press must report success, or the tap on the car below would be an ordinary one.
      expect(await page.evaluate(() => (window as unknown as MotionWindow).__game.levelPage.press(3))).toBe(true);
      await advance(page, 400);
      const cars = await page.evaluate(() => (window as unknown as MotionWindow).__game.levelPage.cars());
      // Takes the middle of the list, so 11 cars give index 5. It is not filtered by `clear`,
      // unlike the picks for ordinary taps.
      const car = cars[Math.floor(cars.length / 2)];
      // The returned word tells what the tap did, which proves that the prop took the car.
      expect(await page.evaluate(({ x, y }) => (window as unknown as MotionWindow).__game.levelPage.tap(x, y), car)).toBe('helicopter');
      await film(page, `motion-${view.name}-helicopter`, 200, 20);
      expect(errors).toEqual([]);
    }, 120_000);

    it(`films a key flying to its lock (${view.name})`, async () => {
      const { page, errors } = await openView(browser(), view);
      await waitForStartUp(page);
      await openLevel(page, 14);
      const cars = await page.evaluate(() => (window as unknown as MotionWindow).__game.levelPage.cars());
      // The car has to carry a key and be clear as well, since it is sent off by a plain tap.
      const key = cars.find((car) => car.key && car.clear);
      expect(key).toBeDefined();
      await clickView(page, key!.x, key!.y);
      await film(page, `motion-${view.name}-key`, 200, 16);
      expect(errors).toEqual([]);
    }, 120_000);
  }
});
