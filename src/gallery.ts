import { BrowserFrameDriver } from './engine/browser/BrowserFrameDriver';
import { Camera } from './engine/render/Camera';
import { Director } from './engine/Director';
import { View } from './engine/render/View';
import { WebRenderer } from './engine/render/WebRenderer';
import { Node } from './engine/Node';
import { GComponent } from './gui/GComponent';
import { GRoot } from './gui/GRoot';
import { WebUiRenderer } from './gui/render/WebUiRenderer';
import { PackageGallery } from './dev/PackageGallery';
import type { GalleryPage } from './dev/PackageGallery';

/** Every package under assets/ui, by file name (only the names: nothing is bundled). */
const PACKAGES = Object.keys(import.meta.glob('/assets/ui/*.json'))
  .map((path) => path.replace(/^.*\/(.+)\.json$/, '$1'))
  .sort();

/** The gallery page's entry: the engine, its WebGL canvas and the UI renderer, no board. */
function boot(): void {
  const container = document.getElementById('game')!;
  const canvas = document.getElementById('board') as HTMLCanvasElement;
  const director = Director.instance;
  const measure = (): void => {
    const rect = container.getBoundingClientRect();
    View.setSize(Math.round(rect.width), Math.round(rect.height), window.devicePixelRatio || 1);
  };
  measure();
  const renderer = new WebRenderer(canvas, director);
  new ResizeObserver(() => {
    measure();
    renderer.resize();
  }).observe(container);
  // A camera only to clear the canvas in the gallery's backdrop colour.
  const backdrop = new Node('backdrop');
  director.scene.addChild(backdrop);
  backdrop.addComponent(Camera).clearColor.set(0x4d98c9);
  const ui = new WebUiRenderer(GRoot.instance, renderer, container);
  ui.start(director);
  renderer.start();
  new BrowserFrameDriver(director).start();

  const gallery = new PackageGallery(GRoot.instance);
  let shown: Promise<GalleryPage> | null = null;
  const show = (name: string): Promise<GalleryPage> => (shown = gallery.show(name));
  const first = new URLSearchParams(location.search).get('pkg') ?? PACKAGES[0];
  if (first) void show(first);
  Object.defineProperty(window, '__gallery', {
    value: Object.freeze({
      packages: PACKAGES,
      show,
      /** Frames drawn so far. */
      get drawn() {
        return renderer.frames;
      },
      /** Picture files and fonts the shown items still wait for. */
      loading: () => ui.loading,
      current: () => shown,
      /** Scrolls the grid by one screen; false when it was already at the end. */
      nextScreen: (): boolean => {
        const grid = gallery.page?.getChildAt(1);
        const pane = grid instanceof GComponent ? grid.scrollPane : null;
        if (!pane || pane.posY >= pane.overlapHeight) return false;
        pane.posY += pane.viewHeight;
        return true;
      },
    }),
  });
}

boot();
