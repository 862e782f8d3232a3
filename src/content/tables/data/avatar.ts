import type { RawRow } from '../../model/CellReading';

/** Row: id, name key, unlock text key, unlock type, unlock parameter, icon. */
export const AVATAR_ROWS: readonly RawRow[] = [
  [1, 'avatar001', 'avatarDesc001', 0, 0, 'head_1'],
  [2, 'avatar002', 'avatarDesc002', 0, 0, 'head_2'],
  [3, 'avatar003', 'avatarDesc003', 0, 0, 'head_3'],
  [4, 'avatar004', 'avatarDesc004', 1, 10, 'head_4'],
  [5, 'avatar005', 'avatarDesc005', 1, 20, 'head_5'],
  [6, 'avatar006', 'avatarDesc006', 1, 30, 'head_6'],
  [7, 'avatar007', 'avatarDesc007', 1, 40, 'head_7'],
  [8, 'avatar008', 'avatarDesc008', 1, 50, 'head_8'],
  [9, 'avatar009', 'avatarDesc009', 1, 60, 'head_9'],
  [10, 'avatar010', 'avatarDesc010', 1, 70, 'head_10'],
  [11, 'avatar011', 'avatarDesc011', 1, 80, 'head_11'],
  [12, 'avatar012', 'avatarDesc012', 1, 90, 'head_12'],
  [13, 'avatar013', 'avatarDesc013', 1, 100, 'head_13'],
  [14, 'avatar014', 'avatarDesc014', 3, 7, 'head_14'],
  [15, 'avatar015', 'avatarDesc015', 2, 109, 'head_15'],
  [16, 'avatar016', 'avatarDesc016', 2, 209, 'head_16'],
  [17, 'avatar017', 'avatarDesc017', 1, 150, 'head_17'],
  [18, 'avatar018', 'avatarDesc018', 1, 200, 'head_18'],
  [19, 'avatar019', 'avatarDesc019', 1, 250, 'head_19'],
  [20, 'avatar020', 'avatarDesc020', 2, 309, 'head_20'],
  [21, 'avatar021', 'avatarDesc021', 1, 300, 'head_21'],
  [22, 'avatar022', 'avatarDesc022', 1, 350, 'head_22'],
];

/** Row: as avatar, then the show-progress flag. */
export const AVATAR_FRAME_ROWS: readonly RawRow[] = [
  [1, 'headFrame001', 'headFrameDesc001', 0, 0, 'headframe_1', 0],
  [2, 'headFrame002', 'headFrameDesc002', 0, 0, 'headframe_2', 0],
  [3, 'headFrame003', 'headFrameDesc003', 0, 0, 'headframe_3', 0],
  [4, 'headFrame004', 'headFrameDesc004', 0, 0, 'headframe_4', 0],
  [5, 'headFrame005', 'headFrameDesc005', 4, 10, 'headframe_5', 0],
  [6, 'headFrame006', 'headFrameDesc006', 4, 20, 'headframe_6', 0],
  [7, 'headFrame007', 'headFrameDesc007', 4, 50, 'headframe_7', 0],
  [8, 'headFrame008', 'headFrameDesc008', 3, 19, 'headframe_8', 0],
  [9, 'headFrame009', 'headFrameDesc009', 2, 103, 'headframe_9', 0],
  [10, 'headFrame010', 'headFrameDesc010', 2, 203, 'headframe_10', 0],
  [11, 'headFrame011', 'headFrameDesc011', 2, 303, 'headframe_11', 0],
];
