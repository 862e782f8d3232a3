import { GlobalData } from '../../core/config/GlobalData';
import { AndroidCanal } from '../../core/config/GlobalDefs';
import { IapType } from '../../core/defs/GameDefs';
import { BaseDataModel } from '../model/BaseDataModel';
import { dataIndex } from '../model/dataIndex';

/** A store product: its ids on both stores, kind and price. */
export class IapDataModel extends BaseDataModel {
  static override readonly _dataName = 'iap';
  @dataIndex(1) accessor androidPid!: string;
  @dataIndex(2) accessor iosPid!: string;
  /** `IapType`: "inapp" or "subs". */
  @dataIndex(3) accessor iapType!: string;
  /** 1 consumable; 0 not, so the store can restore it. */
  @dataIndex(4) accessor isConsumable!: number;
  /** Price in US dollars: payment total, analytics, and the fallback price label. */
  @dataIndex(5) accessor usd!: number;

  /** The product id of the store this build runs on. */
  get pid(): string {
    return GlobalData.androidCanal === AndroidCanal.ios ? this.iosPid : this.androidPid;
  }

  /** The product kind the native store adapters register. */
  get productTypeStr(): 'subs' | 'consumable' | 'nonConsumable' {
    if (this.iapType === IapType.Subs) return 'subs';
    return this.isConsumable ? 'consumable' : 'nonConsumable';
  }
}
