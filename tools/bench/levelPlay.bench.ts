/*
 * Plays one level headless with synthetic taps and reports how long a frame's script takes. Setup
 * comes first: screens, scene, pools, guides, level and coins are in place before the level page
 * opens. Each pass of the loop then gives input when it is due, steps the virtual clock by one
 * frame and rebuilds the draw list, timing only the last two. The samples, in milliseconds, become
 * a mean and a 95th percentile in microseconds.
 */
import { Logger } from '../../src/engine/Logger';
import type { GComponent } from '../../src/gui/GComponent';
import type { BenchLine } from './run';
import { headlessScreens } from './HeadlessScreens';

const FRAME_MS = 1000 / 59;
const LEVEL = 30;

/**
 * The script time of a frame while a level is played (goal: under 1 ms):
 * level 30 started through the navigation controller, a finger tapping a
 * drivable car every 300 ms, the board, the HUD and the UI draw list built
 * headless each frame, until the level is won or 3000 frames pass.
 */
export default async function levelPlayBench(): Promise<BenchLine[]> {
  Logger.silence();
  const { VirtualClock } = await import('../../src/engine/VirtualClock');
  const { Resources } = await import('../../src/engine/assets/Resources');
  const { GuiTester } = await import('../../src/gui/testing/GuiTester');
  const { RecordingUiTextures } = await import('../../src/gui/testing/RecordingUiTextures');
  const { UiDrawList } = await import('../../src/gui/render/UiDrawList');
  const { FixtureAssetSource } = await import('../../src/board/testing/boardWorld');
  const { carScreenPoint } = await import('../../src/board/testing/LevelTapper');
  const { BoardScene } = await import('../../src/board/BoardScene');
  const { MainSceneBuilder } = await import('../../src/core/shell/MainSceneBuilder');
  const { GameLib } = await import('../../src/core/wallet/GameLib');
  const { Guide, GuideLib } = await import('../../src/level/guide/GuideLib');
  const { drivableCars } = await import('../../src/level/page/testing/carsToTap');
  const { CarLib } = await import('../../src/board/map/CarLib');
  const { UIManager } = await import('../../src/ui/UIManager');
  const { UICommonController } = await import('../../src/ui/UICommonController');

  const { director, root } = await headlessScreens(['CommonPackage', 'ImageGameResource', 'LoadingPackage', 'GameLevelPackage', 'GameRulePackage'], () =>
    Resources.useSource(new FixtureAssetSource()),
  );
  MainSceneBuilder.build(director);
  const clock = new VirtualClock(director);
  await clock.advance(0);
  await BoardScene.fillPools();
  for (const id of Object.values(Guide)) GuideLib.instance.pushGuide(id);
  GameLib.instance.gameLevel = LEVEL;
  GameLib.instance.coin = 100_000;

  // Held, not awaited yet: game time moves only through the clock, so awaiting here would hang on
  // any part of the opening that needs it.
  const started = UICommonController.openGameLevelPage();
  await clock.advance(3000);
  await started;

  const carsAtStart = CarLib.instance.activeCarDic.size;
  let won = false;
  const list = new UiDrawList(new RecordingUiTextures());
  const samples: number[] = [];
  for (let frame = 0; frame < 3000; frame++) {
    const dialog = UIManager.instance.dialogList.at(-1);
    // 18 frames of 1000 / 59 ms are about 305 ms, and frame 0 counts too. An open dialog takes the
    // turn, so no car is tapped beneath it.
    if (frame % 18 === 0 && dialog) {
      // A lost parking is revived for coins; any other dialog is closed.
      const coins = dialog.tag === 'ReviveDialog' ? (dialog.view?.getChild('content') as GComponent | null)?.getChild('coin_btn') : null;
      // With no coin button found, a revive dialog is closed like the others.
      if (coins) GuiTester.click(root, coins);
      else void dialog.onClose();
    } else if (frame % 18 === 0 && GameLib.instance.isGaming) {
      // Undefined when no car can drive; the frame is still stepped and measured.
      const next = drivableCars()[0];
      if (next) {
        const at = carScreenPoint(next);
        const point = root.viewToRoot(at.x, at.y);
        GuiTester.tap(root, point.x, point.y);
      }
    }
    // Started after the input, so the click or tap call itself stays out of the sample.
    const start = performance.now();
    await clock.advance(FRAME_MS);
    list.build(root, 3);
    samples.push(performance.now() - start);
    // Checked after the push, so the winning frame is counted.
    if (UIManager.instance.getUI('VictoryDialog')) {
      won = true;
      break;
    }
  }
  // The loop pushes before it can break, so there is at least one sample. With all 3000, the
  // percentile reads index 2850.
  const sorted = [...samples].sort((a, b) => a - b);
  const mean = samples.reduce((sum, ms) => sum + ms, 0) / samples.length;
  return [
    { name: `level ${LEVEL} played: frames measured`, value: samples.length, unit: 'frames' },
    { name: won ? 'level won, cars on the board at the start' : 'level not won in time, cars at the start', value: carsAtStart, unit: 'cars' },
    { name: 'script time per frame while playing, mean (goal < 1000)', value: mean * 1000, unit: 'µs/frame' },
    { name: 'script time per frame while playing, 95th pct', value: sorted[Math.floor(sorted.length * 0.95)] * 1000, unit: 'µs/frame' },
  ];
}
