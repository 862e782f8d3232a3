import { ContentMaster } from '../../content/ContentMaster';
import { CampaignMatchGameMapDataModel } from '../../content/models/CampaignMatchGameMapDataModel';
import { CampaignMatchGameRewardDataModel } from '../../content/models/CampaignMatchGameRewardDataModel';
import { GlobalData } from '../../core/config/GlobalData';
import { ContentConstant } from '../../core/defs/ContentConstant';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { idTopic } from '../../core/event/PubSubPayloads';
import { Kind } from '../../core/kind/FieldKind';
import { namedClass, serializeField } from '../../core/persist/PersistMarks';
import { SerializableLocalStorageClass } from '../../core/persist/SerializableLocalStorageClass';
import { lazySingleton } from '../../core/persist/Singletons';
import { getCurrentTime } from '../../core/util/TimeUtil';
import { Logger } from '../../engine/Logger';
import { Random } from '../../engine/Random';
import { CampaignMatchHooks } from './CampaignMatchHooks';
import { MatchBoardGenerator, pickOne } from './MatchBoardGenerator';
import {
  AllStageNum,
  CardState,
  copyOf,
  DefaultUnlockExtraNum,
  DefaultUnlockTrayNum,
  TrayFullNum,
  type MatchCard,
  type SavedMatchGame,
  type SpareSlot,
  type TrayOrder,
  type TrayShowEntry,
} from './MatchTypes';
import { checkSavedMatchGame } from './SavedMatchGameCheck';

const DAY_MS = 86_400_000;

/** The map with one more entry, kept in ascending id, since walks over trays and slots go by id. */
function withEntry<V>(map: Map<number, V>, id: number, value: V): Map<number, V> {
  const entries: [number, V][] = [...map, [id, value]];
  return new Map(entries.sort(([a], [b]) => a - b));
}
const TUTORIAL_ROW = 2001;

/**
 * The daily tile-match game's model: both stage boards, the orders of the
 * trays, the spare slots, the revive list, the items, the snapshot of a game
 * in progress and the daily reset. Topic delivery is synchronous and the
 * screen answers "check_extra_card" by giving parked cards to the new order,
 * so every operation leaves its records consistent before it publishes.
 */
@namedClass('CampaignMatchLib')
export class CampaignMatchLib extends SerializableLocalStorageClass {
  static get instance(): CampaignMatchLib {
    const lib = lazySingleton(CampaignMatchLib, () => {
      const created = new CampaignMatchLib();
      created.load();
      return created;
    });
    lib.resetDate();
    return lib;
  }

  @serializeField(Kind.count) private _playedCount = 0;
  @serializeField(Kind.time) private _resetTime = 0;
  // Kept as JSON text: a snapshot nests deeper than the store lets a saved field nest.
  @serializeField(Kind.nullable(Kind.text)) private _matchGameData: string | null = null;
  @serializeField(Kind.count) private _stage1DataId = 0;
  @serializeField(Kind.count) private _stage2DataId = 0;
  @serializeField private _isUsedShuffleItem = false;
  @serializeField private _isUnlockExtra = false;
  @serializeField private _isUnlockTray = false;
  @serializeField private _isOpenGame = false;
  @serializeField(Kind.count) private _trackAdShuffleCount = 0;
  @serializeField(Kind.count) private _trackDiamondShuffleCount = 0;
  @serializeField(Kind.count) private _trackAdUnlockTrayCount = 0;
  @serializeField(Kind.count) private _trackDiamondUnlockTrayCount = 0;
  @serializeField(Kind.count) private _trackAdUnlockExtraCount = 0;
  @serializeField(Kind.count) private _trackDiamondUnlockExtraCount = 0;
  @serializeField(Kind.count) private _trackAdAddTimeCount = 0;
  @serializeField(Kind.count) private _trackDiamondAddTimeCount = 0;
  @serializeField(Kind.count) private _trackAdReviveCount = 0;
  @serializeField(Kind.count) private _trackDiamondReviveCount = 0;
  @serializeField(Kind.count) private _campaignOpenDays = 0;
  @serializeField private _isFirstGame = true;

  private _boards: Map<number, MatchCard>[] = [new Map(), new Map()];
  private _layers: MatchCard[][][] = [[], []];
  private _rows: (CampaignMatchGameMapDataModel | null)[] = [null, null];
  private _trays = new Map<number, TrayOrder>();
  private _slots = new Map<number, SpareSlot>();
  private _revive: MatchCard[] = [];
  private _show: TrayShowEntry[][] = [[], [], [], []];
  private _curStage = 0;
  private _remainingTime = 0;
  private _eliminationCount = 0;
  private _cardTotal = 0;
  private _onceRevivalCount = 0;
  private _isGameReady = false;
  private _isSettled = false;
  private _lastGameWon = false;
  private _rewards: CampaignMatchGameRewardDataModel[] | null = null;

  constructor() {
    super('campaignMatch');
  }

  // ---- stored entry ----

  get playedCount(): number {
    return this._playedCount;
  }
  get stage1DataId(): number {
    return this._stage1DataId;
  }
  get stage2DataId(): number {
    return this._stage2DataId;
  }
  get campaignOpenDays(): number {
    return this._campaignOpenDays;
  }
  get isUsedShuffleItem(): boolean {
    return this._isUsedShuffleItem;
  }
  get isUnlockExtra(): boolean {
    return this._isUnlockExtra;
  }
  get isUnlockTray(): boolean {
    return this._isUnlockTray;
  }
  get isOpenGame(): boolean {
    return this._isOpenGame;
  }

  /** The snapshot of a game in progress, or null; stored as it came, checked when a game is built. */
  get matchGameData(): SavedMatchGame | null {
    const saved = this._savedGame();
    return saved === null ? null : (saved as SavedMatchGame);
  }
  set matchGameData(value: SavedMatchGame | null) {
    this._matchGameData = value === null ? null : JSON.stringify(value);
    this.save();
  }

  /** The stored snapshot as read; text that is no JSON comes back as itself, for the check to refuse. */
  private _savedGame(): unknown {
    if (this._matchGameData === null || this._matchGameData === undefined) return null;
    try {
      return JSON.parse(this._matchGameData) as unknown;
    } catch {
      return this._matchGameData;
    }
  }

  get isFirstGame(): boolean {
    return this._isFirstGame;
  }
  set isFirstGame(value: boolean) {
    this._isFirstGame = value;
    this.save();
  }

  get trackAdShuffleCount(): number {
    return this._trackAdShuffleCount;
  }
  get trackDiamondShuffleCount(): number {
    return this._trackDiamondShuffleCount;
  }
  get trackAdUnlockTrayCount(): number {
    return this._trackAdUnlockTrayCount;
  }
  get trackDiamondUnlockTrayCount(): number {
    return this._trackDiamondUnlockTrayCount;
  }
  get trackAdUnlockExtraCount(): number {
    return this._trackAdUnlockExtraCount;
  }
  get trackDiamondUnlockExtraCount(): number {
    return this._trackDiamondUnlockExtraCount;
  }
  get trackAdAddTimeCount(): number {
    return this._trackAdAddTimeCount;
  }
  get trackDiamondAddTimeCount(): number {
    return this._trackDiamondAddTimeCount;
  }
  get trackAdReviveCount(): number {
    return this._trackAdReviveCount;
  }
  get trackDiamondReviveCount(): number {
    return this._trackDiamondReviveCount;
  }

  // ---- run-time state ----

  /** Per stage, layer index → the cards of that layer (the records the views share). */
  get gameLayerMapData(): readonly (readonly (readonly MatchCard[])[])[] {
    return this._layers;
  }
  /** Open trays by id, ascending. */
  get trayListData(): ReadonlyMap<number, TrayOrder> {
    return this._trays;
  }
  /** Open spare slots by id, ascending. */
  get extraListData(): ReadonlyMap<number, SpareSlot> {
    return this._slots;
  }
  get reviveListData(): readonly MatchCard[] {
    return this._revive;
  }
  /** The cards still on a stage's board, by id. */
  boardOf(stage: number): ReadonlyMap<number, MatchCard> {
    return this._boards[stage] ?? new Map();
  }
  get curStage(): number {
    return this._curStage;
  }
  get remainingTime(): number {
    return this._remainingTime;
  }
  set remainingTime(value: number) {
    this._remainingTime = value;
  }
  get eliminationCount(): number {
    return this._eliminationCount;
  }
  get cardTotal(): number {
    return this._cardTotal;
  }
  get onceRevivalCount(): number {
    return this._onceRevivalCount;
  }
  set onceRevivalCount(value: number) {
    this._onceRevivalCount = value;
  }
  get isGameReady(): boolean {
    return this._isGameReady;
  }
  set isGameReady(value: boolean) {
    this._isGameReady = value;
  }
  get isSettled(): boolean {
    return this._isSettled;
  }
  set isSettled(value: boolean) {
    this._isSettled = value;
  }

  /** The reward rows in rising progress, read once. */
  get rewards(): readonly CampaignMatchGameRewardDataModel[] {
    this._rewards ??= ContentMaster.instance.getDataList(CampaignMatchGameRewardDataModel).sort((a, b) => a.progress - b.progress);
    return this._rewards;
  }

  get eliminationProgress(): number {
    return this._cardTotal > 0 ? this._eliminationCount / this._cardTotal : 0;
  }

  /** The game being built is the tutorial game. */
  isGuide(): boolean {
    return this._isFirstGame && !CampaignMatchHooks.current.isGuideFinished();
  }

  // ---- lifecycle ----

  /** The daily reset; while a game screen is open it waits for the first access after the screen closes. */
  resetDate(): void {
    const now = getCurrentTime();
    if (now < this._resetTime || this._isGameReady) return;
    // Strictly after now: a clock standing on midnight would otherwise reset at every access and drop the snapshot.
    this._resetTime = (Math.floor(now / DAY_MS) + 1) * DAY_MS;
    this._playedCount = 0;
    this._stage1DataId = 0;
    this._stage2DataId = 0;
    this._campaignOpenDays++;
    this._matchGameData = null;
    PubSubManager.instance.publishToTopic(PubSubDefs.CampaignMatchReset, null);
    this.save();
  }

  /** Builds a new game, or restores the snapshot when it passes its checks (a bad one is dropped with one warning). */
  openNewGame(): void {
    this._show = [[], [], [], []];
    const saved = this._savedGame();
    if (saved !== null) {
      const checked = checkSavedMatchGame(saved);
      if (typeof checked !== 'string') {
        this._restore(checked);
        return;
      }
      Logger.warn(`[CampaignMatchLib] refused the saved game: ${checked}; building a new one`);
      this._matchGameData = null;
      this._show = [[], [], [], []];
    }
    this.resetTrackData();
    this.refreshOnceGameData();
    this.createMapData();
    this.save();
  }

  private _restore(game: Exclude<ReturnType<typeof checkSavedMatchGame>, string>): void {
    this._onceRevivalCount = game.onceRevivalCount;
    this._eliminationCount = game.eliminationCount;
    this._remainingTime = game.remainingTime;
    this._revive = game.revive;
    this._slots = new Map();
    this._trays = new Map();
    this._boards = game.stages.map((stage) => stage.board);
    this._layers = game.stages.map((stage) => stage.layers);
    this._rows = game.stages.map((stage) => stage.row);
    this._stage1DataId = game.stages[0]?.row.id ?? 0;
    this._stage2DataId = game.stages[1]?.row.id ?? 0;
    this._cardTotal = game.stages.reduce((sum, stage) => sum + stage.row.cardsAmount, 0);
    this._curStage = game.curStage;
    const bus = PubSubManager.instance;
    for (const [id, slot] of game.slots) {
      this._slots.set(id, slot);
      bus.publishToTopic(PubSubDefs.UnlockExtraCard, [false, id]);
    }
    for (const [id, tray] of game.trays) {
      this._trays.set(id, tray);
      if (tray.cardType >= 0) this._show[id]?.push({ cardType: tray.cardType, amount: tray.selectedNum });
      bus.publishToTopic(PubSubDefs.UnlockTrayCard, [false, id]);
    }
    this.save();
  }

  /** A new game's counters; revivals from the server when it sends a whole number, else the built-in figure. */
  refreshOnceGameData(): void {
    this._playedCount++;
    const served = GlobalData.gameConstant.campaignMatchGameReviveNum;
    this._onceRevivalCount = typeof served === 'number' && Number.isInteger(served) && served >= 0 ? served : ContentConstant.CampaignMatchGameReviveNum;
    this._eliminationCount = 0;
    this._remainingTime = ContentConstant.CampaignMatchGameTime;
    this.save();
  }

  resetTrackData(): void {
    this._trackAdShuffleCount = 0;
    this._trackDiamondShuffleCount = 0;
    this._trackAdUnlockTrayCount = 0;
    this._trackDiamondUnlockTrayCount = 0;
    this._trackAdUnlockExtraCount = 0;
    this._trackDiamondUnlockExtraCount = 0;
    this._trackAdAddTimeCount = 0;
    this._trackDiamondAddTimeCount = 0;
    this._trackAdReviveCount = 0;
    this._trackDiamondReviveCount = 0;
  }

  // ---- generator ----

  /** Both boards, then spare slots 0 to 5 and trays 0 to 2, so the first orders see both boards. */
  createMapData(): void {
    this._boards = [new Map(), new Map()];
    this._layers = [[], []];
    this._rows = [null, null];
    this._trays = new Map();
    this._slots = new Map();
    this._revive = [];
    this._cardTotal = 0;
    this._curStage = 0;
    const guide = this.isGuide();
    for (let stage = 0; stage < AllStageNum; stage++) this.createStageMapData(stage, guide);
    for (let id = 0; id < DefaultUnlockExtraNum; id++) this.unlockExtraList(id, false, true, 0);
    for (let id = 0; id < DefaultUnlockTrayNum; id++) this.unlockTrayList(id, false, true, guide && id === 0, 0);
  }

  /** Chooses the stage's row (kept for the day until a game is won) and deals its board. */
  createStageMapData(stage: number, guide = this.isGuide()): void {
    const stored = stage === 0 ? this._stage1DataId : this._stage2DataId;
    let row = stored > 0 && !this._lastGameWon ? ContentMaster.instance.findDataById(CampaignMatchGameMapDataModel, stored) : undefined;
    if (!row || row.level !== stage + 1) {
      const tutorial = stage === 0 && guide ? ContentMaster.instance.findDataById(CampaignMatchGameMapDataModel, TUTORIAL_ROW) : undefined;
      const rows = ContentMaster.instance.findDataArrayByKey(CampaignMatchGameMapDataModel, 'level', stage + 1);
      row = tutorial ?? (rows.length > 0 ? pickOne(rows) : undefined);
      if (!row) {
        Logger.error(`[CampaignMatchLib] no stage-${stage + 1} row to deal`);
        return;
      }
      if (stage === 0) this._stage1DataId = row.id;
      else this._stage2DataId = row.id;
    }
    const built = new MatchBoardGenerator(row, guide && stage === 0).build();
    this._rows[stage] = row;
    this._boards[stage] = new Map(built.cards.map((card) => [card.id, card]));
    this._layers[stage] = built.layers;
    this._cardTotal += row.cardsAmount;
  }

  /**
   * The type of a new order: early on (or bought) the type with the most
   * reachable cards among those without an order, later by chance; −1 when
   * no type has cards left beyond the open orders' needs.
   */
  createNewTrayCardType(bought: boolean): number {
    const need = new Map<number, number>();
    const have = new Map<number, number>();
    const reach = new Map<number, number>();
    const add = (map: Map<number, number>, type: number, n = 1): void => void map.set(type, (map.get(type) ?? 0) + n);
    const open = new Set<number>();
    for (const tray of this._trays.values()) {
      if (tray.cardType < 0) continue;
      open.add(tray.cardType);
      add(need, tray.cardType, TrayFullNum - tray.selectedNum);
    }
    for (const card of this._board.values()) {
      add(have, card.cardType);
      if (card.viewLockTime <= 0) add(reach, card.cardType);
    }
    const loose = [...[...this._slots.values()].flatMap((slot) => (slot.data ? [slot.data] : [])), ...this._revive];
    for (const card of loose) {
      add(have, card.cardType);
      add(reach, card.cardType);
    }
    const rest = [...have.keys()].filter((type) => (have.get(type) ?? 0) - (need.get(type) ?? 0) > 0).sort((a, b) => a - b);
    const fresh = rest.filter((type) => !open.has(type));
    const byReach = (types: number[]): number => {
      let best = -1;
      for (const type of types) if ((reach.get(type) ?? 0) >= 1 && (best < 0 || (reach.get(type) ?? 0) > (reach.get(best) ?? 0))) best = type;
      return best;
    };
    const p = this.eliminationProgress;
    let type = -1;
    if (bought || p < 0.5) {
      type = byReach(fresh);
      if (type < 0) type = byReach(rest);
    } else if (p < 0.8) {
      const reachable = fresh.filter((t) => (reach.get(t) ?? 0) >= 1);
      if (reachable.length > 0) type = pickOne(reachable);
      else if (fresh.length > 0) type = pickOne(fresh);
    } else if (fresh.length > 0) type = pickOne(fresh);
    if (type < 0 && rest.length > 0) type = pickOne(rest);
    return type;
  }

  // ---- moves ----

  private get _board(): Map<number, MatchCard> {
    return this._boards[this._curStage] ?? new Map();
  }

  /** Gives a board or parked card to the highest tray wanting its type: [tray id, its fill], or [−1, −1]. */
  selectCard(id: number): [number, number] {
    let card = this._board.get(id);
    let slotId = -1;
    if (!card) {
      for (const [sid, slot] of this._slots) {
        if (slot.data?.id === id) {
          card = slot.data;
          slotId = sid;
          break;
        }
      }
    }
    if (!card) return [-1, -1];
    const trayId = this.getMaxDyeingTrayId(card.cardType);
    const tray = this._trays.get(trayId);
    if (!tray) return [-1, -1];
    if (slotId >= 0) (this._slots.get(slotId) as SpareSlot).data = null;
    else this._takeOffBoard(card);
    tray.selectedNum++;
    const filled = tray.selectedNum;
    if (filled >= TrayFullNum) this.createNewTray(trayId);
    return [trayId, filled];
  }

  /** Parks a board card in the lowest empty open slot: its id, or −1 when all are full. */
  extraCard(id: number): number {
    const card = this._board.get(id);
    if (!card) return -1;
    for (const [sid, slot] of this._slots) {
      if (slot.data !== null) continue;
      slot.data = copyOf(card);
      slot.data.state = CardState.CantClick;
      this._takeOffBoard(card);
      return sid;
    }
    return -1;
  }

  /** A card leaves the board: the cards it covered lose its links at once, so reach and taps see them uncovered. */
  private _takeOffBoard(card: MatchCard): void {
    this._board.delete(card.id);
    for (const below of card.lockList) {
      const covered = this._board.get(below);
      if (covered) covered.viewLockTime--;
    }
  }

  /** Moves the slot's card to the end of the revive list. */
  reMoveCard(slotId: number): void {
    const slot = this._slots.get(slotId);
    if (!slot?.data) return;
    const card = copyOf(slot.data);
    card.state = CardState.IsReMove;
    slot.data = null;
    this._revive.push(card);
  }

  /** Completes the tray's order if it had one and gives it a new one; re-entered through "check_extra_card". */
  createNewTray(trayId: number, bought = false, guideOrder = false): void {
    const tray = this._trays.get(trayId);
    if (!tray) return;
    if (tray.cardType >= 0) this._eliminationCount += TrayFullNum;
    PubSubManager.instance.publishToTopic(PubSubDefs.UpdateCampaignMatchProgress, null);
    tray.cardType = -1;
    tray.selectedNum = 0;
    let type = -1;
    if (guideOrder) {
      let first: MatchCard | undefined;
      for (const card of this._board.values()) if (card.guideIdx !== -1 && (!first || card.id < first.id)) first = card;
      if (first) type = first.cardType;
    }
    if (type < 0) type = this.createNewTrayCardType(bought);
    tray.cardType = type;
    if (type >= 0) {
      for (let i = this._revive.length - 1; i >= 0 && tray.selectedNum < TrayFullNum; i--) {
        if (this._revive[i]?.cardType !== type) continue;
        this._revive.splice(i, 1);
        tray.selectedNum++;
      }
      this._show[trayId]?.push({ cardType: type, amount: tray.selectedNum });
    }
    if (tray.selectedNum >= TrayFullNum) this.createNewTray(trayId);
    else PubSubManager.instance.publishToTopic(PubSubDefs.CheckExtraCard, null);
  }

  /** Opens a tray (it takes its first order at once); manual is bought or opened by a tutorial. */
  unlockTrayList(trayId: number, manual: boolean, free: boolean, guideOrder: boolean, sign: number): void {
    if (this._trays.has(trayId)) return;
    if (manual && !this._isUnlockTray) {
      this._isUnlockTray = true;
      this.save();
    }
    if (manual && !free) this._track(sign, 'UnlockTray');
    this._trays = withEntry(this._trays, trayId, { cardType: -1, selectedNum: 0, unlockIdx: this._trays.size + 1 });
    this.createNewTray(trayId, manual, guideOrder);
    PubSubManager.instance.publishToTopic(PubSubDefs.UnlockTrayCard, [manual, trayId]);
  }

  unlockExtraList(slotId: number, manual: boolean, free: boolean, sign: number): void {
    if (this._slots.has(slotId)) return;
    if (manual && !this._isUnlockExtra) {
      this._isUnlockExtra = true;
      this.save();
    }
    if (manual && !free) this._track(sign, 'UnlockExtra');
    this._slots = withEntry(this._slots, slotId, { data: null, unlockIdx: this._slots.size + 1 });
    PubSubManager.instance.publishToTopic(PubSubDefs.UnlockExtraCard, [manual, slotId]);
  }

  isUnlockTrayById(id: number): boolean {
    return this._trays.has(id);
  }
  isUnlockExtraById(id: number): boolean {
    return this._slots.has(id);
  }

  /** The highest open tray whose order wants the type; with −1, the highest with any order. */
  getMaxDyeingTrayId(type = -1): number {
    let found = -1;
    for (const [id, tray] of this._trays) if (tray.cardType >= 0 && (type === -1 || tray.cardType === type)) found = id;
    return found;
  }

  /** [type, cards still needed] of the highest tray with an order, or [−1, 0]. */
  getRequiredDyeingTypeData(): [number, number] {
    const tray = this._trays.get(this.getMaxDyeingTrayId());
    return tray ? [tray.cardType, TrayFullNum - tray.selectedNum] : [-1, 0];
  }

  // ---- display queues ----

  addTrayShowData(trayId: number, type: number, amount: number, isNew: boolean): void {
    const queue = this._show[trayId];
    if (!queue) return;
    if (isNew) queue.push({ cardType: type, amount });
    else {
      let left = amount;
      for (const entry of queue) {
        if (left <= 0) break;
        if (entry.cardType !== type || entry.amount >= TrayFullNum) continue;
        const taken = Math.min(left, TrayFullNum - entry.amount);
        entry.amount += taken;
        left -= taken;
      }
    }
    PubSubManager.instance.publishToTopic(idTopic(PubSubDefs.UpdateTrayShow, trayId), null);
  }
  getTrayShowDataById(trayId: number): TrayShowEntry | null {
    return this._show[trayId]?.[0] ?? null;
  }
  delTrayShowDataById(trayId: number): void {
    this._show[trayId]?.shift();
  }

  // ---- items ----

  /** Re-deals the board's types so up to the needed number of uncovered cards show the wanted type. */
  shuffle(sign: number): void {
    const board = [...this._board.values()].sort((a, b) => a.id - b.id);
    if (board.length === 0) return;
    if (!this._isUsedShuffleItem) {
      this._isUsedShuffleItem = true;
      this.save();
    }
    this._track(sign, 'Shuffle');
    const [wanted, needed] = this.getRequiredDyeingTypeData();
    const pool: number[] = [];
    const rest: MatchCard[] = [];
    let changed = 0;
    for (const card of board) {
      pool.push(card.cardType);
      if (wanted >= 0 && changed < needed && card.viewLockTime <= 0) {
        card.cardType = wanted;
        changed++;
      } else rest.push(card);
    }
    for (let i = pool.length - 1, left = changed; i >= 0 && left > 0; i--) {
      if (pool[i] !== wanted) continue;
      pool.splice(i, 1);
      left--;
    }
    for (let i = pool.length - 1; i > 0; i--) {
      const j = Math.floor(Random.instance.next() * (i + 1));
      [pool[i], pool[j]] = [pool[j] as number, pool[i] as number];
    }
    rest.forEach((card, i) => (card.cardType = pool[i] as number));
  }

  /** 121 s, not 120: bought at 0 s the next tick follows at once, and the clock reads 02:00 as the offer says. */
  addTime(sign: number): void {
    this._track(sign, 'AddTime');
    this._remainingTime += ContentConstant.AddCampaignMatchTime + 1;
  }

  /** A revival is offered only while the game's count is above 0. */
  get canRevive(): boolean {
    return this._onceRevivalCount > 0;
  }

  /** Uses one revival; false (and nothing changes) when none is left. */
  revival(sign: number): boolean {
    if (!this.canRevive) return false;
    this._onceRevivalCount--;
    this._track(sign, 'Revive');
    return true;
  }

  checkWin(): boolean {
    if (this._board.size > 0 || this._revive.length > 0) return false;
    for (const slot of this._slots.values()) if (slot.data) return false;
    for (const tray of this._trays.values()) if (tray.cardType >= 0) return false;
    return true;
  }

  checkExtraFull(): boolean {
    for (const slot of this._slots.values()) if (!slot.data) return false;
    return true;
  }

  checkCanClick(): boolean {
    for (const card of this._board.values()) if (card.viewLockTime <= 0 && this.getMaxDyeingTrayId(card.cardType) >= 0) return true;
    return false;
  }

  /** Stage 1 cleared: on to stage 2, every open tray drawing from its board; stage 2: the game is won. */
  win(): void {
    if (this._curStage === 0) {
      this._curStage = 1;
      for (const id of [...this._trays.keys()]) this.createNewTray(id);
    } else this._lastGameWon = true;
    this.save();
  }

  fail(): void {
    this._lastGameWon = false;
    this.save();
  }

  /** [distance in percent to the next reward row, the row], or [100, null] past the last. */
  getNextLevelRewardProgressData(): [number, CampaignMatchGameRewardDataModel | null] {
    const p = Math.floor(100 * this.eliminationProgress);
    const next = this.rewards.find((row) => row.progress > p);
    return next ? [next.progress - p, next] : [100, null];
  }

  /** Writes the snapshot of the game in progress and saves. */
  saveData(): void {
    const stageData = this._boards.map((board, stage) => {
      const data: Record<string, MatchCard[]> = {};
      for (const card of [...board.values()].sort((a, b) => a.id - b.id)) (data[String(card.layer)] ??= []).push(copyOf(card));
      return { data, mapId: stage === 0 ? this._stage1DataId : this._stage2DataId, isPass: this._curStage > stage };
    });
    this.matchGameData = {
      stageData,
      eliminationCount: this._eliminationCount,
      onceRevivalCount: this._onceRevivalCount,
      reviveMoveData: copyOf(this._revive),
      extraData: Object.fromEntries([...this._slots].map(([id, slot]) => [String(id), copyOf(slot)])),
      trayData: Object.fromEntries([...this._trays].map(([id, tray]) => [String(id), copyOf(tray)])),
      remainingTime: this._remainingTime,
    };
  }

  private _track(sign: number, item: 'Shuffle' | 'UnlockTray' | 'UnlockExtra' | 'AddTime' | 'Revive'): void {
    if (sign === 0) return;
    const field = `_track${sign < 0 ? 'Ad' : 'Diamond'}${item}Count` as const;
    this[field]++;
    this.save();
  }
}
