import { AppLifecycle } from '../../engine/app/AppLifecycle';
import { Component } from '../../engine/Component';
import { Director } from '../../engine/Director';
import { WallClock } from '../../engine/WallClock';
import { AudioHost } from '../audio/AudioHost';
import { AudioLib } from '../audio/AudioLib';
import { GlobalData, setServerTime } from '../config/GlobalData';
import { forgot } from '../util/PromiseUtil';
import { getCurrentTime, setTimeoutAsync } from '../util/TimeUtil';
import { GameLib } from '../wallet/GameLib';
import { ShellHooks } from './ShellHooks';
import { Logger } from '../../engine/Logger';

/** Frame rate of the whole game: 59, not 60. */
export const GAME_FRAME_RATE = 59;
/** Longest absence, in seconds, that is simply added to the server clock. */
export const SHORT_ABSENCE_SECONDS = 300;

const instances = new WeakMap<Director, ApplicationController>();

/**
 * The shell component on the persistent node: fixes the frame rate, advances
 * the server clock and the per-frame services, and handles the app going to
 * the background and coming back.
 */
export class ApplicationController extends Component {
  /** The loaded component of the running director; null before it loads. */
  static get instance(): ApplicationController | null {
    return instances.get(Director.instance) ?? null;
  }

  private _connectedServer = false;
  private _isAppShow = false;
  private _isDeleteAccount = false;
  private _appHideTime = -1;
  private _appShowTime = -1;
  private readonly _updateListeners = new Map<string, (dt: number) => void>();
  private _unbindAppEvents: (() => void) | null = null;

  /** A trusted time source has answered (settings reply or native trusted time). */
  get connectedServer(): boolean {
    return this._connectedServer;
  }

  set connectedServer(value: boolean) {
    this._connectedServer = value;
  }

  /** The app counts as in the foreground; start-up sets it after its server step. */
  set isAppShow(value: boolean) {
    this._isAppShow = value;
  }

  /** The account was just deleted: a hide saves nothing. */
  set isDeleteAccount(value: boolean) {
    this._isDeleteAccount = value;
  }

  /** Registers a per-frame listener under `key`, replacing one already there. */
  onUpdateListener(key: string, listener: (dt: number) => void): void {
    this._updateListeners.set(key, listener);
  }

  offUpdateListener(key: string): void {
    this._updateListeners.delete(key);
  }

  override onLoad(): void {
    const director = Director.instance;
    instances.set(director, this);
    // The music sources hang on this node, so it must outlive scene changes.
    director.addPersistRootNode(this.node);
    AudioHost.attach(this.node);
    director.setFrameRate(GAME_FRAME_RATE);
    const lifecycle = AppLifecycle.instance;
    const offHide = lifecycle.on('hide', () => this.onAppHide());
    const offShow = lifecycle.on('show', () => forgot(this.onAppShow()));
    this._unbindAppEvents = () => {
      offHide();
      offShow();
    };
  }

  override onDestroy(): void {
    this._unbindAppEvents?.();
    this._unbindAppEvents = null;
    if (instances.get(Director.instance) === this) instances.delete(Director.instance);
  }

  override update(dt: number): void {
    // An unset clock (0) stays unset until a trusted source sets it.
    if (GlobalData.serverTime > 0) GlobalData.serverTime += dt;
    const hooks = ShellHooks.current;
    hooks.addInterstitialTime(dt);
    for (const listener of this._updateListeners.values()) listener(dt);
    hooks.thinkingDataUpdate(dt);
  }

  /** The app went to the background: store the exit time, save, pause the music. */
  onAppHide(): void {
    if (!this._isAppShow) return;
    this._isAppShow = false;
    this._appHideTime = WallClock.now();
    const hooks = ShellHooks.current;
    if (!this._isDeleteAccount) hooks.exitGame();
    AudioLib.instance.pauseBgm();
  }

  /**
   * The app came back: resume the lobby music, resynchronise the server clock
   * (trusted time after a long or negative absence, else the seconds away),
   * then roll the day and week over and credit hearts and pass time.
   */
  async onAppShow(): Promise<void> {
    if (this._isAppShow) return;
    const hooks = ShellHooks.current;
    const wallet = GameLib.instance;
    if (wallet.isMainPage) AudioLib.instance.resumeBgm();
    this._appShowTime = WallClock.now();
    const away = (this._appShowTime - this._appHideTime) / 1000;
    await setTimeoutAsync(1);
    if (away <= 0 || away > SHORT_ABSENCE_SECONDS) {
      setServerTime(await hooks.getTimestamp(false, false), 'the trusted time');
    } else if (GlobalData.serverTime !== 0) {
      GlobalData.serverTime += away;
    }
    // With no clock the rollover would take 1970-01-01 for today and the
    // offline credit would count from time 0; the next server reply sets the clock.
    const clockSet = getCurrentTime() > 0;
    if (clockSet) {
      wallet.updateDate();
      wallet.updateWeekDate();
    } else {
      Logger.warn('[app] shown with no game clock: day rollover and offline hearts and pass time skipped');
    }
    this._isAppShow = true;
    if (clockSet) {
      wallet.calOfflineStamina();
      hooks.calOfflinePassTime();
    }
  }
}
