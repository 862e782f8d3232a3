import type { RowModelClass } from '../ContentMaster';
import type { BaseDataModel } from '../model/BaseDataModel';
import type { TableRows } from '../model/CellReading';

/** Table tests: every raw row of `model`'s table in `tables`, wrapped in the model. */
export function rowsOf<T extends BaseDataModel>(tables: TableRows, model: RowModelClass<T>): T[] {
  return (tables[model.dataName] ?? []).map((row) => new model(row));
}

/** Table tests: the row of `model` with `id`; a missing row fails the test with its name. */
export function rowOf<T extends BaseDataModel>(tables: TableRows, model: RowModelClass<T>, id: number): T {
  const found = rowsOf(tables, model).find((row) => row.id === id);
  if (!found) throw new Error(`${model.dataName} has no row ${id}`);
  return found;
}

/** Table tests: the named fields of a row, for one comparison against the expected values. */
export function pickFields(row: object, names: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(names.map((name) => [name, (row as Record<string, unknown>)[name]]));
}
