import { applyOfflineSettings } from '../../content/ServerSettings';
import { setServerTime } from '../../core/config/GlobalData';
import { ApplicationController } from '../../core/shell/ApplicationController';
import { WallClock } from '../../engine/WallClock';
import { MainScene } from '../MainScene';

/**
 * The game part of start-up without a server, for whole-flow tests: the
 * built-in server tables, the device clock as the game clock, the app
 * counted as shown, the day and week rollover.
 */
export function startOffline(): void {
  applyOfflineSettings();
  setServerTime(WallClock.now() / 1000, 'the device clock');
  const app = ApplicationController.instance;
  if (app) app.isAppShow = true;
  MainScene.rollOver();
}
