import { getCurrentTime } from '../../core/util/TimeUtil';
import { GameLib } from '../../core/wallet/GameLib';
import { SlotList } from '../../engine/Slots';

/**
 * The libraries `exitGame` saves, in order (the account, the season pass,
 * the daily challenge); the composition root adds those that exist.
 */
export const ExitSaves = new SlotList<() => void>('UICommonController.exitSaves');

/** Flows shared by many screens. */
export class UICommonController {
  /**
   * Notes the exit time in the wallet (when the game clock is known) and
   * saves the state that must survive the app being killed in the background.
   * It always saves, even with no clock.
   */
  static exitGame(): void {
    const now = getCurrentTime();
    if (now !== 0) GameLib.instance.exitGameTime = now;
    for (const save of ExitSaves.entries) save.item();
  }
}
