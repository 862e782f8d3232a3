/**
 * The tile-match game's pictures: the card's face ("extra_bg") and its twelve
 * gifts (`matchIcon_1` to `matchIcon_12`). A card is shown about 90 px wide on
 * a phone, so each gift has its own outline and its own colour: a glance must
 * tell them apart. All share one glossy look: a dark outline, a top-lit
 * gradient body, a white shine and a soft shadow.
 */

/** The card's face, one grid cell (133 × 121 card units). */
export const CARD_SIZE: [number, number] = [133, 121];
/** The gifts' natural size. */
export const GIFT_SIZE = 128;

/**
 * Wraps definitions and shapes into one standalone SVG text; size and viewBox share w and h, so
 * one unit is one pixel at natural size. Body strings are painted in array order, and the pictures
 * rely on this to hide joints under later shapes.
 */
function doc(w: number, h: number, defs: string[], body: string[]): string {
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`,
    `  <defs>`,
    ...defs.map((d) => `    ${d}`),
    `  </defs>`,
    ...body.map((b) => `  ${b}`),
    `</svg>`,
    '',
  ].join('\n');
}

/** A top-to-bottom gradient: light where the light falls, dark below. */
const lin = (id: string, top: string, bottom: string): string =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;

/** A white shine that fades out downwards, the gloss on every gift. */
const SHINE_DEF = `<linearGradient id="shine" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff" stop-opacity="0.85"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></linearGradient>`;

/**
 * The ellipse is turned about its own centre, so the tilt never shifts it. Its fill refers to the
 * id "shine", so a picture that calls this must list SHINE_DEF among its definitions.
 */
const shine = (cx: number, cy: number, rx: number, ry: number, rotate = -20): string =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="url(#shine)" transform="rotate(${rotate} ${cx} ${cy})"/>`;

/**
 * Four curves join tips at distance r, and control points 0.18 r from the centre pull the sides
 * inwards. For spark(104, 22, 9) the first curve runs from (104, 13) to (113, 22) with its control
 * at (105.62, 20.38).
 */
const spark = (x: number, y: number, r: number): string =>
  `<path d="M${x} ${y - r} Q${x + r * 0.18} ${y - r * 0.18} ${x + r} ${y} Q${x + r * 0.18} ${y + r * 0.18} ${x} ${y + r} Q${x - r * 0.18} ${y + r * 0.18} ${x - r} ${y} Q${x - r * 0.18} ${y - r * 0.18} ${x} ${y - r} Z" fill="#fffbe0" stroke="#f2b81c" stroke-width="1.5" stroke-linejoin="round"/>`;

/**
 * Reaches 6 units above and below cy, so 122 is the lowest centre that still fits a picture 128
 * high. It must come first in a body, or it would darken the gift.
 */
const shadow = (cx = 64, cy = 119, rx = 38): string => `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="6" fill="#2a1a40" opacity="0.22"/>`;

/** Outline attributes: every shape of a gift is drawn with its gift's ink. */
const ink = (colour: string, width = 4.5): string => `stroke="${colour}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"`;

/**
 * Painted from the bottom up. The lid spans y 44 to 68 and covers the body's top edge at 60; the
 * knot follows both loops to hide where they meet.
 */
function giftBox(): string {
  const o = ink('#1c5a24');
  const r = ink('#8a1424');
  // The first argument of lin is the id that shapes name in url(#...), so both must change
  // together. Each gradient stretches over the box of the shape it fills, whatever its size.
  return doc(
    128,
    128,
    [lin('box', '#8ff07a', '#2e9c3c'), lin('lid', '#a6f58f', '#3fae4a'), lin('rib', '#ff7d7d', '#d42638'), SHINE_DEF],
    [
      shadow(64, 119, 44),
      `<rect x="22" y="60" width="84" height="54" rx="7" fill="url(#box)" ${o}/>`,
      `<rect x="56" y="60" width="16" height="54" fill="url(#rib)" ${r}/>`,
      `<rect x="14" y="44" width="100" height="24" rx="7" fill="url(#lid)" ${o}/>`,
      `<rect x="55" y="44" width="18" height="24" fill="url(#rib)" ${r}/>`,
      `<path d="M62 44 C48 16 22 22 30 38 C34 46 52 46 62 44 Z" fill="url(#rib)" ${r}/>`,
      `<path d="M66 44 C80 16 106 22 98 38 C94 46 76 46 66 44 Z" fill="url(#rib)" ${r}/>`,
      `<ellipse cx="64" cy="44" rx="10" ry="8" fill="url(#rib)" ${r}/>`,
      shine(36, 52, 16, 4, 0),
      shine(40, 74, 10, 6),
      spark(104, 22, 9),
    ],
  );
}

/**
 * Ears and eyes are mirrored about x 64, but both eye glints sit 1.5 up and left, so the light
 * comes from one side. The bow covers the neck, where the head ends at y 90 and the body starts at
 * 82.
 */
function teddy(): string {
  const o = ink('#4a2810');
  return doc(
    128,
    128,
    [lin('fur', '#d9975a', '#8e5226'), lin('pale', '#f6d8b0', '#d8a872'), lin('tie', '#ff6f8e', '#d0244c'), SHINE_DEF],
    [
      shadow(64, 119, 36),
      `<ellipse cx="64" cy="100" rx="30" ry="18" fill="url(#fur)" ${o}/>`,
      `<circle cx="34" cy="30" r="15" fill="url(#fur)" ${o}/>`,
      `<circle cx="94" cy="30" r="15" fill="url(#fur)" ${o}/>`,
      `<circle cx="34" cy="30" r="7" fill="url(#pale)"/>`,
      `<circle cx="94" cy="30" r="7" fill="url(#pale)"/>`,
      `<circle cx="64" cy="56" r="34" fill="url(#fur)" ${o}/>`,
      `<ellipse cx="64" cy="70" rx="16" ry="12" fill="url(#pale)" ${ink('#4a2810', 3)}/>`,
      `<ellipse cx="64" cy="64" rx="6" ry="4.5" fill="#3a1e0a"/>`,
      `<path d="M64 68 V74 M57 76 Q64 80 71 76" fill="none" ${ink('#3a1e0a', 3)}/>`,
      `<circle cx="50" cy="50" r="5" fill="#2a1406"/>`,
      `<circle cx="78" cy="50" r="5" fill="#2a1406"/>`,
      `<circle cx="48.5" cy="48.5" r="1.8" fill="#ffffff"/>`,
      `<circle cx="76.5" cy="48.5" r="1.8" fill="#ffffff"/>`,
      `<path d="M64 92 L46 84 L46 100 Z M64 92 L82 84 L82 100 Z" fill="url(#tie)" ${ink('#8a1430', 3.5)}/>`,
      `<circle cx="64" cy="92" r="5" fill="url(#tie)" ${ink('#8a1430', 3)}/>`,
      shine(48, 34, 14, 6),
    ],
  );
}

/**
 * The string starts at y 96 under the knot, and the knot's tip at 88 goes under the ball, which
 * ends at 92. A balloon in the air gets no ground shadow.
 */
function balloon(): string {
  const o = ink('#0e468a');
  return doc(
    128,
    128,
    [lin('ball', '#7fd4ff', '#1c6fd2'), SHINE_DEF],
    [
      `<path d="M64 96 Q54 106 64 112 Q74 118 62 126" fill="none" ${ink('#5a6a80', 3)}/>`,
      `<path d="M64 88 L56 100 H72 Z" fill="url(#ball)" ${o}/>`,
      `<ellipse cx="64" cy="50" rx="36" ry="42" fill="url(#ball)" ${o}/>`,
      `<path d="M36 42 Q40 22 58 14" fill="none" stroke="#ffffff" stroke-width="7" stroke-linecap="round" opacity="0.8"/>`,
      shine(52, 32, 16, 10),
      `<circle cx="38" cy="60" r="3.5" fill="#ffffff" opacity="0.7"/>`,
      spark(104, 88, 8),
    ],
  );
}

/**
 * The cream is painted after the cup and its fold lines and hides their upper ends; the cherry
 * hides the foot of its stem in the same way. Each sprinkle turns about a point near its own
 * centre, so move both together.
 */
function cupcake(): string {
  const o = ink('#8a2c5a');
  const c = ink('#8a4a14');
  return doc(
    128,
    128,
    [lin('cream', '#ffb6da', '#ec5a9e'), lin('cup', '#ffd98e', '#e08c34'), lin('cherry', '#ff6a6a', '#c41830'), SHINE_DEF],
    [
      shadow(64, 119, 32),
      `<path d="M28 70 H100 L90 114 H38 Z" fill="url(#cup)" ${c}/>`,
      `<path d="M46 72 L50 112 M64 72 V112 M82 72 L78 112" fill="none" ${ink('#b86a22', 3)}/>`,
      `<path d="M22 74 Q14 58 30 52 Q28 34 48 34 Q52 20 66 22 Q82 20 84 36 Q104 34 100 52 Q116 58 106 74 Q96 80 64 78 Q32 80 22 74 Z" fill="url(#cream)" ${o}/>`,
      `<path d="M36 60 Q52 66 66 58 Q80 66 94 58" fill="none" ${ink('#d04684', 3)}/>`,
      `<path d="M68 14 Q72 6 80 4" fill="none" ${ink('#3f6a1e', 3.5)}/>`,
      `<circle cx="66" cy="20" r="10" fill="url(#cherry)" ${ink('#7a0c1c', 3.5)}/>`,
      `<circle cx="62.5" cy="16.5" r="3" fill="#ffffff" opacity="0.85"/>`,
      `<rect x="40" y="44" width="8" height="3.5" rx="1.7" fill="#7ad0ff" transform="rotate(30 44 46)"/>`,
      `<rect x="80" y="46" width="8" height="3.5" rx="1.7" fill="#ffe45c" transform="rotate(-30 84 48)"/>`,
      `<rect x="58" y="36" width="8" height="3.5" rx="1.7" fill="#8ff07a" transform="rotate(10 62 38)"/>`,
      shine(42, 40, 10, 5),
    ],
  );
}

/**
 * The spiral is one path of relative arcs with radii from 4 to 33, so changing one arc shifts all
 * that follow. It ends at (67, 17), about 33 from the disc's centre; with half its 6-unit stroke
 * that makes 36, inside the disc's radius of 38.
 */
function lollipop(): string {
  const o = ink('#3e1c8a');
  return doc(
    128,
    128,
    [lin('candy', '#c99bff', '#6a34d2'), lin('stick', '#ffffff', '#d8d0e8'), SHINE_DEF],
    [
      shadow(64, 121, 20),
      `<rect x="59" y="80" width="10" height="42" rx="5" fill="url(#stick)" ${ink('#6a5a8a', 3.5)}/>`,
      `<circle cx="64" cy="50" r="38" fill="url(#candy)" ${o}/>`,
      `<path d="M64 50 m0 -4 a4 4 0 1 1 -4 4 a10 10 0 0 1 10 -10 a16 16 0 0 1 16 16 a22 22 0 0 1 -22 22 a28 28 0 0 1 -28 -28 a33 33 0 0 1 31 -33" fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round" opacity="0.95"/>`,
      `<path d="M52 86 Q64 78 76 86 L72 92 Q64 88 56 92 Z" fill="#ff5e9a" ${ink('#8a1450', 3)}/>`,
      shine(46, 28, 14, 7),
      spark(106, 22, 9),
    ],
  );
}

/**
 * The duck faces left. The head is painted over the body's upper edge, and the beak over the edge
 * of the head.
 */
function duck(): string {
  const o = ink('#8a5a00');
  return doc(
    128,
    128,
    [lin('duck', '#fff07a', '#f4ac0c'), lin('beak', '#ffac4a', '#ec5a10'), SHINE_DEF],
    [
      shadow(64, 119, 44),
      `<path d="M14 76 Q14 60 30 64 Q48 70 62 66 Q92 56 108 70 Q120 82 110 98 Q98 114 64 114 Q26 114 18 98 Q12 88 14 76 Z" fill="url(#duck)" ${o}/>`,
      `<circle cx="50" cy="42" r="26" fill="url(#duck)" ${o}/>`,
      `<path d="M22 44 Q8 44 6 52 Q14 60 28 56 Z" fill="url(#beak)" ${ink('#9a3a06', 4)}/>`,
      `<path d="M66 84 Q82 76 96 86 Q86 98 70 94 Z" fill="#ffd23a" ${ink('#a06a00', 3.5)}/>`,
      `<circle cx="46" cy="36" r="5.5" fill="#2a1a06"/>`,
      `<circle cx="44.5" cy="34.5" r="2" fill="#ffffff"/>`,
      `<ellipse cx="58" cy="50" rx="6" ry="3.5" fill="#ff8a8a" opacity="0.6"/>`,
      shine(44, 24, 12, 6),
      shine(40, 80, 14, 5, -10),
    ],
  );
}

/**
 * The facets reuse the outline's corners, such as (10, 50) and the tip (64, 116). A moved corner
 * must be changed in every path that names it, or the facets no longer meet.
 */
function gem(): string {
  const o = ink('#0a5e7a');
  // The outline's colour at 2.5 instead of 4.5 keeps the inner edges weaker than the silhouette.
  const f = ink('#0a5e7a', 2.5);
  return doc(
    128,
    128,
    [lin('gem', '#b4f8ff', '#18a8d4'), lin('deep', '#5ee0f4', '#0c7ea8'), SHINE_DEF],
    [
      shadow(64, 121, 30),
      `<path d="M36 22 H92 L118 50 L64 116 L10 50 Z" fill="url(#gem)" ${o}/>`,
      `<path d="M10 50 H118" fill="none" ${f}/>`,
      `<path d="M36 22 L48 50 L64 22 L80 50 L92 22" fill="none" ${f}/>`,
      `<path d="M48 50 L64 116 L80 50" fill="url(#deep)" ${f}/>`,
      `<path d="M10 50 L64 116 L48 50 Z" fill="#8ef0ff" opacity="0.55"/>`,
      `<path d="M36 22 L48 50 L10 50 Z" fill="#ffffff" opacity="0.45"/>`,
      spark(98, 30, 10),
      spark(30, 84, 6),
    ],
  );
}

/**
 * The ribbon is one curve stroked twice: dark, 12 wide and 2 lower, then gold, 8 wide. Where it
 * runs level the top edges coincide (6 - 2 = 4) and 4 units of dark show below (6 + 2 - 4), which
 * reads as thickness.
 */
function heart(): string {
  const o = ink('#7a0a1e');
  // The id "gold" also occurs in crown() with other colours. That works because each picture is
  // its own document; inlined into one page, equal ids would collide.
  return doc(
    128,
    128,
    [lin('heart', '#ff7f92', '#d8163a'), lin('gold', '#ffe680', '#e6a412'), SHINE_DEF],
    [
      shadow(64, 120, 30),
      `<path d="M64 114 C30 90 8 70 10 44 C12 24 30 12 46 14 C56 15 62 22 64 30 C66 22 72 15 82 14 C98 12 116 24 118 44 C120 70 98 90 64 114 Z" fill="url(#heart)" ${o}/>`,
      `<path d="M20 62 Q64 40 112 58" fill="none" stroke="#c6860c" stroke-width="12" stroke-linecap="round" opacity="0.6"/>`,
      `<path d="M20 60 Q64 38 112 56" fill="none" stroke="url(#gold)" stroke-width="8" stroke-linecap="round"/>`,
      `<path d="M64 48 L54 36 L52 52 Z M64 48 L76 38 L76 54 Z" fill="url(#gold)" ${ink('#9a6a06', 3)}/>`,
      `<circle cx="64" cy="47" r="5" fill="url(#gold)" ${ink('#9a6a06', 3)}/>`,
      shine(36, 30, 14, 7, -35),
    ],
  );
}

/**
 * The body covers the cabin's base, and the wheels cover the body's lower edge. The window path
 * holds two panes, and the gap from x 68 to 74 is the pillar between them.
 */
function toyCar(): string {
  const o = ink('#8a3404');
  return doc(
    128,
    128,
    [lin('body', '#ffbe5a', '#ee6410'), lin('glass', '#e6f8ff', '#8ad0f4'), lin('tyre', '#5a6470', '#24282e'), SHINE_DEF],
    [
      shadow(64, 116, 50),
      `<path d="M38 54 Q42 28 60 28 H78 Q92 28 98 54 Z" fill="url(#body)" ${o}/>`,
      `<path d="M46 52 Q50 36 60 36 H68 V52 Z M74 36 H78 Q86 36 90 52 H74 Z" fill="url(#glass)" ${ink('#8a3404', 3)}/>`,
      `<path d="M10 80 Q10 56 28 54 H104 Q120 56 120 76 Q120 92 106 94 H22 Q10 92 10 80 Z" fill="url(#body)" ${o}/>`,
      `<rect x="108" y="66" width="10" height="8" rx="3" fill="#fff3a8"/>`,
      `<rect x="12" y="66" width="8" height="8" rx="3" fill="#ff4a4a"/>`,
      `<path d="M22 78 H108" fill="none" ${ink('#c24a08', 3)}/>`,
      `<circle cx="36" cy="96" r="14" fill="url(#tyre)" ${ink('#1a1c20', 4)}/>`,
      `<circle cx="94" cy="96" r="14" fill="url(#tyre)" ${ink('#1a1c20', 4)}/>`,
      `<circle cx="36" cy="96" r="5" fill="#d8dee6"/>`,
      `<circle cx="94" cy="96" r="5" fill="#d8dee6"/>`,
      shine(40, 62, 18, 4, 0),
      shine(64, 32, 10, 3, 0),
    ],
  );
}

/**
 * The scoop comes after the cone and the waffle lines, so its wavy edge hides the rim at y 62 and
 * the upper ends of the lines.
 */
function iceCream(): string {
  const o = ink('#17705a');
  const c = ink('#8a5418');
  return doc(
    128,
    128,
    [lin('mint', '#b8fae0', '#34c495'), lin('cone', '#ffd590', '#d08c38'), SHINE_DEF],
    [
      shadow(64, 122, 16),
      `<path d="M34 62 H94 L66 122 Q64 126 62 122 Z" fill="url(#cone)" ${c}/>`,
      `<path d="M44 70 L78 108 M60 66 L86 92 M84 70 L52 104 M68 66 L42 88" fill="none" ${ink('#b0702a', 3)}/>`,
      `<path d="M28 64 Q18 62 22 50 Q18 30 40 28 Q46 8 66 10 Q88 8 92 28 Q112 32 106 50 Q110 62 100 64 Q96 74 84 68 Q76 76 64 70 Q52 76 44 68 Q32 74 28 64 Z" fill="url(#mint)" ${o}/>`,
      `<path d="M40 40 l6 2 M62 28 l5 -3 M80 44 l5 3 M52 54 l-4 4 M88 58 l4 -2 M70 50 l2 5" fill="none" ${ink('#5a2e10', 4)}/>`,
      shine(50, 24, 14, 6),
      spark(108, 16, 8),
    ],
  );
}

/**
 * The outer balls have radius 7 and 2.25 units of outline beyond it, so from centres at x 10 and
 * 118 they end at 0.75 and 127.25. Anything larger would be cut off at the picture's edge.
 */
function crown(): string {
  const o = ink('#8a5200');
  return doc(
    128,
    128,
    [lin('gold', '#fff08a', '#e69a0c'), lin('band', '#ffd84a', '#d48204'), lin('ruby', '#ff7a9a', '#c4103a'), lin('sapph', '#8ad4ff', '#1e6ad4'), SHINE_DEF],
    [
      shadow(64, 116, 46),
      `<path d="M16 96 L10 36 L38 62 L64 22 L90 62 L118 36 L112 96 Z" fill="url(#gold)" ${o}/>`,
      `<rect x="14" y="88" width="100" height="20" rx="6" fill="url(#band)" ${o}/>`,
      `<circle cx="10" cy="34" r="7" fill="url(#gold)" ${o}/>`,
      `<circle cx="64" cy="20" r="8" fill="url(#gold)" ${o}/>`,
      `<circle cx="118" cy="34" r="7" fill="url(#gold)" ${o}/>`,
      `<circle cx="64" cy="98" r="7" fill="url(#ruby)" ${ink('#7a0a22', 3)}/>`,
      `<circle cx="38" cy="98" r="5.5" fill="url(#sapph)" ${ink('#0e3a8a', 3)}/>`,
      `<circle cx="90" cy="98" r="5.5" fill="url(#sapph)" ${ink('#0e3a8a', 3)}/>`,
      `<path d="M64 56 L72 68 L64 80 L56 68 Z" fill="url(#ruby)" ${ink('#7a0a22', 3)}/>`,
      shine(36, 62, 12, 5, -40),
      spark(96, 16, 8),
    ],
  );
}

/**
 * The hull hides the inner ends of flame and fins. The red nose starts at the hull's tip (64, 8)
 * and follows its shape, so change both paths together. The bar at y 94 covers the joint of hull
 * and flame.
 */
function rocket(): string {
  const o = ink('#2c3a5e');
  const r = ink('#7a0e1e');
  return doc(
    128,
    128,
    [lin('hull', '#ffffff', '#c4ccdc'), lin('red', '#ff7070', '#d21e30'), lin('window', '#9ae4ff', '#2a7ed6'), lin('flame', '#fff27a', '#ff7a10'), SHINE_DEF],
    [
      `<path d="M52 96 Q64 130 76 96 Z" fill="url(#flame)" ${ink('#c04a06', 3)}/>`,
      `<path d="M44 70 L22 96 L30 104 L48 92 Z" fill="url(#red)" ${r}/>`,
      `<path d="M84 70 L106 96 L98 104 L80 92 Z" fill="url(#red)" ${r}/>`,
      `<path d="M64 8 Q92 30 88 74 Q86 92 80 98 H48 Q42 92 40 74 Q36 30 64 8 Z" fill="url(#hull)" ${o}/>`,
      `<path d="M64 8 Q80 20 85 36 H43 Q48 20 64 8 Z" fill="url(#red)" ${r}/>`,
      `<circle cx="64" cy="58" r="12" fill="url(#window)" ${ink('#2c3a5e', 4)}/>`,
      `<circle cx="60" cy="54" r="3.5" fill="#ffffff" opacity="0.9"/>`,
      `<rect x="46" y="94" width="36" height="8" rx="4" fill="url(#red)" ${r}/>`,
      shine(52, 46, 5, 14, 8),
      spark(20, 30, 7),
      spark(108, 46, 6),
    ],
  );
}

/**
 * The card's face: a cream tile with a darker lip along its bottom edge, so a
 * stack reads as tiles lying on each other, and a gloss along its top.
 */
function cardFace(): string {
  const [w, h] = CARD_SIZE;
  // At 133 by 121 the lip spans y 8 to 119 and the face painted over it 2 to 109, so 10 units of
  // lip stay visible below. The white line lies 6 units inside the face on each side: 8 to 125
  // across, 8 to 103 down.
  return doc(
    w,
    h,
    [lin('face', '#fffdf6', '#f4e6c8'), lin('lip', '#e2b878', '#b98444'), SHINE_DEF],
    [
      `<rect x="2" y="8" width="${w - 4}" height="${h - 10}" rx="18" fill="url(#lip)" stroke="#8a5a2a" stroke-width="3"/>`,
      `<rect x="2" y="2" width="${w - 4}" height="${h - 14}" rx="18" fill="url(#face)" stroke="#8a5a2a" stroke-width="3"/>`,
      `<rect x="8" y="8" width="${w - 16}" height="${h - 26}" rx="13" fill="none" stroke="#ffffff" stroke-width="3" opacity="0.9"/>`,
      `<rect x="14" y="7" width="${w - 28}" height="20" rx="10" fill="url(#shine)" opacity="0.8"/>`,
    ],
  );
}

/** Every picture of the game by its resource name. */
export function matchPictures(): Record<string, string> {
  // The position here is the picture's number: giftBox becomes matchIcon_1, rocket matchIcon_12.
  // Inserting or reordering gives other names to the pictures that follow.
  const gifts = [giftBox, teddy, balloon, cupcake, lollipop, duck, gem, heart, toyCar, iceCream, crown, rocket];
  const out: Record<string, string> = { extra_bg: cardFace() };
  gifts.forEach((draw, i) => (out[`matchIcon_${i + 1}`] = draw()));
  return out;
}
