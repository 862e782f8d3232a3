import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhonePage, screenshotPath } from './browser';

interface GameWindow {
  __game: {
    frames: number;
    drawn: number;
    ticks: number;
    time: number;
    lastPointer: { phase: string; x: number; y: number } | null;
    view: { width: number; height: number; pixelRatio: number };
    audio: { unlocked: boolean; bgmPlaying: boolean; clicks: number };
    ui: { ready: boolean };
  };
}

/** Makes the page report itself hidden or visible, as a phone does when the app goes to the background. */
/** Waits until the start-up loading page has closed, so taps reach the board. */
async function waitForBoard(page: import('playwright-core').Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as GameWindow).__game?.ui.ready, null, { timeout: 20_000 });
}

async function setHidden(page: import('playwright-core').Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (value ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

describe('the game page', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('draws the lot, runs the shell\'s frames and one-second tick, and logs no error', async () => {
    const { page, errors } = await openPhonePage(browser, inject('baseUrl'));
    await page.waitForFunction(() => (window as unknown as GameWindow).__game?.ticks >= 2, null, { timeout: 20_000 });
    const figures = await page.evaluate(() => {
      const game = (window as unknown as GameWindow).__game;
      return { frames: game.frames, drawn: game.drawn, ticks: game.ticks, time: game.time };
    });
    // Software WebGL may draw slower than 59 fps, but the shell never runs faster, and each
    // frame carries its real time, so two ticks mean two seconds of game time.
    expect(figures.frames).toBeGreaterThan(10);
    expect(figures.frames).toBeLessThanOrEqual(Math.ceil((figures.time / 1000) * 59) + 1);
    expect(figures.drawn).toBe(figures.frames);
    expect(figures.time).toBeGreaterThanOrEqual(2000);
    await page.screenshot({ path: screenshotPath('main-scene') });
    expect(errors).toEqual([]);
  });

  it('measures taps in CSS pixels of the view on a high-density screen', async () => {
    const { page, errors } = await openPhonePage(browser, inject('baseUrl'));
    await waitForBoard(page);
    await page.mouse.click(120, 300);
    const probe = await page.evaluate(() => {
      const game = (window as unknown as GameWindow).__game;
      return { pointer: game.lastPointer, view: game.view };
    });
    expect(probe.view).toEqual({ width: 390, height: 844, pixelRatio: 2 });
    expect(probe.pointer).toMatchObject({ phase: 'end', x: 120, y: 300 });
    expect(errors).toEqual([]);
  });

  it('runs no frames and holds the music while the page is hidden, and picks up again when shown', async () => {
    const { page, errors } = await openPhonePage(browser, inject('baseUrl'));
    await page.waitForFunction(() => (window as unknown as GameWindow).__game?.frames > 5);
    await waitForBoard(page);
    await page.mouse.click(200, 400);
    await page.waitForFunction(() => (window as unknown as GameWindow).__game.audio.bgmPlaying);
    await setHidden(page, true);
    const hidden = await page.evaluate(() => (window as unknown as GameWindow).__game.frames);
    await page.waitForTimeout(600);
    const whileHidden = await page.evaluate(() => (window as unknown as GameWindow).__game);
    expect(whileHidden.frames).toBe(hidden);
    expect(whileHidden.audio.bgmPlaying).toBe(false);
    await setHidden(page, false);
    await page.waitForFunction((before) => (window as unknown as GameWindow).__game.frames > before + 5, hidden);
    await page.waitForFunction(() => (window as unknown as GameWindow).__game.audio.bgmPlaying);
    expect(errors).toEqual([]);
  });

  it('plays the music once the player has tapped, and a click on each tap', async () => {
    const { page, errors } = await openPhonePage(browser, inject('baseUrl'));
    await waitForBoard(page);
    await page.mouse.click(200, 400);
    await page.mouse.click(220, 420);
    await page.waitForFunction(() => {
      const audio = (window as unknown as GameWindow).__game.audio;
      return audio.unlocked && audio.bgmPlaying;
    }, null, { timeout: 10_000 });
    expect(await page.evaluate(() => (window as unknown as GameWindow).__game.audio.clicks)).toBe(2);
    expect(errors).toEqual([]);
  });
});
