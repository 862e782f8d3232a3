/**
 * The travel book's pictures: a postcard per card and souvenir, drawn from a
 * small set of flat motifs picked by the English name, on the area's palette;
 * the area landscapes; the card backs and frames.
 */

/** Sky, ground and accent colours of each area (index = area id; 0 is the closed area). */
const AREA_PALETTES: readonly { sky: [string, string]; ground: string; ground2: string; accent: string }[] = [
  { sky: ['#c9d3de', '#eef2f6'], ground: '#9aa8b6', ground2: '#b8c4cf', accent: '#7d8a98' },
  { sky: ['#7fd3ff', '#dff5ff'], ground: '#6fcf6a', ground2: '#9be27f', accent: '#ff7aa8' },
  { sky: ['#ffb36b', '#ffe6c2'], ground: '#d9663a', ground2: '#ef8d4f', accent: '#8e3b1f' },
  { sky: ['#8ec9ff', '#eaf6ff'], ground: '#e9f4ff', ground2: '#cfe6fb', accent: '#4a86c8' },
];

/**
 * Takes a colour and returns bare SVG shapes without an `<svg>` element, so the caller has to
 * place them inside its own drawing, usually in a `<g>` that moves and scales the 100 × 100 box.
 */
type Motif = (c: string) => string;

/**
 * One outline colour for the motifs in all areas; only the accent passed as `c` changes with the
 * area.
 */
const INK = '#35536b';

/** Flat motifs in a 100 × 100 box standing on y ≈ 86; `c` is the area's accent. */
const MOTIFS: Record<string, Motif> = {
  // The first key, so it is also what `motifFor` gives for number 0 when no keyword matches. The
  // roof is painted after the wall and its base at y 32 covers the wall's top edge at 30.
  tower: (c) =>
    `<rect x="38" y="30" width="24" height="56" rx="4" fill="#f3e2c7" stroke="${INK}" stroke-width="3"/><path d="M34 32 L50 12 L66 32 Z" fill="${c}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/><rect x="45" y="44" width="10" height="14" rx="5" fill="${INK}"/><rect x="44" y="70" width="12" height="16" rx="3" fill="${INK}"/>`,
  // The middle wall comes first and runs from x 22 to 78, so the two side towers painted after it
  // hide its ends. Both roofs are one path with two closed parts; the flag stays red in each area.
  castle: (c) =>
    `<rect x="22" y="44" width="56" height="42" fill="#f1e6d6" stroke="${INK}" stroke-width="3"/><rect x="16" y="30" width="16" height="56" fill="#e6d6bf" stroke="${INK}" stroke-width="3"/><rect x="68" y="30" width="16" height="56" fill="#e6d6bf" stroke="${INK}" stroke-width="3"/><path d="M14 32 L24 16 L34 32 Z M66 32 L76 16 L86 32 Z" fill="${c}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/><path d="M42 86 V70 Q50 60 58 70 V86 Z" fill="${INK}"/><path d="M76 16 V6 L86 9 L76 12" fill="#ff5a5a" stroke="${INK}" stroke-width="2"/>`,
  // The snow caps start at the same points as the two peaks, (36, 30) and (66, 42). Move a peak
  // and its cap together.
  mountain: (c) =>
    `<path d="M4 86 L36 30 L54 58 L66 42 L96 86 Z" fill="${c}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/><path d="M36 30 L28 44 L36 40 L44 46 Z" fill="#ffffff"/><path d="M66 42 L60 52 L67 49 L72 53 Z" fill="#ffffff"/>`,
  // The hull ends at y 84 and the wave line runs around 88, a little below the usual standing
  // line, so the boat seems to sit in the water.
  boat: (c) =>
    `<path d="M14 66 H86 L74 84 H26 Z" fill="${c}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/><rect x="48" y="18" width="4" height="48" fill="${INK}"/><path d="M52 20 L78 60 H52 Z" fill="#ffffff" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/><path d="M48 26 L26 60 H48 Z" fill="#ffe27a" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/><path d="M6 88 Q18 82 30 88 T54 88 T78 88 T98 88" fill="none" stroke="#4aa8ec" stroke-width="4"/>`,
  // The green is fixed, so the ball on top is the one part that shows the area's accent.
  pine: (c) =>
    `<path d="M50 10 L72 44 H60 L78 70 H22 L40 44 H28 Z" fill="#3aa76d" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/><rect x="45" y="70" width="10" height="16" fill="#8a5a36" stroke="${INK}" stroke-width="2"/><circle cx="50" cy="12" r="5" fill="${c}"/>`,
  // It fills the whole box, with rays from y 6 to 94, and does not stand on the ground line. No
  // entry in `KEYWORDS` names it, so `motifFor` returns it only through the number: 5, 34 and so
  // on.
  sun: (c) =>
    `<g stroke="#ffb300" stroke-width="6" stroke-linecap="round"><path d="M50 6 V16 M50 84 V94 M6 50 H16 M84 50 H94 M19 19 L26 26 M74 74 L81 81 M81 19 L74 26 M26 74 L19 81"/></g><circle cx="50" cy="50" r="26" fill="#ffd54a" stroke="${INK}" stroke-width="3"/><circle cx="42" cy="46" r="3" fill="${INK}"/><circle cx="58" cy="46" r="3" fill="${INK}"/><path d="M40 58 Q50 66 60 58" fill="none" stroke="${c}" stroke-width="4" stroke-linecap="round"/>`,
  house: (c) =>
    `<rect x="22" y="46" width="56" height="40" fill="#fff3df" stroke="${INK}" stroke-width="3"/><path d="M14 50 L50 18 L86 50 Z" fill="${c}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/><rect x="30" y="56" width="14" height="12" fill="#8fd0ff" stroke="${INK}" stroke-width="2"/><rect x="56" y="60" width="14" height="26" fill="#b06a3b" stroke="${INK}" stroke-width="2"/>`,
  animal: (c) =>
    `<ellipse cx="52" cy="62" rx="30" ry="20" fill="#f0c48a" stroke="${INK}" stroke-width="3"/><circle cx="28" cy="44" r="16" fill="#f0c48a" stroke="${INK}" stroke-width="3"/><path d="M16 32 L18 20 L26 30 M32 28 L38 18 L40 32" fill="#f0c48a" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/><circle cx="24" cy="42" r="3" fill="${INK}"/><circle cx="18" cy="48" r="3" fill="${c}"/><path d="M34 80 V88 M70 80 V88" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>`,
  bird: (c) =>
    `<ellipse cx="50" cy="56" rx="24" ry="18" fill="#ffffff" stroke="${INK}" stroke-width="3"/><circle cx="70" cy="40" r="12" fill="#ffffff" stroke="${INK}" stroke-width="3"/><path d="M80 40 L94 44 L80 48 Z" fill="#ffb300" stroke="${INK}" stroke-width="2"/><circle cx="72" cy="37" r="2.5" fill="${INK}"/><path d="M30 50 Q44 30 58 50" fill="${c}" stroke="${INK}" stroke-width="3"/><path d="M44 74 V86 M56 74 V86" stroke="${INK}" stroke-width="3"/>`,
  // The tip reaches y 92, below the ground line of the other motifs, so it looks stuck into the
  // hill. The accent is just the small spark at the upper right.
  crystal: (c) =>
    `<path d="M50 8 L76 34 L50 92 L24 34 Z" fill="#bfe8ff" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/><path d="M24 34 H76 M50 8 L40 34 L50 92 L60 34 Z" fill="none" stroke="${INK}" stroke-width="2"/><path d="M36 24 L44 16" stroke="#ffffff" stroke-width="4" stroke-linecap="round"/><circle cx="80" cy="16" r="4" fill="${c}"/>`,
  car: (c) =>
    `<path d="M10 70 V58 Q10 50 20 50 L30 34 H66 L80 50 Q90 50 90 58 V70 Z" fill="${c}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/><path d="M36 40 H50 V50 H30 Z M56 40 H64 L72 50 H56 Z" fill="#bfe8ff"/><circle cx="30" cy="72" r="9" fill="${INK}"/><circle cx="70" cy="72" r="9" fill="${INK}"/><circle cx="30" cy="72" r="3" fill="#ffffff"/><circle cx="70" cy="72" r="3" fill="#ffffff"/>`,
  balloon: (c) =>
    `<path d="M50 8 C24 8 18 34 30 52 L42 66 H58 L70 52 C82 34 76 8 50 8 Z" fill="${c}" stroke="${INK}" stroke-width="3"/><path d="M50 8 C40 20 40 50 46 66 M50 8 C60 20 60 50 54 66" fill="none" stroke="#ffffff" stroke-width="3"/><path d="M42 66 L44 76 M58 66 L56 76" stroke="${INK}" stroke-width="2"/><rect x="42" y="76" width="16" height="12" rx="2" fill="#b06a3b" stroke="${INK}" stroke-width="2"/>`,
  cup: (c) =>
    `<path d="M24 40 H70 V66 Q70 84 47 84 Q24 84 24 66 Z" fill="#ffffff" stroke="${INK}" stroke-width="3"/><path d="M70 46 Q86 46 84 58 Q82 68 70 66" fill="none" stroke="${INK}" stroke-width="4"/><rect x="28" y="46" width="38" height="8" fill="${c}"/><path d="M38 14 Q32 22 38 30 M50 12 Q44 22 50 32 M62 14 Q56 22 62 30" fill="none" stroke="#c9d6e3" stroke-width="4" stroke-linecap="round"/>`,
  book: (c) =>
    `<path d="M12 24 Q32 18 50 28 Q68 18 88 24 V80 Q68 74 50 84 Q32 74 12 80 Z" fill="#ffffff" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/><path d="M50 28 V84" stroke="${INK}" stroke-width="3"/><path d="M20 36 H42 M20 46 H42 M20 56 H38 M58 36 H80 M58 46 H80 M58 56 H76" stroke="${c}" stroke-width="3" stroke-linecap="round"/>`,
  treasure: (c) =>
    `<rect x="18" y="46" width="64" height="38" rx="6" fill="#c07a3a" stroke="${INK}" stroke-width="3"/><path d="M18 48 Q18 24 50 24 Q82 24 82 48 Z" fill="#e09a4e" stroke="${INK}" stroke-width="3"/><rect x="44" y="42" width="12" height="16" rx="3" fill="#ffd54a" stroke="${INK}" stroke-width="2"/><circle cx="30" cy="20" r="6" fill="#ffd54a" stroke="${INK}" stroke-width="2"/><circle cx="70" cy="16" r="5" fill="${c}"/>`,
  // The four sails are drawn around their own origin and then moved to (50, 38), where the hub
  // circle is painted over their meeting point; move both together. The lowest sail ends at y 70,
  // just above the door at 72.
  windmill: (c) =>
    `<path d="M40 86 L44 40 H56 L60 86 Z" fill="#f3e2c7" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/><g transform="translate(50 38)" fill="#ffffff" stroke="${INK}" stroke-width="3"><path d="M0 0 L-6 -32 L6 -32 Z"/><path d="M0 0 L32 -6 L32 6 Z"/><path d="M0 0 L6 32 L-6 32 Z"/><path d="M0 0 L-32 6 L-32 -6 Z"/></g><circle cx="50" cy="38" r="5" fill="${c}" stroke="${INK}" stroke-width="2"/><rect x="46" y="72" width="8" height="14" fill="${INK}"/>`,
  // The stripes are thick strokes, not filled shapes, and their ends are set by hand to follow the
  // widening wall, so a change of the wall needs new stripe ends.
  lighthouse: (c) =>
    `<path d="M38 86 L42 30 H58 L62 86 Z" fill="#ffffff" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/><path d="M40 48 H60 M39 66 H61" stroke="${c}" stroke-width="8"/><rect x="40" y="18" width="20" height="12" fill="#ffe27a" stroke="${INK}" stroke-width="3"/><path d="M38 18 L50 8 L62 18 Z" fill="${c}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/><path d="M62 22 L92 12 V32 Z" fill="#fff3a8" opacity="0.8"/>`,
  // Order matters: the stem starts at y 50, its upper end is hidden by the petals painted later,
  // and the yellow centre goes on last to cover the place where the petals meet.
  flower: (c) =>
    `<path d="M50 50 V88" stroke="#3aa76d" stroke-width="5"/><path d="M50 72 Q34 62 30 74 Q40 80 50 76" fill="#3aa76d"/><g fill="${c}" stroke="${INK}" stroke-width="2.5"><circle cx="50" cy="24" r="12"/><circle cx="66" cy="36" r="12"/><circle cx="60" cy="54" r="12"/><circle cx="40" cy="54" r="12"/><circle cx="34" cy="36" r="12"/></g><circle cx="50" cy="40" r="9" fill="#ffd54a" stroke="${INK}" stroke-width="2.5"/>`,
  // The word "tent" in a name leads to the `house` motif, so `motifFor` returns this one only
  // through the number, for instance 18 or 47.
  tent: (c) =>
    `<path d="M10 86 L50 18 L90 86 Z" fill="${c}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/><path d="M50 18 L38 86 H62 Z" fill="#fff3df" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/><path d="M50 18 V8 L62 12 L50 16" fill="#ffd54a" stroke="${INK}" stroke-width="2"/>`,
  // Each arm is the same path stroked twice: 14 wide in the outline colour, then 8 wide in green,
  // which leaves an outline of 3 on either side to match the trunk. Edit both copies of a path
  // alike.
  cactus: (c) =>
    `<rect x="40" y="20" width="20" height="66" rx="10" fill="#4cbf6e" stroke="${INK}" stroke-width="3"/><path d="M40 56 H28 Q20 56 20 46 V36" fill="none" stroke="${INK}" stroke-width="14" stroke-linecap="round"/><path d="M40 56 H28 Q20 56 20 46 V36" fill="none" stroke="#4cbf6e" stroke-width="8" stroke-linecap="round"/><path d="M60 48 H72 Q80 48 80 38 V30" fill="none" stroke="${INK}" stroke-width="14" stroke-linecap="round"/><path d="M60 48 H72 Q80 48 80 38 V30" fill="none" stroke="#4cbf6e" stroke-width="8" stroke-linecap="round"/><circle cx="50" cy="18" r="5" fill="${c}"/>`,
  snowman: (c) =>
    `<circle cx="50" cy="66" r="22" fill="#ffffff" stroke="${INK}" stroke-width="3"/><circle cx="50" cy="32" r="15" fill="#ffffff" stroke="${INK}" stroke-width="3"/><path d="M50 34 L64 38 L50 38 Z" fill="#ff8a3a"/><circle cx="45" cy="28" r="2.5" fill="${INK}"/><circle cx="55" cy="28" r="2.5" fill="${INK}"/><path d="M36 44 H64" stroke="${c}" stroke-width="6" stroke-linecap="round"/><rect x="40" y="8" width="20" height="12" fill="${INK}"/><rect x="34" y="18" width="32" height="4" fill="${INK}"/>`,
  train: (c) =>
    `<rect x="14" y="40" width="56" height="34" rx="6" fill="${c}" stroke="${INK}" stroke-width="3"/><rect x="62" y="28" width="24" height="46" rx="4" fill="${c}" stroke="${INK}" stroke-width="3"/><rect x="20" y="46" width="14" height="12" fill="#bfe8ff"/><rect x="40" y="46" width="14" height="12" fill="#bfe8ff"/><rect x="66" y="34" width="16" height="12" fill="#bfe8ff"/><rect x="22" y="24" width="10" height="16" fill="${INK}"/><circle cx="28" cy="80" r="7" fill="${INK}"/><circle cx="52" cy="80" r="7" fill="${INK}"/><circle cx="76" cy="80" r="7" fill="${INK}"/><circle cx="26" cy="14" r="6" fill="#c9d6e3"/>`,
  bridge: (c) =>
    `<path d="M6 56 H94" stroke="${INK}" stroke-width="6"/><path d="M10 86 V56 M90 86 V56" stroke="${INK}" stroke-width="6"/><path d="M10 56 Q50 10 90 56" fill="none" stroke="${c}" stroke-width="6"/><path d="M30 56 V34 M50 56 V26 M70 56 V34" stroke="${c}" stroke-width="3"/><path d="M6 88 Q18 82 30 88 T54 88 T78 88 T98 88" fill="none" stroke="#4aa8ec" stroke-width="4"/>`,
  // Also the fallback of `postcard`, `souvenirPicture` and `areaPicture` for an unknown motif
  // name. Without this key they would call `undefined` and throw.
  star: (c) =>
    `<path d="M50 8 L61 36 L92 38 L68 58 L76 88 L50 71 L24 88 L32 58 L8 38 L39 36 Z" fill="#ffd54a" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/><circle cx="50" cy="50" r="8" fill="${c}"/>`,
  music: (c) =>
    `<path d="M36 74 V22 L78 14 V66" fill="none" stroke="${INK}" stroke-width="6" stroke-linejoin="round"/><ellipse cx="28" cy="74" rx="12" ry="9" fill="${c}" stroke="${INK}" stroke-width="3"/><ellipse cx="70" cy="66" rx="12" ry="9" fill="${c}" stroke="${INK}" stroke-width="3"/><path d="M36 32 L78 24" stroke="${INK}" stroke-width="6"/>`,
  // Brim, crown and band are painted in that order, so the crown covers the middle of the brim and
  // the band lies over the crown.
  hat: (c) =>
    `<ellipse cx="50" cy="70" rx="40" ry="12" fill="${c}" stroke="${INK}" stroke-width="3"/><path d="M28 68 Q26 30 50 28 Q74 30 72 68 Z" fill="${c}" stroke="${INK}" stroke-width="3"/><path d="M28 58 Q50 64 72 58" fill="none" stroke="#ffd54a" stroke-width="6"/>`,
  // The upper ribbon keeps its green in each area and the lower one takes the accent. The snowy
  // ground is painted after both.
  aurora: (c) =>
    `<path d="M4 40 Q30 10 50 36 T96 26" fill="none" stroke="#6ff0b4" stroke-width="10" stroke-linecap="round" opacity="0.9"/><path d="M4 56 Q30 30 50 52 T96 44" fill="none" stroke="${c}" stroke-width="8" stroke-linecap="round" opacity="0.8"/><path d="M10 86 L30 66 L44 78 L62 60 L90 86 Z" fill="#e9f4ff" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/><circle cx="80" cy="12" r="3" fill="#ffffff"/><circle cx="20" cy="18" r="2" fill="#ffffff"/>`,
  food: (c) =>
    `<path d="M12 50 H88 Q86 84 50 84 Q14 84 12 50 Z" fill="#ffffff" stroke="${INK}" stroke-width="3"/><path d="M16 50 Q50 40 84 50" fill="#ffcf7a" stroke="${INK}" stroke-width="2"/><path d="M30 46 Q40 36 50 46 Q60 36 70 46" fill="none" stroke="${c}" stroke-width="4"/><path d="M60 14 L80 50 M70 12 L88 48" stroke="#b06a3b" stroke-width="4" stroke-linecap="round"/>`,
  map: (c) =>
    `<path d="M10 24 L36 16 L64 24 L90 16 V78 L64 86 L36 78 L10 86 Z" fill="#fff3d1" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/><path d="M36 16 V78 M64 24 V86" stroke="${INK}" stroke-width="2" opacity="0.5"/><path d="M20 66 Q34 46 48 56 T78 36" fill="none" stroke="${c}" stroke-width="4" stroke-dasharray="6 5"/><path d="M72 30 L82 40 M82 30 L72 40" stroke="#ff5a5a" stroke-width="4" stroke-linecap="round"/>`,
};

/** Motifs by words in a name, the first match winning; names with none take a motif by their number. */
const KEYWORDS: readonly [RegExp, string][] = [
  [/castle|palace|throne|armour|crown|ghost|king|knight/i, 'castle'],
  [/tower|spire|cathedral|observatory|statue|facade|treasury|sign\b|monolith|platform|station/i, 'tower'],
  [/mountain|peak|rock|valley|slope|ridge|hills|canyon|alps|layers|dune|landform|rim|cave/i, 'mountain'],
  [/boat|ship|canoe|riverboat|rafting|anchor|wheel|harbour|icebreaker/i, 'boat'],
  [/lighthouse/i, 'lighthouse'],
  [/windmill|mill|weather vane/i, 'windmill'],
  [/pine|forest|tree|park\b|national park|bench/i, 'pine'],
  [/house|cottage|cabin|gable|motel|diner|street|tent|bedouin/i, 'house'],
  [/camel|alpaca|kangaroo|oxen|moose|bear|sheep|monkey|seal|husky|whale|lizard|mule|horse|penguin/i, 'animal'],
  [/gull|parrot|eagle|swan|crane/i, 'bird'],
  [/ice|crystal|snowflake|iceberg|frozen|pearl|glass/i, 'crystal'],
  [/car\b|jeep|bus|motorcycle|wagon|cart|carriage|sled|gas pump/i, 'car'],
  [/balloon/i, 'balloon'],
  [/cocoa|teapot|milkshake|cup|urn|cologne|hot spring/i, 'cup'],
  [/book|notebook|poetry|fairy/i, 'book'],
  [/treasure|coins|chest|skull|gold/i, 'treasure'],
  [/flower|tulip|lavender|coral|berries|wheat/i, 'flower'],
  [/cactus/i, 'cactus'],
  [/snowman|mittens|scarf|snow sculpture|snow/i, 'snowman'],
  [/train|cable car|ski lift/i, 'train'],
  [/bridge|route|road|trail|river|lake|fountain|waterfall/i, 'bridge'],
  [/violin|jukebox|music|didgeridoo|cowbell|boomerang/i, 'music'],
  [/hat|boots|clogs|poncho|mask|lantern|lamp/i, 'hat'],
  [/aurora|sunrise|sunset/i, 'aurora'],
  [/ramen|hot pot|bread|flour|pipe/i, 'food'],
  [/map|spyglass|magnif|camera|compass|flag|lock|painting/i, 'map'],
  [/star|stone|sailing|salt|thermometer/i, 'star'],
];

/**
 * String keys keep the order in which they are written, so this list follows `MOTIFS`. Adding a
 * motif anywhere, or moving one, changes the picture of names that are chosen by number.
 */
const MOTIF_NAMES = Object.keys(MOTIFS);

/**
 * Returns a key of `MOTIFS`, not a drawing. `n` should be a whole number from zero up; a negative
 * or fractional one can miss the list and yield `undefined`, which the drawing functions turn into
 * a star.
 */
export function motifFor(name: string, n: number): string {
  // The patterns match parts of words, so their order decides. "Lighthouse" also contains "house"
  // and gets its own motif only because that entry comes earlier; "Icebreaker" becomes a boat
  // before "ice" is tried. A `\b` stops a short word from matching inside a longer one: "Scarf"
  // passes by `car\b` and reaches the snowman. The patterns have no `g` flag, so `test` keeps no
  // position between calls.
  for (const [pattern, motif] of KEYWORDS) if (pattern.test(name)) return motif;
  // With 29 motifs, number 30 leaves 1 and gives `castle`. The same number gives the same motif on
  // each run as long as the list is unchanged.
  return MOTIF_NAMES[n % MOTIF_NAMES.length];
}

/**
 * An id without an entry, such as 4 or -1, gets the grey colours of area 0, so a picture can be
 * drawn before an area has its own palette.
 */
function palette(areaId: number): (typeof AREA_PALETTES)[number] {
  return AREA_PALETTES[areaId] ?? AREA_PALETTES[0];
}

/** A square postcard: the area's sky and hills with one motif in front. */
export function postcard(areaId: number, motif: string, seed: number, size = 180): string {
  const p = palette(areaId);
  // The motif is drawn with the area's accent; a name that is not in `MOTIFS` becomes a star
  // instead of failing.
  const draw = (MOTIFS[motif] ?? MOTIFS.star)(p.accent);
  // Shifts the cloud so that neighbouring cards differ, yet the same seed gives the same picture.
  // Seed 1 gives 12 + 37 = 49, seed 2 gives 12 + 14 = 26. Since 37 and 60 share no factor, sixty
  // seeds in a row give sixty places. For whole seeds from zero up the value stays between 12 and
  // 71, and the cloud's right edge at no more than 90 of 120.
  const cloudX = 12 + ((seed * 37) % 60);
  // `size` changes only the outer width and height; the drawing stays in 120 units. The motif
  // moves down by 10, so its ground line at 86 lands at 96, on the hills. The hill paths repeat
  // the card's corner radius of 18 at the bottom, otherwise they would stick out of the rounded
  // corners. The gradient id `sky` is used by `areaPicture` too, so several of these drawings
  // placed inline in one page would share an id.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 120 120">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.sky[0]}"/><stop offset="1" stop-color="${p.sky[1]}"/></linearGradient></defs>
  <rect x="0" y="0" width="120" height="120" rx="18" fill="url(#sky)"/>
  <g fill="#ffffff" opacity="0.85"><ellipse cx="${cloudX}" cy="22" rx="14" ry="6"/><ellipse cx="${cloudX + 10}" cy="18" rx="9" ry="6"/></g>
  <path d="M0 92 Q30 78 60 90 T120 86 V102 Q120 120 102 120 H18 Q0 120 0 102 Z" fill="${p.ground2}"/>
  <path d="M0 102 Q40 92 80 102 T120 100 V102 Q120 120 102 120 H18 Q0 120 0 102 Z" fill="${p.ground}"/>
  <g transform="translate(14 10)">${draw}</g>
</svg>
`;
}

/** A souvenir: the motif on a round badge of the area's colours with a ribbon. */
export function souvenirPicture(areaId: number, motif: string): string {
  // Takes no seed: a souvenir has no cloud, so the same area and motif give identical text.
  const p = palette(areaId);
  const draw = (MOTIFS[motif] ?? MOTIFS.star)(p.accent);
  // The white disc of radius 50 behind the sky disc of 44 leaves a rim of 6. At scale 0.8 the
  // motif box is 80 wide, and a shift of 20 centres it on x 60; its ground line lands at 14 + 68.8
  // = 82.8, on the coloured ground.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 120 120">
  <defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.sky[0]}"/><stop offset="1" stop-color="${p.sky[1]}"/></linearGradient></defs>
  <ellipse cx="60" cy="112" rx="40" ry="6" fill="#0b3a5a" opacity="0.18"/>
  <circle cx="60" cy="56" r="50" fill="#ffffff"/>
  <circle cx="60" cy="56" r="44" fill="url(#b)"/>
  <path d="M16 70 Q38 60 60 68 T104 66 A44 44 0 0 1 16 70 Z" fill="${p.ground}"/>
  <g transform="translate(20 14) scale(0.8)">${draw}</g>
</svg>
`;
}

/** An area's landscape for the area list. */
export function areaPicture(areaId: number, motifs: readonly string[]): string {
  const p = palette(areaId);
  // Up to three motifs stand side by side, and the middle one is larger and starts higher: its
  // ground line is at 40 + 86 × 1.5 = 169, the outer ones at 70 + 86 × 1.2 = 173.2, so they seem
  // to stand on one hill. Further names are ignored, fewer leave the right places free, and an
  // empty list leaves just the landscape. The empty separator in `join` keeps commas out of the
  // SVG.
  const drawn = motifs
    .slice(0, 3)
    .map((m, i) => `<g transform="translate(${40 + i * 170} ${i === 1 ? 40 : 70}) scale(${i === 1 ? 1.5 : 1.2})">${(MOTIFS[m] ?? MOTIFS.star)(p.accent)}</g>`)
    .join('');
  // Tests the id itself and not the palette, so an unknown area that falls back to the grey
  // colours gets no veil and no question mark.
  const veil =
    areaId === 0
      ? `<rect x="0" y="0" width="560" height="240" rx="28" fill="#ffffff" opacity="0.45"/><text x="280" y="140" font-family="sans-serif" font-size="90" font-weight="bold" text-anchor="middle" fill="#7d8a98">?</text>`
      : '';
  // Painted from back to front: sky, clouds, far hill, motifs, near hill, veil. The veil has to
  // stay last so that it pales the whole landscape and its question mark remains on top.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="560" height="240" viewBox="0 0 560 240">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.sky[0]}"/><stop offset="1" stop-color="${p.sky[1]}"/></linearGradient></defs>
  <rect x="0" y="0" width="560" height="240" rx="28" fill="url(#sky)"/>
  <g fill="#ffffff" opacity="0.8"><ellipse cx="90" cy="40" rx="40" ry="14"/><ellipse cx="420" cy="30" rx="50" ry="14"/></g>
  <path d="M0 180 Q140 140 280 176 T560 168 V212 Q560 240 532 240 H28 Q0 240 0 212 Z" fill="${p.ground2}"/>
  ${drawn}
  <path d="M0 204 Q160 186 320 206 T560 200 V212 Q560 240 532 240 H28 Q0 240 0 212 Z" fill="${p.ground}"/>
  ${veil}
</svg>
`;
}

/** The card back: a deep blue card with a compass rose. */
export function cardBack(): string {
  // Takes no input, so the text is the same at each call. The face plate is 266 high from y 4,
  // which puts its middle at 137; the disc, both needles and the hub share that centre. The
  // needles reach 49 from it and stay inside the disc's white ring, which begins at 51.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="280" viewBox="0 0 200 280">
  <rect x="4" y="8" width="192" height="268" rx="22" fill="#1b4f86"/>
  <rect x="4" y="4" width="192" height="266" rx="22" fill="#2f7fd0"/>
  <rect x="16" y="16" width="168" height="242" rx="14" fill="none" stroke="#9fd2ff" stroke-width="4" stroke-dasharray="10 8"/>
  <g fill="#ffffff" opacity="0.12"><circle cx="40" cy="50" r="20"/><circle cx="160" cy="230" r="26"/><circle cx="170" cy="60" r="10"/><circle cx="30" cy="220" r="12"/></g>
  <circle cx="100" cy="137" r="54" fill="#ffd54a" stroke="#ffffff" stroke-width="6"/>
  <path d="M100 88 L112 137 L100 186 L88 137 Z" fill="#ffffff"/>
  <path d="M51 137 L100 125 L149 137 L100 149 Z" fill="#ff7a45"/>
  <circle cx="100" cy="137" r="8" fill="#1b4f86"/>
</svg>
`;
}

/**
 * Each entry is in the order dark, mid, light, and the frames unpack it by position. The key type
 * is any string, so the compiler does not catch a misspelt rarity.
 */
const RARITY_COLOURS: Record<string, [string, string, string]> = {
  green: ['#2faa5a', '#5bd685', '#e6fbe9'],
  purple: ['#7a48d1', '#a679ff', '#f1e9ff'],
  orange: ['#e07a00', '#ffb12e', '#fff4dc'],
  grey: ['#8fa2b4', '#b9c7d4', '#eef3f7'],
};

/** A card face frame of a rarity: a coloured border, a picture window and a name band. */
export function cardFace(rarity: keyof typeof RARITY_COLOURS): string {
  // A rarity without an entry throws here, because `undefined` cannot be unpacked; there is no
  // fallback as there is for areas and motifs.
  const [dark, mid, light] = RARITY_COLOURS[rarity];
  // Width, height and the two outer plates equal those of `cardBack`, so a card keeps its outline
  // when it is turned over. The dark plate shows 6 units below the mid one, like a thick edge. The
  // name band covers the light panel from y 206 to 260 and leaves 192 units above it for the
  // picture.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="280" viewBox="0 0 200 280">
  <rect x="4" y="8" width="192" height="268" rx="22" fill="${dark}"/>
  <rect x="4" y="4" width="192" height="266" rx="22" fill="${mid}"/>
  <rect x="14" y="14" width="172" height="246" rx="16" fill="${light}"/>
  <rect x="14" y="206" width="172" height="54" rx="14" fill="${mid}"/>
  <path d="M30 10 H80 L70 22 H40 Z" fill="#ffffff" opacity="0.35"/>
</svg>
`;
}

/** A souvenir tile's frame of a rarity. */
export function souvenirFrame(rarity: keyof typeof RARITY_COLOURS): string {
  // The same table and the same rule as in `cardFace`: the rarity has to have an entry.
  const [dark, mid, light] = RARITY_COLOURS[rarity];
  // The pale disc is centred on the tile's width (112 of 224) and spans y 24 to 184, which leaves
  // 94 units of the light panel free below it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="224" height="300" viewBox="0 0 224 300">
  <rect x="4" y="10" width="216" height="286" rx="30" fill="${dark}"/>
  <rect x="4" y="4" width="216" height="284" rx="30" fill="${mid}"/>
  <rect x="14" y="14" width="196" height="264" rx="22" fill="${light}"/>
  <circle cx="112" cy="104" r="80" fill="#ffffff" opacity="0.7"/>
  <path d="M40 12 H120 L108 24 H52 Z" fill="#ffffff" opacity="0.35"/>
</svg>
`;
}

/**
 * Leaves out `grey`, which has colours and can still be passed to the frame functions by name. `as
 * const` keeps the three names as literal types, but nothing ties them to `RARITY_COLOURS`, so a
 * name added here needs its colours there or the frames will throw.
 */
export const RARITY_NAMES = ['green', 'purple', 'orange'] as const;
