/*
 * Deals boards from fixed seeds and compares them with rules worked out apart from the generator:
 * card counts, types in threes, cover links, positions, corner piles and the tutorial's first
 * orders. A seed is set before each deal, because the types come from the shared `Random`. Two
 * tests use the shipped rows directly, the corner test boots again with an added map and stage
 * row, and the tutorial test goes through `CampaignMatchLib`, which also fills the trays.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bootWorld } from '../../boot/testing/bootWorld';
import { ContentMaster } from '../../content/ContentMaster';
import { CampaignMatchGameMapDataModel } from '../../content/models/CampaignMatchGameMapDataModel';
import { AllData } from '../../content/tables/AllData';
import type { TableRows } from '../../content/model/CellReading';
import { Random } from '../../engine/Random';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { CampaignMatchLib } from './CampaignMatchLib';
import { MatchBoardGenerator } from './MatchBoardGenerator';
import type { MatchCard } from './MatchTypes';

const LINES = 15;
const COLUMNS = 13;

function row(id: number): CampaignMatchGameMapDataModel {
  return ContentMaster.instance.findDataById(CampaignMatchGameMapDataModel, id) as CampaignMatchGameMapDataModel;
}

/** Cover links worked out again on a plain grid: each half cell remembers the last card laid on it. */
function expectedLinks(cards: readonly MatchCard[]): Map<number, number[]> {
  const top = new Map<string, number>();
  const links = new Map<number, number[]>();
  for (const card of cards) {
    const list: number[] = [];
    for (const [dr, dc] of [
      [0, 0],
      [0, 1],
      [1, 0],
      [1, 1],
    ] as const) {
      // Half cells are visited in the generator's order: own, right, below, below right. The lists
      // are compared in order, so another order here would fail even with the same links. A card
      // at row 2, column 5 touches `2,5`, `2,6`, `3,5` and `3,6`.
      const key = `${card.occupyGirdList[0]!.x + dr},${card.occupyGirdList[0]!.y + dc}`;
      const below = top.get(key);
      // Tested against `undefined` because id 0 is a real card. A card met on two half cells is
      // pushed twice, once for each.
      if (below !== undefined) list.push(below);
      top.set(key, card.id);
    }
    links.set(card.id, list);
  }
  return links;
}

function typeCounts(cards: readonly MatchCard[]): Map<number, number> {
  const counts = new Map<number, number>();
  for (const card of cards) counts.set(card.cardType, (counts.get(card.cardType) ?? 0) + 1);
  return counts;
}

/**
 * Flags run row by row, so a cell's index is `r * 13 + c`: row 6, column 6 sets flag 84, and row
 * 14, column 12 sets flag 194, the last of 195.
 */
function mask(cells: readonly (readonly [number, number])[]): string {
  const flags = new Array<number>(LINES * COLUMNS).fill(0);
  for (const [r, c] of cells) flags[r * COLUMNS + c] = 1;
  return flags.join(',');
}

describe('MatchBoardGenerator', () => {
  beforeEach(() => {
    bootWorld();
  });

  it('deals every shipped stage row: card count, types in threes, cover links and cover counts', () => {
    const rows = ContentMaster.instance.getDataList(CampaignMatchGameMapDataModel);
    expect(rows.filter((r) => r.level === 1)).toHaveLength(20);
    expect(rows.filter((r) => r.level === 2)).toHaveLength(12);
    for (const stage of rows) {
      for (let seed = 1; seed <= 12; seed++) {
        Random.seed(seed * 7919 + stage.id);
        const { cards, layers } = new MatchBoardGenerator(stage, false).build();
        const where = `row ${stage.id} seed ${seed}`;
        expect(cards.length, where).toBe(stage.cardsAmount);
        expect(layers.length, where).toBe(stage.maps.length);
        expect(
          cards.map((c) => c.id),
          where,
        ).toEqual(cards.map((_, i) => i));
        const counts = typeCounts(cards);
        expect(counts.size, where).toBe(stage.cardTypeAmount);
        for (const [type, n] of counts) {
          expect(type >= 1 && type <= 12, where).toBe(true);
          expect(n % 3, `${where} type ${type}`).toBe(0);
        }
        const low = [...counts.keys()].filter((t) => t <= 6).length;
        expect(low, where).toBe(Math.floor(stage.cardTypeAmount / 2));
        const links = expectedLinks(cards);
        const named = new Map<number, number>();
        // Counts how often each id is named over all lock lists. This is the other end of the same
        // links, so it must equal the covered card's counters; an uncovered card is absent here
        // and counts as 0.
        for (const card of cards) for (const id of card.lockList) named.set(id, (named.get(id) ?? 0) + 1);
        for (const card of cards) {
          expect(card.lockList, `${where} card ${card.id}`).toEqual(links.get(card.id));
          expect([card.lockTime, card.viewLockTime], `${where} card ${card.id}`).toEqual([named.get(card.id) ?? 0, named.get(card.id) ?? 0]);
          expect(card.guideIdx).toBe(-1);
          const [r, c] = [card.occupyGirdList[0]!.x, card.occupyGirdList[0]!.y];
          // Half of a 133 by 121 cell is 66.5 by 60.5. The formula has no corner shift, so a row
          // that fans a corner pile would fail here.
          expect(card.pos).toEqual({ x: c * 66.5, y: r * 60.5, z: (r - c) / 2 });
          // In row 0, `-r * 60.5` gives −0 just as the generator's `-pos.y` does, and `toEqual`
          // tells −0 from 0.
          expect(card.tmpPos).toEqual({ x: c * 66.5, y: -r * 60.5, z: (r - c) / 2 });
        }
      }
    }
  });

  it('sets quotas that differ by at most three: 9/6/6 for 21 cards and 6/3/3 for 12', () => {
    const seen = new Set<string>();
    // Twenty-one cards are seven threes over three types: two rounds bring each type to 6, and the
    // seventh three makes one of them 9. Twelve are four threes: one round to 3, then one type
    // goes to 6.
    for (const [id, want] of [
      [2001, [6, 6, 9]],
      [2003, [3, 3, 6]],
    ] as const) {
      for (let seed = 1; seed <= 30; seed++) {
        Random.seed(seed);
        const counts = [...typeCounts(new MatchBoardGenerator(row(id), false).build().cards).entries()];
        expect(counts.map(([, n]) => n).sort((a, b) => a - b)).toEqual(want);
        seen.add(`${id}:${counts.find(([, n]) => n === Math.max(...want))?.[0]}`);
      }
    }
    // The extra three go to a type drawn among the ties, not always the same one.
    expect(seen.size).toBeGreaterThan(3);
  });

  it('stacks exact copies four deep, fans corner piles out along their direction, and leaves −1 corners in place', () => {
    // In placement order: row by row, each row from the left.
    const corners = [
      [0, 0],
      [0, 12],
      [6, 6],
      [14, 0],
      [14, 12],
    ] as const;
    // Three layers share one map, so each card above the bottom lies exactly on another. The
    // directions in the last column go clockwise from the top left, while `corners` follows
    // placement order: bottom right takes direction index 2 but is card 4 of its layer, bottom
    // left takes index 3 and is card 3.
    bootWorld({
      ...AllData,
      matchGameMap: [...AllData.matchGameMap!, [9001, '9001', mask(corners), corners.length]],
      campaignMatchGameMap: [...AllData.campaignMatchGameMap!, [9901, [9001, 9001, 9001], 3, 1, 0, 15, '0,90,-1,270']],
    } as unknown as TableRows);
    Random.seed(3);
    const { cards, layers } = new MatchBoardGenerator(row(9901), false).build();
    const [bottom, middle, top] = layers as [MatchCard[], MatchCard[], MatchCard[]];
    for (let i = 0; i < corners.length; i++) {
      // All four half cells of a copy have the same card on top, hence one id four times. The
      // bottom card counts 4 and not 8, because the top layer links to the middle card in between.
      expect(middle[i]!.lockList).toEqual(new Array(4).fill(bottom[i]!.id));
      expect(bottom[i]!.viewLockTime).toBe(4);
      expect(top[i]!.viewLockTime).toBe(0);
    }
    const at = (layer: MatchCard[], i: number) => [layer[i]!.pos.x, layer[i]!.pos.y];
    // Top-left fans upwards, top-right to the right, bottom-right stays (−1), bottom-left to the left.
    expect([at(bottom, 0), at(middle, 0), at(top, 0)]).toEqual([
      [0, 0],
      [0, -10],
      [0, -20],
    ]);
    // Column 12 starts at 12 × 66.5 = 798. The shift is 10 per earlier card at this corner: 0, 10
    // and 20 for the three layers.
    expect([at(bottom, 1), at(middle, 1), at(top, 1)]).toEqual([
      [798, 0],
      [808, 0],
      [818, 0],
    ]);
    expect([at(bottom, 4), at(top, 4)]).toEqual([
      [798, 847],
      [798, 847],
    ]);
    expect([at(bottom, 3), at(middle, 3), at(top, 3)]).toEqual([
      [0, 847],
      [-10, 847],
      [-20, 847],
    ]);
    expect(at(top, 2)).toEqual([399, 363]);
    // The shift leaves the draw order as it was.
    expect(middle[0]!.pos.z).toBe(0);
    expect(typeCounts(cards).size).toBe(3);
  });

  it('deals the tutorial: three leading cards of one type, which tray 0 asks for; trays 1 and 2 by reach', () => {
    for (let seed = 1; seed <= 20; seed++) {
      bootWorld();
      LocalStorage.removeItem('campaignMatch');
      Random.seed(seed);
      const lib = CampaignMatchLib.instance;
      expect(lib.isGuide()).toBe(true);
      lib.openNewGame();
      expect(lib.stage1DataId).toBe(2001);
      const board = [...lib.boardOf(0).values()];
      const guides = board.filter((c) => c.guideIdx >= 0).sort((a, b) => a.guideIdx - b.guideIdx);
      expect(guides.map((c) => c.guideIdx)).toEqual([0, 1, 2]);
      expect(new Set(guides.map((c) => c.cardType)).size).toBe(1);
      expect(guides.every((c) => c.layer === 1 && c.viewLockTime === 0)).toBe(true);
      const trays = [...lib.trayListData.values()].map((t) => t.cardType);
      expect(trays[0]).toBe(guides[0]!.cardType);
      const reach = new Map<number, number>();
      for (const c of board) if (c.viewLockTime <= 0) reach.set(c.cardType, (reach.get(c.cardType) ?? 0) + 1);
      // Most uncovered cards first, equal counts by the lower type number. With tray 0 on type 4
      // and two cards each of types 9 and 7 in reach, this gives 7 for tray 1 and 9 for tray 2.
      const others = [...reach.keys()].filter((t) => t !== trays[0]).sort((a, b) => (reach.get(b) ?? 0) - (reach.get(a) ?? 0) || a - b);
      expect(trays[1]).toBe(others[0]);
      // With one other type in reach, the third order repeats a type that still has cards beyond the open needs.
      if (others.length >= 2) expect(trays[2]).toBe(others[1]);
      else expect(trays.slice(0, 2)).toContain(trays[2]);
    }
  });
});
