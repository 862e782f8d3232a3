/*
 * Tests the lobby in a browser against a local game server that is first filled with guests over
 * its own HTTP calls. Each test then starts a returning player on level 12, waits in `openLobby`
 * until the lobby is up and its pop-ups are gone, and works on from there. Two clocks are
 * involved: animations are stepped with `advance`, while server answers arrive in wall time and
 * are awaited with `waitForFunction`. The present test also writes straight to the server's
 * database file between two start-ups.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { handOutPresent } from '../../server/admin/PresentCommand';
import { loadServerConfig } from '../../server/ServerConfig';
import { SqliteGameStore } from '../../server/store/SqliteGameStore';
import { form, postForm, REPOSITORY_ROOT } from '../../server/testing/startTestServer';
import { openPhonePage, screenshotPath } from './browser';
import { useBrowser } from './useBrowser';
import { advance, closeStartUpPopUps, waitForLoaded, waitForStartUp } from './probe';
import { storedGame } from './storage';
import { SCREENS } from '../../src/boot/ScreenCatalogue';

/**
 * `state` is null until there is a lobby to describe, which is what `openLobby` waits on;
 * `ranking` is likewise null without a board, hence the optional chaining in the waits.
 */
interface LobbySurface {
  open(level?: number): void;
  state: { shown: string[]; discs: number; discsInView: number; figures: number; playText: string; myRank: string } | null;
  rect(path: string): { x: number; y: number; width: number; height: number } | null;
  openRanking(tab: number, region?: string): void;
  ranking: { tab: number; rows: string[]; own: boolean } | null;
  closeDialogs(): void;
  grantPresents(): Promise<number>;
  coins: number;
}
type LobbyWindow = Window & {
  __game: {
    lobby: LobbySurface;
    account: { displayId: string | null };
    ui: {
      dialogs: string[];
      gallery: { rect(path: string): { x: number; y: number; width: number; height: number } | null; text(path: string): string | null };
    };
  };
};

/**
 * Thirteen players in all. The world board is expected to list exactly these six regions, so a
 * region added here must be added to that check too.
 */
const REGIONS: readonly [string, number][] = [
  ['US', 4],
  ['JP', 3],
  ['DE', 2],
  ['BR', 2],
  ['FR', 1],
  ['GB', 1],
];
// Reward rows of the shipped table: 50 coins.
const COINS_50 = 1007;

/** A few players on the local game server: guests of six regions with weekly points, looks and standing scores. */
async function seedPlayers(url: string): Promise<void> {
  // Taken from the server's own configuration, because every form posted below is built with it.
  const pong = loadServerConfig(REPOSITORY_ROOT).clientPong;
  const post = async (path: string, fields: Record<string, string | number>): Promise<unknown> => {
    const reply = await postForm(`${url}Polvane/${path}`, form(fields, pong));
    // Checked on each call, so a refused request fails the seeding itself instead of showing up
    // later as an empty board.
    expect(reply.envelope.code).toBe(200);
    return reply.envelope.data;
  };
  let n = 0;
  for (const [region, players] of REGIONS) {
    for (let i = 0; i < players; i++) {
      // Counts across regions, not within one, so each player gets a different number: the first
      // JP player is 5, the GB one 13.
      n++;
      // A distinct id per player asks for a separate guest; the token in the reply then identifies
      // that guest in the calls below.
      const start = (await post('startNew', { thinkingDistinctId: `seed-${region}-${i}` })) as { auth: { authToken: string }[] };
      const id = { userId: start.auth[0].authToken, authType: 1, encode: 0 };
      // The remainders keep the numbers within 1 to 20 for heads and 1 to 10 for frames. Player 13
      // gets `head_14,headframe_4`.
      const photo = `head_${(n % 20) + 1},headframe_${(n % 10) + 1}`;
      await post('updateUserName', { ...id, userName: `Driver ${region}${i + 1}`, photo });
      await post('updateCampaignRegionRankUserData', { ...id, region, photo, increaseScore: 100 * n, score: 100 * n });
      // Spreads the scores over 3 to 42 without following the order of creation: player 1 gets 10,
      // player 6 gets 5 (42 % 40 is 2, plus 3) and player 13 gets 14.
      for (const type of ['winningStreak', 'collection', 'passLevel']) await post('updateRank', { ...id, type, photo, score: 3 + ((n * 7) % 40) });
    }
  }
}

/**
 * Sends the source text of `read` into the page and calls it there, so `read` may use only its
 * parameter and page globals; a variable of the test would be undefined. The result has to survive
 * being copied back, and a promise is awaited first.
 */
const lobby = <T>(page: Page, read: (l: LobbySurface) => T): Promise<T> => page.evaluate(`(${read.toString()})(window.__game.lobby)`) as Promise<T>;

/** A returning player on `level`: the start-up opens the lobby by itself. */
function returningPlayer(level: number) {
  // Only builds the preparation step; `openPhonePage` takes it as its last argument and is given
  // the page.
  return (p: Page): Promise<void> => storedGame(p, { gameLevel: level });
}

/**
 * Brings a freshly loaded or reloaded page to a quiet lobby. The order matters: the state must
 * exist before its figures can be counted, and pop-ups are closed only after they had time to
 * appear.
 */
async function openLobby(page: Page): Promise<void> {
  await waitForStartUp(page);
  // The null is the page function's unused argument; without it the options would be taken for
  // that argument.
  await page.waitForFunction(() => (window as unknown as LobbyWindow).__game.lobby.state !== null, null, { timeout: 15_000 });
  // The show animation, the world board's fetch (wall clock) and the strip's fill.
  await advance(page, 600);
  await page.waitForFunction(() => ((window as unknown as LobbyWindow).__game.lobby.state?.figures ?? 0) > 0, null, { timeout: 10_000 });
  await advance(page, 700);
  // A pop-up left open would cover the buttons that are clicked later, and would spoil the exact
  // dialog lists the Escape test compares.
  expect(await closeStartUpPopUps(page)).toBe(true);
  await waitForLoaded(page);
}

describe('the lobby against the local game server', () => {
  const browser = useBrowser();

  beforeAll(async () => {
    await seedPlayers(inject('gameServerUrl'));
  });

  it.each(['phone', 'desktop'] as const)('shows the lobby after level 1 with the world strip of dancing figures on a %s', async (device) => {
    const { page, errors } = await openPhonePage(browser(), inject('baseUrl'), returningPlayer(12));
    // Resized before the lobby is awaited, so what is measured and drawn afterwards belongs to the
    // desktop size.
    if (device === 'desktop') await page.setViewportSize({ width: 1280, height: 800 });
    await openLobby(page);
    const state = (await lobby(page, (l) => l.state))!;
    // The number comes from the stored `gameLevel` given to `returningPlayer`.
    expect(state.playText).toBe('Level 12');
    expect(state.discs).toBe(5);
    expect(state.figures).toBeGreaterThanOrEqual(4);
    // Other buttons may be shown too, and the order does not matter.
    expect(state.shown).toEqual(expect.arrayContaining(['play_btn', 'rank_btn', 'task_btn', 'seven_btn', 'win_btn', 'daily_challenge_btn2', 'sign_btn']));
    await page.screenshot({ path: screenshotPath(`lobby-main-${device}`) });
    // Half a second later the figures have moved on in their dance.
    await advance(page, 400);
    await page.screenshot({ path: screenshotPath(`lobby-main-${device}-dance`) });
    expect(errors).toEqual([]);
  });

  it('opens the ranking dialog on each tab with the seeded boards, and a disc on its region', async () => {
    const { page, errors } = await openPhonePage(browser(), inject('baseUrl'), returningPlayer(12));
    await openLobby(page);
    const names = ['world', 'region', 'wins', 'collect', 'level'];
    // The tab number is also the index into `names`, which serves only to name the screenshots.
    for (let tab = 0; tab < 5; tab++) {
      await page.evaluate((t) => (window as unknown as LobbyWindow).__game.lobby.openRanking(t), tab);
      // The tab alone is not enough: its rows come from the server, so the wait asks for the right
      // tab and at least one row.
      await page.waitForFunction(
        (t) => (window as unknown as LobbyWindow).__game.lobby.ranking?.tab === t && (window as unknown as LobbyWindow).__game.lobby.ranking!.rows.length > 0,
        tab,
        { timeout: 10_000 },
      );
      await advance(page, 700);
      await waitForLoaded(page);
      const ranking = (await lobby(page, (l) => l.ranking))!;
      if (tab === 0) expect([...ranking.rows].sort()).toEqual(['BR', 'DE', 'FR', 'GB', 'JP', 'US']);
      else expect(ranking.rows.length).toBeGreaterThan(0);
      await page.screenshot({ path: screenshotPath(`lobby-ranking-${names[tab]}-phone`) });
      // The dialog is closed before the next round, so each tab is reached by a fresh opening, and
      // after the last round the discs lie uncovered for the click below.
      await lobby(page, (l) => l.closeDialogs());
      await advance(page, 100);
      await advance(page, 500);
    }
    // A tap on the second disc (Japan) opens its region board.
    const disc = await lobby(page, (l) => l.rect('list/list'));
    expect(disc).not.toBeNull();
    // Slightly below the middle: a rect at y 200 with height 100 is clicked at y 255.
    await page.mouse.click(disc!.x + disc!.width / 2, disc!.y + disc!.height * 0.55);
    // The click goes through the browser's mouse, so this covers the disc's own hit area and not
    // just the `openRanking` call used above.
    await page.waitForFunction(() => (window as unknown as LobbyWindow).__game.lobby.ranking?.tab === 1, null, { timeout: 10_000 });
    await advance(page, 700);
    expect(errors).toEqual([]);
  });

  it('closes the exit dialog and the ranking dialog with Escape, as every dialog', async () => {
    const { page, errors } = await openPhonePage(browser(), inject('baseUrl'), returningPlayer(12));
    await openLobby(page);
    const dialogs = (): Promise<string[]> => page.evaluate(() => (window as unknown as LobbyWindow).__game.ui.dialogs);
    // The key reaches the screens 100 ms of game time later. An open in progress (its package read on the
    // wall clock, then its show animation) and the ranking board's spinner swallow it, as the back-key rule says.
    // A test that presses again as soon as the dialog is listed sees exactly that, not a deaf dialog.
    const settle = async (expected: string[]): Promise<void> => {
      // Arrays are compared as JSON text, since two arrays are not equal by `===`. Each of the up
      // to 50 rounds gives 50 ms of wall time for loading and 100 ms of game time for the key and
      // the animations, 5 s of game time at most.
      for (let step = 0; step < 50 && JSON.stringify(await dialogs()) !== JSON.stringify(expected); step++) {
        await page.waitForTimeout(50);
        await advance(page, 100);
      }
      // Read once more after the loop, so running out of rounds fails with the actual list shown.
      expect(await dialogs()).toEqual(expected);
    };
    // With no dialog open, Escape brings up the exit dialog; the second press then closes it.
    await page.keyboard.press('Escape');
    await settle(['ExitDialog']);
    // Lets the show animation end, as an Escape pressed during it would be swallowed.
    await advance(page, 700);
    await page.keyboard.press('Escape');
    await settle([]);
    await page.evaluate(() => (window as unknown as LobbyWindow).__game.lobby.openRanking(0));
    await settle(['RankingDialog']);
    // The same pause as for the exit dialog, here also for the board's spinner.
    await advance(page, 700);
    await page.keyboard.press('Escape');
    await settle([]);
    expect(errors).toEqual([]);
  });

  // The preview host answered Japan for every browser player.
  it("ranks a browser player in the region of the browser's language", async () => {
    const { page, errors } = await openPhonePage(browser(), inject('baseUrl'), async (p) => {
      await returningPlayer(12)(p);
      // An init script takes effect in documents loaded after it is added, before their own
      // scripts run, so the game already finds the British list when it first asks for the
      // languages.
      await p.addInitScript(() => Object.defineProperty(navigator, 'languages', { get: () => ['en-GB', 'en'] }));
    });
    await openLobby(page);
    await page.evaluate(() => (window as unknown as LobbyWindow).__game.lobby.openRanking(1));
    await page.waitForFunction(() => (window as unknown as LobbyWindow).__game.lobby.ranking?.tab === 1, null, { timeout: 10_000 });
    await advance(page, 700);
    const title = await page.evaluate(() => (window as unknown as LobbyWindow).__game.ui.gallery.text('content/title/title'));
    // The GB region is shown by its full name, which ties the title to `en-GB`; a region taken
    // from elsewhere would give another title.
    expect(title).toBe('United Kingdom Region Ranking');
    expect(errors).toEqual([]);
  });

  it('grants a present handed out with the admin command at the next start-up, and shows it', async () => {
    const { page, errors } = await openPhonePage(browser(), inject('baseUrl'), returningPlayer(12));
    await openLobby(page);
    // The id is filled in some time after the lobby opens, and the present cannot be addressed
    // without it.
    await page.waitForFunction(() => !!(window as unknown as LobbyWindow).__game.account.displayId, null, { timeout: 10_000 });
    const displayId = await page.evaluate(() => (window as unknown as LobbyWindow).__game.account.displayId!);
    // Opens the same database file the running server uses, from the test process.
    const store = new SqliteGameStore(inject('gameDatabaseFile'));
    try {
      await handOutPresent(store, { rewardIds: [COINS_50], player: displayId, message: 'Welcome back' });
    } finally {
      // Closed even when handing out fails, and before the reload makes the server look for the
      // present.
      await store.close();
    }
    // Read before the reload, as the baseline for the exact rise of 50: a player with 200 coins
    // must reach 250.
    const coins = await lobby(page, (l) => l.coins);
    // The next start-up fetches the present, grants it and shows it.
    await page.reload();
    await openLobby(page);
    await page.waitForFunction((before) => (window as unknown as LobbyWindow).__game.lobby.coins === before + 50, coins, { timeout: 10_000 });
    // The coins and the dialog are awaited separately, since either may come first.
    await page.waitForFunction((tag) => (window as unknown as LobbyWindow).__game.ui.dialogs.includes(tag), SCREENS.RewardDialog.name, { timeout: 10_000 });
    await advance(page, 800);
    await waitForLoaded(page);
    await page.screenshot({ path: screenshotPath('lobby-present-phone') });
    // Claimed once: the next start-up's ask grants nothing.
    expect(await page.evaluate(() => (window as unknown as LobbyWindow).__game.lobby.grantPresents())).toBe(0);
    expect(errors).toEqual([]);
  });

  it('signs in from the login button: the preview sign-in links the guest account on the server and pays the login reward once', async () => {
    const { page, errors } = await openPhonePage(browser(), inject('baseUrl'), returningPlayer(12));
    await openLobby(page);
    // Waits for the guest account to be known, since the sign-in is to link that very account.
    await page.waitForFunction(() => !!(window as unknown as LobbyWindow).__game.account.displayId, null, { timeout: 10_000 });
    // Taken before the button is clicked, so the reward can be measured as a difference.
    const coins = await lobby(page, (l) => l.coins);
    const button = (await lobby(page, (l) => l.rect('sign_btn')))!;
    await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    await page.waitForFunction((tag) => (window as unknown as LobbyWindow).__game.ui.dialogs.includes(tag), SCREENS.CommonDialog.name, { timeout: 10_000 });
    await advance(page, 600);
    await waitForLoaded(page);
    await page.screenshot({ path: screenshotPath('lobby-login-phone') });
    // The position of the dialog's first option, read only after its show animation so that the
    // click meets it at rest.
    const option = (await page.evaluate(() => (window as unknown as LobbyWindow).__game.ui.gallery.rect('content/dialogBtn_list/option_0')))!;
    await page.mouse.click(option.x + option.width / 2, option.y + option.height / 2);
    // The dialog closes, the preview sign-in answers, the server links the account (wall clock), the coins fly.
    for (let i = 0; i < 50 && (await lobby(page, (l) => l.state!.shown.includes('sign_btn'))); i++) await advance(page, 200);
    // The loop above also stops after its 50 steps, 10 s of game time, so this check decides
    // whether the sign-in went through.
    expect(await lobby(page, (l) => l.state!.shown)).not.toContain('sign_btn');
    // An exact sum rather than a minimum: a reward paid twice would give 200 more and fail.
    expect(await lobby(page, (l) => l.coins)).toBe(coins + 100);
    expect(errors).toEqual([]);
  });
});
