/*
 * Plays the daily tile-match game from the lobby to its settlement in a real browser, once to a
 * victory on each screen size and once to a defeat by the clock. The suite runs its own game
 * server with its own settings and database, and `open` reroutes the page's server requests to it.
 * `startFromHub` then leads to the game page. From there the winning test repeats one cycle: read
 * the state, follow a tutorial page or make a `move`, and step the clock. Nothing in the game
 * proceeds between steps, so each decision is made on a board that holds still.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startTestServer, type TestServer } from '../../server/testing/startTestServer';
import { Guide } from '../../src/level/guide/Guide';
import { openPhonePage, screenshotPath } from './browser';
import { useBrowser } from './useBrowser';
import { tapRect } from './levelPlayer';
import { advance, closeStartUpPopUps, galleryRect, probeReader, screenshot, stepUntil, waitForLoaded, waitForStartUp, type Rect } from './probe';
import { guidesSeen, storedGame } from './storage';

interface MatchFigures {
  state: number | null;
  stage: number;
  remainingTime: number;
  clock: string;
  settled: boolean;
  movingCards: number;
  cards: { id: number; type: number; tappable: boolean; rect: Rect | null }[];
  orders: { id: number; type: number; selected: number }[];
  lockedTray: Rect | null;
  slots: { id: number; type: number | null }[];
  lockedSlot: Rect | null;
  dialog: number | null;
}

interface MatchWindow {
  __game: {
    lobby: { rect(path: string): Rect | null };
    match: { figures: MatchFigures | null; dialogButtons: (Rect | null)[]; dialogClose: Rect | null };
    ui: { dialogs: string[]; pages: string[]; guide: { current: { guide: string | null; step: number; page: GuidePage | null } } };
  };
}

interface GuidePage {
  hole: Rect | null;
  bubble: Rect | null;
  anywhere: boolean;
}

type Game = MatchWindow['__game'];
const game = probeReader<Game>();

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1440, height: 900 };
/** The tile-match game's own tutorials stay unseen: the first game is the taught one. */
const SEEN_GUIDES = Object.values(Guide).filter((id) => id !== Guide.DailyChallenge && !id.startsWith('CampaignMatch'));
/**
 * The value of `figures.state` in which the winning test makes its moves and the timeout test
 * starts to run the clock down.
 */
const READY = 0;

/** From the lobby at level 7: the hub, its free play, the game page. */
async function startFromHub(page: Page, device: string): Promise<void> {
  await waitForStartUp(page);
  expect(await closeStartUpPopUps(page)).toBe(true);
  await advance(page, 1000);
  await tapRect(page, await game(page, (g) => g.lobby.rect('daily_challenge_btn')), 'the daily tile-match button');
  // The dialog opens on game time, so the wait has to step the clock while it looks; polling alone
  // would never see it.
  expect(await stepUntil(page, async () => (await game(page, (g) => g.ui.dialogs)).includes('DailyChallengeDialog'))).toBe(true);
  await advance(page, 1500);
  await tapRect(page, await galleryRect(page, 'content/play_btn'), 'the play button');
  expect(await stepUntil(page, async () => (await game(page, (g) => g.match.figures)) !== null)).toBe(true);
  await advance(page, 500);
  await screenshot(page, `match-1-start-${device}`);
}

/** Follows an open tutorial page as a new player does: a tap where its finger points, or anywhere; false when none is up. */
async function followGuide(page: Page, seen: Set<string>, device: string): Promise<boolean> {
  const now = await game(page, (g) => g.ui.guide.current);
  if (!now.page) return false;
  // For example, guide `DailyChallenge` at step 2 gives `DailyChallenge-2`. The name limits
  // screenshots to one per page, and its beginning lets the winning test tell afterwards which
  // guide was followed.
  const name = `${now.guide}-${now.step}`;
  if (!seen.has(name)) {
    seen.add(name);
    await waitForLoaded(page);
    await page.screenshot({ path: screenshotPath(`match-guide-${name}-${device}`) });
  }
  // Where the finger points, else (a tap anywhere goes on) the bubble.
  const target = now.page.hole ?? now.page.bubble ?? { x: 40, y: 40, width: 10, height: 10 };
  await tapRect(page, target, `the ${name} tutorial page`);
  return true;
}

/**
 * One move by a policy read off the board: a card an open order wants, else
 * one to park, else the fourth box, the seventh slot or a revival, and any
 * offer bought with its coin button.
 */
async function move(page: Page, f: MatchFigures): Promise<void> {
  // An offer is dealt with before the board. The last entry of `dialogButtons` is taken as the
  // coin button, and a missing one is passed on as null.
  if (f.dialog !== null) {
    const buttons = await game(page, (g) => g.match.dialogButtons);
    await tapRect(page, buttons[buttons.length - 1] ?? null, 'the offer’s coin button');
    return;
  }
  // Orders with a negative type ask for no card and are left out.
  const wanted = new Set(f.orders.filter((o) => o.type >= 0).map((o) => o.type));
  const size = page.viewportSize()!;
  // Only gifts wholly in sight: a finger cannot tap what the screen does not show.
  const open = f.cards.filter((c) => c.tappable && c.rect && c.rect.y >= 0 && c.rect.y + c.rect.height <= size.height && c.rect.x + c.rect.width <= size.width);
  // With open orders for types 3 and 5 and tappable cards of types 2, 5 and 7, `want` holds the
  // card of type 5, and that one is tapped whatever the slots hold.
  const want = open.filter((c) => wanted.has(c.type));
  const slotsFull = f.slots.every((s) => s.type !== null);
  // Parking prefers a type that already lies in a slot, which brings equal cards together: with a
  // 2 parked and cards 7 and 2 open, the 2 is tapped. Empty slots add null to the set, which
  // matches no card because card types are numbers.
  const parked = new Set(f.slots.map((s) => s.type));
  if (want.length > 0) await tapRect(page, want[0]!.rect, 'a wanted gift');
  else if (!slotsFull && open.length > 0) await tapRect(page, (open.find((c) => parked.has(c.type)) ?? open[0]!).rect, 'a gift to park');
  else if (f.lockedTray) await tapRect(page, f.lockedTray, 'the fourth box');
  else if (f.lockedSlot) await tapRect(page, f.lockedSlot, 'the seventh slot');
  else if (open.length > 0) await tapRect(page, open[0]!.rect, 'a gift nothing takes');
}

describe('the daily tile-match game in the browser', () => {
  const browser = useBrowser();
  let server: TestServer;
  let folder: string;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'trundle-match-'));
    const settings = join(folder, 'settings.json');
    // The settings file has to exist before the server starts, since its path is handed over at
    // start.
    writeFileSync(settings, JSON.stringify({ settings: { gameConstant: { DailyChallengeGameType: 0 } } }));
    server = await startTestServer({ databaseFile: join(folder, 'game.sqlite'), settingsFile: settings, now: Date.now(), followClock: true });
  });

  afterAll(async () => {
    // The server closes before the folder goes, because its database file lies in there. Both
    // steps allow for a `beforeAll` that failed halfway and left one of them unset.
    await server?.close();
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  /** A player at level 7 who has seen the board's tutorials (not the tile-match ones), talking to this test's own game server. */
  async function open(size: { width: number; height: number }, seen: string[] = SEEN_GUIDES): Promise<{ page: Page; errors: string[] }> {
    const shared = inject('gameServerUrl');
    const opened = await openPhonePage(browser(), inject('baseUrl'), async (p) => {
      // The page is built to call the shared server. The route swaps that prefix for this suite's
      // server and keeps the rest of the URL, path and query included. It is set up in the prepare
      // step so that the first requests are caught too.
      await p.route(
        (url) => url.href.startsWith(shared),
        (route) => route.continue({ url: server.url + route.request().url().slice(shared.length) }),
      );
      // Coins enough for the fourth box, the seventh slot and a revival or two.
      await storedGame(p, { gameLevel: 7, coin: 3000 });
      await guidesSeen(p, seen);
    });
    // The page loads at phone size and is resized afterwards, so the desktop run also passes
    // through a change of size.
    await opened.page.setViewportSize(size);
    return opened;
  }

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const)(
    'on a %s: plays free from the hub and wins both stages by a policy read off the board',
    async (device, size) => {
      const { page, errors } = await open(size);
      await startFromHub(page, device);
      const guides = new Set<string>();
      let shotMid = false;
      let shotChange = false;
      let shotStage2 = false;
      // The bound keeps a policy that makes no progress from looping forever. Passes that go on
      // step 400 ms or more, so the limit lies at 600 seconds of game time or beyond.
      for (let step = 0; step < 1500; step++) {
        const [dialogs, pages] = await game(page, (g) => [g.ui.dialogs, g.ui.pages]);
        if (dialogs.includes('SettleDialog')) break;
        expect(pages, 'no shop page over the game').not.toContain('IapShopPage');
        // A tutorial page is answered before any move. The `continue` then has the next pass read
        // everything afresh, because the tap may have opened another page or changed the board.
        if (await followGuide(page, guides, device)) {
          await advance(page, 400);
          continue;
        }
        const f = await game(page, (g) => g.match.figures);
        // Without figures there is no game to play on; the wait after the loop decides whether it
        // was settled.
        if (!f) break;
        if (!shotMid && f.stage === 0 && f.movingCards > 0 && step > 6) {
          shotMid = true;
          await page.screenshot({ path: screenshotPath(`match-2-gifts-flying-${device}`) });
        }
        if (!shotChange && f.stage === 1 && f.state !== READY) {
          shotChange = true;
          await advance(page, 400);
          await page.screenshot({ path: screenshotPath(`match-3-stage-change-${device}`) });
          // The figures in `f` are 400 ms old by now, so the next pass reads them again instead of
          // moving on them.
          continue;
        }
        if (!shotStage2 && f.stage === 1 && f.state === READY) {
          shotStage2 = true;
          await screenshot(page, `match-4-stage-2-${device}`);
        }
        // An open offer is answered in any state. Otherwise a move waits for READY, and until then
        // the pass just lets time go by.
        if (f.state === READY || f.dialog !== null) await move(page, f);
        await advance(page, 400);
      }
      // The loop can also end on missing figures or on its bound, so the settlement gets one more
      // wait here. If it does not come, the screen and the tappable cards are recorded before the
      // check fails.
      const settled = await stepUntil(page, async () => (await game(page, (g) => g.ui.dialogs)).includes('SettleDialog'));
      if (!settled) {
        await page.screenshot({ path: screenshotPath(`match-stuck-${device}`) });
        const f = await game(page, (g) => g.match.figures);
        console.log('STUCK', JSON.stringify({ ...f, cards: f?.cards.filter((c) => c.tappable) }), await game(page, (g) => [g.ui.dialogs, g.ui.pages]));
      }
      expect(settled).toBe(true);
      await advance(page, 3500);
      await screenshot(page, `match-5-victory-${device}`);
      // Stages count from 0, so 1 means that the game ended in the second stage.
      expect(await game(page, (g) => g.match.figures?.stage)).toBe(1);
      // The first game teaches itself: its first tutorial's pages were followed.
      expect([...guides].some((name) => name.startsWith('DailyChallenge'))).toBe(true);
      expect(errors).toEqual([]);
      await page.context().close();
    },
    180_000,
  );

  it('on a phone: lets the time run out, sees the add-time offer and declines it for a defeat', async () => {
    // A later game: every tutorial seen, so the clock runs from the start.
    const { page, errors } = await open(PHONE, Object.values(Guide));
    await startFromHub(page, 'phone-timeout');
    expect(await stepUntil(page, async () => (await game(page, (g) => g.match.figures?.state)) === READY)).toBe(true);
    // Up to 32 steps of 10 seconds, 320 seconds in all, ending at the first offer. If the figures
    // vanish, the optional chain yields undefined, which is not null, so the loop stops and the
    // next check fails.
    for (let s = 0; s < 320 && (await game(page, (g) => g.match.figures?.dialog)) === null; s += 10) await advance(page, 10_000);
    expect(await game(page, (g) => [g.match.figures?.dialog, g.match.figures?.clock])).toEqual([1, '00:00']);
    await screenshot(page, 'match-6-add-time-offer');
    // Closing the offer instead of buying time is what leads to the defeat.
    await tapRect(page, await game(page, (g) => g.match.dialogClose), 'the offer’s close button');
    expect(await stepUntil(page, async () => (await game(page, (g) => g.ui.dialogs)).includes('SettleDialog'))).toBe(true);
    await advance(page, 3500);
    await screenshot(page, 'match-7-defeat');
    expect(errors).toEqual([]);
    await page.context().close();
  }, 180_000);
});
