import type { BannerAdPointDataModel } from '../content/models/BannerAdPointDataModel';
import { autoSaveMethod, namedClass, serializeField } from '../core/persist/PersistMarks';
import { SerializableLocalStorageClass } from '../core/persist/SerializableLocalStorageClass';
import { lazySingleton } from '../core/persist/Singletons';
import { Kind } from '../core/kind/FieldKind';

/** The ad counters: rewarded videos paid out today, whether an interstitial ever closed, and the banner point the screen in front wants. */
@namedClass('AdLib')
export class AdLib extends SerializableLocalStorageClass {
  static get instance(): AdLib {
    return lazySingleton(AdLib, () => new AdLib());
  }

  @serializeField(Kind.count) private _dailyRewardAdNum = 0;
  @serializeField(Kind.boolean) private _displayedInterstitial = false;

  private _bannerAdDatum: BannerAdPointDataModel | null = null;

  constructor() {
    super('ad');
    this.load();
  }

  /** Rewarded videos paid out since the last UTC day rollover. */
  get dailyRewardAdNum(): number {
    return this._dailyRewardAdNum;
  }

  set dailyRewardAdNum(value: number) {
    this._dailyRewardAdNum = value;
    this.save();
  }

  /** The banner point row of the screen that last decided the banner; none hides it. Not saved. */
  get bannerAdDatum(): BannerAdPointDataModel | null {
    return this._bannerAdDatum;
  }

  set bannerAdDatum(value: BannerAdPointDataModel | null) {
    this._bannerAdDatum = value;
  }

  /** An interstitial has closed at least once (never reset): the remove-interstitial offers may show. */
  get displayedInterstitial(): boolean {
    return this._displayedInterstitial;
  }

  set displayedInterstitial(value: boolean) {
    this._displayedInterstitial = value;
    this.save();
  }

  /** The day rollover's reset of the rewarded-video count. */
  @autoSaveMethod()
  resetDailyData(): void {
    this._dailyRewardAdNum = 0;
  }
}
