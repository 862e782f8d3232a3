/**
 * Every screen name the "ui_launch" event may carry as `interface_name`, as the
 * analytics service knows them. The screen slots take an `InterfaceName`, so a
 * misspelt screen fails the type check. Some belong to screens not built yet.
 */
export const INTERFACE_NAMES = Object.freeze([
  'mainpage_playgame',
  'game_pause',
  'game_fail',
  'game_revive_free',
  'game_revive',
  'game_reward_abandon',
  'game_win_show',
  'game_win_reward',
  'game_buy_prop1',
  'game_buy_prop2',
  'game_buy_prop3',
  'game_buy_parking',
  'shop',
  'giftpack',
  'nopopupad',
  'nopopupad_cancel',
  'nopopupad_buy',
  'battlepass',
  'battlepass_buy',
  'battlepass_rules',
  'winningstreak_challenge_rules',
  'collect_drawCard',
  'collect_area',
  'collect_collection',
  'collect_souvenir',
  'daily_Challenge',
  'daily_Challenge_game',
  'winningstreak_challenge_main',
  'winningstreak_challenge_start',
  'winningstreak_challenge_match',
  'sign',
  'task',
  'rank',
  'personal_data',
  'change_name',
  'setting',
  'setting_language',
  'feedback',
  'feedback_gotomail',
  'login',
] as const);

/** One screen name of "ui_launch". */
export type InterfaceName = (typeof INTERFACE_NAMES)[number];
