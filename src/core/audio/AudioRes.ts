import { Resources } from '../../engine/assets/Resources';

/**
 * The game's sounds: id to clip name. A clip is the audio asset
 * `AUDIO_FOLDER` + clip name; names are case-sensitive asset names.
 */
export const AudioRes = Object.freeze({
  Click: 'click',
  Bgm: 'bgm',
  Collision: 'collision',
  NormalLevel: 'normallevel',
  HardLevel: 'hardlevel',
  /** No code plays it; the clip ships so the table stays whole. */
  ChangeLevel: 'changelevel',
  BusFull: 'bus_full',
  Driving: 'driving1-1',
  Airplane: 'airplane',
  UnlockBus: 'unlock_bus',
  RefreshBus: 'refresh_bus',
  Fail: 'fail',
  InBus: 'in_bus',
  ShotDriving: 'driving1-2',
  ClickCar: 'click_car',
  BeginnerPack: 'beginner_pack',
  Card: 'card',
  Congratulation: 'congratulation',
  Exp: 'exp',
  ParkAdd: 'add',
  CoinFly: 'coinfly',
  CardFly: 'cardfly',
  CommonUnlock: 'common_unlock',
  TrayRefresh: 'tray_refresh',
  TrayQuit: 'tray_quit',
  Shuffle: 'shuffle',
  ActivityBgm: 'activity_bgm',
  FinishMatchGame: 'FinishMatchGame',
  KitchenCarSettlement: 'endgame',
  GetMoney: 'get_money',
  ProgressBar: 'speed_growth',
  Count5s: 'count5s',
  Warn: 'warn',
  CoinCrash: 'coinCrash',
  CoinFly2: 'coinFly2',
  CoinInBus: 'coinInBus',
  Good: 'GOOD',
  Great: 'GREAT',
  Unbelievable: 'UNBELIEVABLE',
  Excellent: 'EXCELLENT',
  TrainIn: 'train_in',
} as const);

export type AudioResId = keyof typeof AudioRes;
export type AudioClipName = (typeof AudioRes)[AudioResId];

/** The clips that are music loops; every other clip is a short effect. */
export const MUSIC_CLIPS: readonly AudioClipName[] = [AudioRes.Bgm, AudioRes.ActivityBgm];

/** Where the clips live among the assets. */
export const AUDIO_FOLDER = 'music/';

/** The one audio format the game ships (MP3: every major browser decodes it). */
export const AUDIO_EXTENSIONS: readonly string[] = ['mp3'];

/** The asset path of a clip: "music/" + clip name. */
export function audioPath(clip: string): string {
  return AUDIO_FOLDER + clip;
}

/**
 * Makes the engine ask only for the shipped format, so the browser never
 * requests a file that is not there. Call once at boot, before any sound loads.
 */
export function configureAudioAssets(): void {
  Resources.setAudioExtensions(AUDIO_EXTENSIONS);
}
