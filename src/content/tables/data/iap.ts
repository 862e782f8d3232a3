/*
 * Builds the in-app purchase table as positional rows, one per offer, when the module loads. Each
 * entry gives only what differs between offers, and `product` adds both stores' full ids and the
 * store type. The price is typed separately from the digits in the id suffix, so changing one
 * leaves the other as it was.
 */
import type { RawRow } from '../../model/CellReading';

/**
 * The trailing dot matters: suffixes are appended by plain concatenation.
 */
const ANDROID_PREFIX = 'com.ostrafell.trundlepath.puzzle.';
const IOS_PREFIX = 'com.ostrafell.trundlepath.puzzle.ios.';

/** Row: id, Android id, iOS id, store type, consumable flag, USD price, note. */
function product(id: number, product: string, isConsumable: number, usd: number, note: string): RawRow {
  // Cell order is the row's layout, so a new cell in the middle would shift the later ones. Suffix
  // `coin.199` ends up as `puzzle.coin.199` for Android and `puzzle.ios.coin.199` for iOS.
  return [id, ANDROID_PREFIX + product, IOS_PREFIX + product, 'inapp', isConsumable, usd, note];
}

// Rows 13/15/17 and 14/16/18 share a product id; a lookup by product id takes the first.
export const IAP_ROWS: readonly RawRow[] = [
  product(1, 'coin.199', 1, 1.99, '金币礼包1'),
  product(2, 'coin.799', 1, 7.99, '金币礼包2'),
  product(3, 'coin.1499', 1, 14.99, '金币礼包3'),
  product(4, 'coin.2999', 1, 29.99, '金币礼包4'),
  product(5, 'coin.5499', 1, 54.99, '金币礼包5'),
  product(6, 'coin.9999', 1, 99.99, '金币礼包6'),
  product(7, 'beginnerpack.199', 1, 1.99, '新手礼包（折前）'),
  product(8, 'beginnerpack.099', 1, 0.99, '新手礼包（折后）'),
  product(9, 'nopopupads', 0, 5.99, '去插屏功能'),
  product(10, 'nopopupadspack.799', 1, 7.99, '去插屏礼包'),
  product(11, 'battlepass.299', 1, 2.99, '新手通行证'),
  product(12, 'battlepass.699', 1, 6.99, '常规通行证'),
  product(13, 'itempack.199', 1, 1.99, '刷新颜色礼包（小）'),
  product(14, 'itempack.799', 1, 7.99, '刷新颜色礼包（大）'),
  product(15, 'itempack.199', 1, 1.99, '清空车辆礼包（小）'),
  product(16, 'itempack.799', 1, 7.99, '清空车辆礼包（大）'),
  product(17, 'itempack.199', 1, 1.99, '飞机礼包（小）'),
  product(18, 'itempack.799', 1, 7.99, '飞机礼包（大）'),
  product(19, 'specialpack.199', 1, 1.99, '1次分级礼包（小）'),
  product(20, 'specialpack.499', 1, 4.99, '1次分级礼包（中）'),
  product(21, 'specialpack.999', 1, 9.99, '1次分级礼包（大）'),
  product(22, 'specialpack.1499', 1, 14.99, '2次分级礼包（小）'),
  product(23, 'specialpack.2999', 1, 29.99, '2次分级礼包（中）'),
  product(24, 'specialpack.4999', 1, 49.99, '2次分级礼包（大）'),
  product(25, 'specialpack.599', 1, 5.99, '通用商品'),
];
