import { Director } from '../engine/Director';
import { AdUtil } from '../platform/ads/AdUtil';
import { PreviewAdAdapter } from '../platform/ads/PreviewAdAdapter';
import { UIManager } from '../ui/UIManager';

/**
 * Escape and the browser's back button act as the platform back key, which
 * reaches the screens 100 ms later; while the preview network shows an ad,
 * the ad takes it, as a native ad's own screen would.
 */
export class BrowserBackKey {
  static listen(): void {
    const back = (): void => {
      Director.instance.scheduler.setTimeout(() => {
        const ads = AdUtil.instance.adapter;
        if (ads instanceof PreviewAdAdapter && ads.backKey()) return;
        UIManager.instance.closeTopLayer();
      }, 100);
    };
    window.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') back();
    });
    // One extra history entry, put back after every back, so the browser's back never leaves the game.
    history.pushState({ game: true }, '');
    window.addEventListener('popstate', () => {
      history.pushState({ game: true }, '');
      back();
    });
  }
}
