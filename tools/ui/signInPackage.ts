/*
 * Builds the seven-day sign-in package: its pictures as inline SVG, its components as JSON, and
 * the dialog that holds them. pictureItems turns the picture table into package items and files,
 * and signInPackage then adds the components to those same items. The components are static
 * layouts whose look follows named controller pages, so the code that drives the dialog sets pages
 * and fills texts by child name. Days one to six are list entries, while the seventh has a wider
 * component of its own.
 */
import { child, comp, dialogRoot, display, img, loader, text, progressBar, pictureItems } from './PackageParts';
import type { Json, PackagePictures } from './PackageParts';

/**
 * Folder handed to pictureItems along with the picture table.
 */
const DIR = 'ui/signin';

/**
 * An entry holds the markup, the picture's size and, for pictures that get stretched, four edge
 * insets that keep the rounded corners from distorting. The last inset is larger where a darker
 * lower edge is drawn, as in day_bg with 34 against 30. Pictures such as the tick, the lock and
 * the gift have no insets and scale as a whole. The size must agree with the width and height in
 * the markup.
 */
const SVG: PackagePictures = {
  day_bg: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect x="2" y="6" width="116" height="112" rx="24" fill="#9fc4ea"/><rect x="2" y="2" width="116" height="110" rx="24" fill="#f4f9ff"/></svg>\n`,
    [120, 120],
    [30, 30, 30, 34],
  ],
  day_bg_today: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect x="2" y="6" width="116" height="112" rx="24" fill="#e7a200"/><rect x="2" y="2" width="116" height="110" rx="24" fill="#fff6d6" stroke="#ffc531" stroke-width="5"/></svg>\n`,
    [120, 120],
    [30, 30, 30, 34],
  ],
  day_head: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="44" viewBox="0 0 120 44"><rect x="0" y="0" width="120" height="44" rx="20" fill="#3f7fe0"/></svg>\n`,
    [120, 44],
    [22, 20, 22, 20],
  ],
  extra_bg: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80" viewBox="0 0 120 80"><rect x="2" y="2" width="116" height="76" rx="18" fill="#e3efff" stroke="#b9d4f0" stroke-width="3" stroke-dasharray="8 6"/></svg>\n`,
    [120, 80],
    [24, 24, 24, 24],
  ],
  pill_grey: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="60" viewBox="0 0 120 60"><rect x="2" y="6" width="116" height="52" rx="26" fill="#9aa9bc"/><rect x="2" y="2" width="116" height="52" rx="26" fill="#c9d4e2"/></svg>\n`,
    [120, 60],
    [28, 26, 28, 30],
  ],
  pill_green: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="60" viewBox="0 0 120 60"><rect x="2" y="6" width="116" height="52" rx="26" fill="#1f9a47"/><rect x="2" y="2" width="116" height="52" rx="26" fill="#45cf72"/><rect x="16" y="8" width="88" height="12" rx="6" fill="#fff" opacity="0.3"/></svg>\n`,
    [120, 60],
    [28, 26, 28, 30],
  ],
  pill_orange: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="60" viewBox="0 0 120 60"><rect x="2" y="6" width="116" height="52" rx="26" fill="#c96a00"/><rect x="2" y="2" width="116" height="52" rx="26" fill="#ffa726"/><rect x="16" y="8" width="88" height="12" rx="6" fill="#fff" opacity="0.3"/></svg>\n`,
    [120, 60],
    [28, 26, 28, 30],
  ],
  check: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><circle cx="32" cy="32" r="28" fill="#34c46a" stroke="#ffffff" stroke-width="4"/><path d="M18 33 l9 9 l19 -20" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>\n`,
    [64, 64],
  ],
  lock: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="56" viewBox="0 0 48 56"><path d="M12 24 V16 a12 12 0 0 1 24 0 V24" stroke="#4a5e78" stroke-width="6" fill="none"/><rect x="4" y="22" width="40" height="32" rx="8" fill="#8fa3bd" stroke="#4a5e78" stroke-width="4"/><circle cx="24" cy="36" r="5" fill="#4a5e78"/></svg>\n`,
    [48, 56],
  ],
  bar_bg: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="28" viewBox="0 0 60 28"><rect x="1" y="1" width="58" height="26" rx="13" fill="#cfe3f3"/><rect x="1" y="1" width="58" height="10" rx="5" fill="#b9d4ea"/></svg>\n`,
    [60, 28],
    [14, 12, 14, 12],
  ],
  bar_fill: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="28" viewBox="0 0 60 28"><rect x="1" y="1" width="58" height="26" rx="13" fill="#ffb300"/><rect x="8" y="4" width="44" height="8" rx="4" fill="#ffffff" opacity="0.45"/></svg>\n`,
    [60, 28],
    [14, 12, 14, 12],
  ],
  mark_on: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="21" fill="#ffc531" stroke="#ffffff" stroke-width="4"/><path d="M14 25 l7 7 l13 -15" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>\n`,
    [48, 48],
  ],
  mark_off: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="21" fill="#b9c8da" stroke="#ffffff" stroke-width="4"/></svg>\n`,
    [48, 48],
  ],
  seventh_bg: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="120" viewBox="0 0 160 120"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffe38a"/><stop offset="1" stop-color="#ffb84a"/></linearGradient></defs><rect x="2" y="8" width="156" height="110" rx="26" fill="#d88a00"/><rect x="2" y="2" width="156" height="108" rx="26" fill="url(#g)"/><circle cx="24" cy="24" r="4" fill="#fff" opacity="0.8"/><circle cx="140" cy="30" r="3" fill="#fff" opacity="0.8"/></svg>\n`,
    [160, 120],
    [34, 34, 34, 38],
  ],
  gift: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect x="14" y="50" width="92" height="60" rx="8" fill="#ff5a7a" stroke="#c21f43" stroke-width="4"/><rect x="8" y="34" width="104" height="24" rx="6" fill="#ff7a94" stroke="#c21f43" stroke-width="4"/><rect x="52" y="34" width="16" height="76" fill="#ffd95e"/><path d="M60 34 C40 6 18 20 36 34 M60 34 C80 6 102 20 84 34" stroke="#ffd95e" stroke-width="8" fill="none" stroke-linecap="round"/></svg>\n`,
    [120, 120],
  ],
};

/**
 * The text box is 16 shorter than the ribbon, which lifts the title above the ribbon's lower edge.
 * Long titles shrink to the 380 width instead of running over the ends.
 */
function titleRibbon(): Json {
  return {
    type: 'component',
    size: [460, 110],
    opaque: false,
    children: [
      img('bg', 'ui://CommonPackage/ribbon', [0, 0], [460, 110], { relations: [{ types: ['size'] }] }),
      text('title', [40, 0], [380, 94], { fontSize: 42, bold: true, color: '#ffffff', stroke: 4, strokeColor: '#b35a00', autoSize: 'shrink' }),
    ],
  };
}

/** The day's own claim button: a label while it can be claimed, the state's text otherwise. */
function dayBtn(): Json {
  // The button draws no background: the day item puts a green or grey pill under it in the same
  // rectangle. Since the component is not opaque and its texts refuse touches, the empty "hit"
  // graph is what receives the press, and removing it would leave the button dead. "label" and
  // "desc" overlap and no gear switches them, so the driving code must keep just one of them
  // showing.
  return {
    type: 'component',
    extension: 'button',
    size: [170, 64],
    opaque: false,
    controllers: [
      { name: 'button', pages: ['up', 'down', 'selected'] },
      { name: 'type', pages: ['plain', 'other'] },
    ],
    children: [
      child('graph', 'hit', [0, 0], [170, 64], { shape: 'empty', relations: [{ types: ['size'] }] }),
      text('label', [8, 0], [154, 56], {
        text: 'Claim',
        fontSize: 30,
        bold: true,
        color: '#ffffff',
        stroke: 3,
        strokeColor: '#1b7a3b',
        autoSize: 'shrink',
        touchable: false,
      }),
      text('desc', [8, 0], [154, 56], { fontSize: 26, bold: true, color: '#4a5e78', autoSize: 'shrink', touchable: false }),
    ],
  };
}

/**
 * Unlike the day button, this one brings its own orange pill, and that pill is also its touch
 * area. On press the pill drops by 3.
 */
function getAdBtn(): Json {
  // The video icon and the loading spinner occupy the same 40 × 40 spot, and the spinner starts
  // hidden. No gear links them, so code that shows one has to hide the other. The label begins at
  // 52, right where that spot ends.
  return {
    type: 'component',
    extension: 'button',
    size: [170, 64],
    opaque: false,
    controllers: [
      { name: 'button', pages: ['up', 'down', 'selected'] },
      { name: 'state', pages: ['normal', 'heart'] },
    ],
    children: [
      img('bg', 'pill_orange', [0, 0], [170, 64], {
        relations: [{ types: ['size'] }],
        gears: [{ type: 'xy', controller: 'button', values: { down: [0, 3] } }],
      }),
      loader('icon', [12, 10], [40, 40], { url: 'ui://CommonPackage/ad_icon', touchable: false }),
      comp('loading', 'ui://CommonPackage/LoadingBtn', [12, 10], [40, 40], { touchable: false, visible: false }),
      text('label', [52, 0], [110, 56], {
        text: 'Claim',
        fontSize: 28,
        bold: true,
        color: '#ffffff',
        stroke: 3,
        strokeColor: '#b35a00',
        autoSize: 'shrink',
        touchable: false,
      }),
    ],
  };
}

/**
 * The item has two independent controllers: "select" picks the highlighted or ordinary background,
 * and "state" drives the claim parts. A day can therefore be highlighted in any claim state.
 */
function dayItem(): Json {
  // The gears below quote these names, so a renamed page must be renamed there too. The seventh
  // day's list lacks "canClaimAd", which shifts the indexes: "claimed" is 2 here but 1 there.
  // Setting pages by name avoids mixing them up.
  const pages = ['canClaim', 'canClaimAd', 'claimed', 'countDown', 'cannotClaim'];
  // Under "canClaimAd" the main reward is dimmed and ticked, the extra one stays bright, and
  // neither pill shows, as the video button has its own. Under "claimed" both rewards are dimmed
  // and ticked over the grey pill. The video and pass buttons start hidden and have no gear, so
  // code must reveal them and hide the day button in the same place. The pass button is scaled to
  // fit that place: 300 × 0.567 is about 170 and 112 × 0.571 about 64.
  return {
    type: 'component',
    size: [200, 320],
    opaque: false,
    controllers: [
      { name: 'state', pages },
      { name: 'select', pages: ['newest', 'other'] },
    ],
    children: [
      img('bg', 'day_bg', [0, 0], [200, 320], { gears: [display('select', ['other'])] }),
      img('bg_today', 'day_bg_today', [0, 0], [200, 320], { gears: [display('select', ['newest'])] }),
      img('head', 'day_head', [50, 10], [100, 44]),
      text('day_label', [50, 10], [100, 44], { fontSize: 28, bold: true, color: '#ffffff' }),
      loader('icon_loader', [56, 56], [88, 88], {
        gears: [{ type: 'look', controller: 'state', values: { canClaimAd: { alpha: 0.5 }, claimed: { alpha: 0.5 } } }],
      }),
      text('quantity_label', [20, 134], [160, 40], { fontSize: 28, bold: true, color: '#28506e' }),
      img('done', 'check', [130, 110], [52, 52], { gears: [display('state', ['canClaimAd', 'claimed'])] }),
      img('extra_bg', 'extra_bg', [14, 172], [172, 72]),
      loader('video_icon_loader', [30, 176], [64, 64], { gears: [{ type: 'look', controller: 'state', values: { claimed: { alpha: 0.5 } } }] }),
      text('video_quantity_label', [94, 180], [84, 52], { fontSize: 26, bold: true, color: '#28506e', align: 'left' }),
      // The lock and the tick sit on the extra box's top corner, above the amount, which runs up to four characters.
      img('lock', 'lock', [150, 144], [36, 42]),
      img('extra_done', 'check', [148, 146], [40, 40], { gears: [display('state', ['claimed'])] }),
      img('btn_green', 'pill_green', [15, 250], [170, 64], { touchable: false, gears: [display('state', ['canClaim'])] }),
      img('btn_grey', 'pill_grey', [15, 250], [170, 64], { touchable: false, gears: [display('state', ['claimed', 'countDown', 'cannotClaim'])] }),
      comp('right_btn', 'DayBtn', [15, 250], [170, 64]),
      comp('ad_right_btn', 'GetAdBtn', [15, 250], [170, 64], { visible: false }),
      comp('pass_right_btn', 'ui://CommonPackage/NormalBtn', [15, 250], [300, 112], { scale: [0.567, 0.571], visible: false }),
    ],
  };
}

/**
 * Up to three rewards fit here, and there is no extra video reward and so no page for one.
 */
function seventhDayItem(): Json {
  // Picture and amount share a centre line: in slot 0 the picture spans 170 to 266 and the label
  // 160 to 276, both centred on 218. The index becomes part of the child names, from
  // reward_loader0 to reward_loader2, by which code finds them.
  const slots = [0, 1, 2].flatMap((i) => [
    loader(`reward_loader${i}`, [170 + i * 120, 44], [96, 96]),
    text(`reward_amount_label${i}`, [160 + i * 120, 140], [116, 36], { fontSize: 28, bold: true, color: '#7a3e00' }),
  ]);
  // The claim button and the grey label take the same place and their gears split the four pages
  // between them: "canClaim" shows the button, the other three the label. At scale 0.6 the 300 ×
  // 112 button measures 180 × 67, matching the label's width and ending inside the 250 height.
  return {
    type: 'component',
    size: [640, 250],
    opaque: false,
    controllers: [{ name: 'state', pages: ['canClaim', 'claimed', 'countDown', 'cannotClaim'] }],
    children: [
      img('bg', 'seventh_bg', [0, 0], [640, 250]),
      img('gift', 'gift', [30, 40], [120, 120], { gears: [{ type: 'look', controller: 'state', values: { claimed: { alpha: 0.5 } } }] }),
      text('day_label', [20, 160], [150, 44], { text: '7', fontSize: 34, bold: true, color: '#ffffff', stroke: 3, strokeColor: '#b35a00' }),
      ...slots,
      img('done', 'check', [540, 30], [64, 64], { gears: [display('state', ['claimed'])] }),
      comp('get_btn', 'ui://CommonPackage/NormalBtn', [230, 178], [300, 112], { scale: [0.6, 0.6], gears: [display('state', ['canClaim'])] }),
      img('label_bg', 'pill_grey', [230, 182], [180, 60], { gears: [display('state', ['claimed', 'countDown', 'cannotClaim'])] }),
      text('label', [230, 182], [180, 54], {
        fontSize: 26,
        bold: true,
        color: '#4a5e78',
        autoSize: 'shrink',
        gears: [display('state', ['claimed', 'countDown', 'cannotClaim'])],
      }),
    ],
  };
}

/**
 * The maximum of 6 matches the six marks in the dialog, so a value of 3 fills the bar up to the
 * centre of the third mark.
 */
function dayBar(): Json {
  return progressBar([560, 28], 'bar_bg', 'bar_fill', { max: 6 });
}

/**
 * Both pictures fill the same square, and the two pages show one or the other.
 */
function dayMark(): Json {
  return {
    type: 'component',
    size: [48, 48],
    opaque: false,
    controllers: [{ name: 'state', pages: ['reached', 'ahead'] }],
    children: [
      img('on', 'mark_on', [0, 0], [48, 48], { gears: [display('state', ['reached'])] }),
      img('off', 'mark_off', [0, 0], [48, 48], { gears: [display('state', ['ahead'])] }),
    ],
  };
}

/**
 * The dialog layout. The ribbon is centred, as (680 − 460) / 2 is 110.
 */
function content(): Json {
  // The dialogRoot call in signInPackage repeats this width and height as literals, so change them
  // together.
  const W = 680;
  const H = 1130;
  // The marks divide the bar into six equal parts; 60 is the bar's x and 24 is half a mark. Day 1
  // lands at about 129.3, and day 6 at 596, which centres it on the bar's right end at 620.
  // Vertically both centres are at 110.
  const marks = [1, 2, 3, 4, 5, 6].map((i) => comp(`day${i}`, 'DayMark', [60 + (i * 560) / 6 - 24, 86], [48, 48]));
  // The marks follow the bar so that they lie over it. Three items of 200 with two gaps of 20 fill
  // the list's width of 640 exactly, so a wider item or gap would break the three columns. Two
  // rows take 660 of the 670 height, room for six days.
  return {
    type: 'component',
    size: [W, H],
    children: [
      img('panel', 'ui://CommonPackage/panel', [0, 0], [W, H], { relations: [{ types: ['size'] }] }),
      comp('title', 'TitleRibbon', [110, -48], [460, 110]),
      comp('close', 'ui://CommonPackage/CloseBtn', [W - 74, -30], [88, 92]),
      comp('day_bar', 'DayBar', [60, 96], [560, 28]),
      ...marks,
      child('list', 'list', [20, 150], [640, 670], {
        layout: 'flowHorizontal',
        columnCount: 3,
        columnGap: 20,
        lineGap: 20,
        selectionMode: 'none',
        defaultItem: 'ui://SevenDaysSignInPackage/SevenDaysSignInItem',
      }),
      comp('seven_day_item', 'SeventhDayItem', [20, 840], [640, 250]),
    ],
  };
}

/** The seven-day sign-in package: the dialog, its day items, the seventh day and the video button. */
export function signInPackage(): { pkg: Json; files: Record<string, string> } {
  // "items" already holds the pictures at this point, and the components below refer to them by
  // bare name.
  const { items, files } = pictureItems(DIR, SVG);
  // Object.assign changes "items" in place, so a component with the same key as a picture would
  // silently replace it. The key SevenDaysSignInItem is also quoted in the list's defaultItem
  // address.
  Object.assign(items, {
    TitleRibbon: titleRibbon(),
    DayBtn: dayBtn(),
    GetAdBtn: getAdBtn(),
    SevenDaysSignInItem: dayItem(),
    SeventhDayItem: seventhDayItem(),
    DayBar: dayBar(),
    DayMark: dayMark(),
    SignInContent: content(),
    SevenDaysSignInDialog: dialogRoot('SignInContent', [680, 1130]),
  });
  // The package name is part of that defaultItem address as well, so renaming it here alone would
  // leave the list without its item.
  return { pkg: { name: 'SevenDaysSignInPackage', items }, files };
}
