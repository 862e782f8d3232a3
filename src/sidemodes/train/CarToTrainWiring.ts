import { BoardHooks } from '../../board/BoardHooks';
import type { Wiring } from '../../engine/Slots';
import { NavigationScreens } from '../../ui/navigation/NavigationScreens';
import { UICommonController } from '../../ui/UICommonController';
import { UIManager } from '../../ui/UIManager';
import { DailyGameHooks } from '../daily/DailyGameHooks';
import { CarToTrainChunk } from './CarToTrainChunk';
import { TrainPlayClock } from './TrainPlayClock';

/** The train game's screens, or null when their chunk did not load (it logs why; the next open tries again). */
function screens(): Promise<Awaited<ReturnType<typeof CarToTrainChunk.load>> | null> {
  return CarToTrainChunk.load().catch(() => null);
}

/** The train game's screens that the navigation, the hub and the board open. */
export const CarToTrainWiring: Wiring = {
  name: 'train game screens',
  wire(): void {
    NavigationScreens.fill({ CarToTrainReviveDialog: async () => (await screens())?.CarToTrainReviveDialog ?? null });
    DailyGameHooks.fill({
      openTrainPage: async () => {
        const loaded = await screens();
        if (!loaded) return false;
        return (await UIManager.instance.openPage(loaded.CarToTrainGamePage)) !== null;
      },
    });
    // A stuck board's defeat, with the game's own play time.
    BoardHooks.fill({
      showDailyChallengeSettleDialog: (victory, progress) => UICommonController.showDailyChallengeSettleDialog(victory, progress, TrainPlayClock.seconds()),
    });
  },
};
