import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import '../../texts/en';
import { carOf } from '../../board/CarComponent';
import { GameLevelLib } from '../../board/GameLevelLib';
import { RoleLib } from '../../board/RoleLib';
import { fixtureMapFile } from '../../board/testing/boardWorld';
import { carScreenPoint } from '../../board/testing/LevelTapper';
import { tappableCars } from '../../board/testing/playLevel';
import { CarColors, GameStatus } from '../../core/defs/GameDefs';
import { I18n } from '../../core/i18n/I18n';
import type { TextKey } from '../../core/i18n/TextKeys';
import { SceneNodeManager } from '../../core/shell/SceneNodeManager';
import { GameLib } from '../../core/wallet/GameLib';
import { Random } from '../../engine/Random';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import type { Node } from '../../engine/Node';
import type { GObject } from '../../gui/GObject';
import { UICommonController } from '../../ui/UICommonController';
import { ReviveDialog, ReviveLayout } from '../dialogs/ReviveDialog';
import type { GameLevelPage } from '../page/GameLevelPage';
import { openLevelPage, tapCarOnPage } from '../page/testing/levelPageWorld';
import { Guide, GuideLib } from './GuideLib';
import type { GuidePage } from './GuidePage';
import { GuideType } from './GuideType';
import { guideWorld, press, storedEntries } from './testing/guideWorld';
import type { GuideWorld } from './testing/guideWorld';

/** Five cars of five colours in a row, noses to the bottom road: four wrong ones fill the points. */
const FIVE_COLOURS = fixtureMapFile({
  cars: [CarColors.Blue, CarColors.Green, CarColors.Red, CarColors.Yellow, CarColors.Pink].map((color, i) => ({
    x: -6 + i * 3,
    z: 0,
    heading: 180,
    type: 0,
    color,
  })),
});

/** The middle of a screen object on the UI root. */
const centreOf = (object: GObject): { x: number; y: number } => object.localToGlobal(object.width / 2, object.height / 2);

describe('the board guides on the level page', () => {
  let world: GuideWorld;

  beforeEach(async () => {
    Random.seed(5);
    world = await guideWorld();
  });

  afterEach(() => Random.unseed());

  /** Starts the next run on what is stored now, as after the app was killed. */
  async function restart(): Promise<void> {
    const entries = storedEntries();
    world = await guideWorld();
    for (const [key, value] of entries) LocalStorage.setItem(key, value);
  }

  /**
   * Opens the level page on `level` as the navigation controller does and
   * lets its start sequence run, answering each guide page as a player would
   * (`onPage`; a tap anywhere by default), until play starts.
   */
  async function levelStart(
    level: number,
    onPage: (page: GuidePage, levelPage: GameLevelPage) => void = () => press(375, 200),
    map?: object,
  ): Promise<{ page: GameLevelPage; pages: GuidePage[] }> {
    // A player past the first level has seen its guide.
    if (level > 1) GuideLib.instance.pushGuide(Guide.Main);
    const page = await openLevelPage(world, level, map);
    const pages: GuidePage[] = [];
    for (let i = 0; i < 80 && GameLevelLib.instance.gameStatus !== GameStatus.Play; i++) {
      const guide = world.manager.guideList[0] as GuidePage | undefined;
      if (guide && !pages.includes(guide)) {
        pages.push(guide);
        onPage(guide, page);
      }
      await world.clock.advance(250);
    }
    expect([GameLevelLib.instance.gameStatus, GuideLib.instance.isGuiding]).toEqual([GameStatus.Play, false]);
    return { page, pages };
  }

  const lot = (): Node => SceneNodeManager.instance!.levelNode!;

  it('level 1: the page frames the car of the first tap, a press in the frame drives it out through the page, then the tip; never again after a restart', async () => {
    const results: (string | null)[] = [];
    let framed: Node | null = null;
    let frames = 0;
    const { pages } = await levelStart(1, (guide, page) => {
      if (guide.guideData.type !== GuideType.FrameTip) return void press(375, 200);
      if (frames++ === 0) {
        // A press in the frame's corner, beside the car: the car stays, and the frame shows again.
        const hole = guide.clickRect!;
        page.lastTap = null;
        press(hole.x + hole.w / 2 - 2, hole.y + hole.h / 2 - 2);
        return void results.push((page.lastTap as GameLevelPage['lastTap'])?.result ?? null);
      }
      // The page is open and listed under the guide while the level-start guides run.
      expect(world.manager.getUI('GameLevelPage')).toBe(page);
      framed = lot().children[lot().childCount - 1];
      const hole = guide.clickRect!;
      // Another car's place, outside the frame: the cover takes it, the board hears nothing and the page stays.
      page.lastTap = null;
      expect(press(hole.x - 160, hole.y).tookByUi).toBe(true);
      results.push(page.lastTap);
      // Inside the frame: the level page takes the press and casts it into the board.
      press(hole.x, hole.y);
      results.push(page.lastTap!.result);
    });
    expect(pages.map((p) => [p.guideData.type, p.guideData.target ?? null, p.guideData.guideText])).toEqual([
      [GuideType.FrameTip, framed, I18n.t('guides_main_0')],
      [GuideType.FrameTip, framed, I18n.t('guides_main_0')],
      [GuideType.Tip, null, I18n.t('guides_main_1')],
    ]);
    expect(results).toEqual(['miss', null, 'drive']);
    expect(carOf(framed!)!.isArrivePoint).toBe(true);
    const lib = GuideLib.instance;
    expect([lib.curGuide, lib.finishedGuides, world.manager.layers.guideRoot.opaque, GameLib.instance.isGaming]).toEqual([null, [Guide.Main], false, true]);

    await restart();
    expect((await levelStart(1)).pages).toEqual([]);
  });

  it('while a guide runs only the last car of the lot answers a tap', async () => {
    let refused: string | null = null;
    await levelStart(1, (guide, page) => {
      if (guide.guideData.type !== GuideType.FrameTip) return void press(375, 200);
      // The cover keeps the other cars' presses from the page; one cast into the board straight is refused as well.
      const other = lot().children.filter((node) => carOf(node) && node !== guide.guideData.target)[0];
      expect(tapCarOnPage(world, page, other)).toBe('miss');
      const at = carScreenPoint(other);
      refused = page.tapAt(at.x, at.y).result;
      const hole = guide.clickRect!;
      press(hole.x, hole.y);
    });
    expect(refused).toBe('refused');
  });

  it("resumes nothing of the first level's guide when the app was killed on its second step", async () => {
    LocalStorage.setItem('guide', JSON.stringify({ finishedGuides: ['Main'], curGuide: 'Main', guideStep: 1 }));
    await restart();
    expect((await levelStart(1)).pages).toEqual([]);
    expect(GuideLib.instance.curGuide).toBeNull();
  });

  it.each<[number, Guide[], TextKey[]]>([
    [14, [], ['guides_matchCar_0']],
    [16, [], ['guides_garage_0']],
    [18, [], ['guides_hideColor_0', 'guides_limitedTime_0']],
    // A player reaching level 24 met the car box on 16 and hidden cars on 18.
    [24, [Guide.CarBox, Guide.HideColor], ['guides_limitedStep_0']],
  ])('level %i (after %j) shows %j once, a tap anywhere going on, and the board gets none of those taps', async (level, seen, keys) => {
    for (const id of seen) GuideLib.instance.pushGuide(id);
    let carsBefore = -1;
    const { pages } = await levelStart(level, () => {
      if (carsBefore < 0) carsBefore = lot().childCount;
      press(375, 200);
    });
    expect(pages.map((p) => p.guideData.guideText)).toEqual(keys.map((key) => I18n.t(key)));
    expect(lot().childCount).toBe(carsBefore);
    expect(GuideLib.instance.curGuide).toBeNull();

    await restart();
    expect((await levelStart(level)).pages).toEqual([]);
  });

  // Regression: the level page asked for the guides as it opened, while the board was still being built a few
  // entries a frame behind the curtain: a level whose hidden cars or target car came late in its map showed none
  // of its guides, and the others opened over the curtain.
  it('a level started by the navigation controller asks for its guides once the board stands and the curtain has lifted', async () => {
    for (const id of [Guide.Main, Guide.MatchCar, Guide.CarBox]) GuideLib.instance.pushGuide(id);
    GameLib.instance.gameLevel = 18;
    const opening = UICommonController.openGameLevelPage();
    const texts: string[] = [];
    for (let i = 0; i < 80 && texts.length < 2; i++) {
      await world.clock.advance(250);
      const guide = world.manager.guideList[0] as GuidePage | undefined;
      if (guide && !texts.includes(guide.guideData.guideText!)) {
        // Over the level itself, not over the curtain it was built behind.
        expect(world.manager.getUI('LevelLoadingPage')).toBeNull();
        texts.push(guide.guideData.guideText!);
        press(375, 200);
      }
    }
    await opening;
    expect(texts).toEqual([I18n.t('guides_hideColor_0'), I18n.t('guides_limitedTime_0')]);
  });

  it('frames the target car and the clock of the page on the first timed level, the moves on the first step-limited one, the key and the lock cars on the first key-and-lock level', async () => {
    const framedHud = async (level: number, child: string): Promise<void> => {
      const { pages, page } = await levelStart(level);
      const framed = pages.at(-1)!;
      const lib = GuideLib.instance;
      expect(framed.guideData).toMatchObject({
        type: GuideType.DoubleFrameTip,
        target: lot().children.find((c) => c.uuid === lib.specifiedGuideCarUuid),
        isFullScreenClick: true,
      });
      const hud = page.getChild(child)!;
      expect(framed.guideData.target2).toBe(hud);
      const at = centreOf(hud);
      expect([framed.holes[1].x, framed.holes[1].y]).toEqual([at.x, at.y].map((v) => expect.closeTo(v, 3)));
    };
    await framedHud(18, 'time');
    world = await guideWorld();
    GuideLib.instance.pushGuide(Guide.CarBox);
    GuideLib.instance.pushGuide(Guide.HideColor);
    await framedHud(24, 'move');

    world = await guideWorld();
    const [matched] = (await levelStart(14)).pages;
    const lib = GuideLib.instance;
    expect(matched.guideData.target).toBe(lot().children.find((c) => c.uuid === lib.specifiedGuideCarUuid));
    expect(matched.guideData.target2).toBe(lot().children.find((c) => c.uuid === lib.specifiedGuideCar2Uuid));
    expect(matched.holes.length).toBe(2);
  });

  it('a full parking lot on level 2: the revive offer opens, the finger points at its free button and the tap takes the free revive', async () => {
    // The free prop of level 2 was given on an earlier start.
    GameLevelLib.instance.isShowProp2 = true;
    const { page } = await levelStart(2, () => press(375, 200), FIVE_COLOURS);
    const lose = async (): Promise<void> => {
      await world.clock.advance(3000);
      const head = RoleLib.instance.roleLineColor[0];
      for (const node of tappableCars()
        .filter((car) => carOf(car)!.carColor !== head)
        .slice(0, 4)) {
        expect(tapCarOnPage(world, page, node)).toBe('drive');
        await world.clock.advance(100);
      }
      await world.clock.advance(2500);
    };
    await lose();
    const dialog = world.manager.getUI('ReviveDialog') as ReviveDialog;
    expect(dialog).toBeInstanceOf(ReviveDialog);
    expect(dialog.layout).toBe(ReviveLayout.FreeRevive);
    const guide = world.manager.guideList[0] as GuidePage;
    const free = dialog.content!.getChild('free_btn')!;
    expect(guide.guideData).toMatchObject({ type: GuideType.Click, target: free });
    const hole = guide.clickRect!;
    const at = centreOf(free);
    expect([hole.x, hole.y]).toEqual([at.x, at.y].map((v) => expect.closeTo(v, 3)));
    // The cover takes a tap beside the button; the tap on it closes the page and the guide presses the button.
    press(hole.x, hole.y - hole.h);
    await world.clock.advance(300);
    expect([world.manager.guideList.length, GameLib.instance.freeRevive]).toEqual([1, true]);
    press(hole.x, hole.y);
    await world.clock.advance(1000);
    expect([world.manager.getUI('ReviveDialog'), GameLib.instance.freeRevive, GameLib.instance.isGaming]).toEqual([null, false, true]);
    expect(GuideLib.instance.finishedGuides).toContain(Guide.FreeRevive);
    expect(world.manager.layers.guideRoot.opaque).toBe(false);
  });
});
