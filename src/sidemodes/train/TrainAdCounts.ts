import { Director } from '../../engine/Director';
import type { RewardAdLimitName } from '../../shop/RewardAdConstant';
import { UserSegmentationLib } from '../../shop/UserSegmentationLib';

/** What a train game's rewarded video may buy. */
export type TrainVideo = 'refreshCar' | 'buyParkingSpace' | 'revive';

const LIMITS: Readonly<Record<TrainVideo, RewardAdLimitName>> = Object.freeze({
  refreshCar: 'adRefreshCarLimit',
  buyParkingSpace: 'adBuyParkingSpaceLimit',
  revive: 'adReviveLimit',
});

type Counts = Record<TrainVideo, number>;

const fresh = (): Counts => ({ refreshCar: 0, buyParkingSpace: 0, revive: 0 });
const states = new WeakMap<Director, Counts>();

function counts(): Counts {
  const director = Director.instance;
  let current = states.get(director);
  if (!current) states.set(director, (current = fresh()));
  return current;
}

/**
 * The rewarded videos watched in the current train game, by what they
 * bought. The train game counts its own (the main level's counts belong to
 * a level attempt), and each video is offered only below the limit of the
 * player's segment for one game. A new game starts them at 0.
 */
export const TrainAdCounts = Object.freeze({
  /** Videos watched for `kind` in this game. */
  count(kind: TrainVideo): number {
    return counts()[kind];
  },

  /** The segment's limit of videos for `kind` in one game. */
  limit(kind: TrainVideo): number {
    return UserSegmentationLib.instance.rewardAdConstant[LIMITS[kind]];
  },

  /** Whether a video for `kind` may still be offered in this game. */
  canWatch(kind: TrainVideo): boolean {
    return TrainAdCounts.count(kind) < TrainAdCounts.limit(kind);
  },

  /** A completed video (or an ad ticket) paid for `kind`. */
  record(kind: TrainVideo): void {
    counts()[kind]++;
  },

  /** A new game: nothing watched yet. */
  reset(): void {
    states.set(Director.instance, fresh());
  },
});
