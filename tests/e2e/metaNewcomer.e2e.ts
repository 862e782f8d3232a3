/*
 * Plays a new player's first session from empty storage: the opening levels, the sign-in reward,
 * the profile, a card draw, the pass and, on the phone, the win-streak event. The steps share one
 * page and build on each other: the coins won and claimed early pay for the card, and the third
 * win makes the pass button appear. Each helper therefore has to leave the lobby free for the next
 * one. `leaveVictory` and `popUpsUntil` do that by looking at the open dialogs round after round,
 * because which pop-ups come, and in what order, is not fixed.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhonePage } from './browser';
import { useBrowser } from './useBrowser';
import { clickView, dismiss, figures, followGuide, inPlay, press, tapRect, until, winLevel, type PlayerFigures } from './levelPlayer';
import { advance, probeReader, type Rect, screenshot, waitForStartUp } from './probe';
import { SCREENS } from '../../src/boot/ScreenCatalogue';

/**
 * The part of the page's `__game` object that these steps read. The casts to it are unchecked, so
 * a renamed member shows up when the test runs and not when it compiles. The nullable members have
 * no value until their screen or view is there.
 */
interface NewcomerWindow {
  __game: {
    lobby: { state: { shown: string[] } | null; rect(path: string): Rect | null };
    collect: {
      state: { coins: number; panelOpen: boolean } | null;
      rect(path: string): Rect | null;
      draw: { opened: boolean[] } | null;
      drawCardRect(index: number): Rect | null;
    };
    ui: { gallery: { rect(path: string): Rect | null } };
    view: { width: number; height: number };
  };
}

type Game = NewcomerWindow['__game'];

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1440, height: 900 };
const VICTORY = SCREENS.VictoryDialog.name;
const VICTORY_NEXT = SCREENS.VictoryNextDialog.name;
const SIGN_IN = SCREENS.SevenDaysSignlnDialog.name;
const REWARD = SCREENS.RewardDialog.name;
const AVATAR = SCREENS.ChangeAvatarDialog.name;
const DRAW = SCREENS.DrawCardDialog.name;
const STREAK_START = SCREENS.WinStreakStartDialog.name;

const game = probeReader<Game>();

const shot = (page: Page, name: string, device: string): Promise<void> => screenshot(page, `meta-newcomer-${name}-${device}`, 700);

/** From the victory dialog on: continue, past the level's card when one is drawn, and through the next-step dialog when it comes. */
async function leaveVictory(page: Page, device: string): Promise<void> {
  await advance(page, 1000);
  await press(page, VICTORY, 'next_btn', 600);
  // Each round looks at the top dialog, deals with it and steps 250 ms, so 40 rounds give at least
  // 10 seconds of game time before the error below. The card and the next-step dialog are tested
  // first because they too may lie over the victory dialog and would otherwise be taken for an
  // ordinary pop-up.
  for (let round = 0; round < 40; round++) {
    const now = await figures(page);
    const top = now.dialogs.at(-1);
    if (top === DRAW) {
      // The level has already advanced when the victory shows, so the level just won is one less:
      // after winning level 3, `now.level` is 4 and the shot is named level-card-3.
      await shot(page, `level-card-${now.level - 1}`, device);
      await dismiss(page, DRAW);
    } else if (top === VICTORY_NEXT) {
      await advance(page, 1000);
      await press(page, VICTORY_NEXT, 'next_btn', 600);
    } else if (top && now.dialogs.includes(VICTORY) && top !== VICTORY) {
      // A pop-up over the victory dialog.
      await shot(page, `over-victory-${now.level - 1}-${top}`, device);
      await dismiss(page, top);
    } else if (top === VICTORY) {
      // A pop-up over it took the earlier tap on continue.
      if (round % 4 === 3) await press(page, VICTORY, 'next_btn', 600);
    } else return;
    await advance(page, 250);
  }
  throw new Error(`the victory did not lead on: ${JSON.stringify(await figures(page))}`);
}

/** `inPlay`, with a shot of each dialog the level start brings. */
const inPlayShown = (page: Page, device: string): Promise<PlayerFigures> => inPlay(page, (top, now) => shot(page, `level-${now.level}-${top}`, device));

/**
 * The lobby's pop-ups until `wanted` shows ('none': until the chain has gone
 * quiet): each other dialog is left by its close button or the back key, a
 * lobby tutorial followed. Returns the dialogs that came and went.
 */
async function popUpsUntil(page: Page, wanted: string, device: string): Promise<string[]> {
  const seen: string[] = [];
  let quiet = 0;
  for (let round = 0; round < 60; round++) {
    const open = (await figures(page)).dialogs;
    // The wanted dialog is left open for the caller and is not part of the returned list.
    if (open.includes(wanted)) return seen;
    // A followed tutorial step uses up a round but skips the count and the pause below, so `quiet`
    // keeps its value.
    if (await followGuide(page)) continue;
    // Counts looks in a row that found no dialog; one open dialog sets it back to 0. Four empty
    // looks with 500 ms between them mean 1500 ms without a pop-up, which bridges the gap between
    // one dialog closing and the next one opening.
    quiet = open.length === 0 ? quiet + 1 : 0;
    if (wanted === 'none' && quiet >= 4) return seen;
    const top = open.at(-1);
    if (top) {
      seen.push(top);
      await shot(page, `pop-up-${(await figures(page)).level}-${top}`, device);
      await dismiss(page, top);
    }
    await advance(page, 500);
  }
  throw new Error(`${wanted} did not pop up; open: ${(await figures(page)).dialogs.join(', ')}; came and went: ${seen.join(', ')}`);
}

/** Fresh storage: levels 1 and 2 from the first load, then the lobby pops the sign-in up; day 1 is claimed. */
async function firstTwoLevelsAndSignIn(page: Page, device: string): Promise<void> {
  await waitForStartUp(page);
  const first = await inPlayShown(page, device);
  // A new player starts on the board of level 1, with no lobby page behind it.
  expect([first.level, first.pages.includes(SCREENS.MainPage.name)]).toEqual([1, false]);
  await shot(page, '01-level-1', device);
  await winLevel(page);
  await leaveVictory(page, device);
  // Level 2 follows the first victory directly, so nothing is pressed in the lobby here.
  expect((await inPlayShown(page, device)).level).toBe(2);
  await winLevel(page);
  await shot(page, '02-victory-2', device);
  await leaveVictory(page, device);

  // Level 3 is reached in the lobby, whose pop-ups include the sign-in.
  await until(page, (f) => f.pages.includes(SCREENS.MainPage.name));
  await popUpsUntil(page, SIGN_IN, device);
  await shot(page, '03-sign-in', device);
  // Read before the claim, since the check further down compares against it: 40 coins before must
  // be 140 after.
  const coins = (await figures(page)).coin;
  await press(page, SIGN_IN, 'right_btn');
  await until(page, (f) => f.dialogs.includes(REWARD));
  await shot(page, '04-sign-in-reward', device);
  await press(page, REWARD, 'btn');
  // Asks for the sign-in to be on top, not merely open, so the wait cannot end while the reward
  // dialog still covers it.
  await until(page, (f) => f.dialogs.at(-1) === SIGN_IN);
  await shot(page, '05-sign-in-claimed', device);
  await press(page, SIGN_IN, 'close');
  await until(page, (f) => !f.dialogs.includes(SIGN_IN));
  // Day 1 pays 100 coins.
  expect((await figures(page)).coin).toBe(coins + 100);
  // Clears what else the lobby brings, so that the next helper's taps reach the lobby and not a
  // dialog.
  await popUpsUntil(page, 'none', device);
  await shot(page, '06-lobby', device);
}

/** The avatar opens the profile; it closes again. */
async function avatar(page: Page, device: string): Promise<void> {
  await tapRect(page, await game(page, (g) => g.lobby.rect('playerInfo')), 'the avatar');
  await until(page, (f) => f.dialogs.includes(AVATAR), 5000);
  await shot(page, '07-avatar', device);
  await page.keyboard.press('Escape');
  await until(page, (f) => !f.dialogs.includes(AVATAR), 5000);
}

/** The travel-book tab, one card drawn for coins and flipped, and back to the lobby's play tab. */
async function travelBook(page: Page, device: string): Promise<void> {
  await tapRect(page, await game(page, (g) => g.lobby.rect('tab_group/collect_btn')), 'the travel-book tab');
  // Waits in real time, unlike the `until` calls around it, which step game time.
  await page.waitForFunction(() => (window as unknown as NewcomerWindow).__game.collect.state !== null, null, { timeout: 10_000 });
  await shot(page, '08-travel-book', device);
  await tapRect(page, await game(page, (g) => g.collect.rect('drawcard_btn')), 'the draw button');
  await advance(page, 500);
  expect((await game(page, (g) => g.collect.state))!.panelOpen).toBe(true);
  await shot(page, '09-draw-panel', device);
  // Two levels' coins and the sign-in's pay for a draw.
  const coins = (await game(page, (g) => g.collect.state))!.coins;
  expect(coins).toBeGreaterThanOrEqual(100);
  await tapRect(page, await game(page, (g) => g.collect.rect('draw_card_bg/draw_one_btn')), 'the one-card draw');
  await advance(page, 300);
  await until(page, (f) => f.dialogs.includes(DRAW), 5000);
  await advance(page, 900);
  await shot(page, '10-card-down', device);
  await tapRect(page, await game(page, (g) => g.collect.drawCardRect(0)), 'the card');
  await advance(page, 900);
  // One entry per drawn card, so a single flipped card gives exactly one `true`.
  expect((await game(page, (g) => g.collect.draw))!.opened).toEqual([true]);
  expect((await game(page, (g) => g.collect.state))!.coins).toBe(coins - 100);
  await shot(page, '11-card-open', device);
  await page.keyboard.press('Escape');
  await until(page, (f) => !f.dialogs.includes(DRAW), 5000);
  await popUpsUntil(page, 'none', device);
  // Returns to the play tab because `pass` and `lobbyLevel`, which run next, press buttons of the
  // main page.
  await tapRect(page, await game(page, (g) => g.lobby.rect('tab_group/main_btn')), 'the play tab');
  await advance(page, 900);
}

/** The lobby's pass button opens the pass page; it closes again. */
async function pass(page: Page, device: string): Promise<void> {
  expect((await game(page, (g) => g.lobby.state))?.shown).toContain('pass_btn');
  await press(page, SCREENS.MainPage.name, 'pass_btn');
  // Two outcomes are accepted: the pass page at once, or its announcement first, whose go button
  // then leads to the page.
  const now = await until(page, (f) => f.pages.includes(SCREENS.PassPage.name) || f.dialogs.includes(SCREENS.PassDialog.name), 8000);
  await shot(page, '12-pass', device);
  if (now.dialogs.includes(SCREENS.PassDialog.name)) {
    await press(page, SCREENS.PassDialog.name, 'go_btn');
    await until(page, (f) => f.pages.includes(SCREENS.PassPage.name));
    await shot(page, '13-pass-page', device);
  }
  await press(page, SCREENS.PassPage.name, 'close');
  // Waits for both to go, since an announcement that led to the page could otherwise remain over
  // the lobby.
  await until(page, (f) => !f.pages.includes(SCREENS.PassPage.name) && !f.dialogs.includes(SCREENS.PassDialog.name));
}

/** Plays the lobby's next level and wins it; back in the lobby, its pop-ups are left, up to `wanted`. */
async function lobbyLevel(page: Page, level: number, device: string, wanted = 'none'): Promise<void> {
  await press(page, SCREENS.MainPage.name, 'play_btn');
  // `level` is only the expected number: the play button starts whichever level is next. Calls
  // must therefore go up one by one from the level the player has reached.
  expect((await inPlayShown(page, device)).level).toBe(level);
  await winLevel(page);
  await leaveVictory(page, device);
  // Being in the lobby is not enough; the game must also have stopped counting as in play before
  // pop-ups are handled.
  await until(page, (f) => f.pages.includes(SCREENS.MainPage.name) && !f.isGaming, 20_000);
  await popUpsUntil(page, wanted, device);
}

describe('a newcomer meets the lobby meta screens, from fresh storage against the local game server', () => {
  const browser = useBrowser();

  it('on a phone: wins levels 1 to 5, claims the sign-in, taps the avatar, draws a card, opens the pass and plays the win-streak event', async () => {
    const device = 'phone';
    const { page, errors } = await openPhonePage(browser(), inject('baseUrl'));
    // Set before start-up is awaited in the first helper, so the whole session is played at this
    // size.
    await page.setViewportSize(PHONE);
    await firstTwoLevelsAndSignIn(page, device);
    await avatar(page, device);
    await travelBook(page, device);
    // The third win starts the first pass.
    await lobbyLevel(page, 3, device);
    await pass(page, device);

    // Levels 4 and 5; the fifth win brings the event's invitation.
    await lobbyLevel(page, 4, device);
    // Stops with the invitation still open, because its go button is pressed next.
    await lobbyLevel(page, 5, device, STREAK_START);
    await shot(page, '14-win-streak-start', device);
    await press(page, STREAK_START, 'go_btn');
    await until(page, (f) => f.dialogs.includes(SCREENS.MatchingDialog.name));
    await shot(page, '15-matching', device);
    await advance(page, 3000);
    await shot(page, '16-matched', device);
    // Taps close to the left edge, halfway down: a view 1280 high is tapped at 8, 640.
    await clickView(page, 8, (await game(page, (g) => g.view)).height / 2);
    await until(page, (f) => f.pages.includes(SCREENS.WinStreakPage.name));
    await shot(page, '17-win-streak-page', device);
    await press(page, SCREENS.WinStreakPage.name, 'play_btn');
    expect((await inPlayShown(page, device)).level).toBe(6);
    await winLevel(page);
    await leaveVictory(page, device);
    // `lobbyLevel` does not fit here: this level was started from the event page, and the win
    // leads back there and not to the lobby.
    await until(page, (f) => f.pages.includes(SCREENS.WinStreakPage.name), 15_000);
    await advance(page, 450);
    await shot(page, '18-win-streak-jump', device);
    await advance(page, 2500);
    await shot(page, '19-win-streak-after-jump', device);
    expect(errors).toEqual([]);
  }, 240_000);

  it('on a desktop: wins levels 1 to 3, claims the sign-in, taps the avatar, draws a card and opens the pass', async () => {
    const device = 'desktop';
    const { page, errors } = await openPhonePage(browser(), inject('baseUrl'));
    await page.setViewportSize(DESKTOP);
    await firstTwoLevelsAndSignIn(page, device);
    await avatar(page, device);
    await travelBook(page, device);
    // The desktop session ends with the pass that this third win starts; the event needs two more
    // wins.
    await lobbyLevel(page, 3, device);
    await pass(page, device);
    expect(errors).toEqual([]);
  }, 150_000);
});
