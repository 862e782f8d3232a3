import { GlobalData } from '../../core/config/GlobalData';
import { AndroidCanal } from '../../core/config/GlobalDefs';
import { ContentConstant } from '../../core/defs/ContentConstant';
import { Kind } from '../../core/kind/FieldKind';
import { autoSaveMethod, namedClass, serializeField } from '../../core/persist/PersistMarks';
import { SerializableLocalStorageClass } from '../../core/persist/SerializableLocalStorageClass';
import { lazySingleton } from '../../core/persist/Singletons';
import { GameLib } from '../../core/wallet/GameLib';
import { RateHooks } from './RateHooks';

/** The places that ask for a rating. */
export enum RateGamePos {
  /** Right after the seven-day sign-in would have shown: the start-up chain and the return from a won level. */
  CloseSevenDaysSignIn = 'closeSevenDaysSignIn',
}

/** The prompt shows at most this many times in the life of a save. */
const MAX_PROMPTS = 2;
const RATING_CHANNELS: readonly AndroidCanal[] = [AndroidCanal.ios, AndroidCanal.preview, AndroidCanal.android];

/**
 * Whether the rating prompt may show, and what it did: once per position,
 * twice in all, from level 8, never again after four or five stars.
 */
@namedClass('RateGameLib')
export class RateGameLib extends SerializableLocalStorageClass {
  static get instance(): RateGameLib {
    return lazySingleton(RateGameLib, () => {
      const lib = new RateGameLib();
      lib.load();
      return lib;
    });
  }

  @serializeField private _isRateCompleted = false;
  @serializeField(Kind.count) private _rateGuideCount = 0;
  @serializeField(Kind.map(Kind.count)) private _ratedPos: Record<string, number> = {};

  constructor() {
    super('rateGame');
  }

  /** The player gave four or five stars: no prompt ever again. */
  get isRateCompleted(): boolean {
    return this._isRateCompleted;
  }

  set isRateCompleted(value: boolean) {
    this._isRateCompleted = value;
    this.save();
  }

  /** How many times the prompt has shown. */
  get rateGuideCount(): number {
    return this._rateGuideCount;
  }

  get ratedPos(): Readonly<Record<string, number>> {
    return this._ratedPos;
  }

  canRateGame(pos: RateGamePos): boolean {
    return (
      RATING_CHANNELS.includes(GlobalData.androidCanal) &&
      !this._isRateCompleted &&
      !RateHooks.current.isGuiding() &&
      this._rateGuideCount < MAX_PROMPTS &&
      this._ratedPos[pos] === undefined &&
      GameLib.instance.gameLevel >= ContentConstant.RatePopLevel
    );
  }

  /** Uses the position up and counts the prompt, before it shows. */
  @autoSaveMethod()
  withShowRate(pos: RateGamePos): void {
    this._ratedPos[pos] = 1;
    this._rateGuideCount += 1;
  }
}
