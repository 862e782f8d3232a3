import { I18n } from '../../core/i18n/I18n';
import { readNumber, type Cell, type RawRow } from './CellReading';

/** The per-row cache of converted fields, tied to the language it was filled in. */
export interface RowCache {
  language: string;
  values: Map<string, unknown>;
}

/**
 * Base of every row model: wraps one raw row of a design table and never
 * copies or changes it. `id` is column 0; `name` is column 1, or the text of
 * the key held there when the model sets `_nameLangString`. Fields are
 * declared with `dataIndex` on `accessor` members.
 */
export abstract class BaseDataModel {
  /** The table's data name, by which the content store finds and caches it; set by each row model. */
  static readonly _dataName: string | undefined = undefined;

  readonly _data: RawRow;
  protected _nameIdx = 1;
  protected _nameLangString = false;
  /** @internal The converted-field cache, made on the first read. */
  __cache__: RowCache | null = null;

  constructor(data: RawRow) {
    this._data = data;
  }

  static get dataName(): string {
    const name = (this as unknown as { _dataName?: string })._dataName;
    if (!name) throw new Error(`${this.name} declares no _dataName`);
    return name;
  }

  get id(): number {
    const cache = this._cache();
    let id = cache.values.get('id') as number | undefined;
    if (id === undefined) {
      id = readNumber(this._data[0]) ?? Number.NaN;
      cache.values.set('id', id);
    }
    return id;
  }

  get name(): Cell | string {
    const cell = this._data[this._nameIdx];
    return this._nameLangString ? I18n.tableText(String(cell ?? '')) : cell;
  }

  /** @internal The row's cache in the current language, made on first use. */
  _cache(): RowCache {
    return (this.__cache__ ??= { language: I18n.language, values: new Map() });
  }
}
