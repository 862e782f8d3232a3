/**
 * The daily tile-match game's items: its page, card, layer, tray (box), spare
 * slot, bus, board frame and item dialog (merged into "DailyChallengePackage"),
 * the progress badge "LevelProgress" (merged into "CommonPackage"), and their
 * pictures. Called by tools/ui/generate.ts. The board is 931 × 968 card units
 * (seven cards across, eight down) drawn at 0.8, so it fits the 750-wide root.
 */
import { child, comp, display, img, loader, pictureItems, text, type Json, type PackagePictures } from './PackageParts';

/**
 * Handed to pictureItems together with the SVG table, as the folder for this game's pictures.
 */
const DIR = 'ui/campaign_match';
/**
 * This is the bare relations array, so it is used as "relations: FILL" and not spread. Its users
 * hold the same array object; give a child its own array if it needs a further relation.
 */
const FILL = [{ types: ['size'] }];
/**
 * Style for white outlined lettering; the first argument colours the 4 px outline, not the
 * letters. Callers spread the result and then add their own keys, and keys written after the
 * spread win. WHITE('#9c2f5a', 44), for example, gives bold white 44 px text with a dark pink
 * outline, to which the stage title adds its text and shrinking.
 */
const WHITE = (stroke: string, size: number, extra: Json = {}): Json => ({
  fontSize: size,
  bold: true,
  color: '#ffffff',
  stroke: 4,
  strokeColor: stroke,
  ...extra,
});
/**
 * Shapes made here ignore touches unless extra says otherwise, because extra is spread last. That
 * suits decoration lying over or under something that should get the tap, such as a card's shade.
 * The item dialog's mask calls child directly instead, so it does not receive this touchable:
 * false.
 */
const graph = (name: string, shape: string, xy: [number, number], size: [number, number], fill: string, extra: Json = {}): Json =>
  child('graph', name, xy, size, { shape, fill, touchable: false, ...extra });
/**
 * An array so that it can be spread in front of a component's own controllers, as the card, tray,
 * slot and shuffle button do; the home button uses it as it is. The "button" controller therefore
 * comes first in each of those lists.
 */
const BUTTON = [{ name: 'button', pages: ['up', 'down', 'selected'] }];

/**
 * Tied to BOARD_SIZE by arithmetic that no code checks: 7 × 133 = 931 and 8 × 121 = 968. Changing
 * one of the two constants means working out the other again.
 */
export const CARD_SIZE: [number, number] = [133, 121];
/**
 * In unscaled card units. The card areas take this size and are then scaled, so positions inside
 * them must not be multiplied by the scale a second time. At 0.8 the board is drawn 744.8 × 774.4.
 */
export const BOARD_SIZE: [number, number] = [931, 968];
/** The board's drawn scale on a tall phone; the page lowers it on shorter screens. */
export const BOARD_SCALE = 0.8;
/**
 * Centres the scaled board across the 750-wide root: (750 - 931 × 0.8) / 2 = 2.6. With its top at
 * 520 the board ends at 520 + 774.4 = 1294.4, inside the 1334 height. It is computed while the
 * module loads, so it must stay below the two constants it reads.
 */
const BOARD_XY: [number, number] = [(750 - BOARD_SIZE[0] * BOARD_SCALE) / 2, 520];

/**
 * Each entry holds the markup, the picture's size and, for board_frame, four nine-slice values,
 * since that frame is stretched from 120 × 120 to the size of the board. The keys become the names
 * that img() uses further down. busSvg is called here above its own definition, which works
 * because a function declaration is hoisted; as a const arrow function it would throw while the
 * module loads.
 */
const SVG: PackagePictures = {
  cm_bg: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffd6e7"/><stop offset="0.45" stop-color="#ffeef4"/><stop offset="1" stop-color="#ffc9dc"/></linearGradient><pattern id="d" width="60" height="60" patternUnits="userSpaceOnUse"><circle cx="10" cy="10" r="4" fill="#ffffff" opacity="0.55"/><circle cx="40" cy="40" r="3" fill="#ffffff" opacity="0.45"/></pattern></defs><rect width="750" height="1334" fill="url(#g)"/><rect width="750" height="1334" fill="url(#d)"/><path d="M0 118 h750 v34 h-750z" fill="#f06a9a"/><path d="M0 152 q37 26 75 0 t75 0 t75 0 t75 0 t75 0 t75 0 t75 0 t75 0 t75 0 t75 0" fill="#f06a9a"/></svg>\n`,
    [750, 1334],
  ],
  board_frame: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect x="2" y="8" width="116" height="110" rx="34" fill="#c74b7b" opacity="0.45"/><rect x="2" y="2" width="116" height="110" rx="34" fill="#fff7fb" stroke="#f3a2c2" stroke-width="6"/><rect x="14" y="14" width="92" height="86" rx="24" fill="#ffe4ef"/></svg>\n`,
    [120, 120],
    [44, 44, 44, 44],
  ],
  tray_bg: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="170" height="150" viewBox="0 0 170 150"><rect x="4" y="30" width="162" height="116" rx="22" fill="#8a4b1f"/><rect x="4" y="24" width="162" height="112" rx="22" fill="#e8935a"/><rect x="12" y="32" width="146" height="96" rx="16" fill="#fbe3c9"/><rect x="60" y="4" width="50" height="36" rx="10" fill="#e94f6f"/><path d="M85 10 q-18 -14 -26 2 q12 6 26 0 q14 6 26 0 q-8 -16 -26 -2z" fill="#ff7f98"/></svg>\n`,
    [170, 150],
  ],
  tray_lock: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="170" height="150" viewBox="0 0 170 150"><rect x="4" y="30" width="162" height="116" rx="22" fill="#7a6f86"/><rect x="4" y="24" width="162" height="112" rx="22" fill="#b9aec7"/><rect x="12" y="32" width="146" height="96" rx="16" fill="#ded6e8"/><rect x="64" y="66" width="42" height="34" rx="8" fill="#6d5d82"/><path d="M72 68 v-10 a13 13 0 0 1 26 0 v10" stroke="#6d5d82" stroke-width="7" fill="none"/><circle cx="85" cy="82" r="5" fill="#ded6e8"/></svg>\n`,
    [170, 150],
  ],
  place: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="46" height="46" viewBox="0 0 46 46"><circle cx="23" cy="23" r="20" fill="#f4cfae" stroke="#d99c6a" stroke-width="3" stroke-dasharray="5 4"/></svg>\n`,
    [46, 46],
  ],
  order_bubble: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="64" viewBox="0 0 120 64"><rect x="2" y="2" width="116" height="54" rx="27" fill="#ffffff" stroke="#e94f6f" stroke-width="4"/><path d="M52 54 l8 9 l8 -9z" fill="#e94f6f"/></svg>\n`,
    [120, 64],
  ],
  slot_bg: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100"><rect x="4" y="10" width="92" height="86" rx="20" fill="#b9577e"/><rect x="4" y="4" width="92" height="86" rx="20" fill="#fbd2e2"/><rect x="12" y="12" width="76" height="70" rx="14" fill="#fff5f9"/></svg>\n`,
    [100, 100],
  ],
  slot_lock: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100"><rect x="4" y="10" width="92" height="86" rx="20" fill="#6d5d82"/><rect x="4" y="4" width="92" height="86" rx="20" fill="#b9aec7"/><rect x="34" y="44" width="32" height="26" rx="6" fill="#6d5d82"/><path d="M40 46 v-8 a10 10 0 0 1 20 0 v8" stroke="#6d5d82" stroke-width="6" fill="none"/><circle cx="70" cy="72" r="14" fill="#43b34a" stroke="#ffffff" stroke-width="3"/><path d="M70 64 v16 M62 72 h16" stroke="#ffffff" stroke-width="4" stroke-linecap="round"/></svg>\n`,
    [100, 100],
  ],
  bus_0: [busSvg('#ff6f61', '#c9483d'), [200, 120]],
  bus_1: [busSvg('#4fb3ff', '#2b7fc4'), [200, 120]],
  bus_2: [busSvg('#ffc83d', '#c99420'), [200, 120]],
  bus_3: [busSvg('#67d37a', '#3a9a4b'), [200, 120]],
  parcel: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="50" viewBox="0 0 60 50"><rect x="4" y="10" width="52" height="36" rx="6" fill="#e8935a" stroke="#8a4b1f" stroke-width="3"/><path d="M30 10 v36 M4 24 h52" stroke="#e94f6f" stroke-width="5"/></svg>\n`,
    [60, 50],
  ],
  clock_plate: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="220" height="80" viewBox="0 0 220 80"><rect x="2" y="8" width="216" height="68" rx="34" fill="#9c2f5a"/><rect x="2" y="2" width="216" height="68" rx="34" fill="#ffffff" stroke="#f06a9a" stroke-width="4"/><circle cx="38" cy="36" r="24" fill="#ff8ab1"/><circle cx="38" cy="36" r="17" fill="#ffffff"/><path d="M38 25 v12 l8 5" stroke="#9c2f5a" stroke-width="4" fill="none" stroke-linecap="round"/></svg>\n`,
    [220, 80],
  ],
  home: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88" viewBox="0 0 88 88"><circle cx="44" cy="48" r="40" fill="#9c2f5a"/><circle cx="44" cy="44" r="40" fill="#f06a9a" stroke="#ffffff" stroke-width="5"/><path d="M24 46 L44 26 L64 46 M30 42 v20 h28 v-20" stroke="#ffffff" stroke-width="7" fill="none" stroke-linejoin="round" stroke-linecap="round"/></svg>\n`,
    [88, 88],
  ],
  shuffle_icon: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><circle cx="60" cy="66" r="54" fill="#2b7fc4"/><circle cx="60" cy="60" r="54" fill="#4fb3ff" stroke="#ffffff" stroke-width="6"/><path d="M30 44 h14 c16 0 20 32 36 32 h10 M30 76 h14 c16 0 20 -32 36 -32 h10" stroke="#ffffff" stroke-width="8" fill="none" stroke-linecap="round"/><path d="M84 34 l12 10 l-12 10 z M84 66 l12 10 l-12 10z" fill="#ffffff"/></svg>\n`,
    [120, 120],
  ],
  banner: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="560" height="140" viewBox="0 0 560 140"><path d="M20 30 h520 l-20 40 l20 40 h-520 l20 -40z" fill="#e94f6f"/><path d="M40 20 h480 v100 h-480z" fill="#ff7f98" stroke="#ffffff" stroke-width="6"/></svg>\n`,
    [560, 140],
  ],
};

/**
 * Draws one bus in two colours, so the four buses differ in paint alone and have the same outline.
 * That lets the Bus component stack them at one position and switch between them without a jump.
 */
function busSvg(body: string, dark: string): string {
  // The body rectangle appears twice, first in the dark colour and then 6 px higher in the main
  // one, so a 6 px dark strip remains as the lower edge. The wheels come last and cover part of
  // that strip; they end at 96 + 16 = 112, inside the 120 height.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="120" viewBox="0 0 200 120"><rect x="8" y="20" width="184" height="76" rx="18" fill="${dark}"/><rect x="8" y="14" width="184" height="76" rx="18" fill="${body}"/><rect x="20" y="26" width="40" height="28" rx="6" fill="#dff3ff"/><rect x="68" y="26" width="40" height="28" rx="6" fill="#dff3ff"/><rect x="116" y="26" width="40" height="28" rx="6" fill="#dff3ff"/><rect x="164" y="26" width="20" height="44" rx="5" fill="#dff3ff"/><circle cx="50" cy="96" r="16" fill="#2b2f3a"/><circle cx="50" cy="96" r="7" fill="#c9ced8"/><circle cx="152" cy="96" r="16" fill="#2b2f3a"/><circle cx="152" cy="96" r="7" fill="#c9ced8"/></svg>\n`;
}

/** A card: its back, its gift and the shade of a covered card. */
function card(): Json {
  // The gift's loader is 105 × 93, placed at 14, 10: it has 14 px on both sides, 10 above and 18
  // below, so it sits a little high on the card. The shade is inset by 4 px all round. Both follow
  // CARD_SIZE, so a new card size moves them along.
  const [w, h] = CARD_SIZE;
  // lockState starts on page 1, "open", so a new card shows no shade until something switches it
  // to "covered". The loaders and the shade ignore touches, which leaves the tap to the card
  // itself. "prompt" grows the card to 1.08 and back in 0.3 seconds; its second frame starts at
  // 0.15, just when the first tween ends, and from the same value, so the two join without a jump.
  return {
    type: 'component',
    extension: 'button',
    size: CARD_SIZE,
    controllers: [...BUTTON, { name: 'lockState', pages: ['covered', 'open'], selected: 1 }],
    children: [
      loader('bg', [0, 0], CARD_SIZE, { url: 'ui://ImageCampaign1MatchIcon/extra_bg', fill: 'scaleFree', touchable: false }),
      loader('load_icon', [14, 10], [w - 28, h - 28], { touchable: false }),
      graph('shade', 'roundRect', [4, 4], [w - 8, h - 8], '#3a1f3f', { radius: 20, alpha: 0.55, gears: [display('lockState', ['covered'])] }),
    ],
    transitions: [
      { name: 'shake_ani', frames: [{ time: 0, target: '', type: 'shake', value: [5, 0.25] }] },
      {
        name: 'prompt',
        frames: [
          { time: 0, target: '', type: 'scale', value: [1, 1], tween: { duration: 0.15, to: [1.08, 1.08] } },
          { time: 0.15, target: '', type: 'scale', value: [1.08, 1.08], tween: { duration: 0.15, to: [1, 1] } },
        ],
      },
    ],
  };
}

/** One place of an order: the empty ring and the gift that filled it. */
function place(name: string, xy: [number, number]): Json {
  // The gear belongs to this placed instance and reads the "state" controller of the component
  // around it, so place() works just in a parent with the pages "open" and "copy", as the tray
  // has. Whether the place is filled is a separate matter, kept in TrayPlace's own lockState
  // controller.
  return comp(name, 'TrayPlace', xy, [46, 46], { touchable: false, gears: [display('state', ['open', 'copy'])] });
}

/**
 * The state page decides what shows: "open" has the box, its three places and the order bubble;
 * "closed" has the locked picture and "+1"; "copy" has the box and the places without the bubble.
 * The places are 46 wide and start at 16, 62 and 108, so they touch, and they leave 16 px at both
 * ends of the 170 px box. The bubble is centred at 25 + 60 = 85 and rises 22 px above the box, so
 * the parent has to leave room there.
 */
function tray(): Json {
  // "NewPlate_ani" scales the whole box from 0.6 past its size to 1.1, then settles at 1 after
  // 0.35 seconds. "OrderShow_ani" runs scale and alpha side by side from time 0, so the bubble is
  // fully opaque at 0.15 seconds, shortly before it reaches full size at 0.2.
  return {
    type: 'component',
    extension: 'button',
    size: [170, 150],
    controllers: [...BUTTON, { name: 'state', pages: ['open', 'closed', 'copy'] }],
    children: [
      img('bg', 'tray_bg', [0, 0], [170, 150], { touchable: false, gears: [display('state', ['open', 'copy'])] }),
      img('lock', 'tray_lock', [0, 0], [170, 150], { touchable: false, gears: [display('state', ['closed'])] }),
      text('lock_label', [10, 108], [150, 34], {
        ...WHITE('#6d5d82', 24),
        text: '+1',
        autoSize: 'shrink',
        touchable: false,
        gears: [display('state', ['closed'])],
      }),
      comp('order', 'TrayOrder', [25, -22], [120, 64], { touchable: false, gears: [display('state', ['open'])] }),
      place('item1', [16, 66]),
      place('item2', [62, 66]),
      place('item3', [108, 66]),
    ],
    transitions: [
      {
        name: 'NewPlate_ani',
        frames: [
          { time: 0, target: '', type: 'scale', value: [0.6, 0.6], tween: { duration: 0.2, to: [1.1, 1.1], ease: 'backOut' } },
          { time: 0.2, target: '', type: 'scale', value: [1.1, 1.1], tween: { duration: 0.15, to: [1, 1] } },
        ],
      },
      {
        name: 'OrderShow_ani',
        frames: [
          { time: 0, target: 'order', type: 'scale', value: [0.3, 0.3], tween: { duration: 0.2, to: [1, 1], ease: 'backOut' } },
          { time: 0, target: 'order', type: 'alpha', value: 0, tween: { duration: 0.15, to: 1 } },
        ],
      },
    ],
  };
}

/**
 * "open" and "unused" look the same here, since the normal picture covers both pages; the
 * difference matters just to code that reads the controller. "pos" is an empty shape of no size at
 * 50, 47, the middle of the light inner area of slot_bg (12 + 76 / 2 and 12 + 70 / 2). If that
 * picture changes, move the marker with it.
 */
function extra(): Json {
  // The unlock animation grows the slot to 1.2 in 0.15 seconds and brings it back in 0.2. It does
  // not touch the state controller, so playing it does not by itself replace the locked picture.
  return {
    type: 'component',
    extension: 'button',
    size: [100, 100],
    controllers: [...BUTTON, { name: 'state', pages: ['open', 'unused', 'closed'] }],
    children: [
      img('bg', 'slot_bg', [0, 0], [100, 100], { touchable: false, gears: [display('state', ['open', 'unused'])] }),
      img('lock', 'slot_lock', [0, 0], [100, 100], { touchable: false, gears: [display('state', ['closed'])] }),
      child('graph', 'pos', [50, 47], [0, 0], { shape: 'empty', touchable: false }),
    ],
    transitions: [
      {
        name: 'unlock_ani',
        frames: [
          { time: 0, target: '', type: 'scale', value: [1, 1], tween: { duration: 0.15, to: [1.2, 1.2] } },
          { time: 0.15, target: '', type: 'scale', value: [1.2, 1.2], tween: { duration: 0.2, to: [1, 1], ease: 'backOut' } },
        ],
      },
    ],
  };
}

/**
 * Lays out the game from top to bottom: title and clock, the bus line at 150, trays from 180 to
 * 380, spare slots from 400 to 500, then the board. The "bus" and "remove" children are empty
 * shapes that draw nothing and serve as named positions; "remove" lies at y 1400, below the 1334
 * height. The parts are placed by key, so their names must match those in parts() and
 * campaignMatchPackage().
 */
function page(): Json {
  // The frame is worked out from the scaled board: 8 px wider on the left and right and 12 px
  // taller at top and bottom, which gives 760.8 × 798.4. The second card area starts 800 px to the
  // right of the first, at 802.6, so it lies outside the 750-wide page until it is moved in.
  const [bw, bh] = BOARD_SIZE;
  // The time label and the toast start hidden. "addTime_ani" shows the label itself, sets its
  // position, lifts it 40 px in 0.6 seconds, fades it over 0.9 and hides it again at the end, so
  // the resting position given above is not what the player sees. The toast's own animation
  // changes just scale and alpha, so the toast has to be made visible before that animation is
  // played.
  return {
    type: 'component',
    size: [750, 1334],
    children: [
      img('bg', 'cm_bg', [0, 0], [750, 1334], { relations: FILL, touchable: false }),
      comp('stage', 'StageTitle', [235, 20], [280, 80], { touchable: false }),
      comp('home_btn', 'HomeBtn', [20, 16], [88, 88], { relations: [{ types: ['left-left', 'top-top'] }] }),
      comp('time', 'MatchClock', [510, 20], [220, 80], { touchable: false }),
      comp('progress', 'ui://CommonPackage/LevelProgress', [235, 96], [280, 44], { touchable: false }),
      child('graph', 'bus', [0, 150], [750, 4], { shape: 'empty', touchable: false }),
      child('component', 'dessert_stand', [0, 180], [750, 200], { src: 'TrayStand' }),
      child('component', 'dessert_plate', [8, 400], [734, 100], { src: 'SlotStand' }),
      img('board_frame', 'board_frame', [BOARD_XY[0] - 8, BOARD_XY[1] - 12], [bw * BOARD_SCALE + 16, bh * BOARD_SCALE + 24], { touchable: false }),
      comp('content1', 'CardArea', BOARD_XY, BOARD_SIZE, { scale: [BOARD_SCALE, BOARD_SCALE] }),
      comp('content2', 'CardArea', [BOARD_XY[0] + 800, BOARD_XY[1]], BOARD_SIZE, { scale: [BOARD_SCALE, BOARD_SCALE] }),
      comp('waiter_content', 'Holder', [0, 0], [750, 300], { touchable: false }),
      comp('shuffle_btn', 'ShuffleBtn', [610, 1190], [120, 136], { relations: [{ types: ['right-right', 'bottom-bottom'] }] }),
      text('addtime_label', [300, 1290], [150, 40], { ...WHITE('#9c2f5a', 26), visible: false, touchable: false }),
      child('graph', 'remove', [375, 1400], [0, 0], { shape: 'empty', touchable: false }),
      comp('toast', 'StageToast', [95, 560], [560, 140], { visible: false, touchable: false }),
    ],
    transitions: [
      {
        name: 'addTime_ani',
        frames: [
          { time: 0, target: 'addtime_label', type: 'visible', value: true },
          { time: 0, target: 'addtime_label', type: 'xy', value: [560, 110], tween: { duration: 0.6, to: [560, 70], ease: 'quadOut' } },
          { time: 0, target: 'addtime_label', type: 'alpha', value: 1, tween: { duration: 0.9, to: 0 } },
          { time: 0.9, target: 'addtime_label', type: 'visible', value: false },
        ],
      },
    ],
  };
}

/** The page's smaller parts. */
function parts(): Record<string, Json> {
  // Spacing comes from the index: trays start at 10, 194, 378 and 562, and their y of 36 leaves
  // room for the bubble rising 22 px; slots step by 105.7, so the seventh ends at 734.2, about the
  // stand's width. Child names count from 1, not 0. The clock pulses for 0.5 seconds but stays red
  // until 0.95, when its normal colour is set back. The toast pops in, holds until 0.8 and has
  // faded out at 1.0, left at alpha 0 and not hidden.
  return {
    Holder: { type: 'component', size: [100, 100], opaque: false, children: [] },
    CardArea: { type: 'component', size: BOARD_SIZE, opaque: false, children: [] },
    TrayStand: {
      type: 'component',
      size: [750, 200],
      opaque: false,
      children: [0, 1, 2, 3].map((i) => comp(`item${i + 1}`, 'CampaignMatchTray', [10 + i * 184, 36], [170, 150])),
    },
    SlotStand: {
      type: 'component',
      size: [734, 100],
      opaque: false,
      children: [0, 1, 2, 3, 4, 5, 6].map((i) => comp(`plate${i + 1}`, 'CampaignMatchExtra', [i * 105.7, 0], [100, 100])),
    },
    TrayPlace: {
      type: 'component',
      size: [46, 46],
      opaque: false,
      controllers: [{ name: 'lockState', pages: ['empty', 'filled'] }],
      children: [
        img('ring', 'place', [0, 0], [46, 46], { touchable: false }),
        loader('load_icon', [-4, -4], [54, 54], { touchable: false, gears: [display('lockState', ['filled'])] }),
      ],
    },
    TrayOrder: {
      type: 'component',
      size: [120, 64],
      opaque: false,
      children: [
        img('bg', 'order_bubble', [0, 0], [120, 64]),
        loader('icon', [10, 6], [46, 46]),
        text('label', [58, 6], [56, 46], { fontSize: 28, bold: true, color: '#e94f6f', text: '0/3' }),
      ],
    },
    StageTitle: {
      type: 'component',
      size: [280, 80],
      opaque: false,
      controllers: [{ name: 'gameType', pages: ['train', 'match'], selected: 1 }],
      children: [text('title', [0, 0], [280, 80], { ...WHITE('#9c2f5a', 44), text: 'Daily Gifts', autoSize: 'shrink' })],
    },
    MatchClock: {
      type: 'component',
      size: [220, 80],
      opaque: false,
      children: [img('bg', 'clock_plate', [0, 0], [220, 80]), text('title', [66, 4], [146, 64], { fontSize: 40, bold: true, color: '#9c2f5a', text: '05:00' })],
      transitions: [
        {
          name: 'Clock_ani',
          frames: [
            { time: 0, target: 'title', type: 'color', value: '#e8243c' },
            { time: 0, target: '', type: 'scale', value: [1, 1], tween: { duration: 0.25, to: [1.12, 1.12], ease: 'quadOut' } },
            { time: 0.25, target: '', type: 'scale', value: [1.12, 1.12], tween: { duration: 0.25, to: [1, 1], ease: 'quadIn' } },
            { time: 0.95, target: 'title', type: 'color', value: '#9c2f5a' },
          ],
        },
      ],
    },
    HomeBtn: {
      type: 'component',
      extension: 'button',
      size: [88, 88],
      controllers: BUTTON,
      children: [img('icon', 'home', [0, 0], [88, 88], { touchable: false })],
    },
    ShuffleBtn: {
      type: 'component',
      extension: 'button',
      size: [120, 136],
      controllers: [...BUTTON, { name: 'state', pages: ['phone', 'tall'] }],
      children: [
        img('icon', 'shuffle_icon', [0, 0], [120, 120], { touchable: false }),
        child('graph', 'tag', [10, 100], [100, 36], { shape: 'roundRect', radius: 18, fill: '#e94f6f', touchable: false }),
        text('title', [10, 100], [100, 36], { ...WHITE('#9c2f5a', 22), text: 'Shuffle', autoSize: 'shrink', touchable: false }),
      ],
    },
    StageToast: {
      type: 'component',
      size: [560, 140],
      opaque: false,
      children: [
        img('bg', 'banner', [0, 0], [560, 140]),
        text('title', [40, 20], [480, 100], { ...WHITE('#9c2f5a', 48), text: 'Stage 2', autoSize: 'shrink' }),
      ],
      transitions: [
        {
          name: 'show_ani',
          frames: [
            { time: 0, target: '', type: 'scale', value: [0.4, 0.4], tween: { duration: 0.25, to: [1, 1], ease: 'backOut' } },
            { time: 0, target: '', type: 'alpha', value: 0, tween: { duration: 0.2, to: 1 } },
            { time: 0.8, target: '', type: 'alpha', value: 1, tween: { duration: 0.2, to: 0 } },
          ],
        },
      ],
    },
  };
}

/**
 * Builds one dialog that serves six offers: the state page picks the picture, while title, label
 * and button list are shared. The button list has no items or default item here, so whoever opens
 * the dialog must supply the buttons. The content box is exactly centred (55 + 320 = 375, 337 +
 * 330 = 667), and its relation keeps it there when the root grows.
 */
function itemDialog(): Record<string, Json> {
  // The gears below repeat these names as strings, so a renamed page must be renamed there too, or
  // its picture no longer shows. The two revival pages share one picture. "addTime" is the page
  // with two children, the clock plate and its label, offset by 66, 4 as in the page's own clock
  // so that the text clears the dial.
  const pages = ['shuffle', 'addTime', 'revival1', 'unlockTray', 'unlockExtra', 'revival2'];
  // The panel's parts come from "CommonPackage" by full address, while the content and the
  // pictures are named without a package because they end up in the same one. For the label,
  // text() builds a normal text and the type is then overwritten with "richText"; that key must
  // stay after the spread, or the label falls back to the type text() gave it.
  return {
    CampaignMatchItemDialog: {
      type: 'component',
      size: [750, 1334],
      opaque: false,
      children: [
        child('graph', 'mask', [0, 0], [750, 1334], { shape: 'rect', fill: '#3a0f25c0', relations: FILL }),
        comp('content', 'ItemDialogContent', [55, 337], [640, 660], { relations: [{ types: ['center-center', 'middle-middle'] }] }),
        comp('coin_info', 'ui://CommonPackage/CoinInfo', [24, 40], [240, 76], { relations: [{ types: ['left-left', 'top-top'] }] }),
      ],
    },
    ItemDialogContent: {
      type: 'component',
      size: [640, 660],
      controllers: [{ name: 'state', pages }],
      children: [
        img('panel', 'ui://CommonPackage/panel', [0, 0], [640, 660], { relations: FILL, touchable: false }),
        comp('title', 'ui://CommonPackage/DialogTitle', [100, -46], [440, 100]),
        comp('close', 'ui://CommonPackage/CloseBtn', [574, -30], [88, 92]),
        graph('glow_bg', 'ellipse', [200, 80], [240, 220], '#ffe4ef'),
        img('shuffle_pic', 'shuffle_icon', [250, 110], [140, 140], { touchable: false, gears: [display('state', ['shuffle'])] }),
        img('time_pic', 'clock_plate', [210, 140], [220, 80], { touchable: false, gears: [display('state', ['addTime'])] }),
        text('time_label', [276, 144], [146, 64], {
          fontSize: 40,
          bold: true,
          color: '#9c2f5a',
          text: '+2 Min',
          autoSize: 'shrink',
          gears: [display('state', ['addTime'])],
        }),
        img('revive_pic', 'slot_bg', [250, 110], [140, 140], { touchable: false, gears: [display('state', ['revival1', 'revival2'])] }),
        img('tray_pic', 'tray_bg', [235, 110], [170, 150], { touchable: false, gears: [display('state', ['unlockTray'])] }),
        img('slot_pic', 'slot_lock', [250, 110], [140, 140], { touchable: false, gears: [display('state', ['unlockExtra'])] }),
        graph('label_bg', 'roundRect', [40, 320], [560, 150], '#fff1f6', { radius: 28 }),
        { ...text('label', [60, 326], [520, 138], { fontSize: 32, leading: 6, singleLine: false, autoSize: 'shrink' }), type: 'richText', touchable: false },
        { name: 'dialogBtn_list', type: 'list', layout: 'row', columnGap: 20, align: 'center', xy: [30, 510], size: [580, 112] },
      ],
    },
  };
}

/**
 * Two independent controllers: "bus" picks the colour and "state" shows or hides the parcel, so
 * any colour can be empty or loaded. The parcel is centred on the bus (70 + 30 = 100) and spans
 * -30 to 20, which overlaps the body's top edge at 14 and makes it look set down on the roof.
 */
function bus(): Json {
  // Page names are strings, hence String(i) in the gear. A fifth colour would need a bus_4
  // picture, a page "4" and the index 4 in the list of looks; with one of them left out, that page
  // would have no picture to show.
  return {
    type: 'component',
    size: [200, 120],
    opaque: false,
    controllers: [
      { name: 'state', pages: ['empty', 'loaded'] },
      { name: 'bus', pages: ['0', '1', '2', '3'] },
    ],
    children: [
      ...[0, 1, 2, 3].map((i) => img(`look${i}`, `bus_${i}`, [0, 0], [200, 120], { touchable: false, gears: [display('bus', [String(i)])] })),
      img('parcel', 'parcel', [70, -30], [60, 50], { touchable: false, gears: [display('state', ['loaded'])] }),
    ],
  };
}

/** The items merged into "DailyChallengePackage", with their picture files. */
export function campaignMatchPackage(): { items: Record<string, Json>; files: Record<string, string> } {
  // Turns the SVG table into image items and their files in one go, so a picture added to the
  // table needs no further entry here.
  const pictures = pictureItems(DIR, SVG);
  // Later spreads win, so a part with the same key as a picture would silently replace it. Short
  // keys such as "Bus", "Holder" and "HomeBtn" are also merged into a package with items of its
  // own, so they have to be unique there as well. The layer is an empty component, to be filled
  // while the game runs.
  return {
    items: {
      ...pictures.items,
      CampaignMatchPage: page(),
      CampaignMatchCard: card(),
      CampaignMatchLayer: { type: 'component', size: [10, 10], opaque: false, children: [] },
      CampaignMatchTray: tray(),
      CampaignMatchExtra: extra(),
      Bus: bus(),
      ...parts(),
      ...itemDialog(),
    },
    files: pictures.files,
  };
}

/** The progress badge merged into "CommonPackage": the cleared share of the gifts, per stage. */
export function levelProgressItem(): Record<string, Json> {
  return {
    LevelProgress: {
      type: 'component',
      size: [280, 44],
      opaque: false,
      controllers: [{ name: 'state', pages: ['stage1', 'stage2'] }],
      children: [
        comp('bar', 'LevelProgressBar', [0, 8], [200, 28]),
        text('level', [204, 0], [76, 44], { fontSize: 28, bold: true, color: '#9c2f5a', text: '0%' }),
      ],
    },
    LevelProgressBar: {
      type: 'component',
      extension: 'progressBar',
      size: [200, 28],
      opaque: false,
      progress: { min: 0, max: 100, value: 0 },
      children: [
        child('graph', 'bg', [0, 0], [200, 28], { shape: 'roundRect', radius: 14, fill: '#7d2a4c', relations: FILL }),
        child('graph', 'bar', [0, 0], [200, 28], { shape: 'roundRect', radius: 14, fill: '#ffd23f' }),
      ],
    },
  };
}
