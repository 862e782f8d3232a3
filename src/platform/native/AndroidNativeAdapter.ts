/*
 * Turns the native utility calls into static Java calls through the bridge, all but one of them to
 * the same host class. The signature passed with a call must match the Java method's parameters
 * and return type, so the two sides have to change together.
 */
import { NativeBridge } from '../../engine/native/NativeBridge';
import type { INativeAdapter } from './INativeAdapter';

const ACTIVITY = 'AppActivity';

/** Static methods of the host's `AppActivity`, with their JNI signatures. */
export class AndroidNativeAdapter implements INativeAdapter {
  removeSplash(): void {
    NativeBridge.callStaticMethod(ACTIVITY, 'removeSplash', '()V');
  }

  getUmpReady(): boolean {
    // The strict comparison turns any answer other than true, such as a missing one, into false.
    return NativeBridge.callStaticMethod(ACTIVITY, 'isUmpReady', '()Z') === true;
  }

  getCountryCode(): string | undefined {
    const answer = NativeBridge.callStaticMethod(ACTIVITY, 'getCountry', '()Ljava/lang/String;');
    // Anything but a string becomes undefined, so callers have one case for "no answer".
    return typeof answer === 'string' ? answer : undefined;
  }

  setThinkingDataEnable(enabled: boolean): void {
    // `(Z)V` takes one boolean and returns nothing.
    NativeBridge.callStaticMethod(ACTIVITY, 'setThinkingDataEnable', '(Z)V', enabled);
  }

  sendEmail(): void {
    NativeBridge.callStaticMethod(ACTIVITY, 'sendEmail', '()V');
  }

  openRatingDialog(): void {
    NativeBridge.callStaticMethod(ACTIVITY, 'openRatingDialog', '()V');
  }

  copyTextToClipboard(text: string): void {
    NativeBridge.callStaticMethod(ACTIVITY, 'copyTextToClipboard', '(Ljava/lang/String;)V', text);
  }

  isConsentFlowUserGeoLocation(): boolean {
    return NativeBridge.callStaticMethod(ACTIVITY, 'isConsentFlowUserGeoLocation', '()Z') === true;
  }

  showConsentFlow(): void {
    NativeBridge.callStaticMethod(ACTIVITY, 'showConsentFlow', '()V');
  }

  clearSubTrackedData(): void {
    // Android keeps no such record.
  }

  getTimestamp(): void {
    NativeBridge.callStaticMethod(ACTIVITY, 'getTimestamp', '()V');
  }

  vibrate(): void {
    NativeBridge.callStaticMethod(ACTIVITY, 'vibrate', '()V');
  }
}
