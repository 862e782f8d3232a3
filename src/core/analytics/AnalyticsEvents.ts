/**
 * The names of the analytics events the game sends, as the analytics service
 * receives them. Calls name events through this table, so a misspelt event
 * fails the type check instead of vanishing into the service.
 */
export const AnalyticsEvents = Object.freeze({
  ResourceObtain: 'resource_obtain',
  ResourceConsume: 'resource_consume',
  Gacha: 'gacha',
  Collection: 'collection',
  AdEntranceShow: 'ad_entrance_show',
  AdClick: 'ad_click',
  AdFinish: 'ad_finish',
  AdReward: 'ad_reward',
} as const);

/** One analytics event name. */
export type AnalyticsEventName = (typeof AnalyticsEvents)[keyof typeof AnalyticsEvents];

/** The events of a rewarded-ad entrance. */
export type AdEventName =
  | typeof AnalyticsEvents.AdEntranceShow
  | typeof AnalyticsEvents.AdClick
  | typeof AnalyticsEvents.AdFinish
  | typeof AnalyticsEvents.AdReward;
