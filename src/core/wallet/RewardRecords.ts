import type { GameResourceType } from '../defs/GameDefs';

// The records that features hand the reward granting. They live in the core
// so the wallet (which grants its win-streak reward and free coins) and the
// granting above it share one shape.

/** Grant one reward definition. */
export interface RewardClaim {
  readonly rewardId: number;
  /** Analytics source label. */
  readonly source: string;
  /** Multiplier; absent or 0 grants once. */
  readonly times?: number;
  readonly isToast?: boolean;
  /** Carried by callers for their own display; the granting ignores it. */
  readonly isAnim?: boolean;
}

/** Add coins, hearts or travel coins. */
export interface ResourceGrant {
  readonly type: GameResourceType;
  readonly value: number;
  readonly times?: number;
  readonly source?: string;
  /** Publish no display topic. */
  readonly isNotUpdate?: boolean;
}

/** Add permanent or limited-time items. */
export interface ItemGrant {
  readonly itemId: number;
  readonly value: number;
  readonly times?: number;
  readonly source: string;
  readonly isToast?: boolean;
  readonly isLimitedTime: boolean;
}

/** Hold a buff. */
export interface PrivilegeGrant {
  readonly privilegeId: number;
  readonly value: number;
}

/** Spend coins, hearts or travel coins. */
export interface ResourceSpending {
  readonly type: GameResourceType;
  readonly value: number;
  /** Analytics reason label; without it nothing is reported. */
  readonly reason?: string;
  /** Carried by callers for their own analytics; the spending ignores it. */
  readonly trackAdSource?: string;
}
