import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhonePage, screenshotPath } from './browser';
import { useBrowser } from './useBrowser';
import { advance, probeReader, START_UP_POP_UPS, waitForLoaded, waitForStartUp } from './probe';
import { storedGame } from './storage';
import { SCREENS } from '../../src/boot/ScreenCatalogue';

interface ViewRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface GuidePageFigures {
  type: number;
  text: string;
  finger: { x: number; y: number } | null;
  hole: ViewRect | null;
  frames: ViewRect[];
  bubble: ViewRect | null;
  anywhere: boolean;
}

interface GuideFigures {
  guide: string | null;
  step: number;
  isGuiding: boolean;
  finished: string[];
  page: GuidePageFigures | null;
}

interface GuidesWindow {
  __game: {
    ui: { pages: string[]; dialogs: string[]; guide: { current: GuideFigures }; layoutFaults(): string[] };
    board: { carScreenPoints(): { x: number; y: number }[] };
    levelPage: {
      figures: { open: boolean; isGaming: boolean; lastTap: string | null };
      start(): void;
      cars(): { color: number; x: number; y: number }[];
      queue: readonly number[];
    };
  };
}

type Game = GuidesWindow['__game'];
const game = probeReader<Game>();
const guideNow = (page: Page): Promise<GuideFigures> => game(page, (g) => g.ui.guide.current);

const VIEWPORTS = { phone: null, desktop: { width: 1280, height: 800 } } as const;
type Device = keyof typeof VIEWPORTS;

const centre = (r: ViewRect): { x: number; y: number } => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
const inside = (p: { x: number; y: number }, r: ViewRect): boolean => p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;

/** Steps game time until a guide page other than `previous` is up and drawn; its figures. */
async function nextGuidePage(page: Page, previous: string | null): Promise<GuideFigures> {
  for (let step = 0; step < 200; step++) {
    const now = await guideNow(page);
    if (now.page && `${now.guide}/${now.step}` !== previous) {
      await advance(page, 300);
      await waitForLoaded(page);
      return guideNow(page);
    }
    await advance(page, 100);
  }
  throw new Error(`no guide page came after ${previous}`);
}

/** A finger's tap at a point of the game view, then a little game time. */
async function tapView(page: Page, point: { x: number; y: number }): Promise<void> {
  const box = await page.evaluate(() => document.querySelector('#game')!.getBoundingClientRect().toJSON() as { x: number; y: number });
  await page.mouse.click(box.x + point.x, box.y + point.y);
  await advance(page, 400);
}

/**
 * Follows every guide of a level start as a newcomer does: on each page it
 * taps where the finger points, or on the text when the page goes on at any
 * tap; it checks that the finger and the frames sit on what they point at and
 * saves a screenshot of each step. Returns the guides seen, with their steps.
 */
async function followGuides(page: Page, device: Device, level: number, expected: string[]): Promise<string[]> {
  const seen: string[] = [];
  let previous: string | null = null;
  while (seen.length < expected.length) {
    const now = await nextGuidePage(page, previous);
    const shown = now.page!;
    const name = `${now.guide}/${now.step}`;
    previous = `${now.guide}/${now.step}`;
    seen.push(name);
    // Over the level itself: the curtain it was built behind has lifted.
    expect(await game(page, (g) => g.ui.pages)).not.toContain(SCREENS.LevelLoadingPage.name);
    // Nor does any of the lobby's start-up pop-ups open over it.
    expect((await game(page, (g) => g.ui.dialogs)).filter((tag) => START_UP_POP_UPS.includes(tag))).toEqual([]);
    await page.screenshot({ path: screenshotPath(`guides-${level}-${now.guide}-${now.step}-${device}`) });
    // The bubble leaves in view the cars and frames it tells of.
    expect(await game(page, (g) => g.ui.layoutFaults().filter((fault) => fault.startsWith('guide bubble')))).toEqual([]);
    const cars = await game(page, (g) => g.board.carScreenPoints());
    const nearestCar = (p: { x: number; y: number }): number => Math.min(...cars.map((c) => Math.hypot(c.x - p.x, c.y - p.y)));
    if (now.guide === 'FreeRevive') {
      // The ring and the finger on the revive offer's free button.
      expect(shown.finger).not.toBeNull();
      expect(inside(shown.finger!, shown.hole!)).toBe(true);
      expect(Math.hypot(shown.finger!.x - centre(shown.hole!).x, shown.finger!.y - centre(shown.hole!).y)).toBeLessThan(2);
      await tapView(page, shown.finger!);
    } else if (shown.hole) {
      // A framed board car: the hole sits on the car, the finger's tip inside the hole.
      expect(shown.finger).not.toBeNull();
      expect(inside(shown.finger!, shown.hole)).toBe(true);
      if (now.guide === 'Main') expect(nearestCar(centre(shown.hole))).toBeLessThan(20);
      await tapView(page, shown.finger!);
    } else {
      expect(shown.anywhere).toBe(true);
      // The frames round the key and lock cars or the target car stand on cars.
      if (now.guide === 'MatchCar') for (const frame of shown.frames) expect(nearestCar(centre(frame))).toBeLessThan(30);
      if (now.guide === 'LimitedTime' || now.guide === 'LimitedStep') expect(nearestCar(centre(shown.frames[0]))).toBeLessThan(30);
      expect(shown.bubble).not.toBeNull();
      await tapView(page, centre(shown.bubble!));
    }
  }
  return seen;
}

/** Steps game time until the level start's guides are over and play runs. */
async function waitForPlay(page: Page): Promise<GuideFigures> {
  for (let step = 0; step < 60; step++) {
    const now = await guideNow(page);
    const level = await game(page, (g) => g.levelPage.figures);
    if (!now.isGuiding && !now.page && level.open && level.isGaming) return now;
    await advance(page, 100);
  }
  throw new Error('play did not start after the guides');
}

describe('a newcomer follows the guides', () => {
  const browser = useBrowser();

  it.each(['phone', 'desktop'] as const)('level 1 on a %s: the finger on the first car, its tap drives it out, then the tip', async (device) => {
    const { page, errors } = await openPhonePage(browser(), inject('baseUrl'));
    if (VIEWPORTS[device]) await page.setViewportSize(VIEWPORTS[device]!);
    await waitForStartUp(page);
    expect(await followGuides(page, device, 1, ['Main/0', 'Main/1'])).toEqual(['Main/0', 'Main/1']);
    const after = await waitForPlay(page);
    expect([after.guide, after.finished]).toEqual([null, ['Main']]);
    expect(await game(page, (g) => g.levelPage.figures.lastTap)).toBe('drive');
    expect(errors).toEqual([]);
  });

  /** Opens the game on `level` with the storage of a player who got there (`finished` guides seen), then starts it from the lobby. */
  async function openStoredLevel(
    device: Device,
    level: number,
    finished: string[],
    extra: Record<string, object> = {},
  ): Promise<{ page: Page; errors: string[] }> {
    const opened = await openPhonePage(browser(), inject('baseUrl'), async (p) => {
      await storedGame(p, { gameLevel: level }, { guide: { finishedGuides: finished }, ...extra });
    });
    if (VIEWPORTS[device]) await opened.page.setViewportSize(VIEWPORTS[device]!);
    await waitForStartUp(opened.page);
    await advance(opened.page, 500);
    await opened.page.evaluate(() => (window as unknown as GuidesWindow).__game.levelPage.start());
    return opened;
  }

  it.each(['phone', 'desktop'] as const)(
    'level 2 on a %s: a full parking lot brings the revive offer, the finger on its free button, whose tap revives',
    async (device) => {
      // The free prop of level 2 was given on an earlier start.
      const { page, errors } = await openStoredLevel(device, 2, ['Main'], { gameLevel: { isShowProp2: true } });
      await waitForPlay(page);
      await advance(page, 2000);
      // Cars the front passengers do not want fill the parking points.
      for (let tap = 0; tap < 16 && !(await game(page, (g) => g.ui.dialogs)).includes(SCREENS.ReviveDialog.name); tap++) {
        const cars = await game(page, (g) => g.levelPage.cars().filter((car) => car.color !== g.levelPage.queue[0]));
        if (cars.length === 0) break;
        await tapView(page, cars[tap % cars.length]);
        await advance(page, 600);
      }
      expect(await followGuides(page, device, 2, ['FreeRevive/0'])).toEqual(['FreeRevive/0']);
      await advance(page, 1000);
      const after = await guideNow(page);
      expect([after.guide, after.finished]).toEqual([null, ['Main', 'FreeRevive']]);
      const level = await game(page, (g) => ({ dialogs: g.ui.dialogs, isGaming: g.levelPage.figures.isGaming }));
      expect(level).toEqual({ dialogs: [], isGaming: true });
      expect(errors).toEqual([]);
    },
  );

  // The levels where the maps first bring each feature, reached with the storage of a player who got there:
  // the level stored and the guides of the levels before it seen.
  it.each<[number, string[], string[], Device]>([
    [14, ['Main'], ['MatchCar/0'], 'phone'],
    [16, ['Main', 'MatchCar'], ['CarBox/0'], 'phone'],
    [18, ['Main', 'MatchCar', 'CarBox'], ['HideColor/0', 'LimitedTime/0'], 'phone'],
    [24, ['Main', 'MatchCar', 'CarBox', 'HideColor', 'LimitedTime'], ['LimitedStep/0'], 'phone'],
    [59, ['Main', 'MatchCar', 'CarBox', 'HideColor', 'LimitedTime', 'LimitedStep'], ['Conveyor/0'], 'phone'],
    [18, ['Main', 'MatchCar', 'CarBox'], ['HideColor/0', 'LimitedTime/0'], 'desktop'],
    [14, ['Main'], ['MatchCar/0'], 'desktop'],
  ])('level %i (after %j) shows %j on a %s, each followed to its end', async (level, finished, expected, device) => {
    const { page, errors } = await openStoredLevel(device, level, finished);
    expect(await followGuides(page, device, level, expected)).toEqual(expected);
    const after = await waitForPlay(page);
    expect(after.finished).toEqual([...finished, ...expected.map((name) => name.split('/')[0])]);
    expect(after.guide).toBeNull();
    await advance(page, 2000);
    expect((await game(page, (g) => g.ui.dialogs)).filter((tag) => START_UP_POP_UPS.includes(tag))).toEqual([]);
    expect(errors).toEqual([]);
  });
});
