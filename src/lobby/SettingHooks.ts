import { Logger } from '../engine/Logger';
import { SlotTable, slot } from '../engine/Slots';

/** What the settings and cloud-save screens need from outside their layer: the feedback screen, the clipboard, a fresh start of the page. */
export interface SettingHookSet {
  /** Opens the feedback dialog from the settings sheet. */
  openFeedback(): void;
  /** Puts a text on the system clipboard; true when it went there. */
  copyText(text: string): Promise<boolean>;
  /**
   * Where the app would end and start again (a download applied, the account
   * deleted): the browser loads the page anew.
   */
  restartApp(): void;
  /** Opens a web address outside the game (the store page). */
  openUrl(url: string): void;
}

export const SettingHooks = new SlotTable<SettingHookSet>('SettingHooks', {
  openFeedback: slot(() => Logger.info('[SettingDialog] no feedback dialog')),
  copyText: slot(() => Promise.resolve(false)),
  restartApp: slot(() => Logger.info('[SettingDialog] no page to load anew')),
  openUrl: slot((url: string) => Logger.info(`[ForcedUpdateDialog] no browser to open ${url}`)),
});
