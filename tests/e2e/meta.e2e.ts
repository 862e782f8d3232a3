/*
 * Opens the meta screens one at a time in a browser page and checks that each finishes loading, is
 * the sole open dialog and leaves `errors` empty. Both tests store the tutorials as seen, wait for
 * start-up, open a screen through the page's `__game` object and then step game time with
 * `advance`. Two clocks are in play: `waitForFunction` waits in real time for the dialog to
 * appear, `advance` moves the animation on.
 */
import { describe, expect, inject, it } from 'vitest';
import { openPhonePage, screenshotPath } from './browser';
import { useBrowser } from './useBrowser';
import { guidesSeen } from './storage';
import { advance, readGame, waitForLoaded, waitForStartUp } from './probe';
import { SCREENS } from '../../src/boot/ScreenCatalogue';

describe('the meta-progression screens', () => {
  const browser = useBrowser();

  it.each([
    [SCREENS.TaskDialog.name, 'phone'],
    [SCREENS.ChangeAvatarDialog.name, 'phone'],
    [SCREENS.RenameDialog.name, 'phone'],
    [SCREENS.TaskDialog.name, 'desktop'],
    [SCREENS.RenameDialog.name, 'desktop'],
  ] as const)('opens %s on a %s without an error', async (name, device) => {
    const { page, errors } = await openPhonePage(browser(), inject('baseUrl'), guidesSeen);
    // The phone rows keep the size the page was opened with.
    if (device === 'desktop') await page.setViewportSize({ width: 1280, height: 800 });
    await waitForStartUp(page);
    await page.evaluate((screen) => (window as unknown as { __game: { ui: { openMetaScreen(n: string): void } } }).__game.ui.openMetaScreen(screen), name);
    // The package downloads on the wall clock; then the show animation plays on game time, and the pictures it drew download.
    await page.waitForFunction((tag) => (window as unknown as { __game: { ui: { dialogs: string[] } } }).__game.ui.dialogs.includes(tag), name, {
      timeout: 10_000,
    });
    await advance(page, 1500);
    await waitForLoaded(page);
    expect(await readGame(page, (g) => g.loading())).toEqual({ files: 0, pictures: 0, fonts: 0 });
    // The whole list is compared, so a second dialog above or below the opened one fails the test
    // too.
    expect(await readGame(page, (g) => g.ui.dialogs)).toEqual([name]);
    await page.screenshot({ path: screenshotPath(`meta-${name}-${device}`) });
    expect(errors).toEqual([]);
  });

  it('switches the profile screen to the frames tab by a tap and shows the frame pictures', async () => {
    const { page, errors } = await openPhonePage(browser(), inject('baseUrl'), guidesSeen);
    await waitForStartUp(page);
    const name = SCREENS.ChangeAvatarDialog.name;
    await page.evaluate((screen) => (window as unknown as { __game: { ui: { openMetaScreen(n: string): void } } }).__game.ui.openMetaScreen(screen), name);
    await page.waitForFunction((tag) => (window as unknown as { __game: { ui: { dialogs: string[] } } }).__game.ui.dialogs.includes(tag), name, {
      timeout: 10_000,
    });
    await advance(page, 1500);
    const tab = await readGame(page, (g) => g.ui.gallery.rect('content/tab_list/frames'));
    expect(tab).not.toBeNull();
    // Clicks the middle of the tab: a rect at x 40 with width 100 is hit at x 90.
    await page.mouse.click(tab!.x + tab!.width / 2, tab!.y + tab!.height / 2);
    await advance(page, 300);
    await waitForLoaded(page);
    await page.screenshot({ path: screenshotPath(`meta-${name}-frames-phone`) });
    expect(await readGame(page, (g) => g.ui.dialogs)).toEqual([name]);
    expect(errors).toEqual([]);
  });
});
