import { Logger } from '../../src/engine/Logger';
import type { BenchLine } from './run';
import { headlessScreens } from './HeadlessScreens';

const FRAME_MS = 1000 / 59;

/**
 * The lobby's script time per frame (goal: under 1 ms) with the world strip
 * full: five regions of ten dancing figures each, the discs in view animating
 * every frame, the director's update and the UI draw list built headless.
 */
export default async function lobbyBench(): Promise<BenchLine[]> {
  Logger.silence();
  const { VirtualClock } = await import('../../src/engine/VirtualClock');
  const { RecordingUiTextures } = await import('../../src/gui/testing/RecordingUiTextures');
  const { UiDrawList } = await import('../../src/gui/render/UiDrawList');
  const { GameLib } = await import('../../src/core/wallet/GameLib');
  const { RankHooks } = await import('../../src/meta/rank/RankHooks');
  const { RankLib } = await import('../../src/meta/rank/RankLib');
  const { UIManager } = await import('../../src/ui/UIManager');
  const { LobbyChunk } = await import('../../src/lobby/LobbyChunk');

  const { director, root } = await headlessScreens(['CommonPackage']);
  const photos = Array.from({ length: 10 }, (_, i) => `head_${i + 1},headframe_${i + 1}`);
  const rows = ['US', 'JP', 'DE', 'BR', 'FR'].map((region, i) => ({ isSelf: false, region, score: 5000 - i * 100, regionUserPhotos: photos }));
  RankHooks.fill({ send: () => Promise.resolve({ ok: true, data: { rank: rows, myRank: 2 } }) });
  RankLib.instance.setPlayerRegion('JP');
  GameLib.instance.gameLevel = 12;

  const clock = new VirtualClock(director);
  // Through its chunk, as the game loads it: the chunk registers the figures' prefabs the discs dance with.
  const { MainPage, DiscRankItem } = await LobbyChunk.load();
  const opening = UIManager.instance.openPage(MainPage);
  await clock.advance(1000);
  const page = await opening;
  await clock.advance(1500);
  const discs = page?.rankList?.list?.children.filter((c): c is InstanceType<typeof DiscRankItem> => c instanceof DiscRankItem) ?? [];
  const dancing = discs.reduce((n, disc) => n + Array.from({ length: 10 }, (_, s) => disc.npc(s)?.active === true).filter(Boolean).length, 0);

  const list = new UiDrawList(new RecordingUiTextures());
  const frames = 1000;
  for (let i = 0; i < 200; i++) {
    await clock.advance(FRAME_MS);
    list.build(root, 3);
  }
  const start = performance.now();
  for (let i = 0; i < frames; i++) {
    await clock.advance(FRAME_MS);
    list.build(root, 3);
  }
  const perFrame = (performance.now() - start) / frames;
  return [
    { name: 'lobby figures dancing in view', value: dancing, unit: 'figures' },
    { name: 'lobby script time per frame, figures dancing', value: perFrame * 1000, unit: 'µs/frame' },
  ];
}
