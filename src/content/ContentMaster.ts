import { GlobalData } from '../core/config/GlobalData';
import { ABTestCountryUserType, ABTestUserType } from '../core/defs/GameDefs';
import { holdsStrictly, looseEquals, meetsCondition, textForm } from './ContentMatch';
import type { BaseDataModel } from './model/BaseDataModel';
import type { RawRow, TableRows } from './model/CellReading';
import { ABTestDataModel } from './models/ABTestDataModel';
import { isServerTable, serverTableField } from './ServerTables';
import { AllData } from './tables/AllData';
import { Logger } from '../engine/Logger';

/** A row-model class, by which every query names its table. */
export type RowModelClass<T extends BaseDataModel> = (new (data: RawRow) => T) & { readonly dataName: string };

/** A row's field names (fields and getters), as queries name them. */
export type RowField<T> = keyof T & string;

/** Conditions of `findDataArrayByConditions`: field name to a value or a list of values. */
export type RowConditions<T> = Partial<Record<RowField<T>, unknown>>;

export type RowPredicate<T> = (row: T) => boolean;

/** Where the A/B filter learns the player's own group (`abTestType` of the account); none until installed. */
export type ABTestGroupSource = () => number | undefined;

const NO_GROUP: ABTestGroupSource = () => undefined;

function fieldOf(row: BaseDataModel, field: string): unknown {
  return (row as unknown as Record<string, unknown>)[field];
}

/**
 * The one store through which the game reads design tables. A table is
 * built from its source at its first query and fixed for the run; rows are
 * shared, read-only objects, and every list query returns a new list. The
 * ten server-tunable tables are read from `GlobalData`, the others from the
 * built-in content.
 */
export class ContentMaster {
  private static _instance: ContentMaster | null = null;
  private static _groupSource: ABTestGroupSource = NO_GROUP;
  private static _content: TableRows = AllData;

  /** Each loaded table, in source order. */
  private readonly _dataContainer = new Map<string, BaseDataModel[]>();
  /** Rows found by id, under the id's text form; hits only. */
  private readonly _searchCache = new Map<string, Map<string, BaseDataModel>>();
  /** Key and condition results before the A/B filter, empty ones included. */
  private readonly _keySearchCache = new Map<string, Map<string, BaseDataModel[]>>();

  static get instance(): ContentMaster {
    return (ContentMaster._instance ??= new ContentMaster());
  }

  /**
   * Drops the store with its tables and caches, and the group source (tests,
   * a restart). Tests may hand in their own built-in tables for the next store.
   */
  static reset(content: TableRows = AllData): void {
    ContentMaster._instance = null;
    ContentMaster._groupSource = NO_GROUP;
    ContentMaster._content = content;
  }

  /** Installs the account's A/B group for the `DivideAAndB` rule. */
  static setABTestGroupSource(source: ABTestGroupSource): void {
    ContentMaster._groupSource = source;
  }

  /** A new list of all rows of the table, in source order; the table is built on first use. */
  getDataList<T extends BaseDataModel>(model: RowModelClass<T>): T[] {
    const dataName = model.dataName;
    let rows = this._dataContainer.get(dataName);
    if (!rows) {
      rows = this._load(model, dataName);
      this._dataContainer.set(dataName, rows);
    }
    return [...rows] as T[];
  }

  /** The shared row whose id loosely equals `id` (7 and "7" alike); undefined when none does. */
  findDataById<T extends BaseDataModel>(model: RowModelClass<T>, id: number | string): T | undefined {
    const cache = this._cacheOf(this._searchCache, model.dataName);
    const key = textForm(id);
    const cached = cache.get(key);
    if (cached) return cached as T;
    const found = this.getDataList(model).find((row) => looseEquals(row.id, id));
    if (found) cache.set(key, found);
    return found;
  }

  /** A new list of the rows whose field loosely equals `value`, in source order, then A/B-filtered. */
  findDataArrayByKey<T extends BaseDataModel>(model: RowModelClass<T>, field: RowField<T>, value: unknown, abTestType = 0): T[] {
    const query = field + textForm(value);
    const rows = this._cachedQuery(model, query, (row) => looseEquals(fieldOf(row, field), value));
    return ContentMaster._filterByABTest(rows, abTestType);
  }

  /**
   * A new list of the rows that meet every condition, in source order, then
   * A/B-filtered: a list field must strictly hold the value (each element of
   * a list value), a plain field must be strictly held by a list value, else
   * the two must be loosely equal. No conditions match every row.
   */
  findDataArrayByConditions<T extends BaseDataModel>(model: RowModelClass<T>, conditions: RowConditions<T>, abTestType = 0): T[] {
    const entries = Object.entries(conditions);
    const query = entries.map(([field, value]) => `${field}${textForm(value)},`).join('');
    const rows = this._cachedQuery(model, query, (row) => entries.every(([field, value]) => meetsCondition(fieldOf(row, field), value)));
    return ContentMaster._filterByABTest(rows, abTestType);
  }

  /** A new list of the rows for which the predicate holds, in source order, then A/B-filtered; never cached. */
  findDataArrayByConditionFunc<T extends BaseDataModel>(model: RowModelClass<T>, predicate: RowPredicate<T>, abTestType = 0): T[] {
    return ContentMaster._filterByABTest(this.getDataList(model).filter(predicate), abTestType);
  }

  /**
   * The A/B filter of one test type, built from the country and group current
   * now: the first abTest row of that type whose countries are empty or hold
   * the player's country decides which `aBTestUserTypes` a row must hold.
   * With no such abTest row, or an unknown rule, every row passes.
   */
  static abTestCheckerBuilder(abTestType: number): RowPredicate<BaseDataModel> {
    const country = GlobalData.countryCode;
    const [rule] = ContentMaster.instance.findDataArrayByConditionFunc(
      ABTestDataModel,
      (row) => looseEquals(row.type, abTestType) && (row.countryCodes.length === 0 || holdsStrictly(row.countryCodes, country)),
    );
    let group: number | undefined;
    switch (rule?.countryUserType) {
      case ABTestCountryUserType.AllA:
        group = ABTestUserType.A;
        break;
      case ABTestCountryUserType.AllB:
        group = ABTestUserType.B;
        break;
      case ABTestCountryUserType.DivideAAndB:
        group = ContentMaster._groupSource();
        break;
      default:
        return () => true;
    }
    return (row) => holdsStrictly(fieldOf(row, 'aBTestUserTypes'), group);
  }

  private static _filterByABTest<T extends BaseDataModel>(rows: T[], abTestType: number): T[] {
    if (abTestType === 0) return rows;
    return rows.filter(ContentMaster.abTestCheckerBuilder(abTestType));
  }

  /** A new list of the cached result of `query`, computing and storing it on the first call. */
  private _cachedQuery<T extends BaseDataModel>(model: RowModelClass<T>, query: string, matches: (row: BaseDataModel) => boolean): T[] {
    const cache = this._cacheOf(this._keySearchCache, model.dataName);
    let rows = cache.get(query);
    if (!rows) {
      rows = this.getDataList(model).filter(matches);
      cache.set(query, rows);
    }
    return [...rows] as T[];
  }

  private _cacheOf<V>(caches: Map<string, Map<string, V>>, dataName: string): Map<string, V> {
    let cache = caches.get(dataName);
    if (!cache) {
      cache = new Map();
      caches.set(dataName, cache);
    }
    return cache;
  }

  private _load<T extends BaseDataModel>(model: RowModelClass<T>, dataName: string): T[] {
    const source: unknown = isServerTable(dataName)
      ? GlobalData[serverTableField(dataName)]
      : dataName === 'gameConstant'
        ? undefined
        : ContentMaster._content[dataName];
    if (!Array.isArray(source)) {
      Logger.warn(`[ContentMaster] table "${dataName}" has no list of rows; it stays empty for the run`);
      return [];
    }
    const rows: T[] = [];
    for (const raw of source) {
      if (Array.isArray(raw)) rows.push(new model(raw as RawRow));
      else Logger.warn(`[ContentMaster] skipped a row of "${dataName}" that is no list of cells`);
    }
    return rows;
  }
}
