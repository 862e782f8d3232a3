import type { Wiring } from '../engine/Slots';
import { LevelDialogHooks } from '../level/dialogs/LevelDialogHooks';
import { NavigationScreens } from '../ui/navigation/NavigationScreens';
import { UIManager } from '../ui/UIManager';
import { WinStreakChunk } from './WinStreakChunk';
import type { WinStreakPageParams } from './WinStreakPage';

/** Opens the event page (its chunk first) and settles once it has closed. */
export async function openWinStreakPage(params: WinStreakPageParams): Promise<void> {
  const screens = await WinStreakChunk.load();
  const page = await UIManager.instance.openPage(screens.WinStreakPage, { initParams: params });
  await page?.waitClose();
}

/** The win-streak screens the navigation and the level ends open. */
export const WinStreakScreensWiring: Wiring = {
  name: 'win-streak screens',
  wire(): void {
    NavigationScreens.fill({ WinStreakStartDialog: async () => (await WinStreakChunk.load()).WinStreakStartDialog });
    LevelDialogHooks.fill({ openWinStreakPage: (params) => openWinStreakPage(params) });
  },
};
