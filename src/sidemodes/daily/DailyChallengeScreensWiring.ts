import type { Wiring } from '../../engine/Slots';
import { FGuiBinder } from '../../ui/FGuiBinder';
import { NavigationScreens } from '../../ui/navigation/NavigationScreens';
import { DailyChallengeChunk } from './DailyChallengeChunk';

type DailyChallengeScreensModule = Awaited<ReturnType<typeof DailyChallengeChunk.load>>;

/** The chunk's screens, or null when it did not load (it logs why; the next open tries again). */
function screens(): Promise<DailyChallengeScreensModule | null> {
  return DailyChallengeChunk.load().catch(() => null);
}

/** The hub and the settle dialog the navigation opens, each from the chunk, and the hub's package items. */
export const DailyChallengeScreensWiring: Wiring = {
  name: 'daily-challenge screens',
  wire(): void {
    NavigationScreens.fill({
      DailyChallengeDialog: () => DailyChallengeChunk.loaded?.DailyChallengeDialog ?? screens().then((loaded) => loaded?.DailyChallengeDialog ?? null),
      SettleDialog: () => DailyChallengeChunk.loaded?.SettleDialog ?? screens().then((loaded) => loaded?.SettleDialog ?? null),
    });
    FGuiBinder.add('DailyChallengePackageBinder', { bindAll: () => DailyChallengeChunk.loaded?.DailyChallengePackageBinder.bindAll() });
  },
};
