/*
 * Checks the side-mode tables both as literal values and as rules that hold across rows. The four
 * row lists are read once when the module loads and shared by the tests, which derive new arrays
 * instead of changing them. Stages refer to masks by id, so the mask lookup and the cell helper
 * connect the two tables: card totals, layer overlap and mask usage are computed from the mask
 * cells and compared with what the stage rows state. The last tests feed hand-made cells to the
 * row models to pin down how unusual text is parsed.
 */
import { describe, expect, it } from 'vitest';
import type { BaseDataModel } from '../model/BaseDataModel';
import { CampaignMatchGameMapDataModel } from '../models/CampaignMatchGameMapDataModel';
import { CampaignMatchGameRewardDataModel } from '../models/CampaignMatchGameRewardDataModel';
import { CarToTrainMapModel } from '../models/CarToTrainMapModel';
import { MatchGameMapDataModel } from '../models/MatchGameMapDataModel';
import { SIDE_MODE_TABLES } from './SideModeTables';
import type { RowModelClass } from '../ContentMaster';
import { rowsOf } from '../testing/tableRows';

const trainMaps = rowsOf(SIDE_MODE_TABLES, CarToTrainMapModel);
const stages = rowsOf(SIDE_MODE_TABLES, CampaignMatchGameMapDataModel);
const masks = rowsOf(SIDE_MODE_TABLES, MatchGameMapDataModel);
const maskById = new Map(masks.map((mask) => [mask.id, mask]));
/**
 * A mask is a flat list of 195 cells, read as 15 lines of 13 columns.
 */
const COLUMNS = 13;

/**
 * Turns the flat list into [line, column] pairs, line by line. Index 55 becomes [4, 3], because 4
 * × 13 + 3 = 55. The expected coordinate lists further down rely on this order.
 */
function trueCells(mask: MatchGameMapDataModel): [number, number][] {
  const cells: [number, number][] = [];
  mask.map.forEach((set, index) => set && cells.push([Math.floor(index / COLUMNS), index % COLUMNS]));
  return cells;
}

/**
 * Both ends are included: range(232, 237) gives six numbers.
 */
function range(first: number, last: number): number[] {
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

describe('side-mode tables', () => {
  it.each([
    ['carToTrainMap', CarToTrainMapModel, 15],
    ['campaignMatchGameMap', CampaignMatchGameMapDataModel, 32],
    ['campaignMatchGameReward', CampaignMatchGameRewardDataModel, 1],
    ['matchGameMap', MatchGameMapDataModel, 204],
  ] as const)('%s holds its built-in rows', (dataName, model, count) => {
    expect(model.dataName).toBe(dataName);
    expect(rowsOf(SIDE_MODE_TABLES, model as RowModelClass<BaseDataModel>)).toHaveLength(count);
  });

  describe('train maps', () => {
    // Order is compared too, so the rows must stand in id order as well as leave no gap.
    it('number the maps 1 to the row count without gaps, so any drawn id has a row', () => {
      expect(trainMaps.map((row) => row.id)).toEqual(range(1, 15));
    });

    it.each([
      [1, '56-1', [15, 5]],
      [3, '82-1', [25, 5]],
      [8, '19-2', [20, 5]],
      [12, '96-1', [18, 5]],
      [15, '100-2', [25, 5]],
    ])('map %i plays "%s" with the shuffle %j in the train scene', (id, mapName, difficulty) => {
      const row = trainMaps.find((map) => map.id === id)!;
      expect(row.mapName).toBe(mapName);
      expect(row.mapDifficulty).toEqual(difficulty);
      expect(row.sceneName).toBe('SceneTrain');
    });
  });

  describe('tile-match stages', () => {
    // The first value is the position in the table, not the stage id: row 0 is stage 2018. A stage
    // may list a mask more than once, as stage 5 does with 503 and 504, and each mention is a
    // layer of its own.
    it.each([
      [0, 2018, [531, 532], 3, 1, 18],
      [1, 2001, [1, 2], 3, 1, 21],
      [17, 2002, [514, 515], 3, 1, 12],
      [24, 5, [502, 503, 504, 503, 504, 503, 504, 505], 8, 2, 135],
      [27, 8, [277, 278, 279, 280, 281, 280, 281, 280, 281, 282], 8, 2, 168],
      [31, 12, [546, 547, 548, 549, 550, 551, 552], 8, 2, 150],
    ])('row %i is stage %i with layers %j', (index, id, maps, types, level, cards) => {
      const stage = stages[index]!;
      expect(stage.id).toBe(id);
      expect(stage.maps).toEqual(maps);
      expect(stage.cardTypeAmount).toBe(types);
      expect(stage.level).toBe(level);
      expect(stage.cardsAmount).toBe(cards);
    });

    it('deal no top layer in runs and fan out no corner', () => {
      for (const stage of stages) {
        expect(stage.firstLayerIsIdentical).toBe(0);
        expect(stage.cornerDir).toEqual([-1, -1, -1, -1]);
      }
    });

    it('serve the first stage with 2001 to 2020 and the second with 1 to 12', () => {
      const idsOf = (level: number) => stages.filter((stage) => stage.level === level).map((stage) => stage.id);
      // The first-level rows are not stored in id order, so they are sorted before comparing, with
      // a numeric comparator because the default sort compares text. The second-level ids are
      // compared unsorted and must already stand in order.
      expect(idsOf(1).sort((a, b) => a - b)).toEqual(range(2001, 2020));
      expect(idsOf(2)).toEqual(range(1, 12));
    });

    it('stack two to ten known masks whose cards add up to the stage total', () => {
      for (const stage of stages) {
        expect(stage.maps.length).toBeGreaterThanOrEqual(2);
        expect(stage.maps.length).toBeLessThanOrEqual(10);
        // A repeated mask is counted once per mention. For stage 2001, mask 1 has 12 cards and
        // mask 2 has 9, which gives its total of 21. An unknown mask id makes the helper throw, so
        // the test also fails on a dangling reference.
        const total = stage.maps.reduce((sum, id) => sum + trueCells(maskById.get(id)!).length, 0);
        expect(total, `stage ${stage.id}`).toBe(stage.cardsAmount);
      }
    });

    it('deal whole triples of every type, half the types from 1 to 6 and the rest from 7 to 12', () => {
      for (const stage of stages) {
        const types = stage.cardTypeAmount;
        expect(stage.cardsAmount % 3, `stage ${stage.id}`).toBe(0);
        // Leaves room for at least one triple of each type: 8 types need 24 cards or more.
        expect(stage.cardsAmount).toBeGreaterThanOrEqual(3 * types);
        // The smaller half comes from 1 to 6 and the remainder from 7 to 12, six values each. With
        // 3 types that is 1 and 2, with 8 it is 4 and 4, and more than 12 types could not be
        // served.
        expect(Math.floor(types / 2)).toBeLessThanOrEqual(6);
        expect(types - Math.floor(types / 2)).toBeLessThanOrEqual(6);
      }
    });
  });

  describe('tile-match masks', () => {
    it('hold ids 1, 2, 200 to 299 and 451 to 552 in rising order, each with its id as text', () => {
      expect(masks.map((mask) => mask.id)).toEqual([1, 2, ...range(200, 299), ...range(451, 552)]);
      for (const mask of masks) expect(mask._data[1]).toBe(String(mask.id));
    });

    it('are 195 cells of which the card count is set and no two touch, not even diagonally', () => {
      for (const mask of masks) {
        expect(mask.map).toHaveLength(195);
        const cells = trueCells(mask);
        expect(cells.length, `mask ${mask.id}`).toBe(mask.cardsAmount);
        for (const [i, [line, column]] of cells.entries()) {
          // Starting after the current cell visits each pair once and never compares a cell with
          // itself. Cells touch when both distances are at most 1, so [4, 3] and [4, 5] are
          // allowed, being two columns apart.
          for (const [otherLine, otherColumn] of cells.slice(i + 1)) {
            const touches = Math.abs(line - otherLine) <= 1 && Math.abs(column - otherColumn) <= 1;
            expect(touches, `mask ${mask.id} at (${line}, ${column})`).toBe(false);
          }
        }
      }
    });

    it('range from 2 to 42 cards with 4, 6 and 12 the most frequent counts', () => {
      const frequency = new Map<number, number>();
      for (const mask of masks) frequency.set(mask.cardsAmount, (frequency.get(mask.cardsAmount) ?? 0) + 1);
      const counts = [...frequency.keys()];
      expect(Math.min(...counts)).toBe(2);
      expect(Math.max(...counts)).toBe(42);
      const ranked = [...frequency.entries()].sort((a, b) => b[1] - a[1]);
      // Each pair is [cards, number of masks], so 42 masks have four cards. That 42 is unrelated
      // to the largest card count above.
      expect(ranked.slice(0, 3)).toEqual([
        [4, 42],
        [6, 22],
        [12, 19],
      ]);
      // Rules out a tie for third place, which would make the ranking depend on the order of the
      // rows.
      expect(ranked[3]![1]).toBeLessThan(19);
    });

    it('are used by stages exactly at 1, 2, 232 to 237, 277 to 282, 292 to 297 and 469 to 552', () => {
      const used = new Set(stages.flatMap((stage) => [...stage.maps]));
      // A set removes masks shared between layers or stages. Letting a stage use a mask outside
      // these ranges, or dropping the last use of one, requires changing this list.
      const expected = [1, 2, ...range(232, 237), ...range(277, 282), ...range(292, 297), ...range(469, 552)];
      expect([...used].sort((a, b) => a - b)).toEqual(expected);
    });

    it('lay the tutorial stage as a ring of 12 under a block of 9 whose outer cards cover every ring card', () => {
      const ring = trueCells(maskById.get(1)!);
      const block = trueCells(maskById.get(2)!);
      expect(ring).toEqual([
        [4, 3],
        [4, 5],
        [4, 7],
        [4, 9],
        [6, 3],
        [6, 9],
        [8, 3],
        [8, 9],
        [10, 3],
        [10, 5],
        [10, 7],
        [10, 9],
      ]);
      expect(block).toEqual([
        [5, 4],
        [5, 6],
        [5, 8],
        [7, 4],
        [7, 6],
        [7, 8],
        [9, 4],
        [9, 6],
        [9, 8],
      ]);
      // A block card covers the ring cards at most one line and one column away. The card at [5,
      // 4] covers [4, 3], [4, 5] and [6, 3].
      const covered = (top: [number, number]) => ring.filter(([line, column]) => Math.abs(line - top[0]) <= 1 && Math.abs(column - top[1]) <= 1);
      const coverCounts = block.map((top) => covered(top).length);
      // The counts follow the order of the block list: corners cover 3, edges 2, and the centre
      // [7, 6] none. They add up to 20 because neighbouring block cards share ring cards, so the
      // next check counts distinct ones.
      expect(coverCounts).toEqual([3, 2, 3, 2, 0, 2, 3, 2, 3]);
      expect(new Set(block.flatMap((top) => covered(top).map(String))).size).toBe(12);
    });
  });

  describe('cell readers', () => {
    // Inside a list, an empty item reads as 0 and non-numeric text as NaN, without an error. A
    // wholly empty cell gives an empty list, not a single 0.
    it.each([
      ['-1,-1,-1,-1', [-1, -1, -1, -1]],
      ['0,90,180,270', [0, 90, 180, 270]],
      ['0,x,,270', [0, Number.NaN, 0, 270]],
      ['', []],
    ])('read the corner directions %j as %j', (cell, expected) => {
      expect(new CampaignMatchGameMapDataModel([1, [1, 2], 3, 1, 0, 12, cell]).cornerDir).toEqual(expected);
    });

    // Items are not trimmed, so ' 1' with a leading space is false, as is '2'. A row without the
    // mask cell gives an empty list instead of failing.
    it('read a mask cell as true exactly when it is "1"', () => {
      expect(new MatchGameMapDataModel([9, '9', '1,0,1,2, 1', 2]).map).toEqual([true, false, true, false, false]);
      expect(new MatchGameMapDataModel([9, '9']).map).toEqual([]);
    });
  });

  it('pays the settlement of reward definition 6100 and 2 ranking points at progress 100', () => {
    const [reward] = rowsOf(SIDE_MODE_TABLES, CampaignMatchGameRewardDataModel);
    expect([reward!.id, reward!.progress, reward!.rewardId, reward!.score]).toEqual([1, 100, 6100, 2]);
  });
});
