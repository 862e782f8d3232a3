/** What the native utility facade needs of its platform. */
export interface INativeAdapter {
  removeSplash(): void;
  getUmpReady(): boolean;
  /** The country code as the host answers it; undefined without an answer. */
  getCountryCode(): string | undefined;
  setThinkingDataEnable(enabled: boolean): void;
  sendEmail(): void;
  /** The store's rating sheet. */
  openRatingDialog(): void;
  copyTextToClipboard(text: string): void;
  isConsentFlowUserGeoLocation(): boolean;
  showConsentFlow(): void;
  clearSubTrackedData(): void;
  /** Asks for the trusted time; the answer comes back through `resolveGetTimestamp`. */
  getTimestamp(): void;
  vibrate(): void;
}
