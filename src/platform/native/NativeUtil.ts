import { Logger } from '../../engine/Logger';
import { NativeBridge } from '../../engine/native/NativeBridge';
import { AudioLib } from '../../core/audio/AudioLib';
import { GlobalData } from '../../core/config/GlobalData';
import { AndroidCanal } from '../../core/config/GlobalDefs';
import { I18n } from '../../core/i18n/I18n';
import { channelAdapter } from '../FacadeChannel';
import { AndroidNativeAdapter } from './AndroidNativeAdapter';
import type { INativeAdapter } from './INativeAdapter';
import { IosNativeAdapter } from './IosNativeAdapter';
import { NativeHooks } from './NativeHooks';
import { PreviewNativeAdapter } from './PreviewNativeAdapter';
import type { PreviewHost } from './PreviewNativeAdapter';

/** The iOS tab bar the safe-area bottom includes. */
const IOS_TAB_BAR = 49;

/**
 * The facade of the host app's general services: country, consent, mail,
 * trusted time, vibration, the analytics switch, the safe area. It hides
 * the platform behind an adapter chosen by channel and is published as the
 * global object "NativeUtil", through which the host answers. A waiter slot
 * holds one pending request per kind of answer: a second request replaces
 * the first, and an answer with nothing waiting is dropped.
 */
export class NativeUtil {
  private static _instance: NativeUtil | null = null;
  private static _previewHost: PreviewHost = { languages: [] };

  private readonly _adapter: INativeAdapter;
  private _umpWaiter: (() => void) | null = null;
  private _timestampWaiter: ((seconds: number) => void) | null = null;

  private constructor() {
    this._adapter =
      channelAdapter<INativeAdapter>({
        android: () => new AndroidNativeAdapter(),
        ios: () => new IosNativeAdapter(),
        other: () => new PreviewNativeAdapter(NativeUtil._previewHost),
      }) ?? new PreviewNativeAdapter(NativeUtil._previewHost);
  }

  /**
   * What the browser offers the preview adapter, handed in by the browser
   * entry before the facade is made: the preferred languages
   * (`navigator.languages`), whose region is the country, and the device's
   * vibration. Node has neither, so tests hand in theirs.
   */
  static usePreviewHost(host: PreviewHost): void {
    NativeUtil._previewHost = { ...host, languages: Object.freeze([...host.languages]) };
  }

  /** The one facade; made and published on first use (the module makes it at load). */
  static getInstance(): NativeUtil {
    if (!NativeUtil._instance) {
      NativeUtil._instance = new NativeUtil();
      NativeBridge.exposeGlobal('NativeUtil', NativeUtil._instance);
    }
    return NativeUtil._instance;
  }

  /** Drops the facade (tests, a channel change between tests). */
  static reset(): void {
    NativeUtil._instance = null;
    NativeBridge.removeGlobal('NativeUtil');
  }

  get adapter(): INativeAdapter {
    return this._adapter;
  }

  removeSplash(): void {
    this._adapter.removeSplash();
  }

  /** The country code upper-cased; no answer stays no answer. */
  getCountryCode(): string | undefined {
    return this._adapter.getCountryCode()?.toUpperCase();
  }

  setThinkingDataEnable(enabled: boolean): void {
    this._adapter.setThinkingDataEnable(enabled);
  }

  sendEmail(): void {
    this._adapter.sendEmail();
  }

  /** The store's rating sheet (Android's activity or iOS's app controller). */
  openRatingDialog(): void {
    this._adapter.openRatingDialog();
  }

  copyTextToClipboard(text: string): void {
    this._adapter.copyTextToClipboard(text);
  }

  /** Host callback: the mail composer could not open. */
  sendEmailFail(): void {
    NativeHooks.current.toast(I18n.t('send_email_fail'), 3);
  }

  getSafeAreaBottom(): number {
    if (GlobalData.androidCanal !== AndroidCanal.ios) return 0;
    const answer = NativeBridge.callStaticMethod('AppController', 'getSafeAreaBottom', null);
    const bottom = typeof answer === 'number' && Number.isFinite(answer) ? answer : 0;
    Logger.info(`getSafeAreaBottom: ${bottom}`);
    return bottom;
  }

  getBottomHeight(): number {
    const bottom = this.getSafeAreaBottom();
    return bottom > 0 ? bottom - IOS_TAB_BAR : 0;
  }

  isConsentFlowUserGeoLocation(): boolean {
    return this._adapter.isConsentFlowUserGeoLocation();
  }

  showConsentFlow(): void {
    this._adapter.showConsentFlow();
  }

  /** Settles once the consent module is ready: at once when it already is. */
  waitUMP(): Promise<void> {
    if (this._adapter.getUmpReady()) return Promise.resolve();
    return new Promise((resolve) => {
      this._umpWaiter = resolve;
    });
  }

  /** Host callback: the consent module became ready. */
  resolveUMP(): void {
    const waiter = this._umpWaiter;
    this._umpWaiter = null;
    waiter?.();
  }

  clearSubTrackedData(): void {
    this._adapter.clearSubTrackedData();
  }

  /** The trusted time in seconds (0: none), answered later by the host. */
  getTimestamp(): Promise<number> {
    this._adapter.getTimestamp();
    return new Promise((resolve) => {
      this._timestampWaiter = resolve;
    });
  }

  /** Host callback: the trusted time in milliseconds, 0 on failure. */
  resolveGetTimestamp(milliseconds: unknown): void {
    Logger.info(`resolveGetTimestamp: ${String(milliseconds)}`);
    const waiter = this._timestampWaiter;
    if (!waiter) return;
    this._timestampWaiter = null;
    const value = typeof milliseconds === 'number' ? milliseconds : Number(milliseconds);
    if (!Number.isFinite(value)) Logger.warn('[NativeUtil] trusted time is not a number; answering 0');
    waiter(Number.isFinite(value) ? value / 1000 : 0);
  }

  /** Only while the vibration switch is on. */
  vibrate(): void {
    if (AudioLib.instance.isVibratorOn) this._adapter.vibrate();
  }

  /** Host callbacks of the pushed offers; their handling belongs to the offers flow. */
  setNewbiePackDiscount(payload: string): void {
    NativeHooks.current.offer('newbie', payload);
  }

  setNoAdPackDiscount(payload: string): void {
    NativeHooks.current.offer('noAd', payload);
  }

  setCommonPackDiscount(payload: string): void {
    NativeHooks.current.offer('common', payload);
  }

  setPassDiscount(payload: string): void {
    NativeHooks.current.offer('pass', payload);
  }
}
