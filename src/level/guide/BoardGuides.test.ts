import { beforeEach, describe, expect, it } from 'vitest';
import '../../texts/en';
import { startLevel } from '../../board/testing/boardWorld';
import { LevelTapper } from '../../board/testing/LevelTapper';
import { I18n } from '../../core/i18n/I18n';
import { SceneNodeManager } from '../../core/shell/SceneNodeManager';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import type { Node } from '../../engine/Node';
import { GRoot } from '../../gui/GRoot';
import { Guide, GuideLib } from './GuideLib';
import { GuidePage } from './GuidePage';
import { GuideType } from './GuideType';
import { guideWorld, press, storedEntries, StandInLevelPage } from './testing/guideWorld';
import type { GuideWorld } from './testing/guideWorld';

/** The guides the level screen asks for at every level start, in its order. */
const LEVEL_START = [Guide.Main, Guide.Conveyor, Guide.CarBox, Guide.HideColor, Guide.LimitedTime, Guide.LimitedStep, Guide.MatchCar];

describe('the board guides at level start', () => {
  let world: GuideWorld;

  beforeEach(async () => {
    world = await guideWorld();
  });

  /** Opens the level screen's stand-in and builds `level` under it, as the level screen does. */
  async function enterLevel(level: number): Promise<void> {
    // A player past the first level has seen its guide.
    if (level > 1) GuideLib.instance.pushGuide(Guide.Main);
    const opening = world.manager.openPage(StandInLevelPage);
    await world.clock.advance(100);
    expect(await opening).not.toBeNull();
    expect(await startLevel(world.board, level)).toBe(true);
  }

  /** Runs the level start's guides; `onPage` answers each page as a player would (a tap anywhere by default). */
  async function levelStart(onPage: (page: GuidePage) => void = () => press(375, 200)): Promise<GuidePage[]> {
    const pages: GuidePage[] = [];
    let done = false;
    const run = (async () => {
      for (const id of LEVEL_START) await GuideLib.instance.showGuide(id);
      done = true;
    })();
    for (let i = 0; i < 60 && !done; i++) {
      await world.clock.advance(250);
      const page = world.manager.guideList[0] as GuidePage | undefined;
      if (page && !pages.includes(page)) {
        pages.push(page);
        onPage(page);
      }
    }
    await run;
    return pages;
  }

  const lot = (): Node => SceneNodeManager.instance!.levelNode!;

  it('level 1: frames the car of the first tap, whose tap drives it out; then the tip; never again, even after a restart', async () => {
    await enterLevel(1);
    const tapper = new LevelTapper();
    const first = lot().children[lot().childCount - 1];
    const results: string[] = [];
    const pages = await levelStart((page) => {
      if (page.guideData.type !== GuideType.FrameTip) return void press(375, 200);
      const hole = page.clickRect!;
      // Another car's place, outside the frame: the cover takes it.
      expect(press(hole.x - 160, hole.y).tookByUi).toBe(true);
      expect(press(hole.x, hole.y).tookByUi).toBe(false);
      const view = GRoot.instance.rootToView(hole.x, hole.y);
      results.push(tapper.tapAt(view.x, view.y).result);
    });
    expect(pages.map((p) => [p.guideData.type, p.guideData.target ?? null, p.guideData.guideText])).toEqual([
      [GuideType.FrameTip, first, I18n.t('guides_main_0')],
      [GuideType.Tip, null, I18n.t('guides_main_1')],
    ]);
    expect(results).toEqual(['drive']);
    const lib = GuideLib.instance;
    expect([lib.isGuiding, lib.curGuide, lib.finishedGuides, world.manager.layers.guideRoot.opaque]).toEqual([false, null, [Guide.Main], false]);

    // A restart that finds the first level again shows no guide.
    const entries = storedEntries();
    world = await guideWorld();
    for (const [key, value] of entries) LocalStorage.setItem(key, value);
    await enterLevel(1);
    expect(await levelStart()).toEqual([]);
  });

  it('resumes nothing of the first level\'s guide when the app was killed on its second step', async () => {
    await enterLevel(1);
    GuideLib.instance.pushGuide(Guide.Main);
    LocalStorage.setItem('guide', JSON.stringify({ finishedGuides: ['Main'], curGuide: 'Main', guideStep: 1 }));
    const entries = storedEntries();
    world = await guideWorld();
    for (const [key, value] of entries) LocalStorage.setItem(key, value);
    await enterLevel(1);
    expect(await levelStart()).toEqual([]);
    expect(GuideLib.instance.curGuide).toBeNull();
  });

  it.each<[number, Guide[], string[]]>([
    [14, [], ['guides_matchCar_0']],
    [16, [], ['guides_garage_0']],
    [18, [], ['guides_hideColor_0', 'guides_limitedTime_0']],
    // A player reaching level 24 met the car box on 16 and hidden cars on 18.
    [24, [Guide.CarBox, Guide.HideColor], ['guides_limitedStep_0']],
  ])('level %i (after %j) shows %j once, a tap anywhere going on, and the board gets none of those taps', async (level, seen, keys) => {
    for (const id of seen) GuideLib.instance.pushGuide(id);
    await enterLevel(level);
    const carsBefore = lot().childCount;
    const pages = await levelStart();
    expect(pages.map((p) => p.guideData.guideText)).toEqual(keys.map((key) => I18n.t(key)));
    expect(lot().childCount).toBe(carsBefore);
    expect(GuideLib.instance.curGuide).toBeNull();
    expect(await levelStart()).toEqual([]);
  });

  it('frames the target car and the clock on the first timed level, the key and the lock cars on the first key-and-lock level', async () => {
    await enterLevel(18);
    const lib = GuideLib.instance;
    const target = lot().children.find((c) => c.uuid === lib.specifiedGuideCarUuid)!;
    expect(target).toBeDefined();
    const timed = (await levelStart()).at(-1)!;
    expect(timed.guideData).toMatchObject({ type: GuideType.DoubleFrameTip, target, isFullScreenClick: true });
    const clock = world.manager.getUI('GameLevelPage')!.getChild('time')!;
    const circle = timed.holes[1];
    expect([circle.x, circle.y]).toEqual([clock.x + clock.width / 2, clock.y + clock.height / 2].map((v) => expect.closeTo(v, 3)));

    world = await guideWorld();
    await enterLevel(14);
    const key = GuideLib.instance.specifiedGuideCarUuid;
    const lockCar = GuideLib.instance.specifiedGuideCar2Uuid;
    const [matched] = await levelStart();
    expect(matched.guideData.target).toBe(lot().children.find((c) => c.uuid === key));
    expect(matched.guideData.target2).toBe(lot().children.find((c) => c.uuid === lockCar));
    expect(matched.holes.length).toBe(2);
  });
});
