/*
 * Drives the level page from outside and checks what the player would see. A test opens the page
 * on a chosen level, acts on it by tapping cars and buttons, publishing the topics the game uses
 * or writing to the shared game state, then moves the test clock and reads the result. The HUD,
 * the dialog list and the singletons `GameLib` and `GameLevelLib` are the places where results
 * show. Those singletons are shared by all the tests, so the world is set up again before each
 * one, and order matters inside a test: state that steers the opening is written before
 * `openLevelPage`, the rest after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../texts/en';
import { carOf } from '../../board/CarComponent';
import { GameLevelLib, pointOf } from '../../board/GameLevelLib';
import { CarLib } from '../../board/map/CarLib';
import { RoleLib } from '../../board/RoleLib';
import { fixtureMapFile } from '../../board/testing/boardWorld';
import { carsInRow, GOAL_CAR_LEVEL, lineUpQueue } from '../../board/testing/goalCarLevel';
import { tappableCars } from '../../board/testing/playLevel';
import { AudioRes } from '../../core/audio/AudioRes';
import { ItemType, LevelType } from '../../core/defs/ContentDefs';
import { CarColors, GameStatus, ParkingPointStatus } from '../../core/defs/GameDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { I18n } from '../../core/i18n/I18n';
import { GameLib } from '../../core/wallet/GameLib';
import type { Node } from '../../engine/Node';
import { Random } from '../../engine/Random';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { setServerTime } from '../../core/config/GlobalData';
import type { GComponent } from '../../gui/GComponent';
import type { GObject } from '../../gui/GObject';
import type { GTextField } from '../../gui/GTextField';
import { GuiTester } from '../../gui/testing/GuiTester';
import { CommonDialog } from '../../ui/common/CommonDialog';
import { UIGameRewardController } from '../../ui/common/UIGameRewardController';
import { NavigationHooks, UICommonController } from '../../ui/UICommonController';
import { COMBO_RIBBON_PARTICLE } from '../../ui/effects/RibbonParticle';
import { UIManager } from '../../ui/UIManager';
import { PauseDialog } from '../dialogs/PauseDialog';
import { VictoryDialog } from '../dialogs/VictoryDialog';
import { GuideLib } from '../guide/GuideLib';
import { WinsRewardDialog } from '../../sidemodes/winstreak/WinsRewardDialog';
import type { GameLevelPage } from './GameLevelPage';
import { PropDialog } from './PropDialog';
import { levelPageWorld, openLevelPage, tapCarOnPage, type LevelPageWorld } from './testing/levelPageWorld';

/**
 * Paths are slash-separated child names below the page's view, such as `level_node/level`. The
 * page must already be open, since its view is taken as present.
 */
const find = <T extends GObject = GObject>(page: GameLevelPage, path: string): T => GuiTester.find<T>(page.view!, path);
const { Blue, Green, Red, Yellow, Pink } = CarColors;
/**
 * One call stands for one second of the level clock: with 21 seconds left, a single call brings
 * the title to 00:20.
 */
const countdown = (): void => PubSubManager.instance.publishToTopic(PubSubDefs.Countdown, null);

describe('the level page: start, HUD and level end', () => {
  let world: LevelPageWorld;
  // Kept at suite level so a test can read the two flags of each revive offer: `[true, false]` is
  // an offer for time, `[false, false]` one for a queue that can't move on.
  let revive: ReturnType<typeof vi.fn<(isLimitedTime: boolean, isLimitedStep: boolean) => Promise<void>>>;

  beforeEach(async () => {
    // Seeding comes before the world is built, so random draws made during setup and level start
    // repeat from run to run.
    Random.seed(4);
    // With the guides finished no tutorial is due; one that ran would stop the level clock, as the
    // time-limit tests show.
    world = await levelPageWorld({ guides: 'finished' });
    revive = vi.fn<(isLimitedTime: boolean, isLimitedStep: boolean) => Promise<void>>(async () => {});
    // The page asks for the revive dialog through this hook, so a loss ends in a recorded call and
    // no real dialog joins the dialog list.
    NavigationHooks.fill({ openReviveDialog: revive });
  });

  // Restoring the spies matters beyond call counts: one test makes `isGuiding` read true, which
  // would freeze the clock in the tests after it.
  afterEach(() => {
    Random.unseed();
    vi.restoreAllMocks();
  });

  it('opens over level 1 in play and a finger on a car drives it out', async () => {
    const page = await openLevelPage(world, 1);
    expect([GameLib.instance.isGaming, GameLevelLib.instance.gameStatus]).toEqual([true, GameStatus.Play]);
    // No car has been tapped yet, so none stands in a parking space and the page's count must
    // equal the full set of active cars.
    expect(page.leftCarNumExceptParkingSpace).toBe(CarLib.instance.activeCarDic.size);
    const results: string[] = [];
    // The list is taken once, before the first tap. A car may be blocked by the time its turn
    // comes, so the test asks for at least one `drive` and not for all of them.
    for (const car of tappableCars()) {
      results.push(tapCarOnPage(world, page, car));
      await world.clock.advance(300);
    }
    expect(results).toContain('drive');
  });

  // The third value is the page of the title's `type` controller: a numbered level uses 0, the
  // endless range 1.
  it.each([
    [5, 'Level 5', 0],
    [301, 'Endless', 1],
  ])('titles level %i "%s" (title type %i)', async (level, title, type) => {
    const page = await openLevelPage(world, level);
    expect(find(page, 'level_node/level').text).toBe(title);
    expect(find<GComponent>(page, 'level_node').getController('type')!.selectedIndex).toBe(type);
  });

  describe('praise by departures', () => {
    // The columns are the quick flag, `comboNum`, `comboCarOutNum`, then the expected praise
    // index, label and sound. A slow departure is praised at multiples of three: 3, 6 and 9 give
    // index 0, 1 and 2. A quick one goes by `comboNum` instead: 1 gives index 3 with "x1", 2 gives
    // index 4 with "x2".
    it.each([
      ['the first quick departure', true, 1, 1, 3, 'x1', AudioRes.Excellent],
      ['a later quick departure', true, 2, 1, 4, 'x2', AudioRes.Excellent],
      ['the third counted departure', false, 0, 3, 0, null, AudioRes.Good],
      ['the sixth', false, 0, 6, 1, null, AudioRes.Great],
      ['the ninth', false, 0, 9, 2, null, AudioRes.Unbelievable],
    ])('%s shows praise index %i, popping ribbons from it', async (_case, quick, comboNum, counted, index, label, sound) => {
      const page = await openLevelPage(world, 1);
      const level = GameLevelLib.instance;
      // Both counters are written by hand just before the topic is published, so the praise
      // depends on the row and not on cars really driven out.
      level.comboNum = comboNum;
      level.comboCarOutNum = counted;
      // Opening the page may already have played sounds; clearing them leaves the check below to
      // the praise sound.
      world.sounds.mockClear();
      const confetti = vi.spyOn(UICommonController, 'playParticle2D');
      PubSubManager.instance.publishToTopic(PubSubDefs.UpdateCombo, quick);
      expect(page.hud!.comboIndex).toBe(index);
      const combo = find(page, 'combo');
      // Half the width and height is the middle in the label's own coordinates; `localToGlobal`
      // turns it into the root coordinates in which the ribbons are placed.
      const centre = combo.localToGlobal(combo.width / 2, combo.height / 2);
      expect(confetti).toHaveBeenCalledWith(COMBO_RIBBON_PARTICLE, { x: centre.x, y: centre.y });
      expect(find(page, 'combo').visible).toBe(true);
      if (label) expect(find(page, 'combo/label').text).toBe(label);
      expect(world.sounds).toHaveBeenCalledWith(sound);
      await world.clock.advance(1500);
      expect(find(page, 'combo').visible).toBe(false);
    });

    it('a slow departure that is not a third one shows nothing', async () => {
      const page = await openLevelPage(world, 1);
      // Four is no multiple of three and the departure is not quick, so neither route to a praise
      // applies.
      GameLevelLib.instance.comboCarOutNum = 4;
      const confetti = vi.spyOn(UICommonController, 'playParticle2D');
      PubSubManager.instance.publishToTopic(PubSubDefs.UpdateCombo, false);
      expect(find(page, 'combo').visible).toBe(false);
      expect(confetti).not.toHaveBeenCalled();
    });
  });

  describe('the clock of a time-limited level', () => {
    // Each row carries the action that stops the clock. It runs after the page is open, so the
    // level starts normally and the stop alone explains the unchanged time.
    it.each([
      ['a tutorial runs', () => vi.spyOn(GuideLib.instance, 'isGuiding', 'get').mockReturnValue(true)],
      ['a dialog has paused the level', () => (GameLevelLib.instance.gameStatus = GameStatus.Pause)],
    ])('stands still while %s', async (_case, stop) => {
      const page = await openLevelPage(world, 18);
      // Page 3 of the view's `type` controller is the time-limited layout; the move-limited level
      // further down uses page 4.
      expect(page.view!.getController('type')!.selectedIndex).toBe(3);
      const before = GameLevelLib.instance.gameLeftTime;
      stop();
      countdown();
      countdown();
      expect(GameLevelLib.instance.gameLeftTime).toBe(before);
    });

    it('stands still during the start sequence (the power-up dialog is up)', async () => {
      // A streak of one makes the start sequence open the power-up dialog. It must be set before
      // the page opens, because the sequence reads it then.
      GameLib.instance.winningStreakNum = 1;
      await openLevelPage(world, 18);
      expect(world.manager.dialogList.map((d) => d.tag)).toEqual(['WinsRewardDialog']);
      const before = GameLevelLib.instance.gameLeftTime;
      countdown();
      expect([GameLevelLib.instance.gameStatus, GameLevelLib.instance.gameLeftTime]).toEqual([GameStatus.Pause, before]);
    });

    it('warns under 20 s and opens the revive offer for time once at 0', async () => {
      const page = await openLevelPage(world, 18);
      const clock = find<GComponent>(page, 'time').getTransition('Clock_ani')!;
      // The two ticks straddle the limit: 21 becomes 20, where the warning is still off, and 20
      // becomes 19, where it starts. Exactly 20 seconds is therefore no warning yet.
      GameLevelLib.instance.gameLeftTime = 21;
      countdown();
      expect([find(page, 'time/title').text, clock.playing]).toEqual(['00:20', false]);
      countdown();
      expect([find(page, 'time/title').text, clock.playing]).toEqual(['00:19', true]);
      GameLevelLib.instance.gameLeftTime = 2;
      // Two ticks use up the two seconds left and the other two arrive at 0. They must neither
      // push the title below 00:00 nor ask for a second revive.
      for (let i = 0; i < 4; i++) countdown();
      expect(find(page, 'time/title').text).toBe('00:00');
      expect(revive.mock.calls).toEqual([[true, false]]);
    });

    it('stops at a queue loss: the clock running out in the "gameOver" wait opens no second offer', async () => {
      // Five four-seat cars of five colours, each with a free lane to the top road.
      const cars = [0, 1, 2, 3, 4].map((color, i) => ({ x: -6 + i * 3, z: 0, heading: 180, type: 0, color }));
      // The fixture map replaces the level's own cars but keeps its time limit, so a queue loss
      // and a running clock can meet in one attempt.
      const page = await openLevelPage(world, 18, fixtureMapFile({ cars }));
      await world.clock.advance(3000);
      // The colour of the first passenger decides which car must stay behind: leaving it on the
      // lot is what makes the queue get stuck.
      const head = RoleLib.instance.roleLineColor[0];
      for (const node of tappableCars()
        .filter((n) => carOf(n)!.carColor !== head)
        .slice(0, 4)) {
        expect(tapCarOnPage(world, page, node)).toBe('drive');
        await world.clock.advance(100);
      }
      // The last car parks and the head finds no car of its colour: the wait before the offer begins.
      while (GameLib.instance.isGaming) await world.clock.advance(20);
      expect(GameLevelLib.instance.isLost).toBe(true);
      // With one second left, a single tick during the wait would bring the clock to 0 and add a
      // `[true, false]` offer. The list must hold the queue loss alone, and the second must still
      // be there.
      GameLevelLib.instance.gameLeftTime = 1;
      await world.clock.advance(1300);
      expect(revive.mock.calls).toEqual([[false, false]]);
      expect(GameLevelLib.instance.gameLeftTime).toBe(1);
    });
  });

  // The rows sit on both sides of the colour change: 6 falls to 5 and stays blue, 5 falls to 4 and
  // turns red. In a paused level the drive-out costs nothing, so 5 stays 5 and no colour is
  // checked.
  it.each([
    [6, GameStatus.Play, '5', '#1949a4'],
    [5, GameStatus.Play, '4', '#e63232'],
    [5, GameStatus.Pause, '5', null],
  ])('moves: %i left, a drive-out in status %i shows %s', async (left, status, shown, colour) => {
    const page = await openLevelPage(world, 24);
    expect(page.view!.getController('type')!.selectedIndex).toBe(4);
    const level = GameLevelLib.instance;
    level.gameLeftStep = left;
    // The count was changed directly on the model, so the topic is published to announce it before
    // the step is taken.
    PubSubManager.instance.publishToTopic(PubSubDefs.InitStep, null);
    // The status is set last, right before `updateStep`, since it decides whether the move is
    // charged.
    level.gameStatus = status;
    page.updateStep();
    expect(String(level.gameLeftStep)).toBe(shown);
    if (colour) expect(find<GTextField>(page, 'move/number').color).toBe(colour);
  });

  it.each([
    [2, ItemType.RefreshRole, 'isShowProp2'],
    [3, ItemType.ClearCar, 'isShowProp3'],
  ] as const)('the first start of level %i gives one free prop with the new-prop dialog, and never again', async (levelNumber, item, flag) => {
    const page = await openLevelPage(world, levelNumber);
    expect(GameLib.instance.getItemAmount(item)).toBe(1);
    const dialog = world.manager.dialogList[0] as PropDialog;
    expect(dialog).toBeInstanceOf(PropDialog);
    expect([dialog.params.itemType, dialog.params.showNewProp, dialog.content!.getController('state')!.selectedIndex]).toEqual([item, true, 2]);
    expect(GameLevelLib.instance[flag]).toBe(true);
    // The flag has to reach storage as well as memory, for it is what keeps the gift from being
    // given twice. A missing entry parses as an empty object and fails on the flag, not in the
    // parser.
    expect(JSON.parse(LocalStorage.getItem('gameLevel') ?? '{}')[flag]).toBe(true);
    // The dialog goes first and the page second, each with time to finish closing, so the second
    // opening below starts with an empty dialog list.
    void dialog.onClose();
    await world.clock.advance(600);
    void page.onClose();
    await world.clock.advance(600);
    await openLevelPage(world, levelNumber);
    expect(world.manager.dialogList).toEqual([]);
    // Still one: a second gift would have made it two.
    expect(GameLib.instance.getItemAmount(item)).toBe(1);
  });

  // Neither its close button nor the mask beside it took the tap, so a newcomer's level 2 stood still behind it.
  it.each([
    ['its close button', (dialog: PropDialog) => dialog.closeBtn!.localToGlobal(dialog.closeBtn!.width / 2, dialog.closeBtn!.height / 2)],
    ['the mask beside it', () => ({ x: 6, y: world.root.height / 2 })],
  ])('the new-prop dialog leaves by a tap on %s, and play goes on', async (_where, point) => {
    await openLevelPage(world, 2);
    const dialog = world.manager.dialogList[0] as PropDialog;
    expect(dialog).toBeInstanceOf(PropDialog);
    // The dialog gets time to finish opening before the tap. The point is worked out after this
    // wait, because the button's global position depends on where the dialog stands at that
    // moment.
    await world.clock.advance(900);
    const at = point(dialog);
    GuiTester.tap(world.root, at.x, at.y);
    await world.clock.advance(900);
    expect(world.manager.dialogList).toEqual([]);
    expect([GameLib.instance.isGaming, GameLevelLib.instance.gameStatus]).toEqual([true, GameStatus.Play]);
  });

  // The streak adds one power-up per win up to three: 1, 2 and 3 give one, two and three buttons,
  // and 7 still gives three.
  it.each([
    [1, ['refreshCarBtn']],
    [2, ['refreshCarBtn', 'refreshRoleBtn']],
    [3, ['refreshCarBtn', 'refreshRoleBtn', 'clearCarBtn']],
    [7, ['refreshCarBtn', 'refreshRoleBtn', 'clearCarBtn']],
  ])('a win streak of %i flies the power-ups %j to their buttons', async (streak, buttons) => {
    GameLib.instance.winningStreakNum = streak;
    // The spy must be in place before the page opens, as the flight is read from the first call
    // right after opening.
    const flights = vi.spyOn(UIGameRewardController, 'showClaimRewardUI');
    await openLevelPage(world, 4);
    // The fourth argument holds the targets of the flight. A target is a child inside its button,
    // hence the step to the parent for the name.
    const targets = flights.mock.calls[0][3];
    expect(targets.map((target) => target.parent!.name)).toEqual(buttons);
  });

  it.each([
    ['no other dialog', false, true],
    ['a dialog opened before they land', true, false],
  ])('landed power-ups resume play only with %s', async (_case, withDialog, playsOn) => {
    GameLib.instance.winningStreakNum = 1;
    const page = await openLevelPage(world, 4);
    expect([page.canUseItem, GameLib.instance.isGaming]).toEqual([false, false]);
    const streakDialog = world.manager.dialogList[0] as WinsRewardDialog;
    void streakDialog.onClose();
    // The other dialog is opened with the power-ups still in the air. Items become usable on
    // landing in both rows, but play must stay stopped under a dialog that is up.
    if (withDialog) void UIManager.instance.openDialog(CommonDialog, { initParams: {} });
    await world.clock.advance(1500);
    expect([page.canUseItem, GameLib.instance.isGaming]).toEqual([true, playsOn]);
  });

  describe('the prop hint finger', () => {
    // This runs after the outer setup, so the item and the time land in the fresh world. The time
    // is in seconds and falls at eight in the morning UTC, so the few seconds of a test don't
    // cross into another day.
    beforeEach(() => {
      GameLib.instance.addItem(ItemType.RefreshCar, 1);
      setServerTime(1_800_000_000, 'test');
    });

    it('shows once per attempt, only after a car tap and more than 6 s without one', async () => {
      const page = await openLevelPage(world, 1);
      // Nine idle seconds are more than the 6 s limit, yet no finger appears: the wait counts only
      // once a car has been tapped.
      for (let i = 0; i < 9; i++) {
        await world.clock.advance(1000);
      }
      expect(page.hud!.itemGuide).toBeNull();
      tapCarOnPage(world, page, tappableCars()[0]);
      // Exactly 6 s is not enough; the extra 1.2 s below passes the limit.
      await world.clock.advance(6000);
      expect(page.hud!.itemGuide).toBeNull();
      await world.clock.advance(1200);
      expect(page.hud!.itemGuide).not.toBeNull();
      expect(GuideLib.instance.isTipGuiding).toBe(true);
      await world.clock.advance(4000);
      expect([page.hud!.itemGuide, GuideLib.instance.isTipGuiding]).toEqual([null, false]);
      // The same tap and a longer wait of 10 s would bring the finger back if it were not limited
      // to one showing per attempt.
      tapCarOnPage(world, page, tappableCars()[0]);
      await world.clock.advance(10000);
      expect(page.hud!.itemGuide).toBeNull();
    });

    it('shows no more than three times a UTC day', async () => {
      // Starts with the day's three showings used up, so the tap and the long wait that normally
      // bring the finger must have no effect.
      GameLevelLib.instance.propGuidDailyTime = 3;
      const page = await openLevelPage(world, 1);
      tapCarOnPage(world, page, tappableCars()[0]);
      await world.clock.advance(10000);
      expect(page.hud!.itemGuide).toBeNull();
    });
  });

  it('pauses through the pause button: play stops and the pause dialog is asked for', async () => {
    const page = await openLevelPage(world, 1);
    const opened = vi.spyOn(UIManager.instance, 'openDialog');
    GuiTester.click(world.root, page.pauseButton!);
    expect([GameLib.instance.isGaming, GameLevelLib.instance.gameStatus]).toEqual([false, GameStatus.Pause]);
    // Play stops within the tap itself, but the dialog is requested a moment later; advancing by
    // zero lets that pending work run without any game time passing.
    await world.clock.advance(0);
    expect(opened.mock.calls[0][0]).toBe(PauseDialog);
    expect(opened.mock.calls[0][1]).toMatchObject({ initParams: { title: 'Paused', canCloseOnSpace: false } });
  });

  it('a won level closes every dialog, then opens the victory dialog with the level row', async () => {
    const page = await openLevelPage(world, 1);
    void UIManager.instance.openDialog(CommonDialog, { initParams: {} });
    await world.clock.advance(600);
    expect(world.manager.dialogList).toHaveLength(1);
    // Spying starts after the common dialog was opened, so the first recorded call is the one the
    // win makes.
    const opened = vi.spyOn(UIManager.instance, 'openDialog');
    PubSubManager.instance.publishToTopic(PubSubDefs.GameSuccess, null);
    await world.clock.advance(600);
    expect(opened.mock.calls[0][0]).toBe(VictoryDialog);
    const params = opened.mock.calls[0][1]!.initParams as Record<string, unknown>;
    expect(params).toMatchObject({ gameLevelDifficulty: LevelType.Normal, canCloseOnSpace: false, canKeyBack: false });
    expect((params.levelData as { level: number }).level).toBe(1);
    expect(world.manager.dialogList.some((d) => d instanceof CommonDialog)).toBe(false);
    expect([GameLib.instance.isGaming, GameLevelLib.instance.gameStatus]).toEqual([false, GameStatus.End]);
    // The page stays alive beneath the victory dialog.
    expect(page.isDisposed).toBe(false);
  });

  describe('a won attempt settles once', () => {
    const winReport = (): void => PubSubManager.instance.publishToTopic(PubSubDefs.GameSuccess, null);

    it.each([
      ['back to back', 0],
      ['600 ms apart', 600],
    ])('a second win report %s is dropped: one victory, the level and the streak up by one, the coins paid once', async (_case, gap) => {
      // The gap decides where the second report falls: at 0 before the victory has had time to
      // open, at 600 ms with it already requested.
      await openLevelPage(world, 4);
      const game = GameLib.instance;
      // Taken before the first report, so the later comparison covers everything the two reports
      // changed together.
      const before = { level: game.gameLevel, streak: game.winningStreakNum, coin: game.coin };
      const opened = vi.spyOn(UIManager.instance, 'openDialog');
      winReport();
      await world.clock.advance(gap);
      winReport();
      await world.clock.advance(1500);
      expect(opened.mock.calls.filter(([ctor]) => ctor === VictoryDialog)).toHaveLength(1);
      const victory = world.manager.dialogList.find((d) => d instanceof VictoryDialog) as VictoryDialog;
      // A victory worth no coins would make the coin check below pass even if nothing had been
      // paid.
      expect(victory.levelCoins).toBeGreaterThan(0);
      expect([game.gameLevel, game.winningStreakNum, game.coin]).toEqual([before.level + 1, before.streak + 1, before.coin + victory.levelCoins]);
      expect(world.manager.dialogList).toEqual([victory]);
    });

    it('the victory settles the level it opened for, whatever the level reads by then', async () => {
      await openLevelPage(world, 4);
      const opened = vi.spyOn(UIManager.instance, 'openDialog');
      winReport();
      // Changes the level between the win and its settlement. The win must still count for level 4
      // and leave 5; settling from the current value would give 10.
      GameLib.instance.gameLevel = 9;
      await world.clock.advance(1500);
      expect(opened.mock.calls[0][1]!.initParams).toMatchObject({ level: 4 });
      expect(GameLib.instance.gameLevel).toBe(5);
    });

    it('the goal car ahead of the last full car in the last wave: one victory, the level up by one', async () => {
      // Three cars and twelve passengers, four of each colour: green fills first, blue and red
      // reach three each, and the last two passengers complete both.
      const page = await openLevelPage(world, GOAL_CAR_LEVEL, carsInRow([Blue, Green, Red]));
      // The goal car and the red car fill with the last two passengers and drive out together, the goal car first.
      lineUpQueue([Green, Green, Green, Green, Blue, Blue, Blue, Red, Red, Red, Blue, Red]);
      const opened = vi.spyOn(UIManager.instance, 'openDialog');
      for (const car of tappableCars()) {
        expect(tapCarOnPage(world, page, car)).toBe('drive');
        await world.clock.advance(100);
      }
      await world.clock.advance(8000);
      // An empty dictionary shows that both last cars really left, so two departures had the
      // chance to report the win.
      expect(CarLib.instance.activeCarDic.size).toBe(0);
      expect(opened.mock.calls.filter(([ctor]) => ctor === VictoryDialog)).toHaveLength(1);
      expect(GameLib.instance.gameLevel).toBe(GOAL_CAR_LEVEL + 1);
      expect(world.manager.dialogList.map((d) => d.tag)).toEqual(['VictoryDialog']);
    });

    it('the goal car full and a car parking into its freed point: no loss, no revive, only the victory', async () => {
      const page = await openLevelPage(world, GOAL_CAR_LEVEL, carsInRow([Blue, Green, Red, Yellow, Pink, Green]));
      lineUpQueue([Blue, Blue, Blue, Blue, Pink]);
      // The hole in the pattern skips the pink car, which stays on the lot. After the four blues
      // have boarded the goal car, the pink passenger leads the queue with no car to board.
      const [goal, green, red, yellow, , secondGreen] = tappableCars();
      for (const car of [goal, green, red, yellow]) {
        expect(tapCarOnPage(world, page, car)).toBe('drive');
        await world.clock.advance(100);
      }
      const toast = vi.spyOn(UIManager.instance, 'toast');
      let point: Node | null = null;
      for (let frames = 0; frames < 300; frames++) {
        // The point is remembered the first time the goal car has one, so it can still be watched
        // if the car lets go of it on leaving. The loop ends once the point reads empty, or after
        // 300 steps of 17 ms, about five seconds.
        point ??= carOf(goal)!.parkPoint;
        if (point && pointOf(point)!.parkingPointStatus === ParkingPointStatus.Empty) break;
        await world.clock.advance(17);
      }
      await world.clock.advance(50);
      // Parks before the goal car is gone: the pink head then has no car and no point left.
      expect(tapCarOnPage(world, page, secondGreen)).toBe('drive');
      await world.clock.advance(3000);
      // The toast and the revive offer are the two signs of a loss, so both must be absent for the
      // win to have taken precedence.
      expect(toast).not.toHaveBeenCalledWith(I18n.t('gameOver'));
      expect(revive).not.toHaveBeenCalled();
      expect(world.manager.dialogList.map((d) => d.tag)).toEqual(['VictoryDialog']);
      expect(GameLib.instance.gameLevel).toBe(GOAL_CAR_LEVEL + 1);
    });

    it('a restart opens a new attempt, which settles again', async () => {
      const page = await openLevelPage(world, 4);
      winReport();
      await world.clock.advance(1500);
      const victory = world.manager.dialogList[0] as VictoryDialog;
      void victory.onClose();
      await world.clock.advance(600);
      PubSubManager.instance.publishToTopic(PubSubDefs.ReplayGame, null);
      // Created after the first victory, so it counts the second attempt alone.
      const opened = vi.spyOn(UIManager.instance, 'openDialog');
      winReport();
      await world.clock.advance(1500);
      expect(opened.mock.calls.filter(([ctor]) => ctor === VictoryDialog)).toHaveLength(1);
      // Two settled attempts take the level from 4 to 6, on the same page, which the restart did
      // not dispose.
      expect([GameLib.instance.gameLevel, page.isDisposed]).toEqual([6, false]);
    });
  });

  it('a car that stays on the lot keeps no tapped mark', async () => {
    const page = await openLevelPage(world, 1);
    const car = tappableCars()[0];
    tapCarOnPage(world, page, car);
    await world.clock.advance(300);
    // A car that drove off is outside this rule; the mark is checked on one that is still on the
    // lot after the tap has played out.
    if (carOf(car)!.isCarOut) return;
    expect(carOf(car)!.isArrivePoint).toBe(false);
  });
});
