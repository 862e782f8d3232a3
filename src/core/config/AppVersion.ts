import { GlobalData } from './GlobalData';
import { AndroidCanal } from './GlobalDefs';

/** The version text of this build, on every channel that does not ask the native side. */
export const VERSION_TEXT = '2.1.19';

let nativeVersion: (() => string) | null = null;

/**
 * Lets the Android channel ask the native app for its version text (the
 * activity's `getVersion`); the native bridge installs it. Null removes it.
 */
export function setNativeVersionProvider(provider: (() => string) | null): void {
  nativeVersion = provider;
}

/** The app's version text, read at each call: the native answer on Android, else `VERSION_TEXT`. */
export function version(): string {
  if (GlobalData.androidCanal === AndroidCanal.android && nativeVersion) return nativeVersion();
  return VERSION_TEXT;
}
