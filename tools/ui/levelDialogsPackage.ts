/**
 * The level-end dialogs of "GameLevelPackage": revive, fail, pause, the give-up
 * confirmation and warning, victory and the step after it, and their cells,
 * with their own pictures under assets/ui/level_dialogs. Called from
 * tools/ui/generate.ts, which merges the items into the package.
 */
import { comp, img, image, loader, text } from './PackageParts';
import type { Json } from './PackageParts';

/**
 * Prefixes the paths in PICTURES. The generator writes the files to the same folder under its own
 * copy of this string, so the two must stay equal.
 */
const DIR = 'ui/level_dialogs';
const FILL = [{ types: ['size'] }];
/**
 * Keeps a child centred both ways when the dialog root is resized. Parts placed around the content
 * need this relation too, or they drift away from it.
 */
const CENTRED = [{ types: ['center-center', 'middle-middle'] }];
const INK = '#28506e';

/**
 * The first argument is the outline's colour, while the "stroke" key in the result is its width.
 * Callers spread the result first and then override single keys, as well_done does with its own
 * colour and a width of 3.
 */
const white = (stroke: string, size: number): Json => ({ fontSize: size, bold: true, color: '#ffffff', stroke: 4, strokeColor: stroke, autoSize: 'shrink' });
/**
 * Returns a single gear, so callers wrap it in an array. Both the controller name and the pages
 * are unchecked strings that must match the component's controllers entry.
 */
const shown = (controller: string, pages: string[]): Json => ({ type: 'display', controller, pages });

/**
 * Keys are file names, which PICTURES repeats in its paths; the item names may differ, as
 * clock.svg becomes offer_clock. The two ribbons share one outline and size so that either can
 * fill the same place. The rays are computed on load: twelve wedges 30 degrees apart, each from 6
 * degrees before to 6 after its axis, so the first spans -6 to 6 and 18 degrees stay open before
 * the next.
 */
const SVG: Record<string, string> = {
  'victory_ribbon.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="150" viewBox="0 0 600 150">
  <path d="M10 58 H110 V138 H10 L40 98 Z" fill="#c2410c"/><path d="M590 58 H490 V138 H590 L560 98 Z" fill="#c2410c"/>
  <path d="M110 118 L80 138 V100 Z" fill="#7c2d12"/><path d="M490 118 L520 138 V100 Z" fill="#7c2d12"/>
  <path d="M70 30 Q300 -6 530 30 V118 Q300 82 70 118 Z" fill="#ea580c"/>
  <path d="M70 22 Q300 -14 530 22 V108 Q300 72 70 108 Z" fill="#fb923c"/>
  <path d="M100 34 Q300 6 500 34 V52 Q300 24 100 52 Z" fill="#ffffff" opacity="0.28"/>
</svg>\n`,
  'hard_ribbon.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="150" viewBox="0 0 600 150">
  <path d="M10 58 H110 V138 H10 L40 98 Z" fill="#7f1d1d"/><path d="M590 58 H490 V138 H590 L560 98 Z" fill="#7f1d1d"/>
  <path d="M110 118 L80 138 V100 Z" fill="#450a0a"/><path d="M490 118 L520 138 V100 Z" fill="#450a0a"/>
  <path d="M70 30 Q300 -6 530 30 V118 Q300 82 70 118 Z" fill="#b91c1c"/>
  <path d="M70 22 Q300 -14 530 22 V108 Q300 72 70 108 Z" fill="#ef4444"/>
  <path d="M100 34 Q300 6 500 34 V52 Q300 24 100 52 Z" fill="#ffffff" opacity="0.25"/>
</svg>\n`,
  'star.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <path d="M60 8 L75 42 L112 46 L84 71 L92 108 L60 89 L28 108 L36 71 L8 46 L45 42 Z" fill="#e59400" stroke="#b45309" stroke-width="5" stroke-linejoin="round"/>
  <path d="M60 16 L72 44 L102 48 L79 68 L86 98 L60 82 L34 98 L41 68 L18 48 L48 44 Z" fill="#ffd23f"/>
  <path d="M60 22 L68 44 L86 47 L60 56 Z" fill="#ffffff" opacity="0.5"/>
</svg>\n`,
  'rays.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
  <defs><radialGradient id="g"><stop offset="0" stop-color="#fff7c2" stop-opacity="0.95"/><stop offset="1" stop-color="#fff7c2" stop-opacity="0"/></radialGradient></defs>
  <g fill="#ffe17a" opacity="0.55">${Array.from({ length: 12 }, (_, i) => `<path d="M200 200 L${200 + 200 * Math.cos(((i * 30 - 6) * Math.PI) / 180)} ${200 + 200 * Math.sin(((i * 30 - 6) * Math.PI) / 180)} L${200 + 200 * Math.cos(((i * 30 + 6) * Math.PI) / 180)} ${200 + 200 * Math.sin(((i * 30 + 6) * Math.PI) / 180)} Z"/>`).join('')}</g>
  <circle cx="200" cy="200" r="150" fill="url(#g)"/>
</svg>\n`,
  'clock.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <rect x="66" y="6" width="28" height="18" rx="6" fill="#b45309"/><rect x="72" y="18" width="16" height="14" fill="#d97706"/>
  <circle cx="80" cy="92" r="62" fill="#1e6fb0"/><circle cx="80" cy="88" r="62" fill="#3b9be6"/>
  <circle cx="80" cy="88" r="48" fill="#ffffff"/>
  <path d="M80 56 V90 L102 104" stroke="#1e3a5f" stroke-width="9" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="80" cy="90" r="7" fill="#ef4444"/>
  <ellipse cx="58" cy="56" rx="14" ry="8" fill="#ffffff" opacity="0.5" transform="rotate(-30 58 56)"/>
</svg>\n`,
  'moves.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <circle cx="80" cy="84" r="66" fill="#15803d"/><circle cx="80" cy="80" r="66" fill="#22c55e"/>
  <path d="M46 92 Q46 56 80 56 H96 V38 L130 72 L96 106 V88 H82 Q66 88 66 104 V112 H46 Z" fill="#ffffff"/>
  <ellipse cx="58" cy="42" rx="16" ry="8" fill="#ffffff" opacity="0.4" transform="rotate(-30 58 42)"/>
</svg>\n`,
  'broken_heart.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="150" viewBox="0 0 160 150">
  <path d="M76 140 C22 104 6 76 6 50 C6 24 26 8 48 8 C62 8 72 16 78 26 L66 58 L86 76 L72 104 Z" fill="#ff4d73" stroke="#c81e4a" stroke-width="5" stroke-linejoin="round"/>
  <path d="M88 140 C142 104 154 76 154 50 C154 24 134 8 112 8 C98 8 90 16 86 24 L80 56 L100 76 L86 104 Z" fill="#ff4d73" stroke="#c81e4a" stroke-width="5" stroke-linejoin="round" transform="translate(6 4)"/>
  <ellipse cx="40" cy="38" rx="14" ry="9" fill="#ffffff" opacity="0.55"/>
</svg>\n`,
  'pause.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <circle cx="80" cy="84" r="66" fill="#1e6fb0"/><circle cx="80" cy="80" r="66" fill="#3b9be6"/>
  <rect x="54" y="48" width="18" height="64" rx="7" fill="#ffffff"/><rect x="88" y="48" width="18" height="64" rx="7" fill="#ffffff"/>
  <ellipse cx="56" cy="40" rx="16" ry="8" fill="#ffffff" opacity="0.4" transform="rotate(-30 56 40)"/>
</svg>\n`,
  'home_btn.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="124" viewBox="0 0 120 124">
  <circle cx="60" cy="66" r="56" fill="#1d4f91"/><circle cx="60" cy="60" r="56" fill="#3b82f6"/>
  <circle cx="60" cy="60" r="48" fill="#60a5fa"/>
  <path d="M30 62 L60 34 L90 62 H80 V88 H66 V72 H54 V88 H40 V62 Z" fill="#ffffff" stroke="#1d4f91" stroke-width="3" stroke-linejoin="round"/>
</svg>\n`,
  'flag.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <circle cx="80" cy="84" r="66" fill="#b45309"/><circle cx="80" cy="80" r="66" fill="#f59e0b"/>
  <rect x="50" y="36" width="9" height="88" rx="4" fill="#ffffff"/>
  <path d="M59 40 H116 L102 60 L116 80 H59 Z" fill="#ef4444" stroke="#ffffff" stroke-width="4" stroke-linejoin="round"/>
</svg>\n`,
  'sheet.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect x="2" y="6" width="116" height="112" rx="26" fill="#b9d9f2"/><rect x="2" y="2" width="116" height="110" rx="26" fill="#eaf6ff"/></svg>\n`,
  'plus_badge.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="140" height="70" viewBox="0 0 140 70"><rect x="3" y="9" width="134" height="58" rx="29" fill="#b45309"/><rect x="3" y="3" width="134" height="58" rx="29" fill="#fbbf24"/><rect x="20" y="10" width="100" height="14" rx="7" fill="#ffffff" opacity="0.4"/></svg>\n`,
};

/**
 * The sizes repeat those in the SVG headers and must follow them. The sheet's last inset is 36
 * because its front ends at 112 with a radius of 26: the lower curve starts at 86, and 120 - 36 =
 * 84 keeps it whole when the sheet is stretched to the dialogs' panels.
 */
const PICTURES: Record<string, Json> = {
  victory_ribbon: image(`${DIR}/victory_ribbon.svg`, [600, 150]),
  hard_ribbon: image(`${DIR}/hard_ribbon.svg`, [600, 150]),
  star: image(`${DIR}/star.svg`, [120, 120]),
  rays: image(`${DIR}/rays.svg`, [400, 400]),
  offer_clock: image(`${DIR}/clock.svg`, [160, 160]),
  offer_moves: image(`${DIR}/moves.svg`, [160, 160]),
  broken_heart: image(`${DIR}/broken_heart.svg`, [160, 150]),
  pause_icon: image(`${DIR}/pause.svg`, [160, 160]),
  home_icon: image(`${DIR}/home_btn.svg`, [120, 124]),
  flag_icon: image(`${DIR}/flag.svg`, [160, 160]),
  sheet: image(`${DIR}/sheet.svg`, [120, 120], [32, 32, 32, 36]),
  plus_badge: image(`${DIR}/plus_badge.svg`, [140, 70], [30, 28, 30, 30]),
};

/** A dialog root: the dark mask over the whole screen and the content centred on it. */
function dialog(contentItem: string, size: [number, number], extra: Json[] = []): Json {
  // The size must be the content component's own, which is why each caller passes the same
  // constants to both. A 640 by 760 body lands at x = 55 and y = 287.
  const [w, h] = size;
  // The mask comes first so it lies under the content, and the extras come last to lie over it.
  // Extras are placed in screen coordinates, not in the content's.
  return {
    type: 'component',
    size: [750, 1334],
    opaque: false,
    children: [
      { name: 'mask', type: 'graph', shape: 'rect', fill: '#062238c8', xy: [0, 0], size: [750, 1334], relations: FILL },
      comp('content', contentItem, [Math.round((750 - w) / 2), Math.round((1334 - h) / 2)], size, { relations: CENTRED }),
      ...extra,
    ],
  };
}

/** The white panel and the ribbon title every level dialog body starts with. */
function panel(w: number, h: number, titleName = 'title'): Json[] {
  // The title is 440 wide and centred, so a 640 wide body puts it at x = 100, and it rises 46
  // above the panel. Callers spread this first, because children added before the panel would be
  // covered by it. VictoryContent doesn't use it: its panel starts lower to leave room for the
  // stars.
  return [
    img('panel', 'ui://CommonPackage/panel', [0, 0], [w, h], { relations: FILL, touchable: false }),
    comp(titleName, 'ui://CommonPackage/DialogTitle', [Math.round((w - 440) / 2), -46], [440, 100]),
  ];
}

/**
 * The width is fixed at 300, and the callers' x values rely on it: a single button is centred at
 * 170 in a 640 wide body and at 160 in a 620 wide one, while a pair sits at 20 and w - 320. The
 * kind picks the button component from the common package.
 */
const button = (name: string, kind: 'NormalBtn' | 'ResourceBtn' | 'VideoBtn', xy: [number, number], extra: Json = {}): Json =>
  comp(name, `ui://CommonPackage/${kind}`, xy, [300, 112], extra);

/** A static line of the package in the dialogs' ink. */
const note = (name: string, xy: [number, number], size: [number, number], value: string, extra: Json = {}): Json =>
  text(name, xy, size, { text: value, fontSize: 30, color: INK, autoSize: 'shrink', touchable: false, ...extra });

/**
 * Each page belongs to one of TIME, MOVES and PARKING, which pick the picture, and to one of PAID,
 * PASS or plain "free", which pick the buttons. A new page must be added to one list of each kind,
 * or the dialog opens without a picture or without a way to accept.
 */
const REVIVE_PAGES = ['full', 'passFull', 'fullUnlock', 'free', 'time', 'passTime', 'moves', 'passMoves'];
/**
 * These pages show the coin and video buttons side by side.
 */
const PAID = ['full', 'fullUnlock', 'time', 'moves'];
/**
 * These pages replace that pair with one button and the pass ticket.
 */
const PASS = ['passFull', 'passTime', 'passMoves'];
const TIME = ['time', 'passTime'];
const MOVES = ['moves', 'passMoves'];
/**
 * "free" counts as a parking page, so the free offer shows the parking picture and no time or
 * moves badge.
 */
const PARKING = ['full', 'passFull', 'fullUnlock', 'free'];

/**
 * The dialog root holds the coin display and ReviveContent holds the offer, so the coins stay at
 * the screen's top right corner while the offer stays centred.
 */
function reviveItems(): Record<string, Json> {
  // Both constants feed the dialog's placement and the content's size. The close button also hangs
  // on w: at w - 70 = 570 and 88 wide, it overhangs the panel's right edge by 18.
  const w = 640;
  const h = 760;
  // On "passTime", for example, the clock, the badge with time_label, the ticket and pass_btn
  // show, and the coin and video buttons are hidden. The ticket spans 120 to 216 and so overlaps
  // pass_btn, which starts at 170 and comes later in the list; its sortingOrder of 1 lifts it
  // above the button. In AddMoves the plus sign is a text of its own, so the number can be set
  // without it.
  return {
    ReviveDialog: dialog(
      'ReviveContent',
      [w, h],
      [comp('coin_info', 'ui://CommonPackage/CoinInfo', [540, 44], [240, 76], { scale: [0.8, 0.8], relations: [{ types: ['right-right', 'top-top'] }] })],
    ),
    ReviveContent: {
      type: 'component',
      size: [w, h],
      controllers: [{ name: 'state', pages: REVIVE_PAGES }],
      children: [
        ...panel(w, h),
        comp('close', 'ui://CommonPackage/CloseBtn', [w - 70, -30], [88, 92]),
        img('icon', 'rays', [170, 70], [300, 300], { touchable: false }),
        img('icon_time', 'offer_clock', [240, 130], [160, 160], { gears: [shown('state', TIME)] }),
        img('icon_moves', 'offer_moves', [240, 130], [160, 160], { gears: [shown('state', MOVES)] }),
        img('icon_park', 'ui://ImageGameResource/new_park', [230, 120], [180, 180], { gears: [shown('state', PARKING)] }),
        img('time_bg', 'plus_badge', [370, 250], [150, 70], { gears: [shown('state', TIME)] }),
        text('time_label', [370, 252], [150, 60], { ...white('#b45309', 40), gears: [shown('state', TIME)] }),
        comp('add_moves', 'AddMoves', [370, 250], [150, 70], { gears: [shown('state', MOVES)] }),
        note('label', [50, 350], [540, 130], '', { fontSize: 32, singleLine: false, leading: 6 }),
        // The paid offer: coins or a video side by side; the free ones: one big button.
        button('coin_btn', 'ResourceBtn', [20, 520], { gears: [shown('state', PAID)] }),
        button('video_btn', 'VideoBtn', [w - 320, 520], { gears: [shown('state', PAID)] }),
        img('pass_ticket', 'ui://CommonPackage/pass_ticket', [120, 516], [96, 96], { gears: [shown('state', PASS)], sortingOrder: 1 }),
        button('pass_btn', 'NormalBtn', [170, 520], { gears: [shown('state', PASS)] }),
        button('free_btn', 'NormalBtn', [170, 520], { gears: [shown('state', ['free'])] }),
        note('hint', [40, 650], [560, 50], 'Keep your streak and your progress!', { fontSize: 24, color: '#6b8aa3' }),
      ],
    },
    AddMoves: {
      type: 'component',
      size: [150, 70],
      opaque: false,
      children: [
        img('bg', 'plus_badge', [0, 0], [150, 70], { relations: FILL }),
        text('plus', [10, 2], [40, 60], { ...white('#b45309', 40), text: '+' }),
        text('number', [40, 2], [100, 60], { ...white('#b45309', 40), align: 'left' }),
      ],
    },
  };
}

/**
 * Has no controller, as the dialog has a single look. The title child is named "fail" here rather
 * than "title", so code that looks it up by name must use that.
 */
function failItems(): Record<string, Json> {
  const w = 620;
  // The height is nearly used up: the two buttons start at 478 and 596 with a gap of 6, and the
  // lower one ends at 708. Another line of content needs a taller body.
  const h = 720;
  return {
    FailDialog: dialog('FailContent', [w, h]),
    FailContent: {
      type: 'component',
      size: [w, h],
      children: [
        ...panel(w, h, 'fail'),
        img('glow', 'ui://CommonPackage/glow', [190, 70], [240, 240], { touchable: false }),
        img('icon', 'broken_heart', [230, 110], [160, 150]),
        img('heart', 'ui://ImageGameResource/heart', [236, 300], [56, 56]),
        text('cost', [296, 300], [120, 56], { ...white('#9f1239', 40), text: '-1', align: 'left' }),
        note('label', [50, 372], [520, 90], 'You ran out of room this time.\nTry again?', { singleLine: false, leading: 6 }),
        button('use_btn', 'NormalBtn', [160, 478]),
        button('main_page_btn', 'NormalBtn', [160, 596]),
      ],
    },
  };
}

/**
 * The home button and its label are children of the dialog root, because they stick out over the
 * panel's corner. They repeat the centring formula from dialog and share its CENTRED relation, so
 * they keep their place beside the panel on other screen sizes.
 */
function pauseItems(): Record<string, Json> {
  const w = 620;
  const h = 620;
  // With a 620 square the content starts at 65, 357, which puts the button at 31, 317 and its
  // label at 11, 437. Both are then centred on x = 91. An odd width or height would put them half
  // a unit off, since dialog rounds its position and these lines don't. HomeBtn sets a scale only
  // for "down", where the icon shrinks to 0.94 of its size.
  return {
    PauseDialog: dialog(
      'PauseContent',
      [w, h],
      [
        // On the panel's top-left corner, opposite where a close button sits: below the panel it would cover the prop buttons.
        comp('home_btn', 'HomeBtn', [(750 - w) / 2 - 34, (1334 - h) / 2 - 40], [120, 124], { relations: CENTRED }),
        note('home_label', [(750 - w) / 2 - 54, (1334 - h) / 2 + 80], [160, 44], 'Home', { ...white('#0b3a5a', 30), relations: CENTRED }),
      ],
    ),
    PauseContent: {
      type: 'component',
      size: [w, h],
      children: [
        ...panel(w, h),
        img('icon', 'pause_icon', [240, 76], [140, 140]),
        note('label', [40, 226], [540, 60], 'Take a breather. Your cars will wait!', { fontSize: 28 }),
        button('continue_btn', 'NormalBtn', [160, 300]),
        button('replay_btn', 'ResourceBtn', [160, 440]),
      ],
    },
    HomeBtn: {
      type: 'component',
      extension: 'button',
      size: [120, 124],
      controllers: [{ name: 'button', pages: ['up', 'down', 'selected'] }],
      children: [
        img('icon', 'home_icon', [0, 0], [120, 124], { touchable: false, gears: [{ type: 'scale', controller: 'button', values: { down: [0.94, 0.94] } }] }),
      ],
    },
  };
}

/**
 * Builds two separate dialogs: a plain confirmation with one button, and a warning that shows what
 * would be lost and offers a choice.
 */
function giveUpItems(): Record<string, Json> {
  const w = 620;
  const h = 600;
  // The warning's own size; it must not be mixed with w and h, since its second button is placed
  // from rw. At rw - 320 = 320 that button begins where cancel_btn ends.
  const rw = 640;
  const rh = 700;
  // The "type" controller of the warning swaps the flame and reward list for the flag and event
  // name. The label stays on both pages: its own text serves "powerUps", and the text gear
  // replaces it on "event". Reward cells are 150 wide with gaps of 20, so three take 490 of the
  // list's 520 and a fourth doesn't fit in one row.
  return {
    GiveUpDialog: dialog('GiveUpContent', [w, h]),
    GiveUpContent: {
      type: 'component',
      size: [w, h],
      children: [
        ...panel(w, h),
        comp('close', 'ui://CommonPackage/CloseBtn', [w - 70, -30], [88, 92]),
        img('icon', 'broken_heart', [240, 80], [140, 131]),
        note('label', [50, 230], [520, 150], '', { fontSize: 32, singleLine: false, leading: 6 }),
        button('use_btn', 'ResourceBtn', [160, 420]),
      ],
    },
    GiveUpRewardDialog: dialog('GiveUpRewardContent', [rw, rh]),
    GiveUpRewardContent: {
      type: 'component',
      size: [rw, rh],
      controllers: [{ name: 'type', pages: ['powerUps', 'event'] }],
      children: [
        ...panel(rw, rh),
        img('sheet', 'sheet', [40, 84], [560, 300], { touchable: false }),
        img('flame', 'ui://CommonPackage/streak_flame', [288, 100], [64, 64], { gears: [shown('type', ['powerUps'])] }),
        {
          name: 'list',
          type: 'list',
          defaultItem: 'GiveUpRewardItem',
          layout: 'row',
          columnGap: 20,
          align: 'center',
          xy: [60, 176],
          size: [520, 170],
          gears: [shown('type', ['powerUps'])],
        },
        img('event_icon', 'flag_icon', [240, 110], [160, 160], { gears: [shown('type', ['event'])] }),
        note('event_note', [60, 290], [520, 70], 'Adventure Journey', { ...white('#b45309', 34), gears: [shown('type', ['event'])] }),
        note('label', [50, 396], [540, 120], 'If you give up now, you lose these power-ups and your win streak.', {
          singleLine: false,
          leading: 6,
          gears: [{ type: 'text', controller: 'type', values: { event: 'If you give up now, you drop out of the Adventure Journey and its prize.' } }],
        }),
        button('cancel_btn', 'NormalBtn', [20, 548]),
        button('use_btn', 'NormalBtn', [rw - 320, 548]),
      ],
    },
    GiveUpRewardItem: {
      type: 'component',
      size: [150, 170],
      opaque: false,
      children: [
        img('bg', 'ui://CommonPackage/cell_bg', [10, 6], [130, 130]),
        loader('icon', [27, 20], [96, 96], { touchable: false }),
        img('badge', 'plus_badge', [40, 116], [80, 46]),
        text('label', [40, 114], [80, 46], { ...white('#b45309', 30), text: '1' }),
      ],
    },
  };
}

function victoryItems(): Record<string, Json> {
  // The body's width puts its centre at x = 330, and the rays, the three stars, the ribbon and the
  // buttons are placed around that number. Changing it means moving all of them.
  const w = 660;
  const h = 860;
  const nw = 640;
  const nh = 760;
  // Both ribbons fill the same rectangle, and the "state" gears show one at a time under the
  // shared level text. The middle star follows the side stars so that it lies over them. The
  // button group is 242 high, 112 + 18 + 112, which matches next_btn at 730. In VictoryNextContent
  // the group members use the content's coordinates, not the group's, so moving a group's xy here
  // means shifting its members as well.
  return {
    VictoryDialog: dialog('VictoryContent', [w, h]),
    VictoryContent: {
      type: 'component',
      size: [w, h],
      opaque: false,
      controllers: [{ name: 'state', pages: ['normal', 'hard'] }],
      children: [
        img('rays', 'rays', [80, -120], [500, 500], { touchable: false }),
        img('panel', 'ui://CommonPackage/panel', [0, 110], [w, h - 110], { touchable: false }),
        img('star_l', 'star', [120, 30], [110, 110], { rotation: -14 }),
        img('star_r', 'star', [430, 30], [110, 110], { rotation: 14 }),
        img('star_m', 'star', [245, -30], [170, 170]),
        img('ribbon', 'victory_ribbon', [30, 120], [600, 150], { gears: [shown('state', ['normal'])] }),
        img('ribbon_hard', 'hard_ribbon', [30, 120], [600, 150], { gears: [shown('state', ['hard'])] }),
        text('level', [130, 132], [400, 96], { ...white('#9a3412', 54) }),
        note('well_done', [60, 272], [540, 56], 'Level complete!', { ...white('#0b3a5a', 40), color: '#ffb300', stroke: 3, strokeColor: '#7c3f00' }),
        loader('loader', [30, 150], [160, 120], { touchable: false }),
        img('sheet', 'sheet', [50, 346], [560, 230], { touchable: false }),
        note('reward_title', [60, 356], [540, 44], 'Rewards', { fontSize: 28, color: '#6b8aa3', bold: true }),
        { name: 'reward_list', type: 'list', defaultItem: 'VictoryRewardItem', layout: 'row', columnGap: 16, align: 'center', xy: [60, 398], size: [540, 172] },
        { name: 'btns', type: 'group', layout: 'vertical', lineGap: 18, xy: [180, 600], size: [300, 242] },
        comp('video_btn', 'ui://CommonPackage/VideoBtn', [180, 600], [300, 112], { group: 'btns' }),
        comp('next_btn', 'ui://CommonPackage/NormalBtn', [180, 730], [300, 112], { group: 'btns' }),
      ],
    },
    VictoryRewardItem: {
      type: 'component',
      size: [150, 172],
      opaque: false,
      controllers: [{ name: 'type', pages: ['none', 'resource', 'item', 'limited', 'buff', 'card', 'avatar', 'frame', 'score'] }],
      children: [
        img('bg', 'ui://CommonPackage/cell_bg', [10, 4], [130, 130]),
        loader('icon', [25, 17], [100, 100], { touchable: false }),
        img('limited', 'ui://CommonPackage/streak_flame', [100, 0], [44, 44], { gears: [shown('type', ['limited'])] }),
        text('label', [0, 126], [150, 46], { ...white('#0b3a5a', 34) }),
      ],
    },
    VictoryNextDialog: dialog('VictoryNextContent', [nw, nh]),
    VictoryNextContent: {
      type: 'component',
      size: [nw, nh],
      children: [
        ...panel(nw, nh),
        { name: 'pass_group', type: 'group', xy: [40, 80], size: [560, 230] },
        img('pass_bg', 'sheet', [40, 80], [560, 230], { group: 'pass_group', touchable: false }),
        img('pass_icon', 'ui://CommonPackage/pass_ticket', [60, 96], [96, 96], { group: 'pass_group' }),
        comp('pass_title', 'PassTitle', [170, 100], [400, 60], { group: 'pass_group' }),
        comp('pass_bar', 'ui://CommonPackage/ProgressBar', [120, 226], [400, 40], { group: 'pass_group' }),
        comp('level_bg', 'PassLevel', [62, 206], [80, 80], { group: 'pass_group' }),
        note('pass_note', [170, 160], [400, 44], 'Pass points earned!', { group: 'pass_group', fontSize: 26, align: 'left', color: '#6b8aa3' }),
        { name: 'wins_group', type: 'group', xy: [40, 330], size: [560, 270] },
        img('wins_bg', 'sheet', [40, 330], [560, 270], { group: 'wins_group', touchable: false }),
        img('wins_flame', 'ui://CommonPackage/streak_flame', [64, 346], [60, 60], { group: 'wins_group' }),
        comp('wins_title', 'PassTitle', [130, 346], [440, 60], { group: 'wins_group' }),
        {
          name: 'wins_reward_list',
          type: 'list',
          defaultItem: 'ui://CommonPackage/RewardItem',
          layout: 'row',
          columnGap: 16,
          align: 'center',
          xy: [60, 414],
          size: [520, 176],
          group: 'wins_group',
        },
        button('next_btn', 'NormalBtn', [170, 624]),
      ],
    },
    PassTitle: {
      type: 'component',
      size: [400, 60],
      opaque: false,
      children: [text('title', [0, 0], [400, 60], { fontSize: 34, bold: true, color: INK, align: 'left', autoSize: 'shrink', relations: FILL })],
    },
    PassLevel: {
      type: 'component',
      size: [80, 80],
      opaque: false,
      children: [img('bg', 'star', [0, 0], [80, 80], { relations: FILL }), text('number', [0, 12], [80, 60], { ...white('#9a3412', 30) })],
    },
  };
}

/** The items to merge into "GameLevelPackage" and the pictures to write under assets/ui/level_dialogs. */
export function levelDialogsPackage(): { items: Record<string, Json>; files: Record<string, string> } {
  // On equal names the later spread wins, so item names must be unique across these functions. The
  // generator merges the level page's items into the same package afterwards, and those would
  // replace an item of the same name. Its merge only adds and overwrites, so an item renamed here
  // leaves its old entry in the package file.
  const items: Record<string, Json> = { ...PICTURES, ...reviveItems(), ...failItems(), ...pauseItems(), ...giveUpItems(), ...victoryItems() };
  // A fresh object, so a caller that changes the result doesn't alter the SVG table.
  const files: Record<string, string> = {};
  for (const [name, body] of Object.entries(SVG)) files[name] = body;
  return { items, files };
}
