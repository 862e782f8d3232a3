import type { Wiring } from '../../engine/Slots';
import { NavigationScreens } from '../../ui/navigation/NavigationScreens';
import { CarToTrainChunk } from './CarToTrainChunk';

/** The train game's screens, or null when their chunk did not load (it logs why; the next open tries again). */
function screens(): Promise<Awaited<ReturnType<typeof CarToTrainChunk.load>> | null> {
  return CarToTrainChunk.load().catch(() => null);
}

/** The train game's screens the navigation opens. */
export const CarToTrainWiring: Wiring = {
  name: 'train game screens',
  wire(): void {
    NavigationScreens.fill({ CarToTrainReviveDialog: async () => (await screens())?.CarToTrainReviveDialog ?? null });
  },
};
