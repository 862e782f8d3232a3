import { Logger } from '../../src/engine/Logger';
import type { BenchLine } from './run';
import { headlessScreens } from './HeadlessScreens';

const FRAME_MS = 1000 / 59;
/** The jump, the crowd's fall and the sinking fit in this time after the page opens. */
const JUMP_MS = 2500;
const RUNS = 12;

/**
 * The win-streak page's script time per frame during the jump (goal: under
 * 1 ms): the first win, so the fullest crowd (13 figures) hops while two or
 * three fall and sink, with the director's update and the UI draw list built
 * headless. The page's build is left out; each run opens a fresh page.
 */
export default async function winStreakBench(): Promise<BenchLine[]> {
  Logger.silence();
  const { VirtualClock } = await import('../../src/engine/VirtualClock');
  const { RecordingUiTextures } = await import('../../src/gui/testing/RecordingUiTextures');
  const { UiDrawList } = await import('../../src/gui/render/UiDrawList');
  const { GlobalData } = await import('../../src/core/config/GlobalData');
  const { ApplicationController } = await import('../../src/core/shell/ApplicationController');
  const { Node } = await import('../../src/engine/Node');
  const { GameLib } = await import('../../src/core/wallet/GameLib');
  const { WinStreakLib } = await import('../../src/modes/winstreak/WinStreakLib');
  const { UIManager } = await import('../../src/ui/UIManager');
  const { WinStreakChunk } = await import('../../src/lobby/WinStreakChunk');

  const { director, root } = await headlessScreens(['CommonPackage', 'ImageAvatar']);
  GlobalData.serverTime = Date.parse('2025-03-04T08:00:00Z') / 1000;
  const app = new Node('application');
  director.scene.addChild(app);
  app.addComponent(ApplicationController).connectedServer = true;
  GameLib.instance.gameLevel = 12;
  const clock = new VirtualClock(director);
  const { WinStreakPage } = await WinStreakChunk.load();
  const list = new UiDrawList(new RecordingUiTextures());

  let frames = 0;
  let spent = 0;
  let figures = 0;
  for (let run = 0; run < RUNS; run++) {
    const lib = WinStreakLib.instance;
    lib.startWinStreakCampaign();
    lib.winStreakNum = 1;
    const opening = UIManager.instance.openPage(WinStreakPage, { initParams: { isVictory: true } });
    await clock.advance(0);
    const page = await opening;
    figures = page?.figures.length ?? 0;
    const start = performance.now();
    for (let t = 0; t < JUMP_MS; t += FRAME_MS) {
      await clock.advance(FRAME_MS);
      list.build(root, 3);
      frames++;
    }
    spent += performance.now() - start;
    await page?.onClose();
    await clock.advance(500);
  }
  return [
    { name: 'win-streak page figures in the jump', value: figures, unit: 'figures' },
    { name: 'win-streak page script time per frame, during the jump', value: (spent / frames) * 1000, unit: 'µs/frame' },
  ];
}
