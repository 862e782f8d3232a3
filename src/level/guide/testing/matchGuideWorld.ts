import { expect } from 'vitest';
import { applySettingsReply } from '../../../content/ServerSettings';
import { GameController } from '../../../core/shell/GameController';
import { GameLib } from '../../../core/wallet/GameLib';
import { setServerTime } from '../../../core/config/GlobalData';
import { LocalStorage } from '../../../engine/storage/LocalStorage';
import { WallClock } from '../../../engine/WallClock';
import { Node } from '../../../engine/Node';
import { Director } from '../../../engine/Director';
import type { GObject } from '../../../gui/GObject';
import { GuiTester } from '../../../gui/testing/GuiTester';
import { RecordingThinkingDataAdapter } from '../../../platform/analytics/testing/RecordingThinkingDataAdapter';
import type { CampaignMatchPage } from '../../../sidemodes/campaignmatch/CampaignMatchPage';
import { TEST_SCREENS } from '../../../ui/testing/TestScreens';
import { resetUiWorld, type UiWorld } from '../../../ui/testing/resetUiWorld';
import { DailyChallengeLib } from '../../../modes/daily/DailyChallengeLib';
import { DailyChallengeStart } from '../../../sidemodes/daily/DailyChallengeStart';
import { FGuiHelper } from '../../../ui/FGuiHelper';
import type { GuidePage } from '../GuidePage';

/** Thursday 14 January 2027, mid-morning UTC. */
const MID_MORNING = Date.UTC(2027, 0, 14, 9);

export interface MatchGuideWorld extends UiWorld {
  analytics: RecordingThinkingDataAdapter;
}

/**
 * A player above level 6 whose served settings choose the tile-match game,
 * with plenty of coins and the game's one-second tick (the real result
 * dialog: a victory pays as it shows); `stored` starts the run
 * on what an earlier run left in storage.
 */
export async function matchGuideWorld(stored?: ReadonlyMap<string, string>): Promise<MatchGuideWorld> {
  WallClock.fix(MID_MORNING);
  const world = await resetUiWorld([TEST_SCREENS]);
  // The trusted clock the daily challenge needs; the same day across a restart, so a snapshot resumes.
  setServerTime(MID_MORNING / 1000, 'the test clock');
  if (stored) for (const [key, value] of stored) LocalStorage.setItem(key, value);
  expect(applySettingsReply({ gameConstant: { DailyChallengeGameType: 0 } })).toBe(true);
  if (!stored) {
    GameLib.instance.gameLevel = 7;
    GameLib.instance.coin = 10_000;
  }
  const shell = new Node('shell');
  Director.instance.scene.addChild(shell);
  shell.addComponent(GameController);
  await FGuiHelper.loadPackageAsync('GuidePackage');
  return { ...world, analytics: RecordingThinkingDataAdapter.install() };
}

/** What is stored now, to start the next run from. */
export function storedEntries(): Map<string, string> {
  return new Map(LocalStorage.keys().map((key) => [key, LocalStorage.getItem(key)!]));
}

/** Starts a game as the hub's play button does, today selected, and waits until its page is up (its build may still be waiting on a tutorial). */
export async function openMatchPage(world: UiWorld): Promise<CampaignMatchPage> {
  DailyChallengeLib.instance.onHubOpen();
  void DailyChallengeStart.startMatchGame();
  for (let i = 0; i < 20 && !world.manager.getUI('CampaignMatchPage'); i++) await world.clock.advance(100);
  const page = world.manager.getUI('CampaignMatchPage') as CampaignMatchPage | null;
  expect(page).not.toBeNull();
  return page!;
}

/** The tutorial page on top, or null. */
export function guidePageOf(world: UiWorld): GuidePage | null {
  const list = world.manager.guideList;
  return (list[list.length - 1] as GuidePage | undefined) ?? null;
}

/** Taps a tutorial page where it asks: its tap area when it has one, else anywhere on it. */
export function answer(world: UiWorld, page: GuidePage): void {
  const area = page.getChild('guide_click');
  const target: GObject = area && area.visible && page.clickRect ? area : page.view!;
  expect(GuiTester.click(world.root, target)).toBe(true);
}

/**
 * Answers every tutorial page as a player would, letting the game run between
 * taps, until `done` holds; returns the pages seen, in order.
 */
export async function followGuides(world: UiWorld, done: () => boolean, onPage: (page: GuidePage) => void = () => {}): Promise<GuidePage[]> {
  const pages: GuidePage[] = [];
  for (let i = 0; i < 200 && !done(); i++) {
    const page = guidePageOf(world);
    if (page && !pages.includes(page)) {
      pages.push(page);
      onPage(page);
      answer(world, page);
    }
    await world.clock.advance(100);
  }
  expect(done()).toBe(true);
  return pages;
}
