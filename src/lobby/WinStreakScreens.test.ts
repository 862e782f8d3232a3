/*
 * Drives the win-streak event's screens from the invitation to the completion dialog, in a
 * simulated UI world whose clock moves only when a test advances it. Most tests put the event's
 * library in a known state, open a screen through the hooks the lobby and the level end use, step
 * the clock through the animation and read texts, visibility and figures from the view tree. The
 * world and the list of launch names are shared variables that are set anew before each test, and
 * the chunk is loaded there too, because one test takes a dialog class straight from it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../texts/en';
import { GlobalData } from '../core/config/GlobalData';
import { ContentConstant } from '../core/defs/ContentConstant';
import { ApplicationController } from '../core/shell/ApplicationController';
import { GameLib } from '../core/wallet/GameLib';
import { Director } from '../engine/Director';
import { Node } from '../engine/Node';
import { Random } from '../engine/Random';
import type { GComponent } from '../gui/GComponent';
import { GList } from '../gui/GList';
import type { GTextField } from '../gui/GTextField';
import { GuiTester } from '../gui/testing/GuiTester';
import { LevelDialogHooks } from '../level/dialogs/LevelDialogHooks';
import { WinStreakCampaignState, WinStreakLib } from '../modes/winstreak/WinStreakLib';
import { Avatar } from '../ui/common/Avatar';
import { CommonScreenHooks } from '../ui/common/CommonScreenHooks';
import { FGuiHelper } from '../ui/FGuiHelper';
import { resetUiWorld, type UiWorld } from '../ui/testing/resetUiWorld';
import { UICommonController } from '../ui/UICommonController';
import { RankNpc } from './RankNpc';
import { WinStreakChunk } from './WinStreakChunk';
import { CROWD_PER_TYRE, WinStreakPage, WinStreakPageState } from './WinStreakPage';
import type { WinStreakPageParams } from './WinStreakPage';

/**
 * Stands first in `playerInfo`, the player's place. The crowd's looks begin at `head_2`, so a
 * `head_1` icon on a figure or in a list can only mean the player.
 */
const PLAYER_LOOK = 'head_1,headframe_1';
/** Seventeen crowd looks, none of them the player's. */
const CROWD_LOOKS = Array.from({ length: 17 }, (_v, i) => `head_${i + 2},headframe_${(i % 10) + 2}`);

let world: UiWorld;
/**
 * Names passed to the `uiLaunch` hook, in call order, so a test can check both which screens
 * reported themselves and in what sequence.
 */
let launched: string[];

/**
 * Gives the game a server time and a connected application node. `Date.parse` answers milliseconds
 * while `serverTime` holds seconds, hence the division by 1000.
 */
function connect(): void {
  GlobalData.serverTime = Date.parse('2025-03-04T08:00:00Z') / 1000;
  const node = new Node('application');
  Director.instance.scene.addChild(node);
  node.addComponent(ApplicationController).connectedServer = true;
}

/** A running event at `wins`, with distinct crowd looks behind the player's. */
function runningEvent(wins: number): WinStreakLib {
  const lib = WinStreakLib.instance;
  lib.startWinStreakCampaign();
  lib.isRestartGame = true;
  // Loaded after the start, so the given count and looks stand whatever the start put there. One
  // player and seventeen crowd looks make the eighteen entries a started event has.
  lib.deserializeData({ winStreakNum: wins, playerInfo: [PLAYER_LOOK, ...CROWD_LOOKS] });
  return lib;
}

/**
 * Opens the event page through the level-end hook. The hook's promise settles only once the page
 * has closed, so it is handed back unawaited, and inside an object: returned bare from an async
 * function it would be adopted, and the caller would wait for a close that has not come.
 */
async function openPage(params: WinStreakPageParams): Promise<{ page: WinStreakPage; closed: Promise<void> }> {
  const closed = LevelDialogHooks.current.openWinStreakPage(params);
  await world.clock.advance(100);
  const page = world.manager.getUI('WinStreakPage');
  expect(page).toBeInstanceOf(WinStreakPage);
  return { page: page as WinStreakPage, closed };
}

const text = (from: GComponent, path: string): string => GuiTester.find<GTextField>(from, path).text;
/**
 * The page shows its phase through the view's `state` controller; the selected index is compared
 * with the `WinStreakPageState` values.
 */
const pageState = (page: WinStreakPage): number => page.view!.getController('state')!.selectedIndex;
const iconOf = (figure: Node): string => figure.getComponent(RankNpc)!.iconLoader!.url;

describe('the win-streak screens', () => {
  beforeEach(async () => {
    world = await resetUiWorld();
    // A fixed seed makes the random draws repeat from run to run, so the timings and counts
    // checked below do not vary.
    Random.seed(7);
    launched = [];
    CommonScreenHooks.fill({ uiLaunch: (name) => launched.push(name) });
    await FGuiHelper.loadPackageAsync('ImageAvatar', true);
    await WinStreakChunk.load();
    GameLib.instance.gameLevel = 9;
    connect();
  });

  it('starts an event from the start dialog, counts the crowd from 0 to 100 and shows it without the player, then opens the page', async () => {
    // Kept as a promise while the test presses buttons and steps the clock; it is awaited further
    // down, once the matching dialog is gone.
    const opening = UICommonController.showWinStreakStartDialog();
    await world.clock.advance(600);
    const start = world.manager.getUI('WinStreakStartDialog')!;
    expect(text(start.view!, 'content/reward_number')).toBe('2500');
    // The red point is lit when the dialog is built and goes out with the first press of the go
    // button.
    expect(GuiTester.isShown(GuiTester.find(start.view!, 'content/go_btn/red_point'))).toBe(true);
    expect(GuiTester.clickChild(world.root, 'content/go_btn', start.view!)).toBe(true);
    await world.clock.advance(300);
    const lib = WinStreakLib.instance;
    // The go handler starts the event and makes the crowd before it waits for the matching dialog,
    // so all three values can be read while that scene is still counting.
    expect([lib.inWinStreakChallenge, lib.campaignStateEndTime()[0], lib.playerInfo.length]).toEqual([true, WinStreakCampaignState.Open, 18]);
    const scene = world.manager.getUI('MatchingDialog')!.view!;
    const count = (): string => text(scene, 'content/matching/player_label');
    expect([count(), text(scene, 'content/matching/max_label')]).toEqual(['0', '/100']);
    await world.clock.advance(1000);
    // Some 1300 ms after the press the count must still be on its way; at 2500 ms it must stand at
    // exactly 100. The pair of checks pins the length of the count from both sides.
    expect(Number(count())).toBeLessThan(100);
    await world.clock.advance(1200);
    expect(count()).toBe('100');
    expect(text(scene, 'content/bonus_img/reward/reward_number')).toBe('2500');
    expect(launched).toEqual(['winningstreak_challenge_start', 'winningstreak_challenge_match']);
    // The backdrop waits for the scene, then closes it; the page opens for a look.
    expect(world.manager.getUI('WinStreakPage')).toBeNull();
    await world.clock.advance(600);
    GuiTester.tap(world.root, 5, 5);
    await world.clock.advance(800);
    expect(world.manager.getUI('MatchingDialog')).toBeNull();
    await opening;
    const page = world.manager.getUI('WinStreakPage') as WinStreakPage;
    expect(page).toBeInstanceOf(WinStreakPage);
    expect(page.figures).toHaveLength(CROWD_PER_TYRE[0]);
  });

  it('opens nothing when its chunk does not load, so the start-up chain and the level end go on', async () => {
    // The wiring turns a rejected load into null and returns before it opens anything, so both
    // entry points resolve instead of passing the error on to their callers.
    const load = vi.spyOn(WinStreakChunk, 'load').mockRejectedValue(new Error('offline'));
    runningEvent(2);
    await expect(UICommonController.showWinStreakStartDialog()).resolves.toBeUndefined();
    await expect(LevelDialogHooks.current.openWinStreakPage({ isVictory: true })).resolves.toBeUndefined();
    // Two openings, two loads: a failed load is not remembered, and the next open tries again.
    expect(load).toHaveBeenCalledTimes(2);
    expect([world.manager.dialogList.length, world.manager.getUI('WinStreakPage')]).toEqual([0, null]);
    // The set-up of the next test awaits this same `load`; with the mock left in place it would
    // reject there.
    load.mockRestore();
  });

  it('closes the invitation by its close button without starting an event', async () => {
    const opening = UICommonController.showWinStreakStartDialog();
    await world.clock.advance(600);
    const start = world.manager.getUI('WinStreakStartDialog')!;
    // The close button runs only the dialog's close. Starting the event belongs to the go button,
    // so the library must still report no running challenge afterwards.
    expect(GuiTester.clickChild(world.root, 'content/close', start.view!)).toBe(true);
    await world.clock.advance(800);
    await opening;
    expect([world.manager.getUI('WinStreakStartDialog'), WinStreakLib.instance.inWinStreakChallenge]).toEqual([null, false]);
  });

  it("seats the crowd's looks in the matching scene and never the player's double", async () => {
    const lib = runningEvent(0);
    const { MatchingDialog } = WinStreakChunk.loaded!;
    const opening = world.manager.openDialog(MatchingDialog, { initParams: { title: 'x' } });
    await world.clock.advance(600);
    const scene = (await opening)!.view!;
    // Answers the picture a seat wears, or null for a hidden seat. The url sits on the loader
    // inside the `Avatar`, which is why a second `avatar` child is looked up.
    const worn = (slot: string): string | null => {
      const holder = GuiTester.find<GComponent>(scene, `content/${slot}`);
      if (!GuiTester.isShown(holder)) return null;
      const avatar = holder.getChild('avatar') as Avatar;
      return String((avatar.getChild('avatar') as unknown as { url: string }).url);
    };
    const slots = Array.from({ length: 18 }, (_v, i) => worn(`avtar${i + 1}`));
    expect(slots.slice(0, 17)).toEqual(lib.playerInfo.slice(1).map((look) => `ui://ImageAvatar/${look.split(',')[0]}`));
    expect(slots[17]).toBeNull();
    expect(worn('me_avtar')).toBe('ui://ImageAvatar/head_1');
  });

  // The index into the crowd table doubles as the number of wins, so each tyre gets a case of its
  // own.
  it.each(CROWD_PER_TYRE.map((crowd, tyre) => [tyre, crowd]))(
    'stands %i wins on its tyre with %i figures, the player last and alone in their own look',
    async (wins, crowd) => {
      runningEvent(wins);
      const { page } = await openPage({ isMainPageIn: true });
      expect(page.figures).toHaveLength(crowd);
      const player = page.playerFigure!;
      expect(iconOf(player)).toBe('ui://ImageAvatar/head_1');
      // The last figure is the player and is left out of the search; the list of others in the
      // player's look must be empty.
      expect(page.figures.slice(0, -1).filter((figure) => iconOf(figure) === 'ui://ImageAvatar/head_1')).toEqual([]);
      // Tyres already left behind are hidden. With 3 wins the loop checks tyres 1 and 2; with 0 or
      // 1 it checks none.
      for (let t = 1; t < wins; t++) expect(GuiTester.isShown(page.getChild(`tyre_${t}`)!)).toBe(false);
      expect(text(page.view!, 'levels_number')).toBe(`${wins}/6`);
      expect(GuiTester.isShown(page.getChild('close')!)).toBe(true);
      // `runningEvent` set this flag to true, so false here shows that opening the page cleared
      // it.
      expect(WinStreakLib.instance.isRestartGame).toBe(false);
    },
  );

  it('pays nothing more after the sixth win: the jump brings the finalists and their share, and the completion closes the page', async () => {
    const lib = runningEvent(6);
    // Read before the page opens, so the page, the dialog and the list are all held to the number
    // the library had beforehand.
    const finalists = lib.randomWinPlayerNum;
    const coins = GameLib.instance.coin;
    const { page, closed } = await openPage({ isVictory: true });
    // The sixth win ends the event at once.
    expect(lib.campaignStateEndTime()[0]).toBe(WinStreakCampaignState.Close);
    expect(pageState(page)).toBe(WinStreakPageState.Completed);
    expect(text(page.view!, 'players_number')).toBe(`${finalists}/100`);
    // The completion dialog must wait for the jump: it is absent about 1100 ms after the opening
    // and present by 2600 ms.
    await world.clock.advance(1000);
    expect(world.manager.getUI('WinStreakCompleteDialog')).toBeNull();
    await world.clock.advance(1500);
    const complete = world.manager.getUI('WinStreakCompleteDialog')!;
    // The prize is split evenly and rounded down: 7 finalists, for instance, would see 357 each.
    expect(text(complete.view!, 'content/label')).toBe(String(Math.floor(2500 / finalists)));
    expect(text(complete.view!, 'content/share_label')).toContain(String(finalists));
    const list = GuiTester.find<GList>(complete.view!, 'content/player_list');
    expect(list.numItems).toBe(finalists);
    const first = list.getChildAt(0) as Avatar;
    expect((first.getChild('avatar') as unknown as { url: string }).url).toBe('ui://ImageAvatar/head_1');
    await world.clock.advance(3000);
    GuiTester.tap(world.root, 5, 5);
    await world.clock.advance(1500);
    // Settles only when the page itself has closed, so the one tap on the completion dialog has to
    // end both screens.
    await closed;
    expect(world.manager.getUI('WinStreakPage')).toBeNull();
    expect(GameLib.instance.coin).toBe(coins);
    // A later look from the lobby shows the completed event and pays nothing either.
    const again = await openPage({ isMainPageIn: true });
    expect(pageState(again.page)).toBe(WinStreakPageState.Completed);
    expect(GuiTester.isShown(again.page.getChild('play_btn')!)).toBe(false);
    expect(GameLib.instance.coin).toBe(coins);
  });

  it('ends an event counted past six (a sixth win whose page never showed) as the sixth win does', async () => {
    const lib = runningEvent(7);
    const { page } = await openPage({ isVictory: true });
    expect(lib.campaignStateEndTime()[0]).toBe(WinStreakCampaignState.Close);
    // Seven wins still show the crowd of index 5, the same one as the sixth win, in the completed
    // state.
    expect([pageState(page), page.figures.length]).toEqual([WinStreakPageState.Completed, CROWD_PER_TYRE[5]]);
    await world.clock.advance(2500);
    expect(world.manager.getUI('WinStreakCompleteDialog')).not.toBeNull();
  });

  it('stores 1 after a fail at the first event level: the crowd hops on, the player and two others fall', async () => {
    const lib = runningEvent(0);
    const { page } = await openPage({ isFail: true });
    expect([lib.winStreakNum, lib.isFail, lib.inWinStreakChallenge]).toEqual([1, true, false]);
    expect(lib.campaignStateEndTime()[0]).toBe(WinStreakCampaignState.Close);
    expect(pageState(page)).toBe(WinStreakPageState.Over);
    // Heights are taken before the animation runs; the differences after 2500 ms tell who rose and
    // who sank.
    const before = page.figures.map((figure) => figure.position.y);
    await world.clock.advance(2500);
    const n = page.figures.length;
    const moved = page.figures.map((figure, i) => figure.position.y - before[i]);
    // Up the page (y up) for the crowd that hops on; down into the water for the last three.
    expect(moved.slice(0, n - 3).every((dy) => dy > 0)).toBe(true);
    expect(moved.slice(n - 3).every((dy) => dy < 0)).toBe(true);
  });

  it('keeps a fail at the sixth level a fail on later visits, where the count alone reads as completed', async () => {
    const lib = runningEvent(5);
    const first = await openPage({ isFail: true });
    // The fail raises the stored count from 5 to 6, which equals the completing level. The page
    // therefore has to go by the fail mark and not by the count alone.
    expect(lib.winStreakNum).toBe(ContentConstant.WinStreakCampaignCompleteLevel);
    expect(pageState(first.page)).toBe(WinStreakPageState.Over);
    await first.page.onClose();
    await world.clock.advance(500);
    const again = await openPage({ isMainPageIn: true });
    expect(pageState(again.page)).toBe(WinStreakPageState.Over);
    // Checked again after the time a completion would need to play, so a late switch to the
    // completed state would show.
    await world.clock.advance(2000);
    expect(pageState(again.page)).toBe(WinStreakPageState.Over);
  });
});
