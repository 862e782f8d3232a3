import { AccountHooks } from '../core/account/AccountHooks';
import { ShellHooks } from '../core/shell/ShellHooks';
import type { Wiring } from '../engine/Slots';
import { LevelDialogHooks } from '../level/dialogs/LevelDialogHooks';
import { RankHooks } from '../meta/rank/RankHooks';
import { RateGamePos } from '../meta/rate/RateGameLib';
import { FGuiBinder } from '../ui/FGuiBinder';
import { NavigationScreens } from '../ui/navigation/NavigationScreens';
import { UIFrameworkHooks } from '../ui/UIFrameworkHooks';
import { UIManager } from '../ui/UIManager';
import { LobbyChunk } from './LobbyChunk';
import type { MainPage } from './MainPage';
import { UIAppController } from './UIAppController';

/** The lobby and its flows the lower layers call: the trusted time, the new-version notice, the login; its cells and figures. */
export const LobbyWiring: Wiring = {
  name: 'lobby',
  wire(): void {
    ShellHooks.fill({ getTimestamp: (showLoading, firstCall) => UIAppController.getTimestamp(showLoading, firstCall) });
    AccountHooks.fill({ showNewVersionDialog: (record) => UIAppController.showNewVersionDialog(record) });
    RankHooks.fill({ showLoginDialog: (source) => UIAppController.showLoginDialog(source) });
    LevelDialogHooks.fill({ showRateGameDialog: () => UIAppController.showRateGameDialog(RateGamePos.CloseSevenDaysSignIn) });
    UIFrameworkHooks.fill({
      openMainPage: async () => {
        await LobbyChunk.useWhenIn((screens) => UIManager.instance.openPage(screens.MainPage, { initParams: {} }));
      },
    });
    // Before its chunk is in, no lobby page can be open: there is nothing to find by its tag.
    NavigationScreens.fill({ MainPage: () => LobbyChunk.loaded?.MainPage ?? null, refreshMainPage: (page) => (page as MainPage).updatePageState() });
    FGuiBinder.add('MainPackageBinder', { bindAll: () => LobbyChunk.loaded?.LobbyPackageBinder.bindAll() });
  },
};
