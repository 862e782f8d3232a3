/**
 * The names of the analytics events the game sends, as the analytics service
 * receives them. Calls name events through this table, so a misspelt event
 * fails the type check instead of vanishing into the service.
 */
export const AnalyticsEvents = Object.freeze({
  NetworkError: 'network_error',
  GameLoading: 'game_loading',
  UiLaunch: 'ui_launch',
  Tutorial: 'tutorial',
  ResourceObtain: 'resource_obtain',
  ResourceConsume: 'resource_consume',
  AdEvents: 'ad_events',
  OrderInit: 'order_init',
  PurchaseProcess: 'purchase_process',
  PurchaseShow: 'purchase_entrance_show',
  DomainNameConnectError: 'domain_name_connect_error',
  MainLevelStart: 'main_level_start',
  MainLevelFinish: 'main_level_finish',
  MainLevelFailed: 'main_level_failed',
  Login: 'login',
  EnterGameNoServer: 'enter_game_no_server',
  // Misspelt as the analytics service has always received it.
  IapFetchFail: 'iap_fectch_fail',
  CloudStorage: 'cloud_storage',
  UpdatePrompt: 'update_prompt',
  Gacha: 'gacha',
  LevelDifficulty: 'level_difficulty',
  ChangeFrame: 'change_frame',
  ChangeAvatar: 'change_avatar',
  ChangeName: 'change_name',
  SouvenirReward: 'souvenir_reward',
  WinStreakStart: 'winningstreak_challenge_start',
  WinStreakFinish: 'winningstreak_challenge_finish',
  DailyChallengeStart: 'daily_challenge_start',
  DailyChallengeFinish: 'daily_challenge_finish',
  ReceiveDailyChallengeReward: 'receiverewards_dailychallenge',
  CommentGuide: 'comment_guide',
  Collection: 'collection',
  Signin: 'signin',
  BattlepassActivate: 'battlepass_activate',
  BattlepassGetRewards: 'battlepass_getrewards',
  TaskComplete: 'task_complete',
  TaskScore: 'task_score',
  ReceiveTaskReward: 'receiverewards_task',
  // The steps of a rewarded-ad entrance ("ad_event_type" of "ad_events").
  AdEntranceShow: 'ad_entrance_show',
  AdClick: 'ad_click',
  AdFinish: 'ad_finish',
  AdReward: 'ad_reward',
} as const);

/** One analytics event name. */
export type AnalyticsEventName = (typeof AnalyticsEvents)[keyof typeof AnalyticsEvents];

/** The events of a rewarded-ad entrance. */
export type AdEventName =
  typeof AnalyticsEvents.AdEntranceShow | typeof AnalyticsEvents.AdClick | typeof AnalyticsEvents.AdFinish | typeof AnalyticsEvents.AdReward;
