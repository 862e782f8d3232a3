import { forgot } from '../core/util/PromiseUtil';
import { Logger } from '../engine/Logger';
import type { Wiring } from '../engine/Slots';
import { SettingHooks } from './SettingHooks';
import { UIAppController } from './UIAppController';

interface BrowserBits {
  readonly navigator?: { readonly clipboard?: { writeText(text: string): Promise<void> } };
  readonly location?: { reload(): void };
  readonly open?: (url: string, target: string, features: string) => unknown;
}

/** The settings screens' reach: the feedback dialog, and into the page the clipboard and the reload (absent in Node, where both only log). */
export const SettingWiring: Wiring = {
  name: 'setting',
  wire(): void {
    const page = globalThis as BrowserBits;
    SettingHooks.fill({
      openFeedback: () => forgot(UIAppController.sendEmail(undefined, true)),
      copyText: async (text) => {
        const clipboard = page.navigator?.clipboard;
        if (!clipboard) return false;
        try {
          await clipboard.writeText(text);
          return true;
        } catch (error) {
          Logger.warn(`[SettingDialog] the clipboard refused the copy: ${String(error)}`);
          return false;
        }
      },
      restartApp: () => {
        if (page.location && typeof page.location.reload === 'function') page.location.reload();
        else Logger.info('[SettingDialog] the app would start again here');
      },
      openUrl: (url) => {
        // Only a web address leaves the game: a stored or served text must not open anything else.
        if (!/^https:\/\//i.test(url)) {
          Logger.warn('[ForcedUpdateDialog] the store address is not an https address; not opened');
          return;
        }
        if (typeof page.open === 'function') page.open(url, '_blank', 'noopener');
        else Logger.info(`[ForcedUpdateDialog] would open ${url}`);
      },
    });
  },
};
