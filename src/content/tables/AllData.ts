import type { RawRow } from '../model/CellReading';
import { AD_TABLES } from './AdTables';
import { COLLECTION_TABLES } from './CollectionTables';
import { GAME_CONSTANT, type GameConstantBuiltIn } from './GameConstantData';
import { LEVEL_TABLES } from './LevelTables';
import { REWARD_TABLES } from './RewardTables';
import { SHOP_TABLES } from './ShopTables';
import { SIDE_MODE_TABLES } from './SideModeTables';

/** The built-in content: every design table's raw rows by data name, plus the built-in game constants. */
export type AllDataRecord = Readonly<Record<string, readonly RawRow[]>> & {
  readonly gameConstant: GameConstantBuiltIn;
};

/** Freezes every table and row, so no reader can change the built-in content by accident. */
function freezeTables(tables: Readonly<Record<string, readonly RawRow[]>>): void {
  for (const rows of Object.values(tables)) {
    for (const row of rows) {
      for (const cell of row) if (Array.isArray(cell)) Object.freeze(cell);
      Object.freeze(row);
    }
    Object.freeze(rows);
  }
}

/** The built-in design tables alone, by data name (abTest under `aBTest`). */
export const BUILT_IN_TABLES: Readonly<Record<string, readonly RawRow[]>> = {
  ...LEVEL_TABLES,
  ...REWARD_TABLES,
  ...COLLECTION_TABLES,
  ...SHOP_TABLES,
  ...AD_TABLES,
  ...SIDE_MODE_TABLES,
};
freezeTables(BUILT_IN_TABLES);
Object.freeze(BUILT_IN_TABLES);

/**
 * The content object. The abTest table stands under `aBTest`; the store reads
 * it, like the other nine server-tunable tables, from `GlobalData`.
 */
export const AllData = Object.freeze({ ...BUILT_IN_TABLES, gameConstant: GAME_CONSTANT }) as AllDataRecord;
