import type { TableRows } from '../model/CellReading';
import { AVATAR_FRAME_ROWS, AVATAR_ROWS } from './data/avatar';
import { COLLECTIBLES_ROWS } from './data/collectibles';
import { SOUVENIR_ROWS } from './data/souvenir';

/** Built-in rows of this group of design tables, by data name. */
export const COLLECTION_TABLES: TableRows = {
  // Row: id, name key, souvenir ids, open type, level-row id, area picture, card back, (blank).
  travelArea: [
    [1, 'travel001', '101;102;103;104;105;106;107;108;109', 1, 2, 'area_1', 'card_back_1', ''],
    [2, 'travel002', '201;202;203;204;205;206;207;208;209', 1, 31, 'area_2', 'card_back_1', ''],
    [3, 'travel003', '301;302;303;304;305;306;307;308;309', 1, 61, 'area_3', 'card_back_1', ''],
    // A closed placeholder: level row 9999 is the sentinel no player reaches.
    [4, 'travel004', '', 1, 9999, 'area_0', 'card_back_1', ''],
  ],
  souvenir: SOUVENIR_ROWS,
  collectibles: COLLECTIBLES_ROWS,
  // Row: id, name key, rarity, unlock-only flag, fixed card ids, icon, (blank).
  collectiblesBox: [
    [1, 'travelbox1', 2, 0, '', 'collectiblesBox_2', ''],
    [2, 'travelbox2', 3, 0, '', 'collectiblesBox_3', ''],
    [3, 'travelbox3', 0, 0, '', 'collectiblesBox_1', ''],
    [4, 'travelbox4', 2, 1, '', 'collectiblesBox_5', ''],
    [5, 'travelbox5', 3, 1, '', 'collectiblesBox_6', ''],
    [6, 'travelbox6', 0, 1, '', 'collectiblesBox_4', ''],
    [7, 'travelbox7', 0, 0, '101;102;103;104;105', 'collectiblesBox_1', ''],
  ],
  avatar: AVATAR_ROWS,
  avatarFrame: AVATAR_FRAME_ROWS,
};
