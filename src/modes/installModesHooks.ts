import { GameLibHooks } from '../core/wallet/GameLibHooks';
import { WinStreakLib } from './winstreak/WinStreakLib';

/** Fills the wallet's slots that the side modes own (the win-streak event); call once at start. */
export function installModesHooks(): void {
  GameLibHooks.install({ winStreakResetDailyData: () => WinStreakLib.instance.resetDailyData() });
}
