/*
 * Checks that shop screens requested before their chunk has loaded still open once it arrives.
 * Each test boots a new world from freshly imported modules, starts an opener without awaiting it,
 * then moves the game clock and looks at the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PackOffer } from '../../ui/common/CommonScreenHooks';
import type { UiWorld } from '../../ui/testing/resetUiWorld';

const STARTER: PackOffer = { packIds: [7], showPos: 1, dialogName: 'SpecialPackDialog', trackSource: '新手礼包弹窗进入游戏' };

/** A booted world whose modules are fresh, so the shop's chunk is not in yet. */
async function freshWorld() {
  // Must come before the imports below, which then build new module instances; otherwise a chunk
  // loaded by an earlier test would still be in. The file's static imports from the game are types
  // only, so they load no older copy.
  vi.resetModules();
  const { Logger } = await import('../../engine/Logger');
  Logger.silence();
  await import('../../texts/en');
  const { resetUiWorld } = await import('../../ui/testing/resetUiWorld');
  const { GlobalData } = await import('../../core/config/GlobalData');
  const { ApplicationController } = await import('../../core/shell/ApplicationController');
  const { Director } = await import('../../engine/Director');
  const { Node } = await import('../../engine/Node');
  const world: UiWorld = await resetUiWorld();
  const node = new Node('application');
  Director.instance.scene.addChild(node);
  node.addComponent(ApplicationController).connectedServer = true;
  // Date.UTC gives milliseconds and the division makes seconds; hour 12 leaves twelve hours to the
  // next 00:00 UTC.
  GlobalData.serverTime = Date.UTC(2027, 0, 6, 12) / 1000;
  return {
    world,
    ShopChunk: (await import('./ShopChunk')).ShopChunk,
    Logger,
    NavigationController: (await import('../../ui/navigation/NavigationController')).NavigationController,
    NavigationScreens: (await import('../../ui/navigation/NavigationScreens')).NavigationScreens,
    UIPackController: (await import('../../ui/common/UIPackController')).UIPackController,
  };
}

describe('the shop screens before their chunk is in', () => {
  let game: Awaited<ReturnType<typeof freshWorld>>;

  beforeEach(async () => {
    game = await freshWorld();
  });

  it('open the shop from a tap made while the chunk travels, its items built as the shop’s classes', async () => {
    const { world, ShopChunk, NavigationController, NavigationScreens } = game;
    // Proves the starting point: with the chunk already in, the test would pass without any
    // waiting.
    expect(ShopChunk.loaded).toBeNull();
    expect(NavigationScreens.current.IapShopPage()).toBeNull();
    // Awaited only after the clock has moved, so steps that wait on game time can finish.
    const opening = NavigationController.openShopDialog();
    await world.clock.advance(800);
    await opening;
    const shop = ShopChunk.loaded!;
    const page = world.manager.getUI('IapShopPage');
    expect(page).toBeInstanceOf(shop.IapShopPage);
    // The common package was in before the chunk: its shop items still build as the shop's class.
    const items = (page as InstanceType<typeof shop.IapShopPage>).packList!.children;
    // The class comes from this world's chunk, since a copy from another module instance would
    // fail instanceof.
    expect(items.some((item) => item instanceof shop.PackItem)).toBe(true);
  });

  it('pop up a pack once the chunk is in, trying a failed download again on the game clock', async () => {
    const { world, ShopChunk, Logger, UIPackController } = game;
    // The chunk's own import fails twice, as over a lost connection.
    const chunk = ShopChunk as unknown as { _import: () => Promise<unknown> };
    // Each rejection serves one call; the third call falls through to the real import.
    const importing = vi.spyOn(chunk, '_import').mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline'));
    // A marker no opener returns, so a pending offer differs from one that resolved to null.
    let dialog: unknown = 'waiting';
    void UIPackController.showPackDialog(STARTER).then((opened) => (dialog = opened));
    await world.clock.advance(2500);
    expect(dialog).toBe('waiting');
    // Both failures fall within the first 2500 ms, and neither settles the offer.
    expect(Logger.lines('error').filter((line) => line.includes('the shop screens did not load'))).toHaveLength(2);
    await world.clock.advance(3000);
    // Exactly three calls by 5500 ms: two failures, one success, and no further try.
    expect(importing).toHaveBeenCalledTimes(3);
    expect(dialog).toBeInstanceOf(ShopChunk.loaded!.SpecialPackDialog);
  });
});
