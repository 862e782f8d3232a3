import { readdirSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../texts/en';
import { ContentMaster } from '../content/ContentMaster';
import { LevelDataModel } from '../content/models/LevelDataModel';
import { GameRuleType } from '../core/defs/GameDefs';
import { GameLib } from '../core/wallet/GameLib';
import { GComponent } from '../gui/GComponent';
import type { GObject } from '../gui/GObject';
import { MissingChildren } from '../gui/MissingChildren';
import { PackageRegistry } from '../gui/PackageRegistry';
import { openLevelPage, levelPageWorld, type LevelPageWorld } from '../level/page/testing/levelPageWorld';
import { DialogType, giveUpRewardParams } from '../level/dialogs/GiveUpRewardDialog';
import type { BaseUI } from '../ui/BaseUI';
import { BasePage } from '../ui/BasePage';
import { FGuiHelper } from '../ui/FGuiHelper';
import { LoadingType } from '../ui/LevelLoadingPage';
import { declaredScreens } from '../ui/ScreenDeclaration';
import { SCREEN_LIST, SCREENS } from './ScreenCatalogue';
import type { CatalogueEntry } from './ScreenCatalogue';

/** Every package file under assets/ui: loaded before an open, which then needs only promise turns (file reads are real work the virtual clock cannot wait for). */
const PACKAGES = readdirSync(new URL('../../assets/ui/', import.meta.url))
  .filter((file) => file.endsWith('.json'))
  .map((file) => file.slice(0, -'.json'.length));

/** How a screen is opened for the check, where `{}` through its base's open is not enough. */
const OPENS: Partial<Record<string, (world: LevelPageWorld) => Promise<BaseUI | null>>> = {
  [SCREENS.GameLevelPage.name]: (world) => openLevelPage(world, 1),
  [SCREENS.GuidePage.name]: (world) => world.manager.openGuideUI(SCREENS.GuidePage.ctor, { initParams: {} }),
  [SCREENS.LevelLoadingPage.name]: (world) => world.manager.openPage(SCREENS.LevelLoadingPage.ctor, { initParams: { type: LoadingType.Start, autoClose: false } }),
  [SCREENS.GameRuleDialog.name]: (world) => world.manager.openDialog(SCREENS.GameRuleDialog.ctor, { initParams: { type: GameRuleType.WinStreak } }),
  [SCREENS.GiveUpRewardDialog.name]: (world) => {
    GameLib.instance.winningStreakNum = 3;
    return world.manager.openDialog(SCREENS.GiveUpRewardDialog.ctor, { initParams: giveUpRewardParams(DialogType.pauseDialog, false) });
  },
  [SCREENS.VictoryDialog.name]: (world) => {
    const row = ContentMaster.instance.getDataList(LevelDataModel).find((r) => r.level === 4)!;
    return world.manager.openDialog(SCREENS.VictoryDialog.ctor, { initParams: { gameLevelDifficulty: row.levelType, levelData: row } });
  },
};

function open(world: LevelPageWorld, entry: CatalogueEntry): Promise<BaseUI | null> {
  const special = OPENS[entry.name];
  if (special) return special(world);
  const params = { initParams: {} };
  return entry.ctor.prototype instanceof BasePage ? world.manager.openPage(entry.ctor, params) : world.manager.openDialog(entry.ctor, params);
}

/** A lookup that found nothing: the component asked, its ancestors at that moment, the name. */
interface Miss {
  chain: GObject[];
  name: string;
}

/** "no child 'content/title'" from the view; a component outside the view is named by its item. */
function describeMiss(view: GComponent, miss: Miss): string {
  const at = miss.chain.indexOf(view);
  if (at >= 0) return `no child '${[...miss.chain.slice(0, at).reverse().map((object) => object.name), miss.name].join('/')}'`;
  const asked = miss.chain[0];
  return `no child '${miss.name}' in ${asked.packageItem?.url ?? `'${asked.name}'`} (outside the view)`;
}

describe('the screen catalogue', () => {
  it('holds every screen the game declares, each under the name it declares', () => {
    const catalogued = new Set(SCREEN_LIST.map((entry) => entry.ctor));
    const left = declaredScreens().filter((ctor) => !catalogued.has(ctor as never));
    expect(left.map((ctor) => ctor.name)).toEqual([]);
    for (const [key, entry] of Object.entries(SCREENS)) expect(entry.name, key).toBe(key);
  });
});

describe('every catalogued screen against its package', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each(SCREEN_LIST.map((entry) => [entry.name, entry] as const))('%s builds from its item and finds every child it asks for', async (_name, entry) => {
    const world = await levelPageWorld({ guides: 'finished' });
    const { name, pkg, item } = entry;
    try {
      await FGuiHelper.loadPackageAsync(pkg, true);
    } catch (error) {
      expect.fail(`screen ${name}: no package ${pkg} in assets/ui (${String(error)})`);
    }
    const found = PackageRegistry.instance.getItem(pkg, item);
    if (!found || found.type !== 'component') expect.fail(`screen ${name}: package ${pkg} has no item ${item}`);
    for (const other of PACKAGES) await FGuiHelper.loadPackageAsync(other, true);

    const misses: Miss[] = [];
    const stop = MissingChildren.listen((parent, child) => {
      const chain: GObject[] = [];
      for (let at: GObject | null = parent; at; at = at.parent) chain.push(at);
      misses.push({ chain, name: child });
    });
    let screen: BaseUI | null;
    try {
      const opening = open(world, entry);
      await world.clock.advance(2000);
      screen = await opening;
      await world.clock.advance(1000);
    } finally {
      stop();
    }
    const view = screen?.view;
    if (!view) expect.fail(`screen ${name} (${pkg}/${item}) did not open`);
    const faults = new Set(misses.map((miss) => describeMiss(view, miss)));
    expect([...faults].map((fault) => `screen ${name} (${pkg}/${item}): ${fault}`)).toEqual([]);
  });
});
