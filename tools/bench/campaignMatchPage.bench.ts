import { Logger } from '../../src/engine/Logger';
import type { BenchLine } from './run';
import { headlessScreens } from './HeadlessScreens';

const FRAME_MS = 1000 / 59;
/** Taps in one burst, each 80 ms after the last, then frames until the flights and deliveries end. */
const BURST = 6;
const FLIGHT_MS = 1800;
const RUNS = 8;

/**
 * The tile-match page's script time per frame while gifts fly (goal: under
 * 1 ms): a burst of taps sends cards to the trays and slots at once, full
 * orders leave on their buses, with the director's update and the UI draw
 * list built headless. The page's build is left out.
 */
export default async function campaignMatchPageBench(): Promise<BenchLine[]> {
  Logger.silence();
  const { VirtualClock } = await import('../../src/engine/VirtualClock');
  const { RecordingUiTextures } = await import('../../src/gui/testing/RecordingUiTextures');
  const { UiDrawList } = await import('../../src/gui/render/UiDrawList');
  const { GlobalData } = await import('../../src/core/config/GlobalData');
  const { Random } = await import('../../src/engine/Random');
  const { UIManager } = await import('../../src/ui/UIManager');
  const { CampaignMatchLib } = await import('../../src/modes/campaignmatch/CampaignMatchLib');
  const { CampaignMatchChunk } = await import('../../src/sidemodes/campaignmatch/CampaignMatchChunk');

  const { director, root } = await headlessScreens(['CommonPackage', 'StoreResourcePackage']);
  GlobalData.serverTime = Date.parse('2025-03-04T08:00:00Z') / 1000;
  Random.seed(23);
  const clock = new VirtualClock(director);
  const { CampaignMatchPage } = await CampaignMatchChunk.load();
  const list = new UiDrawList(new RecordingUiTextures());

  let frames = 0;
  let spent = 0;
  let flown = 0;
  for (let run = 0; run < RUNS; run++) {
    const lib = CampaignMatchLib.instance;
    lib.isFirstGame = false;
    lib.isSettled = true;
    const opening = UIManager.instance.openPage(CampaignMatchPage, { initParams: {} });
    await clock.advance(0);
    const page = await opening;
    if (!page) throw new Error('the tile-match page did not open');
    await page.built;
    const start = performance.now();
    for (let tap = 0; tap < BURST; tap++) {
      const stage = lib.curStage;
      const card =
        [...page.cardsOf(stage).values()].find((c) => c.checkCanClick() && lib.getMaxDyeingTrayId(c.itemData!.cardType) >= 0) ??
        [...page.cardsOf(stage).values()].find((c) => c.checkCanClick());
      if (card && !lib.checkExtraFull()) {
        void page.onCardTouch(card);
        flown++;
      }
      for (let t = 0; t < 80; t += FRAME_MS) {
        await clock.advance(FRAME_MS);
        list.build(root, 3);
        frames++;
      }
    }
    for (let t = 0; t < FLIGHT_MS; t += FRAME_MS) {
      await clock.advance(FRAME_MS);
      list.build(root, 3);
      frames++;
    }
    spent += performance.now() - start;
    lib.isSettled = true;
    await page.onClose();
    await clock.advance(500);
  }
  return [
    { name: 'tile-match page cards sent flying per burst', value: flown / RUNS, unit: 'cards' },
    { name: 'tile-match page script time per frame, while gifts fly', value: (spent / frames) * 1000, unit: 'µs/frame', goal: '< 1000' },
  ];
}
