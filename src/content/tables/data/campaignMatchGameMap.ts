import type { RawRow } from '../../model/CellReading';

const NO_CORNER_SHIFT = '-1,-1,-1,-1';

/** Stage rows without their two constant cells: [id, layer ids, card types, stage, cards]. */
type StageRow = readonly [id: number, maps: readonly number[], cardTypeAmount: number, level: number, cards: number];

// prettier-ignore
const STAGES: readonly StageRow[] = [
  [2018, [531, 532], 3, 1, 18],
  [2001, [1, 2], 3, 1, 21],
  [2003, [515, 516], 3, 1, 12],
  [2004, [516, 517], 3, 1, 12],
  [2005, [517, 518], 3, 1, 12],
  [2006, [518, 519], 3, 1, 12],
  [2007, [519, 520], 3, 1, 12],
  [2008, [520, 521], 3, 1, 12],
  [2009, [521, 522], 3, 1, 12],
  [2010, [522, 523], 3, 1, 12],
  [2011, [524, 525], 3, 1, 18],
  [2012, [525, 526], 3, 1, 18],
  [2013, [526, 527], 3, 1, 18],
  [2014, [527, 528], 3, 1, 18],
  [2015, [528, 529], 3, 1, 18],
  [2016, [529, 530], 3, 1, 18],
  [2017, [530, 531], 3, 1, 18],
  [2002, [514, 515], 3, 1, 12],
  [2019, [532, 533], 3, 1, 18],
  [2020, [533, 534], 3, 1, 18],
  [1, [469, 470, 471, 472, 473, 474, 475, 476], 8, 2, 168],
  [2, [477, 478, 479, 480, 481, 482, 483, 484], 8, 2, 156],
  [3, [485, 486, 487, 488, 489, 490, 491, 492, 493], 8, 2, 153],
  [4, [494, 495, 496, 497, 498, 499, 500, 501], 8, 2, 138],
  [5, [502, 503, 504, 503, 504, 503, 504, 505], 8, 2, 135],
  [6, [506, 507, 508, 509, 510, 511, 512, 513], 8, 2, 150],
  [7, [292, 293, 292, 293, 294, 295, 296, 297], 8, 2, 138],
  [8, [277, 278, 279, 280, 281, 280, 281, 280, 281, 282], 8, 2, 168],
  [9, [232, 233, 234, 235, 236, 237, 236, 237, 236, 237], 8, 2, 156],
  [10, [533, 534, 533, 534, 535, 536, 537, 538], 8, 2, 141],
  [11, [539, 540, 541, 542, 543, 544, 545], 8, 2, 141],
  [12, [546, 547, 548, 549, 550, 551, 552], 8, 2, 150],
];

/**
 * Rows [id, layer ids, card types, stage, top layer of one type, cards, corner
 * directions], in table order. No stage deals its top layer in runs or fans
 * out a corner.
 */
export const CAMPAIGN_MATCH_GAME_MAP_ROWS: readonly RawRow[] = STAGES.map(([id, maps, cardTypeAmount, level, cards]) => [
  id,
  maps,
  cardTypeAmount,
  level,
  0,
  cards,
  NO_CORNER_SHIFT,
]);
