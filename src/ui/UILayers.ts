import type { GComponent } from '../gui/GComponent';
import type { GRoot } from '../gui/GRoot';

/** The nine layers under the UI root, bottom to top. */
export class UILayers {
  readonly pageRoot: GComponent;
  /** Layers for full-screen transition components; nothing uses them yet. */
  readonly effectLayers: readonly [GComponent, GComponent];
  readonly dialogRoot: GComponent;
  readonly specialAnimRoot: GComponent;
  /** Guide UIs; made opaque by tutorials to swallow input. */
  readonly guideRoot: GComponent;
  /** The start-up loading page and the spinner. */
  readonly loadingView: GComponent;
  readonly topLayerRoot: GComponent;
  /** The input blocker, and the parent of every toast. */
  readonly uiBlockView: GComponent;

  constructor(root: GRoot) {
    this.pageRoot = root.addLayer('pageRoot', false);
    const effect0 = root.addLayer('effectLayer0', false);
    this.dialogRoot = root.addLayer('dialogRoot', false);
    this.specialAnimRoot = root.addLayer('specialAnimRoot', true);
    this.guideRoot = root.addLayer('guideRoot', true);
    const effect1 = root.addLayer('effectLayer1', false);
    this.loadingView = root.addLayer('loadingView', false);
    this.topLayerRoot = root.addLayer('topLayerRoot', true);
    this.uiBlockView = root.addLayer('uiBlockView', true);
    this.effectLayers = [effect0, effect1];
  }
}
