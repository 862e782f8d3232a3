import { slot, SlotTable } from '../../engine/Slots';
import type { TextKey } from '../i18n/TextKeys';

/** The calls the account makes into layers above the core, filled by the composition root. */
export interface AccountHookSet {
  /** `applySettingsReply` of the content store: merges a settings reply into `GlobalData`; false when it holds no settings. */
  applySettingsReply(data: unknown): boolean;
  /** `applyOfflineSettings` of the content store: the built-in server tables and game constants. */
  applyOfflineSettings(): void;
  /** `showNewVersionDialog` of `UIAppController` for an update id of the settings. */
  showNewVersionDialog(updateVersion: unknown): Promise<void>;
  /** `toast` of `UIManager` with the text of a text key. */
  toast(textKey: TextKey): void;
  /** `polvaneName` of `PolvaneLib`: the player's name, sent with an upload. */
  playerName(): string;
  /** `setPlayerRegion` of `RankLib`: the ranking region, while none is set. */
  setPlayerRegion(countryCode: string): void;
  /** `loginOrSaveUpdateUserSegmentation` of `UserSegmentationLib`. */
  loginOrSaveUpdateUserSegmentation(serverTime: number): void;
  /** `paymentUpdateUserSegmentation` of `UserSegmentationLib`. */
  paymentUpdateUserSegmentation(): void;
}

const noop = (): void => {};

export const AccountHooks = new SlotTable<AccountHookSet>('AccountHooks', {
  applySettingsReply: slot(() => false),
  applyOfflineSettings: slot(noop),
  showNewVersionDialog: slot(() => Promise.resolve()),
  toast: slot(noop),
  playerName: slot(() => ''),
  setPlayerRegion: slot(noop),
  loginOrSaveUpdateUserSegmentation: slot(noop),
  paymentUpdateUserSegmentation: slot(noop),
});
