import type { GComponent } from '../../gui/GComponent';
import type { MatchCard } from '../../modes/campaignmatch/MatchTypes';
import type { BaseDialogParams } from '../../ui/BaseDialogParams';
import { CampaignMatchItemType } from '../../core/defs/ContentDefs';

/** The resource package of the card back and the gift pictures. */
export const MATCH_ICON_PACKAGE = 'ImageCampaign1MatchIcon';
/** The game's own UI package. */
export const DAILY_CHALLENGE_PACKAGE = 'DailyChallengePackage';

/** The game screen's states. */
export enum CampaignMatchGameState {
  /** The clock runs and taps are taken. */
  Ready = 0,
  Fail = 1,
  /** The revival offer is open. */
  WaitRevival = 2,
  Win = 3,
  Pause = 4,
  /** Paused by a tutorial: the clock stands still, taps are taken so the tutorial can drive them. */
  isGuide = 5,
}

/** The items the item dialog sells (the content tables' own numbering); the number is its "state" page. */
export { CampaignMatchItemType };

export interface CampaignMatchItemDialogParams extends BaseDialogParams {
  type: CampaignMatchItemType;
  trayId?: number;
  extraId?: number;
  /** Opened by a tutorial: one free button. */
  isGuide?: boolean;
}

/** A parked card handed to a tray: it flies in when the tray's own animation ends. */
export interface WaitingCard {
  card: CardView;
  /** The order place it fills, 1 to 3. */
  slot: number;
}

/** What the tray, slot, layer and card views need of a card view (kept apart so they need not import each other). */
export interface CardView {
  readonly itemData: MatchCard | null;
}

/** One delivery bus the page keeps. */
export interface BusRecord {
  id: number;
  view: GComponent;
  inUse: boolean;
}

/** What the views ask of the game screen. */
export interface CampaignMatchPageApi {
  addList(card: CardView, stage: number): void;
  setGuideCard(index: number, card: CardView): void;
  checkWin(): void;
  getCanSelectCar(): BusRecord | null;
  playWaitFlyCard(entry: WaitingCard, tray: GComponent): Promise<void>;
  pauseGame(save?: boolean): void;
  /** The container the buses drive in, and the height they drive at within it. */
  readonly waiterContent: GComponent | null;
  readonly busY: number;
}
