import { Logger } from '../../engine/Logger';
import { GComponent } from '../../gui/GComponent';
import type { GObject } from '../../gui/GObject';
import { GRoot } from '../../gui/GRoot';
import { BANNER_HEIGHT } from '../../ui/BaseUI';
import { FGuiHelper } from '../../ui/FGuiHelper';
import { textChild } from '../../ui/OptionButtonSupport';
import { UIManager } from '../../ui/UIManager';
import { AD_PACKAGE } from './PreviewAdCards';
import type { CardKind } from './PreviewAdCards';

const ITEMS: Readonly<Record<CardKind, string>> = { video: 'VideoCard', interstitial: 'InterstitialCard', banner: 'BannerStrip' };

/**
 * What draws the preview network's cards: a chunk of its own, loaded with the
 * ad package when a card is first wanted, since most starts show no ad.
 */
export const PreviewAdCardViews = {
  /** The card of `kind` on the top layer, or null when it cannot be made. */
  make(kind: CardKind): GComponent | null {
    const layer = topLayer();
    if (!layer) return null;
    let view: GObject;
    try {
      view = FGuiHelper.createObject(AD_PACKAGE, ITEMS[kind]);
    } catch (error) {
      Logger.error(`[PreviewAdCards] ${ITEMS[kind]} cannot be made: ${String(error)}`);
      return null;
    }
    if (!(view instanceof GComponent)) return null;
    const root = GRoot.instance;
    if (kind === 'banner') {
      view.setSize(root.width, BANNER_HEIGHT);
      view.setXY(0, root.height - BANNER_HEIGHT);
      view.addRelation(layer, 'width');
      view.addRelation(layer, 'bottom-bottom');
    } else {
      view.setSize(root.width, root.height);
      view.addRelation(layer, 'size');
    }
    return view;
  },

  show(view: GComponent): void {
    topLayer()?.addChild(view);
  },

  /** The video card's seconds and bar with `left` of `ms` to go. */
  countdown(view: GComponent, ms: number, left: number): void {
    const seconds = textChild(view, 'seconds');
    if (seconds) seconds.text = String(Math.ceil(left / 1000));
    const bar = view.getChild('bar');
    const track = view.getChild('bar_bg');
    if (bar && track) bar.width = Math.round(track.width * (1 - left / ms));
  },

  /** The video card says the reward is in. */
  rewarded(view: GComponent): void {
    const state = view.getController('state');
    if (state) state.selectedIndex = 1;
    const bar = view.getChild('bar');
    const track = view.getChild('bar_bg');
    if (bar && track) bar.width = track.width;
  },
};

function topLayer(): GComponent | null {
  try {
    return UIManager.instance.layers.topLayerRoot;
  } catch {
    return null;
  }
}
