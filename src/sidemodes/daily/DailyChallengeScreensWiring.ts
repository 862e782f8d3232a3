import { TrainBoardChunk, type TrainBoardModule } from '../../board/TrainBoardChunk';
import type { Wiring } from '../../engine/Slots';
import { FGuiBinder } from '../../ui/FGuiBinder';
import { NavigationScreens } from '../../ui/navigation/NavigationScreens';
import { DailyChallengeChunk } from './DailyChallengeChunk';
import { DailyGameHooks } from './DailyGameHooks';

type DailyChallengeScreensModule = Awaited<ReturnType<typeof DailyChallengeChunk.load>>;

/** The chunk's screens, or null when it did not load (it logs why; the next open tries again). */
function screens(): Promise<DailyChallengeScreensModule | null> {
  return DailyChallengeChunk.load().catch(() => null);
}

/** The train board's code, or null when its chunk did not load. */
function trainBoard(): Promise<TrainBoardModule | null> {
  return TrainBoardChunk.load().catch(() => null);
}

/** The hub and the settle dialog the navigation opens, each from the chunk, the hub's package items, and the train board they start. */
export const DailyChallengeScreensWiring: Wiring = {
  name: 'daily-challenge screens',
  wire(): void {
    NavigationScreens.fill({
      DailyChallengeDialog: () => DailyChallengeChunk.loaded?.DailyChallengeDialog ?? screens().then((loaded) => loaded?.DailyChallengeDialog ?? null),
      SettleDialog: () => DailyChallengeChunk.loaded?.SettleDialog ?? screens().then((loaded) => loaded?.SettleDialog ?? null),
    });
    DailyGameHooks.fill({
      // The train board's code is a chunk of its own, in with the first map; a chunk that did not load (it logs why) builds nothing.
      loadTrainMap: (mapId) => trainBoard().then((board) => board?.CarToTrainLib.instance.initCarToTrainMapData(mapId)),
      buildTrainBoard: () => trainBoard().then((board) => board?.CarToTrainLib.instance.initCarToTrainMap()),
    });
    FGuiBinder.add('DailyChallengePackageBinder', { bindAll: () => DailyChallengeChunk.loaded?.DailyChallengePackageBinder.bindAll() });
  },
};
