/*
 * Opens the catalogued screens on a virtual clock and fails when one does not come up or asks for
 * a child its package does not have. The screen list, four guide types and the gallery samples
 * become one table of cases, each with its own way to open; a case gets a world of its own, loads
 * packages, opens its screen and turns the failed lookups into readable paths. Loaded chunks stay
 * loaded from one suite to the next, so the check of the not-yet-loaded state has to run first.
 */
import { readdirSync } from 'node:fs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import '../texts/en';
import { ContentMaster } from '../content/ContentMaster';
import { LevelDataModel } from '../content/models/LevelDataModel';
import { GameRuleType } from '../core/defs/GameDefs';
import { GameLib } from '../core/wallet/GameLib';
import { GComponent } from '../gui/GComponent';
import type { GObject } from '../gui/GObject';
import { GRoot } from '../gui/GRoot';
import { MissingChildren } from '../gui/MissingChildren';
import { PackageRegistry } from '../gui/PackageRegistry';
import { openLevelPage, levelPageWorld, type LevelPageWorld } from '../level/page/testing/levelPageWorld';
import { DialogType, giveUpRewardParams } from '../level/dialogs/GiveUpRewardDialog';
import { GuideType } from '../level/guide/GuideType';
import type { BaseUI } from '../ui/BaseUI';
import { BasePage } from '../ui/BasePage';
import { FGuiHelper } from '../ui/FGuiHelper';
import { LoadingType } from '../ui/LevelLoadingPage';
import { declaredScreens, screenOf } from '../ui/ScreenDeclaration';
import { findScreen, loadScreenChunks, SCREEN_CHUNKS, SCREEN_LIST, SCREENS } from './ScreenCatalogue';
import { GALLERY_SAMPLES } from './ScreenGallery';
import type { CatalogueEntry } from './ScreenCatalogue';

/** Every package file under assets/ui: loaded before an open, which then needs only promise turns (file reads are real work the virtual clock cannot wait for). */
const PACKAGES = readdirSync(new URL('../../assets/ui/', import.meta.url))
  .filter((file) => file.endsWith('.json'))
  .map((file) => file.slice(0, -'.json'.length));

/**
 * Null means that no screen was handed back; the check then looks it up by its catalogue entry.
 */
type Open = (world: LevelPageWorld) => Promise<BaseUI | null>;

/** A way to open a screen for the check: the catalogue's own, a guide type, or a gallery sample. */
interface Case {
  label: string;
  entry: CatalogueEntry;
  open: Open;
}

/** Something on the root for a guide to frame and point at. */
function guideTarget(x: number): GObject {
  // Called from inside an opener, so the target joins the root after the case's world is built.
  // With a width of 120, targets at x 200 and 450 cover 200 to 320 and 450 to 570 and do not
  // overlap.
  const target = new GComponent();
  target.setXY(x, 600);
  target.setSize(120, 120);
  GRoot.instance.addChild(target);
  return target;
}

/** How a screen is opened for the check, where `{}` through its base's open is not enough. */
const OPENS: Partial<Record<string, Open>> = {
  [SCREENS.GameLevelPage.name]: (world) => openLevelPage(world, 1),
  [SCREENS.GuidePage.name]: (world) => world.manager.openGuideUI(SCREENS.GuidePage.ctor, { initParams: {} }),
  [SCREENS.LevelLoadingPage.name]: (world) =>
    world.manager.openPage(SCREENS.LevelLoadingPage.ctor, { initParams: { type: LoadingType.Start, autoClose: false } }),
  [SCREENS.GameRuleDialog.name]: (world) => world.manager.openDialog(SCREENS.GameRuleDialog.ctor, { initParams: { type: GameRuleType.WinStreak } }),
  [SCREENS.GiveUpRewardDialog.name]: (world) => {
    // Set before the parameters are built, so whatever reads the wallet from here on sees a streak
    // of 3.
    GameLib.instance.winningStreakNum = 3;
    return world.manager.openDialog(SCREENS.GiveUpRewardDialog.ctor, { initParams: giveUpRewardParams(DialogType.pauseDialog, false) });
  },
  [SCREENS.VictoryDialog.name]: (world) => {
    // Difficulty and level data come from the same row, so they cannot disagree. Without a row for
    // level 4 the next line throws and the case fails.
    const row = ContentMaster.instance.getDataList(LevelDataModel).find((r) => r.level === 4)!;
    return world.manager.openDialog(SCREENS.VictoryDialog.ctor, { initParams: { level: 4, gameLevelDifficulty: row.levelType, levelData: row } });
  },
};

function plainOpen(entry: CatalogueEntry): Open {
  const params = { initParams: {} };
  // The constructor is read only when the opener runs: the case table is built before the chunks
  // load, and reading it then would throw. Anything not derived from BasePage is opened as a
  // dialog.
  return (world) => (entry.ctor.prototype instanceof BasePage ? world.manager.openPage(entry.ctor, params) : world.manager.openDialog(entry.ctor, params));
}

/**
 * Built while the tests are being collected, so nothing here may touch a chunked screen's
 * constructor outside an opener. GuidePage appears once with empty parameters and again for each
 * guide type below.
 */
const CASES: Case[] = [
  ...SCREEN_LIST.map((entry) => ({ label: entry.name, entry, open: OPENS[entry.name] ?? plainOpen(entry) })),
  // Each guide type shows other parts of the page.
  ...[GuideType.FrameTip, GuideType.Click, GuideType.FingerTip, GuideType.DoubleFrameTip].map((type) => ({
    label: `${SCREENS.GuidePage.name} of guide type ${GuideType[type]}`,
    entry: SCREENS.GuidePage as CatalogueEntry,
    open: ((world) =>
      world.manager.openGuideUI(SCREENS.GuidePage.ctor, {
        initParams: { guideData: { type, target: guideTarget(200), target2: guideTarget(450), guideText: 'Tap here' } },
      })) as Open,
  })),
  // The gallery's samples: the variants the browser tests draw.
  ...GALLERY_SAMPLES.filter((sample) => sample.screen !== null).map((sample) => ({
    label: `the gallery's ${sample.name}`,
    entry: sample.screen!,
    open: (async () => {
      sample.open();
      return null;
    }) as Open,
  })),
];

/** A lookup that found nothing: the component asked, its ancestors at that moment, the name. */
interface Miss {
  /**
   * Innermost first: the component asked, then its parent, up to the top.
   */
  chain: GObject[];
  name: string;
}

/** "no child 'content/title'" from the view; a component outside the view is named by its item. */
function describeMiss(view: GComponent, miss: Miss): string {
  // The chain runs upwards and a path downwards, hence the reverse. For a chain of bar, content,
  // view, root and the name title, the view is at 2, so bar and content turn round to give
  // 'content/bar/title'. A miss on the view itself gives just the name.
  const at = miss.chain.indexOf(view);
  if (at >= 0)
    return `no child '${[
      ...miss.chain
        .slice(0, at)
        .reverse()
        .map((object) => object.name),
      miss.name,
    ].join('/')}'`;
  const asked = miss.chain[0];
  return `no child '${miss.name}' in ${asked.packageItem?.url ?? `'${asked.name}'`} (outside the view)`;
}

describe('screens of a chunk loaded on demand', () => {
  it('are named in the catalogue before their code is in', () => {
    // Holds only while nothing has loaded the chunks, so this test must stay ahead of the next
    // one.
    for (const chunk of SCREEN_CHUNKS) expect(chunk.loaded, chunk.name).toBeNull();
    const later = SCREEN_LIST.filter((entry) => entry.chunk !== null);
    expect(later.map((entry) => entry.name)).toContain(SCREENS.MainPage.name);
    expect(() => SCREENS.MainPage.ctor).toThrow('has not loaded yet');
  });

  it('declare, once loaded, the name, package and item the catalogue gives them', async () => {
    await loadScreenChunks();
    for (const entry of SCREEN_LIST) {
      const { name, pkg, item } = entry;
      expect(screenOf(await entry.load()), name).toEqual({ name, pkg, item });
    }
  });
});

describe('the screen catalogue', () => {
  beforeAll(loadScreenChunks);

  it('holds every screen the game declares, each under the name it declares', () => {
    // Compared by constructor, not by name. The chunks must be in by now, or reading a constructor
    // would throw.
    const catalogued = new Set<unknown>(SCREEN_LIST.map((entry) => entry.ctor));
    const left = declaredScreens().filter((ctor) => !catalogued.has(ctor));
    expect(left.map((ctor) => ctor.name)).toEqual([]);
    // OPENS is looked up by entry name, so a key and its entry's name must agree.
    for (const [key, entry] of Object.entries(SCREENS)) expect(entry.name, key).toBe(key);
  });
});

describe('every catalogued screen against its package', () => {
  beforeAll(loadScreenChunks);
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each(CASES.map((c) => [c.label, c] as const))('%s builds from its item and finds every child it asks for', async (_label, { entry, open }) => {
    const world = await levelPageWorld({ guides: 'finished' });
    const { name, pkg, item } = entry;
    try {
      // The screen's own package goes first and alone, so that a missing one is reported with the
      // screen's name.
      await FGuiHelper.loadPackageAsync(pkg, true);
    } catch (error) {
      expect.fail(`screen ${name}: no package ${pkg} in assets/ui (${String(error)})`);
    }
    const found = PackageRegistry.instance.getItem(pkg, item);
    if (!found || found.type !== 'component') expect.fail(`screen ${name}: package ${pkg} has no item ${item}`);
    for (const other of PACKAGES) await FGuiHelper.loadPackageAsync(other, true);

    const misses: Miss[] = [];
    // Ancestors are recorded at the moment of the miss, since the component may be moved or
    // removed before the report is written.
    const stop = MissingChildren.listen((parent, child) => {
      const chain: GObject[] = [];
      for (let at: GObject | null = parent; at; at = at.parent) chain.push(at);
      misses.push({ chain, name: child });
    });
    let screen: BaseUI | null;
    try {
      // Not awaited until the clock has moved: an opening that waits on virtual time would
      // otherwise never settle.
      const opening = open(world);
      await world.clock.advance(2000);
      // A gallery sample opens on its own; its screen is the one open under the screen's name.
      screen = (await opening) ?? findScreen(entry);
      // More time after the opening, so that lookups made by later steps of the screen are caught
      // too.
      await world.clock.advance(1000);
    } finally {
      // Runs even when the opening throws, so the listener does not outlive its case.
      stop();
    }
    const view = screen?.view;
    if (!view) expect.fail(`screen ${name} (${pkg}/${item}) did not open`);
    // A lookup repeated on every update counts once, and comparing the whole list shows all the
    // missing children in one failure.
    const faults = new Set(misses.map((miss) => describeMiss(view, miss)));
    expect([...faults].map((fault) => `screen ${name} (${pkg}/${item}): ${fault}`)).toEqual([]);
  });
});
