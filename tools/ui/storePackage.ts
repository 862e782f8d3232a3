import { child, comp, display, image, img, loader, text, pictureItems } from './PackageParts';
import type { Json, PackagePictures } from './PackageParts';

const DIR = 'ui/store';

/** Artwork pages of a shop item, named after the packs' `resName` (the art is tools/icons' pictures in this folder). */
export const PACK_ART = ['item_pack_1', 'item_pack_2', 'item_pack_3', 'pack_2', 'pack_3', 'noads_pack_1', 'pack_4'] as const;
/**
 * The page of the free-coins card. It swaps the item list for the three claim steps and the buy
 * button for the free one.
 */
const FREE_PAGE = 'pack_4';
/**
 * Pages that show "noads_label" in place of the usual title.
 */
const NOADS_PAGES = ['pack_2', 'noads_pack_1'];
/**
 * Derived by filtering, so a new name in PACK_ART counts as a paid pack without further edits.
 */
const NOT_FREE = PACK_ART.filter((p) => p !== FREE_PAGE);

/**
 * Entries have the markup, the size and, where the picture is stretched, edge insets in the order
 * left, top, right, bottom. The order shows in tag_bg, where the third value is 30 to protect the
 * notch on the right. The three card bands share one shape and the same insets, so they can
 * replace each other on the card. shop_bg has no insets and stretches as a whole.
 */
const SVG: PackagePictures = {
  shop_bg: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334" preserveAspectRatio="none">
  <g fill="#ffffff" opacity="0.3"><circle cx="60" cy="300" r="90"/><circle cx="700" cy="560" r="120"/><circle cx="120" cy="980" r="110"/><circle cx="660" cy="1220" r="90"/></g>
</svg>
`,
    [750, 1334],
  ],
  top_bar: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect x="0" y="0" width="120" height="120" fill="#2a8fd0"/><rect x="0" y="106" width="120" height="14" fill="#1c6fc4"/></svg>
`,
    [120, 120],
    [10, 10, 10, 20],
  ],
  card_bg: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect x="2" y="8" width="116" height="110" rx="26" fill="#8fc3e8"/><rect x="2" y="2" width="116" height="110" rx="26" fill="#ffffff"/><rect x="10" y="46" width="100" height="58" rx="18" fill="#eef7ff"/></svg>
`,
    [120, 120],
    [40, 50, 40, 40],
  ],
  card_band: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="60" viewBox="0 0 120 60"><path d="M2 28 Q2 2 28 2 H92 Q118 2 118 28 V58 H2 Z" fill="#4aa8ec"/><rect x="12" y="8" width="96" height="10" rx="5" fill="#ffffff" opacity="0.3"/></svg>
`,
    [120, 60],
    [30, 28, 30, 10],
  ],
  card_band_gold: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="60" viewBox="0 0 120 60"><path d="M2 28 Q2 2 28 2 H92 Q118 2 118 28 V58 H2 Z" fill="#f5a623"/><rect x="12" y="8" width="96" height="10" rx="5" fill="#ffffff" opacity="0.35"/></svg>
`,
    [120, 60],
    [30, 28, 30, 10],
  ],
  card_band_green: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="60" viewBox="0 0 120 60"><path d="M2 28 Q2 2 28 2 H92 Q118 2 118 28 V58 H2 Z" fill="#34b463"/><rect x="12" y="8" width="96" height="10" rx="5" fill="#ffffff" opacity="0.3"/></svg>
`,
    [120, 60],
    [30, 28, 30, 10],
  ],
  art_halo: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><defs><radialGradient id="h"><stop offset="0" stop-color="#fff7c2"/><stop offset="1" stop-color="#fff7c2" stop-opacity="0"/></radialGradient></defs><circle cx="100" cy="100" r="98" fill="url(#h)"/></svg>
`,
    [200, 200],
  ],
  strip_bg: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect x="2" y="8" width="116" height="110" rx="28" fill="#2a7fc0"/><rect x="2" y="2" width="116" height="110" rx="28" fill="#3f9be0"/><rect x="12" y="10" width="96" height="12" rx="6" fill="#ffffff" opacity="0.25"/></svg>
`,
    [120, 120],
    [40, 40, 40, 40],
  ],
  tile_bg: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect x="2" y="6" width="116" height="112" rx="22" fill="#c7def0"/><rect x="2" y="2" width="116" height="110" rx="22" fill="#ffffff"/><rect x="10" y="10" width="100" height="60" rx="16" fill="#fff4d1"/></svg>
`,
    [120, 120],
    [30, 30, 30, 30],
  ],
  tag_bg: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="48" viewBox="0 0 120 48"><path d="M0 4 Q0 0 4 0 H116 L106 24 L116 48 H4 Q0 48 0 44 Z" fill="#ff4d73"/><rect x="6" y="6" width="90" height="8" rx="4" fill="#ffffff" opacity="0.3"/></svg>
`,
    [120, 48],
    [10, 10, 30, 10],
  ],
  price_green: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80" viewBox="0 0 120 80"><rect x="2" y="8" width="116" height="70" rx="24" fill="#1f9a47"/><rect x="2" y="2" width="116" height="68" rx="24" fill="#45cf72"/><rect x="14" y="8" width="92" height="16" rx="8" fill="#ffffff" opacity="0.3"/></svg>
`,
    [120, 80],
    [30, 30, 30, 30],
  ],
  discount_btn: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80" viewBox="0 0 120 80"><rect x="2" y="8" width="116" height="70" rx="24" fill="#c2410c"/><rect x="2" y="2" width="116" height="68" rx="24" fill="#ff8a1f"/><rect x="14" y="8" width="92" height="16" rx="8" fill="#ffffff" opacity="0.3"/></svg>
`,
    [120, 80],
    [30, 30, 30, 30],
  ],
  timer_bg: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="48" viewBox="0 0 120 48"><rect x="1" y="1" width="118" height="46" rx="23" fill="#234f73" opacity="0.9"/></svg>
`,
    [120, 48],
    [24, 20, 24, 20],
  ],
  clock: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><circle cx="20" cy="20" r="17" fill="#ffffff" stroke="#ffb300" stroke-width="4"/><path d="M20 10 v11 l7 4" stroke="#ff8a1f" stroke-width="4" fill="none" stroke-linecap="round"/></svg>
`,
    [40, 40],
  ],
  best_glow: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect x="3" y="3" width="114" height="114" rx="24" fill="none" stroke="#ffc928" stroke-width="6"/></svg>
`,
    [120, 120],
    [30, 30, 30, 30],
  ],
  free_step: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100"><circle cx="50" cy="54" r="44" fill="#e0a100"/><circle cx="50" cy="50" r="44" fill="#ffd54a"/><circle cx="50" cy="50" r="34" fill="#ffe58a"/></svg>
`,
    [100, 100],
  ],
  arrow: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><path d="M8 20 H30 M22 11 L31 20 L22 29" stroke="#7fb6dd" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>
`,
    [40, 40],
  ],
  back: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88" viewBox="0 0 88 88"><circle cx="44" cy="48" r="40" fill="#1c6fc4"/><circle cx="44" cy="44" r="40" fill="#ffffff"/><path d="M52 24 L32 44 L52 64" stroke="#2a8fd0" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>
`,
    [88, 88],
  ],
};

/**
 * Spread into a text's options first, with overrides after it. The no-ads title relies on that
 * order to replace the stroke colour.
 */
const TITLE_STYLE: Json = { fontSize: 34, bold: true, color: '#ffffff', stroke: 3, strokeColor: '#1c5f96', autoSize: 'shrink' };
/**
 * The parameter colours only the outline; the fill stays white. Each call returns a new object, so
 * a caller's additions never reach another label.
 */
const LABEL = (colour: string): Json => ({ fontSize: 36, bold: true, color: '#ffffff', stroke: 3, strokeColor: colour, autoSize: 'shrink', touchable: false });

/** A price button: the plain option button's children, its price in "desc_label" (the tile writes it every second). */
function priceBtn(): Json {
  // The tile places this button at the same 190 × 76, so both sizes should change together.
  const W = 190;
  const H = 76;
  // The component is not opaque and the labels refuse touches, which makes the background the part
  // that receives the press. Turning its touchable flag off would stop the button from reacting.
  const fill = { relations: [{ types: ['size'] }], touchable: true };
  const down = { type: 'xy', controller: 'button', values: { down: [0, 3] } };
  // The three coloured labels start hidden, which leaves "desc_label" as the one visible text. All
  // four share a box inset by 12 at the sides, and a long price shrinks to its width of 166.
  return {
    type: 'component',
    extension: 'button',
    size: [W, H],
    opaque: false,
    controllers: [
      { name: 'button', pages: ['up', 'down', 'selected'] },
      { name: 'color', pages: ['green', 'orange', 'blue'] },
    ],
    children: [
      img('bg_green', 'price_green', [0, 0], [W, H], { ...fill, gears: [down] }),
      text('green_label', [12, 4], [W - 24, H - 12], { ...LABEL('#1b7a3b'), visible: false }),
      text('orange_label', [12, 4], [W - 24, H - 12], { ...LABEL('#b35a00'), visible: false }),
      text('blue_label', [12, 4], [W - 24, H - 12], { ...LABEL('#1c5f96'), visible: false }),
      text('desc_label', [12, 4], [W - 24, H - 12], { ...LABEL('#1b7a3b'), group: 'group', gears: [down] }),
      child('group', 'group', [12, 4], [W - 24, H - 12], { layout: 'horizontal' }),
    ],
  };
}

/** A coin tile: picture, amount and price; "state" 0 coins, 2 cash; "tag" 0 shown; "DiamondBest" 0 the best-value frame. */
function resourceItem(): Json {
  // The strip below depends on this size: three tiles across and two down have to fit its list.
  const W = 220;
  const H = 270;
  // "tag" and "DiamondBest" start on index 1, their hidden and normal pages, so a tile that nobody
  // configures shows neither ribbon nor frame. The other children refuse touches, so a press
  // counts on the price button alone, not on the picture. That button is centred, with 15 left on
  // either side of its 190.
  return {
    type: 'component',
    extension: 'button',
    size: [W, H],
    opaque: false,
    controllers: [
      { name: 'button', pages: ['up', 'down', 'selected'] },
      { name: 'state', pages: ['coin', 'cash_small', 'cash'] },
      { name: 'tag', pages: ['shown', 'hidden'], selected: 1 },
      { name: 'DiamondBest', pages: ['best', 'normal'], selected: 1 },
    ],
    children: [
      img('bg', 'tile_bg', [0, 0], [W, H], { touchable: false }),
      img('best', 'best_glow', [0, 0], [W, H], { touchable: false, gears: [display('DiamondBest', ['best'])] }),
      img('halo', 'art_halo', [30, 2], [160, 140], { touchable: false }),
      loader('resource_icon', [45, 14], [130, 110], { touchable: false }),
      text('label', [10, 124], [W - 20, 52], {
        fontSize: 40,
        bold: true,
        color: '#e08a00',
        stroke: 2,
        strokeColor: '#ffffff',
        autoSize: 'shrink',
        touchable: false,
      }),
      text('tips', [10, 172], [W - 20, 20], { fontSize: 18, color: '#6b8aa3', visible: false, touchable: false }),
      comp('btn', 'PriceBtn', [15, 186], [190, 76]),
      img('tag_bg', 'tag_bg', [-6, 8], [130, 44], { touchable: false, gears: [display('tag', ['shown'])] }),
      text('tag_label', [2, 8], [104, 40], {
        fontSize: 22,
        bold: true,
        color: '#ffffff',
        autoSize: 'shrink',
        touchable: false,
        gears: [display('tag', ['shown'])],
      }),
    ],
  };
}

/**
 * The strip is as wide as the pack card, 710, so both line up in the page's list.
 */
function coinPackList(): Json {
  const W = 710;
  // Three tiles of 220 and two gaps of 10 make exactly 680, the list's width; one unit more per
  // tile would push the third onto the next row. Two rows need 2 × 270 + 14, or 554, of the 570
  // height. The list does not scroll, so a third row would need a taller strip.
  return {
    type: 'component',
    size: [W, 610],
    opaque: false,
    children: [
      img('bg', 'strip_bg', [0, 0], [W, 610], { relations: [{ types: ['size'] }] }),
      child('list', 'list', [15, 20], [680, 570], {
        layout: 'flowHorizontal',
        columnCount: 3,
        columnGap: 10,
        lineGap: 14,
        selectionMode: 'none',
        defaultItem: 'ui://StorePackage/ResourceItem',
      }),
    ],
  };
}

/** The three daily claims of the free coins, shown in the free item's middle. */
function freeSteps(): Json {
  // Steps are 100 wide and start every 150, at 0, 150 and 300, which leaves gaps of 50 for the
  // arrows. The index also names the children, step_0 to step_2.
  const step = (i: number, amount: number): Json[] => [
    img(`step_${i}`, 'ui://StorePackage/free_step', [i * 150, 0], [100, 100], { touchable: false }),
    text(`step_label_${i}`, [i * 150, 22], [100, 56], { text: String(amount), fontSize: 34, bold: true, color: '#b36b00', touchable: false }),
  ];
  // Each 40-wide arrow is centred in its gap with 5 to spare on both sides, the first from 105 to
  // 145. The video icons sit on the upper right corner of the second and third steps, so the first
  // step carries none. The amounts 10, 50 and 100 are fixed texts here and must be edited if the
  // rewards change.
  return {
    type: 'component',
    size: [400, 120],
    opaque: false,
    children: [
      ...step(0, 10),
      img('arrow_0', 'ui://StorePackage/arrow', [105, 30], [40, 40]),
      ...step(1, 50),
      img('arrow_1', 'ui://StorePackage/arrow', [255, 30], [40, 40]),
      ...step(2, 100),
      img('ad_1', 'ad_icon', [216, -8], [44, 44]),
      img('ad_2', 'ad_icon', [366, -8], [44, 44]),
    ],
  };
}

/**
 * The background follows the label's size. The text starts at 48, just past the clock, and shrinks
 * if the time is too long for 146.
 */
function timerLabel(): Json {
  return {
    type: 'component',
    size: [200, 48],
    opaque: false,
    children: [
      img('bg', 'ui://StorePackage/timer_bg', [0, 0], [200, 48], { relations: [{ types: ['size'] }] }),
      img('clock', 'ui://StorePackage/clock', [6, 4], [40, 40]),
      text('title', [48, 0], [146, 48], { fontSize: 28, bold: true, color: '#ffffff', autoSize: 'shrink' }),
    ],
  };
}

/** The discount button: the discounted price, the regular one struck out above it. */
function discountBtn(): Json {
  // The card places this button 236 wide, slightly more than the 230 here, and the background's
  // size relation takes up the difference.
  const W = 230;
  const H = 96;
  // Despite its name, "discount_label" holds the struck-out price, the small text crossed by the
  // bar; "price_label" is the large one below, the price to pay. The bar is a separate graph of
  // fixed width 110, centred on the button at about the middle of the label's height, so it does
  // not adapt to the length of the price.
  return {
    type: 'component',
    extension: 'button',
    size: [W, H],
    opaque: false,
    controllers: [{ name: 'button', pages: ['up', 'down', 'selected'] }],
    children: [
      img('bg', 'ui://StorePackage/discount_btn', [0, 0], [W, H], { relations: [{ types: ['size'] }] }),
      text('discount_label', [20, 6], [W - 40, 30], {
        fontSize: 22,
        bold: true,
        color: '#fff1d6',
        autoSize: 'shrink',
        touchable: false,
        group: 'discount_group',
      }),
      child('graph', 'strike', [60, 20], [W - 120, 3], { shape: 'rect', fill: '#ffffffcc', touchable: false }),
      text('price_label', [14, 32], [W - 28, 52], { ...LABEL('#b34400'), group: 'price_group' }),
      child('group', 'discount_group', [20, 6], [W - 40, 30], {}),
      child('group', 'price_group', [14, 32], [W - 28, 52], {}),
    ],
  };
}

/** The shop item (a common item: the special pack dialog embeds it too). */
export function packItem(): Json {
  // The 710 width matches the page's list column, and positions at the right and bottom are
  // derived from W and H.
  const W = 710;
  const H = 320;
  // All four action buttons share this spot. With the values above it is x 452, y 202, and
  // together with the size below it leaves a margin of 22 at the right and bottom.
  const btnXY: [number, number] = [W - 258, H - 118];
  const btnSize: [number, number] = [236, 96];
  // "title" selects the artwork and card type, "state" the action. State "buy" with title "pack_2"
  // shows buy_btn; "buy" with "pack_4" shows free_btn, the title gear keeping the two apart.
  // "claimed" keeps free_btn on the free card but leaves a paid card without a button. "discount"
  // brings its button and the timer together. The bands split the pages without overlap: gold for
  // "pack_3", green for the free page, blue for the other five. The page order is that of
  // PACK_ART, so reordering it changes the indexes.
  return {
    type: 'component',
    size: [W, H],
    opaque: false,
    controllers: [
      { name: 'title', pages: [...PACK_ART] },
      { name: 'tag', pages: ['shown', 'hidden'], selected: 1 },
      { name: 'state', pages: ['buy', 'video', 'claimed', 'discount'] },
    ],
    children: [
      img('bg', 'ui://StorePackage/card_bg', [0, 0], [W, H], { touchable: false }),
      img('band', 'ui://StorePackage/card_band', [0, 0], [W, 76], {
        touchable: false,
        gears: [
          display(
            'title',
            NOT_FREE.filter((p) => p !== 'pack_3'),
          ),
        ],
      }),
      img('band_gold', 'ui://StorePackage/card_band_gold', [0, 0], [W, 76], { touchable: false, gears: [display('title', ['pack_3'])] }),
      img('band_green', 'ui://StorePackage/card_band_green', [0, 0], [W, 76], { touchable: false, gears: [display('title', [FREE_PAGE])] }),
      text('title_label', [150, 6], [W - 300, 62], {
        ...TITLE_STYLE,
        gears: [
          display(
            'title',
            PACK_ART.filter((p) => !NOADS_PAGES.includes(p)),
          ),
        ],
      }),
      text('noads_label', [150, 6], [W - 300, 62], { ...TITLE_STYLE, strokeColor: '#7a1f3d', gears: [display('title', NOADS_PAGES)] }),
      img('halo', 'ui://StorePackage/art_halo', [14, 80], [220, 220], { touchable: false }),
      loader('art', [24, 90], [200, 200], {
        url: `ui://StorePackage/${PACK_ART[0]}`,
        touchable: false,
        gears: [{ type: 'icon', controller: 'title', values: Object.fromEntries(PACK_ART.map((p) => [p, `ui://StorePackage/${p}`])) }],
      }),
      child('list', 'item_list', [246, 88], [450, 124], {
        layout: 'row',
        columnGap: 0,
        selectionMode: 'none',
        defaultItem: 'ui://CommonPackage/DetailRewardItem',
        touchable: false,
        gears: [display('title', NOT_FREE)],
      }),
      comp('free_steps', 'FreeSteps', [262, 92], [400, 120], { touchable: false, gears: [display('title', [FREE_PAGE])] }),
      text('restrict_label', [250, H - 96], [200, 44], { fontSize: 26, bold: true, color: '#5b7d99', align: 'left', visible: false }),
      comp('timer', 'TimerLabel', [246, H - 96], [200, 48], { gears: [display('state', ['discount'])] }),
      comp('buy_btn', 'NormalBtn', btnXY, btnSize, { gears: [display('state', ['buy']), display('title', NOT_FREE)] }),
      comp('discount_btn', 'DiscountBtn', btnXY, btnSize, { gears: [display('state', ['discount'])] }),
      comp('free_btn', 'NormalBtn', btnXY, btnSize, { gears: [display('state', ['buy', 'claimed']), display('title', [FREE_PAGE])] }),
      comp('video_btn', 'VideoBtn', btnXY, btnSize, { gears: [display('state', ['video'])] }),
      img('red_point', 'red_point', [W - 42, H - 126], [34, 34], { touchable: false, gears: [display('title', [FREE_PAGE])] }),
      img('tag_bg', 'ui://StorePackage/tag_bg', [-8, 84], [150, 48], { touchable: false, gears: [display('tag', ['shown'])] }),
      text('tag_label', [0, 84], [124, 48], {
        fontSize: 24,
        bold: true,
        color: '#ffffff',
        autoSize: 'shrink',
        touchable: false,
        gears: [display('tag', ['shown'])],
      }),
    ],
  };
}

/** The common items the shop item uses. */
export function packItemParts(): Record<string, Json> {
  // Register these four together, since the card refers to the other three by bare name. The
  // receiving package must also have NormalBtn, VideoBtn, red_point and ad_icon, and StorePackage
  // has to be available for the pictures.
  return { PackItem: packItem(), FreeSteps: freeSteps(), TimerLabel: timerLabel(), DiscountBtn: discountBtn() };
}

/**
 * The page serves both as a tab and as a dialog: the "page" state shows the tab bar, the "dialog"
 * state the back button.
 */
function iapShopPage(): Json {
  const W = 750;
  const H = 1334;
  // Heights of the top bar and the tab bar. The list fills what lies between them: it starts at
  // 164 and is 1020 tall, ending at 1184, where the tabs begin.
  const TOP = 150;
  const TAB = 150;
  // Child order matters: the top bar comes after the list so that scrolled cards pass beneath it.
  // It and the background start 200 above the page, and the background also reaches 200 below, to
  // cover space beyond the design height. On a page 100 taller the list grows by 100 and the tab
  // bar moves down by 100, so the two still meet.
  return {
    type: 'component',
    size: [W, H],
    controllers: [
      { name: 'state', pages: ['page', 'dialog'] },
      { name: 'adaptation', pages: ['phone', 'wide'] },
    ],
    children: [
      child('graph', 'bg', [0, -200], [W, H + 400], { shape: 'rect', fill: '#a9e2ff', touchable: false, relations: [{ types: ['size'] }] }),
      img('bubbles', 'shop_bg', [0, TOP], [W, H - TOP], { touchable: false, relations: [{ types: ['size'] }] }),
      child('list', 'pack_list', [20, TOP + 14], [710, H - TOP - TAB - 14], {
        layout: 'column',
        lineGap: 18,
        overflow: 'scroll',
        scroll: 'vertical',
        selectionMode: 'none',
        defaultItem: 'ui://CommonPackage/PackItem',
        relations: [{ types: ['height'] }],
      }),
      img('top_bar', 'top_bar', [0, -200], [W, TOP + 200], { touchable: false }),
      text('title_label', [225, 50], [300, 80], { text: 'Shop', fontSize: 48, bold: true, color: '#ffffff', stroke: 4, strokeColor: '#1c5f96' }),
      comp('coin_info', 'ui://CommonPackage/CoinInfo', [W - 262, 52], [240, 76]),
      comp('backBtn', 'BackBtn', [20, 46], [88, 88], { gears: [display('state', ['dialog'])] }),
      comp('tab_group', 'ui://CommonPackage/TabBtnGroup', [0, H - TAB], [W, TAB], {
        relations: [{ types: ['bottom-bottom'] }],
        gears: [display('state', ['page'])],
      }),
    ],
  };
}

/** The shop's package "StorePackage": the page, the coin strip and tiles, and the pack art. */
export function storePackage(): { pkg: Json; files: Record<string, string> } {
  // "items" starts with the inline pictures, and the lines below add to that same object before it
  // is returned.
  const { items, files } = pictureItems(DIR, SVG);
  // The pack art is referenced by path rather than drawn in the table above, so this loop adds
  // items but nothing to "files". The key equals the page name, which the card's art addresses
  // depend on.
  for (const name of PACK_ART) items[name] = image(`${DIR}/${name}.svg`, [128, 128]);
  items.PriceBtn = priceBtn();
  items.ResourceItem = resourceItem();
  items.CoinPackList = coinPackList();
  // The picture refuses touches, so the component's own area takes the press; that is why this
  // button, unlike the price button, does not turn opaque off.
  items.BackBtn = {
    type: 'component',
    extension: 'button',
    size: [88, 88],
    controllers: [{ name: 'button', pages: ['up', 'down', 'selected'] }],
    children: [img('icon', 'back', [0, 0], [88, 88], { touchable: false })],
  };
  items.IapShopPage = iapShopPage();
  return { pkg: { name: 'StorePackage', items }, files };
}
