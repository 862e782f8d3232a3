import { View } from '../engine/render/View';

/**
 * Reads the page's CSS safe-area insets (env(safe-area-inset-*), non-zero on
 * a phone with a notch or a home bar and viewport-fit=cover) into the view,
 * through a hidden element padded by them.
 */
export class BrowserSafeArea {
  private static _probe: HTMLElement | null = null;

  static measure(): void {
    let probe = BrowserSafeArea._probe;
    if (!probe) {
      probe = document.createElement('div');
      probe.setAttribute('aria-hidden', 'true');
      probe.style.cssText =
        'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
        'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
      document.body.appendChild(probe);
      BrowserSafeArea._probe = probe;
    }
    const style = getComputedStyle(probe);
    View.setSafeInsets({
      top: parseFloat(style.paddingTop),
      right: parseFloat(style.paddingRight),
      bottom: parseFloat(style.paddingBottom),
      left: parseFloat(style.paddingLeft),
    });
  }
}
