import { NativeBridge } from '../../engine/native/NativeBridge';
import type { INativeAdapter } from './INativeAdapter';

const APP = 'AppController';
// On iOS the host's ad and consent class carries this name too; it is a native class, not the ad facade.
const CONSENT = 'AdUtil';

/** Class methods of the host's `AppController`; consent goes to its `AdUtil`. */
export class IosNativeAdapter implements INativeAdapter {
  removeSplash(): void {
    // The iOS host removes its splash itself.
  }

  getUmpReady(): boolean {
    return NativeBridge.callStaticMethod(CONSENT, 'getUmpReady', null) === true;
  }

  getCountryCode(): string | undefined {
    const answer = NativeBridge.callStaticMethod(APP, 'getCountry', null);
    return typeof answer === 'string' ? answer : undefined;
  }

  setThinkingDataEnable(enabled: boolean): void {
    NativeBridge.callStaticMethod(APP, 'setThinkingDataEnable:', null, enabled);
  }

  sendEmail(): void {
    NativeBridge.callStaticMethod(APP, 'sendEmail', null);
  }

  openRatingDialog(): void {
    NativeBridge.callStaticMethod(APP, 'openRatingDialog', null);
  }

  copyTextToClipboard(text: string): void {
    NativeBridge.callStaticMethod(APP, 'copyTextToClipboard:', null, text);
  }

  isConsentFlowUserGeoLocation(): boolean {
    return NativeBridge.callStaticMethod(CONSENT, 'isConsentFlowUserGeoLocation', null) === true;
  }

  showConsentFlow(): void {
    NativeBridge.callStaticMethod(CONSENT, 'loadAndShowCMPFlow', null);
  }

  clearSubTrackedData(): void {
    NativeBridge.callStaticMethod(APP, 'clearSubTrackedData', null);
  }

  getTimestamp(): void {
    NativeBridge.callStaticMethod(APP, 'getTimestamp', null);
  }

  vibrate(): void {
    NativeBridge.callStaticMethod(APP, 'vibrate', null);
  }
}
