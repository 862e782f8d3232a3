/*
 * Gives the English texts of the travel collection as one object keyed by id. Card names are
 * stored as runs of consecutive ids; `cardNames` unrolls these into numbered keys, and the result
 * is spread in among the area, souvenir and box names written out by hand. The two exported lists
 * give the layout of the runs without their names, so that another table can line up with the same
 * ids. `CardKey` states the card keys separately from the runs, so a change to the number of cards
 * has to be made in both places.
 */
import type { LanguageTable } from './I18n';

/** Names of one souvenir's cards, lowest rarity first, starting at `firstId`. */
type CardRun = readonly [firstId: number, names: readonly string[]];

/**
 * A card's id follows from its position, so inserting or removing a name moves the later names of
 * that run to other ids, and a run made longer would reach into the next one. Within an area the
 * runs follow on without a gap: the one at 110 has six names and ends at 115, and the next starts
 * at 116. Each area has three runs of three names, three of six and three of nine, 54 cards in
 * total, so the last ids are 154, 254 and 354.
 */
const CARD_RUNS: readonly CardRun[] = [
  // Rainbow Town
  [101, ['Bookshelf', 'Spiral Ramp', 'Observatory Telescope']],
  [104, ['Fountain Basin', 'Plough Oxen', 'Gefion Statue']],
  [107, ['Castle Cannon', 'Royal Crown', 'King Ghost']],
  [110, ['Cathedral Spires', 'Eau de Cologne', 'Love Locks', 'Carnival Mask', 'Rhine Riverboat', 'Stained Glass Window']],
  [116, ['Cobblestone Street', 'Bicycle', 'Canal Boat', 'Flower Window Box', 'Brass Door Knocker', 'Stepped Gable']],
  [122, ['Tobacco Pipe', 'Detective Notebook', 'Violin', 'Magnifying Glass', 'Deerstalker Hat', 'Baker Street Sign']],
  [128, ['Flour Sack', 'Wheat Sheaf', 'Bread Loaf', 'Wooden Clogs', 'Tulip Field', 'Weather Vane', 'Millstone', "Miller's Cart", 'Windmill Sails']],
  [137, ['Seashell', 'Seagull', 'Anchor', 'Harbour Boat', 'Coral', 'Pearl Necklace', 'Lighthouse', 'Fairy Tale Book', 'Little Mermaid']],
  [146, ['Gold Coins', 'Treasure Map', 'Pirate Hat', 'Parrot', 'Spyglass', "Ship's Wheel", 'Skull Flag', 'Treasure Chest', 'Pirate Ship']],
  // Red Desert
  [201, ['Mountain Trail', 'Red Rock Layers', 'Sunset Peak']],
  [204, ['Woven Poncho', 'Alpaca', 'Striped Slopes']],
  [207, ['Hiking Boots', 'Desert Lizard', 'Sandstone Wave']],
  [210, ['Cactus', 'Heat Thermometer', 'Old Wagon Wheel', 'Desert Skull', 'Salt Flats', 'Sailing Stones']],
  [216, ['Outback Jeep', 'Boomerang', 'Kangaroo', 'Didgeridoo', 'Dot Painting', 'Red Monolith']],
  [222, ['Desert Lantern', 'Camel', 'Bedouin Tent', 'Ancient Urn', 'Sandstone Carving', 'Treasury Facade']],
  [
    228,
    ['Camera', 'Goji Berries', 'Sand Dune', 'Desert Tour Bus', 'Viewing Platform', 'Hot Air Balloon', 'Silk Road Caravan', 'Painted Ridge', 'Colourful Hills'],
  ],
  [237, ['Tent', 'Cowboy Hat', 'Mule Trail', 'Eagle', 'Rafting Boat', 'Skywalk', 'Canyon Sunrise', 'Colorado River', 'Canyon Rim']],
  [246, ['Road Map', 'Milkshake', 'Route Sign', 'Gas Pump', 'Jukebox', 'Motel Sign', 'Roadside Diner', 'Motorcycle', 'Classic Car']],
  // Frozen Snowfields
  [301, ['Cowbell', 'Cable Car', 'Snowy Peak']],
  [304, ['Park Bench', 'Horse Carriage', 'Ice Rink']],
  [307, ['Headlamp', 'Frozen Waterfall', 'Ice Crystal']],
  [310, ['Snowy Bridge', 'Music Box', 'Swan', "Knight's Armour", 'Royal Throne', 'Castle Towers']],
  [316, ['Pine Forest', 'Canoe', 'Moose', 'Hot Spring', 'Grizzly Bear', 'Turquoise Lake']],
  [322, ['Teapot', 'Wellington Boots', 'Sheep', 'Rowing Boat', 'Poetry Book', 'Stone Cottage']],
  [328, ['Ramen Bowl', 'Hot Pot', 'Ice Lantern', 'Ski Lift', 'Lavender Field', 'Steam Train', 'Snow Monkey', 'Red-crowned Crane', 'Snow Sculpture']],
  [337, ['Mittens', 'Wool Scarf', 'Hot Cocoa', 'Snowman', 'Sled', 'Skis', 'Snowboard', 'Log Cabin', 'Giant Snowflake']],
  [346, ['Penguin', 'Seal', 'Husky Sled', 'Polar Flag', 'Iceberg', 'Whale', 'Research Station', 'Icebreaker Ship', 'Aurora']],
];

/** The first card id of each souvenir's run, and the run's length, for the other language tables. */
export const CARD_RUN_FIRST_IDS: readonly number[] = CARD_RUNS.map(([firstId]) => firstId);
/**
 * Pairs by index with `CARD_RUN_FIRST_IDS`, as both are mapped from `CARD_RUNS` in the same order:
 * index 3 gives first id 110 and length 6.
 */
export const CARD_RUN_LENGTHS: readonly number[] = CARD_RUNS.map(([, names]) => names.length);

/**
 * The last digit of a card number. Joined to the tens 0 to 4 it spans "00" to "49"; `CardKey`
 * takes out "00" and adds "50" to "54", which leaves 54 numbers in each of three areas, or 162
 * keys.
 */
type Digit = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9';

/** A card's key: its area and its number 01 to 54 in the area ("travel101" to "travel354"). */
export type CardKey = `travel${1 | 2 | 3}${Exclude<`${0 | 1 | 2 | 3 | 4}${Digit}`, '00'> | `5${0 | 1 | 2 | 3 | 4}`}`;

// The runs give the keys by number; the key type above states the same set, which the English table's test checks.
function cardNames(): Record<CardKey, string> {
  const texts: Record<string, string> = {};
  for (const [firstId, names] of CARD_RUNS) {
    names.forEach((name, offset) => {
      // The third name of the run at 104 has offset 2 and lands on `travel106`. If two runs
      // overlapped, the later one would replace the earlier name without an error.
      texts[`travel${firstId + offset}`] = name;
    });
  }
  // The compiler sees plain string keys here, so the cast is what gives them the type `CardKey`.
  // With a name missing from a run this would still compile, and reading its key would give
  // undefined typed as a string.
  return texts as Record<CardKey, string>;
}

/** English names of the travel collection: areas, cards, souvenirs and card boxes. */
export const EN_COLLECTION_TEXTS = {
  travel001: 'Rainbow Town',
  travel002: 'Red Desert',
  travel003: 'Frozen Snowfields',
  travel004: 'Coming Soon',
  ...cardNames(),
  travel161: 'Round Tower',
  travel162: 'Gefion Fountain',
  travel163: 'Hamlet Castle',
  travel164: 'Cologne',
  travel165: 'Gable House',
  travel166: 'Sherlock Holmes',
  travel167: 'The Great Mill',
  travel168: 'Mermaid Statue',
  travel169: 'Treasure Island',
  travel261: 'Danxia Mountain',
  travel262: 'Rainbow Mountain',
  travel263: 'Wave Valley',
  travel264: 'Death Valley',
  travel265: 'Ayers Rock',
  travel266: 'Petra',
  travel267: 'Zhangye Landform',
  travel268: 'Grand Canyon',
  travel269: 'Route 66',
  travel361: 'Alps',
  travel362: 'Central Park',
  travel363: 'Ice Cave',
  travel364: 'Neuschwanstein Castle',
  travel365: 'Banff National Park',
  travel366: 'Lake District',
  travel367: 'Hokkaido',
  travel368: 'Snow Valley',
  travel369: 'Antarctica',
  travelbox1: 'Epic Travel Gift Box',
  travelbox2: 'Legendary Travel Gift Box',
  travelbox3: 'Travel Surprise Gift Box',
  travelbox4: 'Epic Travel Treasure Box',
  travelbox5: 'Legendary Travel Treasure Box',
  travelbox6: 'Travel Surprise Treasure Box',
  travelbox7: 'Fixed Collection Item 123',
} satisfies LanguageTable;
