/** How one run of text is drawn. Colours are CSS colours ("#rrggbb"). */
export interface TextStyle {
  /** A CSS font-family list. */
  readonly family: string;
  readonly size: number;
  readonly color: string;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly underline: boolean;
}

/** What a measurer needs of a style. */
export type FontSpec = Pick<TextStyle, 'family' | 'size' | 'bold' | 'italic'>;

/** The height of one line of text at `size`, the same in Node and in the browser. */
export function lineHeightOf(size: number): number {
  return Math.ceil(size * 1.3);
}
