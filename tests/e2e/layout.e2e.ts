import { beforeEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshotPath, openPageIn } from './browser';
import { useBrowser } from './useBrowser';
import { advance, closeGalleryDialogs, waitForLoaded, waitForStartUp } from './probe';
import { guidesSeen } from './storage';
import { SCREEN_LIST, SCREENS } from '../../src/boot/ScreenCatalogue';
import { GALLERY_SAMPLES } from '../../src/boot/ScreenGallery';

interface LayoutWindow {
  __game: {
    ui: { layoutFaults(): string[]; openScreen(name: string): void; gallery: { open(name: string): void } };
    lobby: { open(level?: number): void };
    levelPage: { open(level?: number): void; liftHint(shown: boolean): void };
  };
}

const VIEWPORTS = [
  { name: 'phone', viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true },
  { name: 'desktop', viewport: { width: 1440, height: 900 }, deviceScaleFactor: 1, isMobile: false, hasTouch: false },
] as const;

/** Screens with a sample in the gallery open as the sample does, with real contents. */
const SAMPLED = new Set(GALLERY_SAMPLES.flatMap((sample) => (sample.screen ? [sample.screen.name] : [])));

/** Pages the walk reaches its own way (the lobby, the level page), and ones that need a running game under them. */
const OWN_WAY = new Set<string>([
  SCREENS.MainPage.name,
  SCREENS.GameLevelPage.name,
  // The curtain and the guide only show over a level that is loading or being taught.
  SCREENS.LevelLoadingPage.name,
  SCREENS.GuidePage.name,
  // The train game's page needs its own board; its test draws it.
  SCREENS.CarToTrainGamePage.name,
]);

const isPage = (name: string): boolean => name.endsWith('Page');
/** Dialogs first, over the lobby; then the pages, each over the one before. */
const PLAIN = SCREEN_LIST.map((entry) => entry.name)
  .filter((name) => !SAMPLED.has(name) && !OWN_WAY.has(name))
  .sort((a, b) => Number(isPage(a)) - Number(isPage(b)));

/**
 * Faults the walk knows of and leaves to other work, or that are the screen's design, each with its reason.
 * A line matches when it matches the entry's pattern.
 */
const KNOWN: readonly { fault: RegExp; reason: string }[] = [
  {
    fault:
      /touchables overlap: CampaignMatchPage\/content\d\/layer\d+\/CampaignMatchCard at [\d,× ]+ and CampaignMatchPage\/content\d\/layer\d+\/CampaignMatchCard /,
    reason: "the tile-match board's cards lie in stacked layers by design; a covered card takes no tap, only the one on top",
  },
];

async function settle(page: Page): Promise<void> {
  await advance(page, 700);
  await waitForLoaded(page);
  // Banners and counters are placed a little after the show starts.
  await advance(page, 300);
}

async function look(page: Page, shot: string, faults: string[]): Promise<void> {
  await page.screenshot({ path: screenshotPath(shot) });
  const found = await page.evaluate(() => (window as unknown as LayoutWindow).__game.ui.layoutFaults());
  for (const fault of found) if (!KNOWN.some((known) => known.fault.test(fault))) faults.push(`${shot}: ${fault}`);
}

async function closeDialogs(page: Page): Promise<void> {
  await closeGalleryDialogs(page, 3, 500);
}

describe.each(VIEWPORTS)('every screen on the $name viewport', ({ name: viewportName, ...options }) => {
  const browser = useBrowser();
  let page: Page;
  let errors: string[];

  // Each walk starts on a fresh page, so what one leaves open does not lie under the next.
  beforeEach(async () => {
    ({ page, errors } = await openPageIn(browser(), inject('baseUrl'), options, guidesSeen));
    await waitForStartUp(page);
  });

  // A walk over many screens: the guard against a hang is wide.
  it('lays out the lobby, every dialog opened over it and every page without faults', { timeout: 300_000 }, async () => {
    const faults: string[] = [];
    await page.evaluate(() => (window as unknown as LayoutWindow).__game.lobby.open());
    await settle(page);
    await closeDialogs(page);
    await settle(page);
    await look(page, `layout-${viewportName}-${SCREENS.MainPage.name}`, faults);
    for (const screen of PLAIN) {
      await page.evaluate((n) => (window as unknown as LayoutWindow).__game.ui.openScreen(n), screen);
      await settle(page);
      await look(page, `layout-${viewportName}-${screen}`, faults);
      await closeDialogs(page);
    }
    expect(faults).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('lays out the level page and every sample dialog opened over it without faults', { timeout: 300_000 }, async () => {
    const faults: string[] = [];
    await page.evaluate(() => (window as unknown as LayoutWindow).__game.levelPage.open(1));
    await settle(page);
    await closeDialogs(page);
    await look(page, `layout-${viewportName}-${SCREENS.GameLevelPage.name}`, faults);
    // The armed helicopter's banner, over the held prop buttons.
    await page.evaluate(() => (window as unknown as LayoutWindow).__game.levelPage.liftHint(true));
    await advance(page, 100);
    await look(page, `layout-${viewportName}-${SCREENS.GameLevelPage.name}-lift`, faults);
    await page.evaluate(() => (window as unknown as LayoutWindow).__game.levelPage.liftHint(false));
    // The toast and the widget strip are showcases, not screens.
    for (const sample of GALLERY_SAMPLES.filter((s) => s.screen !== null)) {
      await page.evaluate((n) => (window as unknown as LayoutWindow).__game.ui.gallery.open(n), sample.name);
      await settle(page);
      await look(page, `layout-${viewportName}-sample-${sample.name}`, faults);
      await closeDialogs(page);
    }
    expect(faults).toEqual([]);
    expect(errors).toEqual([]);
  });
});
