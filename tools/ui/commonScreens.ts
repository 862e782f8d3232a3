/**
 * Writes the UI package items of the shared screens (message, exit and heart
 * dialogs, promo banner, counters, avatar, tab bar, task toast, reward
 * display, win-streak dialogs and rules sheet) into their packages under
 * assets/ui. Run by hand (`npx tsx tools/ui/commonScreens.ts`); the output is
 * committed. Items of these packages that other screens own are kept as they are.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { image, type Json } from './PackageParts';

/**
 * An alias with no checking of its own. The compiler sees Child and Json as one type, so passing a
 * whole item where a child node is expected compiles without complaint. The name just tells a
 * reader which level of the tree a value belongs to.
 */
type Child = Json;

/**
 * Resolved from this module's own location, two folders up from tools/ui and then down into
 * assets/ui, so the script writes to the same place whatever directory it is started from. Moving
 * the script to another depth means changing the number of '..' steps.
 */
const ROOT = join(dirname(new URL(import.meta.url).pathname), '..', '..', 'assets', 'ui');
/**
 * Default colour of text(). A caller replaces it through opts, as white() does for lettering on
 * coloured art.
 */
const INK = '#28506e';
/**
 * One array shared by many nodes, each of which starts at the full size of its parent: masks,
 * panels and backgrounds. JSON.stringify writes a separate copy at each use, so the sharing does
 * not reach the output. In memory it is still one object, so changing it in place for one node
 * would change them all.
 */
const FILL = [{ types: ['size'] }];

/**
 * Reads the package, lays the given items over it and writes the whole file back. Merging goes by
 * item name: a name already present is replaced, a new one is appended, and the rest stay. Running
 * it twice with the same items gives the same file. Because nothing is ever deleted, renaming or
 * dropping an item in the tables below leaves the old entry in the JSON until it is removed by
 * hand.
 */
function mergeInto(pkg: string, items: Record<string, Json>): void {
  const file = join(ROOT, `${pkg}.json`);
  // A missing file starts an empty package named after the file. An existing one is parsed whole,
  // so top-level fields besides name and items survive the rewrite. The cast checks nothing at run
  // time: malformed JSON throws here, and a file without an items object makes the merge below
  // throw. Both happen before the write, so the file on disk stays as it was.
  const data = existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as { name: string; items: Record<string, Json> }) : { name: pkg, items: {} };
  // A shallow merge: an item is swapped as a unit, not field by field. A property added by hand to
  // an item that this script also defines is lost on the next run, so such edits belong in the
  // tables below.
  Object.assign(data.items, items);
  // The one-space indent puts each value on its own line, which keeps the differences between two
  // committed versions readable. The write does not create folders, so assets/ui has to exist
  // beforehand.
  writeFileSync(file, JSON.stringify(data, null, 1));
}

/**
 * Builds a text node from defaults for a centred, fixed-size label that lets taps through. The
 * name, place, size and string are positional; any other property goes in opts. CommonContent's
 * rich_label goes one step further: it spreads the result and then sets type to 'richText' and
 * touchable to true, which works because those keys come after the spread.
 */
function text(name: string, xy: [number, number], size: [number, number], value: string, opts: Json = {}): Child {
  // opts is spread last, so it wins over any default, including xy and size. With white('#b35a00',
  // 42) as opts, for example, fontSize 32 becomes 42 and INK becomes '#ffffff', while align stays
  // 'center'.
  return {
    name,
    type: 'text',
    text: value,
    fontSize: 32,
    color: INK,
    autoSize: 'none',
    align: 'center',
    verticalAlign: 'middle',
    xy,
    size,
    touchable: false,
    ...opts,
  };
}

/**
 * A style fragment for text(), not a node: white bold lettering with an outline in the given
 * colour. Callers spread it first and put their exceptions after it. DialogTitle thus turns stroke
 * 3 into 4, and the banner's pass_desc turns singleLine back to false so that its sentence can
 * wrap. With the spread placed last, those exceptions would be overwritten.
 */
const white = (stroke: string, size = 34): Json => ({ fontSize: size, bold: true, color: '#ffffff', stroke: 3, strokeColor: stroke, singleLine: true });

function img(name: string, src: string, xy: [number, number], size: [number, number], opts: Json = {}): Child {
  return { name, type: 'image', src, xy, size, touchable: false, ...opts };
}

/**
 * Takes a url where img() takes a src, for pictures that can change at run time, such as a reward
 * icon or an avatar. The picture is scaled and centred within the given box, so its own size does
 * not shift the layout around it. Since url comes before opts, a caller with options but no
 * starting picture still has to fill the url position.
 */
function loader(name: string, xy: [number, number], size: [number, number], url = '', opts: Json = {}): Child {
  return { name, type: 'loader', url, fill: 'scale', align: 'center', verticalAlign: 'middle', xy, size, touchable: false, ...opts };
}

/**
 * Places an instance of another component. Without a size the key is left out altogether and the
 * node carries no size of its own. Unlike img() and loader(), it sets no touchable flag, because
 * many of these instances are buttons. opts also carries settings meant for the instance, such as
 * the title, icon, controller and page that tie a TabItem to the tab controller of TabBtnGroup.
 */
function comp(name: string, src: string, xy: [number, number], size?: [number, number], opts: Json = {}): Child {
  return size ? { name, type: 'component', src, xy, size, ...opts } : { name, type: 'component', src, xy, ...opts };
}

/** A dialog: a full-screen dark mask and its content centred on the screen. */
function dialog(contentItem: string, contentSize: [number, number], extra: Child[] = []): Json {
  // contentSize repeats the size written in the content item itself, and nothing compares the two.
  // Change both together, otherwise the dialog centres and sizes the instance by one figure while
  // the body's children are laid out for the other.
  const [w, h] = contentSize;
  // The position is worked out for the 750 by 1334 design screen: a 640 by 500 body gets x = (750
  // - 640) / 2 = 55 and y = (1334 - 500) / 2 = 417. The center and middle relations are there to
  // keep it centred when the real screen has another size. Children are listed from back to front,
  // so the mask lies under the content and the extras lie above both. Extras use screen
  // coordinates, not those of the body, as with HeartDialog's coin_info.
  return {
    type: 'component',
    size: [750, 1334],
    opaque: false,
    children: [
      { name: 'mask', type: 'graph', shape: 'rect', fill: '#062238c0', size: [750, 1334], relations: FILL },
      comp('content', contentItem, [Math.round((750 - w) / 2), Math.round((1334 - h) / 2)], contentSize, {
        relations: [{ types: ['center-center', 'middle-middle'] }],
      }),
      ...extra,
    ],
  };
}

/** The white panel, the ribbon title and the close button every dialog body starts with. */
function panelChildren(w: number, h: number, close = true): Child[] {
  // The ribbon is centred on the width, so a 640 wide body puts it at x = 100 and a 620 wide one
  // at x = 90. Its y of -46 lifts it over the panel's top edge, leaving 54 of its 100 units
  // inside; body content has to start below that. Full addresses are used because bodies in three
  // different packages call this function. Callers spread the result first so that their own nodes
  // are drawn on top of the panel.
  const children: Child[] = [
    img('panel', 'ui://CommonPackage/panel', [0, 0], [w, h], { relations: FILL }),
    comp('title', 'ui://CommonPackage/DialogTitle', [Math.round((w - 440) / 2), -46], [440, 100]),
  ];
  // At w - 66 and 88 wide, the button reaches 22 units past the right edge, and 30 above the top.
  // HeartContent passes false and adds the same button itself at [574, -30], which is 640 - 66,
  // under the name 'close' instead of 'close_btn'. If the offset here changes, that copy has to
  // follow.
  if (close) children.push(comp('close_btn', 'ui://CommonPackage/CloseBtn', [w - 66, -30], [88, 92]));
  return children;
}

const commonItems: Record<string, Json> = {
  add: image('ui/common/add.svg', [64, 64]),
  counter_bg: image('ui/common/counter_bg.svg', [200, 64], [30, 28, 30, 30]),
  red_point: image('ui/common/red_point.svg', [32, 32]),
  lock: image('ui/common/lock.svg', [64, 64]),
  tips: image('ui/common/tips.svg', [64, 64]),
  check_box: image('ui/common/check_box.svg', [64, 64]),
  check_mark: image('ui/common/check_mark.svg', [64, 64]),
  glow: image('ui/common/glow.svg', [160, 160]),
  cell_bg: image('ui/common/cell_bg.svg', [120, 120], [30, 30, 30, 34]),
  bar_bg: image('ui/common/bar_bg.svg', [200, 36], [18, 18, 18, 18]),
  bar_fill: image('ui/common/bar_fill.svg', [200, 36], [18, 18, 18, 18]),
  banner_bg: image('ui/common/banner_bg.svg', [200, 120], [40, 40, 40, 44]),
  discount_tag: image('ui/common/discount_tag.svg', [120, 56], [24, 20, 12, 20]),
  tab_bar: image('ui/common/tab_bar.svg', [200, 140], [40, 40, 40, 40]),
  tab_shop: image('ui/common/tab_shop.svg', [64, 64]),
  tab_main: image('ui/common/tab_main.svg', [64, 64]),
  tab_collect: image('ui/common/tab_collect.svg', [64, 64]),
  heart_empty: image('ui/common/heart_empty.svg', [64, 64]),
  chest: image('ui/common/chest.svg', [128, 128]),
  pass_ticket: image('ui/common/pass_ticket.svg', [128, 128]),
  streak_flame: image('ui/common/streak_flame.svg', [64, 64]),
  icon_dailychallenge: image('ui/common/icon_dailychallenge.svg', [64, 64]),
  icon_dailychallenge2: image('ui/common/icon_dailychallenge2.svg', [64, 64]),
  icon_task_signin: image('ui/common/icon_task_signin.svg', [64, 64]),
  icon_task_streak: image('ui/common/icon_task_streak.svg', [64, 64]),
  icon_task_card: image('ui/common/icon_task_card.svg', [64, 64]),
  icon_task_level: image('ui/common/icon_task_level.svg', [64, 64]),
  icon_task_video: image('ui/common/icon_task_video.svg', [64, 64]),

  DialogTitle: {
    type: 'component',
    size: [440, 100],
    opaque: false,
    children: [
      img('bg', 'ribbon', [0, 0], [440, 100], { relations: FILL }),
      text('title', [34, 2], [372, 84], 'Title', { ...white('#b35a00', 42), stroke: 4, autoSize: 'shrink' }),
    ],
  },
  CloseBtn: {
    type: 'component',
    extension: 'button',
    size: [88, 92],
    controllers: [{ name: 'button', pages: ['up', 'down', 'selected'] }],
    // A dialog makes the button non-opaque: its picture is what takes the tap.
    children: [img('icon', 'close', [0, 0], [88, 92], { touchable: true, gears: [{ type: 'scale', controller: 'button', values: { down: [0.94, 0.94] } }] })],
  },

  // Counters: a dark pill with the resource icon on its left and the amount.
  CoinInfo: counter('ui://ImageGameResource/coin', true),
  HeartInfo: counter('ui://ImageGameResource/heart', false),
  TravelCoinInfo: counter('ui://ImageGameResource/collect_coin', false),

  Avatar: {
    type: 'component',
    size: [128, 128],
    opaque: false,
    children: [loader('avatar', [10, 10], [108, 108], 'ui://ImageAvatar/head_1'), loader('avatarFrame', [0, 0], [128, 128], 'ui://ImageAvatar/headframe_1')],
  },

  TabItem: {
    type: 'component',
    extension: 'button',
    size: [230, 130],
    opaque: true,
    controllers: [{ name: 'button', pages: ['up', 'down', 'selected'] }],
    children: [
      {
        name: 'selected_bg',
        type: 'graph',
        shape: 'roundRect',
        radius: 34,
        fill: '#ffffff40',
        xy: [12, 10],
        size: [206, 112],
        touchable: false,
        gears: [{ type: 'display', controller: 'button', pages: ['selected'] }],
      },
      loader('icon', [83, 14], [64, 64], '', { gears: [{ type: 'scale', controller: 'button', values: { selected: [1.15, 1.15] } }] }),
      text('title', [10, 80], [210, 40], 'Tab', { ...white('#1a5a9e', 28) }),
      img('red_point', 'red_point', [150, 10], [32, 32], { visible: false }),
    ],
  },
  TabBtnGroup: {
    type: 'component',
    size: [750, 150],
    opaque: false,
    controllers: [{ name: 'tab', pages: ['shop', 'main', 'collect'], selected: 1 }],
    children: [
      img('bg', 'tab_bar', [0, 0], [750, 150], { relations: FILL }),
      comp('shop_btn', 'TabItem', [30, 10], [230, 130], { title: 'Shop', icon: 'ui://CommonPackage/tab_shop', controller: 'tab', page: 'shop' }),
      comp('main_btn', 'TabItem', [260, 10], [230, 130], { title: 'Home', icon: 'ui://CommonPackage/tab_main', controller: 'tab', page: 'main' }),
      comp('collect_btn', 'TabItem', [490, 10], [230, 130], { title: 'Travel', icon: 'ui://CommonPackage/tab_collect', controller: 'tab', page: 'collect' }),
      { name: 'collect_lock_btn', type: 'component', src: 'LockCover', xy: [490, 10], size: [230, 130] },
    ],
  },
  LockCover: {
    type: 'component',
    extension: 'button',
    size: [230, 130],
    opaque: true,
    children: [img('lock', 'lock', [150, 6], [48, 48])],
  },

  TaskToast: {
    type: 'component',
    size: [640, 150],
    opaque: false,
    controllers: [{ name: 'type', pages: ['signin', 'challenge', 'streak', 'card', 'refresh', 'role', 'clear', 'level', 'park', 'video'] }],
    children: [comp('task_toast', 'TaskToastBody', [0, 0], [640, 150])],
    transitions: [
      {
        name: 'ani',
        frames: [
          { time: 0, target: 'task_toast', type: 'xy', value: [0, -160], tween: { duration: 0.3, to: [0, 0], ease: 'backOut' } },
          { time: 0, target: 'task_toast', type: 'alpha', value: 0, tween: { duration: 0.2, to: 1 } },
          { time: 1.4, target: 'task_toast', type: 'alpha', value: 1, tween: { duration: 0.3, to: 0 } },
        ],
      },
    ],
  },
  TaskToastBody: {
    type: 'component',
    size: [640, 150],
    opaque: false,
    children: [
      img('bg', 'panel', [0, 0], [640, 150], { relations: FILL }),
      img('icon_bg', 'cell_bg', [24, 19], [112, 112]),
      loader('icon', [36, 31], [88, 88]),
      text('label', [156, 18], [456, 64], 'Task done', { fontSize: 30, bold: true, align: 'left', autoSize: 'shrink', singleLine: true }),
      comp('progress', 'ProgressBar', [156, 90], [440, 40]),
    ],
  },
  ProgressBar: {
    type: 'component',
    extension: 'progressBar',
    size: [440, 40],
    opaque: false,
    progress: { min: 0, max: 100, value: 0, titleType: 'valueAndMax' },
    children: [
      img('bg', 'bar_bg', [0, 0], [440, 40], { relations: FILL }),
      img('bar', 'bar_fill', [0, 0], [440, 40]),
      text('title', [0, 0], [440, 40], '0/0', { ...white('#b35a00', 26), relations: FILL }),
    ],
  },

  // Reward cells.
  RewardItem: {
    type: 'component',
    size: [150, 176],
    opaque: false,
    controllers: [
      { name: 'type', pages: ['none', 'resource', 'item', 'limited', 'buff', 'card', 'avatar', 'frame', 'score'] },
      { name: 'state', pages: ['normal', 'claimed', 'dialog'] },
    ],
    children: [
      img('glow', 'glow', [0, -5], [150, 150], { gears: [{ type: 'display', controller: 'state', pages: ['dialog'] }] }),
      img('bg', 'cell_bg', [15, 10], [120, 120]),
      img('card', 'ui://ImageGameResource/collectiblesBox_1', [35, 20], [80, 96], { gears: [{ type: 'display', controller: 'type', pages: ['card'] }] }),
      loader('icon', [27, 18], [96, 96]),
      img('streak', 'streak_flame', [96, 4], [40, 40], { gears: [{ type: 'display', controller: 'type', pages: ['limited'] }] }),
      text('label', [0, 124], [150, 50], '0', { ...white('#1b5a86', 36) }),
      img('tick', 'check_mark', [90, 80], [48, 48], { gears: [{ type: 'display', controller: 'state', pages: ['claimed'] }] }),
    ],
  },
  DetailRewardItem: {
    type: 'component',
    size: [112, 124],
    opaque: false,
    controllers: [{ name: 'type', pages: ['none', 'resource', 'item', 'limited', 'buff', 'card', 'avatar', 'frame', 'score'] }],
    children: [
      img('bg', 'cell_bg', [6, 0], [100, 100]),
      loader('icon', [16, 8], [80, 80]),
      img('streak', 'streak_flame', [78, 0], [32, 32], { gears: [{ type: 'display', controller: 'type', pages: ['limited'] }] }),
      text('label', [0, 80], [112, 44], '0', { ...white('#1b5a86', 30) }),
    ],
  },

  RewardDialog: dialog('RewardContent', [640, 500]),
  RewardContent: {
    type: 'component',
    size: [640, 500],
    children: [
      ...panelChildren(640, 500, false),
      {
        name: 'list',
        type: 'list',
        defaultItem: 'ui://CommonPackage/RewardItem',
        layout: 'flowHorizontal',
        columnCount: 3,
        columnGap: 24,
        lineGap: 16,
        align: 'center',
        xy: [71, 100],
        size: [498, 176],
      },
      comp('btn', 'ui://CommonPackage/NormalBtn', [170, 350], [300, 112]),
    ],
  },
  BoxOpenDialog: dialog('BoxOpenContent', [600, 520]),
  BoxOpenContent: {
    type: 'component',
    size: [600, 520],
    children: [...panelChildren(600, 520), img('glow', 'glow', [140, 90], [320, 320]), loader('box', [172, 120], [256, 256], 'ui://CommonPackage/chest')],
  },

  CommonDialog: dialog('CommonContent', [640, 720]),
  CommonContent: {
    type: 'component',
    size: [640, 720],
    children: [
      // The close button sits on the panel's corner, as on every dialog, so a short body never leaves it hanging below.
      ...panelChildren(640, 720),
      text('subtitle', [40, 80], [560, 56], '', { fontSize: 36, bold: true, autoSize: 'shrink', singleLine: true, group: 'dialogContentCroup' }),
      loader('img_loader', [256, 140], [128, 128], '', { group: 'dialogContentCroup' }),
      {
        name: 'label_bg',
        type: 'graph',
        shape: 'roundRect',
        radius: 28,
        fill: '#eaf6ff',
        xy: [40, 280],
        size: [560, 230],
        touchable: false,
        group: 'dialogContentCroup',
      },
      text('label', [60, 290], [520, 210], '', { fontSize: 32, leading: 8, autoSize: 'shrink', group: 'dialogContentCroup' }),
      {
        ...text('rich_label', [60, 300], [520, 60], '', { fontSize: 30, leading: 8, autoSize: 'height', group: 'dialogContentCroup' }),
        type: 'richText',
        touchable: true,
      },
      { name: 'dialogContentCroup', type: 'group' },
      { name: 'check', type: 'component', src: 'CheckBox', xy: [150, 518], size: [56, 56], group: 'check_group' },
      text('check_label', [214, 518], [300, 56], '', { fontSize: 28, align: 'left', autoSize: 'shrink', singleLine: true, group: 'check_group' }),
      { name: 'check_group', type: 'group' },
      { name: 'dialogBtn_list', type: 'list', layout: 'row', columnGap: 20, align: 'center', xy: [30, 588], size: [580, 112] },
    ],
  },
  CheckBox: {
    type: 'component',
    size: [56, 56],
    controllers: [{ name: 'state', pages: ['ticked', 'clear'], selected: 1 }],
    children: [
      img('box', 'check_box', [0, 0], [56, 56], { relations: FILL }),
      img('mark', 'check_mark', [4, 0], [52, 52], { gears: [{ type: 'display', controller: 'state', pages: ['ticked'] }] }),
    ],
  },

  HeartDialog: dialog(
    'HeartContent',
    [640, 640],
    [comp('coin_info', 'CoinInfo', [540, 44], [240, 76], { scale: [0.8, 0.8], relations: [{ types: ['right-right', 'top-top'] }] })],
  ),
  HeartSlot: {
    type: 'component',
    size: [64, 64],
    opaque: false,
    controllers: [{ name: 'state', pages: ['full', 'empty'] }],
    children: [
      img('full', 'ui://ImageGameResource/heart', [0, 0], [64, 64], { gears: [{ type: 'display', controller: 'state', pages: ['full'] }] }),
      img('empty', 'heart_empty', [0, 0], [64, 64], { gears: [{ type: 'display', controller: 'state', pages: ['empty'] }] }),
    ],
  },
  HeartContent: {
    type: 'component',
    size: [640, 640],
    controllers: [
      { name: 'state', pages: ['refilling', 'full'] },
      { name: 'pass', pages: ['normal', 'pass'] },
    ],
    children: [
      ...panelChildren(640, 640, false),
      img('big_heart', 'ui://ImageGameResource/heart', [250, 84], [140, 140]),
      text('pass_tag', [250, 168], [140, 40], '8', { ...white('#8a1433', 34), gears: [{ type: 'display', controller: 'pass', pages: ['pass'] }] }),
      {
        name: 'heart_list',
        type: 'component',
        src: 'HeartRow',
        xy: [36, 244],
        size: [568, 72],
      },
      text('label', [40, 334], [560, 50], 'Next life in', { fontSize: 34, bold: true, autoSize: 'shrink', singleLine: true }),
      text('time_label', [170, 384], [300, 64], '00:00', {
        fontSize: 50,
        bold: true,
        color: '#ff4d73',
        singleLine: true,
        gears: [{ type: 'display', controller: 'state', pages: ['refilling'] }],
      }),
      comp('video_btn', 'ui://CommonPackage/VideoBtn', [30, 480], [280, 112]),
      comp('coin_btn', 'ui://CommonPackage/ResourceBtn', [330, 480], [280, 112]),
      { name: 'close', type: 'component', src: 'CloseBtn', xy: [574, -30], size: [88, 92] },
    ],
  },
  HeartRow: {
    type: 'component',
    size: [568, 72],
    opaque: false,
    children: Array.from({ length: 8 }, (_, i) => comp(`heart_${i}`, 'HeartSlot', [i * 72, 4], [64, 64])),
  },

  Banner: {
    type: 'component',
    size: [640, 200],
    controllers: [
      {
        name: 'type',
        pages: [
          'NewPark',
          'Revive',
          'AdSeven',
          'EightLives',
          'pack',
          'pack_2',
          'pack_3',
          'pack_4',
          'noads_pack_1',
          'item_pack_1',
          'item_pack_2',
          'item_pack_3',
        ],
      },
      { name: 'state', pages: ['discount', 'normal'], selected: 1 },
    ],
    children: [
      img('bg', 'banner_bg', [0, 0], [640, 200], { relations: FILL }),
      img('pass_art', 'pass_ticket', [18, 36], [128, 128], { gears: [{ type: 'display', controller: 'type', pages: ['NewPark', 'Revive', 'EightLives'] }] }),
      text('pass_desc', [150, 84], [250, 90], 'Up to 8 lives, no ads and daily rewards', {
        ...white('#3d2a9e', 24),
        singleLine: false,
        align: 'left',
        autoSize: 'shrink',
        gears: [{ type: 'display', controller: 'type', pages: ['NewPark', 'Revive', 'EightLives'] }],
      }),
      text('name', [150, 22], [260, 56], '', { ...white('#3d2a9e', 34), align: 'left', autoSize: 'shrink' }),
      {
        name: 'pack_reward',
        type: 'list',
        defaultItem: 'ui://CommonPackage/DetailRewardItem',
        layout: 'row',
        columnGap: 6,
        xy: [20, 72],
        size: [390, 124],
        gears: [
          { type: 'display', controller: 'type', pages: ['pack', 'pack_2', 'pack_3', 'pack_4', 'noads_pack_1', 'item_pack_1', 'item_pack_2', 'item_pack_3'] },
        ],
      },
      comp('buy_Btn', 'BannerBuyBtn', [414, 56], [210, 100]),
      {
        name: 'discount_bg',
        type: 'component',
        src: 'DiscountTag',
        xy: [500, 8],
        size: [130, 56],
        gears: [{ type: 'display', controller: 'state', pages: ['discount'] }],
      },
    ],
  },
  BannerBuyBtn: {
    type: 'component',
    extension: 'button',
    size: [210, 100],
    controllers: [
      { name: 'button', pages: ['up', 'down', 'selected'] },
      { name: 'state', pages: ['discount', 'normal'], selected: 1 },
    ],
    children: [
      img('bg', 'btn_green', [0, 0], [210, 100], { touchable: true, relations: FILL, gears: [{ type: 'xy', controller: 'button', values: { down: [0, 4] } }] }),
      text('price_label', [12, 6], [186, 76], 'USD0.99', {
        ...white('#1b7a3b', 34),
        autoSize: 'shrink',
        gears: [{ type: 'xy', controller: 'state', values: { discount: [12, 24] } }],
      }),
      text('discount_label', [12, 4], [186, 30], '', {
        fontSize: 22,
        color: '#e9fff0',
        singleLine: true,
        autoSize: 'shrink',
        gears: [{ type: 'display', controller: 'state', pages: ['discount'] }],
      }),
      {
        name: 'strike',
        type: 'graph',
        shape: 'rect',
        fill: '#ff3b30',
        xy: [60, 18],
        size: [90, 3],
        touchable: false,
        gears: [{ type: 'display', controller: 'state', pages: ['discount'] }],
      },
    ],
  },
  DiscountTag: {
    type: 'component',
    size: [130, 56],
    opaque: false,
    children: [
      img('bg', 'discount_tag', [0, 0], [130, 56], { relations: FILL }),
      text('discount_label', [20, 0], [104, 52], '-50%', { ...white('#a1140c', 28), autoSize: 'shrink' }),
    ],
  },

  // Resource flies: coin pictures that the reward display scatters and flies into their counter.
  coin_fly: fly('ui://ImageGameResource/coin'),
  collect_coin_fly_up: fly('ui://ImageGameResource/collect_coin'),
  collect_coin_fly_down: fly('ui://ImageGameResource/collect_coin'),
};

/**
 * Written as a function declaration because commonItems calls it further up, while the module is
 * still loading; a const arrow function here would throw at that point. With the add picture, the
 * amount gets 110 units and ends at x = 186, about where the plus begins. Without it, the amount
 * may run on to x = 216. Longer numbers shrink to fit the width.
 */
function counter(icon: string, withAdd: boolean): Json {
  // Back to front: the pill starts at x = 30, so the 76 wide icon, drawn after it, covers its left
  // end. The amount begins at 76, right where the icon stops.
  const children: Child[] = [
    img('bg', 'counter_bg', [30, 8], [200, 60]),
    img('icon', icon, [0, 0], [76, 76]),
    text('number', [76, 10], [withAdd ? 110 : 140, 56], '0', { ...white('#0b3a5a', 34), autoSize: 'shrink' }),
  ];
  // Ends at 184 + 56 = 240, flush with the component's right edge. The bare name 'add' ties
  // counter() to CommonPackage, where that picture is defined. It is a plain picture with touch
  // off, so a tap on it counts as a tap on the counter.
  if (withAdd) children.push(img('add', 'add', [184, 10], [56, 56]));
  // Opaque, so the whole 240 by 76 area reacts to a tap even though none of the children take
  // touch.
  return { type: 'component', size: [240, 76], opaque: true, children };
}

/**
 * Also a declaration for the sake of hoisting, like counter(). The ten pictures are stacked on one
 * spot, the middle of the design screen: (750 - 64) / 2 = 343 and (1334 - 64) / 2 = 635. They are
 * named coin_0 to coin_9 whatever the icon, so code that moves them can use the same names for
 * coins and travel coins.
 */
function fly(icon: string): Json {
  // Covers the whole screen so that the pictures can travel anywhere in screen coordinates, and is
  // not opaque so that its empty area does not catch taps meant for the screen below.
  return {
    type: 'component',
    size: [750, 1334],
    opaque: false,
    children: Array.from({ length: 10 }, (_, i) => img(`coin_${i}`, icon, [343, 635], [64, 64])),
  };
}

const levelItems: Record<string, Json> = {
  ExitDialog: dialog('ExitContent', [620, 520]),
  ExitContent: {
    type: 'component',
    size: [620, 520],
    children: [
      ...panelChildren(620, 520, false),
      text('label', [50, 100], [520, 230], '', { fontSize: 34, leading: 8, autoSize: 'shrink' }),
      comp('cancel_btn', 'ui://CommonPackage/NormalBtn', [30, 370], [270, 112]),
      comp('sure_btn', 'ui://CommonPackage/NormalBtn', [320, 370], [270, 112]),
    ],
  },
  WinsRewardItem: {
    type: 'component',
    size: [150, 150],
    opaque: false,
    controllers: [{ name: 'state', pages: ['reached', 'toReach'] }],
    children: [
      img('bg', 'ui://CommonPackage/cell_bg', [10, 10], [130, 130]),
      loader('icon', [27, 25], [96, 96], '', { gears: [{ type: 'look', controller: 'state', values: { toReach: { grayed: true, alpha: 0.55 } } }] }),
      img('lock', 'ui://CommonPackage/lock', [96, 96], [48, 48], { gears: [{ type: 'display', controller: 'state', pages: ['toReach'] }] }),
      img('tick', 'ui://CommonPackage/check_mark', [96, 92], [50, 50], { gears: [{ type: 'display', controller: 'state', pages: ['reached'] }] }),
    ],
  },
  WinsRewardDialog: dialog('WinsRewardContent', [640, 660]),
  WinsRewardContent: {
    type: 'component',
    size: [640, 660],
    children: [
      ...panelChildren(640, 660, false),
      img('flame', 'ui://CommonPackage/streak_flame', [288, 70], [64, 64]),
      text('desc', [40, 136], [560, 50], 'Your win streak gives you these power-ups!', { fontSize: 28, autoSize: 'shrink', singleLine: true }),
      { name: 'reaward_list', type: 'list', defaultItem: 'WinsRewardItem', layout: 'row', columnGap: 24, align: 'center', xy: [58, 196], size: [524, 150] },
      comp('wins_bar', 'ui://CommonPackage/ProgressBar', [100, 372], [440, 40]),
      comp('tips_btn', 'TipsBtn', [556, 362], [60, 60]),
      comp('use_btn', 'ui://CommonPackage/NormalBtn', [170, 470], [300, 112]),
    ],
  },
  TipsBtn: {
    type: 'component',
    extension: 'button',
    size: [60, 60],
    controllers: [{ name: 'button', pages: ['up', 'down', 'selected'] }],
    children: [img('icon', 'ui://CommonPackage/tips', [0, 0], [60, 60], { gears: [{ type: 'scale', controller: 'button', values: { down: [0.92, 0.92] } }] })],
  },
  WinsExplainDialog: dialog('WinsExplainContent', [640, 720]),
  WinsExplainContent: {
    type: 'component',
    size: [640, 720],
    children: [
      ...panelChildren(640, 720, false),
      { name: 'bg', type: 'graph', shape: 'roundRect', radius: 28, fill: '#eaf6ff', xy: [36, 80], size: [568, 460], touchable: false },
      text(
        'label',
        [60, 96],
        [520, 430],
        'Win levels in a row to start the next level with power-ups.\n\n1 win: a free Shuffle.\n2 wins: Shuffle and Clear.\n3 wins: Shuffle, Clear and Remove.\n\nPower-ups last for one level. Losing a level ends the streak.',
        { fontSize: 30, leading: 6, align: 'left', verticalAlign: 'top', autoSize: 'shrink' },
      ),
      comp('use_btn', 'ui://CommonPackage/NormalBtn', [170, 570], [300, 112]),
    ],
  },
};

/**
 * The keys match the pages of GameRuleContent's title controller, and each text is shown on the
 * page of the same name. Figures such as 12 hours and 8 lives are plain words tied to no setting,
 * so a change to those rules has to be repeated here. A further rule sheet needs an entry here, a
 * page in the controller and a text node with a display gear for that page.
 */
const RULES: Record<string, string> = {
  pass: '• Win levels to earn pass points and climb the pass levels.\n• Each pass level has a free reward; the premium track adds more.\n• Activate the premium pass for up to 8 lives, no ads and a free revive every level.\n• Unclaimed rewards stay until the season ends.',
  winStreak:
    '• The journey lasts 12 hours. Win levels in a row to move ahead.\n• Every win takes you one step further; a lost level ends the journey.\n• Travellers who fail drop out along the way.\n• Reach the end to share the prize with the travellers still there.',
};

/**
 * GameRuleDialog spells out what dialog() would build. Its fixed [55, 367] is the centred position
 * of a 640 by 600 body, (750 - 640) / 2 and (1334 - 600) / 2, so resizing the body means working
 * it out again. The two rule texts share one box and rely on their display gears to show one at a
 * time. In show_ani the hint starts to fade in at 0.2 seconds and is done at 0.4, just after the
 * sheet's 0.3 second scaling has ended.
 */
const ruleItems: Record<string, Json> = {
  GameRuleDialog: {
    type: 'component',
    size: [750, 1334],
    opaque: false,
    children: [
      { name: 'mask', type: 'graph', shape: 'rect', fill: '#062238c0', size: [750, 1334], relations: FILL },
      comp('content', 'GameRuleContent', [55, 367], [640, 600], { relations: [{ types: ['center-center', 'middle-middle'] }] }),
    ],
  },
  GameRuleContent: {
    type: 'component',
    size: [640, 600],
    controllers: [{ name: 'title', pages: ['pass', 'winStreak'] }],
    children: [
      ...panelChildren(640, 600, false),
      { name: 'sheet_bg', type: 'graph', shape: 'roundRect', radius: 28, fill: '#eaf6ff', xy: [32, 76], size: [576, 440], touchable: false },
      text('pass_rules', [56, 92], [528, 410], RULES.pass, {
        fontSize: 29,
        leading: 8,
        align: 'left',
        verticalAlign: 'top',
        autoSize: 'shrink',
        gears: [{ type: 'display', controller: 'title', pages: ['pass'] }],
      }),
      text('winStreak_rules', [56, 92], [528, 410], RULES.winStreak, {
        fontSize: 29,
        leading: 8,
        align: 'left',
        verticalAlign: 'top',
        autoSize: 'shrink',
        gears: [{ type: 'display', controller: 'title', pages: ['winStreak'] }],
      }),
      text('hint', [40, 534], [560, 44], 'Tap anywhere to close', { fontSize: 24, color: '#6b8aa3', singleLine: true }),
    ],
    transitions: [
      {
        name: 'show_ani',
        frames: [
          { time: 0, target: '', type: 'alpha', value: 0, tween: { duration: 0.2, to: 1 } },
          { time: 0, target: '', type: 'scale', value: [0.8, 0.8], tween: { duration: 0.3, to: [1, 1], ease: 'backOut' } },
          { time: 0.2, target: 'hint', type: 'alpha', value: 0, tween: { duration: 0.2, to: 1 } },
        ],
      },
    ],
  },
};

/**
 * Starts empty and is filled by the loop, which has to run before the mergeInto calls at the end.
 */
const resourceIcons: Record<string, Json> = {};
// Each entry serves as both the item name and the SVG file name, so adding a picture takes a file
// of that name and one line here. Pictures of this package that the tables above use but this list
// lacks, such as coin and heart, stay as the package file has them.
for (const name of [
  'coin_less',
  'coin_more',
  'coin_much',
  'coin_many',
  'coin_plenty',
  'coin_countless',
  'prop_1',
  'prop_2',
  'prop_3',
  'new_park',
  'ads_icon',
  'rank_btn_icon',
  'collectiblesBox_1',
  'collectiblesBox_2',
  'collectiblesBox_3',
  'collectiblesBox_4',
  'collectiblesBox_5',
  'collectiblesBox_6',
]) {
  // The same 64 by 64 size is declared for the whole list. Nodes set their own size on top of it,
  // as the card in RewardItem does with 80 by 96.
  resourceIcons[name] = image(`ui/game_resource/${name}.svg`, [64, 64]);
}

/**
 * Heads and frames share one table but have separate prefixes, so equal ids do not collide. The
 * Avatar component starts with head_1 and headframe_1, so those two names need to stay.
 */
const avatarIcons: Record<string, Json> = {};
// Ids start at 1 and the upper bound is included, giving head_1 to head_22. A new picture means
// raising the bound; lowering it does not take old entries out of the package.
for (let id = 1; id <= 22; id++) avatarIcons[`head_${id}`] = image(`ui/avatar/head_${id}.svg`, [128, 128]);
// Counted apart from the heads: headframe_1 to headframe_11.
for (let id = 1; id <= 11; id++) avatarIcons[`headframe_${id}`] = image(`ui/avatar/headframe_${id}.svg`, [128, 128]);

// These calls run as soon as the module is loaded, so importing it from another script would
// rewrite the packages too. Each call handles one file, and addresses between packages are written
// as plain strings, so the order of the calls does not affect the result. If one throws, the files
// before it are already written; once the cause is gone, running the script again completes the
// set.
mergeInto('CommonPackage', commonItems);
mergeInto('GameLevelPackage', levelItems);
mergeInto('GameRulePackage', ruleItems);
mergeInto('ImageGameResource', resourceIcons);
mergeInto('ImageAvatar', avatarIcons);
// The tile-match card face and gifts, in the picture package the game loads before it builds its cards.
const matchIcons: Record<string, Json> = { extra_bg: image('ui/campaign_match/extra_bg.svg', [133, 121]) };
// Yields matchIcon_1 to matchIcon_12, added to the table that already holds extra_bg. The number
// in the item name is also the one in the file name.
for (let type = 1; type <= 12; type++) matchIcons[`matchIcon_${type}`] = image(`ui/campaign_match/matchIcon_${type}.svg`, [128, 128]);
mergeInto('ImageCampaign1MatchIcon', matchIcons);
// The same SVG is also registered in CommonPackage, where the Banner component uses it by bare
// name. The two entries are independent, so a new path or size has to be set in both places.
mergeInto('ImageBanner', { pass_ticket: image('ui/common/pass_ticket.svg', [128, 128]) });
