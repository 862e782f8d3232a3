import type { GGraph } from '../GGraph';
import type { GTextField } from '../GTextField';
import type { PackageItem } from '../PackageItem';
import type { UiRegion, UiTextImage, UiTextureProvider } from '../render/UiTextures';

/**
 * A texture provider for Node: every picture is ready at once, on the page
 * `pageOf` names (page 0 unless told), and every text on page 0 at the
 * field's laid-out size. Counts what it was asked to draw, so tests and the
 * benchmark see the batching and the text redraws without a browser.
 */
export class RecordingUiTextures implements UiTextureProvider {
  readonly version = 0;
  textDraws = 0;
  pageOf: (item: PackageItem) => number = () => 0;
  private readonly _texts = new WeakMap<GTextField, unknown>();

  beginBuild(): void {}

  white(page: number): UiRegion {
    return { page, u0: 0, v0: 0, u1: 0, v1: 0 };
  }

  text(field: GTextField, _pixelScale: number): UiTextImage | null {
    const layout = field.layout;
    if (this._texts.get(field) !== layout) {
      this._texts.set(field, layout);
      this.textDraws++;
    }
    if (layout.width <= 0) return null;
    return { region: { page: 0, u0: 0, v0: 0, u1: 1, v1: 1 }, x: 0, y: field.textOffsetY, width: layout.width, height: layout.height };
  }

  picture(item: PackageItem): UiRegion | null {
    return { page: this.pageOf(item), u0: 0, v0: 0, u1: 1, v1: 1 };
  }

  shape(_graph: GGraph): UiRegion | null {
    return { page: 0, u0: 0, v0: 0, u1: 1, v1: 1 };
  }
}
