/*
 * Plays through the preview ad network in a real browser, on a phone view and on a wide desktop
 * one. Each case starts from a stored returning player, clears the start-up pop-ups, then
 * alternates between acting on the page, stepping the game clock and reading `__game.ads.state`.
 * The steps build on each other: the video's payout sets up the interstitial's refusal, so their
 * order matters.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhonePage } from './browser';
import { useBrowser } from './useBrowser';
import { guidesSeen, storedGame } from './storage';
import { advance, screenshot, waitForStartUp } from './probe';
import { SCREENS } from '../../src/boot/ScreenCatalogue';

/**
 * In pixels of the game view, measured from the canvas's corner; `tapRect` turns it into page
 * coordinates.
 */
type Rect = { x: number; y: number; width: number; height: number };
type Card = 'video' | 'interstitial' | 'banner';

/** The preview ad network on `__game.ads` (src/boot/AdProbe.ts). */
interface AdSurface {
  readonly state: {
    video: boolean;
    secondsLeft: number;
    rewarded: boolean;
    interstitial: boolean;
    banner: string | null;
    dailyRewardAdNum: number;
    displayedInterstitial: boolean;
    segment: number;
    limits: Record<string, number>;
  };
  /**
   * Null while the card is not on screen, as for the banner on the desktop frame.
   */
  rect(card: Card, child?: string): Rect | null;
  passInterstitialTime(seconds: number): void;
  showInterstitial(point: string): void;
}

/**
 * The part of the page's window these tests reach. Types are erased, so the cast can stand inside
 * callbacks that run in the browser.
 */
interface AdWindow {
  __game: {
    ads: AdSurface;
    levelPage: {
      start(): void;
      press(button: number): boolean;
      pressIn(tag: string, child: string): boolean;
      readonly figures: { dialogs: string[]; pages: string[]; isGaming: boolean };
    };
    ui: { dialogs: string[]; pages: string[] };
    readonly levelPlayable: boolean;
  };
  GameLevelLib: { rewardAdNumByRefreshCar: number };
}

const DESKTOP = { width: 1440, height: 900 };
const LEVEL = 8;

const ads = (page: Page): Promise<AdSurface['state']> => page.evaluate(() => (window as unknown as AdWindow).__game.ads.state);
const dialogs = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as AdWindow).__game.ui.dialogs);

/** A returning player on level 8 with every tutorial seen and no props left: the lobby opens by itself. */
async function returningPlayer(page: Page): Promise<void> {
  // Handed to `openPhonePage` as its preparation step, so both cases start from the same stored
  // player.
  await guidesSeen(page);
  await storedGame(page, { gameLevel: LEVEL });
}

/** Closes whatever pack offers the start-up pops up, with the back key, as a player who buys none would. */
async function closeOffers(page: Page): Promise<void> {
  // The start-up opens one pop-up after another: it is through once two looks in a row find none.
  for (let step = 0, quiet = 0; step < 40 && quiet < 2; step++) {
    // Each pass takes 700 + 300 ms, so the loop spends at most 40 s of game time. One pop-up
    // closed on the first look means three passes: one that finds it and two quiet ones.
    await advance(page, 700);
    if ((await dialogs(page)).length > 0) {
      await page.keyboard.press('Escape');
      // A pop-up may be followed by another, so the count of quiet looks starts over.
      quiet = 0;
    } else quiet++;
    await advance(page, 300);
  }
  // Also catches the loop running out of passes with a pop-up still open.
  expect(await dialogs(page)).toEqual([]);
}

/** Clicks the middle of a rect of the game view's pixels (the view is a centred column on a desktop). */
async function tapRect(page: Page, rect: Rect | null): Promise<void> {
  expect(rect).not.toBeNull();
  // The canvas may not start at the page's left edge, so its corner is added: with the canvas at x
  // 500, a rect at x 100 that is 40 wide is clicked at 620.
  const view = await page.evaluate(() => {
    const box = document.querySelector('canvas')!.getBoundingClientRect();
    return { x: box.left, y: box.top };
  });
  await page.mouse.click(view.x + rect!.x + rect!.width / 2, view.y + rect!.y + rect!.height / 2);
}

const shot = (page: Page, name: string): Promise<void> => screenshot(page, `ads-${name}`);

describe('the preview ad network in the page', () => {
  const browser = useBrowser();

  it('on a phone: the banner strip under the lobby and the level, a prop video with its countdown paid once, an interstitial where the gate allows', async () => {
    const { page, errors } = await openPhonePage(browser(), inject('baseUrl'), returningPlayer);
    await waitForStartUp(page);
    await advance(page, 1_500);
    await closeOffers(page);
    // Graded by the server's start: a newcomer's scheme offers two shuffle videos an attempt.
    const start = await ads(page);
    expect([start.segment, start.limits.adRefreshCarLimit, start.banner]).toEqual([1, 2, 'GameLevelPage']);
    await shot(page, 'phone-lobby-banner');
    const strip = await page.evaluate(() => (window as unknown as AdWindow).__game.ads.rect('banner'));
    // The strip's lower edge meets the bottom of the 844 px phone view, to within half a pixel.
    expect(strip!.y + strip!.height).toBeCloseTo(844, 0);

    await page.evaluate(() => (window as unknown as AdWindow).__game.levelPage.start());
    // Waits up to 60 × 200 ms = 12 s of game time for the board to accept input; a press before
    // that could go unanswered.
    for (let step = 0; step < 60 && !(await page.evaluate(() => (window as unknown as AdWindow).__game.levelPlayable)); step++) {
      await advance(page, 200);
    }
    await advance(page, 500);
    expect((await ads(page)).banner).toBe('GameLevelPage');
    await shot(page, 'phone-level-banner');

    // No shuffle left: the prop's dialog offers coins or a video.
    expect(await page.evaluate(() => (window as unknown as AdWindow).__game.levelPage.press(1))).toBe(true);
    await advance(page, 800);
    expect(await page.evaluate(() => (window as unknown as AdWindow).__game.levelPage.figures)).toMatchObject({ dialogs: [SCREENS.PropDialog.name] });
    await shot(page, 'phone-prop-dialog');
    expect(await page.evaluate(() => (window as unknown as AdWindow).__game.levelPage.pressIn('PropDialog', 'video_btn'))).toBe(true);
    await advance(page, 1_000);
    // The countdown is still running, so nothing has been earned yet.
    expect(await ads(page)).toMatchObject({ video: true, secondsLeft: 2, rewarded: false });
    await shot(page, 'phone-video-countdown');
    // Just more than the 2 s left. The reward is now earned, but the day's count stays 0 because
    // the card is still up; it moves to 1 only once the card has gone.
    await advance(page, 2_100);
    expect(await ads(page)).toMatchObject({ video: true, rewarded: true, dailyRewardAdNum: 0 });
    await shot(page, 'phone-video-rewarded');
    await advance(page, 1_500);
    expect(await ads(page)).toMatchObject({ video: false, dailyRewardAdNum: 1 });
    // A second wait with nothing pressed shows that the video is not counted twice.
    await advance(page, 1_500);
    expect(await ads(page)).toMatchObject({ dailyRewardAdNum: 1 });
    expect(await page.evaluate(() => (window as unknown as AdWindow).GameLevelLib.rewardAdNumByRefreshCar)).toBe(1);
    expect(await dialogs(page)).toEqual([]);
    await shot(page, 'phone-after-video');

    // The paid video restarted the interval: the level-end point is refused until a minute has run.
    await page.evaluate(() => (window as unknown as AdWindow).__game.ads.showInterstitial('levelSuccess'));
    await advance(page, 300);
    expect((await ads(page)).interstitial).toBe(false);
    // One second over the minute, so the same point that was just refused now passes.
    await page.evaluate(() => (window as unknown as AdWindow).__game.ads.passInterstitialTime(61));
    await page.evaluate(() => (window as unknown as AdWindow).__game.ads.showInterstitial('levelSuccess'));
    await advance(page, 300);
    expect((await ads(page)).interstitial).toBe(true);
    await shot(page, 'phone-interstitial');
    // Closed by a real mouse click at the button's place on screen, which also checks that the
    // reported rect matches what can be hit.
    await tapRect(page, await page.evaluate(() => (window as unknown as AdWindow).__game.ads.rect('interstitial', 'close_btn')));
    await advance(page, 1_000);
    expect(await ads(page)).toMatchObject({ interstitial: false, displayedInterstitial: true });
    // The close offers the ad removal.
    await shot(page, 'phone-after-interstitial');
    expect(errors).toEqual([]);
  });

  it('on a desktop: no banner on the wide frame, the interstitial card fits the column', async () => {
    const { page, errors } = await openPhonePage(browser(), inject('baseUrl'), returningPlayer);
    // Widened before the start-up is awaited, so the lobby and its banner decision are checked on
    // the wide frame.
    await page.setViewportSize(DESKTOP);
    await waitForStartUp(page);
    await advance(page, 1_500);
    await closeOffers(page);
    expect((await ads(page)).banner).toBe(null);
    expect(await page.evaluate(() => (window as unknown as AdWindow).__game.ads.rect('banner'))).toBe(null);
    await shot(page, 'desktop-lobby');
    // No video has been watched in this case, yet the interval still has to be passed before an
    // interstitial may show.
    await page.evaluate(() => (window as unknown as AdWindow).__game.ads.passInterstitialTime(61));
    // The lobby's return point is off for this scheme; the level-end point is on at level 8.
    await page.evaluate(() => (window as unknown as AdWindow).__game.ads.showInterstitial('levelFail'));
    await advance(page, 300);
    expect((await ads(page)).interstitial).toBe(true);
    await shot(page, 'desktop-interstitial');
    const poster = await page.evaluate(() => (window as unknown as AdWindow).__game.ads.rect('interstitial', 'poster'));
    // Together the two bounds keep the poster's top and bottom edges inside the 900 px height.
    expect(poster!.y).toBeGreaterThanOrEqual(0);
    expect(poster!.y + poster!.height).toBeLessThanOrEqual(DESKTOP.height);
    await tapRect(page, await page.evaluate(() => (window as unknown as AdWindow).__game.ads.rect('interstitial', 'close_btn')));
    await advance(page, 500);
    expect((await ads(page)).interstitial).toBe(false);
    expect(errors).toEqual([]);
  });
});
