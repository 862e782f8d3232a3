import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, openPhonePage, screenshotPath } from './browser';
import { advance, waitForLoaded, waitForStartUp } from './probe';
import { SCREENS } from '../../src/boot/ScreenCatalogue';

interface Car {
  color: number;
  x: number;
  y: number;
  clear: boolean;
  guided: boolean;
}

interface Figures {
  open: boolean;
  isGaming: boolean;
  dialogs: string[];
  pages: string[];
  level: number;
  stamina: number;
  coin: number;
  freePoints: number;
}

interface PlayWindow {
  __game: {
    levelPlayable: boolean;
    levelPage: {
      start(): void;
      figures: Figures;
      cars(): Car[];
      queue: readonly number[];
      pressIn(tag: string, child: string): boolean;
    };
    ui: {
      guide: { current: { page: { finger: { x: number; y: number } | null; anywhere: boolean } | null } };
      cover: { top: string | null; boardCalls: number };
    };
    view: { width: number; height: number };
  };
}

type Game = PlayWindow['__game'];

function game<T>(page: Page, read: (g: Game) => T): Promise<T> {
  return page.evaluate(`(${read.toString()})(window.__game)`) as Promise<T>;
}

const figures = (page: Page): Promise<Figures> => game(page, (g) => g.levelPage.figures);

/** Taps the shown child `child` of the screen tagged `tag`; false when there is none. */
const pressIn = (page: Page, tag: string, child: string): Promise<boolean> =>
  page.evaluate(([t, c]) => (window as unknown as PlayWindow).__game.levelPage.pressIn(t, c), [tag, child] as const);

/**
 * Plays the open level by what the page shows, one tap at a time, until a
 * dialog named in `until` opens: a running tutorial's hole first (its framed
 * car, or anywhere for a tip); else, among the cars whose lane reaches the
 * road, the one whose colour stands nearest the head of the queue (`win`) or
 * farthest from it (to fill the parking and lose).
 */
async function play(page: Page, policy: 'win' | 'lose', until: string[]): Promise<string> {
  for (let step = 0; step < 300; step++) {
    const now = await figures(page);
    const ended = now.dialogs.find((tag) => until.includes(tag));
    if (ended) return ended;
    const guide = await game(page, (g) => g.ui.guide.current.page);
    if (guide) {
      // A tutorial's overlay: a tap where its finger points, or anywhere for a tip.
      const at = guide.finger ?? (guide.anywhere ? await game(page, (g) => ({ x: g.view.width / 2, y: g.view.height / 2 })) : null);
      if (at) await page.mouse.click(at.x, at.y);
      await advance(page, 600);
      continue;
    }
    if (!now.isGaming || now.freePoints === 0) {
      await advance(page, 300);
      continue;
    }
    const [cars, queue] = await Promise.all([game(page, (g) => g.levelPage.cars()), game(page, (g) => [...g.levelPage.queue])]);
    const place = (car: Car): number => {
      const at = queue.indexOf(car.color);
      return at < 0 ? queue.length : at;
    };
    const open = cars.filter((car) => car.clear).sort((a, b) => (policy === 'win' ? place(a) - place(b) : place(b) - place(a)));
    if (open.length === 0) {
      await advance(page, 300);
      continue;
    }
    await page.mouse.click(open[0].x, open[0].y);
    await advance(page, 500);
  }
  await page.screenshot({ path: screenshotPath('newcomer-stuck') });
  const state = {
    figures: await figures(page),
    cars: await game(page, (g) => g.levelPage.cars()),
    queue: await game(page, (g) => [...g.levelPage.queue].slice(0, 12)),
    guide: await game(page, (g) => g.ui.guide.current),
  };
  throw new Error(`no ${until.join(' or ')} after 300 taps: ${JSON.stringify(state)}`);
}

/** Steps until `ready` holds (at most `ms` of game time, in steps of 100 ms). */
async function stepUntil(page: Page, ready: (f: Figures) => boolean, ms = 8000): Promise<Figures> {
  for (let spent = 0; spent < ms; spent += 100) {
    const now = await figures(page);
    if (ready(now)) return now;
    await advance(page, 100);
  }
  return figures(page);
}

describe('a newcomer in the browser, against the local game server', () => {
  const browser = useBrowser();

  it('lands in level 1, wins it by tapping, gets the victory dialog with its rewards and goes on to level 2', async () => {
    const { page, errors } = await openPhonePage(browser(), inject('baseUrl'));
    await waitForStartUp(page);
    const start = await stepUntil(page, (f) => f.open && f.isGaming);
    expect([start.open, start.level, start.pages.includes(SCREENS.MainPage.name)]).toEqual([true, 1, false]);
    expect(await game(page, (g) => g.levelPlayable)).toBe(true);
    await advance(page, 1500);
    await waitForLoaded(page);
    await page.screenshot({ path: screenshotPath('newcomer-1-level-1') });

    const coins = start.coin;
    expect(await play(page, 'win', [SCREENS.VictoryDialog.name])).toBe(SCREENS.VictoryDialog.name);
    await advance(page, 800);
    await waitForLoaded(page);
    await page.screenshot({ path: screenshotPath('newcomer-2-victory') });
    const won = await figures(page);
    // The win is settled as the dialog shows: the level's coins are paid and the level advanced.
    expect(won.coin).toBeGreaterThan(coins);
    expect(won.level).toBe(2);

    expect(await pressIn(page, SCREENS.VictoryDialog.name, 'next_btn')).toBe(true);
    await advance(page, 300);
    await page.screenshot({ path: screenshotPath('newcomer-3-curtain') });
    // Once the victory dialog has gone the curtain comes up over level 1's board: none of it is drawn.
    await stepUntil(page, (f) => f.pages.includes(SCREENS.LevelLoadingPage.name), 3000);
    await advance(page, 50);
    await page.screenshot({ path: screenshotPath('newcomer-3-curtain-up') });
    expect(await game(page, (g) => g.ui.cover)).toEqual({ top: SCREENS.LevelLoadingPage.name, boardCalls: 0 });
    const next = await stepUntil(page, (f) => f.open && f.isGaming && f.dialogs.length === 0 && !f.pages.includes(SCREENS.LevelLoadingPage.name));
    expect([next.level, next.pages.includes(SCREENS.MainPage.name)]).toEqual([2, false]);
    await advance(page, 1500);
    await waitForLoaded(page);
    await page.screenshot({ path: screenshotPath('newcomer-4-level-2') });
    expect(errors).toEqual([]);
  });

  it('loses a level by filling the parking, declines the revive and lands on the fail dialog, one heart spent', async () => {
    // A returning player on level 8 who has used the free revive of the first levels.
    const { page, errors } = await openPhonePage(browser(), inject('baseUrl'), async (p) => {
      await p.addInitScript(() => {
        if (localStorage.getItem('game') !== null) return;
        localStorage.setItem('game', JSON.stringify({ gameLevel: 8, freeRevive: false }));
        // Past the first levels: the board tutorials are behind this player.
        const guides = ['Main', 'CarBox', 'Conveyor', 'HideColor', 'LimitedTime', 'LimitedStep', 'MatchCar', 'FreeRevive'];
        localStorage.setItem('guide', JSON.stringify({ finishedGuides: guides }));
        // Who has rated the game already and whose next win-streak event is far off: the start-up's
        // rating prompt and event invitation would open over the level.
        localStorage.setItem('rateGame', JSON.stringify({ isRateCompleted: true }));
        localStorage.setItem('winStreak', JSON.stringify({ nextStartTime: 4102444800, isFirst: false }));
      });
    });
    await waitForStartUp(page);
    // The start-up may pop a pack offer up, then the sign-in with a day to claim: this player leaves each with the back key, then plays.
    const signIn = SCREENS.SevenDaysSignlnDialog.name;
    for (let round = 0; round < 4; round++) {
      const now = await stepUntil(page, (f) => f.dialogs.length > 0, 3000);
      if (now.dialogs.length === 0) break;
      // The back key waits for the dialog's show animation.
      await advance(page, 900);
      await page.keyboard.press('Escape');
      await stepUntil(page, (f) => !f.dialogs.includes(now.dialogs[0]), 3000);
      if (now.dialogs.includes(signIn)) break;
    }
    expect((await figures(page)).dialogs).toEqual([]);
    await game(page, (g) => g.levelPage.start());
    const start = await stepUntil(page, (f) => f.open && f.isGaming && !f.pages.includes(SCREENS.LevelLoadingPage.name));
    expect([start.open, start.level, start.stamina]).toEqual([true, 8, 5]);
    await advance(page, 1500);

    expect(await play(page, 'lose', [SCREENS.ReviveDialog.name, SCREENS.VictoryDialog.name])).toBe(SCREENS.ReviveDialog.name);
    await advance(page, 800);
    await waitForLoaded(page);
    await page.screenshot({ path: screenshotPath('newcomer-5-revive') });

    expect(await pressIn(page, SCREENS.ReviveDialog.name, 'close')).toBe(true);
    const failed = await stepUntil(page, (f) => f.dialogs.includes(SCREENS.FailDialog.name), 3000);
    expect(failed.dialogs).toEqual([SCREENS.FailDialog.name]);
    await advance(page, 800);
    await waitForLoaded(page);
    await page.screenshot({ path: screenshotPath('newcomer-6-fail') });
    expect([failed.stamina, failed.isGaming]).toEqual([4, false]);

    // Restart: the level is built again and plays on the remaining hearts.
    expect(await pressIn(page, SCREENS.FailDialog.name, 'use_btn')).toBe(true);
    const again = await stepUntil(page, (f) => f.dialogs.length === 0 && f.isGaming);
    expect([again.level, again.stamina, again.freePoints > 0]).toEqual([8, 4, true]);
    expect(errors).toEqual([]);
  });
});
