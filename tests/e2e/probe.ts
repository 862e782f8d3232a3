import type { Page } from 'playwright-core';
import { SCREENS } from '../../src/boot/ScreenCatalogue';
import { screenshotPath } from './browser';

/** What the browser tests read from `window.__game` (src/boot/GameProbe.ts). */
export interface GameSurface {
  frames: number;
  drawn: number;
  ticks: number;
  time: number;
  advance(ms: number, options?: { waitForLoads?: boolean }): Promise<void>;
  loading(): Loading;
  view: { width: number; height: number; pixelRatio: number };
  audio: { unlocked: boolean; bgmPlaying: boolean };
  ui: {
    ready: boolean;
    startPackagesLoaded: boolean;
    startUpPhase: string;
    pages: string[];
    cover: { top: string | null; boardCalls: number };
    loading: { open: boolean; progress: number; title: Rect | null; bar: Rect | null };
    dialogs: string[];
    picturesLoading: number;
    openSampleDialog(desc?: string): void;
    openMetaScreen(name: string): void;
    openLocalizedSampleDialog(): void;
    sampleOptionRect(index: number): { x: number; y: number; width: number; height: number } | null;
    language: string;
    switchingLanguage: boolean;
    inputBlocked: boolean;
    fontFamily: string;
    openLanguageDialog(): void;
    languageItemRect(index: number): { x: number; y: number; width: number; height: number } | null;
    overflowingTexts(): string[];
    back(): void;
    gallery: {
      open(name: string): void;
      flyCoins(amount: number): void;
      rect(path: string): { x: number; y: number; width: number; height: number } | null;
      text(path: string): string | null;
      closeAll(): void;
      coins: number;
      flying: number;
    };
  };
}

/** What a page still waits for: asset files and server replies, picture files, fonts. */
export interface Loading {
  files: number;
  pictures: number;
  fonts: number;
}

type GameWindow = Window & { __game: GameSurface };

/** Reads figures from the page's probe. */
export const readGame = probeReader<GameSurface>();

/**
 * `readGame` for a test's own view of `window.__game` (the probe parts of the feature it drives): the
 * reader runs in the page, so it must not close over anything of the test.
 */
export function probeReader<G>(): <T>(page: Page, read: (game: G) => T) => Promise<T> {
  return <T>(page: Page, read: (game: G) => T) => page.evaluate(`(${read.toString()})(window.__game)`) as Promise<T>;
}

/** Steps game time by `step` ms until `done` holds, at most `budget` ms of it; whether it came to hold. */
export async function stepUntil(page: Page, done: () => Promise<boolean>, budget = 10_000, step = 200): Promise<boolean> {
  for (let t = 0; t < budget; t += step) {
    if (await done()) return true;
    await advance(page, step);
  }
  return done();
}

/** Saves a screenshot under `name` once the pictures and fonts on screen are in, after `settleMs` of game time (a show animation). */
export async function screenshot(page: Page, name: string, settleMs = 0): Promise<void> {
  if (settleMs > 0) await advance(page, settleMs);
  await waitForLoaded(page);
  await page.screenshot({ path: screenshotPath(name) });
}

/**
 * Steps the page's game time by `ms`: frames, timers, tweens and drawing, the same on every run. Before each
 * step the page's clock waits for its downloads and server replies; with `waitForLoads` false it runs on
 * while they are out (a download the test holds back).
 */
export async function advance(page: Page, ms: number, { waitForLoads = true } = {}): Promise<void> {
  await page.waitForFunction(() => (window as unknown as GameWindow).__game !== undefined);
  await page.evaluate(([step, wait]) => (window as unknown as GameWindow).__game.advance(step, { waitForLoads: wait }), [ms, waitForLoads] as const);
}

/**
 * Waits until start-up has reached the level or the lobby (real downloads and
 * server replies, on the wall clock) while no game time passes, then steps the
 * frame that closes the loading page; with `curtain` false (the default) it
 * also steps game time until the level-loading curtain has lifted.
 */
export async function waitForStartUp(page: Page, { curtain = false } = {}): Promise<void> {
  await page.waitForFunction(() => (window as unknown as GameWindow).__game?.ui.startPackagesLoaded, null, { timeout: 20_000 });
  await advance(page, 50);
  if (curtain) return;
  for (let step = 0; step < 40; step++) {
    const pages = await page.evaluate(() => (window as unknown as GameWindow).__game.ui.pages);
    if (!pages.includes(SCREENS.LevelLoadingPage.name)) return;
    await advance(page, 100);
  }
  throw new Error('the level-loading curtain did not lift');
}

/**
 * Draws frames so the screens ask for their pictures and fonts, waits until
 * the page's loading counters are all zero (wall clock, no game time passes),
 * and again after a few more frames (a drawn list or loader, or a text drawn
 * again with a font just in, can ask for more); then steps frames until one
 * is drawn with everything in that asks for nothing more.
 */
export async function waitForLoaded(page: Page): Promise<void> {
  for (let round = 0; round < 20; round++) {
    if (round < 3) await advance(page, 100);
    else {
      await advance(page, 16);
      const { files, pictures, fonts } = await readGame(page, (g) => g.loading());
      if (files + pictures + fonts === 0) return;
    }
    await page.waitForFunction(
      () => {
        const { files, pictures, fonts } = (window as unknown as GameWindow).__game.loading();
        return files + pictures + fonts === 0;
      },
      null,
      { timeout: 10_000 },
    );
  }
  throw new Error('the page kept loading pictures or fonts');
}

/** A rectangle of the view in CSS pixels. */
export type Rect = { x: number; y: number; width: number; height: number };

/**
 * Closes every gallery dialog, `rounds` times over: closing some dialogs opens
 * the next one (a box its reward, a declined revive the fail dialog).
 */
export async function closeGalleryDialogs(page: Page, rounds: number, stepMs: number): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await readGame(page, (g) => g.ui.gallery.closeAll());
    await advance(page, stepMs);
  }
}

/** Opens the gallery's screen `name` and waits for the dialog `tag` (its packages, on the wall clock), then plays `showMs` of its show animation and waits for its pictures. */
export async function openGalleryScreen(page: Page, name: string, tag: string, showMs: number): Promise<void> {
  await page.evaluate((n) => (window as unknown as GameWindow).__game.ui.gallery.open(n), name);
  await page.waitForFunction((t) => (window as unknown as GameWindow).__game.ui.dialogs.includes(t), tag, { timeout: 10_000 });
  await advance(page, showMs);
  await waitForLoaded(page);
}

/** Whether `inner` lies within `outer`, give or take a pixel. */
export function rectInside(inner: Rect, outer: Rect): boolean {
  return (
    inner.x >= outer.x - 1 &&
    inner.y >= outer.y - 1 &&
    inner.x + inner.width <= outer.x + outer.width + 1 &&
    inner.y + inner.height <= outer.y + outer.height + 1
  );
}

/** Where a gallery dialog's child (by path) sits on the view. */
export function galleryRect(page: Page, path: string): Promise<Rect | null> {
  return page.evaluate((p) => (window as unknown as { __game: { ui: { gallery: { rect(p: string): Rect | null } } } }).__game.ui.gallery.rect(p), path);
}

/** What a returning player's start-up may pop up, in its order: the pack offers, the sign-in with a day to claim, the rating prompt (past level 8) and the win-streak invitation. */
export const START_UP_POP_UPS: readonly string[] = [
  SCREENS.SpecialPackDialog.name,
  SCREENS.CommonPackDialog.name,
  SCREENS.LargePackDialog.name,
  SCREENS.SevenDaysSignlnDialog.name,
  SCREENS.RateDialog.name,
  SCREENS.WinStreakStartDialog.name,
];

/** Closes the start-up pop-ups with the back key, as a returning player who takes none would; false when one is still open at the end. */
export async function closeStartUpPopUps(page: Page): Promise<boolean> {
  const popUpShown = (): Promise<boolean> =>
    page.evaluate((popUps) => (window as unknown as GameWindow).__game.ui.dialogs.some((tag) => popUps.includes(tag)), START_UP_POP_UPS);
  // The chain opens one pop-up after another: it is through once two looks in a row find none.
  for (let step = 0, quiet = 0; step < 40 && quiet < 2; step++) {
    await advance(page, 700);
    if (await popUpShown()) {
      await page.keyboard.press('Escape');
      quiet = 0;
    } else quiet++;
    await advance(page, 300);
  }
  return !(await popUpShown());
}
