import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { solveTrainBoard } from '../../src/board/testing/TrainSolver';
import type { TrainBoardState } from '../../src/boot/TrainBoardProbe';
import { openPhonePage } from './browser';
import { useBrowser } from './useBrowser';
import { clickView, dismiss, figures, followGuide, inPlay, press, tapRect, until, winLevel } from './levelPlayer';
import { advance, galleryRect, probeReader, type Rect, screenshot, waitForStartUp } from './probe';
import { SCREENS } from '../../src/boot/ScreenCatalogue';

interface TrainGameWindow {
  __game: {
    levelPage: { pressIn(tag: string, child: string): boolean };
    lobby: { rect(path: string): Rect | null };
    train: { state: TrainBoardState };
  };
}

type Game = TrainGameWindow['__game'];

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1440, height: 900 };
const VICTORY = SCREENS.VictoryDialog.name;
const VICTORY_NEXT = SCREENS.VictoryNextDialog.name;
const MAIN = SCREENS.MainPage.name;
const HUB = SCREENS.DailyChallengeDialog.name;
const SETTLE = SCREENS.SettleDialog.name;
const TRAIN_PAGE = SCREENS.CarToTrainGamePage.name;
const PROP = SCREENS.CarToTrainPropDialog.name;
const REVIVE = SCREENS.CarToTrainReviveDialog.name;
const COMMON = SCREENS.CommonDialog.name;
const CURTAIN = SCREENS.LevelLoadingPage.name;
/** The random source's seed for the whole run. */
const SEED = 7;
/** What a won daily game pays. */
const PRIZE_COINS = 150;

const game = probeReader<Game>();

const trainState = (page: Page): Promise<TrainBoardState> => game(page, (g) => g.train.state);

const shot = (page: Page, name: string, device: string): Promise<void> => screenshot(page, `train-game-${name}-${device}`, 700);

/** From the victory dialog on: continue, past what it brings (a card, the next step, a pop-up over it). */
async function leaveVictory(page: Page): Promise<void> {
  await advance(page, 1000);
  await press(page, VICTORY, 'next_btn', 600);
  for (let round = 0; round < 40; round++) {
    const now = await figures(page);
    const top = now.dialogs.at(-1);
    if (top === VICTORY_NEXT) {
      await advance(page, 1000);
      await press(page, VICTORY_NEXT, 'next_btn', 600);
    } else if (top === VICTORY) {
      if (round % 4 === 3) await press(page, VICTORY, 'next_btn', 600);
    } else if (top) await dismiss(page, top);
    else return;
    await advance(page, 250);
  }
  throw new Error(`the victory did not lead on: ${JSON.stringify(await figures(page))}`);
}

/** The lobby's pop-ups are left (each by its close button, a tap beside it or the back key) until the chain has gone quiet. */
async function quietLobby(page: Page): Promise<void> {
  let quiet = 0;
  for (let round = 0; round < 60 && quiet < 4; round++) {
    if (await followGuide(page)) continue;
    const top = (await figures(page)).dialogs.at(-1);
    quiet = top ? 0 : quiet + 1;
    if (top) await dismiss(page, top);
    await advance(page, 500);
  }
  expect((await figures(page)).dialogs).toEqual([]);
}

/** Fresh storage: levels 1 and 2 from the first load, then 3 to 6 from the lobby; back in the lobby at level 7. */
async function levelsOneToSix(page: Page): Promise<void> {
  await waitForStartUp(page);
  for (let level = 1; level <= 6; level++) {
    if (level >= 3) {
      await until(page, (f) => f.pages.includes(MAIN) && !f.isGaming, 20_000);
      await quietLobby(page);
      await press(page, MAIN, 'play_btn');
    }
    expect((await inPlay(page)).level).toBe(level);
    await winLevel(page);
    await leaveVictory(page);
  }
  await until(page, (f) => f.pages.includes(MAIN) && !f.isGaming && f.level === 7, 20_000);
  await quietLobby(page);
}

/** The lobby's daily-challenge button opens the hub on this month. */
async function openHub(page: Page, device: string, name: string): Promise<void> {
  await tapRect(page, await game(page, (g) => g.lobby.rect('daily_challenge_btn2')), 'the daily-challenge button');
  await until(page, (f) => f.dialogs.includes(HUB), 8000);
  // The reward bar fills over a second.
  await advance(page, 1500);
  await shot(page, name, device);
}

/** The hub's start: the curtain, then the train page with the board built, in play. */
async function trainStarted(page: Page, device: string): Promise<void> {
  await until(page, (f) => f.pages.includes(TRAIN_PAGE) && !f.pages.includes(CURTAIN) && f.dialogs.length === 0, 20_000);
  await advance(page, 1600);
  expect((await trainState(page)).status).toBe('Play');
  await shot(page, 'start', device);
}

type TrainCar = TrainBoardState['cars'][number];

/** The colours the train takes now: those of the first six wagons not yet full. */
function wantedColors(now: TrainBoardState): Set<number> {
  return new Set(
    now.wagons
      .slice(0, 6)
      .filter((w) => !w.full)
      .map((w) => w.color),
  );
}

/**
 * The next car of a winning plan for the board as the probe shows it (the
 * revives the locked points allow counted in), or null while the board still
 * moves. With no plan found, a careful pick: a car the train takes now, else
 * any car that can drive out.
 */
function planned(now: TrainBoardState): TrainCar | null {
  if (now.status !== 'Play' || !now.settled || now.points.free === 0) return null;
  const board = { cars: now.cars, wagons: now.wagons, colorsToCome: now.colorsToCome, freePoints: now.points.free, revives: now.points.locked };
  const plan = solveTrainBoard(board);
  if (!plan) {
    const wanted = wantedColors(now);
    const lot = now.cars.filter((car) => car.where === 'lot' && car.tap === 'drive');
    return lot.find((car) => wanted.has(car.color)) ?? lot[0] ?? null;
  }
  const next = plan[0] ? now.cars.find((car) => car.id === plan[0]) : undefined;
  return next?.tap === 'drive' ? next : null;
}

/** A car the train cannot take now, to fill the points (a lot stuck on purpose); null to wait. */
function stuckTap(now: TrainBoardState): TrainCar | null {
  if (now.status !== 'Play' || now.points.free === 0 || !now.settled) return null;
  const wanted = wantedColors(now);
  const lot = now.cars.filter((car) => car.where === 'lot' && car.tap === 'drive');
  return lot.find((car) => !wanted.has(car.color)) ?? lot[0] ?? null;
}

/** Taps a car of the board where it shows on the view. */
async function tapCar(page: Page, car: TrainCar): Promise<void> {
  await clickView(page, car.screen.x, car.screen.y);
}

/** The days the stored calendar counts as won in this (UTC) month. */
async function wonDays(page: Page): Promise<number[]> {
  const now = new Date();
  const month = `${now.getUTCFullYear()}-${String(now.getUTCMonth() + 1).padStart(2, '0')}`;
  return page.evaluate((label) => {
    const stored = JSON.parse(localStorage.getItem('dailyChallenge') ?? '{}') as { challengeMonthDic?: Record<string, { passDates: number[] }> };
    return stored.challengeMonthDic?.[label]?.passDates ?? [];
  }, month);
}

/**
 * Wins the train game by taps planned from the board state (re-planned
 * after each car, as the board may board in a slightly different order
 * than the plan): the page's own screens on the way (the quit question answered "no", the refresh
 * offer left), a revive taken for a video if the lot gets stuck. Returns
 * the coins held just before the settle dialog came.
 */
async function winTrainGame(page: Page, device: string): Promise<number> {
  let coins = (await figures(page)).coin;
  let midShot = false;
  for (let step = 0; step < 900; step++) {
    const now = await figures(page);
    if (now.dialogs.includes(SETTLE)) return coins;
    coins = now.coin;
    const top = now.dialogs.at(-1);
    if (top === REVIVE) {
      await shot(page, 'revive-offer', device);
      // A video while the game's own count allows one, else coins.
      const paid = await page.evaluate(
        (t) => ['video_btn', 'coin_btn'].some((c) => (window as unknown as TrainGameWindow).__game.levelPage.pressIn(t, c)),
        REVIVE,
      );
      expect(paid).toBe(true);
      await advance(page, 5000);
      continue;
    }
    if (top) {
      await dismiss(page, top);
      continue;
    }
    const state = await trainState(page);
    if (step === 4) {
      // The quit question, answered "no": play goes on.
      await press(page, TRAIN_PAGE, 'homeBtn');
      await shot(page, 'quit-question', device);
      await press(page, COMMON, 'option_1');
      expect((await trainState(page)).status).toBe('Play');
      // The refresh button: an owned item re-colours at once, else the offer opens; it is left unbought.
      await press(page, TRAIN_PAGE, 'propBtn');
      if ((await figures(page)).dialogs.includes(PROP)) {
        await shot(page, 'refresh-offer', device);
        await dismiss(page, PROP);
      }
      continue;
    }
    if (!midShot && state.progress >= 0.4) {
      midShot = true;
      await shot(page, 'mid-game', device);
    }
    const car = planned(state);
    if (car) {
      await tapCar(page, car);
      await advance(page, 500);
    } else await advance(page, 250);
  }
  throw new Error(`the train game was not won: ${JSON.stringify(await trainState(page))}`);
}

describe('a newcomer plays the daily train game, from fresh storage against the local game server', () => {
  const browser = useBrowser();

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const)(
    'on a %s: wins levels 1 to 6, wins the train game from the hub for 150 coins and the day, then declines the revive of a second game',
    async (device, size) => {
      // Seeded, so the train map drawn and every board's shuffle are the same on every run.
      const { page, errors } = await openPhonePage(browser(), inject('baseUrl'), undefined, undefined, `&seed=${SEED}`);
      await page.setViewportSize(size);
      await levelsOneToSix(page);
      await shot(page, 'lobby', device);

      await openHub(page, device, 'hub');
      await press(page, HUB, 'play_btn', 600);
      await shot(page, 'curtain', device);
      await trainStarted(page, device);
      const before = await winTrainGame(page, device);
      await until(page, (f) => f.dialogs.includes(SETTLE), 5000);
      // The bar fills and the ribbon plays.
      await advance(page, 3000);
      await shot(page, 'victory', device);
      const today = new Date().getUTCDate();
      expect(await wonDays(page), 'the train game was settled as a defeat').toContain(today);
      expect((await figures(page)).coin).toBe(before + PRIZE_COINS);
      await press(page, SETTLE, 'leave_btn', 1500);
      await until(page, (f) => f.pages.includes(MAIN) && !f.pages.includes(TRAIN_PAGE), 15_000);
      await quietLobby(page);
      await shot(page, 'lobby-after-win', device);

      // Today is won: an earlier day of the month is played for a video; this game ends stuck and its revive is declined.
      await openHub(page, device, 'hub-after-win');
      if (today > 1) {
        const now = new Date();
        const first = `${now.getUTCFullYear()}-${String(now.getUTCMonth() + 1).padStart(2, '0')}-01`;
        await tapRect(page, await galleryRect(page, `content/day_list/${first}`), 'the first of the month');
        await advance(page, 600);
        await shot(page, 'hub-earlier-day', device);
        await press(page, HUB, 'video_btn', 5000);
        await trainStarted(page, device);
        for (let step = 0; step < 400 && !(await figures(page)).dialogs.includes(REVIVE); step++) {
          const car = stuckTap(await trainState(page));
          if (car) await tapCar(page, car);
          await advance(page, car ? 600 : 300);
        }
        await until(page, (f) => f.dialogs.includes(REVIVE), 5000);
        await shot(page, 'stuck-revive', device);
        await press(page, REVIVE, 'close', 600);
        await until(page, (f) => f.dialogs.includes(SETTLE), 5000);
        await advance(page, 3000);
        await shot(page, 'defeat', device);
        expect(await wonDays(page)).not.toContain(1);
        await press(page, SETTLE, 'leave_btn', 1500);
        await until(page, (f) => f.pages.includes(MAIN) && !f.pages.includes(TRAIN_PAGE), 15_000);
      }
      expect(errors).toEqual([]);
    },
    600_000,
  );
});
