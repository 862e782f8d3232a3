import { child, comp, dialogRoot, display, image, img, loader, text, pictureItems } from './PackageParts';
import type { Json, PackagePictures } from './PackageParts';
import { PACK_ART } from './storePackage';

const DIR = 'ui/pack';
const C = 'ui://CommonPackage/';
const S = 'ui://StorePackage/';

/** Artwork of a pack page: the shop's pack art, and the starter pack's gift. */
const ART_URL: Record<string, string> = {
  beginner: 'ui://PackPackage/beginner',
  ...Object.fromEntries(PACK_ART.map((p) => [p, `${S}${p}`])),
};

/**
 * The rays are 12 wedges, one per 30 degrees, each reaching 0.12 radians to either side of its
 * axis. The badge joins 24 points 15 degrees apart with radius 58 and 48 in turn, which makes a
 * star of 12 points; i = 0 gives "M118.0 60.0" and every later point an "L".
 */
const SVG: PackagePictures = {
  rays: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300"><defs><radialGradient id="r"><stop offset="0" stop-color="#fff7c2"/><stop offset="1" stop-color="#fff7c2" stop-opacity="0"/></radialGradient></defs><g fill="#ffe58a" opacity="0.55">${Array.from(
      { length: 12 },
      (_, i) =>
        `<path d="M150 150 L${150 + 160 * Math.cos((i * Math.PI) / 6 - 0.12)} ${150 + 160 * Math.sin((i * Math.PI) / 6 - 0.12)} L${150 + 160 * Math.cos((i * Math.PI) / 6 + 0.12)} ${150 + 160 * Math.sin((i * Math.PI) / 6 + 0.12)} Z"/>`,
    ).join('')}</g><circle cx="150" cy="150" r="110" fill="url(#r)"/></svg>
`,
    [300, 300],
  ],
  badge: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><path d="${Array.from({ length: 24 }, (_, i) => {
      const r = i % 2 ? 48 : 58;
      const a = (i * Math.PI) / 12;
      return `${i ? 'L' : 'M'}${(60 + r * Math.cos(a)).toFixed(1)} ${(60 + r * Math.sin(a)).toFixed(1)}`;
    }).join(' ')} Z" fill="#ff3b5c" stroke="#ffffff" stroke-width="4"/></svg>
`,
    [120, 120],
  ],
  slot_bg: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect x="2" y="8" width="116" height="110" rx="24" fill="#8fc3e8"/><rect x="2" y="2" width="116" height="110" rx="24" fill="#eef7ff"/></svg>
`,
    [120, 120],
    [30, 30, 30, 34],
  ],
  limited: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="90" height="90" viewBox="0 0 90 90"><circle cx="45" cy="48" r="40" fill="#b36b00"/><circle cx="45" cy="45" r="40" fill="#ffc928"/><path d="M45 20 L52 37 L70 38 L56 49 L61 67 L45 57 L29 67 L34 49 L20 38 L38 37 Z" fill="#ffffff"/></svg>
`,
    [90, 90],
  ],
  ticket: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128"><path d="M12 40 H116 V56 A10 10 0 0 0 116 76 V92 H12 V76 A10 10 0 0 0 12 56 Z" fill="#7b61ff"/><path d="M12 34 H116 V50 A10 10 0 0 0 116 70 V86 H12 V70 A10 10 0 0 0 12 50 Z" fill="#a08bff"/><path d="M54 46 L76 60 L54 74 Z" fill="#ffffff"/><path d="M36 40 V80" stroke="#ffffff" stroke-width="4" stroke-dasharray="6 6"/></svg>
`,
    [128, 128],
  ],
};

const WHITE_TITLE: Json = { fontSize: 42, bold: true, color: '#ffffff', stroke: 4, strokeColor: '#b35a00', autoSize: 'shrink' };

/** The ribbon at the top of a pack dialog, its text in "title_label". */
function packTitle(): Json {
  // The natural width is 480, but plainContent places the ribbon narrower. The relations let
  // picture and label follow: at 360 wide the label shrinks from 400 to 280 and keeps its margin
  // of 40 on both sides.
  return {
    type: 'component',
    size: [480, 104],
    opaque: false,
    children: [
      img('bg', `${C}ribbon`, [0, 0], [480, 104], { relations: [{ types: ['size'] }] }),
      text('title_label', [40, 2], [400, 86], { ...WHITE_TITLE, relations: [{ types: ['width'] }] }),
    ],
  };
}

/** The buy button of the discount look: "state" 0 the discounted price under the regular one struck out, 1 the price alone. */
function discountBuyBtn(): Json {
  const W = 320;
  const H = 116;
  const label: Json = { fontSize: 44, bold: true, color: '#ffffff', stroke: 3, strokeColor: '#1b7a3b', autoSize: 'shrink', touchable: false };
  // "selected: 1" opens the button on the regular look. On the discount page the price moves from
  // y 10 to 34 and shrinks from 84 to 64 high, which frees the strip from y 8 to 42 for the old
  // price. The strike has a fixed width of 320 - 200 = 120, whatever the text measures. Labels and
  // strike are untouchable so that presses reach the button.
  return {
    type: 'component',
    extension: 'button',
    size: [W, H],
    opaque: false,
    controllers: [
      { name: 'button', pages: ['up', 'down', 'selected'] },
      { name: 'state', pages: ['discount', 'regular'], selected: 1 },
    ],
    children: [
      img('bg', `${C}btn_green`, [0, 0], [W, H], { relations: [{ types: ['size'] }], gears: [{ type: 'xy', controller: 'button', values: { down: [0, 4] } }] }),
      text('discount_label', [40, 8], [W - 80, 34], {
        fontSize: 26,
        bold: true,
        color: '#e6ffe9',
        autoSize: 'shrink',
        touchable: false,
        group: 'discount_group',
        gears: [display('state', ['discount'])],
      }),
      child('graph', 'strike', [100, 24], [W - 200, 3], { shape: 'rect', fill: '#ffffffcc', touchable: false, gears: [display('state', ['discount'])] }),
      text('price_label', [24, 10], [W - 48, 84], {
        ...label,
        group: 'price_group',
        gears: [
          { type: 'xy', controller: 'state', values: { discount: [24, 34] } },
          { type: 'size', controller: 'state', values: { discount: [W - 48, 64] } },
        ],
      }),
      child('group', 'discount_group', [40, 8], [W - 80, 34], {}),
      child('group', 'price_group', [24, 10], [W - 48, 84], {}),
    ],
  };
}

/** The plain buy button: the price in "label". */
function plainBuyBtn(): Json {
  const W = 300;
  const H = 112;
  // The price text is named "label" here but "price_label" in the discount button, so code that
  // fills a buy button has to know which of the two it holds.
  return {
    type: 'component',
    extension: 'button',
    size: [W, H],
    opaque: false,
    controllers: [{ name: 'button', pages: ['up', 'down', 'selected'] }],
    children: [
      img('bg', `${C}btn_green`, [0, 0], [W, H], { relations: [{ types: ['size'] }], gears: [{ type: 'xy', controller: 'button', values: { down: [0, 4] } }] }),
      text('label', [20, 8], [W - 40, 84], {
        fontSize: 42,
        bold: true,
        color: '#ffffff',
        stroke: 3,
        strokeColor: '#1b7a3b',
        autoSize: 'shrink',
        touchable: false,
      }),
    ],
  };
}

function noAdsBtn(): Json {
  return {
    type: 'component',
    extension: 'button',
    size: [96, 96],
    controllers: [{ name: 'button', pages: ['up', 'down', 'selected'] }],
    children: [img('icon', 'ui://ImageGameResource/ads_icon', [8, 8], [80, 80], { touchable: false })],
  };
}

/** A pack page's artwork: the rays behind, the picture by the "pack" page, the pushed picture over it. */
function art(pages: string[], xy: [number, number], size: number, extra: Json = {}): Json[] {
  const [x, y] = xy;
  // Pages without artwork are dropped. The page order survives, so the first page's picture,
  // beginner for both callers, becomes the loader's starting url.
  const values = Object.fromEntries(pages.filter((p) => ART_URL[p]).map((p) => [p, ART_URL[p]]));
  // The rays are 1.4 times the art and start 0.2 of its size up and left, so both share a centre:
  // for size 280 at x 200 they run from 144 to 536, centred on 340. The middle pivot makes the
  // transitions in offerContent, which find the picture by the name "art", scale and turn it about
  // its centre.
  return [
    img('rays', 'rays', [x - size * 0.2, y - size * 0.2], [size * 1.4, size * 1.4], { touchable: false, ...extra }),
    loader('art', [x, y], [size, size], {
      url: Object.values(values)[0],
      pivot: [0.5, 0.5],
      touchable: false,
      gears: [{ type: 'icon', controller: 'pack', values }],
      ...extra,
    }),
  ];
}

/** The offer content shared by the common and special dialogs; the special one adds the novice and remove-ad layouts. */
function offerContent(special: boolean): Json {
  const W = 680;
  const H = 900;
  // In the special dialog "noads" takes index 1, so each PACK_ART page sits one index higher than
  // in the common dialog. Page names work for both, indices don't.
  const pages = special ? ['beginner', 'noads', ...PACK_ART] : ['beginner', ...PACK_ART];
  const artPages = pages.filter((p) => p !== 'noads');
  const notNoAds = [display('pack', artPages)];
  const novice = [display('pack', ['beginner'])];
  const base = [
    display(
      'pack',
      artPages.filter((p) => p !== 'beginner'),
    ),
  ];
  // The slots stand at x 60, 256 and 452, each 168 wide, so the last ends at 620 and leaves 60 on
  // the right as on the left. Names count from 1 while i counts from 0: slot(0) makes item1_bg,
  // item1_icon and item1_number. They show on the beginner page, where the special dialog hides
  // its reward list.
  const slot = (i: number): Json[] => {
    const x = 60 + i * 196;
    const y = 500;
    return [
      img(`item${i + 1}_bg`, 'slot_bg', [x, y], [168, 168], { touchable: false, gears: novice }),
      loader(`item${i + 1}_icon`, [x + 24, y + 14], [120, 112], { touchable: false, gears: novice }),
      text(`item${i + 1}_number`, [x, y + 118], [168, 48], { fontSize: 36, bold: true, color: '#2a5d86', touchable: false, gears: novice }),
    ];
  };
  // The special dialog shows its ribbon on every page but beginner, where beginner_title replaces
  // it. The common dialog has no ribbon, and the empty gear list keeps beginner_title on all its
  // pages. buy_btn, no_ads and closeBtn must stay the last three entries, because the insert below
  // counts back from the end.
  const children: Json[] = [
    img('panel', `${C}panel`, [0, 0], [W, H], { relations: [{ types: ['size'] }] }),
    ...(special
      ? [
          comp('title', 'PackTitle', [100, -46], [480, 104], {
            gears: [
              display(
                'pack',
                pages.filter((p) => p !== 'beginner'),
              ),
            ],
          }),
        ]
      : []),
    text('beginner_title', [90, 40], [W - 180, 90], { ...WHITE_TITLE, fontSize: 56, strokeColor: '#1b7a3b', gears: special ? novice : [] }),
    ...art(artPages, [W / 2 - 140, 150], 280, { gears: notNoAds }),
    loader('beginner_bg', [W / 2 - 150, 140], [300, 300], { touchable: false, gears: notNoAds }),
    img('discount_bg', 'badge', [W - 210, 120], [150, 150], { touchable: false, gears: [display('packState', ['discount'])] }),
    text('discount_label', [W - 196, 160], [122, 70], {
      fontSize: 30,
      bold: true,
      color: '#ffffff',
      autoSize: 'shrink',
      touchable: false,
      gears: [display('packState', ['discount'])],
    }),
    comp('timer', `${C}TimerLabel`, [W / 2 - 120, 436], [240, 56], { gears: [display('packState', ['discount'])] }),
    child('list', 'item_list', [40, 510], [W - 80, 130], {
      layout: 'row',
      columnGap: 8,
      align: 'center',
      selectionMode: 'none',
      defaultItem: `${C}DetailRewardItem`,
      touchable: false,
      gears: special ? base : [],
    }),
    comp('buy_btn', 'DiscountBuyBtn', [W / 2 - 160, H - 170], [320, 116], { gears: special ? notNoAds : [] }),
    comp('no_ads', 'NoAdsBtn', [40, H - 160], [96, 96], { visible: false }),
    comp('closeBtn', `${C}CloseBtn`, [W - 80, -30], [88, 92]),
  ];
  if (special) {
    // Three back from the end puts the slots before buy_btn, no_ads and closeBtn. This has to run
    // before the push below, which would otherwise make pack_1 and pack_2 part of the last three.
    children.splice(children.length - 3, 0, ...slot(0), ...slot(1), ...slot(2));
    // At scale 0.92 an item of 710 by 320 takes about 653 by 294 and fits the 680 panel. The
    // second one reaches past y 730, where the buy button starts; the button's gear hides it on
    // the noads page.
    children.push(
      // The two items stand in the middle of the panel, below the ribbon.
      comp('pack_1', `${C}PackItem`, [14, 150], [710, 320], { scale: [0.92, 0.92], gears: [display('pack', ['noads'])] }),
      comp('pack_2', `${C}PackItem`, [14, 474], [710, 320], { scale: [0.92, 0.92], gears: [display('pack', ['noads'])] }),
    );
  }
  // show_ani grows the art from 0.4 to 1.12 and settles at 1 by 0.55. shake_ani is back at rest by
  // 0.6; its last frame at 1.8 only lengthens the transition, so a repeated play pauses between
  // shakes. Each frame starts at the value the one before ended on, or the picture would jump.
  return {
    type: 'component',
    size: [W, H],
    controllers: [
      { name: 'pack', pages },
      // The discount look keeps the page the package starts with; the regular look selects page 1.
      { name: 'packState', pages: ['discount', 'regular'] },
    ],
    children,
    transitions: special
      ? [
          {
            name: 'show_ani',
            frames: [
              { time: 0, target: 'art', type: 'scale', value: [0.4, 0.4], tween: { duration: 0.35, to: [1.12, 1.12], ease: 'quadOut' } },
              { time: 0.35, target: 'art', type: 'scale', value: [1.12, 1.12], tween: { duration: 0.2, to: [1, 1], ease: 'quadIn' } },
            ],
          },
          {
            name: 'shake_ani',
            frames: [
              { time: 0, target: 'art', type: 'rotation', value: 0, tween: { duration: 0.1, to: -7 } },
              { time: 0.1, target: 'art', type: 'rotation', value: -7, tween: { duration: 0.2, to: 7 } },
              { time: 0.3, target: 'art', type: 'rotation', value: 7, tween: { duration: 0.2, to: -4 } },
              { time: 0.5, target: 'art', type: 'rotation', value: -4, tween: { duration: 0.1, to: 0 } },
              { time: 1.8, target: 'art', type: 'rotation', value: 0 },
            ],
          },
        ]
      : [],
  };
}

/** The plain pack dialogs: artwork, name, rewards and the price on the buy button. */
function plainContent(size: [number, number], limited: boolean): Json {
  const [W, H] = size;
  const pages = ['beginner', ...PACK_ART];
  // Widths of 680, 620 and 560 give art of 272, 248 and 224. The art starts at y 90 and the list
  // at 110 + artSize, which keeps 20 between them at every size.
  const artSize = Math.round(W * 0.4);
  // The ribbon leaves the close button its corner.
  const ribbon = Math.min(440, W - 200);
  // The 560 dialog is the tightest fit: no_ads ends at x 126 and the buy button starts at 130, so
  // a narrower dialog would make them overlap.
  return {
    type: 'component',
    size,
    controllers: [{ name: 'pack', pages }, ...(limited ? [{ name: 'limited', pages: ['once', 'repeatable'] }] : [])],
    children: [
      img('panel', `${C}panel`, [0, 0], [W, H], { relations: [{ types: ['size'] }] }),
      comp('title', 'PackTitle', [W / 2 - ribbon / 2, -46], [ribbon, 100]),
      ...art(pages, [W / 2 - artSize / 2, 90], artSize),
      child('list', 'item_list', [30, 110 + artSize], [W - 60, 130], {
        layout: 'row',
        columnGap: 6,
        align: 'center',
        selectionMode: 'none',
        defaultItem: `${C}DetailRewardItem`,
        touchable: false,
      }),
      comp('buy_btn', 'PlainBuyBtn', [W / 2 - 150, H - 160], [300, 112]),
      comp('no_ads', 'NoAdsBtn', [30, H - 150], [96, 96], { visible: false }),
      ...(limited ? [img('limited_badge', 'limited', [W - 130, 70], [90, 90], { touchable: false, gears: [display('limited', ['once'])] })] : []),
      comp('closeBtn', `${C}CloseBtn`, [W - 80, -30], [88, 92]),
    ],
  };
}

function adTicketContent(): Json {
  const W = 600;
  const H = 560;
  return {
    type: 'component',
    size: [W, H],
    children: [
      img('panel', `${C}panel`, [0, 0], [W, H], { relations: [{ types: ['size'] }] }),
      img('icon', 'ticket', [W / 2 - 80, 50], [160, 160], { touchable: false }),
      text('number_label', [40, 230], [W - 80, 70], { fontSize: 36, bold: true, color: '#2a5d86', autoSize: 'shrink' }),
      comp('dialogBtn_list', 'TicketButtons', [30, 340], [540, 112]),
    ],
  };
}

/** The pack offer package "PackPackage": one dialog per class, their buttons and pictures. */
export function packPackage(): { pkg: Json; files: Record<string, string> } {
  // Everything below adds to this items map, so it has to exist first. files is passed on as
  // pictureItems made it.
  const { items, files } = pictureItems(DIR, SVG);
  // The starter pack's gift (tools/icons draws it for the lobby's button).
  items.beginner = image('ui/main/beginner.svg', [128, 128]);
  items.PackTitle = packTitle();
  items.DiscountBuyBtn = discountBuyBtn();
  items.PlainBuyBtn = plainBuyBtn();
  items.NoAdsBtn = noAdsBtn();
  items.TicketButtons = {
    type: 'component',
    size: [540, 112],
    opaque: false,
    children: [comp('cancel_btn', `${C}NormalBtn`, [0, 0], [260, 112]), comp('confirm_btn', `${C}NormalBtn`, [280, 0], [260, 112])],
  };
  items.SpecialPackContent = offerContent(true);
  // The size repeats the W and H inside offerContent, and the name must be the key of the content
  // above. Change each content and its dialog together; this goes for all the pairs below.
  items.SpecialPackDialog = dialogRoot('SpecialPackContent', [680, 900]);
  items.CommonPackContent = offerContent(false);
  items.CommonPackDialog = dialogRoot('CommonPackContent', [680, 900]);
  items.LargePackContent = plainContent([680, 780], false);
  items.LargePackDialog = dialogRoot('LargePackContent', [680, 780]);
  items.MediumPackContent = plainContent([620, 720], false);
  items.MediumPackDialog = dialogRoot('MediumPackContent', [620, 720]);
  items.SmallPackContent = plainContent([560, 680], true);
  items.SmallPackDialog = dialogRoot('SmallPackContent', [560, 680]);
  items.AdTicketContent = adTicketContent();
  items.AdTicketDialog = dialogRoot('AdTicketContent', [600, 560]);
  return { pkg: { name: 'PackPackage', items }, files };
}
