/*
 * Runs the guide runner against a world built afresh for each test, with a clock that moves only
 * when a test advances it. A recording script takes the place of the car-box guide, so the tests
 * can see which steps ran and what was saved at that moment. The `guide` entry of `LocalStorage`
 * links one run to the next: `restart` carries it into a new world, where the runner must resume,
 * end or hold back the stored guide. The last group uses the real free-revive script with its
 * dialog and taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../texts/en';
import { CarLib } from '../../board/map/CarLib';
import { GameLib } from '../../core/wallet/GameLib';
import { Director } from '../../engine/Director';
import { Node } from '../../engine/Node';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { ThinkingDataAdapter } from '../../platform/analytics/ThinkingDataAdapter';
import { UIManager } from '../../ui/UIManager';
import { BaseGuide } from './BaseGuide';
import { Guide, GuideLib } from './GuideLib';
import { guideScripts } from './GuideScripts';
import { GuidePage } from './GuidePage';
import { guideWorld, press, storedEntries } from './testing/guideWorld';
import { UICommonController } from '../../ui/UICommonController';
import type { GuideWorld } from './testing/guideWorld';

/** A script of three steps that records what ran and can hold a step open until released. */
class SampleGuide extends BaseGuide {
  /**
   * Static because the runner builds the instance through the factory, out of the tests' reach.
   * The list also outlives `restart`, so entries from both runs add up unless a test clears it.
   */
  static ran: string[] = [];
  static hold: number | null = null;
  /**
   * Set only once the held step has begun, so a test must advance the clock before calling it.
   */
  static release: (() => void) | null = null;
  protected readonly _id = Guide.CarBox;
  protected readonly _name = 'garage';
  protected readonly _desc = '车库引导';

  private async _step(n: number): Promise<void> {
    // Reads the stored step, not the runner's memory: `step1@1` shows that step 1 was already
    // saved when its script started.
    SampleGuide.ran.push(`step${n}@${JSON.parse(LocalStorage.getItem('guide') ?? '{}').guideStep}`);
    // Without a call to `release` this promise stays pending for good, which is how a test leaves
    // a guide cut off in the middle of a step.
    if (SampleGuide.hold === n) await new Promise<void>((resolve) => (SampleGuide.release = resolve));
  }

  guideStep0 = (): Promise<void> => this._step(0);
  guideStep1 = (): Promise<void> => this._step(1);
  guideStep2 = (): Promise<void> => this._step(2);
}

/**
 * Taken at load, before `beforeEach` first replaces the entry; the script map is shared, so
 * `afterEach` puts this one back.
 */
const original = guideScripts.get('guideCarBox')!;

describe('the guide registry and runner', () => {
  let world: GuideWorld;
  let tracked: [string, number, string][];

  beforeEach(async () => {
    world = await guideWorld();
    SampleGuide.ran = [];
    SampleGuide.hold = null;
    guideScripts.set('guideCarBox', (lib) => new SampleGuide(lib));
    tracked = [];
    vi.spyOn(ThinkingDataAdapter.instance, 'trackTutorial').mockImplementation((action, step, desc) => void tracked.push([action, step, desc]));
  });

  afterEach(() => {
    guideScripts.set('guideCarBox', original);
  });

  /** Starts the next run on what is stored now, as after the app was killed. */
  async function restart(): Promise<void> {
    // The entries are copied out before the new world is built and written back afterwards. Read
    // `GuideLib.instance` again after this returns; a reference taken earlier belongs to the
    // previous run.
    const entries = storedEntries();
    world = await guideWorld();
    for (const [key, value] of entries) LocalStorage.setItem(key, value);
    guideScripts.set('guideCarBox', (lib) => new SampleGuide(lib));
    vi.spyOn(ThinkingDataAdapter.instance, 'trackTutorial').mockImplementation((action, step, desc) => void tracked.push([action, step, desc]));
  }

  const lot = (): Node => {
    const node = new Node('box');
    Director.instance.scene.addChild(node);
    return node;
  };

  // Each row starts from a fresh world and changes only what its case needs. The free revive shows
  // the level limit: level 3 may start, level 4 may not, and level 2 may not once the revive is
  // used.
  it.each<[string, Guide, () => void, boolean]>([
    ['the first level', Guide.Main, () => {}, true],
    ['a car box on the board', Guide.CarBox, () => CarLib.instance.carBoxData.set('7', []), true],
    ['the car-box flag of an earlier level', Guide.CarBox, () => (GuideLib.instance.isCarBoxGuideFirst = true), true],
    ['no car box', Guide.CarBox, () => {}, false],
    ['the belt on the board', Guide.Conveyor, () => (CarLib.instance.conveyorNode = lot()), true],
    ['no belt', Guide.Conveyor, () => {}, false],
    ['hidden cars on the board', Guide.HideColor, () => (CarLib.instance.hideCarList = [lot()]), true],
    ['no hidden car', Guide.HideColor, () => {}, false],
    ['the timed level flag', Guide.LimitedTime, () => (GuideLib.instance.isLimitedTimeGuideFirst = true), true],
    ['no timed level', Guide.LimitedTime, () => {}, false],
    ['the step-limited level flag', Guide.LimitedStep, () => (GuideLib.instance.isLimitedStepGuideFirst = true), true],
    ['the key-and-lock level flag', Guide.MatchCar, () => (GuideLib.instance.isMatchCarGuideFirst = true), true],
    ['no key-and-lock level', Guide.MatchCar, () => {}, false],
    ['level 3 with the free revive', Guide.FreeRevive, () => (GameLib.instance.gameLevel = 3), true],
    ['level 4', Guide.FreeRevive, () => (GameLib.instance.gameLevel = 4), false],
    ['the free revive used', Guide.FreeRevive, () => ((GameLib.instance.gameLevel = 2), (GameLib.instance.freeRevive = false)), false],
    [
      'a finished guide whose flag is set again',
      Guide.CarBox,
      () => ((GuideLib.instance.isCarBoxGuideFirst = true), GuideLib.instance.pushGuide(Guide.CarBox)),
      false,
    ],
    ['another guide current', Guide.Main, () => ((GuideLib.instance.isCarBoxGuideFirst = true), void GuideLib.instance.showGuide(Guide.CarBox)), false],
  ])('%s: %s may start = %s', (_case, id, setUp, expected) => {
    // Cleared before `setUp`, so the belt rows depend only on what they set themselves.
    CarLib.instance.conveyorNode = null;
    // The row with another guide current does not wait for `showGuide`, so the check below relies
    // on the guide becoming current before the first await.
    setUp();
    expect(GuideLib.instance.checkGuide(id)).toBe(expected);
  });

  it('runs the steps in order, saving each step before it runs and reporting it, and never again once finished', async () => {
    const lib = GuideLib.instance;
    lib.isCarBoxGuideFirst = true;
    // Holding the middle step keeps the run open, so the state during a guide can be checked
    // before `release` lets it finish.
    SampleGuide.hold = 1;
    const run = lib.showGuide(Guide.CarBox);
    await world.clock.advance(10);
    expect([lib.isGuiding, lib.curGuide, UIManager.instance.layers.guideRoot.opaque]).toEqual([true, Guide.CarBox, true]);
    SampleGuide.release!();
    await world.clock.advance(10);
    await run;
    expect(SampleGuide.ran).toEqual(['step0@0', 'step1@1', 'step2@2']);
    expect(tracked).toEqual([
      ['start', 0, '车库引导'],
      ['start', 1, '车库引导'],
      ['start', 2, '车库引导'],
    ]);
    // The sample script never calls `pushGuide`, so its place in the finished list comes from the
    // runner ending it.
    expect([lib.isGuiding, lib.curGuide, lib.guideStep, lib.finishedGuides]).toEqual([false, null, 0, [Guide.CarBox]]);
    expect(UIManager.instance.layers.guideRoot.opaque).toBe(false);
    expect(JSON.parse(LocalStorage.getItem('guide')!)).toMatchObject({ finishedGuides: ['CarBox'], curGuide: null, guideStep: 0 });

    await restart();
    await GuideLib.instance.showGuide(Guide.CarBox);
    // The list was not cleared after the first run, so an unchanged list means that no step ran
    // again.
    expect(SampleGuide.ran).toEqual(['step0@0', 'step1@1', 'step2@2']);
  });

  it('resumes a guide killed midway at its saved step, and the unfinished guide holds back the others meanwhile', async () => {
    GuideLib.instance.isCarBoxGuideFirst = true;
    SampleGuide.hold = 1;
    // Not awaited: step 1 is never released, so this run cannot settle.
    void GuideLib.instance.showGuide(Guide.CarBox);
    await world.clock.advance(10);
    await restart();
    const lib = GuideLib.instance;
    // The guide and its step come back from storage, but nothing is running until `showCurGuide`
    // is called.
    expect([lib.curGuide, lib.guideStep, lib.isGuiding]).toEqual([Guide.CarBox, 1, false]);
    // The first level's guide may otherwise start, as the table shows; here only the unfinished
    // car-box guide stops it.
    expect(lib.checkGuide(Guide.Main)).toBe(false);
    SampleGuide.ran = [];
    SampleGuide.hold = null;
    const run = lib.showCurGuide();
    await world.clock.advance(10);
    await run;
    expect(SampleGuide.ran).toEqual(['step1@1', 'step2@2']);
    expect(lib.finishedGuides).toEqual([Guide.CarBox]);
  });

  it('ends a guide that had marked itself finished when the next start-up reaches the lobby; with nothing current it changes nothing', async () => {
    // Killed during the second step of the first level's guide.
    LocalStorage.setItem('guide', JSON.stringify({ finishedGuides: ['Main'], curGuide: 'Main', guideStep: 1 }));
    await restart();
    const lib = GuideLib.instance;
    await lib.showCurGuide();
    // Scripts such as the free revive call `pushGuide` in their first step, so a later kill leaves
    // a guide both finished and current. Such a guide is ended without a page, and its id stays in
    // the list once.
    expect([lib.curGuide, lib.guideStep, lib.isGuiding, lib.finishedGuides]).toEqual([null, 0, false, [Guide.Main]]);
    expect(world.manager.guideList).toEqual([]);
    await lib.showCurGuide();
    expect(lib.finishedGuides).toEqual([Guide.Main]);
  });

  it('ends a stored current guide that is no guide id or has no script, so it cannot hold back the others', async () => {
    LocalStorage.setItem('guide', JSON.stringify({ finishedGuides: ['Main', 'Nope'], curGuide: 'Prop', guideStep: 0 }));
    await restart();
    const lib = GuideLib.instance;
    // `Nope` is no guide id and is dropped from the list; `Prop` is a valid id without a script,
    // so it is ended only by `showCurGuide`.
    expect(lib.finishedGuides).toEqual([Guide.Main]);
    await lib.showCurGuide();
    expect(lib.curGuide).toBeNull();
    expect(lib.checkGuide(Guide.FreeRevive)).toBe(true);
  });

  // Regression: a free-revive guide interrupted before its first step resumed in the lobby, where no revive
  // offer exists, and its opaque guide layer blocked every tap on the main page.
  describe('an interrupted free-revive guide', () => {
    beforeEach(async () => {
      GameLib.instance.gameLevel = 2;
      LocalStorage.setItem('guide', JSON.stringify({ finishedGuides: ['Main'], curGuide: 'FreeRevive', guideStep: 0 }));
      await restart();
    });

    it('waits in the lobby without covering it, then runs over the next revive offer and takes the free revive', async () => {
      const lib = GuideLib.instance;
      await lib.showCurGuide();
      // The guide stays current for later, yet the layer lets taps through and no page is open.
      expect([lib.curGuide, lib.isGuiding, world.manager.layers.guideRoot.opaque, world.manager.guideList.length]).toEqual([Guide.FreeRevive, false, false, 0]);

      // The parking lot is full: the revive offer opens, then its guide is asked for.
      const opening = UICommonController.openReviveDialog(false, false);
      // The clock must move before `opening` is awaited, or the dialog's animation would never
      // end.
      await world.clock.advance(600);
      await opening;
      expect(world.manager.getUI('ReviveDialog')).not.toBeNull();
      const run = lib.showGuide(Guide.FreeRevive);
      // The step checks every 50 ms whether the dialog's content is back at scale 1 and opens its
      // page only then.
      await world.clock.advance(600);
      const page = world.manager.guideList[0] as GuidePage;
      expect(page).toBeInstanceOf(GuidePage);
      // The rectangle's x and y are its centre. With a height of 100 centred at 500 the hole spans
      // 450 to 550, and the first tap below lands at 400, clearly outside it.
      const hole = page.clickRect!;
      // The cover takes a tap beside the button; a tap on the button closes the page and the guide presses it.
      expect(press(hole.x, hole.y - hole.h).tookByUi).toBe(true);
      expect(GameLib.instance.freeRevive).toBe(true);
      expect(press(hole.x, hole.y).tookByUi).toBe(true);
      await world.clock.advance(400);
      await run;
      // The offer closes with its animation, then the revive is given.
      await world.clock.advance(600);
      expect([GameLib.instance.freeRevive, world.manager.getUI('ReviveDialog')]).toEqual([false, null]);
      expect([lib.curGuide, lib.finishedGuides, world.manager.layers.guideRoot.opaque]).toEqual([null, [Guide.Main, Guide.FreeRevive], false]);
    });

    it('does not start without the revive offer open: it stays due, and nothing is marked', async () => {
      // Together these two calls leave the free revive neither current nor finished, so
      // `showGuide` is tried on a guide that is due.
      GuideLib.instance.endGuide();
      GuideLib.instance.removeGuide(Guide.FreeRevive);
      await GuideLib.instance.showGuide(Guide.FreeRevive);
      expect([GuideLib.instance.curGuide, GuideLib.instance.finishedGuides, world.manager.guideList.length]).toEqual([null, [Guide.Main], 0]);
      expect(GuideLib.instance.checkGuide(Guide.FreeRevive)).toBe(true);
    });

    it('is given up once the free revive can no longer come, so the later guides still run', async () => {
      GameLib.instance.gameLevel = 16;
      const lib = GuideLib.instance;
      await lib.showCurGuide();
      expect(lib.curGuide).toBeNull();
      // False only because no car box or flag is present. Once the flag is set the check passes,
      // which it could not do if the free revive were still current.
      expect(lib.checkGuide(Guide.CarBox)).toBe(false);
      lib.isCarBoxGuideFirst = true;
      expect(lib.checkGuide(Guide.CarBox)).toBe(true);
    });
  });
});
