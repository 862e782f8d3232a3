import { beforeEach, describe, expect, it } from 'vitest';
import '../texts/en';
import { GlobalData } from '../core/config/GlobalData';
import { GameLib } from '../core/wallet/GameLib';
import { ClassRegistry } from '../engine/ClassRegistry';
import { Logger } from '../engine/Logger';
import { BaseDialog } from '../ui/BaseDialog';
import type { BaseUI } from '../ui/BaseUI';
import { FGuiHelper } from '../ui/FGuiHelper';
import { resetUiWorld, type UiWorld } from '../ui/testing/resetUiWorld';
import { MainPage, TEST_SCREENS } from '../ui/testing/TestScreens';

type DialogClass = new () => BaseDialog;

// Every dialog of the game, so a new one is walked through the back key as it lands.
const modules = import.meta.glob<Record<string, unknown>>('/src/**/*Dialog.ts', { eager: true });
const DIALOGS: [string, DialogClass][] = Object.values(modules)
  .flatMap((exports) => Object.values(exports))
  .filter((value): value is DialogClass => typeof value === 'function' && value.prototype instanceof BaseDialog)
  .map((ctor): [string, DialogClass] => [ClassRegistry.findClassName(ctor) ?? '', ctor])
  .filter(([name]) => name !== '')
  .sort(([a], [b]) => a.localeCompare(b));

/**
 * Whether the back key closed the dialog: it left the dialog list. Some close
 * into the next step of their flow (the revive offer into the fail dialog),
 * which is then the top dialog.
 */
async function backKey(world: UiWorld, dialog: BaseUI): Promise<boolean> {
  world.manager.closeTopLayer();
  await world.clock.advance(1500);
  return !world.manager.dialogList.includes(dialog);
}

describe('the back key on every dialog', () => {
  let world: UiWorld;

  beforeEach(async () => {
    world = await resetUiWorld([TEST_SCREENS]);
    for (const pkg of ['ImageGameResource', 'ImageAvatar', 'ImageBanner']) await FGuiHelper.loadResPackageAsync(pkg);
    GlobalData.serverTime = Date.UTC(2027, 0, 6, 12) / 1000;
  });

  async function open(ctor: DialogClass, initParams: object): Promise<BaseDialog> {
    const sample = new ctor();
    // Read up front, so an open needs only promise turns, which the virtual clock flushes.
    for (const pkg of [sample.pkgName, ...sample.subPackages]) await FGuiHelper.loadPackageAsync(pkg);
    const opening = world.manager.openDialog(ctor, { initParams });
    await world.clock.advance(1500);
    const dialog = await opening;
    expect(dialog, 'opened').not.toBeNull();
    return dialog!;
  }

  it('walks the dialogs that were reported deaf to it, and a plain one', () => {
    expect(DIALOGS.map(([name]) => name)).toEqual(expect.arrayContaining(['ExitDialog', 'RankingDialog', 'CommonDialog']));
  });

  it.each(DIALOGS)('%s closes on the back key, and stays with a log line when its back key is off', async (_name, ctor) => {
    const dialog = await open(ctor, {});
    expect(dialog.isBackKeyEnable).toBe(true);
    expect(await backKey(world, dialog)).toBe(true);
    // What the close led to (the fail dialog after the revive offer, the rewards after a chest) goes too.
    const closing = world.manager.closeAllDialog();
    await world.clock.advance(1500);
    await closing;
    GameLib.instance.isGaming = false;

    const locked = await open(ctor, { canKeyBack: false });
    expect(locked.isBackKeyEnable).toBe(false);
    expect(await backKey(world, locked)).toBe(false);
    expect(Logger.lines('info')).toContain('closeTopLayer: dialog cant close');
  });

  it('closes the exit dialog the back key opened on the main page with the next back key', async () => {
    await FGuiHelper.loadPackageAsync('GameLevelPackage');
    const opening = world.manager.openPage(MainPage);
    await world.clock.advance(500);
    await opening;
    world.manager.closeTopLayer();
    await world.clock.advance(1500);
    const exit = world.manager.dialogList[0];
    expect(exit?.tag).toBe('ExitDialog');
    expect(await backKey(world, exit)).toBe(true);
    expect(world.manager.dialogList).toEqual([]);
  });
});
