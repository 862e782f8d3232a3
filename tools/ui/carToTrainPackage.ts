/**
 * "CarToTrainPackage": the train game's page (home button, progress plate,
 * refresh button), its prop dialog and its revive dialog, with their own
 * pictures under assets/ui/car_to_train. Called by tools/ui/generate.ts.
 */
import { child, comp, img, loader, pictureItems, progressBar, text } from './PackageParts';
import type { Json, PackagePictures } from './PackageParts';
import { propButton } from './levelPagePackage';

const DIR = 'ui/car_to_train';
/**
 * Ties a child to its parent's width and height, so a background stretches when the component is
 * placed at another size. The same array object is handed to several children, so treat it as
 * read-only.
 */
const FILL = [{ types: ['size'] }];
/**
 * Keeps the centre of the content on the centre of its parent along both axes, whatever the real
 * screen size is.
 */
const CENTRED = [{ types: ['center-center', 'middle-middle'] }];
const INK = '#28506e';

/**
 * Shared look of the outlined white labels. The extra keys are spread last and therefore win: the
 * caption of the plate passes a stroke of 2, which replaces the default 4. Callers add the text
 * itself after spreading the result.
 */
const white = (stroke: string, size: number, extra: Json = {}): Json => ({
  fontSize: size,
  bold: true,
  color: '#ffffff',
  stroke: 4,
  strokeColor: stroke,
  autoSize: 'shrink',
  touchable: false,
  ...extra,
});
/**
 * Shapes ignore touches unless the extra keys say otherwise. The dialog mask relies on this order,
 * since its own touchable value of true has to replace the false set here.
 */
const graph = (name: string, shape: string, xy: [number, number], size: [number, number], fill: string, extra: Json = {}): Json =>
  child('graph', name, xy, size, { shape, fill, touchable: false, ...extra });

/**
 * Each entry holds the SVG text, its natural size and, for the pictures drawn at other sizes, four
 * edge insets that keep the rounded ends from being stretched. The plate is 120 wide with 46 kept
 * on the left and right, so the 28 between them grows when it is drawn 380 wide. The keys become
 * the picture names used by img and progressBar below.
 */
const SVG: PackagePictures = {
  home: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="104" height="104" viewBox="0 0 104 104"><circle cx="52" cy="58" r="48" fill="#1d4f91"/><circle cx="52" cy="52" r="48" fill="#3b82f6" stroke="#ffffff" stroke-width="5"/><circle cx="52" cy="52" r="38" fill="#60a5fa"/><path d="M26 54 L52 30 L78 54 H70 V76 H58 V62 H46 V76 H34 V54 Z" fill="#ffffff" stroke="#1d4f91" stroke-width="3" stroke-linejoin="round"/></svg>\n`,
    [104, 104],
  ],
  loco: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="72" viewBox="0 0 96 72"><rect x="6" y="22" width="62" height="34" rx="8" fill="#e23b4e"/><rect x="44" y="6" width="30" height="50" rx="6" fill="#c2243a"/><rect x="50" y="12" width="18" height="14" rx="3" fill="#bfe6ff"/><rect x="14" y="10" width="12" height="14" rx="3" fill="#3a3f4c"/><path d="M68 44 L90 56 H68 Z" fill="#ffd23f"/><rect x="4" y="52" width="80" height="6" rx="3" fill="#3a3f4c"/><circle cx="22" cy="60" r="9" fill="#2b2f3a"/><circle cx="22" cy="60" r="4" fill="#ffd23f"/><circle cx="56" cy="60" r="9" fill="#2b2f3a"/><circle cx="56" cy="60" r="4" fill="#ffd23f"/><rect x="12" y="28" width="26" height="6" rx="3" fill="#ffffff" opacity="0.4"/></svg>\n`,
    [96, 72],
  ],
  plate: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="96" viewBox="0 0 120 96"><rect x="2" y="8" width="116" height="86" rx="43" fill="#0b2a44" opacity="0.35"/><rect x="2" y="2" width="116" height="86" rx="43" fill="#103a5c" opacity="0.86" stroke="#ffffff" stroke-width="4"/></svg>\n`,
    [120, 96],
    [46, 44, 46, 46],
  ],
  track_bar: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="30" viewBox="0 0 60 30"><rect x="1" y="1" width="58" height="28" rx="14" fill="#0b2a44"/><rect x="4" y="4" width="52" height="22" rx="11" fill="#1f4f7a"/></svg>\n`,
    [60, 30],
    [15, 14, 15, 14],
  ],
  fill_bar: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="30" viewBox="0 0 60 30"><rect x="4" y="4" width="52" height="22" rx="11" fill="#4cd97b"/><rect x="10" y="7" width="40" height="6" rx="3" fill="#ffffff" opacity="0.45"/></svg>\n`,
    [60, 30],
    [15, 14, 15, 14],
  ],
  wagon_badge: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="220" height="220" viewBox="0 0 220 220"><defs><radialGradient id="g"><stop offset="0" stop-color="#fff7c2" stop-opacity="0.95"/><stop offset="1" stop-color="#fff7c2" stop-opacity="0"/></radialGradient></defs><circle cx="110" cy="110" r="108" fill="url(#g)"/><rect x="40" y="70" width="140" height="80" rx="14" fill="#2a8cff" stroke="#ffffff" stroke-width="6"/><rect x="58" y="84" width="40" height="30" rx="6" fill="#bfe6ff"/><rect x="122" y="84" width="40" height="30" rx="6" fill="#bfe6ff"/><circle cx="78" cy="100" r="9" fill="#ffb23c"/><circle cx="142" cy="100" r="9" fill="#ff5c7a"/><rect x="34" y="146" width="152" height="10" rx="5" fill="#3a3f4c"/><circle cx="72" cy="160" r="14" fill="#2b2f3a"/><circle cx="148" cy="160" r="14" fill="#2b2f3a"/><circle cx="72" cy="160" r="6" fill="#ffd23f"/><circle cx="148" cy="160" r="6" fill="#ffd23f"/></svg>\n`,
    [220, 220],
  ],
};

/** The page: home top left, the progress plate top centre, the refresh button at the bottom. */
function pageItems(): Record<string, Json> {
  // Shared by the plate and the percentage text, which are siblings on the page and not nested.
  // With the same relation both keep their distance to the top and to the horizontal centre, so
  // the text stays over the plate when the screen is wider than 750.
  const top = [{ types: ['top-top', 'center-center'] }];
  return {
    CarToTrainGamePage: {
      type: 'component',
      size: [750, 1334],
      opaque: true,
      children: [
        comp('homeBtn', 'HomeBtn', [24, 28], [104, 104], { relations: [{ types: ['top-top', 'left-left'] }] }),
        comp('progress_plate', 'ProgressPlate', [185, 30], [380, 100], { touchable: false, relations: top }),
        text('progress', [335, 54], [200, 50], { ...white('#0b2a44', 36), text: '0%', relations: top }),
        comp('propBtn', 'RefreshBtn', [275, 1114], [200, 212], { relations: [{ types: ['bottom-bottom', 'center-center'] }] }),
      ],
    },
    HomeBtn: {
      type: 'component',
      extension: 'button',
      size: [104, 104],
      controllers: [{ name: 'button', pages: ['up', 'down', 'selected'] }],
      children: [img('icon', 'home', [0, 0], [104, 104], { touchable: false, gears: [{ type: 'xy', controller: 'button', values: { down: [0, 4] } }] })],
    },
    ProgressPlate: {
      type: 'component',
      size: [380, 100],
      opaque: false,
      children: [
        img('bg', 'plate', [0, 0], [380, 100], { relations: FILL }),
        img('loco', 'loco', [18, 12], [96, 72]),
        comp('bar', 'ProgressTrack', [128, 64], [228, 24]),
        text('caption', [128, 8], [140, 40], { ...white('#0b2a44', 26, { stroke: 2 }), text: 'Train', align: 'left' }),
      ],
    },
    ProgressTrack: progressBar([228, 24], 'track_bar', 'fill_bar'),
    RefreshBtn: propButton('#1a6fc2', '#3fa9ff', 'ui://ImageGameResource/prop_1'),
  };
}

/** A dialog root: the dark mask, the content centred, the coin counter top left. */
function dialog(contentItem: string, size: [number, number]): Json {
  // The start position is worked out for a 750 by 1334 page and the relation keeps it centred
  // afterwards. For a content of 640 by 700 this gives x = 110 / 2 = 55 and y = 634 / 2 = 317. The
  // mask comes first in the list so that it lies under the content and the coin counter.
  const [w, h] = size;
  return {
    type: 'component',
    size: [750, 1334],
    opaque: false,
    children: [
      graph('mask', 'rect', [0, 0], [750, 1334], '#062238c8', { touchable: true, relations: FILL }),
      comp('content', contentItem, [Math.round((750 - w) / 2), Math.round((1334 - h) / 2)], size, { relations: CENTRED }),
      // Top right, clear of the page's home button and its progress plate.
      comp('coin_info', 'ui://CommonPackage/CoinInfo', [566, 46], [240, 76], { scale: [0.72, 0.72], relations: [{ types: ['right-right', 'top-top'] }] }),
    ],
  };
}

/**
 * Common start of both dialog contents. It has to be spread first among the children, because
 * later children are drawn on top of the panel. The title is 440 wide, so in a 640 wide dialog it
 * starts at x = 100, and its negative y lets it hang over the top edge.
 */
const body = (w: number, h: number): Json[] => [
  img('panel', 'ui://CommonPackage/panel', [0, 0], [w, h], { relations: FILL, touchable: false }),
  comp('title', 'ui://CommonPackage/DialogTitle', [Math.round((w - 440) / 2), -46], [440, 100]),
];

/**
 * Both choices share one size so that a pair fits a 640 wide content: the left one covers 24 to
 * 314 and the right one 326 to 616, which leaves 24 free on either side.
 */
const option = (name: string, kind: 'ResourceBtn' | 'VideoBtn', xy: [number, number]): Json => comp(name, `ui://CommonPackage/${kind}`, xy, [290, 112]);

/**
 * A rounded box with its text laid over it. The text is inset by 20 and 6 on every side, which is
 * why the size loses twice those amounts: a box at [40, 346] of 560 by 150 gives a label at [60,
 * 352] of 520 by 138. The label wraps and shrinks, and it starts without any text.
 */
const description = (xy: [number, number], size: [number, number]): Json[] => [
  graph('label_bg', 'roundRect', xy, size, '#eaf6ff', { radius: 28 }),
  text('label', [xy[0] + 20, xy[1] + 6], [size[0] - 40, size[1] - 12], {
    fontSize: 32,
    color: INK,
    leading: 6,
    singleLine: false,
    autoSize: 'shrink',
    touchable: false,
  }),
];

/**
 * Each dialog is a pair: a full-screen root and the content item it places by name. A renamed
 * content key has to be changed in the dialog call as well.
 */
function dialogItems(): Record<string, Json> {
  // Width of both contents. Width and height appear once in the dialog call and again in the
  // content's size, and the two must agree or the centring is off. The close button starts at 640
  // - 66 = 574 and is 88 wide, so it sticks out 22 past the right edge.
  const w = 640;
  return {
    CarToTrainPropDialog: dialog('PropContent', [w, 700]),
    PropContent: {
      type: 'component',
      size: [w, 700],
      children: [
        ...body(w, 700),
        comp('close_btn', 'ui://CommonPackage/CloseBtn', [w - 66, -30], [88, 92]),
        comp('icon', 'PropIcon', [200, 84], [240, 240], { touchable: false }),
        ...description([40, 346], [560, 150]),
        option('video_btn', 'VideoBtn', [24, 540]),
        option('coin_btn', 'ResourceBtn', [326, 540]),
      ],
    },
    PropIcon: {
      type: 'component',
      size: [240, 240],
      opaque: false,
      children: [
        img('glow', 'ui://CommonPackage/glow', [0, 0], [240, 240]),
        img('bg', 'ui://CommonPackage/cell_bg', [30, 30], [180, 180]),
        loader('icon', [50, 50], [140, 140]),
      ],
    },
    CarToTrainReviveDialog: dialog('ReviveContent', [w, 760]),
    ReviveContent: {
      type: 'component',
      size: [w, 760],
      children: [
        ...body(w, 760),
        comp('close', 'ui://CommonPackage/CloseBtn', [w - 66, -30], [88, 92]),
        img('badge', 'wagon_badge', [210, 70], [220, 220], { touchable: false }),
        img('park', 'ui://ImageGameResource/new_park', [360, 196], [110, 110], { touchable: false }),
        ...description([40, 330], [560, 170]),
        option('coin_btn', 'ResourceBtn', [24, 540]),
        option('video_btn', 'VideoBtn', [326, 540]),
        text('hint', [40, 670], [560, 50], { text: 'Keep the train rolling!', fontSize: 24, color: '#6b8aa3', touchable: false }),
      ],
    },
  };
}

/** The package and its pictures. */
export function carToTrainPackage(): { pkg: Json; files: Record<string, string> } {
  // Yields the item entries and the SVG texts from one table, so the two cannot drift apart. The
  // picture entries are spread last into the package, which means a picture named like a component
  // would replace that component.
  const pictures = pictureItems(DIR, SVG);
  return {
    pkg: { name: 'CarToTrainPackage', items: { ...pageItems(), ...dialogItems(), ...pictures.items } },
    files: pictures.files,
  };
}
