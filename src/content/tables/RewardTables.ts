import type { TableRows } from '../model/CellReading';

/** Built-in rows of this group of design tables, by data name. */
export const REWARD_TABLES: TableRows = {};
