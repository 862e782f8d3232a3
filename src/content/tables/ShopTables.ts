import type { TableRows } from '../model/CellReading';
import { IAP_ROWS } from './data/iap';
import { PACK_ROWS } from './data/pack';
import { PACK_SEGMENTATION_DIALOG_ROWS } from './data/packSegmentationDialog';

/** Built-in rows of this group of design tables, by data name. */
export const SHOP_TABLES: TableRows = {
  iap: IAP_ROWS,
  pack: PACK_ROWS,
  // Row: id, show position, pack ids, levels, show rate, daily show limit, once-a-run flag,
  // level-row id, dialog, analytics source, pack to buy first, weight, (blank).
  packDialog: [
    [1, 2, '9;10', '', 1, 3, 0, 5, 'SpecialPackDialog', '插屏礼包弹窗', 0, 0, ''],
    [2, 4, '7', '5;10;20', 1, 0, 0, 5, 'SpecialPackDialog', '新手礼包弹窗等级提升', 0, 0, ''],
    [3, 1, '7', '', 1, 3, 1, 5, 'SpecialPackDialog', '新手礼包弹窗进入游戏', 0, 0, ''],
  ],
  // Row: id, pack, description key, seconds, iap id, start occasions, levels.
  packDiscount: [[1, 7, 'itemdesc1', 86400, 8, '1', '5;20']],
  // Row: id, pack, pack to buy first, level-row id, two unread numbers. No pack has ids 31 to 34.
  packUnlockCondition: [
    [1, 31, 0, 0, 3, 1],
    [2, 32, 0, 0, 3, 1],
    [3, 33, 0, 0, 3, 1],
    [4, 34, 0, 0, 3, 1],
  ],
  mainPagePack: [[1, 7, 'beginner']],
  // Row: id, prop, pack, segment ids. Segments 1-6 get the small pack of each prop, 7 and 8 the large.
  propPackUserSegmentation: [
    [1, 1, 13, '6;5;4;3;2;1'],
    [2, 1, 14, '8;7'],
    [3, 2, 15, '6;5;4;3;2;1'],
    [4, 2, 16, '8;7'],
    [5, 3, 17, '6;5;4;3;2;1'],
    [6, 3, 18, '8;7'],
  ],
  packSegmentationDialog: PACK_SEGMENTATION_DIALOG_ROWS,
  packSegmentationScheme: [
    [1, 'gift_settings_1'],
    [2, 'gift_settings_2'],
  ],
};
