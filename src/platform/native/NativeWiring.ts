import { BoardHooks } from '../../board/BoardHooks';
import type { Wiring } from '../../engine/Slots';
import { RateHooks } from '../../meta/rate/RateHooks';
import { UIManager } from '../../ui/UIManager';
import { NativeHooks } from './NativeHooks';
import { NativeUtil } from './NativeUtil';
import { NotificationUtil } from './NotificationUtil';

/** The native facades, published now so the host can call back from the first frame, and what the board asks of them. */
export const NativeWiring: Wiring = {
  name: 'native',
  wire(): void {
    NativeHooks.fill({
      toast: (text, seconds) => {
        UIManager.instance.toast(text, seconds);
      },
    });
    BoardHooks.fill({ vibrate: () => NativeUtil.getInstance().vibrate() });
    RateHooks.fill({
      openRatingDialog: () => NativeUtil.getInstance().openRatingDialog(),
      sendEmail: () => NativeUtil.getInstance().sendEmail(),
      copyTextToClipboard: (text) => NativeUtil.getInstance().copyTextToClipboard(text),
    });
    NativeUtil.getInstance();
    void NotificationUtil.instance;
  },
};
