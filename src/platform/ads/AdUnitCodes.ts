/**
 * The ad units the host app's mediation serves, one per platform and kind,
 * under the mediation platform "max". They are the host build's
 * configuration, not secrets: the mediation accepts them from any client.
 */
export const AD_PLATFORM = 'max';

export const AD_UNIT_CODES = Object.freeze({
  android: { reward: '5b1e0c9d7f3a2468', interstitial: '8c2d4e6f1a3b5c7d', banner: '3f9a7b5c1d2e4068' },
  ios: { reward: '9d7c5b3a1f2e4d60', interstitial: '2a4c6e8f0b1d3f57' },
});
