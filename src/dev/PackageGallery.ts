import { GComponent } from '../gui/GComponent';
import { GGraph } from '../gui/GGraph';
import { GImage } from '../gui/GImage';
import type { GObject } from '../gui/GObject';
import type { GRoot } from '../gui/GRoot';
import { GTextField } from '../gui/GTextField';
import { ObjectFactory } from '../gui/ObjectFactory';
import { PackageRegistry } from '../gui/PackageRegistry';

const COLUMNS = 3;
const CELL = 230;
const LABEL = 44;
const GAP = 10;

/** What the gallery shows of one package. */
export interface GalleryPage {
  readonly name: string;
  /** Items shown, by name. */
  readonly items: string[];
  /** Faults: the package description's (validation) or an item's that could not be made. */
  readonly errors: string[];
}

/**
 * A development page that draws every item of a UI package in a grid, each
 * scaled into its cell with its name under it, so a new or changed package
 * can be looked at without a screen that opens it. A package that does not
 * pass validation shows the validator's message instead.
 */
export class PackageGallery {
  private readonly _root: GRoot;
  private _page: GComponent | null = null;

  constructor(root: GRoot) {
    this._root = root;
  }

  /** The scrolling grid of the package shown, or null. */
  get page(): GComponent | null {
    return this._page;
  }

  async show(name: string): Promise<GalleryPage> {
    this._page?.dispose();
    const root = this._root;
    const page = new GComponent();
    page.name = 'gallery';
    page.setSize(root.width, root.height);
    page.addRelation(root, 'size');
    root.addChild(page);
    this._page = page;
    const title = new GTextField();
    title.setFormat({ fontSize: 40, bold: true, color: '#ffffff', stroke: 3, strokeColor: '#1d4f7a' });
    title.text = name;
    title.setXY(24, 20);
    page.addChild(title);
    const grid = new GComponent();
    grid.setXY(0, 90);
    grid.setSize(root.width, root.height - 90);
    grid.addRelation(page, 'size');
    grid.setupScroll('vertical');
    page.addChild(grid);
    const result: GalleryPage = { name, items: [], errors: [] };
    const registry = PackageRegistry.instance;
    let pkg;
    try {
      pkg = await registry.loadPackage(name);
    } catch (error) {
      result.errors.push(String(error instanceof Error ? error.message : error));
      grid.addChild(this._message(String(error instanceof Error ? error.message : error)));
      return result;
    }
    const left = (root.width - (COLUMNS * CELL + (COLUMNS - 1) * GAP)) / 2;
    let index = 0;
    for (const item of pkg.items) {
      if (item.type === 'font') continue;
      const cell = new GComponent();
      cell.setXY(left + (index % COLUMNS) * (CELL + GAP), Math.floor(index / COLUMNS) * (CELL + LABEL + GAP));
      cell.setSize(CELL, CELL + LABEL);
      const back = new GGraph();
      back.setSize(CELL, CELL);
      back.drawRect(2, '#b9d6ee', '#ffffffd9', 16);
      cell.addChild(back);
      let shown: GObject;
      try {
        shown = item.type === 'image' ? this._picture(item.url, item.width, item.height) : ObjectFactory.instance.createObject(pkg.name, item.name);
      } catch (error) {
        result.errors.push(`${item.url}: ${error instanceof Error ? error.message : String(error)}`);
        shown = this._message('could not be made');
      }
      const fit = Math.min(1, (CELL - 16) / Math.max(1, shown.width), (CELL - 16) / Math.max(1, shown.height));
      shown.setScale(fit, fit);
      shown.setXY((CELL - shown.width * fit) / 2, (CELL - shown.height * fit) / 2);
      // A cell shows the item; taps on it are the gallery's, not the item's.
      shown.touchable = false;
      cell.addChild(shown);
      const label = new GTextField();
      label.setFormat({ fontSize: 22, color: '#ffffff', bold: true, align: 'center', autoSize: 'shrink', stroke: 2, strokeColor: '#1d4f7a' });
      label.setSize(CELL, LABEL - 6);
      label.setXY(0, CELL + 4);
      label.text = `${item.name}  ${Math.round(item.width)}×${Math.round(item.height)}`;
      cell.addChild(label);
      grid.addChild(cell);
      result.items.push(item.name);
      index++;
    }
    return result;
  }

  private _picture(url: string, width: number, height: number): GImage {
    const image = new GImage();
    image.src = url;
    image.setSize(width, height);
    return image;
  }

  private _message(text: string): GTextField {
    const field = new GTextField();
    field.setFormat({ fontSize: 26, color: '#b3261e', autoSize: 'height' });
    field.setSize(this._root.width - 48, 10);
    field.setXY(24, 20);
    field.text = text;
    return field;
  }
}
