import { DailyResets } from '../../core/wallet/GameLibHooks';
import type { Wiring } from '../../engine/Slots';
import { SevenDaysSignInLib } from './SevenDaysSignInLib';

/** The seven-day sign-in's new day. */
export const SignInWiring: Wiring = {
  name: 'sign-in',
  wire(): void {
    DailyResets.add('SevenDaysSignInLib', () => SevenDaysSignInLib.instance.resetDate());
  },
};
