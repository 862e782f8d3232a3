import { ContentMaster } from '../../content/ContentMaster';
import { CollectiblesDataModel } from '../../content/models/CollectiblesDataModel';
import { SouvenirDataModel } from '../../content/models/SouvenirDataModel';
import { TravelAreaDataModel } from '../../content/models/TravelAreaDataModel';
import type { CollectionCard, DrawnCard } from '../../content/reward/GameRewardHooks';
import { GameRewardController } from '../../content/reward/GameRewardController';
import { AnalyticsHooks } from '../../core/analytics/AnalyticsHooks';
import type { GachaResults } from '../../core/analytics/AnalyticsHooks';
import { ContentConstant } from '../../core/defs/ContentConstant';
import { RarityType } from '../../core/defs/ContentDefs';
import { autoSaveMethod, namedClass, serializeField } from '../../core/persist/PersistMarks';
import { Kind } from '../../core/kind/FieldKind';
import { SerializableLocalStorageClass } from '../../core/persist/SerializableLocalStorageClass';
import { lazySingleton } from '../../core/persist/Singletons';
import { drawOneByWeight } from '../../core/util/ArrayUtil';
import { randInt } from '../../core/util/MathUtil';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { GameLib } from '../../core/wallet/GameLib';
import { Logger } from '../../engine/Logger';

/** A souvenir and its progress. */
export interface SouvenirRecord {
  id: number;
  rarity: number;
  collectiblesIds: number[];
  /** All of its cards are owned. */
  isUnlock: boolean;
  isClaimed: boolean;
}

/** A collection card: the shared record the screens and the reward granting read by reference. */
export type CollectibleRecord = CollectionCard;

/** A travel area as the table gives it: the level row that opens it and its souvenirs. */
export interface AreaRecord {
  id: number;
  levelId: number;
  souvenirIds: number[];
}

const SINGLE_DRAW = '单抽';
const FIVE_DRAW = '五连抽';
const SOUVENIR_SOURCE = '解锁纪念品奖励';

function rarityCounts(cards: readonly CollectibleRecord[]): GachaResults {
  return {
    green: cards.filter((c) => c.rarity === RarityType.Green).length,
    purple: cards.filter((c) => c.rarity === RarityType.Purple).length,
    orange: cards.filter((c) => c.rarity === RarityType.Orange).length,
  };
}

const SOUVENIR_RECORD = Kind.record('souvenir record', {
  id: Kind.whole,
  rarity: Kind.whole,
  collectiblesIds: Kind.wholes,
  isUnlock: Kind.boolean,
  isClaimed: Kind.boolean,
});

const COLLECTIBLE_RECORD = Kind.record('card record', {
  id: Kind.whole,
  rarity: Kind.whole,
  weight: Kind.number,
  isUnlock: Kind.boolean,
  isNew: Kind.boolean,
});

const AREA_RECORD = Kind.record('area record', { id: Kind.whole, levelId: Kind.whole, souvenirIds: Kind.wholes });

/** The rarity of a roll from 0 to 1000: 1 plus the thresholds the roll exceeds. */
function rolledRarity(): number {
  const roll = randInt(0, 1000);
  return RarityType.Green + ContentConstant.CollectRareRandom.filter((t) => roll > t).length;
}

/** The travel collection: areas, souvenirs and cards, and the card draws. */
@namedClass('CollectionLib')
export class CollectionLib extends SerializableLocalStorageClass {
  static get instance(): CollectionLib {
    return lazySingleton(CollectionLib, () => {
      const lib = new CollectionLib();
      lib.load();
      lib.init();
      return lib;
    });
  }

  @serializeField(Kind.map(AREA_RECORD)) private _areaDic: Record<string, AreaRecord> = {};
  @serializeField(Kind.map(SOUVENIR_RECORD)) private _souvenirDic: Record<string, SouvenirRecord> = {};
  @serializeField(Kind.map(COLLECTIBLE_RECORD)) private _collectiblesDic: Record<string, CollectibleRecord> = {};
  // Every fifth five-card draw holds an orange card: a fraction here would never reach the next one.
  @serializeField(Kind.count) private _drawSpecialPityNum = 0;
  @serializeField(Kind.whole) private _currentAreaId = 1;
  @serializeField(Kind.count) private _dailyAdDrawNum = 0;
  @serializeField private _cardBackUrl = '';

  private _drawCardData: DrawnCard = [null, 0];

  constructor() {
    super('collection');
  }

  get collectiblesDic(): Readonly<Record<string, CollectibleRecord>> {
    return this._collectiblesDic;
  }

  get souvenirDic(): Readonly<Record<string, SouvenirRecord>> {
    return this._souvenirDic;
  }

  /** Five-card draws made so far; every fifth one holds an orange card. */
  get drawSpecialPityNum(): number {
    return this._drawSpecialPityNum;
  }

  /** Image name of the card back, from the current area. */
  get cardBackUrl(): string {
    return this._cardBackUrl;
  }

  set cardBackUrl(value: string) {
    this._cardBackUrl = value;
    this.save();
  }

  /** The area whose cards are drawn and shown. */
  get currentAreaId(): number {
    return this._currentAreaId;
  }

  set currentAreaId(value: number) {
    this._currentAreaId = value;
    this.save();
  }

  /** Video draws made today. */
  get dailyAdDrawNum(): number {
    return this._dailyAdDrawNum;
  }

  set dailyAdDrawNum(value: number) {
    this._dailyAdDrawNum = value;
    this.save();
  }

  /** The last card a reward box drew, with its duplicate's travel coins; not saved. */
  get drawCardData(): DrawnCard {
    return this._drawCardData;
  }

  set drawCardData(value: DrawnCard) {
    this._drawCardData = value;
  }

  /**
   * Rebuilds the areas from the table and adds records for souvenirs and
   * cards that have none; stored ones stay. A damaged record, which loading
   * drops, starts over.
   */
  @autoSaveMethod()
  init(): void {
    const content = ContentMaster.instance;
    this._areaDic = {};
    for (const row of content.getDataList(TravelAreaDataModel)) {
      this._areaDic[String(row.id)] = { id: row.id, levelId: row.openLevelId, souvenirIds: [...row.souvenirIds] };
    }
    for (const row of content.getDataList(SouvenirDataModel)) {
      const key = String(row.id);
      this._souvenirDic[key] ??= {
        id: row.id,
        rarity: row.rarityType,
        collectiblesIds: [...row.collectiblesIds],
        isUnlock: false,
        isClaimed: false,
      };
    }
    for (const row of content.getDataList(CollectiblesDataModel)) {
      const key = String(row.id);
      this._collectiblesDic[key] ??= {
        id: row.id,
        rarity: row.rarityType,
        weight: row.weight,
        isUnlock: false,
        isNew: true,
      };
    }
    const area = content.findDataById(TravelAreaDataModel, this._currentAreaId);
    if (area) this._cardBackUrl = area.cardPic;
  }

  /** The book is open from level 2, or once any card is owned. */
  isOpenCollection(): boolean {
    return GameLib.instance.gameLevel >= ContentConstant.CollectionOpenLevel || this.getUnlockCollectibles().length > 0;
  }

  getAreaDataById(areaId: number): AreaRecord | undefined {
    return this._areaDic[String(areaId)];
  }

  getAllAreaData(): Readonly<Record<string, AreaRecord>> {
    return this._areaDic;
  }

  getSouvenirDataByAreaId(areaId: number): SouvenirRecord[] {
    const ids = this.getAreaDataById(areaId)?.souvenirIds ?? [];
    return ids.map((id) => this._souvenirDic[String(id)]).filter((s): s is SouvenirRecord => s !== undefined);
  }

  getCollectiblesDataBySouvenirId(souvenirId: number): CollectibleRecord[] {
    const ids = this._souvenirDic[String(souvenirId)]?.collectiblesIds ?? [];
    return ids.map((id) => this._collectiblesDic[String(id)]).filter((c): c is CollectibleRecord => c !== undefined);
  }

  getUnlockCollectiblesDataBySouvenirId(souvenirId: number): CollectibleRecord[] {
    return this.getCollectiblesDataBySouvenirId(souvenirId).filter((c) => c.isUnlock);
  }

  getUnlockSouvenirDataByAreaId(areaId: number): SouvenirRecord[] {
    return this.getSouvenirDataByAreaId(areaId).filter((s) => s.isUnlock);
  }

  checkAllUnlockSouvenirByAreaId(areaId: number): boolean {
    return this.getSouvenirDataByAreaId(areaId).every((s) => s.isUnlock);
  }

  /** Every owned card; the cards-owned ranking counts them. */
  getUnlockCollectibles(): CollectibleRecord[] {
    return Object.values(this._collectiblesDic).filter((c) => c.isUnlock);
  }

  /** A souvenir of the current area is complete and its reward not claimed (the tab's red dot). */
  isUnClaimRewardByArea(): boolean {
    return this.getSouvenirDataByAreaId(this._currentAreaId).some((s) => s.isUnlock && !s.isClaimed);
  }

  /** The cards of an area: souvenirs in the area's order, cards in the souvenir's order. */
  getCollectiblesDataByAreaId(areaId: number): CollectibleRecord[] {
    return this.getSouvenirDataByAreaId(areaId).flatMap((s) => this.getCollectiblesDataBySouvenirId(s.id));
  }

  /**
   * One card by weight among `cards` of the asked rarity (a rolled one for
   * `Random`), preferring cards not owned yet when asked. A card drawn again
   * pays its duplicate amount. With `unlock` the card is owned and the draw
   * reported. When no card has the rarity the draw falls back to all of
   * `cards`, so a granted draw always yields a card while there is one.
   */
  @autoSaveMethod()
  drawOneCollectiblesDataByDataList(
    cards: readonly CollectibleRecord[],
    rarity: number = RarityType.Random,
    preferLocked = false,
    commit = true,
  ): DrawnCard | undefined {
    const wanted = rarity === RarityType.Random ? rolledRarity() : rarity;
    let candidates = cards.filter((card) => card.rarity === wanted);
    if (candidates.length === 0 && cards.length > 0) {
      Logger.warn(`[CollectionLib] no card of rarity ${wanted} among ${cards.length}; drawing from all of them`);
      candidates = [...cards];
    }
    if (preferLocked && candidates.some((card) => !card.isUnlock)) candidates = candidates.filter((card) => !card.isUnlock);
    const card = drawOneByWeight(candidates, 'weight');
    if (!card) return [null, 0];
    let repeat = 0;
    if (card.isUnlock) {
      card.isNew = false;
      repeat = ContentMaster.instance.findDataById(CollectiblesDataModel, card.id)?.repeatedAmount ?? 0;
    }
    if (commit) {
      this.unlockCollectiblesById(card.id);
      AnalyticsHooks.current.trackGacha(SINGLE_DRAW, rarityCounts([card]), card.isNew ? 0 : 1);
    }
    return [card, repeat];
  }

  @autoSaveMethod()
  drawOneCollectiblesDataByAreaId(areaId: number, rarity: number = RarityType.Random, preferLocked = false, commit = true): DrawnCard | undefined {
    return this.drawOneCollectiblesDataByDataList(this.getCollectiblesDataByAreaId(areaId), rarity, preferLocked, commit);
  }

  /**
   * A batch of `count` cards over an area. A batch of five or more counts
   * towards the pity rule: every fifth such batch holds an orange card, every
   * other one at least a purple; when the drawn batch lacks it, a random
   * slot is drawn again at that rarity. A card owned by the time its slot is
   * committed (also by an earlier slot of the batch) pays its duplicate amount.
   */
  @autoSaveMethod()
  drawManyCollectiblesDataByAreaId(
    count = 5,
    areaId: number = this._currentAreaId,
    rarity: number = RarityType.Random,
    preferLocked = false,
  ): [CollectibleRecord[], number[]] | undefined {
    const drawOne = (r: number): CollectibleRecord | null => this.drawOneCollectiblesDataByAreaId(areaId, r, preferLocked, false)?.[0] ?? null;
    const batch: CollectibleRecord[] = [];
    for (let i = 0; i < count; i++) {
      const card = drawOne(rarity);
      if (card) batch.push(card);
    }
    if (count >= 5 && batch.length > 0) {
      this._drawSpecialPityNum += 1;
      const slot = Math.min(randInt(0, 4), batch.length - 1);
      const pity = this._drawSpecialPityNum % ContentConstant.OrangeSpecialDrawNum === 0;
      const held = pity
        ? batch.some((c) => c.rarity === RarityType.Orange)
        : batch.some((c) => c.rarity === RarityType.Purple || c.rarity === RarityType.Orange);
      if (!held) {
        const replacement = drawOne(pity ? RarityType.Orange : RarityType.Purple);
        if (replacement) batch[slot] = replacement;
      }
    }
    const repeats: number[] = [];
    const content = ContentMaster.instance;
    for (const card of batch) {
      if (card.isUnlock) {
        card.isNew = false;
        repeats.push(content.findDataById(CollectiblesDataModel, card.id)?.repeatedAmount ?? 0);
      } else {
        this.unlockCollectiblesById(card.id);
        repeats.push(0);
      }
    }
    AnalyticsHooks.current.trackGacha(FIVE_DRAW, rarityCounts(batch), repeats.filter((r) => r > 0).length);
    return [batch, repeats];
  }

  /** Claims a complete souvenir's reward once; the caller checks it is complete and unclaimed. */
  @autoSaveMethod()
  claimSouvenirReward(souvenirId: number): void {
    const souvenir = this._souvenirDic[String(souvenirId)];
    if (!souvenir) return;
    souvenir.isClaimed = true;
    AnalyticsHooks.current.trackSouvenirReward(souvenirId);
    const row = ContentMaster.instance.findDataById(SouvenirDataModel, souvenirId);
    for (const rewardId of row?.rewardIds ?? []) {
      GameRewardController.claimReward({ rewardId, source: SOUVENIR_SOURCE, isToast: false });
    }
    PubSubManager.instance.publishToTopic(PubSubDefs.ClaimedCollectionReward);
  }

  /** Owns a card, re-evaluates the souvenirs and reports the collection's progress. */
  @autoSaveMethod()
  unlockCollectiblesById(cardId: number): void {
    const card = this._collectiblesDic[String(cardId)];
    if (!card) return;
    card.isUnlock = true;
    const analytics = AnalyticsHooks.current;
    analytics.setSuperProperties({ photo_status: this.trackCollection() });
    this.save();
    this.unlockSouvenir();
    const areas = ContentMaster.instance.getDataList(TravelAreaDataModel);
    // The table's last area is the "coming soon" one and is not reported.
    for (const area of areas.slice(0, -1)) {
      const cards = this.getCollectiblesDataByAreaId(area.id).filter((c) => c.isUnlock).length;
      const souvenirs = this.getUnlockSouvenirDataByAreaId(area.id).length;
      analytics.trackCollection(area.id, cards, souvenirs);
    }
  }

  /** Recomputes each souvenir's completion from its cards. */
  @autoSaveMethod()
  unlockSouvenir(): void {
    for (const souvenir of Object.values(this._souvenirDic)) {
      souvenir.isUnlock = souvenir.collectiblesIds.every((id) => this._collectiblesDic[String(id)]?.isUnlock === true);
    }
  }

  /** Per area in table order, souvenir id → owned cards among its cards. */
  trackCollection(): Record<string, number>[] {
    return ContentMaster.instance.getDataList(TravelAreaDataModel).map((area) => {
      const entry: Record<string, number> = {};
      for (const id of area.souvenirIds) {
        const ids = this._souvenirDic[String(id)]?.collectiblesIds ?? [];
        entry[String(id)] = ids.filter((cardId) => this._collectiblesDic[String(cardId)]?.isUnlock).length;
      }
      return entry;
    });
  }

  /** The day rollover's reset of the video draws. */
  @autoSaveMethod()
  resetDailyData(): void {
    this._dailyAdDrawNum = 0;
  }
}
