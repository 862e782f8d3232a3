/** How a single table cell becomes a row field's value. */
export enum DataConverterType {
  /** The cell's number when it reads as a number, else the cell unchanged. */
  Default = 0,
  /** The cell's number; NaN when it does not read as a number. */
  Number = 1,
  /** The text of the text key in the cell, in the current language. */
  I18nStr = 2,
  /** Read exactly as `Default`; kept for the tables that name it. */
  I18nStrAndParse = 3,
}
