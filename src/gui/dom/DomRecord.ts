import type { TextLayoutResult } from '../text/TextLayout';

export type DomKind = 'component' | 'graph' | 'image' | 'loader' | 'text';

/** What the DOM renderer keeps per object: its elements and the values last written, to write only changes. */
export class DomRecord {
  readonly kind: DomKind;
  readonly el: HTMLDivElement;
  /** Where children go: the element itself, or the inner element a scroll pane moves. */
  readonly content: HTMLDivElement;
  /** The picture of a loader. */
  readonly picture: HTMLDivElement | null;
  x = NaN;
  y = NaN;
  width = NaN;
  height = NaN;
  scaleX = NaN;
  scaleY = NaN;
  rotation = NaN;
  pivotX = NaN;
  pivotY = NaN;
  anchor = false;
  alpha = NaN;
  shown = true;
  grayed = false;
  pointer = '';
  clip = '';
  scrollX = NaN;
  scrollY = NaN;
  /** Kind-specific state last drawn (shape, picture, text layout). */
  look: unknown = null;
  layout: TextLayoutResult | null = null;
  layoutOffset = NaN;
  stroke = '';

  constructor(doc: Document, kind: DomKind, scrolls: boolean) {
    this.kind = kind;
    const el = doc.createElement('div');
    el.style.position = 'absolute';
    el.style.left = '0';
    el.style.top = '0';
    el.style.boxSizing = 'border-box';
    this.el = el;
    if (scrolls) {
      const inner = doc.createElement('div');
      inner.style.position = 'absolute';
      inner.style.left = '0';
      inner.style.top = '0';
      inner.style.pointerEvents = 'none';
      el.appendChild(inner);
      this.content = inner;
    } else this.content = el;
    if (kind === 'loader') {
      const picture = doc.createElement('div');
      picture.style.position = 'absolute';
      picture.style.backgroundSize = '100% 100%';
      picture.style.pointerEvents = 'none';
      el.appendChild(picture);
      this.picture = picture;
    } else this.picture = null;
    if (kind === 'text') {
      el.style.whiteSpace = 'pre';
      el.style.overflow = 'visible';
    }
  }
}
