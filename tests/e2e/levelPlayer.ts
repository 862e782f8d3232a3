import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { SCREENS } from '../../src/boot/ScreenCatalogue';
import { screenshotPath } from './browser';
import { advance, probeReader, type Rect } from './probe';

/**
 * A player's hands on the level page for the browser tests that play levels as a newcomer:
 * taps in the game view's pixels, presses on a dialog's buttons, the tutorials' fingers
 * followed, dialogs left, and a level won by what the board shows.
 */

export interface PlayerCar {
  color: number;
  x: number;
  y: number;
  clear: boolean;
}

/** The level page's figures on the probe. */
export interface PlayerFigures {
  open: boolean;
  isGaming: boolean;
  dialogs: string[];
  pages: string[];
  level: number;
  stamina: number;
  coin: number;
  freePoints: number;
}

interface PlayerWindow {
  __game: {
    levelPage: { figures: PlayerFigures; cars(): PlayerCar[]; queue: readonly number[]; pressIn(tag: string, child: string): boolean };
    ui: { guide: { current: { guide: string | null; page: { finger: { x: number; y: number } | null; anywhere: boolean } | null } } };
    view: { width: number; height: number };
  };
}

type Game = PlayerWindow['__game'];
type Car = PlayerCar;
type Figures = PlayerFigures;

const VICTORY = SCREENS.VictoryDialog.name;
const CURTAIN = SCREENS.LevelLoadingPage.name;

const game = probeReader<Game>();

export const figures = (page: Page): Promise<Figures> => game(page, (g) => g.levelPage.figures);

/** Clicks a point given in the game view's pixels (the view is a centred column on a desktop). */
export async function clickView(page: Page, x: number, y: number): Promise<void> {
  const box = await page.evaluate(() => {
    const b = document.querySelector('canvas')!.getBoundingClientRect();
    return { x: b.left, y: b.top };
  });
  await page.mouse.click(box.x + x, box.y + y);
}

export async function tapRect(page: Page, rect: Rect | null, what: string): Promise<void> {
  if (!rect) throw new Error(`${what} is not on screen`);
  await clickView(page, rect.x + rect.width / 2, rect.y + rect.height / 2);
}

/** Taps the shown child `child` of the screen tagged `tag`, as a finger would. */
export async function press(page: Page, tag: string, child: string, ms = 900): Promise<void> {
  const pressed = await page.evaluate(([t, c]) => (window as unknown as PlayerWindow).__game.levelPage.pressIn(t, c), [tag, child] as const);
  expect(pressed, `${tag}/${child}`).toBe(true);
  await advance(page, ms);
}

/** Steps game time by `step` ms until `ready` holds, at most `ms` of it; the figures then, whether it came to hold or not. */
export async function stepUntilFigures(page: Page, ready: (f: Figures) => boolean, ms = 15_000, step = 250): Promise<Figures> {
  for (let spent = 0; spent < ms; spent += step) {
    const now = await figures(page);
    if (ready(now)) return now;
    await advance(page, step);
  }
  return figures(page);
}

/** Steps game time until `ready` holds (at most `ms`), and fails with what is open when it never does. */
export async function until(page: Page, ready: (f: Figures) => boolean, ms = 15_000): Promise<Figures> {
  const last = await stepUntilFigures(page, ready, ms);
  expect(ready(last), JSON.stringify(last)).toBe(true);
  return last;
}

/** A running tutorial's overlay: a tap where its finger points, or anywhere for a tip; false when none runs. */
export async function followGuide(page: Page): Promise<boolean> {
  const guide = await game(page, (g) => g.ui.guide.current.page);
  if (!guide) return false;
  const view = await game(page, (g) => g.view);
  const at = guide.finger ?? (guide.anywhere ? { x: view.width / 2, y: view.height / 2 } : null);
  if (at) await clickView(page, at.x, at.y);
  await advance(page, 600);
  return true;
}

/**
 * Steps until the level is in play (the curtain lifted), following a tutorial and leaving each dialog
 * the level start brings (a new prop); `leaving` sees each such dialog first.
 */
export async function inPlay(page: Page, leaving?: (tag: string, now: Figures) => Promise<void>): Promise<Figures> {
  for (let spent = 0; spent < 20_000; spent += 250) {
    const now = await figures(page);
    if (now.pages.includes(CURTAIN) || !now.open) {
      await advance(page, 250);
      continue;
    }
    if (await followGuide(page)) continue;
    const top = now.dialogs.at(-1);
    if (top) {
      await leaving?.(top, now);
      await dismiss(page, top);
      continue;
    }
    if (now.isGaming) {
      await advance(page, 1500);
      return now;
    }
    await advance(page, 250);
  }
  throw new Error(`the level did not start: ${JSON.stringify(await figures(page))}`);
}

/** Leaves the dialog tagged `tag` by its close button, else by a tap beside it, else by the back key. */
export async function dismiss(page: Page, tag: string): Promise<void> {
  await advance(page, 900);
  const closed = await page.evaluate(
    (t) => ['closeBtn', 'close_btn', 'close'].some((c) => (window as unknown as PlayerWindow).__game.levelPage.pressIn(t, c)),
    tag,
  );
  if (closed) await advance(page, 600);
  if (!(await figures(page)).dialogs.includes(tag)) return;
  await clickView(page, 8, (await game(page, (g) => g.view)).height / 2);
  await advance(page, 600);
  if ((await figures(page)).dialogs.includes(tag)) await page.keyboard.press('Escape');
}

/**
 * Plays the open level by what the board shows, one tap at a time, until a
 * dialog named in `ends` opens, and answers which: a tutorial's hole first,
 * else, among the clear cars, the one whose colour stands nearest the head of
 * the queue (`win`) or farthest from it (to fill the parking and lose).
 */
export async function playLevel(page: Page, ends: readonly string[], policy: 'win' | 'lose' = 'win'): Promise<string> {
  for (let step = 0; step < 300; step++) {
    const now = await figures(page);
    const ended = now.dialogs.find((tag) => ends.includes(tag));
    if (ended) return ended;
    if (await followGuide(page)) continue;
    const [cars, queue] = await Promise.all([game(page, (g) => g.levelPage.cars()), game(page, (g) => [...g.levelPage.queue])]);
    const place = (car: Car): number => (queue.indexOf(car.color) < 0 ? queue.length : queue.indexOf(car.color));
    const open = cars.filter((car) => car.clear).sort((a, b) => (policy === 'win' ? place(a) - place(b) : place(b) - place(a)));
    if (!now.isGaming || now.freePoints === 0 || open.length === 0) {
      await advance(page, 300);
      continue;
    }
    await clickView(page, open[0].x, open[0].y);
    await advance(page, 500);
  }
  const last = await figures(page);
  await page.screenshot({ path: screenshotPath(`level-${last.level}-stuck`) });
  const state = {
    figures: last,
    cars: await game(page, (g) => g.levelPage.cars()),
    queue: await game(page, (g) => [...g.levelPage.queue].slice(0, 12)),
    guide: await game(page, (g) => g.ui.guide.current),
  };
  throw new Error(`level ${last.level}: no ${ends.join(' or ')} after 300 taps: ${JSON.stringify(state)}`);
}

/** Plays the open level until the victory dialog, as `playLevel` does. */
export async function winLevel(page: Page): Promise<void> {
  await playLevel(page, [VICTORY]);
}
