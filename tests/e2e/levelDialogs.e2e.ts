import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhonePage, screenshotPath } from './browser';
import { useBrowser } from './useBrowser';
import { guidesSeen } from './storage';
import { closeGalleryDialogs, openGalleryScreen, rectInside, galleryRect, readGame, waitForStartUp } from './probe';
import { LEVEL_DIALOG_SAMPLES } from '../../src/boot/LevelDialogsGallery';

/** Gallery name and the dialog's tag. */
const SAMPLES = LEVEL_DIALOG_SAMPLES.map((sample): [string, string] => [sample.name, sample.screen!.name]);

/** A gallery screen with 800 ms of its show animation played. */
const openScreen = (page: Page, name: string, tag: string): Promise<void> => openGalleryScreen(page, name, tag, 800);

async function closeAll(page: Page): Promise<void> {
  // A closed revive offer is declined and opens the fail dialog: close what opens in turn.
  await closeGalleryDialogs(page, 3, 600);
  expect(await readGame(page, (g) => g.ui.dialogs)).toEqual([]);
}

const rect = galleryRect;

describe.each([
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
])('the level-end dialogs on a %s', (device, viewport) => {
  const browser = useBrowser();
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    // Not about the tutorials: level 1's first-tap guide would sit over every dialog.
    ({ page, errors } = await openPhonePage(browser(), inject('baseUrl'), guidesSeen));
    if (device === 'desktop') await page.setViewportSize(viewport);
    await waitForStartUp(page);
  });

  it.each(SAMPLES)('draws %s inside the screen', async (name, tag) => {
    await openScreen(page, name, tag);
    await page.screenshot({ path: screenshotPath(`level-${device}-${name}`) });
    const panel = (await rect(page, 'content'))!;
    expect(rectInside(panel, { x: 0, y: 0, width: viewport.width, height: viewport.height })).toBe(true);
    await closeAll(page);
    expect(errors).toEqual([]);
  });
});
