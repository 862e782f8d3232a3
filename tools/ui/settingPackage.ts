import { child, comp, dialogChrome, dialogRoot, display, img, image, loader, text } from './PackageParts';
import type { Json } from './PackageParts';

/** Pictures of tools/icons, 64 × 64: the switches (on, and "_2" off) and the list entries. */
const ICONS = [
  'music_icon',
  'music_icon_2',
  'sound_icon',
  'sound_icon_2',
  'vibrate_icon',
  'vibrate_icon_2',
  'language_icon',
  'feedback_icon',
  'privacy_icon',
  'restore_icon',
  'copy_icon',
] as const;

/**
 * Ties a child's size to its parent's, so a background keeps covering its component when an
 * instance is placed at a size other than the designed one.
 */
const FILL = [{ types: ['size'] }];
const INK = '#28506e';
const NORMAL_BTN = 'ui://CommonPackage/NormalBtn';

/** The white panel, the ribbon title and, where the dialog has one, the close button. */
function panel(w: number, h: number, close: boolean): Json[] {
  // The ribbon is 440 wide and centred: a width of 640 puts it at x 100, a width of 620 at x 90.
  // Its negative y lifts it over the panel's top edge. Callers spread this array before their own
  // children, so that the panel lies beneath the content.
  const out: Json[] = [
    img('panel', 'ui://CommonPackage/panel', [0, 0], [w, h], { relations: FILL }),
    comp('title', 'ui://CommonPackage/DialogTitle', [Math.round((w - 440) / 2), -46], [440, 100]),
  ];
  // On a 640-wide panel the button starts at 574 and ends at 662, so it overhangs the right edge
  // by 22.
  if (close) out.push(comp('close_btn', 'ui://CommonPackage/CloseBtn', [w - 66, -30], [88, 92]));
  return out;
}

/** A music, sound or vibration switch: an icon tile over an ON/OFF pill; `state` 1 = on, 0 = off. */
function switchBtn(): Json {
  // The pills and labels form two sets in the same rectangle, and the display gears on "state"
  // keep one set visible at a time. A new part of the pill needs such a gear too, or it shows in
  // both states. The children refuse touches, so the press has to land on the component itself,
  // hence opaque. The "selected" value is a page index: 1 is "on".
  return {
    type: 'component',
    extension: 'button',
    size: [168, 196],
    opaque: true,
    controllers: [
      { name: 'button', pages: ['up', 'down', 'selected'] },
      { name: 'state', pages: ['off', 'on'], selected: 1 },
    ],
    children: [
      child('graph', 'bg', [0, 0], [168, 150], { shape: 'roundRect', radius: 30, fill: '#e6f3ff', lineSize: 3, lineColor: '#b9d9f2', touchable: false }),
      loader('icon', [30, 14], [108, 108], {
        url: 'ui://SettingPackage/music_icon',
        touchable: false,
        gears: [{ type: 'scale', controller: 'button', values: { down: [0.94, 0.94] } }],
      }),
      child('graph', 'pill_on', [24, 128], [120, 56], {
        shape: 'roundRect',
        radius: 28,
        fill: '#34c46a',
        lineSize: 4,
        lineColor: '#ffffff',
        touchable: false,
        gears: [display('state', ['on'])],
      }),
      child('graph', 'pill_off', [24, 128], [120, 56], {
        shape: 'roundRect',
        radius: 28,
        fill: '#9aa9b8',
        lineSize: 4,
        lineColor: '#ffffff',
        touchable: false,
        gears: [display('state', ['off'])],
      }),
      text('on_label', [24, 128], [120, 56], {
        text: 'ON',
        fontSize: 30,
        bold: true,
        color: '#ffffff',
        stroke: 2,
        strokeColor: '#1f9a47',
        touchable: false,
        gears: [display('state', ['on'])],
      }),
      text('off_label', [24, 128], [120, 56], {
        text: 'OFF',
        fontSize: 30,
        bold: true,
        color: '#ffffff',
        stroke: 2,
        strokeColor: '#6b7a89',
        touchable: false,
        gears: [display('state', ['off'])],
      }),
    ],
  };
}

/** One entry of the settings list: icon, label, chevron. */
function listBtn(): Json {
  // Here the background graph is left touchable, while the icon and texts over it are not, so they
  // cannot steal the press. The icon has no url and the title no text, because the list entries
  // supply both.
  return {
    type: 'component',
    extension: 'button',
    size: [560, 92],
    controllers: [{ name: 'button', pages: ['up', 'down', 'selected'] }],
    children: [
      child('graph', 'bg', [0, 0], [560, 92], {
        shape: 'roundRect',
        radius: 24,
        fill: '#f4faff',
        lineSize: 3,
        lineColor: '#b9d9f2',
        relations: FILL,
        gears: [{ type: 'look', controller: 'button', values: { down: { alpha: 0.8 } } }],
      }),
      loader('icon', [18, 14], [64, 64], { touchable: false }),
      text('title', [100, 0], [400, 92], { fontSize: 34, bold: true, color: INK, align: 'left', autoSize: 'shrink', touchable: false }),
      text('arrow', [500, 0], [44, 88], { text: '›', fontSize: 56, bold: true, color: '#7fa7c7', touchable: false }),
    ],
  };
}

/**
 * Coordinates are absolute, so a change of height in one row means moving the rows below by hand.
 * The switches step by 192, giving x 46, 238 and 430, and each caption uses the same x as its
 * switch.
 */
function settingContent(): Json {
  const switches: [string, string, string][] = [
    ['music', 'music_icon', 'Music'],
    ['sound', 'sound_icon', 'Sound'],
    ['vibrate', 'vibrate_icon', 'Vibration'],
  ];
  // The button list is exactly as tall as its four entries: 4 × 92 plus 3 gaps of 14 is 410, which
  // ends at y 750, just above the community list at 760. A fifth entry would need 106 more. The
  // reward badge comes after the login button because it overlaps that button's top right corner
  // and must be drawn over it.
  return {
    type: 'component',
    size: [640, 1060],
    children: [
      ...panel(640, 1060, true),
      ...switches.flatMap(([name, , label], i) => [
        comp(`${name}_btn`, 'SwitchBtn', [46 + i * 192, 84], [168, 196]),
        text(`${name}_name`, [46 + i * 192, 282], [168, 44], { text: label, fontSize: 28, bold: true, color: INK, autoSize: 'shrink' }),
      ]),
      {
        name: 'button_list',
        type: 'list',
        layout: 'column',
        lineGap: 14,
        defaultItem: 'ui://SettingPackage/ListBtn',
        xy: [40, 340],
        size: [560, 410],
        items: [
          { src: 'ui://SettingPackage/ListBtn', name: 'language_btn', title: 'Language', icon: 'ui://SettingPackage/language_icon' },
          { src: 'ui://SettingPackage/ListBtn', name: 'feedback_btn', title: 'Feedback', icon: 'ui://SettingPackage/feedback_icon' },
          { src: 'ui://SettingPackage/ListBtn', name: 'privacy_btn', title: 'Privacy', icon: 'ui://SettingPackage/privacy_icon' },
          { src: 'ui://SettingPackage/ListBtn', name: 'restoreBuy_btn', title: 'Restore Purchase', icon: 'ui://SettingPackage/restore_icon' },
        ],
      },
      { name: 'community_list', type: 'list', layout: 'row', columnGap: 16, align: 'center', xy: [40, 760], size: [560, 8] },
      comp('login_btn', NORMAL_BTN, [150, 790], [340, 112]),
      comp('reward_label', 'RewardBadge', [420, 764], [150, 60]),
      comp('playerId_btn', 'PlayerIdBtn', [90, 924], [460, 64]),
      text('version_label', [170, 990], [300, 44], { text: 'v1.0.0', fontSize: 24, color: '#7fa7c7' }),
    ],
  };
}

/**
 * The badge covers part of the login button, so it is not opaque and its children refuse touches;
 * otherwise a tap on that corner would miss the button.
 */
function rewardBadge(): Json {
  return {
    type: 'component',
    size: [150, 60],
    opaque: false,
    children: [
      child('graph', 'bg', [0, 0], [150, 60], { shape: 'roundRect', radius: 30, fill: '#ff4d73', lineSize: 4, lineColor: '#ffffff', touchable: false }),
      img('coin', 'ui://ImageGameResource/coin', [8, 6], [48, 48], { touchable: false }),
      text('reward_label', [54, 0], [90, 58], { text: '+ 100', fontSize: 28, bold: true, color: '#ffffff', autoSize: 'shrink', touchable: false }),
    ],
  };
}

/**
 * The text child is called "refresh_label", not "title" as in the list entry, so code that fills
 * it must look it up by that name. It ends at x 380, clear of the copy picture at 392.
 */
function playerIdBtn(): Json {
  return {
    type: 'component',
    extension: 'button',
    size: [460, 64],
    controllers: [{ name: 'button', pages: ['up', 'down', 'selected'] }],
    children: [
      child('graph', 'bg', [0, 0], [460, 64], { shape: 'roundRect', radius: 32, fill: '#e6f3ff', relations: FILL }),
      text('refresh_label', [20, 0], [360, 64], { fontSize: 26, color: INK, align: 'left', autoSize: 'shrink', touchable: false }),
      img('copy', 'copy_icon', [392, 6], [52, 52], { touchable: false }),
    ],
  };
}

/** A text-only button of the cloud screen (sign-out, deletion). */
function linkBtn(color: string): Json {
  // One colour serves both outline and text. The title follows the button's width, which keeps the
  // text centred if an instance is made wider.
  return {
    type: 'component',
    extension: 'button',
    size: [250, 72],
    controllers: [{ name: 'button', pages: ['up', 'down', 'selected'] }],
    children: [
      child('graph', 'bg', [0, 0], [250, 72], { shape: 'roundRect', radius: 36, fill: '#ffffff', lineSize: 3, lineColor: color, relations: FILL }),
      text('title', [10, 0], [230, 72], { fontSize: 28, bold: true, color, autoSize: 'shrink', touchable: false, relations: [{ types: ['width'] }] }),
    ],
  };
}

/**
 * This panel has no close button, which is why the hint tells the player to tap outside. "name"
 * starts with the no-data text and "time" starts empty, so the card reads correctly before a save
 * is known.
 */
function cloudContent(): Json {
  return {
    type: 'component',
    size: [640, 820],
    children: [
      ...panel(640, 820, false),
      img('cloud', 'cloud', [256, 66], [128, 128]),
      child('graph', 'card', [50, 206], [540, 170], { shape: 'roundRect', radius: 28, fill: '#eaf6ff', lineSize: 3, lineColor: '#b9d9f2' }),
      text('name', [70, 224], [500, 64], { text: 'No save data', fontSize: 34, bold: true, color: INK, autoSize: 'shrink' }),
      text('time', [70, 296], [500, 56], { fontSize: 26, color: '#6a9c3d', autoSize: 'shrink' }),
      comp('save_btn', NORMAL_BTN, [40, 410], [270, 112]),
      comp('read_btn', NORMAL_BTN, [330, 410], [270, 112]),
      comp('logout_btn', 'LinkBtnBlue', [50, 570], [250, 72]),
      comp('delete_btn', 'LinkBtnRed', [340, 570], [250, 72]),
      text('hint', [50, 670], [540, 100], {
        text: 'Tap outside to go back',
        fontSize: 22,
        color: '#7fa7c7',
        singleLine: false,
      }),
    ],
  };
}

/**
 * One layout serves both kinds of update. On "optional" the two buttons stand side by side at x 30
 * and 320; on "forced" the later button disappears and the update button moves to x 160, so the
 * player is left with one choice.
 */
function updateContent(): Json {
  return {
    type: 'component',
    size: [620, 700],
    controllers: [{ name: 'state', pages: ['optional', 'forced'] }],
    children: [
      ...panel(620, 700, false),
      img('art', 'update', [246, 64], [128, 128]),
      text('subtitle', [50, 206], [520, 250], {
        text: 'The version has been updated! We recommend you update to the latest version!',
        fontSize: 32,
        leading: 8,
        color: INK,
        singleLine: false,
        autoSize: 'shrink',
      }),
      comp('later_btn', NORMAL_BTN, [30, 520], [270, 112], { gears: [display('state', ['optional'])] }),
      comp('update_btn', NORMAL_BTN, [320, 520], [270, 112], { gears: [{ type: 'xy', controller: 'state', values: { forced: [160, 520] } }] }),
    ],
  };
}

/**
 * The list sits 16 inside its backing on every side: 540 − 32 is 508 and 520 − 32 is 488.
 * NoticeItem repeats that size, so the three must change together.
 */
function noticeContent(): Json {
  return {
    type: 'component',
    size: [620, 780],
    children: [
      ...panel(620, 780, true),
      child('graph', 'bg', [40, 80], [540, 520], { shape: 'roundRect', radius: 24, fill: '#eaf6ff' }),
      {
        name: 'list',
        type: 'list',
        layout: 'column',
        overflow: 'scroll',
        scroll: 'vertical',
        xy: [56, 96],
        size: [508, 488],
        items: [{ src: 'ui://SettingPackage/NoticeItem', name: 'notice' }],
      },
      comp('check', 'ui://CommonPackage/CheckBox', [150, 640], [56, 56]),
      text('check_label', [216, 640], [300, 56], { text: 'Do Not Prompt Again', fontSize: 28, color: INK, align: 'left', autoSize: 'shrink' }),
    ],
  };
}

/**
 * The label keeps its width of 508, wraps, and grows downwards with its text.
 */
function noticeItem(): Json {
  return {
    type: 'component',
    size: [508, 488],
    opaque: false,
    children: [
      text('label', [0, 0], [508, 488], { fontSize: 30, leading: 8, color: INK, align: 'left', verticalAlign: 'top', singleLine: false, autoSize: 'height' }),
    ],
  };
}

/** The settings dialog, the cloud-save screen and the update and notice dialogs, merged into "SettingPackage". */
export function settingPackageItems(): Record<string, Json> {
  // The item name doubles as the file name, so adding an icon takes one entry in the list and a
  // matching SVG in ui/setting.
  const icons = Object.fromEntries(ICONS.map((name) => [name, image(`ui/setting/${name}.svg`, [64, 64])]));
  // The size given to each dialogRoot repeats the size inside the matching content builder and
  // must be kept equal to it. "cloud" and "update" stand apart from the icon list because they are
  // 128 square, not 64. A later key replaces an equal earlier one without any error.
  return {
    ...icons,
    cloud: image('ui/setting/cloud.svg', [128, 128]),
    update: image('ui/setting/update.svg', [128, 128]),
    // The language list's close button.
    CloseBtn: dialogChrome().CloseBtn,
    SwitchBtn: switchBtn(),
    ListBtn: listBtn(),
    RewardBadge: rewardBadge(),
    PlayerIdBtn: playerIdBtn(),
    LinkBtnBlue: linkBtn('#2d6a9e'),
    LinkBtnRed: linkBtn('#d9483b'),
    SettingContent: settingContent(),
    SettingDialog: dialogRoot('SettingContent', [640, 1060]),
    CloudStorageContent: cloudContent(),
    CloudStorageDialog: dialogRoot('CloudStorageContent', [640, 820]),
    ForcedUpdateContent: updateContent(),
    ForcedUpdateDialog: dialogRoot('ForcedUpdateContent', [620, 700]),
    NoticeItem: noticeItem(),
    NoticePushContent: noticeContent(),
    NoticePushDialog: dialogRoot('NoticePushContent', [620, 780]),
  };
}
