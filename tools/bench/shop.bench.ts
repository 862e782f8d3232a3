import { Logger } from '../../src/engine/Logger';
import type { BenchLine } from './run';
import { headlessScreens } from './HeadlessScreens';

const FRAME_MS = 1000 / 59;

/**
 * The shop page: its opening time (goal: under 300 ms), from the open call
 * to the list built with the coin strip and every pack item, stepping
 * frames as the game does and building the UI draw list each frame; the
 * first opening loads the package, a later one finds it loaded. Then the
 * script time per frame while it is open (goal: under 1 ms), with the free
 * coins' and a pushed discount's countdowns running.
 */
export default async function shopBench(): Promise<BenchLine[]> {
  Logger.silence();
  const { VirtualClock } = await import('../../src/engine/VirtualClock');
  const { Node } = await import('../../src/engine/Node');
  const { Director } = await import('../../src/engine/Director');
  const { RecordingUiTextures } = await import('../../src/gui/testing/RecordingUiTextures');
  const { UiDrawList } = await import('../../src/gui/render/UiDrawList');
  const { GlobalData } = await import('../../src/core/config/GlobalData');
  const { PubSubDefs } = await import('../../src/core/event/PubSubDefs');
  const { PubSubManager } = await import('../../src/core/event/PubSubManager');
  const { ApplicationController } = await import('../../src/core/shell/ApplicationController');
  const { UIManager } = await import('../../src/ui/UIManager');
  const { IapShopPage } = await import('../../src/shop/page/IapShopPage');
  const { IapShopLib } = await import('../../src/shop/IapShopLib');

  const { director, root } = await headlessScreens(['CommonPackage']);
  const app = new Node('application');
  Director.instance.scene.addChild(app);
  app.addComponent(ApplicationController).connectedServer = true;
  const now = Date.UTC(2027, 0, 6, 12);
  GlobalData.serverTime = now / 1000;
  // A pushed hour's discount of pack 13, started now, so its countdown runs while the page is open.
  const discount = { packId: 13, iapId: 14, discountTime: 3600, img: '', tag: '-50%', isDiscountOpen: true };
  IapShopLib.instance.tdCommonPackDataDic = { '13': [discount, null] };
  IapShopLib.instance.initDiscountTimeByData(discount);

  const clock = new VirtualClock(director);
  const list = new UiDrawList(new RecordingUiTextures());
  const manager = UIManager.instance;

  /** Wall time from the open call to the built list. */
  async function open(): Promise<{ ms: number; page: InstanceType<typeof IapShopPage> }> {
    const start = performance.now();
    let page: InstanceType<typeof IapShopPage> | null = null;
    void manager.openPage(IapShopPage).then((p) => (page = p));
    for (let frame = 0; frame < 600 && !(page && (page as InstanceType<typeof IapShopPage>).packs.length > 0); frame++) {
      await clock.advance(FRAME_MS);
      list.build(root, 3);
    }
    const ms = performance.now() - start;
    if (!page) throw new Error('the shop page did not open');
    return { ms, page };
  }

  const cold = await open();
  await clock.advance(500);
  const closing = cold.page.onClose();
  await clock.advance(500);
  await closing;
  const warm = await open();

  const frames = 1000;
  const bus = PubSubManager.instance;
  for (let i = 0; i < 200; i++) {
    await clock.advance(FRAME_MS);
    list.build(root, 3);
  }
  const start = performance.now();
  for (let i = 0; i < frames; i++) {
    await clock.advance(FRAME_MS);
    // The game's one-second tick, as the shell publishes it.
    if (i % 59 === 0) bus.publishToTopic(PubSubDefs.Countdown, null);
    list.build(root, 3);
  }
  const perFrame = (performance.now() - start) / frames;
  return [
    { name: 'shop opening, first (package load)', value: cold.ms, unit: 'ms' },
    { name: 'shop opening, package loaded', value: warm.ms, unit: 'ms' },
    { name: 'shop script time per frame while open', value: perFrame * 1000, unit: 'µs/frame' },
  ];
}
