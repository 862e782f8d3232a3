/*
 * Checks the sign-in reward and the sale of the season pass for a player who already has progress.
 * `openAs` writes that progress to storage before the game starts, which spares the test from
 * playing up to the level. `reach` then gets past a pack offer to the dialog under test, and from
 * there each test presses its way through, waiting for every dialog before using it. The purchase
 * is answered by a scripted store result.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openPhonePage } from './browser';
import { useBrowser } from './useBrowser';
import { guidesSeen, storedGame } from './storage';
import { press, until } from './levelPlayer';
import { screenshot, waitForStartUp } from './probe';
import { SCREENS } from '../../src/boot/ScreenCatalogue';

interface PassWindow {
  __game: { store: { script(script: { buys?: string[] }): void } };
}

const PASS_DIALOG = SCREENS.PassDialog.name;
const PASS_PAGE = SCREENS.PassPage.name;
const BUY = SCREENS.BuyPassDialog.name;
const BOUGHT = SCREENS.BuyPassSuccessDialog.name;
const SIGN_IN = SCREENS.SevenDaysSignlnDialog.name;
const REWARD = SCREENS.RewardDialog.name;

const shot = (page: Page, name: string, device: string): Promise<void> => screenshot(page, `pass-${name}-${device}`, 600);

/** The first pass, running and never announced. */
const RUNNING_PASS = { passId: 1, passDuration: 431_700, passInterval: 300, passExp: 15, showPassDialog: true };

async function openAs(browser: Browser, viewport: { width: number; height: number }, level: number, pass: boolean) {
  const opened = await openPhonePage(browser, inject('baseUrl'), async (p) => {
    // A returning player on `level`; with `pass`, the first pass runs.
    await guidesSeen(p);
    // With `pass` false nothing beyond the level is stored, so no running pass is set up for the
    // sign-in test.
    await storedGame(p, { gameLevel: level }, pass ? { pass: RUNNING_PASS } : {});
  });
  await opened.page.setViewportSize(viewport);
  await waitForStartUp(opened.page);
  return opened;
}

/** Declines a start-up pack offer that comes before `tag`, then waits for `tag`. */
async function reach(page: Page, tag: string): Promise<void> {
  // Ends on whichever comes first, the wanted dialog or an offer, recognised by the end of its
  // name.
  const now = await until(page, (f) => f.dialogs.includes(tag) || f.dialogs.some((d) => d.endsWith('PackDialog')), 30_000);
  // When both are open the wanted one wins and the offer is not touched.
  if (now.dialogs.includes(tag)) return;
  // Closes the top dialog. Only one offer is declined this way; a second one would make the wait
  // below run out.
  await press(page, now.dialogs.at(-1)!, 'close');
  await until(page, (f) => f.dialogs.includes(tag));
}

/**
 * The first item of each pair fills the test title and the screenshot names, the second is the
 * page size.
 */
const DEVICES = [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1440, height: 900 }],
] as const;

describe('the season pass and the seven-day sign-in, as a returning player meets them', () => {
  const browser = useBrowser();

  it.each(DEVICES)('pops the sign-in up at level 3 and pays day 1 on a %s', async (device, viewport) => {
    const { page, errors } = await openAs(browser(), viewport, 3, false);
    await reach(page, SIGN_IN);
    await shot(page, 'sign-in', device);
    await press(page, SIGN_IN, 'right_btn');
    await until(page, (f) => f.dialogs.includes(REWARD));
    await shot(page, 'sign-in-reward', device);
    await press(page, REWARD, 'btn');
    // The sign-in must be on top again; merely being open could also be true beneath the reward.
    await until(page, (f) => f.dialogs.at(-1) === SIGN_IN);
    await shot(page, 'sign-in-claimed', device);
    await press(page, SIGN_IN, 'close');
    await until(page, (f) => !f.dialogs.includes(SIGN_IN));
    expect(errors).toEqual([]);
  });

  it.each(DEVICES)('announces the running pass at start-up and sells it from its page on a %s', async (device, viewport) => {
    // Same route as the sign-in test, but on level 4 and with the stored pass running, so the
    // announcement is what `reach` waits for.
    const { page, errors } = await openAs(browser(), viewport, 4, true);
    await reach(page, PASS_DIALOG);
    await shot(page, 'announcement', device);
    await press(page, PASS_DIALOG, 'go_btn');
    await until(page, (f) => f.pages.includes(PASS_PAGE));
    await shot(page, 'page', device);

    await press(page, PASS_PAGE, 'active_btn');
    await until(page, (f) => f.dialogs.includes(BUY));
    await shot(page, 'buy', device);
    // Scripted before the buy button is pressed, so that the result is ready when the purchase
    // asks for it.
    await page.evaluate(() => (window as unknown as PassWindow).__game.store.script({ buys: ['success'] }));
    await press(page, BUY, 'buy_btn');
    const now = await until(page, (f) => f.dialogs.includes(BOUGHT));
    // Both values come from the look that first showed the success dialog, so by then the buy
    // dialog must already be closed and the stamina already paid.
    expect([now.dialogs.includes(BUY), now.stamina]).toEqual([false, 8]);
    await shot(page, 'bought', device);
    await press(page, BOUGHT, 'close_btn');
    await until(page, (f) => !f.dialogs.includes(BOUGHT));
    await shot(page, 'page-bought', device);
    // Leaving the page takes the hidden announcement along.
    await press(page, PASS_PAGE, 'close');
    await until(page, (f) => !f.pages.includes(PASS_PAGE) && !f.dialogs.includes(PASS_DIALOG));
    expect(errors).toEqual([]);
  });
});
