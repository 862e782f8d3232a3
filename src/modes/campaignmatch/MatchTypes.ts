/** Width of a grid cell, the card's width; cards sit on half cells. */
export const GirdWidth = 133;
/** Height of a grid cell. */
export const GirdHeight = 121;
/** Shift per earlier card on the same board corner, so a corner pile fans out. */
export const ATypeCardLayerOffset = 10;
/** Trays, ids 0 to 3. */
export const AllTrayNum = 4;
/** Trays open when a game is built (ids 0 to 2). */
export const DefaultUnlockTrayNum = 3;
/** Spare slots, ids 0 to 6. */
export const AllExtraNum = 7;
/** Spare slots open when a game is built (ids 0 to 5). */
export const DefaultUnlockExtraNum = 6;
export const AllStageNum = 2;
/** Cards per order. */
export const TrayFullNum = 3;
/** Picture types run from 1 to this. */
export const MaxCardType = 12;

export enum CardState {
  Normal = 0,
  Moving = 1,
  IsSelect = 2,
  Fading = 3,
  IsReMove = 4,
  CantClick = 5,
}

export interface GridPoint {
  /** Half-cell row. */
  x: number;
  /** Half-cell column. */
  y: number;
}

export interface CardPos {
  x: number;
  y: number;
  z: number;
}

/** One card; the board and its view share the record, so a shuffle's new type shows at once. */
export interface MatchCard {
  id: number;
  cardType: number;
  /** Cover links from cards still on the board; 0 or less is uncovered. */
  viewLockTime: number;
  /** Cover links when the board was built. */
  lockTime: number;
  state: CardState;
  occupyGirdList: GridPoint[];
  /** Screen units, y downwards; z is the draw order within the layer. */
  pos: CardPos;
  /** The same point as an engine position (x, −y, z): home after a shuffle. */
  tmpPos: CardPos;
  /** Ids of the covered cards, one entry per shared half cell. */
  lockList: number[];
  layer: number;
  /** 0 to 2 for the tutorial's three cards, else −1. */
  guideIdx: number;
}

export interface TrayOrder {
  /** −1 while the tray has no order. */
  cardType: number;
  /** Cards given to the order, those still flying included. */
  selectedNum: number;
  /** 1-based rank in which the tray was opened. */
  unlockIdx: number;
}

export interface SpareSlot {
  data: MatchCard | null;
  unlockIdx: number;
}

export interface TrayShowEntry {
  cardType: number;
  amount: number;
}

export interface SavedMatchStage {
  /** Layer index → that layer's cards still on the board. */
  data: Record<string, MatchCard[]>;
  mapId: number;
  isPass: boolean;
}

export interface SavedMatchGame {
  stageData: SavedMatchStage[];
  eliminationCount: number;
  onceRevivalCount: number;
  reviveMoveData: MatchCard[];
  extraData: Record<string, SpareSlot>;
  trayData: Record<string, TrayOrder>;
  remainingTime: number;
}

/** A deep copy that shares nothing with the original. */
export function copyOf<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}
