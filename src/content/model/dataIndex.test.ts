/*
 * Checks how row models turn raw cells into fields, using two small models over hand-written rows.
 * A field declared with `dataIndex` reads its column on first access and keeps the result in the
 * row's cache, while the row goes on pointing at the raw array. Several cases therefore change the
 * raw array or the language between reads to tell a cached value from a fresh one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { I18n } from '../../core/i18n/I18n';
import { BaseDataModel } from './BaseDataModel';
import type { RawRow } from './CellReading';
import { DataConverterType } from './DataConverterType';
import { dataIndex } from './dataIndex';

class SampleDataModel extends BaseDataModel {
  static override readonly _dataName = 'sample';
  @dataIndex(2) accessor plain!: number | string;
  @dataIndex(3, DataConverterType.Number) accessor amount!: number;
  @dataIndex(4, DataConverterType.I18nStr) accessor desc!: string;
  @dataIndex(5, DataConverterType.Default, true) accessor list!: (number | string)[];
  /**
   * The parser can return null, which the getter does not accept as a cached value.
   */
  @dataIndex(6, DataConverterType.Default, false, '', (cell) => (cell === 'none' ? null : `parsed:${String(cell)}`))
  accessor parsed!: string | null;
}

class KeyedNameDataModel extends BaseDataModel {
  static override readonly _dataName = 'keyed';
  constructor(data: RawRow) {
    super(data);
    // The flag is set after `super`, because the base class initialises it to false during
    // construction.
    this._nameLangString = true;
  }
}

describe('row models', () => {
  beforeEach(() => {
    I18n.registerLanguage('en', { hello: 'Hello', bye: 'Bye' });
    I18n.registerLanguage('fr', { hello: 'Bonjour' });
    I18n.init('en');
  });
  // The current language is shared state, so a case that switches to French must not leave it set.
  afterEach(() => I18n.init('en'));

  it.each([
    ['', 0],
    ['10501', 10501],
    [' 2.5e1 ', 25],
    ['beginner', 'beginner'],
    [undefined, undefined],
  ])('reads the plain cell %j as %j', (cell, expected) => {
    expect(new SampleDataModel([1, 'n', cell]).plain).toBe(expected);
  });

  it('reads Number cells as numbers, an empty text as 0 and other text as NaN', () => {
    expect(new SampleDataModel([1, 'n', 0, '']).amount).toBe(0);
    expect(new SampleDataModel([1, 'n', 0, 'x']).amount).toBeNaN();
    expect(new SampleDataModel(['7', 'n']).id).toBe(7);
  });

  // Empty pieces read as 0, so '3;;5' gives three entries. A cell that is a number, such as 1004,
  // is not split and gives an empty list.
  it.each([
    ['', []],
    ['US', ['US']],
    ['0.01;4', [0.01, 4]],
    ['0;1', [0, 1]],
    ['3;;5', [3, 0, 5]],
    [1004, []],
  ])('splits the list cell %j into %j', (cell, expected) => {
    expect(new SampleDataModel([1, 'n', 0, 0, '', cell]).list).toEqual(expected);
  });

  it('ignores writes to declared fields', () => {
    const row = new SampleDataModel([1, 'n', 5]);
    (row as { plain: unknown }).plain = 99;
    expect(row.plain).toBe(5);
  });

  it('translates I18nStr cells, an empty cell to an empty text', () => {
    expect(new SampleDataModel([1, 'n', 0, 0, 'hello']).desc).toBe('Hello');
    expect(new SampleDataModel([1, 'n', 0, 0, '']).desc).toBe('');
  });

  it('keeps cached plain values until an I18nStr read after a language switch clears the row cache', () => {
    const raw: (number | string)[] = [1, 'n', 5, 0, 'hello'];
    const row = new SampleDataModel(raw);
    expect(row.plain).toBe(5);
    expect(row.desc).toBe('Hello');
    raw[2] = 6; // a changed cell shows only once the cache is rebuilt
    I18n.init('fr');
    // A plain field does not compare languages, so the cached 5 is returned even though the cell
    // now holds 6.
    expect(row.plain).toBe(5);
    // This read finds the cache filled in 'en' while the language is 'fr' and drops it whole,
    // which is why `plain` reads 6 next.
    expect(row.desc).toBe('Bonjour');
    expect(row.plain).toBe(6);
  });

  it('calls a custom parser again while it returns null', () => {
    const raw = [1, 'n', 0, 0, '', '', 'none'];
    const row = new SampleDataModel(raw);
    expect(row.parsed).toBeNull();
    // No cache reset is needed here: a cached null counts as a miss, so the next read runs the
    // parser on the new cell.
    raw[6] = 'x';
    expect(row.parsed).toBe('parsed:x');
  });

  it('reads name as stored, or as the text of its key when the model says so', () => {
    expect(new SampleDataModel([1, 42]).name).toBe(42);
    const keyed = new KeyedNameDataModel([1, 'hello']);
    expect(keyed.name).toBe('Hello');
    // `name` bypasses the row cache, so the switch shows at once.
    I18n.init('fr');
    expect(keyed.name).toBe('Bonjour');
    expect(KeyedNameDataModel.dataName).toBe('keyed');
  });
});
