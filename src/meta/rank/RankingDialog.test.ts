/*
 * Opens the real ranking dialog in a reset UI world and checks what it draws for its tabs, with
 * the game server replaced by canned replies. The hooks filled before each test record every
 * request in `fetched` and read the `account` variable at call time, so a test picks its player by
 * assigning that variable before it opens the dialog. RankLib and the dialog do their normal work
 * between those replies and the assertions. Time is virtual: after an opening, a click or a tab
 * change, the clock has to be advanced before the result can be read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import '../../texts/en';
import { GlobalData } from '../../core/config/GlobalData';
import { GameLib } from '../../core/wallet/GameLib';
import type { GComponent } from '../../gui/GComponent';
import { GTextField } from '../../gui/GTextField';
import { GuiTester } from '../../gui/testing/GuiTester';
import { FGuiHelper } from '../../ui/FGuiHelper';
import { resetUiWorld, type UiWorld } from '../../ui/testing/resetUiWorld';
import { RankItemType, RankType } from './RankBoards';
import type { RankAccount, RankFields, RankReply } from './RankHooks';
import { RankHooks } from './RankHooks';
import { RankingDialog, type RankingDialogParams } from './RankingDialog';
import { rankingLabel, rankingPage, RankingListItem } from './RankingListItem';
import { RankLib } from './RankLib';
import { RecordingThinkingDataAdapter } from '../../platform/analytics/testing/RecordingThinkingDataAdapter';
import { RankingPackageBinder } from './RankingPackageBinder';

const LOGGED_IN: RankAccount = { hashId: 'id 7', curAuthType: 3, idEncodeType: 1, isLogin: true };
const GUEST: RankAccount = { hashId: '', curAuthType: null, idEncodeType: 0, isLogin: false };
const player = (name: string, score: number, isSelf = false) => ({ isSelf, name, score, photo: 'head_2,headframe_2' });

describe('the ranking rows', () => {
  // RankLib sets -1 on the region row of a logged-in player when no board came back, 0 on the row
  // of a player without a login, and leaves the place undefined when a standing board failed to
  // load. Those three share page 3 with the places below the medals and differ only in their text.
  it.each([
    [1, 0, '1'],
    [2, 1, '2'],
    [3, 2, '3'],
    [12, 3, '12'],
    [-1, 3, 'Not ranked'],
    [0, 3, '-'],
    [undefined, 3, '-'],
  ])('place %s shows medal page %i and the text %s', (rank, page, label) => {
    expect(rankingPage(rank)).toBe(page);
    expect(rankingLabel(rank)).toBe(label);
  });
});

describe('the ranking dialog', () => {
  let world: UiWorld;
  let account: RankAccount;
  const fetched: { path: string; fields: RankFields }[] = [];

  beforeEach(async () => {
    world = await resetUiWorld();
    for (const pkg of ['ImageGameResource', 'ImageAvatar']) await FGuiHelper.loadResPackageAsync(pkg);
    // Read up front, so an open needs only promise turns, which the virtual clock flushes.
    await FGuiHelper.loadPackageAsync('RankingPackage');
    // In the game the lobby's chunk brings these cells; here the dialog opens without the lobby.
    RankingPackageBinder.bindAll();
    // Server time is in seconds (RankLib multiplies it by 1000), while Date.UTC gives
    // milliseconds.
    GlobalData.serverTime = Date.UTC(2027, 0, 6, 12) / 1000;
    // A region can be stored only once, so this takes effect only while RankLib has none; the
    // own-country cases below depend on it being NL.
    RankLib.instance.setPlayerRegion('NL');
    account = LOGGED_IN;
    // Emptied in place, because the tests share the array and the fake `send` pushes into it.
    fetched.length = 0;
    RankHooks.fill({
      account: () => account,
      send: (path, fields): Promise<RankReply> => {
        fetched.push({ path, fields });
        if (path === 'Polvane/fetchCampaignWorldRank') {
          return Promise.resolve({
            ok: true,
            data: {
              rank: [
                { isSelf: true, region: 'NL', score: 900, regionUserPhotos: [] },
                { isSelf: false, region: 'DE', score: 800, regionUserPhotos: [] },
              ],
              myScore: 900,
            },
          });
        }
        if (path === 'Polvane/fetchCampaignRegionRank')
          return Promise.resolve({ ok: true, data: { rank: fields.region === 'JP' ? [] : [player('Anna', 30), player('Bo', 20)] } });
        // The row marked as the player's own carries the name 'me', but RankLib puts the local
        // profile's name in its place, which is why the tests expect 'Driver' there.
        if (path === 'Polvane/fetchRank')
          return Promise.resolve({ ok: true, data: { rank: [player('Alexandrinaxyz1', 50), player('me', 9, true), player('Cy', 3)] } });
        // Uploads end up here; the reply is a success, so after the name upload the score uploads
        // go on.
        return Promise.resolve({ ok: true, data: {} });
      },
    });
  });

  // Starts the opening, moves the clock and only then awaits the dialog, since the clock is what
  // flushes the pending promise turns. `tagIndex` is widened to a number so that RankType values
  // can be passed.
  async function open(params: Omit<RankingDialogParams, 'tagIndex'> & { tagIndex?: number } = {}): Promise<RankingDialog> {
    const opening = world.manager.openDialog(RankingDialog, { initParams: params as RankingDialogParams });
    await world.clock.advance(700);
    const dialog = await opening;
    expect(dialog).not.toBeNull();
    return dialog!;
  }

  const text = (dialog: RankingDialog, path: string): string => GuiTester.find<GTextField>(dialog.view!, path).text;
  // refreshTab puts 'playerState' on page 0 when the own row shows and on page 1 when it does not.
  const ownShown = (dialog: RankingDialog): boolean => (dialog.view!.getChild('content') as GComponent).getController('playerState')!.selectedIndex === 0;

  it.each([
    [RankType.WorldPoints, 'World Ranking', ['NL', 'DE'], 'fetchCampaignWorldRank'],
    [RankType.RegionPoints, 'Netherlands Region Ranking', ['Anna', 'Bo'], 'fetchCampaignRegionRank'],
    [RankType.WinningStreak, 'Win Streak Ranking', ['Alexandrinaxyz1', 'Driver', 'Cy'], 'fetchRank'],
    [RankType.Collection, 'Collection Ranking', ['Alexandrinaxyz1', 'Driver', 'Cy'], 'fetchRank'],
    [RankType.PassLevel, 'Completion Ranking', ['Alexandrinaxyz1', 'Driver', 'Cy'], 'fetchRank'],
  ])('tab %i shows "%s" with its rows and the own row', async (tab, title, names, endpoint) => {
    const dialog = await open({ tagIndex: tab, region: 'NL' });
    expect(dialog.tab).toBe(tab);
    expect(text(dialog, 'content/title/title')).toBe(title);
    expect(dialog.rows.map((r) => r.name)).toEqual(names);
    // Searches the requests instead of comparing the whole list, as a logged-in opening also sends
    // the name upload.
    expect(fetched.some((f) => f.path === `Polvane/${endpoint}`)).toBe(true);
    expect(ownShown(dialog)).toBe(true);
    // The weekly boards show the countdown to Monday 00:00 UTC (Wednesday noon: 4 days 12 hours).
    if (tab <= RankType.RegionPoints) expect(text(dialog, 'content/time/title')).toBe('4Day12:00:00');
    const rows = dialog.rankingList!.children.filter((c): c is RankingListItem => c instanceof RankingListItem);
    expect(rows.length).toBe(names.length);
  });

  it('draws a long name cut, the medal of its place, and the own row of a player who is not logged in with "-" and the login button', async () => {
    // Has to be set before the opening. The board still loads without a login, but the own row
    // gets the type Login and place 0, which the label turns into '-'.
    account = GUEST;
    const dialog = await open({ tagIndex: RankType.PassLevel });
    const first = dialog.rankingList!.getChildAt(0) as RankingListItem;
    // The name's 15 characters are cut to the first 12, followed by three dots.
    expect(GuiTester.find<GTextField>(first, 'name').text).toBe('Alexandrinax...');
    expect(first.getController('ranking')!.selectedIndex).toBe(0);
    const me = dialog.me!;
    expect(me.entry!.type).toBe(RankItemType.Login);
    expect(GuiTester.find<GTextField>(me, 'ranking_label').text).toBe('-');
    expect(GuiTester.isShown(GuiTester.find(me, 'login_btn'))).toBe(true);
  });

  it.each([
    ['another country', 'DE', false, 0],
    ['the own country', 'NL', true, 0],
    ['a marked region, in any case', 'cn', false, 1],
  ])('the region tab of %s shows the own row: %s (area page %i)', async (_name, region, own, area) => {
    const dialog = await open({ tagIndex: RankType.RegionPoints, region });
    expect(ownShown(dialog)).toBe(own);
    expect((dialog.view!.getChild('content') as GComponent).getController('area')!.selectedIndex).toBe(area);
  });

  it('says that nobody has ranked yet on an empty board, and hides the note on a board with rows', async () => {
    const note = (dialog: RankingDialog) => GuiTester.find<GTextField>(dialog.view!, 'content/empty_label');
    const dialog = await open({ tagIndex: RankType.RegionPoints, region: 'JP' });
    expect(dialog.rows).toEqual([]);
    expect([GuiTester.isShown(note(dialog)), note(dialog).text]).toEqual([true, 'Nobody has ranked yet']);
    // Selecting a page on the controller stands in for a tap on the tab: its change event runs
    // refreshTab.
    (dialog.view!.getChild('content') as GComponent).getController('tag')!.selectedIndex = RankType.WorldPoints;
    await world.clock.advance(100);
    expect(dialog.rows.length).toBeGreaterThan(0);
    expect(GuiTester.isShown(note(dialog))).toBe(false);
  });

  it("the bubble pays the tab's daily coins once and leaves the other tabs' bubbles", async () => {
    const dialog = await open();
    const coins = GameLib.instance.coin;
    const bubble = () => GuiTester.isShown(GuiTester.find(dialog.view!, 'content/bubble'));
    expect(bubble()).toBe(true);
    GuiTester.find(dialog.view!, 'content/bubble').emit('click');
    await world.clock.advance(100);
    expect(GameLib.instance.coin).toBe(coins + 10);
    expect(bubble()).toBe(false);
    expect(RankLib.instance.getDailyRankRewardClaimedState(RankType.WorldPoints)).toBe(true);
    // Claims are stored under each tab's own name, so the bubble comes back on a tab that is still
    // unclaimed.
    (dialog.view!.getChild('content') as GComponent).getController('tag')!.selectedIndex = RankType.WinningStreak;
    await world.clock.advance(100);
    expect(bubble()).toBe(true);
  });

  it('reports "rank" once per opening, however often the tabs change or the boards refresh', async () => {
    const recorder = RecordingThinkingDataAdapter.install();
    const dialog = await open();
    const tag = (dialog.view!.getChild('content') as GComponent).getController('tag')!;
    for (const tab of [RankType.RegionPoints, RankType.PassLevel, RankType.WorldPoints]) {
      tag.selectedIndex = tab;
      await world.clock.advance(100);
    }
    void dialog.onClose();
    await world.clock.advance(700);
    await open({ tagIndex: RankType.Collection });
    // Two openings give two events and the three tab changes add none, because the launch is
    // reported from createContents and not from refreshTab.
    expect(recorder.named('ui_launch')).toEqual([{ interface_name: 'rank' }, { interface_name: 'rank' }]);
  });
});
