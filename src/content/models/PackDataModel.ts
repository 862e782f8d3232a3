import { PackType } from '../../core/defs/GameDefs';
import { BaseDataModel } from '../model/BaseDataModel';
import type { RawRow } from '../model/CellReading';
import { DataConverterType } from '../model/DataConverterType';
import { dataIndex } from '../model/dataIndex';

/** A shop pack built on a store product; `name` is the translated `packName`. */
export class PackDataModel extends BaseDataModel {
  static override readonly _dataName = 'pack';
  /** Text key of the pack's name. */
  @dataIndex(1) accessor packName!: string;
  /** `PackType`. */
  @dataIndex(2) accessor packType!: number;
  /** Reward definitions granted on purchase. */
  @dataIndex(3, DataConverterType.Default, true) accessor rewardIds!: number[];
  /** Further reward definitions granted on purchase. */
  @dataIndex(4, DataConverterType.Default, true) accessor dailyRewardIds!: number[];
  /** Label shown on the pack; an empty text for none. */
  @dataIndex(5, DataConverterType.I18nStr) accessor tag!: string;
  /** `PurchaseLimitType` of the purchase count; 0 none. */
  @dataIndex(6) accessor purchaseLimitType!: number;
  /** Purchases allowed within the limit; 0 unlimited. */
  @dataIndex(7) accessor purchaseLimitCount!: number;
  /** Iap row of the product. */
  @dataIndex(8) accessor iapId!: number;
  /** Image name of the pack; an empty cell reads as 0, meaning none. */
  @dataIndex(9) accessor resName!: string | 0;
  /** Analytics label, also prefixed to dialog and click labels. */
  @dataIndex(10) accessor trackName!: string;
  /** Pack scheme ids that may see the pack; empty: every player. */
  @dataIndex(11, DataConverterType.Default, true) accessor userSegmentationIds!: number[];

  constructor(data: RawRow) {
    super(data);
    this._nameLangString = true;
  }

  /** The subscription a pack sells; such a pack is not offered while it runs. */
  getSubscribeType(): 'week' | 'month' | 'offlineEarning' | null {
    switch (this.packType) {
      case PackType.WeeklyCard:
        return 'week';
      case PackType.MonthlyCard:
        return 'month';
      case PackType.OfflineEarning:
        return 'offlineEarning';
      default:
        return null;
    }
  }

  /** Billing period of the subscription. */
  getSubscribeCycle(): 'week' | 'month' | null {
    switch (this.packType) {
      case PackType.WeeklyCard:
        return 'week';
      case PackType.MonthlyCard:
      case PackType.OfflineEarning:
        return 'month';
      default:
        return null;
    }
  }

  /** Store offer id of the subscription. */
  getSubscribeOfferId(): string | null {
    switch (this.packType) {
      case PackType.WeeklyCard:
        return 'weeklypass';
      case PackType.MonthlyCard:
        return 'monthlypass';
      case PackType.OfflineEarning:
        return 'offlineearningpass';
      default:
        return null;
    }
  }

  /** Name of the shop's expiry field for the subscription. */
  getSubscribeVariableName(): string | null {
    switch (this.packType) {
      case PackType.WeeklyCard:
        return '_weeklyCardExpireTime';
      case PackType.MonthlyCard:
        return '_monthlyCardExpireTime';
      case PackType.OfflineEarning:
        return '_offlineEarningCardExpireTime';
      default:
        return null;
    }
  }
}
