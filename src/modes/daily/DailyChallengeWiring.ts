import type { Wiring } from '../../engine/Slots';
import { ExitSaves } from '../../ui/UICommonController';
import { DailyChallengeLib } from './DailyChallengeLib';

/** The calendar is saved when the app is hidden. */
export const DailyChallengeWiring: Wiring = {
  name: 'daily challenge',
  wire(): void {
    ExitSaves.add('DailyChallengeLib', () => DailyChallengeLib.instance.save());
  },
};
