/**
 * Writes the game's icons as SVG under assets/ui (run by hand:
 * `npx tsx tools/icons/generate.ts`; the output is committed). One style for
 * all: flat shapes on a darker offset base, a soft white highlight, 64 × 64
 * (avatars and frames 128 × 128).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { matchPictures } from './matchGifts';

/**
 * Resolved from this module's own location, two folders up and then into assets/ui, so the
 * pictures land in the same place whatever directory the script is started from. Moving the script
 * to another depth means changing the number of '..' steps.
 */
const ROOT = join(dirname(new URL(import.meta.url).pathname), '..', '..', 'assets', 'ui');

/**
 * Wraps a body in a square root element whose viewBox equals its pixel size, so one unit in the
 * body is one pixel at natural size and coordinates run from 0 to `size`. The body is inserted as
 * it stands, without escaping, so callers must pass complete SVG elements. Pictures that are not
 * square cannot use this and spell out their own root element in commonArt.
 */
function svg(size: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">\n${body}\n</svg>\n`;
}

/**
 * The path is relative to ROOT and includes the extension. An existing file is replaced without
 * asking, so edits made by hand to a generated picture are lost on the next run. Nothing here
 * deletes files: a picture that is renamed or dropped in the script leaves its old file behind.
 */
function write(path: string, text: string): void {
  const file = join(ROOT, path);
  // The recursive option creates missing parent folders and also keeps the call from failing when
  // the folder already exists, which is the case from the second picture of a folder onwards.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
}

/**
 * Returns a bare element, not a whole picture. SVG paints in document order, so the highlight has
 * to come after the shape it lies on; placed before it, the shape would cover it.
 */
const shine = (cx: number, cy: number, rx: number, ry: number): string =>
  `  <ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="#ffffff" opacity="0.5"/>`;

/** One coin of the coin pictures, drawn at (x, y) with radius r. */
function coin(x: number, y: number, r: number): string {
  // Five layers from back to front: the darker base a little lower, the rim, the inner disc, the
  // upright bar and the highlight. Sizes are fractions of r, so a coin scales as a whole, apart
  // from the inner outline, which never gets thinner than 1.5. At r = 16 that outline is 1.76
  // wide; at r = 9 the product is 0.99 and the minimum applies. The bar is centred because its
  // offsets, 0.18 and 0.37, are half its width and height factors.
  return [
    `  <circle cx="${x}" cy="${y + r * 0.11}" r="${r}" fill="#d98b00"/>`,
    `  <circle cx="${x}" cy="${y}" r="${r}" fill="#ffc928"/>`,
    `  <circle cx="${x}" cy="${y}" r="${r * 0.7}" fill="#ffdb5c" stroke="#e9a300" stroke-width="${Math.max(1.5, r * 0.11)}"/>`,
    `  <rect x="${x - r * 0.18}" y="${y - r * 0.37}" width="${r * 0.36}" height="${r * 0.74}" fill="#e9a300"/>`,
    shine(x - r * 0.37, y - r * 0.44, r * 0.26, r * 0.15),
  ].join('\n');
}

/** Coin piles that grow with the amount they stand for. */
const COIN_PILES: Record<string, [number, number, number][]> = {
  coin_less: [
    [24, 38, 16],
    [40, 30, 16],
  ],
  coin_more: [
    [20, 42, 14],
    [44, 42, 14],
    [32, 26, 15],
  ],
  coin_much: [
    [16, 44, 12],
    [32, 46, 13],
    [48, 44, 12],
    [24, 28, 13],
    [42, 26, 13],
  ],
  coin_many: [
    [14, 46, 11],
    [30, 48, 12],
    [48, 46, 11],
    [20, 30, 12],
    [38, 30, 12],
    [30, 14, 11],
  ],
  coin_plenty: [
    [12, 48, 10],
    [26, 50, 10],
    [40, 50, 10],
    [53, 48, 10],
    [18, 34, 10],
    [33, 34, 11],
    [48, 33, 10],
    [26, 20, 10],
    [40, 18, 10],
  ],
  coin_countless: [
    [10, 50, 9],
    [23, 52, 9],
    [36, 52, 9],
    [49, 51, 9],
    [56, 40, 8],
    [15, 38, 9],
    [29, 38, 10],
    [44, 38, 9],
    [21, 25, 9],
    [36, 24, 10],
    [28, 11, 9],
    [46, 14, 8],
  ],
};

function coins(): void {
  // Each key of the table becomes a file name, so renaming a key renames the picture that is
  // written.
  for (const [name, pile] of Object.entries(COIN_PILES)) {
    // Coins are painted from the smallest y to the largest, so those lower in the picture overlap
    // those behind them. In coin_less the coin at (40, 30) is drawn first and the one at (24, 38)
    // over it, although the table lists them the other way round. The sort works in place, hence
    // the spread copy, which keeps the table's own order untouched. Coins with equal y stay in
    // table order.
    write(
      `game_resource/${name}.svg`,
      svg(
        64,
        [...pile]
          .sort((a, b) => a[1] - b[1])
          .map(([x, y, r]) => coin(x, y, r))
          .join('\n'),
      ),
    );
  }
}

/** A small car seen from above-front, the props' common figure. */
function car(x: number, y: number, colour: string, dark: string): string {
  // The point (x, y) is the top left corner of the body, not of the whole figure: the roof starts
  // 8 above it and the wheels end 29 below it. The body is 34 wide, so x = 15 centres the car on a
  // 64 grid (15 + 17 = 32). The windscreen must follow the roof, and the lamps the body, or they
  // would be painted over.
  return [
    `  <rect x="${x}" y="${y + 4}" width="34" height="22" rx="7" fill="${dark}"/>`,
    `  <rect x="${x}" y="${y}" width="34" height="22" rx="7" fill="${colour}"/>`,
    `  <rect x="${x + 6}" y="${y - 8}" width="22" height="12" rx="5" fill="${colour}"/>`,
    `  <rect x="${x + 9}" y="${y - 5}" width="16" height="7" rx="3" fill="#bfe9ff"/>`,
    `  <circle cx="${x + 8}" cy="${y + 24}" r="5" fill="#28323c"/>`,
    `  <circle cx="${x + 26}" cy="${y + 24}" r="5" fill="#28323c"/>`,
    `  <rect x="${x + 3}" y="${y + 8}" width="6" height="4" rx="2" fill="#fff6c2"/>`,
    `  <rect x="${x + 25}" y="${y + 8}" width="6" height="4" rx="2" fill="#fff6c2"/>`,
  ].join('\n');
}

/**
 * The disc behind a prop or task icon, with coordinates fixed for the 64 grid. The face reaches up
 * to y = 2 and the base, 3 lower, down to y = 63, so the pair just fits the square. For another
 * size the fragment has to be put in a scaled group, as propCrate does.
 */
const roundel = (fill: string, dark: string): string =>
  [`  <circle cx="32" cy="34" r="29" fill="${dark}"/>`, `  <circle cx="32" cy="31" r="29" fill="${fill}"/>`, shine(20, 15, 9, 5)].join('\n');

/**
 * Two arcs with arrowheads that circle the roundel. The second pair is the first turned by half a
 * turn about (32, 32): the start (12, 26) becomes (52, 38) and the end (48, 16) becomes (16, 48).
 * A change to one pair needs the same reflection, 64 minus each coordinate, in the other to keep
 * them matched.
 */
const arrows = (colour: string): string =>
  [
    `  <path d="M12 26 A21 21 0 0 1 48 16" fill="none" stroke="${colour}" stroke-width="5" stroke-linecap="round"/>`,
    `  <path d="M49 8 L51 20 L39 19 Z" fill="${colour}"/>`,
    `  <path d="M52 38 A21 21 0 0 1 16 48" fill="none" stroke="${colour}" stroke-width="5" stroke-linecap="round"/>`,
    `  <path d="M15 56 L13 44 L25 45 Z" fill="${colour}"/>`,
  ].join('\n');

function person(x: number, y: number, colour: string): string {
  // Here (x, y) is the centre of the head; the shoulders begin 7 below it and the body ends 24
  // below. The hair is a closed curve painted over the upper half of the head. The control point
  // lies 12 above the centre, but a quadratic curve only goes halfway towards it, so the hair
  // peaks at 7.5 above.
  return [
    `  <circle cx="${x}" cy="${y}" r="7" fill="#ffd3a8"/>`,
    `  <path d="M${x - 6} ${y - 3} Q${x} ${y - 12} ${x + 6} ${y - 3} Z" fill="#5a3a22"/>`,
    `  <rect x="${x - 9}" y="${y + 7}" width="18" height="17" rx="7" fill="${colour}"/>`,
  ].join('\n');
}

function props(): void {
  // The disc comes first, then the arrows, then the figure, so each covers the layer before. The
  // same three fragments are built again in packArt for item_pack_1; a new look for this prop has
  // to be entered in both places to stay the same there.
  write('game_resource/prop_1.svg', svg(64, [roundel('#5ec8ff', '#2a8fd0'), arrows('#ffffff'), car(15, 26, '#ff6b4a', '#c2410c')].join('\n')));
  // The two people stand 15 apart while each body is 18 wide, so they overlap by 3 and the second
  // one stands in front.
  write(
    'game_resource/prop_2.svg',
    svg(64, [roundel('#8be07a', '#3f9e3a'), arrows('#ffffff'), person(25, 26, '#ff9a1f'), person(40, 28, '#7b61ff')].join('\n')),
  );
  // The large star has to follow the car because it reaches over the roof's right side. The
  // item_pack_3 fragment in packArt uses the same disc, car and large star but leaves out the
  // small one.
  write(
    'game_resource/prop_3.svg',
    svg(
      64,
      [
        roundel('#ffb84d', '#d9720a'),
        car(15, 28, '#46a6f5', '#1c6fc4'),
        `  <path d="M46 8 L49 17 L58 18 L51 24 L53 33 L46 28 L39 33 L41 24 L34 18 L43 17 Z" fill="#ffffff"/>`,
        `  <path d="M10 12 L12 17 L17 18 L13 21 L14 26 L10 23 L6 26 L7 21 L3 18 L8 17 Z" fill="#fff6c2"/>`,
      ].join('\n'),
    ),
  );
  // The letter is drawn as one stroked path, not as text, so it does not depend on a font. Its
  // bowl is an arc of radius 9 between y = 16 and y = 34, exactly a half circle. The green badge
  // comes later and its white outline separates it from the blue tile.
  write(
    'game_resource/new_park.svg',
    svg(
      64,
      [
        `  <rect x="6" y="8" width="52" height="52" rx="14" fill="#1c6fc4"/>`,
        `  <rect x="6" y="4" width="52" height="52" rx="14" fill="#46a6f5"/>`,
        `  <path d="M22 44 V16 H34 A9 9 0 0 1 34 34 H22" fill="none" stroke="#ffffff" stroke-width="7" stroke-linejoin="round"/>`,
        `  <circle cx="50" cy="48" r="11" fill="#2fbf5f" stroke="#ffffff" stroke-width="3"/>`,
        `  <path d="M50 42 V54 M44 48 H56" stroke="#ffffff" stroke-width="4" stroke-linecap="round"/>`,
        shine(18, 11, 8, 4),
      ].join('\n'),
    ),
  );
  write(
    'game_resource/ads_icon.svg',
    svg(
      64,
      [
        `  <rect x="6" y="14" width="52" height="38" rx="10" fill="#7b61ff"/>`,
        `  <rect x="6" y="10" width="52" height="38" rx="10" fill="#a08bff"/>`,
        `  <path d="M26 20 L42 29 L26 38 Z" fill="#ffffff"/>`,
        `  <circle cx="46" cy="44" r="13" fill="#ff4d73" stroke="#ffffff" stroke-width="3"/>`,
        `  <path d="M38 36 L54 52" stroke="#ffffff" stroke-width="4" stroke-linecap="round"/>`,
        shine(16, 15, 7, 3),
      ].join('\n'),
    ),
  );
  // The cup's two handles share one path and mirror each other about x = 32. Mirroring also swaps
  // the arc's sweep flag, 0 on the left and 1 on the right; with equal flags one handle would
  // bulge the wrong way.
  write(
    'game_resource/rank_btn_icon.svg',
    svg(
      64,
      [
        `  <path d="M18 10 H46 V26 A14 14 0 0 1 18 26 Z" fill="#e9a300"/>`,
        `  <path d="M18 8 H46 V24 A14 14 0 0 1 18 24 Z" fill="#ffc928"/>`,
        `  <path d="M18 12 H8 V18 A10 10 0 0 0 18 28 M46 12 H56 V18 A10 10 0 0 1 46 28" fill="none" stroke="#ffc928" stroke-width="4"/>`,
        `  <rect x="28" y="38" width="8" height="10" fill="#e9a300"/>`,
        `  <rect x="18" y="48" width="28" height="9" rx="3" fill="#b36b00"/>`,
        `  <path d="M32 13 L34.5 19 L41 19.5 L36 23.5 L37.5 30 L32 26.5 L26.5 30 L28 23.5 L23 19.5 L29.5 19 Z" fill="#ffffff"/>`,
      ].join('\n'),
    ),
  );
}

/** Card packs of the collection, one colour per box. */
const BOX_COLOURS: [string, string][] = [
  ['#8be07a', '#3f9e3a'],
  ['#5ec8ff', '#2a8fd0'],
  ['#a08bff', '#5b43d6'],
  ['#ffb84d', '#d9720a'],
  ['#ff7aa2', '#c81e4a'],
  ['#ffd84d', '#c99700'],
];

function boxes(): void {
  // The position in BOX_COLOURS decides the file number, index 0 giving collectiblesBox_1.
  // Inserting a colour anywhere but at the end therefore recolours the boxes after it.
  BOX_COLOURS.forEach(([fill, dark], i) => {
    // Every second box gains a star, up to three: indexes 0 and 1 give one, 2 and 3 give two, 4
    // and 5 give three. The upper limit only matters once the table grows beyond six colours. The
    // stars are drawn as text, so their exact shape depends on the font of whatever renders the
    // SVG.
    const stars = '★'.repeat(Math.min(3, 1 + Math.floor(i / 2)));
    write(
      `game_resource/collectiblesBox_${i + 1}.svg`,
      svg(
        64,
        [
          `  <rect x="14" y="8" width="36" height="48" rx="7" fill="#ffffff" stroke="${dark}" stroke-width="3" transform="rotate(-10 32 32)"/>`,
          `  <rect x="12" y="12" width="40" height="48" rx="8" fill="${dark}"/>`,
          `  <rect x="12" y="8" width="40" height="48" rx="8" fill="${fill}"/>`,
          `  <rect x="12" y="26" width="40" height="10" fill="${dark}" opacity="0.35"/>`,
          `  <text x="32" y="50" font-family="sans-serif" font-size="11" font-weight="bold" text-anchor="middle" fill="#ffffff">${stars}</text>`,
          shine(22, 14, 7, 3),
        ].join('\n'),
      ),
    );
  });
}

/** Avatars: a face on a coloured disc; hair, skin and extras vary by id. */
const DISCS = ['#5ec8ff', '#8be07a', '#ffb84d', '#ff7aa2', '#a08bff', '#ffd84d', '#4fd1c5', '#f6a5c0'];
const SKINS = ['#ffd9b8', '#f2c09a', '#d99a6c', '#a8693f', '#ffe3c9'];
const HAIRS = ['#5a3a22', '#2b2b33', '#c9772e', '#f2d16b', '#8a4b2a', '#d94f70', '#3b5bdb'];

function avatar(id: number): string {
  // Everything about a face follows from its id without chance, so a rerun gives the same
  // pictures. With 8 discs and 5 skins the pair of disc and skin repeats only after 40 ids, so the
  // 22 ids written by avatars each get a different pair. Changing the length of one of these lists
  // reshuffles existing avatars.
  const disc = DISCS[id % DISCS.length];
  const skin = SKINS[id % SKINS.length];
  // Steps through the hair colours three at a time. As 3 and 7 share no factor, all seven colours
  // are still reached: ids 1, 2 and 3 take indexes 3, 6 and 2. A list whose length is a multiple
  // of 3 would leave some colours unused.
  const hair = HAIRS[(id * 3) % HAIRS.length];
  const style = id % 4;
  // One hair shape per value of `style`. The remainder by 4 runs from 0 to 3, so the array needs
  // four entries; when adding a shape, raise the divisor too or it is never picked.
  const hairShape = [
    `  <path d="M34 56 Q64 18 94 56 Q90 38 64 34 Q38 38 34 56 Z" fill="${hair}"/>`,
    `  <path d="M32 66 Q30 26 64 26 Q98 26 96 66 Q90 44 64 42 Q38 44 32 66 Z" fill="${hair}"/>`,
    `  <circle cx="64" cy="32" r="12" fill="${hair}"/><path d="M36 58 Q64 28 92 58 Q84 44 64 42 Q44 44 36 58 Z" fill="${hair}"/>`,
    `  <path d="M30 60 Q34 22 64 24 Q94 22 98 60 L92 60 Q88 40 64 40 Q40 40 36 60 Z" fill="${hair}"/><rect x="30" y="58" width="10" height="30" rx="5" fill="${hair}"/><rect x="88" y="58" width="10" height="30" rx="5" fill="${hair}"/>`,
  ][style];
  // Divisibility by 5 is tested first, so id 15, which 3 also divides, gets glasses and no blush.
  // Ids such as 1, 2 and 4 get neither and leave an empty string, which the filter below removes.
  const extra =
    id % 5 === 0
      ? `  <rect x="42" y="60" width="18" height="12" rx="5" fill="none" stroke="#28323c" stroke-width="3"/><rect x="68" y="60" width="18" height="12" rx="5" fill="none" stroke="#28323c" stroke-width="3"/><path d="M60 65 H68" stroke="#28323c" stroke-width="3"/>`
      : id % 3 === 0
        ? `  <ellipse cx="45" cy="78" rx="6" ry="4" fill="#ff8fa3" opacity="0.7"/><ellipse cx="83" cy="78" rx="6" ry="4" fill="#ff8fa3" opacity="0.7"/>`
        : '';
  // Even ids get an open, stroked smile and odd ids a filled mouth. Because the hair style depends
  // on id modulo 4, styles 0 and 2 always come with the stroked smile and styles 1 and 3 with the
  // filled one.
  const mouth =
    id % 2 === 0
      ? `  <path d="M54 84 Q64 94 74 84" fill="none" stroke="#8a3b2a" stroke-width="4" stroke-linecap="round"/>`
      : `  <path d="M54 84 Q64 92 74 84 Z" fill="#8a3b2a"/>`;
  // The order builds the portrait from back to front: disc, shoulders, neck, face, then hair over
  // the forehead, eyes with their glints, mouth, extras and highlight. Glasses have to come after
  // the eyes to lie over them. The filter drops an empty extra, so it leaves no blank line in the
  // file.
  return svg(
    128,
    [
      `  <circle cx="64" cy="64" r="62" fill="${disc}"/>`,
      `  <path d="M22 118 Q64 84 106 118 A62 62 0 0 1 22 118 Z" fill="#ffffff" opacity="0.9"/>`,
      `  <rect x="56" y="88" width="16" height="16" fill="${skin}"/>`,
      `  <ellipse cx="64" cy="66" rx="30" ry="32" fill="${skin}"/>`,
      hairShape,
      `  <circle cx="51" cy="66" r="4.5" fill="#28323c"/>`,
      `  <circle cx="77" cy="66" r="4.5" fill="#28323c"/>`,
      `  <circle cx="52.5" cy="64.5" r="1.5" fill="#ffffff"/>`,
      `  <circle cx="78.5" cy="64.5" r="1.5" fill="#ffffff"/>`,
      mouth,
      extra,
      shine(40, 30, 12, 6),
    ]
      .filter(Boolean)
      .join('\n'),
  );
}

/** Frames: a ring around the picture; rarer frames add gems, laurels or a crown. */
const FRAME_COLOURS: [string, string][] = [
  ['#ffffff', '#9fb8cc'],
  ['#8be07a', '#3f9e3a'],
  ['#5ec8ff', '#2a8fd0'],
  ['#a08bff', '#5b43d6'],
  ['#ffb84d', '#d9720a'],
  ['#ff7aa2', '#c81e4a'],
  ['#ffd84d', '#c99700'],
  ['#4fd1c5', '#23877e'],
  ['#ff6b4a', '#c2410c'],
  ['#c9d6e3', '#6b7f94'],
  ['#ffd84d', '#b36b00'],
];

function frame(id: number): string {
  // Ids count from 1. The remainder lets ids past the table start again, so 12 would reuse the
  // first pair. An id of 0 would look up index -1, find nothing and throw while destructuring.
  const [fill, dark] = FRAME_COLOURS[(id - 1) % FRAME_COLOURS.length];
  // The rings have no fill, which leaves the middle transparent for the picture framed by them. A
  // stroke spreads evenly to both sides of its radius, so the coloured ring, at radius 57 and 10
  // wide, covers 52 to 62 from the centre.
  const parts = [
    `  <circle cx="64" cy="66" r="57" fill="none" stroke="${dark}" stroke-width="12"/>`,
    `  <circle cx="64" cy="64" r="57" fill="none" stroke="${fill}" stroke-width="10"/>`,
    `  <circle cx="64" cy="64" r="52" fill="none" stroke="#ffffff" stroke-width="2" opacity="0.6"/>`,
  ];
  // The decorations add up rather than replace each other: gems from id 3, laurels from id 6 and
  // the crown from id 9, so a frame with a crown has all three.
  if (id >= 3) {
    // The number of gems is one less than the id, up to eight: id 3 has two, id 9 has eight, and
    // ids 10 and 11 stay at eight.
    for (let k = 0; k < Math.min(id - 1, 8); k++) {
      // Spreads the gems evenly around the circle. As y grows downwards in SVG, the added quarter
      // turn puts the first gem at the bottom. With id 5 there are four: bottom (64, 121), left
      // (7, 64), top (64, 7) and right (121, 64). Radius 57 is the middle of the coloured ring.
      const a = (k / Math.min(id - 1, 8)) * Math.PI * 2 + Math.PI / 2;
      const x = 64 + Math.cos(a) * 57;
      const y = 64 + Math.sin(a) * 57;
      // One decimal is precise enough for the picture and keeps floating point noise out of the
      // written file.
      parts.push(`  <circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="5" fill="#ffffff" stroke="${dark}" stroke-width="2"/>`);
    }
  }
  if (id >= 6) {
    // Each path holds both laurels, mirrored about x = 64 (18 and 110, 8 and 120), so an x changed
    // on one side must become 128 minus that value on the other. The dark shape goes first and
    // shows as an edge around the brighter one.
    parts.push(
      `  <path d="M18 96 Q8 70 16 46 Q22 64 30 74 Z M110 96 Q120 70 112 46 Q106 64 98 74 Z" fill="${dark}"/>`,
      `  <path d="M16 94 Q8 70 16 48 Q22 64 28 74 Z M112 94 Q120 70 112 48 Q106 64 100 74 Z" fill="${fill}"/>`,
    );
  }
  if (id >= 9) {
    // Added last so that the crown lies over the ring and over the gem at the top, which sits at
    // (64, 7) for the eight gems these ids have.
    parts.push(
      `  <path d="M44 14 L50 2 L58 12 L64 0 L70 12 L78 2 L84 14 Z" fill="#ffc928" stroke="#b36b00" stroke-width="2"/>`,
      `  <circle cx="64" cy="6" r="3" fill="#ff4d73"/>`,
    );
  }
  return svg(128, parts.join('\n'));
}

function avatars(): void {
  for (let id = 1; id <= 22; id++) write(`avatar/head_${id}.svg`, avatar(id));
  // The upper bound equals the number of pairs in FRAME_COLOURS, so each frame has its own pair. A
  // twelfth frame would need a new pair to avoid repeating the colours of the first.
  for (let id = 1; id <= 11; id++) write(`avatar/headframe_${id}.svg`, frame(id));
}

/** The pictures of the shared screens. */
function commonArt(): void {
  // Puts a task symbol on the shared disc. Bodies are drawn for the 64 grid, and the colours are
  // passed after the body, bright first and dark second.
  const task = (body: string, fill: string, dark: string): string => svg(64, [roundel(fill, dark), body].join('\n'));
  write(
    'common/icon_task_signin.svg',
    task(
      `  <rect x="16" y="16" width="32" height="30" rx="5" fill="#ffffff"/><rect x="16" y="16" width="32" height="9" rx="4" fill="#ff4d73"/><path d="M23 35 L30 41 L42 29" fill="none" stroke="#2fbf5f" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
      '#5ec8ff',
      '#2a8fd0',
    ),
  );
  write(
    'common/icon_dailychallenge.svg',
    task(
      `  <rect x="15" y="16" width="34" height="32" rx="5" fill="#ffffff"/><rect x="15" y="16" width="34" height="9" rx="4" fill="#ff9a1f"/><text x="32" y="44" font-family="sans-serif" font-size="17" font-weight="bold" text-anchor="middle" fill="#28506e">31</text>`,
      '#ffb84d',
      '#d9720a',
    ),
  );
  write(
    'common/icon_dailychallenge2.svg',
    task(
      `  <rect x="12" y="20" width="40" height="22" rx="6" fill="#ff6b4a"/><rect x="16" y="24" width="10" height="8" rx="2" fill="#bfe9ff"/><rect x="29" y="24" width="10" height="8" rx="2" fill="#bfe9ff"/><rect x="42" y="24" width="7" height="8" rx="2" fill="#bfe9ff"/><circle cx="20" cy="45" r="4" fill="#28323c"/><circle cx="44" cy="45" r="4" fill="#28323c"/><path d="M8 50 H56" stroke="#ffffff" stroke-width="3"/>`,
      '#8be07a',
      '#3f9e3a',
    ),
  );
  write(
    'common/icon_task_streak.svg',
    task(
      `  <path d="M32 12 C40 22 46 28 44 40 A12 12 0 0 1 20 40 C18 32 24 28 26 22 C28 28 30 30 32 30 C34 24 32 18 32 12 Z" fill="#ffffff"/><path d="M32 30 C36 34 38 38 36 42 A5 5 0 0 1 28 42 C27 38 30 36 32 30 Z" fill="#ff9a1f"/>`,
      '#ff6b4a',
      '#c2410c',
    ),
  );
  write(
    'common/icon_task_card.svg',
    task(
      `  <rect x="18" y="12" width="24" height="34" rx="4" fill="#ffffff" transform="rotate(-12 30 29)"/><rect x="24" y="16" width="24" height="34" rx="4" fill="#ffffff" stroke="#5b43d6" stroke-width="2"/><path d="M36 25 L38.5 30.5 L44 31 L40 35 L41 40.5 L36 37.5 L31 40.5 L32 35 L28 31 L33.5 30.5 Z" fill="#ffc928"/>`,
      '#a08bff',
      '#5b43d6',
    ),
  );
  write(
    'common/icon_task_level.svg',
    task(
      `  <path d="M22 12 V52" stroke="#ffffff" stroke-width="5" stroke-linecap="round"/><path d="M24 14 H46 L40 22 L46 30 H24 Z" fill="#ffffff"/><path d="M24 14 H30 V22 H24 Z M36 22 H42 L40 22 L43 26 L41 30 H36 Z" fill="#28323c" opacity="0.25"/>`,
      '#2fbf5f',
      '#1f9a47',
    ),
  );
  write(
    'common/icon_task_video.svg',
    task(
      `  <rect x="12" y="18" width="30" height="26" rx="7" fill="#ffffff"/><path d="M42 26 L54 18 L54 44 L42 36 Z" fill="#ffffff"/><path d="M22 24 L32 31 L22 38 Z" fill="#ff9a1f"/>`,
      '#ffb84d',
      '#d9720a',
    ),
  );
  write(
    'common/heart_empty.svg',
    svg(
      64,
      `  <path d="M32 58 C8 42 4 30 4 21 C4 11 12 5 20 5 C26 5 30 8 32 12 C34 8 38 5 44 5 C52 5 60 11 60 21 C60 30 56 42 32 58 Z" fill="#9fb8cc"/>\n  <path d="M32 54 C9 39 6 28 6 20 C6 11 13 6 20 6 C26 6 30 9 32 13 C34 9 38 6 44 6 C51 6 58 11 58 20 C58 28 55 39 32 54 Z" fill="#dbe7f0"/>`,
    ),
  );
  // Twice as wide as the square helper could make it with this height, more than three times in
  // fact, so the root element is written out here. Both shapes are partly transparent, which lets
  // the background show through the counter.
  write(
    'common/counter_bg.svg',
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="64" viewBox="0 0 200 64">\n  <rect x="2" y="6" width="196" height="56" rx="28" fill="#0b3a5a" opacity="0.35"/>\n  <rect x="2" y="2" width="196" height="56" rx="28" fill="#173a57" opacity="0.78"/>\n</svg>\n`,
  );
  write(
    'common/add.svg',
    svg(
      64,
      `  <circle cx="32" cy="34" r="26" fill="#1f9a47"/>\n  <circle cx="32" cy="31" r="26" fill="#2fbf5f" stroke="#ffffff" stroke-width="4"/>\n  <path d="M32 19 V43 M20 31 H44" stroke="#ffffff" stroke-width="7" stroke-linecap="round"/>`,
    ),
  );
  write('common/red_point.svg', svg(32, `  <circle cx="16" cy="16" r="13" fill="#ff3b30" stroke="#ffffff" stroke-width="3"/>`));
  write(
    'common/lock.svg',
    svg(
      64,
      `  <path d="M20 30 V22 A12 12 0 0 1 44 22 V30" fill="none" stroke="#9fb8cc" stroke-width="7"/>\n  <rect x="12" y="30" width="40" height="28" rx="8" fill="#6b7f94"/>\n  <rect x="12" y="28" width="40" height="28" rx="8" fill="#c9d6e3"/>\n  <circle cx="32" cy="40" r="5" fill="#6b7f94"/><rect x="30" y="40" width="4" height="9" fill="#6b7f94"/>`,
    ),
  );
  write(
    'common/tips.svg',
    svg(
      64,
      `  <circle cx="32" cy="34" r="26" fill="#1c6fc4"/>\n  <circle cx="32" cy="31" r="26" fill="#46a6f5" stroke="#ffffff" stroke-width="4"/>\n  <text x="32" y="42" font-family="sans-serif" font-size="30" font-weight="bold" text-anchor="middle" fill="#ffffff">?</text>`,
    ),
  );
  write(
    'common/check_box.svg',
    svg(
      64,
      `  <rect x="6" y="8" width="52" height="52" rx="12" fill="#9fb8cc"/>\n  <rect x="6" y="4" width="52" height="52" rx="12" fill="#ffffff" stroke="#9fb8cc" stroke-width="4"/>`,
    ),
  );
  write(
    'common/check_mark.svg',
    svg(64, `  <path d="M16 30 L28 42 L50 16" fill="none" stroke="#2fbf5f" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`),
  );
  // Twelve rays stand 30 degrees apart. Each is a triangle from the centre to two points 0.12
  // radians either side of its direction, about 14 degrees in all, so the gaps are slightly wider
  // than the rays. The first one ends at (159.4, 70.4) and (159.4, 89.6), close to the edge of the
  // 160 square. The disc painted over them fades to nothing at radius 60; its fill finds the
  // gradient by the id "g", so both must change together.
  write(
    'common/glow.svg',
    svg(
      160,
      [
        `  <defs><radialGradient id="g"><stop offset="0" stop-color="#fff6c2"/><stop offset="1" stop-color="#fff6c2" stop-opacity="0"/></radialGradient></defs>`,
        ...Array.from(
          { length: 12 },
          (_, k) =>
            `  <path d="M80 80 L${(80 + Math.cos((k * Math.PI) / 6 - 0.12) * 80).toFixed(1)} ${(80 + Math.sin((k * Math.PI) / 6 - 0.12) * 80).toFixed(1)} L${(80 + Math.cos((k * Math.PI) / 6 + 0.12) * 80).toFixed(1)} ${(80 + Math.sin((k * Math.PI) / 6 + 0.12) * 80).toFixed(1)} Z" fill="#ffe27a" opacity="0.45"/>`,
        ),
        `  <circle cx="80" cy="80" r="60" fill="url(#g)"/>`,
      ].join('\n'),
    ),
  );
  write(
    'common/cell_bg.svg',
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">\n  <rect x="4" y="8" width="112" height="108" rx="26" fill="#b9d8ef"/>\n  <rect x="4" y="4" width="112" height="108" rx="26" fill="#eaf6ff"/>\n</svg>\n`,
  );
  write(
    'common/bar_bg.svg',
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="36" viewBox="0 0 200 36">\n  <rect x="0" y="0" width="200" height="36" rx="18" fill="#173a57" opacity="0.25"/>\n</svg>\n`,
  );
  // Uses the same 200 × 36 area as bar_bg but keeps 2 free on every side, so with both drawn at
  // the same size and place the track remains visible around the fill. The corner radius is half
  // the height in both, which makes the ends fully round.
  write(
    'common/bar_fill.svg',
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="36" viewBox="0 0 200 36">\n  <rect x="2" y="2" width="196" height="32" rx="16" fill="#ffab2e"/>\n  <rect x="12" y="6" width="176" height="9" rx="4.5" fill="#ffffff" opacity="0.4"/>\n</svg>\n`,
  );
  write(
    'common/banner_bg.svg',
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="120" viewBox="0 0 200 120">\n  <rect x="4" y="10" width="192" height="106" rx="30" fill="#5b43d6"/>\n  <rect x="4" y="4" width="192" height="106" rx="30" fill="#8b74ff"/>\n  <rect x="18" y="12" width="164" height="24" rx="12" fill="#ffffff" opacity="0.18"/>\n</svg>\n`,
  );
  // The left side runs to a point at (2, 28), halfway between the top at 4 and the bottom at 52,
  // with the hole at the same height. The area to the right is left blank and holds no text of its
  // own.
  write(
    'common/discount_tag.svg',
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="56" viewBox="0 0 120 56">\n  <path d="M14 4 H112 A6 6 0 0 1 118 10 V46 A6 6 0 0 1 112 52 H14 L2 28 Z" fill="#ff3b30"/>\n  <circle cx="16" cy="28" r="4" fill="#ffffff"/>\n</svg>\n`,
  );
  write(
    'common/tab_bar.svg',
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="140" viewBox="0 0 200 140">\n  <rect x="0" y="0" width="200" height="140" rx="36" fill="#1c6fc4"/>\n  <rect x="0" y="6" width="200" height="134" rx="36" fill="#2f8de4"/>\n</svg>\n`,
  );
  // The coin fragment starts with its own two spaces of indentation; trimming removes them because
  // the template already supplies them. This affects only the layout of the file, not the picture.
  write(
    'common/tab_shop.svg',
    svg(
      64,
      `  <path d="M10 22 H54 L50 54 H14 Z" fill="#d9720a"/>\n  <path d="M10 20 H54 L50 50 H14 Z" fill="#ffb84d"/>\n  <path d="M22 20 V16 A10 10 0 0 1 42 16 V20" fill="none" stroke="#ffffff" stroke-width="5"/>\n  ${coin(32, 35, 9).trim()}`,
    ),
  );
  write(
    'common/tab_main.svg',
    svg(
      64,
      `  <path d="M8 30 L32 10 L56 30 V54 H8 Z" fill="#c2410c"/>\n  <path d="M8 28 L32 8 L56 28 V50 H8 Z" fill="#ff6b4a"/>\n  <rect x="26" y="32" width="12" height="18" rx="3" fill="#ffffff"/>\n  <path d="M4 30 L32 6 L60 30" fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  );
  write(
    'common/tab_collect.svg',
    svg(
      64,
      `  <rect x="10" y="12" width="44" height="42" rx="6" fill="#3f9e3a"/>\n  <rect x="10" y="8" width="44" height="42" rx="6" fill="#8be07a"/>\n  <rect x="30" y="8" width="4" height="42" fill="#3f9e3a"/>\n  <path d="M18 22 H26 M38 22 H46 M18 30 H26 M38 30 H46" stroke="#ffffff" stroke-width="4" stroke-linecap="round"/>`,
    ),
  );
  // The lid overlaps the top of the body, the gold band then covers the seam between them, and the
  // lock goes over the band. Moving the band before the lid would hide part of it.
  write(
    'common/chest.svg',
    svg(
      128,
      [
        `  <rect x="14" y="52" width="100" height="64" rx="12" fill="#8a4b2a"/>`,
        `  <rect x="14" y="48" width="100" height="62" rx="12" fill="#c9772e"/>`,
        `  <path d="M14 56 Q14 20 64 20 Q114 20 114 56 Z" fill="#e08a3a"/>`,
        `  <rect x="14" y="50" width="100" height="12" fill="#ffc928"/>`,
        `  <rect x="54" y="44" width="20" height="28" rx="5" fill="#ffc928" stroke="#b36b00" stroke-width="3"/>`,
        shine(40, 32, 16, 6),
      ].join('\n'),
    ),
  );
  // The notches in the sides are half circles: radius 12 across a height of 24. Sweep flag 0 makes
  // them cut into the ticket; with 1 they would bulge outwards. The dark copy is the same outline
  // moved down by 6, so the two paths have to be edited together.
  write(
    'common/pass_ticket.svg',
    svg(
      128,
      [
        `  <path d="M12 34 H116 V52 A12 12 0 0 0 116 76 V94 H12 V76 A12 12 0 0 0 12 52 Z" fill="#b36b00"/>`,
        `  <path d="M12 28 H116 V46 A12 12 0 0 0 116 70 V88 H12 V70 A12 12 0 0 0 12 46 Z" fill="#ffc928"/>`,
        `  <path d="M40 72 L44 48 L56 60 L64 42 L72 60 L84 48 L88 72 Z" fill="#ffffff" stroke="#b36b00" stroke-width="3" stroke-linejoin="round"/>`,
        shine(36, 36, 18, 4),
      ].join('\n'),
    ),
  );
  write(
    'common/streak_flame.svg',
    svg(
      64,
      `  <path d="M32 4 C44 18 54 26 50 42 A18 18 0 0 1 14 42 C12 30 20 24 22 14 C26 22 28 26 31 26 C34 18 33 10 32 4 Z" fill="#ff6b4a"/>\n  <path d="M32 24 C38 32 42 36 40 44 A8 8 0 0 1 24 44 C23 38 28 34 32 24 Z" fill="#ffc928"/>`,
    ),
  );
}

/** A gift box of the pack art: body, lid, ribbon and bow, at 128 × 128. */
function giftBox(x: number, y: number, w: number, h: number, body: string, dark: string, ribbon: string): string {
  // The lid takes 28 percent of the body's height in whole units: 58 gives 16 and 42 gives 12. It
  // is centred on y and stands out by 6 on both sides, so a box needs room beyond x and w, and
  // also above y for the lid and bow.
  const lid = Math.round(h * 0.28);
  const cx = x + w / 2;
  // The ribbon starts at the top of the lid and its height adds back the same offset, so it ends
  // exactly at y + h. For a box at y = 52 with height 58 it runs from 40 to 110. Each bow loop
  // starts and ends at the ribbon's top centre, and the second mirrors the first about `cx`. The
  // bow comes after the lid so that it lies in front.
  return [
    `  <rect x="${x}" y="${y + 6}" width="${w}" height="${h}" rx="10" fill="${dark}"/>`,
    `  <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="10" fill="${body}"/>`,
    `  <rect x="${x - 6}" y="${y - lid / 2}" width="${w + 12}" height="${lid}" rx="8" fill="${dark}"/>`,
    `  <rect x="${x - 6}" y="${y - lid / 2 - 4}" width="${w + 12}" height="${lid}" rx="8" fill="${body}"/>`,
    `  <rect x="${cx - w * 0.09}" y="${y - lid / 2 - 4}" width="${w * 0.18}" height="${h + lid / 2 + 4}" fill="${ribbon}"/>`,
    `  <path d="M${cx} ${y - lid / 2 - 4} C${cx - w * 0.5} ${y - lid * 2.4} ${cx - w * 0.52} ${y - lid * 0.4} ${cx} ${y - lid / 2 - 4} Z" fill="${ribbon}" stroke="${dark}" stroke-width="2"/>`,
    `  <path d="M${cx} ${y - lid / 2 - 4} C${cx + w * 0.5} ${y - lid * 2.4} ${cx + w * 0.52} ${y - lid * 0.4} ${cx} ${y - lid / 2 - 4} Z" fill="${ribbon}" stroke="${dark}" stroke-width="2"/>`,
    shine(x + w * 0.25, y + h * 0.22, w * 0.14, h * 0.07),
  ].join('\n');
}

/**
 * A star with four points at distance r. Its sides are curves whose control points lie only 0.18 r
 * from the centre on each axis, which pulls them inwards; a larger factor makes a fuller star.
 */
const sparkle = (x: number, y: number, r: number, fill = '#ffffff'): string =>
  `  <path d="M${x} ${y - r} Q${x + r * 0.18} ${y - r * 0.18} ${x + r} ${y} Q${x + r * 0.18} ${y + r * 0.18} ${x} ${y + r} Q${x - r * 0.18} ${y + r * 0.18} ${x - r} ${y} Q${x - r * 0.18} ${y - r * 0.18} ${x} ${y - r} Z" fill="${fill}"/>`;

/** The "no ads" sign: a video screen under a red bar. */
function noAdsSign(cx: number, cy: number, r: number): string {
  // All measures are fractions of r, so the sign works at any size. The ring's stroke covers 0.75
  // r to 0.93 r. The slash ends 0.6 r away on both axes, about 0.85 r from the centre, so its
  // round ends disappear into the ring of the same colour. Ring and slash come last to cross out
  // the screen.
  return [
    `  <circle cx="${cx}" cy="${cy + r * 0.08}" r="${r}" fill="#b3173d"/>`,
    `  <circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffffff"/>`,
    `  <rect x="${cx - r * 0.58}" y="${cy - r * 0.4}" width="${r * 1.16}" height="${r * 0.8}" rx="${r * 0.14}" fill="#a08bff"/>`,
    `  <path d="M${cx - r * 0.16} ${cy - r * 0.22} L${cx + r * 0.24} ${cy} L${cx - r * 0.16} ${cy + r * 0.22} Z" fill="#ffffff"/>`,
    `  <circle cx="${cx}" cy="${cy}" r="${r * 0.84}" fill="none" stroke="#ff3b5c" stroke-width="${r * 0.18}"/>`,
    `  <path d="M${cx - r * 0.6} ${cy - r * 0.6} L${cx + r * 0.6} ${cy + r * 0.6}" stroke="#ff3b5c" stroke-width="${r * 0.18}" stroke-linecap="round"/>`,
  ].join('\n');
}

/** A wooden crate carrying one of the prop roundels, for the prop packs. */
function propCrate(prop: string, wood: string, dark: string): string {
  // The prop is a fragment for the 64 grid. The group shrinks it to about 60 units and moves it to
  // x 34 to 94 and y 8 to 68, so its centre lies on the middle of the 128 picture. It follows the
  // crate and therefore covers the upper part of the wood. Passing a whole picture with its own
  // root element would nest one SVG in another.
  return [
    `  <rect x="18" y="46" width="92" height="70" rx="10" fill="${dark}"/>`,
    `  <rect x="18" y="40" width="92" height="70" rx="10" fill="${wood}"/>`,
    `  <path d="M18 62 H110 M18 88 H110" stroke="${dark}" stroke-width="4" opacity="0.5"/>`,
    `  <g transform="translate(34 8) scale(0.94)">`,
    prop,
    `  </g>`,
    sparkle(104, 24, 9),
    sparkle(20, 30, 6, '#fff6c2'),
  ].join('\n');
}

/** The shop's and the offers' pack art, named after the packs' `resName` (128 × 128), and the lobby's starter-pack button. */
function packArt(): void {
  // The coins come before the box, so they look out from behind its sides. The faint ellipse at
  // the start acts as a ground shadow and must stay first.
  write(
    'store/pack_3.svg',
    svg(
      128,
      [
        `  <ellipse cx="64" cy="116" rx="50" ry="8" fill="#0b3a5a" opacity="0.18"/>`,
        coin(24, 96, 13),
        coin(104, 98, 12),
        giftBox(24, 52, 80, 58, '#9b5cff', '#6a2fd0', '#ffc928'),
        sparkle(108, 30, 10),
        sparkle(18, 40, 7, '#fff6c2'),
        sparkle(92, 14, 6),
      ].join('\n'),
    ),
  );
  write(
    'store/pack_2.svg',
    svg(128, [`  <ellipse cx="64" cy="116" rx="44" ry="8" fill="#0b3a5a" opacity="0.18"/>`, noAdsSign(64, 60, 46), sparkle(110, 20, 8)].join('\n')),
  );
  // The order is reversed from pack_3: the box goes first and the sign in front of it, overlapping
  // its left side.
  write(
    'store/noads_pack_1.svg',
    svg(
      128,
      [
        `  <ellipse cx="64" cy="118" rx="52" ry="8" fill="#0b3a5a" opacity="0.18"/>`,
        giftBox(50, 70, 64, 42, '#ff6b8b', '#c93a5e', '#ffd23f'),
        noAdsSign(44, 50, 34),
        sparkle(112, 28, 8),
      ].join('\n'),
    ),
  );
  // These coins are painted in the order written, without the sort used in `coins`. The bottom row
  // comes first and the single top coin last, so here the higher coins cover the lower ones and
  // the heap looks stacked.
  write(
    'store/pack_4.svg',
    svg(
      128,
      [
        `  <ellipse cx="64" cy="118" rx="50" ry="8" fill="#0b3a5a" opacity="0.18"/>`,
        coin(36, 92, 20),
        coin(90, 94, 19),
        coin(64, 98, 21),
        coin(50, 66, 20),
        coin(78, 68, 20),
        coin(64, 40, 20),
        sparkle(106, 30, 9),
        sparkle(20, 44, 7, '#fff6c2'),
      ].join('\n'),
    ),
  );
  // Each entry holds the file name, the finished prop fragment, the wood colour and its dark
  // shade. The fragments stay at 64 units because propCrate does the scaling.
  const props: [string, string, string, string][] = [
    ['item_pack_1', [roundel('#5ec8ff', '#2a8fd0'), arrows('#ffffff'), car(15, 26, '#ff6b4a', '#c2410c')].join('\n'), '#e2a15e', '#9c5f2b'],
    ['item_pack_2', [roundel('#8be07a', '#3f9e3a'), arrows('#ffffff'), person(25, 26, '#ff9a1f'), person(40, 28, '#7b61ff')].join('\n'), '#d9a066', '#8f5a2c'],
    [
      'item_pack_3',
      [
        roundel('#ffb84d', '#d9720a'),
        car(15, 28, '#46a6f5', '#1c6fc4'),
        `  <path d="M46 8 L49 17 L58 18 L51 24 L53 33 L46 28 L39 33 L41 24 L34 18 L43 17 Z" fill="#ffffff"/>`,
      ].join('\n'),
      '#c98f5a',
      '#85522a',
    ],
  ];
  for (const [name, prop, wood, dark] of props) write(`store/${name}.svg`, svg(128, propCrate(prop, wood, dark)));
  // The starter pack: the lobby's button and the offer's artwork.
  write(
    'main/beginner.svg',
    svg(
      128,
      [
        `  <ellipse cx="64" cy="118" rx="46" ry="8" fill="#0b3a5a" opacity="0.18"/>`,
        giftBox(26, 54, 76, 58, '#2fbf5f', '#1b7a3b', '#ffd23f'),
        `  <circle cx="98" cy="42" r="20" fill="#ff4d73" stroke="#ffffff" stroke-width="4"/>`,
        `  <path d="M98 28 L102 37 L112 38 L104.5 44.5 L107 54 L98 49 L89 54 L91.5 44.5 L84 38 L94 37 Z" fill="#ffffff"/>`,
        sparkle(20, 34, 8),
      ].join('\n'),
    ),
  );
}

/** A round tile behind a settings icon, in the switch's on or off colours. */
function tile(fill: string, dark: string): string {
  // Close to `roundel` but with radius 28 instead of 29 and a slightly larger highlight. It too is
  // fixed to the 64 grid and has to precede the symbol placed on it.
  return [`  <circle cx="32" cy="34" r="28" fill="${dark}"/>`, `  <circle cx="32" cy="31" r="28" fill="${fill}"/>`, shine(22, 17, 10, 5)].join('\n');
}

/** The cross-out stroke of a switch that is off. */
const SLASH = `  <path d="M14 14 L50 50" stroke="#ffffff" stroke-width="7" stroke-linecap="round"/>\n  <path d="M14 14 L50 50" stroke="#e0524a" stroke-width="4" stroke-linecap="round"/>`;

/**
 * The settings dialog's switch icons (on: bright; off, "_2": grey with a
 * stroke through), its list entries' icons and the cloud and update marks.
 */
function settingIcons(): void {
  // The three symbols are bare fragments without a background, so the same drawing serves the
  // bright and the grey picture of its switch.
  const note = `  <path d="M26 18 L44 14 V40" stroke="#ffffff" stroke-width="5" fill="none" stroke-linejoin="round"/>\n  <ellipse cx="22" cy="42" rx="7" ry="5.5" fill="#ffffff"/>\n  <ellipse cx="40" cy="40" rx="7" ry="5.5" fill="#ffffff"/>\n  <path d="M26 18 V44" stroke="#ffffff" stroke-width="5"/>`;
  const speaker = `  <path d="M14 26 H22 L32 17 V47 L22 38 H14 Z" fill="#ffffff" stroke="#ffffff" stroke-width="2" stroke-linejoin="round"/>\n  <path d="M38 24 Q44 32 38 40 M43 19 Q52 32 43 45" stroke="#ffffff" stroke-width="4" fill="none" stroke-linecap="round"/>`;
  const phone = `  <rect x="23" y="13" width="18" height="36" rx="4" fill="#ffffff"/>\n  <rect x="26" y="18" width="12" height="23" rx="2" fill="#7b61ff" opacity="0.55"/>\n  <path d="M16 22 L12 27 L16 32 L12 37 M48 22 L52 27 L48 32 L52 37" stroke="#ffffff" stroke-width="3.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
  const switches: [string, string, string, string][] = [
    ['music_icon', note, '#ff9a1f', '#d9720a'],
    ['sound_icon', speaker, '#3fb4f5', '#1c7fc4'],
    ['vibrate_icon', phone, '#9b7bff', '#6a4fd0'],
  ];
  // Writes two files per switch, for example music_icon.svg and music_icon_2.svg. The off picture
  // ignores the entry's colours, uses one grey tile for all three and puts the stroke last so that
  // it crosses the symbol.
  for (const [name, body, fill, dark] of switches) {
    write(`setting/${name}.svg`, svg(64, [tile(fill, dark), body].join('\n')));
    write(`setting/${name}_2.svg`, svg(64, [tile('#b7c3cf', '#8b99a8'), body, SLASH].join('\n')));
  }
  // Same tuple layout as the switches, but an entry has no off state, so each row gives a single
  // file.
  const entries: [string, string, string, string][] = [
    [
      'language_icon',
      `  <circle cx="32" cy="31" r="15" fill="none" stroke="#ffffff" stroke-width="4"/>\n  <ellipse cx="32" cy="31" rx="6.5" ry="15" fill="none" stroke="#ffffff" stroke-width="3.5"/>\n  <path d="M17 31 H47 M20 23 H44 M20 39 H44" stroke="#ffffff" stroke-width="3"/>`,
      '#34c46a',
      '#1f9a47',
    ],
    [
      'feedback_icon',
      `  <rect x="15" y="20" width="34" height="24" rx="4" fill="#ffffff"/>\n  <path d="M16 22 L32 34 L48 22" stroke="#3fb4f5" stroke-width="3.5" fill="none" stroke-linejoin="round"/>`,
      '#3fb4f5',
      '#1c7fc4',
    ],
    [
      'privacy_icon',
      `  <path d="M32 14 L46 19 V30 Q46 42 32 49 Q18 42 18 30 V19 Z" fill="#ffffff"/>\n  <path d="M25 31 L30 36 L39 26" stroke="#7b61ff" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
      '#9b7bff',
      '#6a4fd0',
    ],
    [
      'restore_icon',
      `  <path d="M45 26 A14 14 0 1 0 46 35" stroke="#ffffff" stroke-width="5" fill="none" stroke-linecap="round"/>\n  <path d="M47 15 L47 27 L36 25 Z" fill="#ffffff"/>\n  <rect x="26" y="27" width="12" height="10" rx="2" fill="#ffffff"/>`,
      '#ff9a1f',
      '#d9720a',
    ],
    [
      'copy_icon',
      `  <rect x="17" y="21" width="20" height="24" rx="4" fill="none" stroke="#ffffff" stroke-width="4"/>\n  <rect x="26" y="14" width="20" height="24" rx="4" fill="#ffffff"/>`,
      '#4a90c8',
      '#2d6a9e',
    ],
  ];
  for (const [name, body, fill, dark] of entries) write(`setting/${name}.svg`, svg(64, [tile(fill, dark), body].join('\n')));
  write(
    'setting/cloud.svg',
    svg(
      128,
      [
        `  <ellipse cx="64" cy="116" rx="46" ry="8" fill="#0b3a5a" opacity="0.18"/>`,
        `  <path d="M34 96 Q10 96 12 74 Q14 56 34 56 Q38 28 66 28 Q92 28 98 54 Q120 54 118 76 Q116 96 96 96 Z" fill="#2d8fd8"/>`,
        `  <path d="M34 90 Q14 90 16 72 Q18 54 36 54 Q40 26 66 26 Q90 26 96 50 Q116 50 114 72 Q112 90 94 90 Z" fill="#5ec8ff"/>`,
        `  <path d="M64 44 V76 M52 56 L64 44 L76 56" stroke="#ffffff" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
        `  <ellipse cx="48" cy="46" rx="12" ry="6" fill="#ffffff" opacity="0.45"/>`,
      ].join('\n'),
    ),
  );
  // The fins follow the hull to cover its lower sides, and the smaller orange flame follows the
  // yellow one to sit inside it. Both flames are quadratic curves that go halfway to their control
  // point: from y = 72 with a control at 110 the outer one ends at 91, the inner one at 84.
  write(
    'setting/update.svg',
    svg(
      128,
      [
        `  <ellipse cx="64" cy="118" rx="44" ry="8" fill="#0b3a5a" opacity="0.18"/>`,
        `  <path d="M64 10 Q88 30 86 70 L42 70 Q40 30 64 10 Z" fill="#ffffff" stroke="#2d6a9e" stroke-width="4"/>`,
        `  <circle cx="64" cy="42" r="10" fill="#5ec8ff" stroke="#2d6a9e" stroke-width="4"/>`,
        `  <path d="M42 58 L26 80 L44 76 Z M86 58 L102 80 L84 76 Z" fill="#ff6b4a" stroke="#c2410c" stroke-width="3" stroke-linejoin="round"/>`,
        `  <path d="M52 72 Q64 110 76 72 Z" fill="#ffc928"/>`,
        `  <path d="M57 72 Q64 96 71 72 Z" fill="#ff7a1f"/>`,
        sparkle(104, 24, 9),
        sparkle(22, 30, 6, '#fff6c2'),
      ].join('\n'),
    ),
  );
}

// The calls stand at the end because the colour tables and arrow helpers are constants, which
// cannot be used before their declarations have run. The groups write different files, so their
// order among themselves does not affect the result. All writing is synchronous: an error stops
// the script there, and pictures written before it stay on disk.
coins();
props();
boxes();
avatars();
commonArt();
packArt();
// Unlike the bodies above, these texts go to disk without passing through `svg`, so each value has
// to be a complete file. The keys become the file names.
for (const [name, text] of Object.entries(matchPictures())) write(`campaign_match/${name}.svg`, text);
settingIcons();
