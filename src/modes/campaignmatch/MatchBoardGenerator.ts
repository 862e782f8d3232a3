import { ContentMaster } from '../../content/ContentMaster';
import type { CampaignMatchGameMapDataModel } from '../../content/models/CampaignMatchGameMapDataModel';
import { MatchGameMapDataModel } from '../../content/models/MatchGameMapDataModel';
import { ContentConstant } from '../../core/defs/ContentConstant';
import { Random } from '../../engine/Random';
import { ATypeCardLayerOffset, CardState, GirdHeight, GirdWidth, TrayFullNum, type CardPos, type MatchCard } from './MatchTypes';

/** A uniform pick; the list must not be empty. */
export function pickOne<T>(list: readonly T[]): T {
  return list[Math.floor(Random.instance.next() * list.length)] as T;
}

/** `count` distinct values drawn uniformly from `from` to `to`. */
function distinctDraw(from: number, to: number, count: number): number[] {
  const pool: number[] = [];
  for (let v = from; v <= to; v++) pool.push(v);
  const chosen: number[] = [];
  while (chosen.length < count && pool.length > 0) chosen.push(pool.splice(Math.floor(Random.instance.next() * pool.length), 1)[0] as number);
  return chosen;
}

/** The cards of one stage, built. */
export interface BuiltStage {
  cards: MatchCard[];
  /** Layer index → the layer's cards in placement order. */
  layers: MatchCard[][];
}

/**
 * Deals one stage: lays the row's layer maps on the half-cell grid, links each
 * card to the cards it covers, and gives the picture types in threes. One
 * instance per stage, since the corner counters and card numbers run across
 * all of its layers.
 */
export class MatchBoardGenerator {
  private readonly _rows: number;
  private readonly _cols: number;
  private _nextId = 0;
  private readonly _top: number[];
  private readonly _cornerDepth = [0, 0, 0, 0];
  private readonly _quota = new Map<number, number>();

  constructor(
    private readonly _row: CampaignMatchGameMapDataModel,
    private readonly _tutorial: boolean,
  ) {
    this._rows = 2 * ContentConstant.MatchGameMapLine - 1;
    this._cols = 2 * ContentConstant.MatchGameMapQueue - 1;
    // The cover grid is one half cell larger each way than the origins.
    this._top = new Array<number>((this._rows + 1) * (this._cols + 1)).fill(-1);
  }

  /** Places every layer, then types the stage. */
  build(): BuiltStage {
    const built = this.layout();
    this.setCardType(built.cards, built.layers[built.layers.length - 1] ?? []);
    return built;
  }

  /** Places every layer without types: the same geometry and cover links on every call, no random draw. */
  layout(): BuiltStage {
    const layers: MatchCard[][] = [];
    this._row.maps.forEach((_, layer) => layers.push(this.createOneLevelMapData(layer)));
    return { cards: layers.flat(), layers };
  }

  /** One layer's cards, row by row from the top, each row from the left; a missing map gives none. */
  createOneLevelMapData(layer: number): MatchCard[] {
    const mapId = this._row.maps[layer];
    const map = mapId === undefined ? undefined : ContentMaster.instance.findDataById(MatchGameMapDataModel, mapId);
    if (!map) return [];
    const topLayer = layer === this._row.maps.length - 1;
    const placed: MatchCard[] = [];
    const cornerOf = (r: number, c: number): number => {
      const bottom = r === this._rows - 1;
      const right = c === this._cols - 1;
      if (r === 0 && c === 0) return 0;
      if (r === 0 && right) return 1;
      if (bottom && right) return 2;
      if (bottom && c === 0) return 3;
      return -1;
    };
    for (let r = 0; r < this._rows; r++) {
      for (let c = 0; c < this._cols; c++) {
        if (!map.map[r * this._cols + c]) continue;
        const x = (c * GirdWidth) / 2;
        const y = (r * GirdHeight) / 2;
        let pos: CardPos = { x, y, z: y / GirdHeight - x / GirdWidth };
        const corner = cornerOf(r, c);
        if (corner >= 0) pos = this.ATypeCardOffset(pos, this._row.cornerDir[corner] ?? -1, corner);
        const card: MatchCard = {
          id: this._nextId++,
          cardType: -1,
          viewLockTime: 0,
          lockTime: 0,
          state: CardState.Normal,
          occupyGirdList: [
            { x: r, y: c },
            { x: r, y: c + 1 },
            { x: r + 1, y: c },
            { x: r + 1, y: c + 1 },
          ],
          pos,
          tmpPos: { x: pos.x, y: -pos.y, z: pos.z },
          lockList: [],
          layer,
          guideIdx: this._tutorial && topLayer && placed.length < 3 ? placed.length : -1,
        };
        for (const cell of card.occupyGirdList) {
          const at = cell.x * (this._cols + 1) + cell.y;
          const below = this._top[at] as number;
          if (below >= 0) {
            card.lockList.push(below);
            const covered = this._byId.get(below) as MatchCard;
            covered.lockTime++;
            covered.viewLockTime++;
          }
          this._top[at] = card.id;
        }
        this._byId.set(card.id, card);
        placed.push(card);
      }
    }
    return placed;
  }

  private readonly _byId = new Map<number, MatchCard>();

  /** Fans a corner pile out: each earlier card at this corner moves the next one further along the direction. */
  ATypeCardOffset(pos: CardPos, direction: number, corner: number): CardPos {
    const d = this._cornerDepth[corner] ?? 0;
    this._cornerDepth[corner] = d + 1;
    const step = d * ATypeCardLayerOffset;
    switch (direction) {
      case 0:
        return { ...pos, y: pos.y - step };
      case 90:
        return { ...pos, x: pos.x + step };
      case 180:
        return { ...pos, y: pos.y + step };
      case 270:
        return { ...pos, x: pos.x - step };
      default:
        return pos;
    }
  }

  /** Quotas in threes over the chosen types, the leading run of the top layer, then every other card at random. */
  setCardType(cards: readonly MatchCard[], topLayer: readonly MatchCard[]): void {
    const amount = this._row.cardTypeAmount;
    const low = Math.floor(amount / 2);
    for (const type of [...distinctDraw(1, 6, low), ...distinctDraw(7, 12, amount - low)]) this._quota.set(type, 0);
    if (this._quota.size === 0) return;
    for (let left = cards.length; left > 0; left -= TrayFullNum) {
      const type = this.getMinDyeingType();
      this._quota.set(type, (this._quota.get(type) ?? 0) + TrayFullNum);
    }
    const run = this._row.firstLayerIsIdentical ? topLayer.length : this._tutorial ? TrayFullNum : 0;
    let current = -1;
    const typed = new Set<number>();
    for (const card of topLayer.slice(0, run)) {
      if (current < 0 || (this._quota.get(current) ?? 0) <= 0) current = this.getRandomDyeingType();
      if (current < 0) break;
      this._give(card, current);
      typed.add(card.id);
    }
    for (const card of cards) {
      if (typed.has(card.id)) continue;
      const type = this.getRandomDyeingType();
      if (type < 0) break;
      this._give(card, type);
    }
  }

  /** The type with the smallest quota; ties drawn uniformly. */
  getMinDyeingType(): number {
    let least = Infinity;
    let ties: number[] = [];
    for (const [type, quota] of this._quota) {
      if (quota < least) {
        least = quota;
        ties = [type];
      } else if (quota === least) ties.push(type);
    }
    return ties.length > 0 ? pickOne(ties) : -1;
  }

  /** A type with quota left, uniformly (not weighed by quota); −1 when none is left. */
  getRandomDyeingType(): number {
    const open = [...this._quota].filter(([, quota]) => quota > 0).map(([type]) => type);
    return open.length > 0 ? pickOne(open) : -1;
  }

  private _give(card: MatchCard, type: number): void {
    card.cardType = type;
    this._quota.set(type, (this._quota.get(type) ?? 0) - 1);
  }
}
