import { COLLECTIBLES_ROWS } from '../../src/content/tables/data/collectibles';
import { SOUVENIR_ROWS } from '../../src/content/tables/data/souvenir';
import { EN_COLLECTION_TEXTS } from '../../src/core/i18n/enCollection';
import { child, comp, dialogRoot, display, image, img, loader, text, progressBar, pictureItems } from './PackageParts';
import type { Json, PackagePictures } from './PackageParts';
import { areaPicture, cardBack, cardFace, motifFor, postcard, RARITY_NAMES, souvenirFrame, souvenirPicture } from './travelArt';

/**
 * Base folder for the package pictures and for the travel images. The card pictures of
 * commonCardItems spell the same folder out in full, so a move has to change both places.
 */
const DIR = 'ui/collect';
const FILL = [{ types: ['size'] }];
/**
 * This variant takes no extra keys, so callers spread it and put their changes after it. The area
 * title does so to raise the stroke from 3 to 4; placed before the spread, that value would be
 * lost.
 */
const white = (stroke: string, fontSize: number): Json => ({ fontSize, bold: true, color: '#ffffff', stroke: 3, strokeColor: stroke });

/**
 * Widened to a plain string map so that the text keys found in content rows can be looked up. A
 * key without a text yields undefined at run time despite the type, which is why the lookups below
 * fall back to an empty string.
 */
const names = EN_COLLECTION_TEXTS as Record<string, string>;

/**
 * Each entry is the SVG text, its natural size and, where the edges must not stretch, insets in
 * the order left, top, right, bottom. The top bar shows why they can differ: its darker strip is
 * 16 high at the bottom, so the bottom inset of 24 covers it while the other sides need just 10.
 * The rarity frames are added by the loop that follows.
 */
const SVG: PackagePictures = {
  book_bg: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334" preserveAspectRatio="none">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#bfe6ff"/><stop offset="1" stop-color="#fff1d6"/></linearGradient></defs>
  <rect width="750" height="1334" fill="url(#g)"/>
  <g fill="none" stroke="#ffffff" stroke-width="6" opacity="0.5" stroke-dasharray="14 16"><path d="M-20 420 Q200 330 380 430 T780 400"/><path d="M-20 900 Q240 820 420 920 T780 880"/></g>
  <g fill="#ffffff" opacity="0.35"><circle cx="80" cy="260" r="60"/><circle cx="690" cy="640" r="80"/><circle cx="120" cy="1120" r="70"/></g>
</svg>
`,
    [750, 1334],
  ],
  top_bar: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" fill="#2a8fd0"/><rect y="104" width="120" height="16" fill="#1c6fc4"/></svg>
`,
    [120, 120],
    [10, 10, 10, 24],
  ],
  map_icon: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 100 100"><path d="M10 24 L36 14 L64 24 L90 14 V78 L64 88 L36 78 L10 88 Z" fill="#fff3d1" stroke="#28506e" stroke-width="5" stroke-linejoin="round"/><path d="M36 14 V78 M64 24 V88" stroke="#28506e" stroke-width="3" opacity="0.5"/><path d="M20 66 Q34 46 48 56 T78 36" fill="none" stroke="#ff7a45" stroke-width="5" stroke-dasharray="7 6"/><circle cx="78" cy="34" r="8" fill="#ff5a5a" stroke="#28506e" stroke-width="3"/></svg>
`,
    [96, 96],
  ],
  round_btn: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="130" height="130" viewBox="0 0 130 130"><circle cx="65" cy="70" r="58" fill="#1c6fc4"/><circle cx="65" cy="64" r="58" fill="#ffffff"/><circle cx="65" cy="64" r="50" fill="#e3f2ff"/></svg>
`,
    [130, 130],
  ],
  draw_btn: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="140" viewBox="0 0 200 140"><rect x="4" y="14" width="192" height="122" rx="56" fill="#c05a00"/><rect x="4" y="4" width="192" height="122" rx="56" fill="#ff9a1f"/><rect x="26" y="12" width="148" height="32" rx="16" fill="#ffffff" opacity="0.3"/></svg>
`,
    [200, 140],
    [64, 60, 64, 60],
  ],
  cards_fan: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><g stroke="#ffffff" stroke-width="4"><rect x="18" y="26" width="50" height="70" rx="8" fill="#7a48d1" transform="rotate(-16 43 61)"/><rect x="52" y="26" width="50" height="70" rx="8" fill="#e07a00" transform="rotate(16 77 61)"/><rect x="35" y="18" width="50" height="72" rx="8" fill="#2f7fd0"/></g><circle cx="60" cy="54" r="14" fill="#ffd54a"/></svg>
`,
    [120, 120],
  ],
  card_single: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect x="34" y="14" width="54" height="80" rx="9" fill="#2f7fd0" stroke="#ffffff" stroke-width="4"/><circle cx="61" cy="54" r="15" fill="#ffd54a"/><path d="M61 42 L65 54 L61 66 L57 54 Z" fill="#ffffff"/></svg>
`,
    [120, 120],
  ],
  cards_five: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><g stroke="#ffffff" stroke-width="3.5"><rect x="8" y="30" width="42" height="62" rx="7" fill="#2faa5a" transform="rotate(-24 29 61)"/><rect x="22" y="22" width="42" height="62" rx="7" fill="#7a48d1" transform="rotate(-12 43 53)"/><rect x="70" y="30" width="42" height="62" rx="7" fill="#2faa5a" transform="rotate(24 91 61)"/><rect x="56" y="22" width="42" height="62" rx="7" fill="#e07a00" transform="rotate(12 77 53)"/><rect x="39" y="16" width="42" height="64" rx="7" fill="#2f7fd0"/></g><circle cx="60" cy="48" r="12" fill="#ffd54a"/></svg>
`,
    [120, 120],
  ],
  arrow_left: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="90" height="90" viewBox="0 0 90 90"><circle cx="45" cy="49" r="40" fill="#1c6fc4"/><circle cx="45" cy="45" r="40" fill="#4aa8ec"/><path d="M52 24 L30 45 L52 66" fill="none" stroke="#ffffff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/></svg>
`,
    [90, 90],
  ],
  arrow_right: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="90" height="90" viewBox="0 0 90 90"><circle cx="45" cy="49" r="40" fill="#1c6fc4"/><circle cx="45" cy="45" r="40" fill="#4aa8ec"/><path d="M38 24 L60 45 L38 66" fill="none" stroke="#ffffff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/></svg>
`,
    [90, 90],
  ],
  reward_bg: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="60" viewBox="0 0 120 60"><rect x="2" y="6" width="116" height="52" rx="26" fill="#c9d6e3"/><rect x="2" y="2" width="116" height="52" rx="26" fill="#ffffff"/></svg>
`,
    [120, 60],
    [28, 26, 28, 30],
  ],
  reward_bg_ready: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="60" viewBox="0 0 120 60"><rect x="2" y="6" width="116" height="52" rx="26" fill="#1f9a47"/><rect x="2" y="2" width="116" height="52" rx="26" fill="#45cf72"/><rect x="16" y="8" width="88" height="12" rx="6" fill="#ffffff" opacity="0.35"/></svg>
`,
    [120, 60],
    [28, 26, 28, 30],
  ],
  tick: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><circle cx="32" cy="32" r="28" fill="#34c46a" stroke="#ffffff" stroke-width="4"/><path d="M18 33 l9 9 l19 -20" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>
`,
    [64, 64],
  ],
  area_cell: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect x="2" y="6" width="116" height="112" rx="26" fill="#b9d9f2"/><rect x="2" y="2" width="116" height="110" rx="26" fill="#ffffff"/></svg>
`,
    [120, 120],
    [36, 36, 36, 40],
  ],
  area_current: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect x="2" y="2" width="116" height="116" rx="28" fill="none" stroke="#ffb300" stroke-width="6"/></svg>
`,
    [120, 120],
    [36, 36, 36, 36],
  ],
  lock_veil: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" rx="26" fill="#1e3a52" opacity="0.55"/></svg>
`,
    [120, 120],
    [30, 30, 30, 30],
  ],
  bar_green: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="28" viewBox="0 0 60 28"><rect x="1" y="1" width="58" height="26" rx="13" fill="#34c46a"/><rect x="8" y="4" width="44" height="8" rx="4" fill="#ffffff" opacity="0.45"/></svg>
`,
    [60, 28],
    [14, 13, 14, 13],
  ],
  bar_track: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="28" viewBox="0 0 60 28"><rect x="1" y="1" width="58" height="26" rx="13" fill="#1e3a52" opacity="0.35"/></svg>
`,
    [60, 28],
    [14, 13, 14, 13],
  ],
  sparkle: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80"><path d="M40 4 L46 34 L76 40 L46 46 L40 76 L34 46 L4 40 L34 34 Z" fill="#fff6b0"/></svg>
`,
    [80, 80],
  ],
};

// Runs once when the module loads, so the frames are in the table before collectPackage turns it
// into items. The names must match what souvenirCard builds from its own list of pages. With 40
// kept at each edge, a middle of 144 by 220 is left to stretch.
for (const rarity of RARITY_NAMES) {
  SVG[`frame_${rarity}`] = [souvenirFrame(rarity), [224, 300], [40, 40, 40, 40]];
}

/** The souvenir look of tiles and the dialog: the rarity frame, the picture and the name. */
function souvenirCard(w: number, h: number): Json {
  // The page names double as the endings of the frame picture names, so both must use the same
  // words. Green is the first page and also the frame the loader starts with.
  const pages = ['green', 'purple', 'orange'];
  const frames = Object.fromEntries(pages.map((p) => [p, `ui://CollectPackage/frame_${p}`]));
  // The picture is a square taken from the width, and the rest is placed by shares of the height.
  // At 224 by 300 it is 161 wide, starts at x = 32 and y = 18 and ends at 179, just above the
  // name, which starts at 186.
  const pic = Math.round(w * 0.72);
  return {
    type: 'component',
    size: [w, h],
    opaque: false,
    controllers: [{ name: 'type', pages }],
    children: [
      loader('frame', [0, 0], [w, h], {
        url: frames.green,
        fill: 'scaleFree',
        touchable: false,
        gears: [{ type: 'icon', controller: 'type', values: frames }],
        relations: FILL,
      }),
      loader('icon_loader', [Math.round((w - pic) / 2), Math.round(h * 0.06)], [pic, pic], { touchable: false }),
      text('item_name', [12, Math.round(h * 0.62)], [w - 24, Math.round(h * 0.13)], {
        ...white('#28506e', Math.round(h * 0.085)),
        autoSize: 'shrink',
        touchable: false,
      }),
    ],
  };
}

/** The reward badge of a souvenir: its first reward, green once claimable, ticked once claimed. */
function rewardBadge(w: number, h: number): Json {
  // The two backgrounds share one place and divide the three states between them, so one of them
  // is shown in each state. The area right of the icon works the same way: the number while
  // incomplete, the claim label once claimable and the tick once claimed. A new state page would
  // have to be added to one gear of each group, or the badge would show a gap.
  return {
    type: 'component',
    size: [w, h],
    opaque: true,
    controllers: [{ name: 'state', pages: ['incomplete', 'claimable', 'claimed'] }],
    children: [
      img('bg', 'reward_bg', [0, 0], [w, h], { touchable: false, relations: FILL, gears: [display('state', ['incomplete', 'claimed'])] }),
      img('bg_ready', 'reward_bg_ready', [0, 0], [w, h], { touchable: false, relations: FILL, gears: [display('state', ['claimable'])] }),
      loader('icon', [8, 2], [h - 4, h - 4], { touchable: false }),
      text('number', [h, 0], [w - h - 8, h], {
        fontSize: Math.round(h * 0.5),
        bold: true,
        color: '#28506e',
        touchable: false,
        autoSize: 'shrink',
        gears: [display('state', ['incomplete'])],
      }),
      text('claim', [h, 0], [w - h - 8, h], {
        text: 'Claim',
        ...white('#1f7a43', Math.round(h * 0.5)),
        touchable: false,
        autoSize: 'shrink',
        gears: [display('state', ['claimable'])],
      }),
      img('done', 'tick', [w - h - 4, 0], [h, h], { touchable: false, gears: [display('state', ['claimed'])] }),
    ],
  };
}

/**
 * Progress is written as value and maximum over the bar. The title follows the width of the bar,
 * while its font size is fixed from the height given here: a height of 30 gives 22. The detail
 * dialog places the same bar at 340 by 40.
 */
function cardBar(w: number, h: number): Json {
  return progressBar([w, h], 'bar_track', 'bar_green', {
    titleType: 'valueAndMax',
    title: text('title', [0, 0], [w, h], { ...white('#1f5a3a', Math.round(h * 0.72)), relations: [{ types: ['width'] }] }),
  });
}

/**
 * One cell of the book: a card of 300 with the 52 high badge directly below makes the 352 of the
 * cell. The progress bar lies over the lower part of the card, so it must come after the card in
 * the list. The animation swells the badge to 1.08 and back within 0.7 seconds; the last key at
 * 1.2 adds half a second of rest, which shows when the animation is repeated.
 */
function collectItem(): Json {
  const W = 224;
  return {
    type: 'component',
    size: [W, 352],
    opaque: true,
    children: [
      comp('collect', 'SouvenirCard', [0, 0], [W, 300]),
      comp('reward_bar', 'ProgressBar', [22, 238], [180, 30], { touchable: false }),
      comp('reward', 'RewardBadge', [22, 300], [180, 52], { touchable: false }),
      img('red_point', 'ui://CommonPackage/red_point', [188, -4], [40, 40], { touchable: false }),
    ],
    transitions: [
      {
        name: 'get_ani',
        frames: [
          { time: 0, target: 'reward', type: 'scale', value: [1, 1], tween: { duration: 0.35, to: [1.08, 1.08], ease: 'quadOut' } },
          { time: 0.35, target: 'reward', type: 'scale', value: [1.08, 1.08], tween: { duration: 0.35, to: [1, 1], ease: 'quadIn' } },
          { time: 1.2, target: 'reward', type: 'scale', value: [1, 1] },
        ],
      },
    ],
  };
}

/**
 * The draw choices under a shared state controller. With the video page there are three columns,
 * and with the none page the video column is hidden and the other two move inwards to stay
 * balanced.
 */
function drawPanel(): Json {
  const W = 700;
  const H = 430;
  // Builds the picture, label and button of one choice. x3 is its left edge with three columns
  // shown and x2 with two. Each column is 220 wide, so the three cover 10 to 230, 240 to 460 and
  // 470 to 690 of 700, while the two cover 90 to 310 and 390 to 610. The extra keys are spread
  // last, so a gears entry among them would replace the position gear.
  const column = (name: string, picture: string, btn: string, x3: number, x2: number, label: string, extra: Json = {}): Json[] => [
    img(`${name}_pic`, picture, [x3 + 35, 70], [150, 150], {
      touchable: false,
      gears: [{ type: 'xy', controller: 'state', values: { video: [x3 + 35, 70], none: [x2 + 35, 70] } }],
      ...extra,
    }),
    text(`${name}_label`, [x3, 222], [220, 50], {
      text: label,
      fontSize: 34,
      bold: true,
      color: '#28506e',
      touchable: false,
      gears: [{ type: 'xy', controller: 'state', values: { video: [x3, 222], none: [x2, 222] } }],
      ...extra,
    }),
    comp(btn, `ui://CommonPackage/${btn === 'video_btn' ? 'VideoBtn' : 'ResourceBtn'}`, [x3, 286], [220, 104], {
      gears: [{ type: 'xy', controller: 'state', values: { video: [x3, 286], none: [x2, 286] } }],
      ...extra,
    }),
  ];
  // The video column gets its display gear appended after it is built, which keeps the position
  // gear that is already there. Its x is 240 on both pages because it is hidden whenever the
  // others move.
  return {
    type: 'component',
    size: [W, H],
    opaque: true,
    controllers: [{ name: 'state', pages: ['none', 'video'] }],
    children: [
      img('bg', 'ui://CommonPackage/panel', [0, 0], [W, H], { relations: FILL }),
      img('ribbon', 'ui://CommonPackage/ribbon', [190, -40], [320, 86], { touchable: false }),
      img('ribbon_icon', 'cards_fan', [312, -50], [76, 76], { touchable: false }),
      ...column('one', 'card_single', 'draw_one_btn', 10, 90, '×1'),
      ...column('video', 'card_single', 'video_btn', 240, 240, '×1').map((c) => ({
        ...c,
        gears: [...((c.gears as Json[]) ?? []), display('state', ['video'])],
      })),
      ...column('five', 'cards_five', 'draw_five_btn', 470, 390, '×5'),
    ],
  };
}

/**
 * The main page of the book. Controls at the bottom are pinned there, and the list takes up the
 * height in between as the screen grows. The list is 706 wide because three cells of 224 and two
 * gaps of 17 add up to exactly that; a wider cell or gap would push the third column into the next
 * line.
 */
function collectMainPage(): Json {
  const W = 750;
  const H = 1334;
  // Height of the header inside the page. The bar itself starts 200 above the page and is 200
  // higher, so its lower edge still lands on 150 while the space above the page is covered too.
  const TOP = 150;
  // Height kept free for the tab bar, from which the lower positions are counted. The list gets
  // 1334 - 296 - 150 - 176 = 712 and ends at 1008, the draw button runs from 1018 to 1168, and the
  // tabs start at 1184.
  const TAB = 150;
  // The order of the children decides what the open draw panel dims. The mask comes after the
  // header, the list and the draw button and covers them, while the panel and the tabs follow it
  // and stay bright. Mask and panel are bound to the same controller page, so they come and go
  // together.
  return {
    type: 'component',
    size: [W, H],
    controllers: [
      { name: 'DrawCard', pages: ['closed', 'open'] },
      { name: 'adaptation', pages: ['phone', 'wide'] },
    ],
    children: [
      child('graph', 'bg_fill', [0, -200], [W, H + 400], { shape: 'rect', fill: '#bfe6ff', touchable: false, relations: FILL }),
      img('bg', 'book_bg', [0, TOP], [W, H - TOP], { touchable: false, relations: FILL }),
      child('list', 'list', [22, 296], [706, H - 296 - TAB - 176], {
        layout: 'flowHorizontal',
        columnCount: 3,
        lineGap: 22,
        columnGap: 17,
        overflow: 'scroll',
        scroll: 'vertical',
        selectionMode: 'none',
        defaultItem: 'ui://CollectPackage/CollectItem',
        relations: [{ types: ['height'] }],
      }),
      img('top_bar', 'top_bar', [0, -200], [W, TOP + 200], { touchable: false }),
      comp('travelCoin_info', 'ui://CommonPackage/TravelCoinInfo', [24, 52], [240, 76]),
      comp('coin_info', 'ui://CommonPackage/CoinInfo', [W - 262, 52], [240, 76]),
      comp('area_btn', 'AreaBtn', [24, 166], [120, 120]),
      img('area_bg', 'ui://CommonPackage/ribbon', [170, 172], [420, 104], { touchable: false }),
      text('area', [196, 174], [368, 86], { ...white('#b35a00', 44), stroke: 4, autoSize: 'shrink', touchable: false }),
      comp('drawcard_btn', 'DrawBtn', [185, H - TAB - 166], [380, 150], { relations: [{ types: ['bottom-bottom'] }] }),
      child('graph', 'mask', [0, -200], [W, H + 400], {
        shape: 'rect',
        fill: '#062238b0',
        relations: FILL,
        gears: [display('DrawCard', ['open'])],
      }),
      comp('draw_card_bg', 'DrawPanel', [25, H - TAB - 470], [700, 430], { relations: [{ types: ['bottom-bottom'] }], gears: [display('DrawCard', ['open'])] }),
      comp('tab_group', 'ui://CommonPackage/TabBtnGroup', [0, H - TAB], [W, TAB], { relations: [{ types: ['bottom-bottom'] }] }),
    ],
  };
}

/**
 * A small card in the detail dialog. Cards not yet owned show the back with a dark band behind the
 * name; owned ones show the face of their rarity with the picture on it.
 */
function cardListItem(): Json {
  const W = 176;
  const H = 246;
  // The missing page comes first, so a fresh cell starts as a card that is not owned.
  const typePages = ['missing', 'green', 'purple', 'orange'];
  // Face picture for each rarity page. The missing page has no entry because the face loader is
  // hidden there.
  const faces = Object.fromEntries(['green', 'purple', 'orange'].map((p) => [p, `ui://CommonPackage/card_face_${p}`]));
  // The name exists four times at the same place, once per page with its own outline colour, and
  // the display gear shows the one for the current page. Whoever sets the name has to fill the
  // field that belongs to the card's type, or all four.
  const nameField = (name: string, pages: string[], stroke: string): Json =>
    text(name, [8, H - 46], [W - 16, 40], { ...white(stroke, 22), autoSize: 'shrink', touchable: false, gears: [display('type', pages)] });
  // Later children lie on top, so the faces and the back come first and the names last. The square
  // picture is 176 - 36 = 140 wide and starts 18 from the top and the left.
  return {
    type: 'component',
    size: [W, H],
    opaque: true,
    controllers: [{ name: 'type', pages: typePages }],
    children: [
      loader('face', [0, 0], [W, H], {
        url: faces.green,
        fill: 'scaleFree',
        touchable: false,
        gears: [{ type: 'icon', controller: 'type', values: faces }, display('type', ['green', 'purple', 'orange'])],
      }),
      loader('loader', [18, 18], [W - 36, W - 36], { touchable: false, gears: [display('type', ['green', 'purple', 'orange'])] }),
      loader('card_bg', [0, 0], [W, H], { url: 'ui://CommonPackage/card_back_1', fill: 'scaleFree', touchable: false, gears: [display('type', ['missing'])] }),
      child('graph', 'name_band', [8, H - 48], [W - 16, 42], {
        shape: 'roundRect',
        radius: 14,
        fill: '#1e3a52a0',
        touchable: false,
        gears: [display('type', ['missing'])],
      }),
      nameField('name_back', ['missing'], '#1e3a52'),
      nameField('name_green', ['green'], '#1f7a43'),
      nameField('name_purple', ['purple'], '#4e2a99'),
      nameField('name_orange', ['orange'], '#a35300'),
    ],
  };
}

/**
 * The large card used by the dialog for a single card. The pivot at its middle makes the flip
 * squeeze it towards the centre line instead of towards its left edge. 360 by 504 has the same
 * proportions as the 200 by 280 card pictures, so the faces are scaled evenly.
 */
function bigCard(): Json {
  const W = 360;
  const H = 504;
  // Starts on the back page. The face and its picture appear together as soon as one of the rarity
  // pages is chosen.
  const typePages = ['back', 'green', 'purple', 'orange'];
  const faces = Object.fromEntries(['green', 'purple', 'orange'].map((p) => [p, `ui://CommonPackage/card_face_${p}`]));
  return {
    type: 'component',
    size: [W, H],
    opaque: false,
    pivot: [0.5, 0.5],
    controllers: [{ name: 'type', pages: typePages }],
    children: [
      loader('bg', [0, 0], [W, H], {
        url: faces.green,
        fill: 'scaleFree',
        touchable: false,
        gears: [{ type: 'icon', controller: 'type', values: faces }, display('type', ['green', 'purple', 'orange'])],
      }),
      loader('loader', [32, 32], [W - 64, W - 64], { touchable: false, gears: [display('type', ['green', 'purple', 'orange'])] }),
      loader('back_bg', [0, 0], [W, H], { url: 'ui://CommonPackage/card_back_1', fill: 'scaleFree', touchable: false, gears: [display('type', ['back'])] }),
      text('label', [24, H - 96], [W - 48, 80], { ...white('#28506e', 38), autoSize: 'shrink', touchable: false }),
    ],
    transitions: [flipTransition()],
  };
}

/**
 * A flip made from scaling alone: 0.15 seconds down to a twentieth of the width, 0.2 seconds out
 * to 1.1 and 0.15 seconds back to normal, half a second in all. The empty target stands for the
 * component itself. The animation does not change the type page; a swap from back to face is least
 * visible at 0.15 seconds, when the card is thinnest. Each key starts where the previous tween
 * ends, so a changed duration means moving the later times too.
 */
function flipTransition(): Json {
  return {
    name: 'draw_ani',
    frames: [
      { time: 0, target: '', type: 'scale', value: [1, 1], tween: { duration: 0.15, to: [0.05, 1.05], ease: 'quadIn' } },
      { time: 0.15, target: '', type: 'scale', value: [0.05, 1.05], tween: { duration: 0.2, to: [1.1, 1.1], ease: 'quadOut' } },
      { time: 0.35, target: '', type: 'scale', value: [1.1, 1.1], tween: { duration: 0.15, to: [1, 1], ease: 'quadIn' } },
    ],
  };
}

/**
 * Content for looking at one card. The purchase hint and the price button belong to the missing
 * page, so an owned card is shown with neither. The card is centred: 120 plus half of 360 is 300,
 * the middle of the 600 width.
 */
function cardShowContent(): Json {
  const W = 600;
  const H = 840;
  return {
    type: 'component',
    size: [W, H],
    opaque: true,
    controllers: [{ name: 'state', pages: ['owned', 'missing'] }],
    children: [
      img('glow', 'ui://CommonPackage/glow', [20, 60], [560, 560], { touchable: false }),
      comp('card', 'BigCard', [120, 70], [360, 504]),
      text('hint', [40, 600], [520, 60], {
        text: 'Buy this card with travel coins',
        ...white('#1e3a52', 30),
        autoSize: 'shrink',
        gears: [display('state', ['missing'])],
      }),
      comp('resource_btn', 'ui://CommonPackage/ResourceBtn', [150, 676], [300, 112], { gears: [display('state', ['missing'])] }),
    ],
  };
}

/**
 * Content for one souvenir and its cards, laid out for three, six or nine of them. The coordinates
 * of the parts are written as if the panel began at y = 0, and follow then moves every part to the
 * real top of the panel.
 */
function collectDetailContent(): Json {
  const W = 690;
  const H = 1180;
  // Must equal the height of CardListItem, since the list and the panel are sized from it.
  const CARD_H = 246;
  // Controller page to number of card rows. The page name is the number of cards, and three cards
  // fit in a row: 3 * 176 + 2 * 21 = 570 within the list width of 594.
  const rows: Record<string, number> = { '3': 1, '6': 2, '9': 3 };
  // Height of n rows with the gaps between them, where 18 must match the line gap of the list. One
  // row gives 246, two give 510 and three give 774.
  const listH = (n: number): number => n * CARD_H + (n - 1) * 18;
  // The panel is as tall as its cards need and stays centred: every child moves with its top.
  const panelH = (n: number): number => 420 + listH(n) + 48;
  // Distance from the top of the content to the top of the panel. One row makes a panel of 714 and
  // a top of 233, two rows make 978 and 101. Three rows make 1242, which is more than the
  // content's 1180, so the top becomes -31 and the panel reaches beyond the content evenly above
  // and below.
  const top = (n: number): number => Math.round((H - panelH(n)) / 2);
  // Returns a copy of a part with one more gear that sets its position for each page. Gears the
  // part already has are kept, which matters for the panel and the list, whose size gears depend
  // on the same controller, and for the head, whose colour follows the type.
  const follow = (part: Json): Json => {
    const [x, y] = part.xy as [number, number];
    // Only y depends on the page. The close button at [618, -30] goes to y = 203 with three cards,
    // 71 with six and -61 with nine.
    const moves = { type: 'xy', controller: 'ListNumber', values: Object.fromEntries(Object.entries(rows).map(([p, n]) => [p, [x, y + top(n)]])) };
    return { ...part, gears: [...((part.gears as Json[] | undefined) ?? []), moves] };
  };
  // Panel and list are built at their three-row size, and their gears give the size for each page.
  // The panel comes first so that everything else is drawn over it. The arrows hang 30 over both
  // sides: the left one starts at -30 and the right one ends at 630 + 90 = 720 of 690.
  const parts: Json[] = [
    img('panel', 'ui://CommonPackage/panel', [0, 0], [W, panelH(3)], {
      gears: [{ type: 'size', controller: 'ListNumber', values: Object.fromEntries(Object.entries(rows).map(([p, n]) => [p, [W, panelH(n)]])) }],
    }),
    child('graph', 'head_bg', [24, 24], [W - 48, 350], {
      shape: 'roundRect',
      radius: 36,
      fill: '#e6fbe9',
      touchable: false,
      gears: [{ type: 'color', controller: 'type', values: { green: '#e6fbe9', purple: '#f1e9ff', orange: '#fff4dc' } }],
    }),
    comp('collect', 'SouvenirCard', [40, 40], [224, 300], { touchable: false }),
    text('reward_hint', [300, 70], [340, 64], { text: 'Collect every card', fontSize: 30, bold: true, color: '#28506e', autoSize: 'shrink', touchable: false }),
    comp('reward_bar', 'ProgressBar', [300, 150], [340, 40], { touchable: false }),
    // Clear of the right arrow that hangs over the panel's edge.
    comp('reward', 'RewardBadge', [290, 226], [320, 80]),
    child('list', 'card_list', [48, 400], [W - 96, listH(3)], {
      layout: 'flowHorizontal',
      columnCount: 3,
      lineGap: 18,
      columnGap: 21,
      selectionMode: 'none',
      defaultItem: 'ui://CollectPackage/CardListItem',
      gears: [{ type: 'size', controller: 'ListNumber', values: Object.fromEntries(Object.entries(rows).map(([p, n]) => [p, [W - 96, listH(n)]])) }],
    }),
    comp('close', 'ui://CommonPackage/CloseBtn', [W - 72, -30], [88, 92]),
    comp('left_btn', 'ArrowBtn', [-30, 150], [90, 90], { icon: 'ui://CollectPackage/arrow_left' }),
    comp('right_btn', 'ArrowBtn', [W - 60, 150], [90, 90], { icon: 'ui://CollectPackage/arrow_right' }),
  ];
  // The selected index 2 is the page for nine cards, which agrees with the three-row sizes used
  // while building the parts. A new part belongs in the parts list, because a child added here
  // directly would not move with the panel.
  return {
    type: 'component',
    size: [W, H],
    opaque: false,
    controllers: [
      { name: 'ListNumber', pages: ['3', '6', '9'], selected: 2 },
      { name: 'type', pages: ['green', 'purple', 'orange'] },
    ],
    children: parts.map(follow),
  };
}

/**
 * One row of the area dialog. The two controllers are independent: type tells how far the area has
 * come, and state marks the one currently chosen, so a complete area can also be the current one.
 * The veil covers exactly the picture's rectangle, and a locked area shows no progress bar.
 */
function areaItem(): Json {
  const W = 600;
  const H = 330;
  return {
    type: 'component',
    size: [W, H],
    opaque: true,
    controllers: [
      { name: 'type', pages: ['locked', 'open', 'complete'] },
      { name: 'state', pages: ['other', 'current'] },
    ],
    children: [
      img('bg', 'area_cell', [0, 0], [W, H], { touchable: false }),
      loader('loader', [20, 16], [560, 240], { touchable: false }),
      img('veil', 'lock_veil', [20, 16], [560, 240], { touchable: false, gears: [display('type', ['locked'])] }),
      img('lock', 'ui://CommonPackage/lock', [250, 86], [100, 100], { touchable: false, gears: [display('type', ['locked'])] }),
      img('done', 'tick', [512, 28], [60, 60], { touchable: false, gears: [display('type', ['complete'])] }),
      text('item_name', [30, 262], [300, 56], { fontSize: 34, bold: true, color: '#28506e', align: 'left', autoSize: 'shrink', touchable: false }),
      comp('progress', 'ProgressBar', [350, 272], [220, 34], { touchable: false, gears: [display('type', ['open', 'complete'])] }),
      img('current', 'area_current', [0, 0], [W, H], { touchable: false, gears: [display('state', ['current'])] }),
    ],
  };
}

/**
 * The list of areas in its panel. The list is 600 wide like AreaItem, leaving 30 on both sides of
 * the 660 panel, and it runs from 76 to 1070. A row with its gap takes 350, so not quite three
 * rows fit and the rest is reached by scrolling.
 */
function areaContent(): Json {
  const W = 660;
  const H = 1100;
  return {
    type: 'component',
    size: [W, H],
    opaque: true,
    children: [
      img('panel', 'ui://CommonPackage/panel', [0, 0], [W, H], { relations: FILL }),
      img('ribbon', 'ui://CommonPackage/ribbon', [170, -46], [320, 96], { touchable: false }),
      img('ribbon_icon', 'map_icon', [280, -52], [100, 100], { touchable: false }),
      comp('close_btn', 'ui://CommonPackage/CloseBtn', [W - 66, -30], [88, 92]),
      child('list', 'list', [30, 76], [600, H - 106], {
        layout: 'column',
        lineGap: 20,
        overflow: 'scroll',
        scroll: 'vertical',
        selectionMode: 'none',
        defaultItem: 'ui://CollectPackage/AreaItem',
      }),
    ],
  };
}

/** A round button with its picture ("icon"). */
function roundBtn(size: number): Json {
  // The loader starts empty, so the picture has to come from wherever the button is placed. The
  // controller pages are the names that belong to the button extension, and the gear shrinks the
  // picture to 0.92 while it is pressed.
  return {
    type: 'component',
    extension: 'button',
    size: [size, size],
    controllers: [{ name: 'button', pages: ['up', 'down', 'selected'] }],
    children: [loader('icon', [0, 0], [size, size], { touchable: false, gears: [{ type: 'scale', controller: 'button', values: { down: [0.92, 0.92] } }] })],
  };
}

/** "CollectPackage": the travel book, its dialogs and cells. */
export function collectPackage(): { pkg: Json; files: Record<string, string> } {
  // The components are added to the same object that already holds the pictures, so both share one
  // set of names and a component named like a picture would replace it. The files cover the
  // pictures alone.
  const { items, files } = pictureItems(DIR, SVG);
  // These are the design sizes of the shared parts. CollectItem places all three at exactly these
  // sizes, while the detail dialog places the badge and the bar larger.
  items.SouvenirCard = souvenirCard(224, 300);
  items.RewardBadge = rewardBadge(180, 52);
  items.ProgressBar = cardBar(180, 30);
  items.CollectItem = collectItem();
  items.DrawPanel = drawPanel();
  // One component serves both directions; the detail dialog gives each arrow its own icon.
  items.ArrowBtn = roundBtn(90);
  // The round background is 130 wide and starts at -5, so it extends 5 beyond the 120 button on
  // each side. The map is centred across it: 16 plus half of 88 is 60. Pressing shrinks the map
  // and leaves the background as it is.
  items.AreaBtn = {
    type: 'component',
    extension: 'button',
    size: [120, 120],
    controllers: [{ name: 'button', pages: ['up', 'down', 'selected'] }],
    children: [
      img('bg', 'round_btn', [-5, -5], [130, 130], { touchable: false }),
      img('icon', 'map_icon', [16, 14], [88, 88], { touchable: false, gears: [{ type: 'scale', controller: 'button', values: { down: [0.92, 0.92] } }] }),
    ],
  };
  // Here the background reacts to a press, while the icon and the title keep their size. The
  // stroke of 4 stands after the spread so that it replaces the 3 set by the shared style.
  items.DrawBtn = {
    type: 'component',
    extension: 'button',
    size: [380, 150],
    controllers: [{ name: 'button', pages: ['up', 'down', 'selected'] }],
    children: [
      img('bg', 'draw_btn', [0, 0], [380, 150], {
        touchable: false,
        relations: FILL,
        gears: [{ type: 'scale', controller: 'button', values: { down: [0.96, 0.96] } }],
      }),
      img('icon', 'cards_fan', [22, 6], [124, 124], { touchable: false }),
      text('title', [140, 10], [220, 110], { text: 'Draw', ...white('#a04a00', 54), stroke: 4, autoSize: 'shrink', touchable: false }),
    ],
  };
  items.CollectMainPage = collectMainPage();
  items.CardListItem = cardListItem();
  items.BigCard = bigCard();
  items.CardShowContent = cardShowContent();
  // The size repeats the one set inside cardShowContent; the two have to be changed together. The
  // same holds for the two other dialog roots below.
  items.CardShowDialog = dialogRoot('CardShowContent', [600, 840]);
  items.CollectDetailContent = collectDetailContent();
  items.CollectDetailDialog = dialogRoot('CollectDetailContent', [690, 1180]);
  items.AreaItem = areaItem();
  items.AreaContent = areaContent();
  items.AreaDialog = dialogRoot('AreaContent', [660, 1100]);
  return { pkg: { name: 'CollectPackage', items }, files };
}

/** One drawn card of the result dialog ("CardItem" of "CommonPackage"). */
function cardItem(): Json {
  // These measures match the card pictures, so the face and the back are drawn here at their
  // natural size. The draw dialog enlarges the single card and keeps the group of five at this
  // size.
  const W = 200;
  const H = 280;
  const faces = Object.fromEntries(['green', 'purple', 'orange'].map((p) => [p, `ui://CommonPackage/card_face_${p}`]));
  // The pages on which the front is visible. The type controller puts the back page before them,
  // so a card starts face down.
  const shown = ['green', 'purple', 'orange'];
  // The four controllers are separate because a drawn card can be new or a repeat independently of
  // its rarity and of how it is opened. The drawn parts all ignore touches; the empty shape at the
  // end covers the whole card and is there on the tap and auto pages, so it is the part that can
  // receive a tap. It has to stay last to lie on top.
  return {
    type: 'component',
    size: [W, H],
    opaque: false,
    pivot: [0.5, 0.5],
    controllers: [
      { name: 'type', pages: ['back', ...shown] },
      { name: 'isNew', pages: ['no', 'yes'] },
      { name: 'repeat', pages: ['no', 'yes'] },
      { name: 'open', pages: ['open', 'tap', 'auto'] },
    ],
    children: [
      loader('bg', [0, 0], [W, H], {
        url: faces.green,
        fill: 'scaleFree',
        touchable: false,
        gears: [{ type: 'icon', controller: 'type', values: faces }, display('type', shown)],
      }),
      loader('loader', [18, 18], [W - 36, W - 36], { touchable: false, gears: [display('type', shown)] }),
      loader('back_bg', [0, 0], [W, H], { url: 'ui://CommonPackage/card_back_1', fill: 'scaleFree', touchable: false, gears: [display('type', ['back'])] }),
      text('label', [12, H - 70], [W - 24, 56], {
        text: '',
        fontSize: 24,
        bold: true,
        color: '#ffffff',
        stroke: 3,
        strokeColor: '#28506e',
        autoSize: 'shrink',
        touchable: false,
        gears: [display('type', shown)],
      }),
      img('new_tag', 'card_new', [W - 86, -14], [100, 50], { touchable: false, gears: [display('isNew', ['yes']), display('type', shown)] }),
      child('graph', 'repeat_bg', [30, H - 136], [W - 60, 54], {
        shape: 'roundRect',
        radius: 27,
        fill: '#1e3a52c0',
        touchable: false,
        gears: [display('repeat', ['yes'])],
      }),
      img('repeat_icon', 'ui://ImageGameResource/collect_coin', [36, H - 132], [46, 46], { touchable: false, gears: [display('repeat', ['yes'])] }),
      text('number', [84, H - 136], [W - 120, 54], {
        text: '+0',
        fontSize: 32,
        bold: true,
        color: '#ffe27a',
        stroke: 2,
        strokeColor: '#1e3a52',
        align: 'left',
        touchable: false,
        gears: [display('repeat', ['yes'])],
      }),
      child('graph', 'open', [0, 0], [W, H], { shape: 'empty', gears: [display('open', ['tap', 'auto'])] }),
    ],
    transitions: [flipTransition()],
  };
}

/**
 * Content of the result dialog for one card or five, chosen by the number controller. All six card
 * slots exist from the start and the gears show the set that applies.
 */
function drawCardContent(): Json {
  const W = 720;
  const H = 980;
  // Three cards above two. The upper row has margins of 40 and gaps of 20: 40 + 3 * 200 + 2 * 20 +
  // 40 = 720. The lower row runs from 150 to 570, which leaves 150 on both sides.
  const five: [number, number][] = [
    [40, 140],
    [260, 140],
    [480, 140],
    [150, 460],
    [370, 460],
  ];
  return {
    type: 'component',
    size: [W, H],
    opaque: false,
    controllers: [
      { name: 'number', pages: ['one', 'five'] },
      { name: 'state', pages: ['plain', 'title'] },
    ],
    children: [
      img('glow', 'glow', [60, 120], [600, 600], { touchable: false, gears: [display('number', ['one'])] }),
      { name: 'pass_title', type: 'component', src: 'DialogTitle', xy: [140, 10], size: [440, 100], gears: [display('state', ['title'])] },
      { name: 'card_0', type: 'component', src: 'CardItem', xy: [220, 160], size: [280, 392], gears: [display('number', ['one'])] },
      ...five.map(([x, y], i) => ({
        name: `card_${i + 1}`,
        type: 'component',
        src: 'CardItem',
        xy: [x, y],
        size: [200, 280],
        gears: [display('number', ['five'])],
      })),
      { name: 'open_btn', type: 'component', src: 'NormalBtn', xy: [210, 800], size: [300, 112], gears: [display('number', ['five'])] },
      { name: 'close_btn', type: 'component', src: 'CloseBtn', xy: [W - 100, 40], size: [88, 92] },
      {
        name: 'tap_hint',
        type: 'text',
        text: 'Tap a card to flip it',
        fontSize: 30,
        bold: true,
        color: '#ffffff',
        stroke: 3,
        strokeColor: '#0b3a5a',
        autoSize: 'none',
        align: 'center',
        verticalAlign: 'middle',
        xy: [60, 600],
        size: [600, 60],
        touchable: false,
        gears: [display('number', ['one'])],
      },
    ],
  };
}

/** CommonPackage's card-draw dialog, the drawn card and the card pictures it shows. */
export function commonCardItems(): { items: Record<string, Json>; files: Record<string, string> } {
  // The keys here are bare file names, while the items below name the same files with their
  // folder. Both sides must keep the same ending or an item points to a picture that was not
  // produced.
  const files: Record<string, string> = { 'card_back_1.svg': cardBack() };
  const items: Record<string, Json> = { card_back_1: image('ui/collect/card_back_1.svg', [200, 280], [40, 40, 40, 40]) };
  for (const rarity of RARITY_NAMES) {
    files[`card_face_${rarity}.svg`] = cardFace(rarity);
    items[`card_face_${rarity}`] = image(`ui/collect/card_face_${rarity}.svg`, [200, 280], [40, 40, 40, 70]);
  }
  files['card_new.svg'] =
    `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="50" viewBox="0 0 100 50"><rect x="2" y="6" width="96" height="42" rx="21" fill="#b3261e"/><rect x="2" y="2" width="96" height="42" rx="21" fill="#ff4d4d"/><text x="50" y="32" font-family="sans-serif" font-size="26" font-weight="bold" text-anchor="middle" fill="#ffffff">NEW</text></svg>\n`;
  // Drawn at its natural size by the new_tag child of CardItem, so it needs no insets.
  items.card_new = image('ui/collect/card_new.svg', [100, 50]);
  items.CardItem = cardItem();
  items.DrawCardContent = drawCardContent();
  // The content is centred on the page: (750 - 720) / 2 = 15 and (1334 - 980) / 2 = 177. The
  // relation keeps it there on other screens, and the mask grows with the page.
  items.DrawCardDialog = {
    type: 'component',
    size: [750, 1334],
    opaque: false,
    children: [
      child('graph', 'mask', [0, 0], [750, 1334], { shape: 'rect', fill: '#062238d8', relations: FILL }),
      comp('content', 'DrawCardContent', [15, 177], [720, 980], { relations: [{ types: ['center-center', 'middle-middle'] }] }),
    ],
  };
  // Returns items without a package around them, so that the caller can add them to CommonPackage.
  return { items, files };
}

/** The area pictures ("ImageCollection") and each area's card and souvenir pictures ("ImageArea1" … "ImageArea3"). */
export function travelImages(): { packages: Json[]; files: Record<string, string> } {
  const files: Record<string, string> = {};
  // Motifs of the souvenirs, indexed by area number and in the order of the rows. Filled by the
  // second loop and read by the area pictures, so the loops cannot change places.
  const areaMotifs: string[][] = [[], [], [], []];
  // Indexed by the area number itself, with slot 0 as a placeholder so that no offset is needed.
  // The packages at the end are made from slots 1 to 3.
  const areaPackages: Record<string, Json>[] = [{}, {}, {}, {}];
  for (const row of COLLECTIBLES_ROWS) {
    // The rows are plain tuples, so the meaning lies in the position: the id comes first, the text
    // key second and the picture name seventh. A column inserted into the table shifts this
    // silently, because the cast hides the mismatch.
    const [id, key, , , , , pic] = row as [number, string, number, number, number, number, string];
    // The hundreds of the id give the area, so 214 belongs to area 2. Ids have to stay below 400:
    // a higher one finds no slot in the arrays, and storing its picture would throw.
    const area = Math.floor(id / 100);
    // The motif is chosen from the English name with the id as a second input. A missing name
    // becomes an empty string, so the call still receives text.
    const motif = motifFor(names[key] ?? '', id);
    // The file key and the item path in the next line end alike and must stay in step. Picture
    // names have to be unique within an area across both tables, since a second use would
    // overwrite the first in both maps.
    files[`area${area}/${pic}.svg`] = postcard(area, motif, id);
    areaPackages[area][pic] = image(`${DIR}/area${area}/${pic}.svg`, [180, 180]);
  }
  for (const row of SOUVENIR_ROWS) {
    // Souvenir rows have another layout than the card rows: the picture name is the sixth value
    // here.
    const [id, key, , , , pic] = row as [number, string, string, number, string, string];
    const area = Math.floor(id / 100);
    const motif = motifFor(names[key] ?? '', id);
    // Remembered in row order, because the area pictures below pick souvenirs by their position.
    areaMotifs[area].push(motif);
    files[`area${area}/${pic}.svg`] = souvenirPicture(area, motif);
    areaPackages[area][pic] = image(`${DIR}/area${area}/${pic}.svg`, [200, 200]);
  }
  const collection: Record<string, Json> = {};
  // Covers area 0 as well, which has a picture but no package of its own.
  for (let area = 0; area <= 3; area++) {
    // Area 0 uses fixed motifs. The others show the first, ninth and fourth souvenir of their
    // area, so each needs at least nine rows in the souvenir table; with fewer, an undefined motif
    // would be passed on. The size of 560 by 240 matches the picture space of AreaItem.
    files[`area_${area}.svg`] = areaPicture(area, area === 0 ? ['star', 'balloon', 'star'] : [areaMotifs[area][0], areaMotifs[area][8], areaMotifs[area][3]]);
    collection[`area_${area}`] = image(`${DIR}/area_${area}.svg`, [560, 240]);
  }
  // The shared area pictures come first, followed by one package per area from 1 to 3. A further
  // area needs longer arrays above and a higher limit in both loops.
  const packages: Json[] = [{ name: 'ImageCollection', items: collection }];
  for (let area = 1; area <= 3; area++) packages.push({ name: `ImageArea${area}`, items: areaPackages[area] });
  return { packages, files };
}
