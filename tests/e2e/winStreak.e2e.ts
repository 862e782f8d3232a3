/*
 * Plays the win-streak event and the rating prompt in a real browser page, at phone and desktop
 * size, saving a screenshot at each stage. State is seeded into the page as it is opened; each
 * test then waits for start-up, works through the pop-ups and moves the game on in steps with
 * `advance` and `stepUntil`. The helpers share no state of their own: they read the open dialogs
 * and pages afresh through `window.__game` before deciding what to press. Each journey depends on
 * its order, since a press needs its page or dialog already open, and ends by expecting an empty
 * error list.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhonePage } from './browser';
import { useBrowser } from './useBrowser';
import { guidesSeen, storedGame } from './storage';
import { advance, probeReader, type Rect, screenshot, stepUntil, waitForStartUp } from './probe';
import { clickView, tapRect, winLevel, type PlayerFigures } from './levelPlayer';
import { SCREENS } from '../../src/boot/ScreenCatalogue';

/**
 * A hand-written view of `window.__game`, limited to what these tests read. `pressIn` answers with
 * a boolean, which lets `popUpsUntil` try one button name after another.
 */
interface WinStreakWindow {
  __game: {
    levelPage: { figures: PlayerFigures; pressIn(tag: string, child: string): boolean };
    lobby: { rect(path: string): Rect | null };
    ui: { dialogs: string[]; pages: string[]; gallery: { rect(path: string): Rect | null } };
    view: { width: number; height: number };
  };
}

type Game = WinStreakWindow['__game'];

const game = probeReader<Game>();

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1440, height: 900 };
const VICTORY_NEXT = SCREENS.VictoryNextDialog.name;

/** A returning player on `level` who has seen every tutorial: the start-up opens the lobby and its pop-ups. */
function returningPlayer(level: number) {
  // Handed back as a function because `openPhonePage` takes the preparation as a callback; the
  // five-wins test calls it inside a larger preparation of its own.
  return async (p: Page): Promise<void> => {
    await guidesSeen(p);
    await storedGame(p, { gameLevel: level });
  };
}

/** A tap beside the dialogs: the backdrop. */
async function tapBeside(page: Page): Promise<void> {
  // Read at each tap because the two devices differ in size: a view 844 high gives the point (8,
  // 422), close to the left edge at half height.
  const view = await game(page, (g) => g.view);
  await clickView(page, 8, view.height / 2);
}

const dialogs = (page: Page): Promise<string[]> => game(page, (g) => g.ui.dialogs);
const pages = (page: Page): Promise<string[]> => game(page, (g) => g.ui.pages);

/** The start-up's pop-ups before `wanted`: any other dialog is closed. */
async function popUpsUntil(page: Page, wanted: string): Promise<void> {
  let quiet = 0;
  // At most 60 rounds of 500 ms, so 30 seconds of stepping before it gives up.
  for (let round = 0; round < 60; round++) {
    const open = await dialogs(page);
    // Checked before anything is closed, so the wanted dialog is still open for the caller.
    if (open.includes(wanted)) return;
    // 'none': until the chain has gone quiet for two seconds.
    quiet = open.length === 0 ? quiet + 1 : 0;
    if (wanted === 'none' && quiet >= 4) return;
    // The last dialog listed is handled first. With none open this is undefined, neither branch
    // below presses anything, and the round only lets time pass.
    const top = open[open.length - 1];
    // An offer closes by its close button; a dialog without one by its backdrop.
    const pressed = async (child: string): Promise<boolean> =>
      (await page.evaluate(`window.__game.levelPage.pressIn(${JSON.stringify(top)}, '${child}')`)) === true;
    // The server may force a rating: five stars end the prompt.
    if (top === 'RateDialog') await pressed('star_5');
    else if (top && !(await pressed('closeBtn')) && !(await pressed('close_btn')) && !(await pressed('close'))) await tapBeside(page);
    await advance(page, 500);
  }
  throw new Error(`${wanted} did not pop up; open: ${(await dialogs(page)).join(', ')}`);
}

/** Once the level has started: plays it to the victory and continues from it, until the next-step dialog shows (at most eight presses). */
async function winFromStart(page: Page): Promise<void> {
  // `winLevel` needs a level in play, so a level that does not start within the limit fails here.
  expect(await stepUntil(page, () => game(page, (g) => g.levelPage.figures.isGaming), 20_000)).toBe(true);
  await advance(page, 1500);
  await winLevel(page);
  // The press's result is ignored, as the victory dialog may not be up yet; the next round tries
  // again. Running out of presses throws nothing, so the caller's next expectation has to catch
  // it.
  for (let press = 0; press < 8 && !(await dialogs(page)).includes(VICTORY_NEXT); press++) {
    await advance(page, 1000);
    await game(page, (g) => g.levelPage.pressIn('VictoryDialog', 'next_btn'));
  }
}

describe('the win-streak event and the rating prompt in the browser', () => {
  const browser = useBrowser();

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const)('on a %s, past level 5: the invitation, the matching, the page, a won level and the jump; then a tap on the avatar', async (device, size) => {
    const { page, errors } = await openPhonePage(browser(), inject('baseUrl'), returningPlayer(6));
    // Set before start-up is awaited, so every rectangle read later belongs to this size.
    await page.setViewportSize(size);
    await waitForStartUp(page);
    await popUpsUntil(page, 'WinStreakStartDialog');
    await advance(page, 800);
    await screenshot(page, `winstreak-1-start-${device}`);
    await tapRect(page, await game(page, (g) => g.ui.gallery.rect('content/go_btn')), 'the go button');
    expect(await stepUntil(page, async () => (await dialogs(page)).includes('MatchingDialog'))).toBe(true);
    await advance(page, 1500);
    await screenshot(page, `winstreak-2-matching-${device}`);
    await advance(page, 1500);
    await screenshot(page, `winstreak-3-matched-${device}`);
    await tapBeside(page);
    expect(await stepUntil(page, async () => (await pages(page)).includes('WinStreakPage'))).toBe(true);
    await advance(page, 1000);
    await screenshot(page, `winstreak-4-page-${device}`);

    // "Challenge" plays the current level; the won level brings the page back for the jump.
    expect(await game(page, (g) => g.levelPage.pressIn('WinStreakPage', 'play_btn'))).toBe(true);
    await winFromStart(page);
    // Confirms that `winFromStart` ended on the next-step dialog and not by using up its presses.
    expect(await stepUntil(page, async () => (await dialogs(page)).includes(VICTORY_NEXT), 5000)).toBe(true);
    await advance(page, 1000);
    await game(page, (g) => g.levelPage.pressIn('VictoryNextDialog', 'next_btn'));
    expect(await stepUntil(page, async () => (await pages(page)).includes('WinStreakPage'), 10_000)).toBe(true);
    await advance(page, 450);
    await screenshot(page, `winstreak-5-jump-${device}`);
    await advance(page, 2500);
    await screenshot(page, `winstreak-6-after-jump-${device}`);
    expect(await game(page, (g) => g.levelPage.pressIn('WinStreakPage', 'play_btn'))).toBe(true);
    // Both conditions are needed: the list can name several pages, so seeing the main page does
    // not prove that the streak page has gone.
    expect(await stepUntil(page, async () => (await pages(page)).includes('MainPage') && !(await pages(page)).includes('WinStreakPage'), 15_000)).toBe(true);
    // The level's free card, and what else the return brings, may come a moment later on a slow machine:
    // the lobby is through once three looks in a row find no dialog.
    for (let round = 0, quiet = 0; round < 30 && quiet < 3; round++) {
      // Any dialog sets the count back to 0, so one arriving after two quiet looks calls for three
      // more.
      if ((await dialogs(page)).length > 0) {
        await tapBeside(page);
        quiet = 0;
      } else quiet++;
      await advance(page, 600);
    }
    await advance(page, 1000);
    await screenshot(page, `winstreak-7-lobby-${device}`);

    await tapRect(page, await game(page, (g) => g.lobby.rect('playerInfo')), 'the avatar');
    expect(await stepUntil(page, async () => (await dialogs(page)).includes(SCREENS.ChangeAvatarDialog.name))).toBe(true);
    await advance(page, 800);
    await screenshot(page, `winstreak-8-avatar-${device}`);
    expect(errors).toEqual([]);
  });

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const)('on a %s, with five event wins: the sixth win, the finalists and their share', async (device, size) => {
    const { page, errors } = await openPhonePage(browser(), inject('baseUrl'), async (p) => {
      await returningPlayer(6)(p);
      // An event started an hour ago on the server's clock (the local game server follows the real one), five wins in.
      await p.addInitScript(() => {
        // Init scripts run again on every navigation; without this check a reload would overwrite
        // the progress the game has stored since.
        if (localStorage.getItem('winStreak') !== null) return;
        // In seconds, not milliseconds. The event runs from one hour ago to 11 hours ahead (39600
        // s), and the next starts an hour after that (43200 s).
        const now = Date.now() / 1000;
        // 18 entries; the frame number wraps before the head number does: index 10 gives
        // `head_11,headframe_1`.
        const looks = Array.from({ length: 18 }, (_v, i) => `head_${(i % 20) + 1},headframe_${(i % 10) + 1}`);
        localStorage.setItem(
          'winStreak',
          JSON.stringify({
            startTime: now - 3600,
            endTime: now + 39600,
            nextStartTime: now + 43200,
            winStreakNum: 5,
            playerInfo: looks,
            randomWinPlayerNum: 6,
            curPlayerNum: 22,
            inWinStreakChallenge: true,
            campaignDailyOpenNum: 1,
            isFirst: false,
          }),
        );
      });
    });
    await page.setViewportSize(size);
    await waitForStartUp(page);
    // Every pop-up has to be gone here, as the next press goes to the main page itself.
    await popUpsUntil(page, 'none');
    expect(await game(page, (g) => g.levelPage.pressIn('MainPage', 'play_btn'))).toBe(true);
    await winFromStart(page);
    await advance(page, 1000);
    await game(page, (g) => g.levelPage.pressIn('VictoryNextDialog', 'next_btn'));
    expect(await stepUntil(page, async () => (await pages(page)).includes('WinStreakPage'), 10_000)).toBe(true);
    await advance(page, 700);
    await screenshot(page, `winstreak-9-sixth-jump-${device}`);
    expect(await stepUntil(page, async () => (await dialogs(page)).includes('WinStreakCompleteDialog'), 5000)).toBe(true);
    await advance(page, 1500);
    await screenshot(page, `winstreak-10-complete-${device}`);
    expect(errors).toEqual([]);
  });

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const)('on a %s, at level 8: the rating prompt, and three stars lead to the feedback dialog', async (device, size) => {
    const { page, errors } = await openPhonePage(browser(), inject('baseUrl'), returningPlayer(8));
    await page.setViewportSize(size);
    await waitForStartUp(page);
    // Returns as soon as the prompt is listed, so the five-star press inside the helper does not
    // happen and the rating is left to this test.
    await popUpsUntil(page, 'RateDialog');
    await advance(page, 800);
    await screenshot(page, `rate-1-prompt-${device}`);
    await tapRect(page, await game(page, (g) => g.ui.gallery.rect('content/star_list/star_3')), 'the third star');
    await advance(page, 300);
    await screenshot(page, `rate-2-three-stars-${device}`);
    expect(await stepUntil(page, async () => (await dialogs(page)).includes('FeedbackDialog'), 3000)).toBe(true);
    await advance(page, 800);
    await screenshot(page, `rate-3-feedback-${device}`);
    expect(errors).toEqual([]);
  });
});
