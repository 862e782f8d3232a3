import type { RawRow } from '../../model/CellReading';

// Cards per souvenir a01..a09 of every area as [green, purple, orange], lowest rarity first.
const SOUVENIR_SHAPE: readonly (readonly [number, number, number])[] = [
  [3, 0, 0],
  [2, 1, 0],
  [0, 2, 1],
  [5, 1, 0],
  [2, 4, 0],
  [1, 2, 3],
  [6, 3, 0],
  [3, 5, 1],
  [2, 3, 4],
];

// Travel coins by rarity (index = rarity): [repeated card, direct unlock].
const COINS_BY_RARITY: readonly (readonly [number, number])[] = [
  [0, 0],
  [1, 5],
  [10, 50],
  [100, 500],
];

const CARD_WEIGHT = 1000;

const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

// Picture numbers of each area's cards in id order; each number is used once.
const AREA_PICTURES: readonly (readonly number[])[] = [
  [
    38, 39, 37, 31, 32, 33, 35, 36, 34, 51, 54, 49, 50, 53, 52, 1, 3, 4, 5, 2, 6, 21, 16, 20, 19, 18, 17, 11, 8, 10, 13, 7, 12, 14, 15, 9, 28, 29, 30, 27, 25,
    24, 23, 26, 22, 43, 48, 47, 41, 40, 46, 42, 45, 44,
  ],
  [
    101, 102, 103, 131, 132, 133, 128, 129, 130, 134, 135, 136, 137, 138, 139, 106, 107, 104, 109, 108, 105, 141, 140, 144, 142, 143, 145, 117, 116, 118, 110,
    111, 112, 115, 114, 113, 122, 123, 121, 125, 120, 124, 127, 119, 126, 153, 152, 148, 149, 150, 154, 151, 147, 146,
  ],
  range(155, 208),
];

/**
 * The card rows, built from the collection's fixed shape rather than listed:
 * areas 1 to 3 hold cards area * 100 + 1..54, taken by the souvenirs in order,
 * each souvenir's cards rising in rarity. Row: id, name key, rarity, weight,
 * repeated-card coins, unlock coins, picture.
 */
function buildCollectiblesRows(): RawRow[] {
  const rows: RawRow[] = [];
  AREA_PICTURES.forEach((pictures, areaIndex) => {
    let id = (areaIndex + 1) * 100;
    for (const shape of SOUVENIR_SHAPE) {
      shape.forEach((count, rarityIndex) => {
        const rarity = rarityIndex + 1;
        const [repeated, change] = COINS_BY_RARITY[rarity];
        for (let n = 0; n < count; n++) {
          id++;
          const picture = pictures[(id % 100) - 1];
          rows.push([id, `travel${id}`, rarity, CARD_WEIGHT, repeated, change, `collection_${picture}`]);
        }
      });
    }
  });
  return rows;
}

export const COLLECTIBLES_ROWS: readonly RawRow[] = Object.freeze(buildCollectiblesRows());
