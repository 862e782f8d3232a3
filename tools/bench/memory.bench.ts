import type { CDPSession, Page } from 'playwright-core';
import { findChromium, openPhonePage, screenshotPath } from '../../tests/e2e/browser';
import { advance, waitForStartUp } from '../../tests/e2e/probe';
import { guidesSeen } from '../../tests/e2e/storage';
import type { BenchLine } from './run';
import { withProductionSite } from './ProductionSite';

interface Car {
  color: number;
  x: number;
  y: number;
  clear: boolean;
}

interface MemoryWindow {
  __game: {
    levelPage: {
      cars(): Car[];
      queue: readonly number[];
      tap(x: number, y: number): string;
      start(): void;
      open(level?: number): void;
      pressIn(tag: string, childName: string): boolean;
      figures: Figures;
    };
    board: { renderInfo: { geometries: number; textures: number } };
  };
}

/** Levels played (won, or lost and replayed) in the measured pass. */
const LEVELS = 10;
/** The measured pass starts after the tutorial levels, whose free revive and first-time dialogs come once. */
const SECOND_PASS_FROM = 4;
/** Steps at most per level (a tap or a closed dialog, then some game time). */
const STEPS = 200;
const LEVEL_PAGE = 'GameLevelPage';
const CURTAIN = 'LevelLoadingPage';

interface Figures {
  open: boolean;
  isGaming: boolean;
  level: number;
  dialogs: string[];
  pages: string[];
}

const game = (page: Page): Promise<Figures> => page.evaluate(() => (window as unknown as MemoryWindow).__game.levelPage.figures);

/** Buttons a player presses in the dialogs of a level's end, first shown first taken: on, revive (free or by the preview video), give up, replay. */
const DIALOG_BUTTONS: Readonly<Record<string, readonly string[]>> = {
  VictoryDialog: ['next_btn'],
  VictoryNextDialog: ['next_btn'],
  ReviveDialog: ['free_btn', 'pass_btn', 'video_btn'],
  GiveUpRewardDialog: ['cancel_btn'],
  FailDialog: ['use_btn'],
  // Out of hearts after losses: refilled with the coins the won levels paid.
  HeartDialog: ['coin_btn', 'video_btn'],
};

/**
 * Plays the current level as a player would: taps free cars (greedy: the
 * colour nearest the queue's head), closes what opens over the board, and
 * at the end goes on with the dialogs' buttons: a win opens the next level
 * on the page or the lobby (whose play button starts it), a loss is revived
 * once when it can be, else replayed. Ends when a level is in play again;
 * answers whether this one was won, and throws (with a screenshot and the
 * open screens) when it never ended.
 */
async function playLevel(page: Page): Promise<'won' | 'lost'> {
  const level = (await game(page)).level;
  let ended = false;
  let revived = false;
  for (let step = 0; step < STEPS; step++) {
    const now = await game(page);
    const playing = now.isGaming && now.open && now.dialogs.length === 0 && !now.pages.includes(CURTAIN);
    if (now.level > level) ended = true;
    if (ended && playing) return now.level > level ? 'won' : 'lost';
    // The top dialog (the last opened) takes the taps: a pop-up over the level's end is closed first.
    const top = now.dialogs[now.dialogs.length - 1];
    if (top !== undefined && top in DIALOG_BUTTONS) {
      if (top === 'FailDialog') ended = true;
      // One revive a level; offered again it is declined, where the offer can be declined (a free revive cannot).
      const buttons = top === 'ReviveDialog' && revived ? ['close', ...DIALOG_BUTTONS[top]] : DIALOG_BUTTONS[top];
      if (top === 'ReviveDialog') revived = true;
      await page.evaluate(({ tag, names }) => names.some((name) => (window as unknown as MemoryWindow).__game.levelPage.pressIn(tag, name)), {
        tag: top,
        names: buttons,
      });
      await advance(page, 600);
    } else if (top !== undefined) {
      // A pop-up (a pack offer after an advert, the sign-in, the rating prompt, the win-streak invitation,
      // a first-time prop's dialog): declined with the back key, as a player who takes none would.
      await page.keyboard.press('Escape');
      await advance(page, 600);
    } else if (!now.pages.includes(LEVEL_PAGE)) {
      // The lobby: its play button's way into the level.
      await page.evaluate(() => (window as unknown as MemoryWindow).__game.levelPage.start());
      await advance(page, 1000);
    } else if (!playing) {
      await advance(page, 500);
    } else {
      await tapCar(page);
      await advance(page, 900);
    }
  }
  return stuck(page, level);
}

/** Waits until `level` is in play on the page, pop-ups over it declined; throws like a stuck level otherwise. */
async function playable(page: Page, level: number): Promise<void> {
  for (let step = 0; step < 100; step++) {
    const now = await game(page);
    if (now.level === level && now.isGaming && now.open && now.dialogs.length === 0 && !now.pages.includes(CURTAIN)) return;
    if (now.dialogs.length > 0) await page.keyboard.press('Escape');
    await advance(page, 300);
  }
  await stuck(page, level);
}

/** Stops the bench with what the player saw: a figure over levels that never ended would say nothing. */
async function stuck(page: Page, level: number): Promise<never> {
  const shot = screenshotPath(`memory-stuck-level-${level}`);
  await page.screenshot({ path: shot });
  const now = await game(page);
  throw new Error(
    `level ${level} never got through (now level ${now.level}, pages ${now.pages.join(', ') || 'none'}, dialogs ${now.dialogs.join(', ') || 'none'}); screenshot: ${shot}`,
  );
}

async function tapCar(page: Page): Promise<void> {
  const { cars, queue } = await page.evaluate(() => {
    const probe = (window as unknown as MemoryWindow).__game.levelPage;
    return { cars: probe.cars(), queue: [...probe.queue] };
  });
  const rank = (car: Car): number => {
    const at = queue.indexOf(car.color);
    return at < 0 ? queue.length : at;
  };
  const car = cars.filter((c) => c.clear).sort((a, b) => rank(a) - rank(b))[0] ?? cars[0];
  if (car) await page.evaluate(({ x, y }) => (window as unknown as MemoryWindow).__game.levelPage.tap(x, y), car);
}

/** The JS heap in use after a full collection, in bytes. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  // The attached inspector keeps every console message's arguments alive; a player's page has no inspector.
  await cdp.send('Runtime.discardConsoleEntries');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

const renderMemory = (page: Page): Promise<{ geometries: number; textures: number }> =>
  page.evaluate(() => (window as unknown as MemoryWindow).__game.board.renderInfo);

/**
 * Levels played one after the other through the level page in Chromium as
 * a player would (phone, DPR 3, a production build and the local game
 * server on loopback): levels 1 to 13 to warm up, then levels 4 to 13
 * again, measured. Its figures are the JS heap's growth after a full
 * collection and the three.js geometries and textures alive before and
 * after, so what grows is what a level leaves behind. Skipped when no
 * Chromium is installed.
 */
export default async function memoryBench(): Promise<BenchLine[]> {
  try {
    findChromium();
  } catch {
    return [];
  }
  return withProductionSite('memory-bench', async ({ url, browser }) => {
    const { page, errors } = await openPhonePage(browser, url, guidesSeen, 3);
    const cdp = await page.context().newCDPSession(page);
    await waitForStartUp(page);
    // A first pass warms what every level shares (code, shapes, pools as large as these boards need,
    // first-time dialogs); the second plays the same levels again, from the first after the tutorials.
    let warmed = 0;
    for (; warmed < SECOND_PASS_FROM - 1 + LEVELS; warmed++) await playLevel(page);
    await page.evaluate((n) => (window as unknown as MemoryWindow).__game.levelPage.open(n), SECOND_PASS_FROM);
    await playable(page, SECOND_PASS_FROM);
    const heapBefore = await heapAfterGc(cdp);
    const before = await renderMemory(page);
    const geometries: number[] = [];
    const textures: number[] = [];
    let won = 0;
    let played = 0;
    for (let level = 0; level < LEVELS; level++) {
      const end = await playLevel(page);
      played++;
      if (end === 'won') won++;
      const now = await renderMemory(page);
      geometries.push(now.geometries);
      textures.push(now.textures);
    }
    const heapAfter = await heapAfterGc(cdp);
    const after = await renderMemory(page);
    if (errors.length > 0) throw new Error(`the page reported errors: ${errors.slice(0, 3).join(' | ')}`);
    const spread = (values: number[]): number => (values.length > 0 ? Math.max(...values) - Math.min(...values) : 0);
    return [
      { name: 'JS heap growth over the levels, after GC (goal < 1,024)', value: (heapAfter - heapBefore) / 1024, unit: 'KiB' },
      { name: `levels played to warm up (of ${SECOND_PASS_FROM - 1 + LEVELS})`, value: warmed, unit: 'levels' },
      { name: `levels played, measured (of ${LEVELS})`, value: played, unit: 'levels' },
      { name: 'levels won of them (the rest lost and replayed)', value: won, unit: 'levels' },
      { name: 'three.js geometries before them', value: before.geometries, unit: 'geometries' },
      { name: 'three.js geometries after them (goal: flat)', value: after.geometries, unit: 'geometries' },
      { name: 'geometries: spread level to level', value: spread(geometries), unit: 'geometries' },
      { name: 'three.js textures before them', value: before.textures, unit: 'textures' },
      { name: 'three.js textures after them (goal: flat)', value: after.textures, unit: 'textures' },
      { name: 'textures: spread level to level', value: spread(textures), unit: 'textures' },
    ];
  });
}
