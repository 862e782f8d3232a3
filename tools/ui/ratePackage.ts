/*
 * Builds the layout data and SVG sources for two dialogs: a prompt with five stars to tap, and a
 * feedback form with a message, an email button and a send button. The exported function takes the
 * picture items and files from pictureItems, adds the shared dialog parts, then registers the
 * small components, the two contents and a root for each content. Contents name their parts by
 * item key, so those keys must match the names passed to comp and dialogRoot.
 */
import { child, comp, dialogChrome, dialogRoot, display, img, text, pictureItems } from './PackageParts';
import type { Json, PackagePictures } from './PackageParts';

const DIR = 'ui/rate';

/**
 * Lit and dark stars share this outline and differ in colour alone, so switching between them
 * causes no shift.
 */
const STAR = (fill: string, edge: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100"><path d="M50 8 l12.5 26 28.5 3.5 -21 19.5 5.5 28 -25.5 -14 -25.5 14 5.5 -28 -21 -19.5 28.5 -3.5z" fill="${fill}" stroke="${edge}" stroke-width="6" stroke-linejoin="round"/></svg>\n`;

const SVG: PackagePictures = {
  star_lit: [STAR('#ffc531', '#e08a00'), [100, 100]],
  star_dark: [STAR('#dbe6ef', '#b4c6d6'), [100, 100]],
  heart_face: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="160" viewBox="0 0 180 160"><path d="M90 150 C30 110 6 80 10 48 C14 20 40 8 60 12 C74 15 84 24 90 34 C96 24 106 15 120 12 C140 8 166 20 170 48 C174 80 150 110 90 150 Z" fill="#ff6b81" stroke="#ffffff" stroke-width="6"/><circle cx="64" cy="64" r="9" fill="#3a2a2a"/><circle cx="116" cy="64" r="9" fill="#3a2a2a"/><path d="M62 90 q28 26 56 0" stroke="#3a2a2a" stroke-width="8" fill="none" stroke-linecap="round"/><ellipse cx="46" cy="86" rx="10" ry="6" fill="#ffffff" opacity="0.5"/><ellipse cx="134" cy="86" rx="10" ry="6" fill="#ffffff" opacity="0.5"/></svg>\n`,
    [180, 160],
  ],
  mail: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><rect x="6" y="14" width="52" height="38" rx="7" fill="#3fa9f5"/><path d="M8 18 l24 18 24 -18" stroke="#ffffff" stroke-width="5" fill="none" stroke-linejoin="round"/></svg>\n`,
    [64, 64],
  ],
  field: [
    `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="60" viewBox="0 0 80 60"><rect x="1" y="1" width="78" height="58" rx="18" fill="#eef6fc" stroke="#b9d4ea" stroke-width="2"/></svg>\n`,
    [80, 60],
    [24, 20, 24, 20],
  ],
};

/**
 * Both pictures lie on the same spot and 'state' decides which one shows. It is separate from
 * 'button', whose pages change with presses, so a star can stay lit after the finger lifts.
 */
function star(): Json {
  return {
    type: 'component',
    extension: 'button',
    size: [100, 100],
    controllers: [
      { name: 'button', pages: ['up', 'down', 'selected'] },
      { name: 'state', pages: ['dark', 'lit'] },
    ],
    children: [
      img('dark', 'star_dark', [0, 0], [100, 100], { touchable: false, gears: [display('state', ['dark'])] }),
      img('lit', 'star_lit', [0, 0], [100, 100], { touchable: false, gears: [display('state', ['lit'])] }),
    ],
  };
}

/**
 * Stars are 100 wide with gaps of 15, hence the step of 115: the fifth starts at 460 and ends at
 * 560, the full width. Their names count from 1, star_1 to star_5, though the index starts at 0.
 */
function starList(): Json {
  return {
    type: 'component',
    size: [560, 110],
    opaque: false,
    children: [0, 1, 2, 3, 4].map((i) => comp(`star_${i + 1}`, 'Star', [i * 115, 5], [100, 100])),
  };
}

/**
 * The face and the star row are centred by hand (230 + 180 + 230 and 40 + 560 + 40 both give 640),
 * so a new width means new x positions.
 */
function rateContent(): Json {
  const W = 640;
  const H = 600;
  return {
    type: 'component',
    size: [W, H],
    children: [
      img('panel', 'ui://CommonPackage/panel', [0, 0], [W, H], { relations: [{ types: ['size'] }] }),
      comp('title', 'DialogTitle', [110, -44], [420, 100]),
      comp('close_btn', 'CloseBtn', [W - 70, -30], [88, 92]),
      img('face', 'heart_face', [230, 80], [180, 160], { touchable: false }),
      text('desc_label', [50, 260], [540, 110], {
        text: 'Enjoying Trundle Park? Tap a star to rate us!',
        fontSize: 30,
        color: '#28506e',
        singleLine: false,
        autoSize: 'shrink',
      }),
      comp('star_list', 'StarList', [40, 400], [560, 110]),
    ],
  };
}

/**
 * The label has no text here and must be filled in at run time; it shrinks to fit 430 units. The
 * children are untouchable so that the whole field acts as one button.
 */
function emailBtn(): Json {
  return {
    type: 'component',
    extension: 'button',
    size: [540, 90],
    controllers: [{ name: 'button', pages: ['up', 'down', 'selected'] }],
    children: [
      img('bg', 'field', [0, 0], [540, 90], { touchable: false }),
      img('icon', 'mail', [16, 13], [64, 64], { touchable: false }),
      text('website_label', [90, 0], [430, 90], { fontSize: 30, bold: true, color: '#1f6fb2', align: 'left', autoSize: 'shrink', touchable: false }),
    ],
  };
}

/**
 * The message is a richText child, so it can carry inline formatting, and it shrinks to stay
 * within 220 units of height. The spacer near the bottom, at y 620, draws nothing and takes no
 * touches; it merely occupies a place in the layout.
 */
function feedbackContent(): Json {
  const W = 640;
  const H = 640;
  return {
    type: 'component',
    size: [W, H],
    children: [
      img('panel', 'ui://CommonPackage/panel', [0, 0], [W, H], { relations: [{ types: ['size'] }] }),
      comp('title', 'DialogTitle', [110, -44], [420, 100]),
      comp('close_btn', 'CloseBtn', [W - 70, -30], [88, 92]),
      child('richText', 'evaluate_label', [50, 80], [540, 220], {
        fontSize: 30,
        color: '#28506e',
        align: 'center',
        verticalAlign: 'middle',
        autoSize: 'shrink',
        singleLine: false,
        leading: 6,
        text: 'Tell us what we can do better. We read every message.',
      }),
      comp('email_btn', 'EmailBtn', [50, 320], [540, 90]),
      comp('feedback_btn', 'ui://CommonPackage/NormalBtn', [170, 460], [300, 112]),
      child('graph', 'spacer', [0, H - 20], [W, 1], { shape: 'empty', touchable: false }),
    ],
  };
}

/** The rating package: the five-star prompt and the feedback dialog. */
export function ratePackage(): { pkg: Json; files: Record<string, string> } {
  const { items, files } = pictureItems(DIR, SVG);
  // Runs before the components are set, so a component below replaces a chrome item with the same
  // key.
  Object.assign(items, dialogChrome());
  items.Star = star();
  items.StarList = starList();
  items.EmailBtn = emailBtn();
  items.RateContent = rateContent();
  // The size repeats W and H from rateContent and has to change with them.
  items.RateDialog = dialogRoot('RateContent', [640, 600]);
  items.FeedbackContent = feedbackContent();
  // This dialog is 40 taller than the rating one; its size must match feedbackContent, not
  // rateContent.
  items.FeedbackDialog = dialogRoot('FeedbackContent', [640, 640]);
  return { pkg: { name: 'RatePackage', items }, files };
}
