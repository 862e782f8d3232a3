import type { Wiring } from '../engine/Slots';
import { LevelDialogHooks } from '../level/dialogs/LevelDialogHooks';
import { NavigationScreens } from '../ui/navigation/NavigationScreens';
import { UIManager } from '../ui/UIManager';
import { WinStreakChunk } from './WinStreakChunk';
import type { WinStreakPageParams } from './WinStreakPage';

/** The event's screens, or null when their chunk did not load (it logs why; the next open tries again). */
function screens(): Promise<WinStreakScreensModule | null> {
  return WinStreakChunk.load().catch(() => null);
}

type WinStreakScreensModule = Awaited<ReturnType<typeof WinStreakChunk.load>>;

/**
 * Opens the event page (its chunk first) and settles once it has closed; a
 * chunk that does not load opens nothing, so a level end or the lobby goes on.
 */
export async function openWinStreakPage(params: WinStreakPageParams): Promise<void> {
  const loaded = await screens();
  if (!loaded) return;
  const page = await UIManager.instance.openPage(loaded.WinStreakPage, { initParams: params });
  await page?.waitClose();
}

/** The win-streak screens the navigation and the level ends open. */
export const WinStreakScreensWiring: Wiring = {
  name: 'win-streak screens',
  wire(): void {
    NavigationScreens.fill({ WinStreakStartDialog: async () => (await screens())?.WinStreakStartDialog ?? null });
    LevelDialogHooks.fill({ openWinStreakPage: (params) => openWinStreakPage(params) });
  },
};
