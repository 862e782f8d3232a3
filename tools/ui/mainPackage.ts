import { child, comp, display, img, image, loader, text, progressBar, pictureItems } from './PackageParts';
import type { Json, PackagePictures } from './PackageParts';

/**
 * Folder of the lobby's pictures, used for the table above and for beginner.svg. loginIcons spells
 * the same folder out in its own paths, so moving the pictures means changing both places.
 */
const DIR = 'ui/main';

/** The lobby's own pictures: sky, the feature icons, the region disc, the play button's faces. */
const SVG: PackagePictures = {
  sky: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334" preserveAspectRatio="none">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5fc3ff"/><stop offset="0.55" stop-color="#a8e3ff"/><stop offset="0.56" stop-color="#8fdc7a"/><stop offset="1" stop-color="#4fb35a"/></linearGradient></defs>
  <rect width="750" height="1334" fill="url(#g)"/>
  <ellipse cx="140" cy="210" rx="120" ry="38" fill="#ffffff" opacity="0.8"/><ellipse cx="210" cy="190" rx="80" ry="40" fill="#ffffff" opacity="0.8"/>
  <ellipse cx="600" cy="330" rx="130" ry="36" fill="#ffffff" opacity="0.7"/><ellipse cx="540" cy="312" rx="70" ry="34" fill="#ffffff" opacity="0.7"/>
  <path d="M0 745 Q180 690 375 735 T750 720 V760 H0 Z" fill="#7acb69"/>
  <path d="M0 1040 Q200 990 400 1030 T750 1010 V1334 H0 Z" fill="#45a552" opacity="0.6"/>
</svg>
`,
    [750, 1334],
  ],
  btn_round: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><circle cx="60" cy="66" r="52" fill="#1f6fb2"/><circle cx="60" cy="58" r="52" fill="#ffffff"/><circle cx="60" cy="58" r="45" fill="#e6f4ff"/><ellipse cx="60" cy="34" rx="30" ry="10" fill="#ffffff" opacity="0.9"/></svg>
`,
    [120, 120],
  ],
  label_bg: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="40" viewBox="0 0 120 40"><rect x="2" y="4" width="116" height="34" rx="17" fill="#174f7e" opacity="0.35"/><rect x="2" y="2" width="116" height="32" rx="16" fill="#2a77b8"/></svg>
`,
    [120, 40],
    [18, 16, 18, 16],
  ],
  icon_settings: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><g fill="#6b7f99"><circle cx="32" cy="32" r="20"/>${[0, 45, 90, 135, 180, 225, 270, 315].map((a) => `<rect x="27" y="4" width="10" height="14" rx="3" transform="rotate(${a} 32 32)"/>`).join('')}</g><circle cx="32" cy="32" r="9" fill="#e6f4ff"/></svg>
`,
    [64, 64],
  ],
  icon_login: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><circle cx="32" cy="22" r="12" fill="#3a86c8"/><path d="M10 56 Q12 36 32 36 Q52 36 54 56 Z" fill="#3a86c8"/><circle cx="48" cy="46" r="11" fill="#34c46a" stroke="#fff" stroke-width="3"/><path d="M43 46 l4 4 l7 -8" stroke="#fff" stroke-width="3.5" fill="none" stroke-linecap="round"/></svg>
`,
    [64, 64],
  ],
  icon_signin: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><rect x="8" y="12" width="48" height="44" rx="8" fill="#ffffff" stroke="#e0533d" stroke-width="4"/><rect x="8" y="12" width="48" height="14" rx="6" fill="#e0533d"/><rect x="18" y="6" width="6" height="12" rx="3" fill="#8a2c1e"/><rect x="40" y="6" width="6" height="12" rx="3" fill="#8a2c1e"/><text x="32" y="50" font-family="Arial" font-weight="bold" font-size="22" fill="#e0533d" text-anchor="middle">7</text></svg>
`,
    [64, 64],
  ],
  icon_task: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><rect x="12" y="10" width="40" height="48" rx="6" fill="#fff6dc" stroke="#c98a1b" stroke-width="4"/><rect x="22" y="6" width="20" height="10" rx="4" fill="#c98a1b"/><path d="M20 28 l4 4 l7 -8 M20 44 l4 4 l7 -8" stroke="#34c46a" stroke-width="4" fill="none" stroke-linecap="round"/><rect x="35" y="27" width="12" height="4" rx="2" fill="#c98a1b"/><rect x="35" y="43" width="12" height="4" rx="2" fill="#c98a1b"/></svg>
`,
    [64, 64],
  ],
  icon_rank: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><path d="M18 8 H46 V26 Q46 42 32 42 Q18 42 18 26 Z" fill="#ffc531" stroke="#d98a00" stroke-width="3"/><path d="M18 14 H8 Q8 30 20 30 M46 14 H56 Q56 30 44 30" stroke="#d98a00" stroke-width="4" fill="none"/><rect x="28" y="42" width="8" height="8" fill="#d98a00"/><rect x="18" y="50" width="28" height="8" rx="3" fill="#8b5a2b"/><path d="M32 14 l3 6 6 1 -4.5 4 1 6 -5.5 -3 -5.5 3 1 -6 -4.5 -4 6 -1z" fill="#fff3b0"/></svg>
`,
    [64, 64],
  ],
  icon_pack: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><rect x="8" y="26" width="48" height="32" rx="5" fill="#ff6b8b"/><rect x="5" y="18" width="54" height="12" rx="4" fill="#ff8fa8"/><rect x="28" y="18" width="8" height="40" fill="#ffd23f"/><path d="M32 18 Q20 2 14 12 Q12 18 32 18 Q52 18 50 12 Q44 2 32 18" fill="#ffd23f"/></svg>
`,
    [64, 64],
  ],
  bar_bg: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="20" viewBox="0 0 60 20"><rect x="1" y="1" width="58" height="18" rx="9" fill="#174f7e" opacity="0.55"/></svg>
`,
    [60, 20],
    [10, 8, 10, 8],
  ],
  bar_fill: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="20" viewBox="0 0 60 20"><rect x="1" y="1" width="58" height="18" rx="9" fill="#ffb300"/><rect x="6" y="3" width="48" height="5" rx="2.5" fill="#fff" opacity="0.5"/></svg>
`,
    [60, 20],
    [10, 8, 10, 8],
  ],
  play_green: [playFace('#2fbf5b', '#1c8a3d', '#7cf08a'), [460, 160], [60, 60, 60, 60]],
  play_red: [playFace('#ff5a4e', '#b8322a', '#ffa08f'), [460, 160], [60, 60, 60, 60]],
  play_gold: [playFace('#ffc233', '#c98a00', '#fff0a0'), [460, 160], [60, 60, 60, 60]],
  play_blue: [playFace('#3fa9f5', '#1f6fb2', '#a8dcff'), [460, 160], [60, 60, 60, 60]],
  streak_badge: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80"><circle cx="40" cy="42" r="34" fill="#b8322a"/><circle cx="40" cy="38" r="34" fill="#ff7a2e"/><path d="M40 12 Q58 32 50 50 Q46 60 40 60 Q30 60 28 48 Q26 38 36 30 Q36 40 42 40 Q46 28 40 12Z" fill="#ffd23f"/></svg>
`,
    [80, 80],
  ],
  disc: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="520" height="220" viewBox="0 0 520 220"><ellipse cx="260" cy="128" rx="252" ry="86" fill="#2e7d3a" opacity="0.5"/><ellipse cx="260" cy="112" rx="252" ry="86" fill="#c98a4a"/><ellipse cx="260" cy="100" rx="246" ry="80" fill="#8fdc7a"/><ellipse cx="260" cy="100" rx="206" ry="62" fill="#a7e88f"/><ellipse cx="260" cy="100" rx="150" ry="44" fill="#bdf2a6" opacity="0.8"/></svg>
`,
    [520, 220],
  ],
  disc_gold: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="520" height="220" viewBox="0 0 520 220"><ellipse cx="260" cy="128" rx="252" ry="86" fill="#2e7d3a" opacity="0.5"/><ellipse cx="260" cy="112" rx="252" ry="86" fill="#c98a00"/><ellipse cx="260" cy="100" rx="246" ry="80" fill="#ffd54a"/><ellipse cx="260" cy="100" rx="206" ry="62" fill="#ffe27a"/><ellipse cx="260" cy="100" rx="150" ry="44" fill="#fff0b0" opacity="0.8"/></svg>
`,
    [520, 220],
  ],
  // A disc with no region yet: the spots its first players will dance on, as dashed outlines.
  waiting_spots: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="160" viewBox="0 0 360 160">${(
      [
        [70, 120, 0.85],
        [290, 120, 0.85],
        [180, 145, 1],
      ] as const
    )
      .map(
        ([x, foot, k]) =>
          `<ellipse cx="${x}" cy="${foot}" rx="${32 * k}" ry="${9 * k}" fill="#c98a00" opacity="0.3"/><g fill="#ffffff" fill-opacity="0.45" stroke="#ffffff" stroke-width="3" stroke-dasharray="7 5" stroke-linecap="round"><path d="M${x - 24 * k} ${foot - 3} Q${x - 26 * k} ${foot - 60 * k} ${x} ${foot - 62 * k} Q${x + 26 * k} ${foot - 60 * k} ${x + 24 * k} ${foot - 3} Z"/><circle cx="${x}" cy="${foot - 82 * k}" r="${17 * k}"/></g>`,
      )
      .join('')}</svg>
`,
    [360, 160],
  ],
  rank_plate: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="70" viewBox="0 0 200 70"><rect x="4" y="8" width="192" height="58" rx="29" fill="#0d3a5f" opacity="0.35"/><rect x="4" y="4" width="192" height="58" rx="29" fill="#ffffff"/><rect x="10" y="10" width="180" height="46" rx="23" fill="#eaf6ff"/></svg>
`,
    [200, 70],
    [34, 30, 34, 30],
  ],
  blue_dot: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32"><circle cx="16" cy="17" r="13" fill="#1f6fb2"/><circle cx="16" cy="15" r="13" fill="#3fa9f5" stroke="#ffffff" stroke-width="3"/></svg>
`,
    [32, 32],
  ],
  crown: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="60" viewBox="0 0 80 60"><path d="M6 52 L10 14 L26 32 L40 6 L54 32 L70 14 L74 52 Z" fill="#ffc531" stroke="#d98a00" stroke-width="4" stroke-linejoin="round"/><circle cx="40" cy="36" r="6" fill="#ff5a4e"/></svg>
`,
    [80, 60],
  ],
};

/**
 * Draws one play button face from three colours, so the four kinds differ in colour and never in
 * shape. The picture table calls this while the module is still loading, above this line. That
 * works because a function declaration is hoisted; as a const arrow function it would throw there,
 * before any package could be built.
 */
function playFace(fill: string, dark: string, light: string): string {
  // The order of the rectangles makes the depth. The dark one spans y 16 to 156 and the face over
  // it 4 to 144, so 12 pixels of dark show below as the button's thickness. The highlight comes
  // last and is centred, with 36 pixels left on each side (36 + 388 + 36 = 460). Colours go into
  // the attributes as they are given, so they must be valid SVG colours.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="460" height="160" viewBox="0 0 460 160"><rect x="6" y="16" width="448" height="140" rx="60" fill="${dark}"/><rect x="6" y="4" width="448" height="140" rx="60" fill="${fill}"/><rect x="36" y="14" width="388" height="44" rx="22" fill="${light}" opacity="0.55"/></svg>
`;
}

/** A round feature button: its icon, its name under it and a red point. */
function featureBtn(): Json {
  // Later children are drawn over earlier ones, so the red point comes last to stay on top of the
  // disc and the icon. Everything is centred on the width of 128: the disc has 4 pixels on each
  // side, the icon 24, the label 8. The icon loader is empty here because mainPage gives each
  // button its own icon. The height of 140 is repeated in mainPage's left and right helpers and
  // has to match there.
  return {
    type: 'component',
    extension: 'button',
    size: [128, 140],
    opaque: false,
    controllers: [{ name: 'button', pages: ['up', 'down', 'selected'] }],
    children: [
      img('bg', 'btn_round', [4, 0], [120, 120]),
      loader('icon', [24, 14], [80, 80], { touchable: false }),
      img('label_bg', 'label_bg', [0, 98], [128, 40]),
      // Clear of the pill's round ends: a long label ("7-Day Sign-In") shrinks before it reaches them.
      text('label', [8, 98], [112, 36], { fontSize: 22, bold: true, color: '#ffffff', stroke: 2, strokeColor: '#174f7e', autoSize: 'shrink' }),
      img('red_point', 'ui://CommonPackage/red_point', [96, 0], [32, 32]),
    ],
  };
}

/** A feature button with a countdown and a progress bar (pass, win streak); "state" 0 while running. */
function timedBtn(): Json {
  // The same disc and icon as the plain feature button, with 20 more pixels of height to make room
  // for the bar. The bar covers y 96 to 118 and the pill starts at 118, so they meet without
  // overlapping; a taller bar needs the pill, the time text and the total height moved down with
  // it. The "SmallBar" source is the key under which mainPackage stores the bar.
  return {
    type: 'component',
    extension: 'button',
    size: [128, 160],
    opaque: false,
    controllers: [
      { name: 'button', pages: ['up', 'down', 'selected'] },
      { name: 'state', pages: ['running', 'waiting'] },
    ],
    children: [
      img('bg', 'btn_round', [4, 0], [120, 120]),
      loader('icon', [24, 14], [80, 80], { touchable: false }),
      child('component', 'bar', [10, 96], [108, 22], { src: 'SmallBar' }),
      img('label_bg', 'label_bg', [0, 118], [128, 40]),
      text('time', [8, 118], [112, 36], { fontSize: 20, bold: true, color: '#ffffff', stroke: 2, strokeColor: '#174f7e', autoSize: 'shrink' }),
      img('red_point', 'ui://CommonPackage/red_point', [96, 0], [32, 32]),
    ],
  };
}

/**
 * The small bar inside a timed button. Its size of 108 by 22 is written here, in its title and
 * again in timedBtn where the bar is placed, so the three go together.
 */
function smallBar(): Json {
  // The title shows the value and the maximum, where the start-up bar shows a percentage. Its
  // width follows the bar's, so the numbers stay centred if the bar is resized. The dark brown
  // stroke keeps white digits readable over the orange fill as well as over the empty track.
  return progressBar([108, 22], 'bar_bg', 'bar_fill', {
    titleType: 'valueAndMax',
    title: text('title', [0, 0], [108, 22], {
      fontSize: 16,
      bold: true,
      color: '#ffffff',
      stroke: 2,
      strokeColor: '#7a4a00',
      relations: [{ types: ['width'] }],
    }),
  });
}

/** The play button: its face by level kind ("type"), the level texts, and the win-streak badge ("state"). */
function playBtn(): Json {
  // One name serves as both the child's name and the picture's key in the table, so renaming a
  // picture means renaming its call below. All four faces fill the same rectangle, and each of the
  // four "type" pages is given to exactly one of them, so one face shows at a time. A new page
  // needs a face and a label of its own, or the button is blank on it.
  const face = (name: string, page: string) => img(name, name, [0, 0], [460, 160], { touchable: false, gears: [display('type', [page])] });
  // Each level kind has its own text rather than one recoloured text, because the stroke takes the
  // dark colour of the matching face: "hard" uses #b8322a, the same dark that play_red is drawn
  // with. Whoever sets the level text has to set the one for the current page. The box leaves 40
  // pixels on each side (40 + 380 + 40 = 460), and a longer text shrinks to fit.
  const label = (name: string, page: string, color: string) =>
    text(name, [40, 18], [380, 100], {
      fontSize: 56,
      bold: true,
      color: '#ffffff',
      stroke: 5,
      strokeColor: color,
      autoSize: 'shrink',
      gears: [display('type', [page])],
    });
  // "type" and "state" are independent, so any level kind can carry the streak badge. With type
  // "hard" and state "max", the red face, its label, the HARD tip, the badge and the number show;
  // with state "none" the last two go. The badge reaches outside the button's 460 by 160, 26
  // pixels above it and 6 past its right edge (386 + 80 = 466), so a parent that clips to that
  // size would cut it.
  return {
    type: 'component',
    extension: 'button',
    size: [460, 160],
    opaque: false,
    controllers: [
      { name: 'button', pages: ['up', 'down', 'selected'] },
      { name: 'type', pages: ['normal', 'hard', 'coin', 'endless'] },
      { name: 'state', pages: ['none', 'streak', 'max'] },
    ],
    children: [
      face('play_green', 'normal'),
      face('play_red', 'hard'),
      face('play_gold', 'coin'),
      face('play_blue', 'endless'),
      label('normal_label', 'normal', '#1c8a3d'),
      label('hard_label', 'hard', '#b8322a'),
      label('coin_label', 'coin', '#c98a00'),
      label('endless_label', 'endless', '#1f6fb2'),
      text('hard_tip', [130, 108], [200, 34], { text: 'HARD', fontSize: 24, bold: true, color: '#fff3b0', gears: [display('type', ['hard'])] }),
      img('coin_icon', 'ui://ImageGameResource/coin', [28, 40], [64, 64], { gears: [display('type', ['coin'])] }),
      img('badge', 'streak_badge', [386, -26], [80, 80], { gears: [display('state', ['streak', 'max'])] }),
      text('number', [386, -8], [80, 60], {
        fontSize: 32,
        bold: true,
        color: '#ffffff',
        stroke: 3,
        strokeColor: '#b8322a',
        gears: [display('state', ['streak', 'max'])],
      }),
    ],
  };
}

/** One region's disc of the world strip. */
function discRankItem(): Json {
  // The disc picture sits at 20, 200, and the top ellipse in its SVG is centred on 260, 100. That
  // puts the disc's centre at 280, 300, exactly where the figures' holder stands, so moving or
  // redrawing the disc means moving the holder too. The two rank labels share one box and take
  // turns by "state": "first" shows the gold disc, the crown and the first label, "other" the
  // plain disc and the second label.
  return {
    type: 'component',
    size: [560, 440],
    opaque: false,
    controllers: [{ name: 'state', pages: ['first', 'other'] }],
    children: [
      loader('arena_loader', [20, 200], [520, 220], {
        url: 'ui://MainPackage/disc',
        gears: [{ type: 'icon', controller: 'state', values: { first: 'ui://MainPackage/disc_gold', other: 'ui://MainPackage/disc' } }],
      }),
      // The 3D figures and trees hang under this holder's node; its origin is the disc's centre.
      child('graph', 'figures', [280, 300], [1, 1], { shape: 'empty', touchable: false }),
      // Shown on the placeholder disc only, where no figures dance.
      img('waiting', 'waiting_spots', [100, 200], [360, 160], { visible: false, touchable: false }),
      img('crown', 'crown', [240, 18], [80, 60], { gears: [display('state', ['first'])] }),
      img('plate', 'rank_plate', [150, 64], [260, 70]),
      text('rank_label_1', [150, 64], [260, 66], {
        fontSize: 36,
        bold: true,
        color: '#d98a00',
        stroke: 2,
        strokeColor: '#ffffff',
        gears: [display('state', ['first'])],
      }),
      text('rank_label_2', [150, 64], [260, 66], { fontSize: 36, bold: true, color: '#2a5d86', gears: [display('state', ['other'])] }),
      text('region_label', [100, 140], [360, 44], { fontSize: 30, bold: true, color: '#ffffff', stroke: 3, strokeColor: '#1f6fb2', autoSize: 'shrink' }),
      img('score_icon', 'ui://ImageGameResource/rank_btn_icon', [196, 386], [40, 40]),
      text('number_label', [236, 382], [160, 48], { fontSize: 30, bold: true, color: '#ffffff', stroke: 3, strokeColor: '#2e7d3a', align: 'left' }),
      // Taps below the top of the play button are the play button's, not the disc's.
      child('graph', 'click_mask', [0, 0], [560, 0], { shape: 'empty' }),
    ],
  };
}

/**
 * The gap of -40 makes neighbouring items overlap, which brings the discs edge to edge. Items are
 * 560 wide and start every 520 pixels, while the disc picture covers 20 to 540 inside its item.
 * The first disc therefore ends at 540, just where the second begins (520 + 20). A change to the
 * item's width or the disc's margin needs a new gap.
 */
function mainPageRankList(): Json {
  // The list is virtual, so an item can be used again for another region as the strip scrolls.
  // Code that fills an item has to set everything that varies, including the "waiting" outline and
  // the "state" page, or the last region's look stays on it.
  return {
    type: 'component',
    size: [750, 440],
    opaque: false,
    children: [
      // One disc wide and centred (the list keeps no margin of its own), so the first disc stands in the middle.
      child('list', 'list', [95, 0], [560, 440], {
        layout: 'row',
        columnGap: -40,
        overflow: 'scroll',
        scroll: 'horizontal',
        selectionMode: 'none',
        virtual: true,
        defaultItem: 'ui://MainPackage/DiscRankItem',
        relations: [{ types: ['size'] }],
      }),
    ],
  };
}

/** The strip's one disc (560 wide) fits between the feature columns (128 wide, 14 from the edges) with a gap of 14. */
const STRIP_SCALE = 0.78;

/**
 * Lays out the lobby. The strip's room comes from the columns: they leave 750 - 2 * 142 = 466
 * pixels, and one disc at 0.78 is 560 * 0.78 = 436.8 wide, so about 14 remain on each side. Wider
 * columns or a larger STRIP_SCALE would push the disc under the buttons.
 */
function mainPage(): Json {
  // The design size, the same as the sky picture's own. Places counted from the right or the
  // bottom come from it, such as 750 - 142 = 608 for the right column and 1334 - 150 = 1184 for
  // the tab bar. The real view may differ, and the relations make up for that.
  const W = 750;
  const H = 1334;
  // Every button is given y 0 because the vertical group sets the real position, in the order the
  // buttons are listed. With all shown, the left column starts at 160 and the second button at 160
  // + 140 + 12 = 312. The height is chosen by the source's name, so another component with its own
  // height needs its own case here.
  const left = (name: string, src: string, icon: string, label: string) =>
    comp(name, src, [14, 0], [128, src === 'TimedBtn' ? 160 : 140], { icon, title: label, group: 'left_group' });
  // The mirror of the left helper: x is 608, and 608 + 128 = 736 leaves the same 14 pixels to the
  // edge. The right group below uses the same x, so the two move together.
  const right = (name: string, src: string, icon: string, label: string) =>
    comp(name, src, [W - 142, 0], [128, src === 'TimedBtn' ? 160 : 140], { icon, title: label, group: 'right_group' });
  // Children are listed from back to front, the sky first. The lower parts form a stack: strip to
  // 940, rank pill 946 to 1000, play button 1010 to 1170, tab bar from 1184. Each is tied to the
  // bottom edge, so a view 200 pixels taller moves them all down by 200 and the gaps stay; a part
  // without that relation would be left behind. The counters at scale 0.8 are 192 wide and start
  // 202 apart, which leaves 10 pixels between them.
  return {
    type: 'component',
    size: [W, H],
    controllers: [{ name: 'adaptation', pages: ['phone', 'wide'] }],
    children: [
      img('bg', 'sky', [0, 0], [W, H], { touchable: false, relations: [{ types: ['size'] }] }),
      // The top bar: avatar, counters, settings.
      comp('playerInfo', 'PlayerInfoBtn', [16, 18], [112, 112]),
      img('blue_dot', 'blue_dot', [104, 18], [30, 30]),
      comp('heart_info', 'ui://CommonPackage/HeartInfo', [136, 44], [240, 76], { scale: [0.8, 0.8] }),
      comp('coin_info', 'ui://CommonPackage/CoinInfo', [338, 44], [240, 76], { scale: [0.8, 0.8] }),
      comp('travelCoin_info', 'ui://CommonPackage/TravelCoinInfo', [540, 44], [240, 76], { scale: [0.8, 0.8] }),
      // The world strip stands just above the play button, drawn small enough (about its foot's middle) that its
      // discs keep between the feature columns however far down they reach.
      comp('list', 'MainPageRankList', [0, 500], [W, 440], { pivot: [0.5, 1], scale: [STRIP_SCALE, STRIP_SCALE], relations: [{ types: ['bottom-bottom'] }] }),
      comp('my_rank_bg', 'RankLabelBg', [215, 946], [320, 54], { touchable: false, relations: [{ types: ['bottom-bottom'] }] }),
      // Inside its pill by half its height's curve on each side, so a long text shrinks before it meets the rim.
      text('my_rank_label', [231, 946], [288, 54], {
        fontSize: 28,
        bold: true,
        color: '#ffffff',
        stroke: 3,
        strokeColor: '#1f6fb2',
        autoSize: 'shrink',
        relations: [{ types: ['bottom-bottom'] }],
      }),
      // The feature columns: hidden buttons give their room to the next ones.
      child('group', 'left_group', [14, 160], [128, 760], { layout: 'vertical', lineGap: 12 }),
      left('sign_btn', 'FeatureBtn', 'ui://MainPackage/icon_login', 'Login'),
      left('seven_btn', 'FeatureBtn', 'ui://MainPackage/icon_signin', 'Sign in'),
      left('pass_btn', 'TimedBtn', 'ui://CommonPackage/pass_ticket', ''),
      left('task_btn', 'FeatureBtn', 'ui://MainPackage/icon_task', 'Tasks'),
      left('ads_btn', 'FeatureBtn', 'ui://ImageGameResource/ads_icon', ''),
      child('group', 'right_group', [W - 142, 160], [128, 760], { layout: 'vertical', lineGap: 12 }),
      right('set_btn', 'FeatureBtn', 'ui://MainPackage/icon_settings', ''),
      right('rank_btn', 'FeatureBtn', 'ui://MainPackage/icon_rank', 'Ranks'),
      right('win_btn', 'TimedBtn', 'ui://CommonPackage/streak_flame', ''),
      right('daily_challenge_btn', 'FeatureBtn', 'ui://CommonPackage/icon_dailychallenge', 'Daily'),
      right('daily_challenge_btn2', 'FeatureBtn', 'ui://CommonPackage/icon_dailychallenge2', 'Daily'),
      right('new_pack_btn', 'FeatureBtn', 'ui://MainPackage/icon_pack', ''),
      // The sparkles rise from behind the play button, in front of the strip and its label (which would cut them
      // off into a row of dots under the label).
      child('graph', 'particlePos', [375, 1100], [1, 1], { shape: 'empty', touchable: false, relations: [{ types: ['bottom-bottom'] }] }),
      // Play and the tab bar keep to the bottom.
      comp('play_btn', 'PlayBtn', [145, 1010], [460, 160], { relations: [{ types: ['bottom-bottom'] }] }),
      comp('tab_group', 'ui://CommonPackage/TabBtnGroup', [0, H - 150], [W, 150], { relations: [{ types: ['bottom-bottom'] }] }),
    ],
  };
}

/** The lobby's package "MainPackage": the page, the world strip and its discs, the buttons and pictures. */
export function mainPackage(): { pkg: Json; files: Record<string, string> } {
  // Components are added to the same object as the pictures, so a component with a picture's key
  // would replace that picture. Pictures use lower-case keys and components start with a capital,
  // which keeps them apart.
  const { items, files } = pictureItems(DIR, SVG);
  // The starter pack's button picture (tools/icons draws it).
  items.beginner = image(`${DIR}/beginner.svg`, [128, 128]);
  // The order of these assignments is free: the builders name other items as strings and never
  // look them up in this object.
  items.FeatureBtn = featureBtn();
  // The left and right helpers in mainPage compare against this exact key to choose the height of
  // 160. Under another name the buttons would be placed with a height of 140.
  items.TimedBtn = timedBtn();
  items.SmallBar = smallBar();
  items.PlayBtn = playBtn();
  // The frame comes after the avatar so that it is drawn around and over it. The avatar is inset
  // by 12 on each side (12 + 88 + 12 = 112) to sit inside the frame. Both start with a default
  // picture from the "ImageAvatar" package.
  items.PlayerInfoBtn = {
    type: 'component',
    extension: 'button',
    size: [112, 112],
    // Its pictures take no taps: the button itself must, or the avatar is dead.
    opaque: true,
    controllers: [{ name: 'button', pages: ['up', 'down', 'selected'] }],
    children: [
      loader('avatar', [12, 12], [88, 88], { url: 'ui://ImageAvatar/head_1', touchable: false }),
      loader('avatarFrame', [0, 0], [112, 112], { url: 'ui://ImageAvatar/headframe_1', touchable: false }),
    ],
  };
  // The radius of 27 is half the height of 54, which makes the ends full half circles; a new
  // height needs a new radius. The text is not a child of this pill: mainPage lays my_rank_label
  // over it as a sibling, 16 pixels in from each end, so the two have to be moved together.
  items.RankLabelBg = {
    type: 'component',
    size: [320, 54],
    opaque: false,
    children: [child('graph', 'bg', [0, 0], [320, 54], { shape: 'roundRect', fill: '#1f6fb2aa', radius: 27, relations: [{ types: ['size'] }] })],
  };
  items.DiscRankItem = discRankItem();
  items.MainPageRankList = mainPageRankList();
  items.MainPage = mainPage();
  // The package name is also the first part of the addresses used for the discs, the list item and
  // several feature icons. Renaming the package means changing those strings as well.
  return { pkg: { name: 'MainPackage', items }, files };
}

/** The sign-in buttons' icons, which the login dialog's option names in "CommonPackage". */
export function loginIcons(): { items: Record<string, Json>; files: Record<string, string> } {
  // The keys are bare file names, while the items below give the full path under ui/main. Whoever
  // saves these files has to put them in that folder for the paths to hold.
  const files: Record<string, string> = {
    'google_btn.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><circle cx="32" cy="32" r="30" fill="#ffffff"/><path d="M52 33.5c0-1.5-.1-2.9-.4-4.3H32v8.1h11.2c-.5 2.6-2 4.8-4.2 6.3v5.2h6.8C49.7 45.2 52 39.9 52 33.5z" fill="#4285f4"/><path d="M32 54c5.7 0 10.5-1.9 14-5.1l-6.8-5.2c-1.9 1.3-4.3 2-7.2 2-5.5 0-10.2-3.7-11.9-8.8h-7v5.4C16.6 49.3 23.8 54 32 54z" fill="#34a853"/><path d="M20.1 36.9c-.4-1.3-.7-2.7-.7-4.1s.3-2.8.7-4.1v-5.4h-7C11.7 26.2 11 29.4 11 32.8s.7 6.6 2.1 9.5l7-5.4z" fill="#fbbc05"/><path d="M32 19.9c3.1 0 5.9 1.1 8.1 3.2l6.1-6.1C42.5 13.6 37.7 11.6 32 11.6c-8.2 0-15.4 4.7-18.9 11.7l7 5.4c1.7-5.1 6.4-8.8 11.9-8.8z" fill="#ea4335"/></svg>\n`,
    'apple_btn.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><circle cx="32" cy="32" r="30" fill="#ffffff"/><path d="M41.6 34.2c0-4.6 3.8-6.8 4-6.9-2.2-3.2-5.5-3.6-6.7-3.7-2.9-.3-5.6 1.7-7 1.7-1.5 0-3.7-1.7-6.1-1.6-3.1 0-6 1.8-7.6 4.6-3.3 5.7-.8 14 2.3 18.6 1.6 2.3 3.4 4.8 5.8 4.7 2.3-.1 3.2-1.5 6-1.5s3.6 1.5 6.1 1.4c2.5 0 4.1-2.3 5.6-4.6 1.8-2.6 2.5-5.1 2.5-5.3-.1 0-4.9-1.9-4.9-7.4zM37 20.6c1.3-1.6 2.2-3.7 1.9-5.9-1.9.1-4.1 1.3-5.5 2.8-1.2 1.4-2.3 3.6-2 5.8 2.1.2 4.3-1.1 5.6-2.7z" fill="#111111"/></svg>\n`,
  };
  // Each item's path must end in one of the file names above, and its size repeats the width and
  // height of 64 in the SVG. The pictures lie in the lobby's folder although the items are meant
  // for "CommonPackage".
  const items: Record<string, Json> = {
    google_btn: image('ui/main/google_btn.svg', [64, 64]),
    apple_btn: image('ui/main/apple_btn.svg', [64, 64]),
  };
  // Both objects are built anew on each call, so a caller can add to them or merge them without
  // changing what a later call returns. mainPackage does not include these icons; they reach a
  // package only through the caller.
  return { items, files };
}
