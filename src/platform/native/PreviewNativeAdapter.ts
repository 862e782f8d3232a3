import { Director } from '../../engine/Director';
import { NativeBridge } from '../../engine/native/NativeBridge';
import { WallClock } from '../../engine/WallClock';
import { ApplicationController } from '../../core/shell/ApplicationController';
import type { INativeAdapter } from './INativeAdapter';
import { regionOfLanguages } from './LocaleRegion';

/** The trusted clock of the preview answers after a second, as a host would. */
const TIMESTAMP_DELAY_MS = 1000;

/** What the page offers the preview in place of a host app. */
export interface PreviewHost {
  /** The browser's preferred languages, first choice first (none in Node). */
  readonly languages: readonly string[];
  /** A short buzz where the device can (a phone's browser); none elsewhere. */
  readonly vibrate?: () => void;
}

/** In-process answers, so the game runs without a host app (the browser). */
export class PreviewNativeAdapter implements INativeAdapter {
  constructor(private readonly _host: PreviewHost = { languages: [] }) {}

  removeSplash(): void {}

  getUmpReady(): boolean {
    return true;
  }

  /** The region of the preferred languages; none (as a host without an answer) when they name none. */
  getCountryCode(): string | undefined {
    return regionOfLanguages(this._host.languages);
  }

  setThinkingDataEnable(): void {}

  sendEmail(): void {}

  // The preview has no store to rate in.
  openRatingDialog(): void {}

  copyTextToClipboard(text: string): void {
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    // A page without the permission refuses quietly: the toast still names the address.
    clipboard?.writeText(text).catch(() => {});
  }

  isConsentFlowUserGeoLocation(): boolean {
    return false;
  }

  showConsentFlow(): void {}

  clearSubTrackedData(): void {}

  /** Answers on the game clock through the published facade: the device clock once a server answered, else 0. */
  getTimestamp(): void {
    Director.instance.scheduler.setTimeout(() => {
      const connected = ApplicationController.instance?.connectedServer === true;
      NativeBridge.dispatch('NativeUtil', 'resolveGetTimestamp', [connected ? WallClock.now() : 0]);
    }, TIMESTAMP_DELAY_MS);
  }

  vibrate(): void {
    this._host.vibrate?.();
  }
}
