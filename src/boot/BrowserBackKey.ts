import { Director } from '../engine/Director';
import { UIManager } from '../ui/UIManager';

/** Escape and the browser's back button act as the platform back key, which reaches the screens 100 ms later. */
export class BrowserBackKey {
  static listen(): void {
    const back = (): void => {
      Director.instance.scheduler.setTimeout(() => UIManager.instance.closeTopLayer(), 100);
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
