/*
 * Drives the game page in a phone-sized browser page and checks it from inside: frame and tick
 * counts, tap positions, hiding and showing, and sound. Each test opens a page, waits for
 * start-up, then acts through real mouse clicks or page events. Game time moves on through
 * `advance`, so counts read before and after a step can be compared exactly. Each test ends by
 * expecting the collected page errors to be empty.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhonePage, screenshotPath } from './browser';
import { useBrowser } from './useBrowser';
import { advance, readGame, waitForStartUp } from './probe';

interface CarsWindow {
  __game: { levelPage: { cars(): { x: number; y: number; guided: boolean }[]; figures: { lastTap: string | null } } };
}

/** Makes the page report itself hidden or visible, as a phone does when the app goes to the background. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  // The callback runs in the page and cannot see this function's variables, so `hidden` is passed
  // in as `value`.
  await page.evaluate((value) => {
    // `configurable` lets a later call define the property again; without it, switching back to
    // visible would throw a TypeError.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (value ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    // Redefining the properties notifies nobody. The event comes last so that its listeners
    // already read the new values.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

describe('the game page', () => {
  const browser = useBrowser();

  it("draws the lot, runs the shell's frames and one-second tick, and logs no error", async () => {
    const { page, errors } = await openPhonePage(browser(), inject('baseUrl'));
    await waitForStartUp(page);
    const start = await readGame(page, (g) => ({ frames: g.frames, drawn: g.drawn, ticks: g.ticks, time: g.time }));
    await advance(page, 2000);
    const after = await readGame(page, (g) => ({ frames: g.frames, drawn: g.drawn, ticks: g.ticks, time: g.time }));
    // Two seconds of game time: 118 frames at 59 fps and two ticks; the test clock draws the frame a step ends on.
    expect(after.time - start.time).toBeCloseTo(2000, 6);
    expect(after.frames - start.frames).toBe(118);
    expect(after.drawn - start.drawn).toBe(1);
    expect(after.ticks - start.ticks).toBe(2);
    await page.screenshot({ path: screenshotPath('main-scene') });
    expect(errors).toEqual([]);
  });

  it('measures taps in CSS pixels of the view on a high-density screen: a finger on a car drives it', async () => {
    const { page, errors } = await openPhonePage(browser(), inject('baseUrl'));
    await waitForStartUp(page);
    expect(await readGame(page, (g) => g.view)).toEqual({ width: 390, height: 844, pixelRatio: 2 });
    // The first tutorial frames the car of the first tap: a finger on its roof, in CSS pixels.
    const car = await page.evaluate(() => (window as unknown as CarsWindow).__game.levelPage.cars().find((c) => c.guided));
    expect(car).toBeDefined();
    await page.mouse.click(car!.x, car!.y);
    expect(await page.evaluate(() => (window as unknown as CarsWindow).__game.levelPage.figures.lastTap)).toBe('drive');
    expect(errors).toEqual([]);
  });

  it('runs no frames while the page is hidden and picks up again when shown; the level keeps the music held', async () => {
    const { page, errors } = await openPhonePage(browser(), inject('baseUrl'));
    await waitForStartUp(page);
    // The same tap with which the last test unlocks sound, so the music readings below follow a
    // player's gesture.
    await page.mouse.click(200, 400);
    await setHidden(page, true);
    const hidden = await readGame(page, (g) => g.frames);
    await advance(page, 600);
    const whileHidden = await readGame(page, (g) => ({ frames: g.frames, bgm: g.audio.bgmPlaying }));
    // At 59 fps, 600 ms would add about 35 frames, so an equal count shows the loop stood still.
    expect(whileHidden).toEqual({ frames: hidden, bgm: false });
    await setHidden(page, false);
    await advance(page, 200);
    const shown = await readGame(page, (g) => ({ frames: g.frames, bgm: g.audio.bgmPlaying }));
    // 200 ms at 59 fps is 11.8 frames, hence at least 11 whole ones.
    expect(shown.frames).toBeGreaterThanOrEqual(hidden + 11);
    // A newcomer starts in level 1; the music resumes on a show only in the lobby.
    expect(shown.bgm).toBe(false);
    expect(errors).toEqual([]);
  });

  it('unlocks sound with the first tap; the level holds the music', async () => {
    const { page, errors } = await openPhonePage(browser(), inject('baseUrl'));
    await waitForStartUp(page);
    await page.mouse.click(200, 400);
    // `null` fills the callback's argument slot; the options must come third, or the timeout would
    // be taken as that argument.
    await page.waitForFunction(() => (window as unknown as { __game: { audio: { unlocked: boolean } } }).__game.audio.unlocked, null, { timeout: 10_000 });
    expect(await readGame(page, (g) => g.audio.bgmPlaying)).toBe(false);
    expect(errors).toEqual([]);
  });
});
