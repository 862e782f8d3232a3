import { ContentMaster } from '../../content/ContentMaster';
import { CollectiblesDataModel } from '../../content/models/CollectiblesDataModel';
import { SouvenirDataModel } from '../../content/models/SouvenirDataModel';
import { TravelAreaDataModel } from '../../content/models/TravelAreaDataModel';
import type { CollectionCard, DrawnCard } from '../../content/reward/GameRewardHooks';
import { AnalyticsHooks } from '../../core/analytics/AnalyticsHooks';
import { ContentConstant } from '../../core/defs/ContentConstant';
import { RarityType } from '../../core/defs/ContentDefs';
import { autoSaveMethod, namedClass, serializeField } from '../../core/persist/PersistMarks';
import { Kind } from '../../core/kind/FieldKind';
import { SerializableLocalStorageClass } from '../../core/persist/SerializableLocalStorageClass';
import { lazySingleton } from '../../core/persist/Singletons';
import { drawOneByWeight } from '../../core/util/ArrayUtil';
import { randInt } from '../../core/util/MathUtil';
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

const SINGLE_DRAW = '单抽';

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

  @serializeField(Kind.map(SOUVENIR_RECORD)) private _souvenirDic: Record<string, SouvenirRecord> = {};
  @serializeField(Kind.map(COLLECTIBLE_RECORD)) private _collectiblesDic: Record<string, CollectibleRecord> = {};
  @serializeField(Kind.whole) private _currentAreaId = 1;
  @serializeField private _dailyAdDrawNum = 0;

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

  /** Adds records for souvenirs and cards that have none; stored ones stay. */
  @autoSaveMethod()
  init(): void {
    const content = ContentMaster.instance;
    this._souvenirDic ??= {};
    for (const row of content.getDataList(SouvenirDataModel)) {
      this._souvenirDic[String(row.id)] ??= {
        id: row.id,
        rarity: row.rarityType,
        collectiblesIds: [...row.collectiblesIds],
        isUnlock: false,
        isClaimed: false,
      };
    }
    this._collectiblesDic ??= {};
    for (const row of content.getDataList(CollectiblesDataModel)) {
      this._collectiblesDic[String(row.id)] ??= {
        id: row.id,
        rarity: row.rarityType,
        weight: row.weight,
        isUnlock: false,
        isNew: true,
      };
    }
  }

  /** The cards of an area: souvenirs in the area's order, cards in the souvenir's order. */
  getCollectiblesDataByAreaId(areaId: number): CollectibleRecord[] {
    const cards: CollectibleRecord[] = [];
    // The areas follow the table on every start, so the table row is read directly.
    const area = ContentMaster.instance.findDataById(TravelAreaDataModel, areaId);
    for (const souvenirId of area?.souvenirIds ?? []) {
      for (const cardId of this._souvenirDic[String(souvenirId)]?.collectiblesIds ?? []) {
        const card = this._collectiblesDic[String(cardId)];
        if (card) cards.push(card);
      }
    }
    return cards;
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
      const results = {
        green: card.rarity === RarityType.Green ? 1 : 0,
        purple: card.rarity === RarityType.Purple ? 1 : 0,
        orange: card.rarity === RarityType.Orange ? 1 : 0,
      };
      AnalyticsHooks.current.trackGacha(SINGLE_DRAW, results, card.isNew ? 0 : 1);
    }
    return [card, repeat];
  }

  @autoSaveMethod()
  drawOneCollectiblesDataByAreaId(
    areaId: number,
    rarity: number = RarityType.Random,
    preferLocked = false,
    commit = true,
  ): DrawnCard | undefined {
    return this.drawOneCollectiblesDataByDataList(this.getCollectiblesDataByAreaId(areaId), rarity, preferLocked, commit);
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
      const souvenirs = area.souvenirIds.filter((id) => this._souvenirDic[String(id)]?.isUnlock).length;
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
