import { PackType } from '../../core/defs/GameDefs';
import { GComponent } from '../../gui/GComponent';
import { GList } from '../../gui/GList';
import { IapShopLib } from '../IapShopLib';
import { ResourceItem } from './ResourceItem';

const SHOP_ENTRANCE = '商城';

/** The shop's strip of coin tiles ("CoinPackList" of "StorePackage"): one tile per pack of a type. */
export class BasePackList extends GComponent {
  private _list: GList | null = null;

  get tiles(): ResourceItem[] {
    const list = this._list;
    if (!list) return [];
    const tiles: ResourceItem[] = [];
    for (let i = 0; i < list.numChildren; i++) {
      const tile = list.getChildAt(i);
      if (tile instanceof ResourceItem) tiles.push(tile);
    }
    return tiles;
  }

  override _constructed(): void {
    super._constructed();
    const list = this.getChild('list');
    this._list = list instanceof GList ? list : null;
  }

  /** One tile per pack of the type in table order, then the strip shrinks to its tiles. */
  init(packType: PackType): void {
    const list = this._list;
    if (!list) return;
    list.removeChildrenToPool();
    for (const pack of IapShopLib.instance.getPackData(packType)) {
      const tile = list.addItemFromPool();
      if (!(tile instanceof ResourceItem)) continue;
      if (pack.packType === PackType.Cash) tile.initCashPackItem(pack, SHOP_ENTRANCE);
      else tile.initDiamondPackItem(pack, SHOP_ENTRANCE);
    }
    list.resizeToFit();
    this.height = list.y + list.height;
  }

  /** Passes the host's close on to every tile. */
  unsubscribeTopic(): void {
    for (const tile of this.tiles) tile.unsubscribeTopic();
  }
}
