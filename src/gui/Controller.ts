import { EventDispatcher } from './EventDispatcher';
import type { GuiListener } from './EventDispatcher';
import { GuiEvents } from './GuiEvents';
import type { GComponent } from './GComponent';

/**
 * Named pages of a component; switching the page applies the page's looks to
 * the component's children (their gears) and tells listeners.
 */
export class Controller extends EventDispatcher {
  readonly name: string;
  /** @internal */ _parent: GComponent | null = null;
  private readonly _pages: readonly string[];
  private _selected: number;
  private _previous = -1;

  constructor(name: string, pages: readonly string[], selected = 0) {
    super();
    this.name = name;
    this._pages = [...pages];
    this._selected = pages.length ? Math.min(Math.max(0, selected), pages.length - 1) : -1;
  }

  get parent(): GComponent | null {
    return this._parent;
  }

  get pageCount(): number {
    return this._pages.length;
  }

  get pageNames(): readonly string[] {
    return this._pages;
  }

  get selectedIndex(): number {
    return this._selected;
  }

  /** Switches to page `index`; listeners hear of it. An index outside the pages is a programming error. */
  set selectedIndex(index: number) {
    if (this._select(index)) this.emit(GuiEvents.STATUS_CHANGED);
  }

  /** Switches the page without telling listeners (the children still follow). */
  setSelectedIndex(index: number): void {
    this._select(index);
  }

  /** The name of the current page, or null without pages. */
  get selectedPage(): string | null {
    return this._selected >= 0 ? this._pages[this._selected] : null;
  }

  /** Switches to the page of that name; an unknown name selects the first page. */
  set selectedPage(name: string | null) {
    this.selectedIndex = Math.max(0, name === null ? 0 : this._pages.indexOf(name));
  }

  get previousIndex(): number {
    return this._previous;
  }

  get previousPage(): string | null {
    return this._previous >= 0 ? this._pages[this._previous] : null;
  }

  getPageName(index: number): string | null {
    return this._pages[index] ?? null;
  }

  getPageIndex(name: string): number {
    return this._pages.indexOf(name);
  }

  hasPage(name: string): boolean {
    return this._pages.includes(name);
  }

  /** Listens for page changes; returns the call that stops listening. */
  onChanged(listener: GuiListener): () => void {
    return this.on(GuiEvents.STATUS_CHANGED, listener);
  }

  private _select(index: number): boolean {
    if (!Number.isInteger(index) || index < 0 || index >= this._pages.length) {
      throw new RangeError(`Controller "${this.name}" has no page ${index} (it has ${this._pages.length})`);
    }
    if (index === this._selected) return false;
    this._previous = this._selected;
    this._selected = index;
    this._parent?._applyController(this);
    return true;
  }
}
