import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { GameLevelLib } from '../board/GameLevelLib';
import { CarLib } from '../board/map/CarLib';
import { carScreenPoint } from '../board/testing/LevelTapper';
import { UserData } from '../core/account/UserData';
import { GlobalData } from '../core/config/GlobalData';
import { AuthType } from '../core/config/GlobalDefs';
import { ItemType } from '../core/defs/ContentDefs';
import { GameLib } from '../core/wallet/GameLib';
import { Logger } from '../engine/Logger';
import type { Node } from '../engine/Node';
import { Random } from '../engine/Random';
import { WallClock } from '../engine/WallClock';
import { startOffline } from './testing/startOffline';
import type { GComponent } from '../gui/GComponent';
import type { GObject } from '../gui/GObject';
import { GRoot } from '../gui/GRoot';
import { GuiTester } from '../gui/testing/GuiTester';
import type { GameLevelPage } from '../level/page/GameLevelPage';
import { drivableCars } from '../level/page/testing/carsToTap';
import { levelPageWorld, type LevelPageWorld } from '../level/page/testing/levelPageWorld';
import { UIAppController } from '../lobby/UIAppController';
import { ChangeAvatarDialog } from '../meta/profile/ChangeAvatarDialog';
import { PolvaneLib } from '../meta/profile/PolvaneLib';
import { RenameDialog } from '../meta/profile/RenameDialog';
import { RankingDialog } from '../meta/rank/RankingDialog';
import { RankLib } from '../meta/rank/RankLib';
import { PlatformAuthUtil } from '../platform/auth/PlatformAuthUtil';
import { TaskDialog } from '../meta/task/TaskDialog';
import { RecordingThinkingDataAdapter } from '../platform/analytics/testing/RecordingThinkingDataAdapter';
import { FGuiHelper } from '../ui/FGuiHelper';
import { UICommonController } from '../ui/UICommonController';
import type { BaseUI } from '../ui/BaseUI';
import type { ScreenClass } from '../ui/UIManager';
import { LEVEL_FINISH_KEYS } from '../platform/analytics/testing/levelEventKeys';

/** What the player types as a new name, and the account id of the platform sign-in: neither may reach analytics. */
const TYPED_NAME = 'Henrietta Voss';
const PLATFORM_ID = 'g-117-77-4242-henrietta';

describe('the analytics a player produces, through the real screens', () => {
  let world: LevelPageWorld;
  let recorder: RecordingThinkingDataAdapter;

  beforeAll(async () => {
    WallClock.fix(Date.parse('2027-01-04T10:00:00Z'));
    world = await levelPageWorld({ guides: 'finished' });
    // The game clock runs from here, as after an offline start-up.
    startOffline();
    for (const name of ['MainPackage', 'TaskPackage', 'RankingPackage', 'AvatarPackage', 'ImageAvatar', 'ImageGameResource'])
      await FGuiHelper.loadPackageAsync(name);
    Random.seed(114);
    GlobalData.debugAdForceSuccess = true;
    // No game server in this run: the account step and the ranking uploads answer as a server would.
    vi.spyOn(UserData.instance, 'start').mockResolvedValue(true);
    vi.spyOn(RankLib.instance, 'updateAllRankData').mockResolvedValue();
    vi.spyOn(RankLib.instance, 'updateRegionRankUserData').mockResolvedValue();
    recorder = RecordingThinkingDataAdapter.install();
  });

  afterAll(() => {
    vi.restoreAllMocks();
  });

  const dialogs = (): string[] => world.manager.dialogList.map((dialog) => dialog.tag);
  const page = (): GameLevelPage | null => world.manager.getUI('GameLevelPage') as GameLevelPage | null;

  /** Steps game time until `ready`, giving file reads (real work the virtual clock cannot wait for) their turn. */
  async function stepUntil(ready: () => boolean, steps = 300): Promise<void> {
    for (let i = 0; i < steps && !ready(); i++) {
      await new Promise((resolve) => setTimeout(resolve, 2));
      await world.clock.advance(100);
    }
  }

  function pressIn(tag: string, name: string): boolean {
    const view = world.manager.getUI(tag)?.view;
    const target = view ? GuiTester.findShown(view, name) : null;
    return target !== null && GuiTester.click(world.root, target);
  }

  function tapCar(node: Node): void {
    const at = carScreenPoint(node);
    const root = GRoot.instance.viewToRoot(at.x, at.y);
    GuiTester.tap(world.root, root.x, root.y);
  }

  /** Taps cars until the victory dialog shows, answering a revive or prop offer on the way. */
  async function playToWin(): Promise<void> {
    for (let step = 0; step < 2000; step++) {
      const open = dialogs();
      if (open.includes('VictoryDialog')) return;
      const top = open.at(-1);
      if (top === 'ReviveDialog') {
        if (!pressIn(top, 'free_btn')) pressIn(top, 'video_btn');
      } else if (top === 'PropDialog') {
        if (!pressIn(top, 'video_btn')) void world.manager.getUI(top)?.onClose();
      } else if (top) void world.manager.getUI(top)?.onClose();
      const level = GameLevelLib.instance;
      if (!top && GameLib.instance.isGaming && !level.isAnimateObstacle && !level.isAnimateHelicopter && level.getEmptyParkPoint() !== null) {
        const cars = drivableCars();
        if (cars.length > 0) tapCar(cars[0]);
        else if (page()?.canUseItem) GuiTester.click(world.root, page()!.propButton(ItemType.RefreshCar) as GObject);
      }
      await world.clock.advance(300);
    }
    throw new Error(`level ${GameLib.instance.gameLevel} not won: ${JSON.stringify(dialogs())}`);
  }

  async function openDialog<T extends BaseUI>(ctor: ScreenClass<T>, title: string): Promise<T> {
    const opening = world.manager.openDialog(ctor, { initParams: { title } });
    await world.clock.advance(1500);
    const dialog = await opening;
    if (!dialog) throw new Error(`${ctor.name} did not open`);
    return dialog;
  }

  async function close(dialog: BaseUI): Promise<void> {
    void dialog.onClose();
    await world.clock.advance(800);
  }

  it('wins a level, restarts one from the pause menu, visits the tasks and the ranking, signs in and renames, and every event says what the catalogue says', async () => {
    // Level 1 straight from start-up, played by taps to the victory.
    await UICommonController.openGameLevelPage();
    await stepUntil(() => page() !== null && GameLib.instance.isGaming && CarLib.instance.activeCarDic.size > 0 && !world.manager.getUI('LevelLoadingPage'));
    await playToWin();
    // On to level 2 on the same page, then the pause menu's restart.
    for (let i = 0; i < 60 && !(GameLib.instance.gameLevel === 2 && GameLib.instance.isGaming && dialogs().length === 0); i++) {
      pressIn('VictoryDialog', 'next_btn');
      await new Promise((resolve) => setTimeout(resolve, 2));
      await world.clock.advance(700);
    }
    expect(GameLib.instance.gameLevel).toBe(2);
    await stepUntil(() => page() !== null && GameLib.instance.isGaming && CarLib.instance.activeCarDic.size > 0 && !world.manager.getUI('LevelLoadingPage'));
    // Level 2 greets the player with the new prop; that notice closes with a tap outside.
    for (let i = 0; i < 10 && dialogs().length > 0; i++) {
      void world.manager.dialogList.at(-1)?.onClose();
      await world.clock.advance(700);
    }
    expect(GameLib.instance.isGaming).toBe(true);
    expect(GuiTester.click(world.root, page()!.pauseButton!)).toBe(true);
    await world.clock.advance(900);
    expect(dialogs()).toEqual(['PauseDialog']);
    expect(pressIn('PauseDialog', 'replay_btn')).toBe(true);
    await stepUntil(() => dialogs().length === 0 && GameLib.instance.isGaming, 40);

    // Two screens opened and closed, the ranking twice.
    await close(await openDialog(TaskDialog, 'Tasks'));
    await close(await openDialog(RankingDialog, 'Ranking'));
    await close(await openDialog(RankingDialog, 'Ranking'));

    // A sign-in with the platform, as the ranking's login row starts it.
    vi.spyOn(world.manager, 'openDialog').mockImplementationOnce(async () => null);
    await UIAppController.showLoginDialog('排行榜');
    // The platform's sign-in sheet answers at once with this account.
    vi.spyOn(PlatformAuthUtil.instance, 'login').mockImplementation(async () => {
      UserData.instance.platformAuthId = PLATFORM_ID;
      return true;
    });
    await UIAppController.login(AuthType.google, '排行榜');

    // The profile, and a rename typed into its dialog.
    const profile = await openDialog(ChangeAvatarDialog, 'Edit Profile');
    expect(GuiTester.clickChild(world.root, 'rename_btn', profile.content as GComponent)).toBe(true);
    await world.clock.advance(1500);
    const rename = world.manager.dialogList.find((d): d is RenameDialog => d instanceof RenameDialog)!;
    rename.nameInput!.text = TYPED_NAME;
    expect(GuiTester.clickChild(world.root, 'normal_btn', rename.content as GComponent)).toBe(true);
    await world.clock.advance(800);
    expect(PolvaneLib.instance.polvaneName).toBe(TYPED_NAME);
    await close(profile);

    const screens = recorder.named('ui_launch').map((p) => p.interface_name);
    // The prop offers of the stuck moments come and go with the map; every other screen is fixed.
    expect(screens.filter((name) => !String(name).startsWith('game_buy_'))).toEqual([
      'mainpage_playgame',
      'game_win_show',
      'game_pause',
      'task',
      'rank',
      'rank',
      'login',
      'personal_data',
      'change_name',
    ]);
    const level1Offers = screens.slice(1, screens.indexOf('game_win_show'));
    expect(new Set(level1Offers)).toEqual(new Set(level1Offers.length > 0 ? ['game_buy_prop1'] : []));
    // Level 2 opens with the notice of the prop it unlocks.
    expect(screens[screens.indexOf('game_win_show') + 1]).toBe('game_buy_prop2');

    const starts = recorder.named('main_level_start');
    expect(starts[0]).toEqual({ level_id: 1, level_num: 1, level_phase: 1, try_times: 1 });
    // Level 2 from the victory's next (a first attempt), and again after the restart (the second).
    expect(starts.slice(1).map((p) => [p.level_id, p.try_times])).toEqual([
      [2, 1],
      [2, 2],
    ]);

    const [win, restart] = recorder.named('main_level_finish');
    expect(Object.keys(win)).toEqual(LEVEL_FINISH_KEYS);
    // Every prop bought with a video in level 1 is counted, and only those.
    const level1 = recorder.events.slice(
      0,
      recorder.events.findIndex((e) => e.name === 'main_level_finish'),
    );
    const videoProps = level1.filter(
      (e) => e.name === 'ad_events' && e.properties.ad_event_type === 'ad_reward' && e.properties.ad_scenario === '看视频获得道具1',
    ).length;
    expect([win.num_item_use1_byad, win.num_rvad_view]).toEqual([videoProps, videoProps]);
    expect(win).toMatchObject({
      level_id: 1,
      level_num: 1,
      is_success: true,
      is_first: true,
      num_bus_left: 0,
      is_pause_restart: false,
      try_times: 1,
      level_layout: '普通',
    });
    expect(win.num_bus_total as number).toBeGreaterThan(0);
    expect(win.duration as number).toBeGreaterThan(0);
    expect(win.level_type).toEqual(expect.objectContaining({ jiaoxue: expect.any(Boolean), suiji: expect.any(Boolean) }));
    expect(restart).toMatchObject({ level_id: 2, is_success: false, is_first: false, is_pause_restart: true, num_restart: 1 });
    const failed = recorder.named('main_level_failed');
    expect(failed.map((p) => [p.level_id, p.is_pause_restart])).toEqual([[2, true]]);
    // Failed comes first, then finish, for the restart.
    const order = recorder.names.filter((name) => name === 'main_level_failed' || name === 'main_level_finish');
    expect(order).toEqual(['main_level_finish', 'main_level_failed', 'main_level_finish']);

    expect(recorder.named('change_name')).toEqual([{ change_name_succeed: 'renamed', change_name_failed: '' }]);
    const logins = recorder.named('login');
    expect(logins.map((p) => p.login_action)).toEqual([
      'click',
      'login_gg',
      'login_success',
      'login_success_net',
      'login_success_updateRank',
      'login_success_updateLogin',
    ]);
    for (const login of logins.slice(3)) expect(login.login_id).toMatch(/^[0-9a-f]{64}$/);

    // Nothing the player typed and no account id is anywhere in what went out.
    const sent = recorder.allValues().filter((value): value is string => typeof value === 'string');
    expect(sent.filter((value) => value.includes('Henrietta') || value.includes(PLATFORM_ID) || value.includes('4242'))).toEqual([]);
    expect(Logger.lines('error')).toEqual([]);
  }, 120_000);
});
