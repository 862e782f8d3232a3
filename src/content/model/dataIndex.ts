import { I18n } from '../../core/i18n/I18n';
import type { BaseDataModel } from './BaseDataModel';
import { readList, readNumber, type Cell, type RawRow } from './CellReading';
import { DataConverterType } from './DataConverterType';

export type CellParser = (cell: Cell, row: RawRow) => unknown;

function convert(cell: Cell, converter: DataConverterType): unknown {
  switch (converter) {
    case DataConverterType.Number:
      return readNumber(cell) ?? Number.NaN;
    case DataConverterType.I18nStr:
      return I18n.tableText(cell === null || cell === undefined ? '' : String(cell));
    default:
      // Default, and I18nStrAndParse, which has no rule of its own.
      return readNumber(cell) ?? cell;
  }
}

/**
 * Binds a row-model field to a column: `@dataIndex(3) accessor reward!: number;`.
 * The field reads the cell through the converter (or splits a list, or runs a
 * custom parser), caches the result per row, and ignores writes. A cached
 * `I18nStr` field read after a language switch clears the row's whole cache.
 */
export function dataIndex(
  column: number,
  converter: DataConverterType = DataConverterType.Default,
  isList = false,
  separator = ';',
  parser?: CellParser,
  cache = true,
) {
  return function <This extends BaseDataModel, V>(
    _target: ClassAccessorDecoratorTarget<This, V>,
    context: ClassAccessorDecoratorContext<This, V>,
  ): ClassAccessorDecoratorResult<This, V> {
    const field = String(context.name);
    const read = (row: This): V => {
      const cell = row._data[column];
      if (isList) return readList(cell, separator) as V;
      if (parser) return parser(cell, row._data) as V;
      return convert(cell, converter) as V;
    };
    return {
      get(this: This): V {
        if (!cache) return read(this);
        let rowCache = this._cache();
        if (converter === DataConverterType.I18nStr && rowCache.language !== I18n.language) {
          this.__cache__ = null;
          rowCache = this._cache();
        }
        const cached = rowCache.values.get(field);
        if (cached !== undefined && cached !== null) return cached as V;
        const value = read(this);
        rowCache.values.set(field, value);
        return value;
      },
      set(): void {
        // Rows are read-only: a write is accepted and changes nothing.
      },
    };
  };
}
