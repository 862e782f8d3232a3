import { AccountHooks } from '../core/account/AccountHooks';
import { ShellHooks } from '../core/shell/ShellHooks';
import type { Wiring } from '../engine/Slots';
import { LevelDialogHooks } from '../level/dialogs/LevelDialogHooks';
import { RankHooks } from '../meta/rank/RankHooks';
import { RateGamePos } from '../meta/rate/RateGameLib';
import { FGuiBinder } from '../ui/FGuiBinder';
import { NavigationScreens } from '../ui/navigation/NavigationScreens';
import { CommonScreenHooks } from '../ui/common/CommonScreenHooks';
import { UIFrameworkHooks } from '../ui/UIFrameworkHooks';
import { UIManager } from '../ui/UIManager';
import { LobbyChunk } from './LobbyChunk';
import type { MainPage } from './MainPage';
import { UIAppController } from './UIAppController';

/** The lobby and its flows the lower layers call: the trusted time, the new-version notice, the login, the travel book and its card-draw result; its cells (and its dialogs') and figures. */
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
    // The travel book's tab shows only on the lobby's tab pages, so its chunk is in whenever the tab can be tapped.
    NavigationScreens.fill({ CollectMainPage: () => LobbyChunk.loaded?.CollectMainPage ?? null });
    CommonScreenHooks.fill({
      showDrawCardDialog: async (params) => {
        const dialog = await LobbyChunk.use((screens) => UIManager.instance.openDialog(screens.DrawCardDialog, { initParams: params }));
        await dialog?.waitClose();
      },
    });
    FGuiBinder.add('MainPackageBinder', { bindAll: () => LobbyChunk.loaded?.LobbyPackageBinder.bindAll() });
    FGuiBinder.add('CollectPackageBinder', { bindAll: () => LobbyChunk.loaded?.CollectPackageBinder.bindAll() });
    FGuiBinder.add('CommonPackageBinder:Collection', { bindAll: () => LobbyChunk.loaded?.CollectPackageBinder.bindAll() });
    // Only the lobby's task and ranking dialogs load these packages, so their cells come in its chunk.
    FGuiBinder.add('TaskPackageBinder', { bindAll: () => LobbyChunk.loaded?.TaskPackageBinder.bindAll() });
    FGuiBinder.add('RankingPackageBinder', { bindAll: () => LobbyChunk.loaded?.RankingPackageBinder.bindAll() });
  },
};
