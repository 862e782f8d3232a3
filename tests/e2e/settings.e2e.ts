/*
 * Plays the settings screen as a user would, with real mouse taps, and checks the outcome through
 * the probe's settings part. The first test covers switches across a reload and a restore with
 * nothing to recover, the second one long account story from sign-in to deletion. Each starts from
 * a seeded player, goes through openLobby and openSettings, then taps children by dialog tag and
 * path. The second test's steps build on each other, as coin totals and the account's id are kept
 * from earlier steps for later comparison. Animations and countdowns pass only as game time is
 * stepped, while page loads run on the wall clock.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SCREENS } from '../../src/boot/ScreenCatalogue';
import { openPhonePage, screenshotPath } from './browser';
import { useBrowser } from './useBrowser';
import { advance, closeStartUpPopUps, waitForLoaded, waitForStartUp } from './probe';

type Rect = { x: number; y: number; width: number; height: number };
/**
 * The part of the page's probe these tests read. The toasts list is read after watchToasts has
 * been called, and a null rectangle is taken to mean the child is not on screen.
 */
interface SettingSurface {
  rect(tag: string, path: string): Rect | null;
  text(tag: string, path: string): string | null;
  enabled(tag: string, path: string): boolean | null;
  watchToasts(): void;
  toasts: string[];
  spendCoins(amount: number): void;
  state: { music: boolean; sound: boolean; vibration: boolean; signedIn: boolean; displayId: string | null; coins: number; dialogs: string[] };
}
type SettingWindow = Window & {
  __game: { settings: SettingSurface; lobby: { state: unknown; rect(path: string): Rect | null }; account: { displayId: string | null } };
};

const SETTING = SCREENS.SettingDialog.name;
const CLOUD = SCREENS.CloudStorageDialog.name;
const COMMON = SCREENS.CommonDialog.name;

/**
 * The callback is sent as source text and run in the page, so it can use nothing from this module.
 * That is why callbacks below spell out 'CommonDialog' instead of using COMMON, which would be
 * undefined there.
 */
const settings = <T>(page: Page, read: (s: SettingSurface) => T): Promise<T> => page.evaluate(`(${read.toString()})(window.__game.settings)`) as Promise<T>;
const state = (page: Page): Promise<SettingSurface['state']> => settings(page, (s) => s.state);

/** A player past the first levels on a fresh device: the lobby opens at start-up. Seeded once, so a reload keeps what the game stored. */
function returningPlayer(level: number) {
  return async (p: Page): Promise<void> => {
    await p.addInitScript((stored) => {
      // The init script runs again on every page load, while sessionStorage lasts through a reload
      // of the tab. Without this guard a reload would overwrite the saved switches, and the
      // deleted account would come back at the seeded level.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('game', JSON.stringify({ gameLevel: stored }));
    }, level);
  };
}

/**
 * Runs after a reload as well as at first start, because the new page has a new probe and its
 * toasts must be watched again. The pop-ups are closed first, since one left open would lie over
 * the lobby's buttons.
 */
async function openLobby(page: Page): Promise<void> {
  await waitForStartUp(page);
  await page.waitForFunction(() => (window as unknown as SettingWindow).__game.lobby.state !== null, null, { timeout: 15_000 });
  await advance(page, 1300);
  expect(await closeStartUpPopUps(page)).toBe(true);
  await waitForLoaded(page);
  await settings(page, (s) => s.watchToasts());
}

/**
 * Clicks the middle of a probe rectangle, then steps 100 ms so the game handles the tap. With the
 * game element 500 pixels from the left, a rectangle at x 20 and 100 wide is clicked at 500 + 20 +
 * 50 = 570. The text in what serves only the failure message, which also lists the open dialogs.
 */
async function tapRect(page: Page, rect: Rect | null, what: string): Promise<void> {
  expect(rect, `${what} (open: ${(await state(page)).dialogs.join(', ')})`).not.toBeNull();
  // The probe's rectangles are in the game element's CSS pixels; on a desktop the element sits in the middle of the page.
  const offset = await page.evaluate(() => {
    const box = document.getElementById('game')?.getBoundingClientRect();
    return { x: box?.left ?? 0, y: box?.top ?? 0 };
  });
  await page.mouse.click(offset.x + rect!.x + rect!.width / 2, offset.y + rect!.y + rect!.height / 2);
  await advance(page, 100);
}

/** Taps a child of an open screen, waiting for the screen (its package may still be on its way). */
async function press(page: Page, tag: string, path: string): Promise<void> {
  // Looks up to 40 times, 100 ms apart, so about 4 seconds of game time. If the child never shows,
  // the null reaches tapRect, which fails with the tag and path. Being enabled is not checked
  // here.
  let rect: Rect | null = null;
  for (let i = 0; i < 40 && !rect; i++) {
    rect = await page.evaluate(([t, p]) => (window as unknown as SettingWindow).__game.settings.rect(t, p), [tag, path] as const);
    if (!rect) await advance(page, 100);
  }
  await tapRect(page, rect, `${tag}/${path}`);
}

/**
 * The loop ends quietly after 40 tries, so a sheet that never opened shows up as a failure in the
 * caller's next press.
 */
async function openSettings(page: Page): Promise<void> {
  const button = await page.evaluate(() => (window as unknown as SettingWindow).__game.lobby.rect('set_btn'));
  await tapRect(page, button, 'set_btn');
  for (let i = 0; i < 40 && !(await state(page)).dialogs.includes(SETTING); i++) await advance(page, 100);
  await advance(page, 700);
  await waitForLoaded(page);
}

/** Closes the notice with a tap beside it, as a player would; the game then starts again, so the page loads anew. */
async function closeNoticeAndReload(page: Page): Promise<void> {
  let loaded = false;
  // Listening starts before the first tap, so a quick reload cannot be missed. The flag stops the
  // tapping loop, and the promise rejects if no load comes within 30 seconds.
  const reloaded = page.waitForEvent('load', { timeout: 30_000 }).then(() => (loaded = true));
  // Measured once before the loop, because the page may be going away by the time a later tap is
  // made.
  const corner = await page.evaluate(() => {
    const box = document.getElementById('game')!.getBoundingClientRect();
    // Beside the notice's panel, on its backdrop (the ad strip may hold the screen's bottom).
    return { x: box.left + 12, y: box.top + box.height / 2 };
  });
  for (let i = 0; i < 20 && !loaded; i++) {
    // A call into a page that is navigating can reject. That is expected here, so it is swallowed
    // and the loop looks at the flag again.
    await advance(page, 300).catch(() => undefined);
    if (loaded) break;
    await page.mouse.click(corner.x, corner.y).catch(() => undefined);
    await advance(page, 300).catch(() => undefined);
  }
  await reloaded;
}

const shot = (page: Page, name: string): Promise<Buffer> => page.screenshot({ path: screenshotPath(`settings-${name}`) });
/**
 * Passes tag and path as arguments to the page, which a callback given to settings could not take
 * from its surroundings.
 */
const text = (page: Page, tag: string, path: string): Promise<string | null> =>
  page.evaluate(([t, p]) => (window as unknown as SettingWindow).__game.settings.text(t, p), [tag, path] as const);

describe('settings, sign-in and the cloud save in the page', () => {
  const browser = useBrowser();

  it.each(['phone', 'desktop'] as const)('switches stay set after a reload, and a restore with nothing owned says so (%s)', async (device) => {
    const { page, errors } = await openPhonePage(browser(), inject('baseUrl'), returningPlayer(12));
    // The desktop run resizes the page after it has opened, so the game has to lay itself out anew
    // before the lobby is reached.
    if (device === 'desktop') await page.setViewportSize({ width: 1440, height: 900 });
    await openLobby(page);
    await openSettings(page);
    await shot(page, `sheet-${device}`);
    await press(page, SETTING, 'content/music_btn');
    await press(page, SETTING, 'content/vibrate_btn');
    // Sound was not tapped and must stay on, which shows that each tap reached its own switch.
    expect(await state(page)).toMatchObject({ music: false, sound: true, vibration: false });
    await advance(page, 300);
    await shot(page, `switches-off-${device}`);
    await page.reload();
    await openLobby(page);
    expect(await state(page)).toMatchObject({ music: false, sound: true, vibration: false });
    await openSettings(page);
    await shot(page, `switches-after-reload-${device}`);
    await press(page, SETTING, 'content/button_list/restoreBuy_btn');
    for (let i = 0; i < 30 && (await settings(page, (s) => s.toasts)).length === 0; i++) await advance(page, 200);
    expect(await settings(page, (s) => s.toasts)).toContain('No purchase history to be recovered');
    await advance(page, 200);
    await shot(page, `restore-nothing-${device}`);
    expect(errors).toEqual([]);
  });

  it('signing in pays 100 coins once; upload, play and download bring the coins back; deleting the account makes a newcomer', async () => {
    const { page, errors } = await openPhonePage(browser(), inject('baseUrl'), returningPlayer(12));
    await openLobby(page);
    await openSettings(page);
    expect(await text(page, SETTING, 'content/reward_label/reward_label')).toBe('+ 100');
    const before = (await state(page)).coins;

    // Sign in through the login dialog's one option.
    await press(page, SETTING, 'content/login_btn');
    await advance(page, 700);
    await shot(page, 'login-dialog');
    await press(page, COMMON, 'content/dialogBtn_list/option_0');
    for (let i = 0; i < 40 && !(await state(page)).signedIn; i++) await advance(page, 200);
    await advance(page, 1500);
    // The coins run through the whole test: from 500, sign-in makes 600, which is uploaded; a
    // second sign-in leaves 600, spending makes 540 and the download restores 600.
    expect((await state(page)).coins).toBe(before + 100);
    expect(await text(page, SETTING, 'content/login_btn/orange_label')).toBe('Cloud File');
    await shot(page, 'signed-in');

    // Upload the progress.
    await press(page, SETTING, 'content/login_btn');
    await advance(page, 700);
    await waitForLoaded(page);
    await shot(page, 'cloud-empty');
    await press(page, CLOUD, 'content/save_btn');
    await advance(page, 700);
    await shot(page, 'upload-question');
    await press(page, COMMON, 'content/dialogBtn_list/option_0');
    for (let i = 0; i < 30 && !(await settings(page, (s) => s.toasts)).includes('Save data successfully'); i++) await advance(page, 200);
    expect(await settings(page, (s) => s.toasts)).toContain('Save data successfully');
    const uploaded = (await state(page)).coins;

    // Sign out and in again: no second bonus.
    await advance(page, 700);
    await press(page, SETTING, 'content/login_btn');
    await advance(page, 700);
    await shot(page, 'cloud-again');
    await press(page, CLOUD, 'content/logout_btn');
    await advance(page, 700);
    await press(page, COMMON, 'content/dialogBtn_list/option_0');
    await advance(page, 700);
    expect((await state(page)).signedIn).toBe(false);
    // The bonus label stays away even when signed out, as the bonus has been paid.
    expect(await settings(page, (s) => s.rect('SettingDialog', 'content/reward_label'))).toBeNull();
    await press(page, SETTING, 'content/login_btn');
    await advance(page, 700);
    await press(page, COMMON, 'content/dialogBtn_list/option_0');
    for (let i = 0; i < 40 && !(await state(page)).signedIn; i++) await advance(page, 200);
    await advance(page, 1500);
    expect((await state(page)).coins).toBe(uploaded);

    // Play spends coins; the download brings the uploaded ones back after its wait.
    await settings(page, (s) => s.spendCoins(60));
    expect((await state(page)).coins).toBe(uploaded - 60);
    await press(page, SETTING, 'content/login_btn');
    await advance(page, 700);
    await waitForLoaded(page);
    await shot(page, 'cloud-saved');
    await press(page, CLOUD, 'content/read_btn');
    await advance(page, 700);
    await press(page, COMMON, 'content/dialogBtn_list/option_0');
    await advance(page, 2000);
    await waitForLoaded(page);
    // The confirm button must still be disabled after the 2000 ms step and enabled after 8500 ms
    // more, so the countdown has to end between the two checks.
    expect(await settings(page, (s) => s.enabled('CommonDialog', 'content/dialogBtn_list/option_0'))).toBe(false);
    await shot(page, 'download-countdown');
    await advance(page, 8500);
    expect(await settings(page, (s) => s.enabled('CommonDialog', 'content/dialogBtn_list/option_0'))).toBe(true);
    await press(page, COMMON, 'content/dialogBtn_list/option_0');
    for (let i = 0; i < 30 && !(await state(page)).dialogs.includes(COMMON); i++) await advance(page, 200);
    await advance(page, 700);
    await shot(page, 'download-done');
    // Closing the notice starts the game again: the page reloads with the downloaded progress.
    await closeNoticeAndReload(page);
    await openLobby(page);
    expect((await state(page)).coins).toBe(uploaded);
    // Kept to compare with the id of the account that follows the deletion.
    const displayId = (await state(page)).displayId;

    // Deleting the account, behind its tick box, makes the next start a newcomer.
    await openSettings(page);
    await press(page, SETTING, 'content/login_btn');
    await advance(page, 700);
    await press(page, CLOUD, 'content/delete_btn');
    await advance(page, 700);
    expect(await settings(page, (s) => s.enabled('CommonDialog', 'content/dialogBtn_list/option_0'))).toBe(false);
    await press(page, COMMON, 'content/check');
    await advance(page, 300);
    expect(await settings(page, (s) => s.enabled('CommonDialog', 'content/dialogBtn_list/option_0'))).toBe(true);
    await shot(page, 'delete-question');
    await press(page, COMMON, 'content/dialogBtn_list/option_0');
    // Waits for the label's wording, because the question and the notice after it are both
    // CommonDialog and the tag alone cannot tell them apart.
    for (let i = 0; i < 30 && !(await text(page, COMMON, 'content/label'))?.includes('deleted'); i++) await advance(page, 200);
    await shot(page, 'deleted');
    await closeNoticeAndReload(page);
    // Waits for an account id instead of calling openLobby, which expects a player far enough on
    // for the lobby to open at start-up.
    await page.waitForFunction(() => (window as unknown as SettingWindow).__game?.account.displayId, null, { timeout: 20_000 });
    const newcomer = await page.evaluate(() => (window as unknown as SettingWindow).__game.account.displayId);
    expect(newcomer).not.toBe(displayId);
    expect((await state(page)).signedIn).toBe(false);
    await advance(page, 500);
    await shot(page, 'newcomer');
    expect(errors).toEqual([]);
  });
});
