/*
 * Checks in a real browser that the board behind a covering screen costs no draw calls, and that
 * it is drawn once its own page is on top. Each test gets its page from `open`, which starts a
 * fresh context on the stepped test clock and gathers errors into an array. The test then steps
 * game time to the screen it wants and compares `g.ui.cover`, the top screen's name and the
 * board's draw calls. The error array must still be empty when the test ends.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { screenshotPath } from './browser';
import { useBrowser } from './useBrowser';
import { advance, closeStartUpPopUps, readGame, waitForLoaded, waitForStartUp } from './probe';
import { storedGame } from './storage';
import { SCREENS } from '../../src/boot/ScreenCatalogue';

const DEVICES = [
  ['phone', { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true }],
  ['desktop', { viewport: { width: 1440, height: 900 }, deviceScaleFactor: 1 }],
] as const;

type Device = (typeof DEVICES)[number];

async function open(browser: Browser, device: Device[1], level: number | null, holdScript?: Promise<void>): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext(device);
  const page = await context.newPage();
  // The array is returned while the listeners keep filling it, so a later check also sees errors
  // raised after the page has loaded.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  // The save has to be in place before `goto`, because the game starts while the page loads. With
  // null nothing is stored, and the new context makes the player a newcomer.
  if (level !== null) await storedGame(page, { gameLevel: level });
  if (holdScript) {
    await page.route(/\/assets\/.*\.js$/, async (route) => {
      await holdScript;
      await route.continue();
    });
  }
  await page.goto(new URL('?virtualClock', inject('baseUrl')).href, { waitUntil: holdScript ? 'commit' : 'load' });
  return { page, errors };
}

const cover = (page: Page) => readGame(page, (g) => g.ui.cover);

describe('what stands behind the lobby, the curtain and the game', () => {
  const browser = useBrowser();

  describe.each(DEVICES)('on a %s', (name, device) => {
    it('draws no board under the curtain, then the level once it lifts', async () => {
      const { page, errors } = await open(browser(), device, null);
      await waitForStartUp(page, { curtain: true });
      await waitForLoaded(page);
      expect(await readGame(page, (g) => g.ui.pages)).toContain(SCREENS.LevelLoadingPage.name);
      await page.screenshot({ path: screenshotPath(`look-curtain-${name}`) });
      expect(await cover(page)).toEqual({ top: SCREENS.LevelLoadingPage.name, boardCalls: 0 });
      await waitForStartUp(page);
      // The clock stands still between steps, so the game needs this bit of time after the curtain
      // has gone before its draw calls are read.
      await advance(page, 100);
      const level = await cover(page);
      expect(level.top).toBe(SCREENS.GameLevelPage.name);
      expect(level.boardCalls).toBeGreaterThan(0);
      expect(errors).toEqual([]);
      await page.context().close();
    });

    it('draws no board under the lobby', async () => {
      const { page, errors } = await open(browser(), device, 12);
      await waitForStartUp(page);
      await page.waitForFunction(() => (window as unknown as { __game: { lobby: { state: unknown } } }).__game.lobby.state !== null, null, { timeout: 15_000 });
      await advance(page, 1300);
      await closeStartUpPopUps(page);
      await waitForLoaded(page);
      await page.screenshot({ path: screenshotPath(`look-lobby-${name}`) });
      expect(await cover(page)).toEqual({ top: SCREENS.MainPage.name, boardCalls: 0 });
      expect(errors).toEqual([]);
      await page.context().close();
    });
  });
});
