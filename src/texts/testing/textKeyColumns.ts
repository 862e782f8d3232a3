/** Columns of the design tables that hold text keys: [table, column indexes]. */
export const KEY_COLUMNS: ReadonlyArray<readonly [table: string, columns: readonly number[]]> = [
  ['avatar', [1, 2]],
  ['avatarFrame', [1, 2]],
  ['collectibles', [1]],
  ['souvenir', [1]],
  ['travelArea', [1]],
  ['collectiblesBox', [1]],
  ['item', [1, 2]],
  ['pack', [1, 5]],
  ['packDiscount', [2]],
  ['pass', [1]],
  ['task', [1]],
];
