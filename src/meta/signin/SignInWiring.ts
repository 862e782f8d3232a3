/*
 * Registers the sign-in's daily reset, dialog and item binding without importing the dialog's code
 * directly: the last two go through SignInChunk.
 */
import { DailyResets } from '../../core/wallet/GameLibHooks';
import type { Wiring } from '../../engine/Slots';
import { FGuiBinder } from '../../ui/FGuiBinder';
import { NavigationScreens } from '../../ui/navigation/NavigationScreens';
import { SevenDaysSignInLib } from './SevenDaysSignInLib';
import { SignInChunk } from './SignInChunk';

/** The seven-day sign-in's new day, its dialog (in its own chunk) and the dialog's day items. */
export const SignInWiring: Wiring = {
  name: 'sign-in',
  wire(): void {
    DailyResets.add('SevenDaysSignInLib', () => SevenDaysSignInLib.instance.resetDate());
    NavigationScreens.fill({
      SevenDaysSignlnDialog: () => SignInChunk.loaded?.SevenDaysSignlnDialog ?? SignInChunk.load().then((screens) => screens.SevenDaysSignlnDialog),
    });
    // Does nothing while the chunk is absent; the chunk's own callback then binds on arrival if
    // the package is already loaded.
    FGuiBinder.add('SevenDaysSignInPackageBinder:Days', { bindAll: () => SignInChunk.loaded?.SignInPackageBinder.bindAll() });
  },
};
