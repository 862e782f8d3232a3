/*
 * Connects `PassLib` to the parts of the game that must not depend on it directly. `wire` fills
 * their hook sets with small functions that ask the library on each call, so callers get the
 * current state and not a copy from start-up. The screens sit in a separately loaded chunk, and
 * the navigation gets either the class or a promise of it.
 */
import { BoardHooks } from '../../board/BoardHooks';
import { ContentMaster } from '../../content/ContentMaster';
import { PassDataModel } from '../../content/models/PassDataModel';
import { ShellHooks } from '../../core/shell/ShellHooks';
import { GameLibHooks } from '../../core/wallet/GameLibHooks';
import type { Wiring } from '../../engine/Slots';
import { CommonScreenHooks } from '../../ui/common/CommonScreenHooks';
import { NavigationScreens } from '../../ui/navigation/NavigationScreens';
import { ExitSaves } from '../../ui/UICommonController';
import { FGuiBinder } from '../../ui/FGuiBinder';
import { PassChunk } from './PassChunk';
import { PassLib } from './PassLib';

/** The season pass as the wallet, the board, the shared screens and the navigation read it; its clock and its save at app hide. */
export const PassWiring: Wiring = {
  name: 'pass',
  wire(): void {
    // Looked up at each use, so wiring does not create or hold on to an instance.
    const pass = (): PassLib => PassLib.instance;
    ShellHooks.fill({
      calOfflinePassTime: () => pass().calOfflinePassTime(),
      updatePassTime: () => pass().updatePassTime(),
    });
    ExitSaves.add('PassLib', () => pass().save());
    GameLibHooks.fill({ hasBuyPass: () => pass().hasBuyPass });
    BoardHooks.fill({ hasBuyPass: () => pass().hasBuyPass });
    CommonScreenHooks.fill({
      hasBuyPass: () => pass().hasBuyPass,
      hasOpenPass: () => pass().hasOpenPass(),
      passDuration: () => pass().passDuration,
      currentPassName: () => pass().getPassName(),
      // Null when the current pass id has no table row.
      currentPassPackId: () => ContentMaster.instance.findDataById(PassDataModel, pass().passId)?.packId ?? null,
    });
    NavigationScreens.fill({
      hasOpenPass: () => pass().hasOpenPass(),
      hasBuyPass: () => pass().hasBuyPass,
      passDuration: () => pass().passDuration,
      // Lowers the library's flag, so the announcement is no longer marked as due.
      clearPassAnnouncement: () => {
        pass().showPassDialog = false;
      },
      // In the pass's chunk: at hand once it is in, else once it has loaded.
      PassDialog: () => PassChunk.loaded?.PassDialog ?? PassChunk.load().then((screens) => screens.PassDialog),
      BuyPassDialog: () => PassChunk.loaded?.BuyPassDialog ?? PassChunk.load().then((screens) => screens.BuyPassDialog),
    });
    // Binds nothing while the chunk is not loaded, and does not start loading it.
    FGuiBinder.add('PassPackageBinder', { bindAll: () => PassChunk.loaded?.PassPackageBinder.bindAll() });
  },
};
