import { FGuiHelper } from '../ui/FGuiHelper';
import { PackageType } from '../ui/PackageType';
import { ScreenChunk } from '../ui/ScreenChunk';

/** The lobby's screens, loaded behind the curtain of a returning player's start or while level 1 plays. */
export const LobbyChunk = new ScreenChunk(
  'lobby',
  () => import('./LobbyScreens'),
  (screens) => {
    screens.registerLobbyPrefabs();
    // The drawn card is an item of the common package, which is always in before this chunk.
    screens.CollectPackageBinder.bindAll();
    // A lobby package loaded before its classes (the gallery's) takes them on its next build.
    if (FGuiHelper.hasPackageLoaded(PackageType.Main)) screens.LobbyPackageBinder.bindAll();
    if (FGuiHelper.hasPackageLoaded(PackageType.Task)) screens.TaskPackageBinder.bindAll();
    if (FGuiHelper.hasPackageLoaded(PackageType.Rank)) screens.RankingPackageBinder.bindAll();
  },
);
