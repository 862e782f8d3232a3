import { ContentConstant } from '../core/defs/ContentConstant';
import { LevelType } from '../core/defs/ContentDefs';
import { formatDaysHoursMinutes, formatTime } from '../core/util/NumberUtil';
import { WinStreakCampaignState } from '../modes/winstreak/WinStreakLib';
import { dailyChallengeGameType } from '../core/config/DailyChallengeGameType';

/** Pages of the play button's "type" controller. */
export enum PlayButtonKind {
  Normal = 0,
  Hard = 1,
  Coin = 2,
  Endless = 3,
}

/** The play button's face for the player's level and the row's level type. */
export function playButtonKind(gameLevel: number, levelType: LevelType | undefined): PlayButtonKind {
  if (gameLevel >= ContentConstant.MaxLevel) return PlayButtonKind.Endless;
  if (levelType === LevelType.CoinA || levelType === LevelType.CoinB) return PlayButtonKind.Coin;
  if (levelType === LevelType.Hard) return PlayButtonKind.Hard;
  return PlayButtonKind.Normal;
}

/** The win-streak badge page: none below the first tier, the streak, then the top tier's look. */
export function winStreakBadge(streak: number, minStreak: number, maxStreak: number): 0 | 1 | 2 {
  if (streak < minStreak) return 0;
  return streak < maxStreak ? 1 : 2;
}

/**
 * A countdown text: days, hours and minutes above a day, hours:minutes:seconds
 * from one second to a day; null at 0 or below (the caller keeps its text).
 */
export function countdownText(seconds: number): string | null {
  if (seconds > 86400) return formatDaysHoursMinutes(seconds);
  if (seconds > 0) return formatTime(seconds);
  return null;
}

/** The state of the lobby's gates that depends on the level and the trusted clock. */
export interface LobbyGateFacts {
  readonly gameLevel: number;
  readonly connectedServer: boolean;
}

/** Which of the gated feature buttons show. */
export interface LobbyGates {
  readonly signIn: boolean;
  readonly rank: boolean;
  readonly task: boolean;
  readonly winStreak: boolean;
  /** The tile-match daily challenge's button ("daily_challenge_btn"). */
  readonly dailyChallengeMatch: boolean;
  /** The train daily challenge's button ("daily_challenge_btn2"). */
  readonly dailyChallengeTrain: boolean;
}

/** The level and connection gates of the feature buttons. */
export function lobbyGates({ gameLevel, connectedServer }: LobbyGateFacts): LobbyGates {
  const daily = gameLevel > ContentConstant.DailyChallengeOpenLevel && connectedServer;
  return {
    signIn: gameLevel >= ContentConstant.SignInOpenGameLevel && connectedServer,
    rank: connectedServer,
    task: gameLevel > ContentConstant.TaskOpenLevel && connectedServer,
    winStreak: gameLevel > ContentConstant.WinStreakCampaignOpenLevel,
    dailyChallengeMatch: daily && dailyChallengeGameType() === 0,
    dailyChallengeTrain: daily && dailyChallengeGameType() === 1,
  };
}

/** What the win-streak button shows for one state of the event. */
export interface WinStreakButtonState {
  /** The text key "start" or "closed", or null for a countdown. */
  readonly timeKey: 'start' | 'closed' | null;
  readonly seconds: number;
  readonly bar: number;
  readonly redPoint: boolean;
  /** true / false sets the visibility; null leaves it. */
  readonly visible: boolean | null;
}

/** The win-streak button by the event's state and end time (seconds; −1 without a trusted clock). */
export function winStreakButtonState(
  state: WinStreakCampaignState,
  endTime: number,
  now: number,
  winStreakNum: number,
  isRestartGame: boolean,
  isFail = false,
): WinStreakButtonState {
  const complete = ContentConstant.WinStreakCampaignCompleteLevel;
  switch (state) {
    case WinStreakCampaignState.Unlock:
      return { timeKey: 'start', seconds: 0, bar: 0, redPoint: true, visible: true };
    case WinStreakCampaignState.Open:
      return { timeKey: null, seconds: Math.max(0, endTime - now), bar: winStreakNum, redPoint: false, visible: null };
    default:
      return {
        timeKey: 'closed',
        seconds: 0,
        // A fail stores the level lost, 6 for a fail at the last level: that is not a full run.
        bar: winStreakNum === complete && !isFail ? winStreakNum : Math.max(0, winStreakNum - 1),
        redPoint: false,
        visible: isRestartGame ? false : endTime >= 0,
      };
  }
}
