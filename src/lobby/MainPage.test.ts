/*
 * Checks the lobby in two layers: the pure rules that turn level, connection and event state into
 * gates, faces and texts, then the real page built on a virtual clock. The page tests share a
 * setup that loads the lobby's chunk and packages, fixes the time and region, and answers rank
 * requests from a variable a test may replace before opening the page. openLobby sets the level
 * and opens the page; the tests then tap buttons or publish topics and look at what is shown,
 * which screens are open and what was freed. Nothing moves by itself here, so waits go through the
 * virtual clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Material, Mesh } from 'three';
import '../texts/en';
import { GlobalData } from '../core/config/GlobalData';
import { LevelType } from '../core/defs/ContentDefs';
import { PubSubDefs } from '../core/event/PubSubDefs';
import { PubSubManager } from '../core/event/PubSubManager';
import { ApplicationController } from '../core/shell/ApplicationController';
import { GameLib } from '../core/wallet/GameLib';
import { Director } from '../engine/Director';
import { Node } from '../engine/Node';
import { ParticleSystem } from '../engine/particles/ParticleSystem';
import { GTextField } from '../gui/GTextField';
import { GuiTester } from '../gui/testing/GuiTester';
import { RankingDialog, RankingDialogTagType } from '../meta/rank/RankingDialog';
import { RankHooks } from '../meta/rank/RankHooks';
import type { RankFields, RankReply } from '../meta/rank/RankHooks';
import { PassLib } from '../meta/pass/PassLib';
import { RankLib } from '../meta/rank/RankLib';
import { TaskLib } from '../meta/task/TaskLib';
import { IapShopLib } from '../shop/IapShopLib';
import type { PackRecord } from '../shop/IapShopLib';
import { DailyChallengeLib } from '../modes/daily/DailyChallengeLib';
import { WinStreakCampaignState, WinStreakLib } from '../modes/winstreak/WinStreakLib';
import { FGuiHelper } from '../ui/FGuiHelper';
import { resetUiWorld, type UiWorld } from '../ui/testing/resetUiWorld';
import { DiscRankItem } from './DiscRankItem';
import { LobbyChunk } from './LobbyChunk';
import { MainPage } from './MainPage';
import { countdownText, lobbyGates, playButtonKind, PlayButtonKind, winStreakBadge, winStreakButtonState } from './MainPageState';
import { RankNpc } from './RankNpc';

/**
 * A photo string joins an avatar name and a frame name with a comma. The strip test below sees the
 * first half again in the figure's picture url, 'head_1' for photo 1.
 */
const photo = (i: number): string => `head_${i},headframe_${i}`;
/**
 * Photos are numbered from 1, so region('NL', 3) carries head_1 to head_3 and stands for three
 * figures on its disc. The score is the same for every region; the order of the board alone
 * decides the ranks.
 */
const region = (code: string, photos = 0) => ({
  isSelf: false,
  region: code,
  score: 1000,
  regionUserPhotos: Array.from({ length: photos }, (_, i) => photo(i + 1)),
});

describe('the lobby rules', () => {
  // Exactly one day still reads as hours; one second more switches to days. In the day form the
  // leftover seconds round up to a minute: 59 seconds past 3 days and 5 hours give 01m, and so
  // does the single second of 86401. Zero has no text at all.
  it.each([
    [86400, '24:00:00'],
    [86401, '01d00h01m'],
    [3 * 86400 + 5 * 3600 + 59, '03d05h01m'],
    [61, '00:01:01'],
    [0, null],
  ])('a countdown of %i s reads %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });

  // The rows sit around the unlock levels: sign-in is closed at 2 and open at 3, the train daily
  // closed at 6 and open at 7, tasks closed at 7 and open at 9. The last row repeats level 9
  // without a connection, where only the win streak stays open.
  it.each([
    // level, connected: sign-in, rank, task, win streak, tile-match daily, train daily
    [2, true, [false, true, false, false, false, false]],
    [3, true, [true, true, false, false, false, false]],
    [6, true, [true, true, false, true, false, false]],
    [7, true, [true, true, false, true, false, true]],
    [9, true, [true, true, true, true, false, true]],
    [9, false, [false, false, false, true, false, false]],
  ] as const)('at level %i (connected %s) the gates are %j', (gameLevel, connectedServer, expected) => {
    const g = lobbyGates({ gameLevel, connectedServer });
    expect([g.signIn, g.rank, g.task, g.winStreak, g.dailyChallengeMatch, g.dailyChallengeTrain]).toEqual(expected);
  });

  it('opens the tile-match daily instead of the train daily when the settings reply chooses game type 0', () => {
    // The constants are copied with one field changed, so the other settings keep their values.
    // The two daily gates exclude each other: the same level 7 opened the train daily in the table
    // above.
    GlobalData.gameConstant = { ...GlobalData.gameConstant, DailyChallengeGameType: 0 };
    const g = lobbyGates({ gameLevel: 7, connectedServer: true });
    expect([g.dailyChallengeMatch, g.dailyChallengeTrain]).toEqual([true, false]);
  });

  // Only the hard and the two coin types change the face at level 12; the other types listed fall
  // back to normal. At level 301 the level wins over the type, so even a hard level shows the
  // endless face.
  it.each([
    [12, LevelType.Hard, PlayButtonKind.Hard],
    [12, LevelType.CoinA, PlayButtonKind.Coin],
    [12, LevelType.CoinB, PlayButtonKind.Coin],
    [12, LevelType.Fun, PlayButtonKind.Normal],
    [12, LevelType.LimitedTime, PlayButtonKind.Normal],
    [12, LevelType.MatchCar, PlayButtonKind.Normal],
    [301, LevelType.Hard, PlayButtonKind.Endless],
  ])('level %i of type %i shows play face %i', (level, type, kind) => {
    expect(playButtonKind(level, type)).toBe(kind);
  });

  // The two tiers cut the streak into three pages: below 1 gives page 0, from 1 up to 2 gives page
  // 1, and 3 or more gives page 2, with no further page for longer runs such as 7.
  it.each([
    [0, 0],
    [1, 1],
    [2, 1],
    [3, 2],
    [7, 2],
  ])('a win streak of %i shows badge page %i (tiers 1 to 3)', (streak, page) => {
    expect(winStreakBadge(streak, 1, 3)).toBe(page);
  });

  // A row holds the state, the end time, the streak number, the restart flag and the expected part
  // of the result, with the failed flag last where it matters. The time now is 1000, so an end of
  // 5000 leaves 4000 seconds. Once closed, a run stopped at 4 fills the bar to 3, and a 6 fills it
  // to 6 or, after a fail, to 5. An end of -1 hides the button.
  it.each([
    ['unlocked', WinStreakCampaignState.Unlock, 0, 0, false, { timeKey: 'start', bar: 0, redPoint: true, visible: true }],
    ['open', WinStreakCampaignState.Open, 5000, 3, false, { timeKey: null, seconds: 4000, bar: 3, visible: null }],
    ['closed after a full run', WinStreakCampaignState.Close, 0, 6, false, { timeKey: 'closed', bar: 6, visible: true }],
    ['closed mid-run', WinStreakCampaignState.Close, 0, 4, false, { timeKey: 'closed', bar: 3, visible: true }],
    ['closed after a fail at the sixth level', WinStreakCampaignState.Close, 0, 6, false, { timeKey: 'closed', bar: 5, visible: true }, true],
    ['closed after a restart', WinStreakCampaignState.Close, 0, 4, true, { visible: false }],
    ['closed without a trusted clock', WinStreakCampaignState.Close, -1, 0, false, { visible: false }],
  ] as const)('the win-streak button %s', (_name, state, end, num, restart, expected, failed?: boolean) => {
    // The failed flag is missing from the shorter rows and counts as false there. toMatchObject
    // compares only the fields a row names, so the rest of the result is left open.
    expect(winStreakButtonState(state, end, 1000, num, restart, failed ?? false)).toMatchObject(expected);
  });
});

describe('the lobby page', () => {
  let world: UiWorld;
  let worldBoard: unknown;
  const calls: { path: string; fields: RankFields }[] = [];

  beforeEach(async () => {
    world = await resetUiWorld();
    for (const pkg of ['ImageGameResource', 'ImageAvatar']) await FGuiHelper.loadResPackageAsync(pkg);
    // As in the game, the lobby's chunk is in before its package: its binder names the chunk's classes.
    await LobbyChunk.load();
    // Read up front, so an open needs only promise turns, which the virtual clock flushes.
    await FGuiHelper.loadPackageAsync('MainPackage');
    const node = new Node('application');
    Director.instance.scene.addChild(node);
    // The gates for sign-in, rank, tasks and the dailies need a connection, so without this flag
    // most buttons tested below would stay hidden.
    node.addComponent(ApplicationController).connectedServer = true;
    // Date.UTC returns milliseconds and the server time is kept in seconds, hence the division. A
    // fixed time keeps day-based states such as today's challenge from depending on the real
    // clock.
    GlobalData.serverTime = Date.UTC(2027, 0, 6, 12) / 1000;
    GlobalData.countryCode = 'NL';
    RankLib.instance.setPlayerRegion('NL');
    // Eight regions are more than the strip shows, which lets a test see the cut to five. NL has
    // three photos and JP ten, the others none, so discs with and without figures occur side by
    // side.
    worldBoard = { rank: [region('NL', 3), region('DE'), region('JP', 10), region('US'), region('FR'), region('ES'), region('IT'), region('BR')], myRank: 1 };
    calls.length = 0;
    RankHooks.fill({
      send: (path, fields): Promise<RankReply> => {
        calls.push({ path, fields });
        // The board is read when the request arrives, so a test can assign worldBoard first and
        // then open the page or fetch again. Requests on other paths get the two-player list
        // below.
        if (path === 'Polvane/fetchCampaignWorldRank') return Promise.resolve({ ok: true, data: worldBoard });
        return Promise.resolve({
          ok: true,
          data: {
            rank: [
              { isSelf: false, name: 'Alexandrina Bo', score: 40, photo: photo(2) },
              { isSelf: true, name: 'me', score: 12, photo: photo(1) },
            ],
          },
        });
      },
    });
  });

  // The level has to be set before the page opens, since the first pass over the buttons reads it.
  // The opening promise is not awaited until the clock has moved 600 ms; awaiting it at once could
  // wait for time that never passes. The last 100 ms let the strip and the effects settle.
  async function openLobby(level = 9): Promise<MainPage> {
    GameLib.instance.gameLevel = level;
    const opening = world.manager.openPage(MainPage);
    await world.clock.advance(600);
    const page = await opening;
    expect(page).not.toBeNull();
    await world.clock.advance(100);
    return page!;
  }

  const shown = (page: MainPage, path: string): boolean => GuiTester.isShown(GuiTester.find(page.view!, path));
  const discs = (page: MainPage): DiscRankItem[] => page.rankList!.list!.children.filter((c): c is DiscRankItem => c instanceof DiscRankItem);

  it('shows the level on the play button and the buttons its gates and red points allow', async () => {
    const page = await openLobby(9);
    expect(GuiTester.find<GTextField>(page.view!, 'play_btn/normal_label').text).toBe('Level 9');
    expect(['seven_btn', 'rank_btn', 'task_btn', 'win_btn', 'daily_challenge_btn2', 'sign_btn'].map((n) => shown(page, n))).toEqual([
      true,
      true,
      true,
      true,
      true,
      true,
    ]);
    // The two daily buttons stand for the two kinds of daily challenge, and at most one of them is
    // offered: the second one is shown, so this one must be hidden.
    expect(shown(page, 'daily_challenge_btn')).toBe(false);
    // No daily flag recorded yet: the rank button's red point shows; the login reward is unclaimed.
    expect(shown(page, 'rank_btn/red_point')).toBe(true);
    expect(shown(page, 'sign_btn/red_point')).toBe(true);
    expect(GuiTester.find<GTextField>(page.view!, 'my_rank_label').text).toBe('My regional ranking: 1');
    // The sparkles behind the play button play from the display on.
    expect(GuiTester.find(page.view!, 'particlePos').node.children.map((n) => n.name)).toEqual(['Dot1_particle']);
  });

  it.each([
    ['not won', false, true],
    ['won', true, false],
  ])("shows the daily challenge's red point while today is %s", async (_, won, point) => {
    // The win is recorded before the page opens, so the red point is right from the first display
    // and needs no topic to update it.
    if (won) DailyChallengeLib.instance.dailyChallengeWin();
    const page = await openLobby(9);
    expect(shown(page, 'daily_challenge_btn2/red_point')).toBe(point);
  });

  it('shows the starter-pack button until its pack is bought, opens its offer, and keeps the remove-ad button hidden', async () => {
    const page = await openLobby(9);
    expect([shown(page, 'new_pack_btn'), shown(page, 'new_pack_btn/red_point'), shown(page, 'ads_btn')]).toEqual([true, false, false]);
    expect(GuiTester.find<GTextField>(page.view!, 'new_pack_btn/label').text).toBe('Starter Pack');
    GuiTester.clickChild(world.root, 'new_pack_btn', page.view!);
    await world.clock.advance(1000);
    expect(world.manager.dialogList.map((d) => d.tag)).toEqual(['SpecialPackDialog']);

    const closing = world.manager.closeAllDialog();
    await world.clock.advance(800);
    await closing;
    // A purchase count of 1 stands for a bought pack. The page learns of it through the topic
    // published next, and the check follows without a clock step, so the button must vanish within
    // the publish itself.
    (IapShopLib.instance.packRecord['7'] as PackRecord).purchaseCount = 1;
    PubSubManager.instance.publishToTopic(PubSubDefs.UpdatePackBtn, {});
    expect(shown(page, 'new_pack_btn')).toBe(false);
  });

  it('opens the sign-in from its button, and the pass page while a pass runs, else the announcement', async () => {
    const page = await openLobby(9);
    // Returns the tags of everything open besides the lobby page, then closes the dialogs so that
    // the next press starts clean. Pages are not closed here, which is why PassPage is closed by
    // hand further down.
    const press = async (name: string): Promise<string[]> => {
      expect(GuiTester.clickChild(world.root, name, page.view!)).toBe(true);
      await world.clock.advance(1000);
      const open = [...world.manager.dialogList, ...world.manager.pageList].map((s) => s.tag).filter((t) => t !== 'MainPage');
      const closing = world.manager.closeAllDialog();
      await world.clock.advance(800);
      await closing;
      return open;
    };
    expect(shown(page, 'seven_btn/red_point')).toBe(true);
    expect(await press('seven_btn')).toEqual(['SevenDaysSignlnDialog']);
    const pass = PassLib.instance;
    pass.startPass();
    PubSubManager.instance.publishToTopic(PubSubDefs.StartPass, null);
    expect(await press('pass_btn')).toEqual(['PassPage']);
    const leaving = world.manager.getUI('PassPage')!.onClose();
    await world.clock.advance(800);
    await leaving;
    // Runs the pass down by calling its timer step until no duration is left. The same button must
    // then lead to the announcement and no longer to the pass page.
    while (pass.passDuration > 0) pass.updatePassTime();
    expect(await press('pass_btn')).toEqual(['PassDialog']);
  });

  it('opens the profile dialog on a tap on the avatar, whose pictures take no taps themselves', async () => {
    const page = await openLobby(9);
    expect(GuiTester.clickChild(world.root, 'playerInfo', page.view!)).toBe(true);
    await world.clock.advance(1000);
    expect(world.manager.dialogList.map((d) => d.tag)).toEqual(['ChangeAvatarDialog']);
  });

  it('opens the win-streak invitation while an event may start, and the event page while one runs', async () => {
    const page = await openLobby(9);
    expect(GuiTester.clickChild(world.root, 'win_btn', page.view!)).toBe(true);
    await world.clock.advance(1000);
    expect(world.manager.dialogList.map((d) => d.tag)).toEqual(['WinStreakStartDialog']);
    const closing = world.manager.closeAllDialog();
    await world.clock.advance(800);
    await closing;
    // The event starts while the lobby stays open, so the second tap shows that the button chooses
    // its target from the event's state at the time of the tap.
    WinStreakLib.instance.startWinStreakCampaign();
    expect(GuiTester.clickChild(world.root, 'win_btn', page.view!)).toBe(true);
    await world.clock.advance(1000);
    expect(world.manager.pageList.map((p) => p.tag)).toContain('WinStreakPage');
  });

  it('follows the rank red dot and the level topics between full passes', async () => {
    const page = await openLobby(2);
    expect(shown(page, 'seven_btn')).toBe(false);
    // The rank red point covers five tabs, 0 to 4, and goes out once the daily reward of each is
    // claimed. The page is not reopened, so the change has to reach it while it is open.
    for (let tab = 0; tab < 5; tab++) RankLib.instance.claimedDailyReward(tab);
    expect(shown(page, 'rank_btn/red_point')).toBe(false);
    // Assigning the level is all that happens here: the sign-in button, closed at level 2, must
    // appear without a new opening or a clock step.
    GameLib.instance.gameLevel = 3;
    expect(shown(page, 'seven_btn')).toBe(true);
  });

  it('fills the strip with at most five discs from a board of eight, the first gold, with figures per photo', async () => {
    const page = await openLobby();
    expect(page.rankList!.entries.map((e) => e?.region)).toEqual(['NL', 'DE', 'JP', 'US', 'FR']);
    const [first, second] = discs(page);
    expect([first.getController('state')!.selectedIndex, second.getController('state')!.selectedIndex]).toEqual([0, 1]);
    const active = (disc: DiscRankItem) => Array.from({ length: 10 }, (_, slot) => disc.npc(slot)?.active === true);
    expect(active(first)).toEqual([true, true, true, false, false, false, false, false, false, false]);
    // A slot without a photo holds no figure at all, not a hidden one: three photos fill slots 0
    // to 2 and slot 3 is null.
    expect(first.npc(3)).toBeNull();
    expect(first.npc(0)!.getComponent(RankNpc)!.iconLoader!.url).toBe('ui://ImageAvatar/head_1');
    expect(active(second).every((a) => !a)).toBe(true);
    expect(first.scene!.getChildByName('tree0')).not.toBeNull();
    // The second tree is the first one mirrored by a negative x scale, so both can use the same
    // geometry.
    expect(first.scene!.getChildByName('tree1')!.scale.x).toBe(-1);
  });

  it("frees a gone disc's figure pictures and keeps the figure and tree meshes every disc shares", async () => {
    const page = await openLobby();
    const [first, second] = discs(page);
    const npc = first.npc(0)!.getComponent(RankNpc)!;
    const pictures = [npc.iconLoader!.mesh, npc.frameLoader!.mesh];
    const own = pictures.flatMap((mesh) => [mesh.geometry, mesh.material as Material]);
    const meshOf = (node: Node): Mesh => node.object3d.children.find((o): o is Mesh => (o as Mesh).isMesh)!;
    // The list holds the body's geometry and material, then the tree's geometry and material, so
    // index 2 is the tree geometry compared with the second disc's below.
    const shared = [meshOf(first.npc(0)!.getChildByName('body')!), meshOf(first.scene!.getChildByName('tree0')!)].flatMap((mesh) => [
      mesh.geometry,
      mesh.material as Material,
    ]);
    // Trees are all alike: one geometry, not one per disc.
    expect(meshOf(second.scene!.getChildByName('tree0')!).geometry).toBe(shared[2]);
    const freed = new Set<unknown>();
    // Geometries and materials in three send a dispose event when they are freed. The listeners
    // have to be in place before the disc goes, or the frees would pass unseen.
    for (const resource of [...own, ...shared]) resource.addEventListener('dispose', () => freed.add(resource));
    first.dispose();
    expect(own.filter((r) => !freed.has(r))).toEqual([]);
    expect(shared.filter((r) => freed.has(r))).toEqual([]);
    expect(second.scene?.getChildByName('tree0')).toBeTruthy();
  });

  it.each([
    ['two regions show two discs', [region('NL'), region('DE')], 2],
    ['a failed fetch shows one placeholder', null, 1],
  ])('%s', async (_name, rows, count) => {
    // The text 'broken' stands for a failed fetch, as it has no rank list to read. A null row
    // serves as the mark for that case, and the number of discs then falls to the single
    // placeholder.
    worldBoard = rows === null ? 'broken' : { rank: rows };
    const page = await openLobby();
    expect(page.rankList!.entries).toHaveLength(count);
    // The empty spots show on the placeholder only.
    expect(discs(page).map((disc) => GuiTester.isShown(GuiTester.find(disc, 'waiting')))).toEqual(new Array<boolean>(count).fill(rows === null));
    if (rows === null) {
      const [placeholder] = discs(page);
      expect(GuiTester.find<GTextField>(placeholder, 'region_label').text).toBe('Waiting for players');
      expect(GuiTester.find<GTextField>(placeholder, 'rank_label_1').text).toBe('Rank 1');
      expect(GuiTester.find<GTextField>(placeholder, 'number_label').text).toBe('0');
      expect(GuiTester.find<GTextField>(page.view!, 'my_rank_label').text).toBe('My region is not ranked yet');
    }
  });

  // The sparkles used to rise from the button's middle into the own-rank label, as stray dots over its text.
  it("keeps the sparkles off the own-rank label, a newcomer's included, and shows them beside the play button", async () => {
    // An empty board with rank 0 gives the longer "not ranked yet" text, and level 3 is that of a
    // newcomer.
    worldBoard = { rank: [], myRank: 0 };
    const page = await openLobby(3);
    expect(GuiTester.find<GTextField>(page.view!, 'my_rank_label').text).toBe('My region is not ranked yet');
    const spot = GuiTester.find(page.view!, 'particlePos');
    // The label's pill, which holds its text.
    const label = GuiTester.find(page.view!, 'my_rank_bg');
    const button = GuiTester.find(page.view!, 'play_btn');
    const effects = spot.node.children[0].getComponentsInChildren(ParticleSystem);
    expect(effects.map((e) => e.isPlaying)).toEqual([true, true]);
    const overLabel: string[] = [];
    let beside = 0;
    // Thirty steps of 100 ms watch three seconds, longer than the effect's two-second cycle and
    // the longest particle life of 1.6 seconds, so many positions are sampled and not just the
    // first frame.
    for (let step = 0; step < 30; step++) {
      await world.clock.advance(100);
      for (const effect of effects) {
        const at = effect.points.geometry.getAttribute('position');
        const half = effect.startSize / 2;
        for (let i = 0; i < effect.particleCount; i++) {
          // Page units, y down; the effect's node is placed from the spot, y up.
          const x = spot.x + effect.node.position.x + at.getX(i);
          // Particle and node positions count y upwards while the page counts it downwards, so
          // both are subtracted. With the node at -5, a particle at 20 lies at spot.y + 5 - 20,
          // which is 15 above the spot.
          const y = spot.y - effect.node.position.y - at.getY(i);
          // Treats a sparkle as a square of its start size around its centre, so 13 units to each
          // side for a size of 26. Edges that merely touch do not count as a hit.
          const hits = (o: { x: number; y: number; width: number; height: number }): boolean =>
            x + half > o.x && x - half < o.x + o.width && y + half > o.y && y - half < o.y + o.height;
          if (hits(label)) overLabel.push(`${Math.round(x)},${Math.round(y)}`);
          if (!hits(button)) beside++;
        }
      }
    }
    expect(overLabel).toEqual([]);
    // Without this check the empty list above would also pass if no particle had been born or if
    // all of them stayed hidden behind the button.
    expect(beside).toBeGreaterThan(0);
  });

  it('a tap on a region opens its board on the region tab; the placeholder opens nothing', async () => {
    // The spy only watches and the real openDialog still runs, so the board does open. The clock
    // is advanced afterwards to let that opening finish before the second half.
    const open = vi.spyOn(world.manager, 'openDialog');
    const page = await openLobby();
    const second = discs(page)[1];
    second.getChild('arena_loader')!.emit('click');
    await world.clock.advance(50);
    expect(open).toHaveBeenCalledWith(RankingDialog, expect.objectContaining({ initParams: { tagIndex: RankingDialogTagType.RegionPoints, region: 'DE' } }));
    await world.clock.advance(800);
    worldBoard = 'broken';
    // Forgets the call made by the tap on DE; otherwise the last check would fail on it even
    // though the placeholder opened nothing.
    open.mockClear();
    PubSubManager.instance.publishToTopic(PubSubDefs.UpdateRankList);
    await RankLib.instance.fetchWorldRankData(true);
    discs(page)[0].getChild('arena_loader')!.emit('click');
    await world.clock.advance(300);
    expect(open).not.toHaveBeenCalled();
  });

  it('plays the finished-task toasts one at a time, daily ones first', async () => {
    await openLobby(9);
    const shown: [number, boolean][] = [];
    vi.spyOn(world.manager, 'taskToast').mockImplementation(async (id, weekly) => {
      shown.push([id, weekly]);
      await Director.instance.scheduler.delay(1700);
    });
    const tasks = TaskLib.instance;
    // The weekly toast is queued first on purpose: the result must still begin with the daily
    // ones, 1 and 2, and end with 7.
    tasks.weekTaskToastList.push(7);
    tasks.dailyTaskToastList.push(1, 2);
    PubSubManager.instance.publishToTopic(PubSubDefs.FinishedTask);
    // A second publish while the chain runs starts no second chain.
    PubSubManager.instance.publishToTopic(PubSubDefs.FinishedTask);
    await world.clock.advance(1000);
    expect(shown).toEqual([[1, false]]);
    expect(tasks.isShowTaskToast).toBe(true);
    // Three toasts of 1700 ms need 5100 ms. With the 1000 ms already gone this reaches 5500, so
    // the chain has ended and the running flag is cleared.
    await world.clock.advance(4500);
    expect(shown).toEqual([
      [1, false],
      [2, false],
      [7, true],
    ]);
    expect(tasks.isShowTaskToast).toBe(false);
  });
});
