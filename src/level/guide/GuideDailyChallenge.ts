import type { GObject } from '../../gui/GObject';
import { UIManager } from '../../ui/UIManager';
import { Guide } from './Guide';
import type { GuideVec } from './GuideData';
import { GuideType } from './GuideType';
import { MatchGuide } from './MatchGuide';

/** Frames stand this much larger than what they frame. */
const FRAME_MARGIN = 50;
/** Where the bubble goes for the first tray and for each tutorial card in turn. */
const TRAY_TIP: GuideVec = { x: 200, y: 250 };
const CARD_TIPS: readonly GuideVec[] = [
  { x: 0, y: 250 },
  { x: -50, y: 250 },
  { x: -200, y: 250 },
];

interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** A screen object's rectangle on the UI root, as drawn (any scale of its parents included). */
function boxOf(object: GObject): Box {
  const a = object.localToGlobal(0, 0, { x: 0, y: 0 });
  const b = object.localToGlobal(object.width, object.height, { x: 0, y: 0 });
  return { x0: Math.min(a.x, b.x), y0: Math.min(a.y, b.y), x1: Math.max(a.x, b.x), y1: Math.max(a.y, b.y) };
}

/**
 * The first game: a frame on the first gift box and its order, then the three
 * tutorial cards one by one (the frame covers the cards still to tap, so it
 * shrinks from three to one); each tap sends the card to that box. Two tips
 * close it, and the game runs. The game is saved after the third card, so a
 * restart during the tips comes back with those cards given and no tutorial.
 */
export class GuideDailyChallenge extends MatchGuide {
  protected readonly _id = Guide.DailyChallenge;
  protected readonly _name = 'dailyChallenge';
  protected readonly _desc = '每日挑战';

  async guideStep0(): Promise<void> {
    this._lib.pushGuide(this._id);
    const page = this.page;
    if (!page) return;
    page.pauseGame();
    const tray = page.trayList[0];
    if (tray) {
      const box = boxOf(tray);
      await this.openGuidePage({
        type: GuideType.FrameTip,
        target: tray,
        frameSize: { x: box.x1 - box.x0 + FRAME_MARGIN, y: box.y1 - box.y0 + FRAME_MARGIN },
        framePos: { x: (box.x0 + box.x1) / 2, y: (box.y0 + box.y1) / 2 },
        tipPos: TRAY_TIP,
      });
    }
    const model = this.model;
    if (model) model.isFirstGame = false;
  }

  async guideStep1(): Promise<void> {
    const page = this.page;
    if (!page) return;
    for (let k = 0; k < CARD_TIPS.length; k++) {
      const card = page.guideCard[k];
      if (!card || card.isDisposed) continue;
      const own = boxOf(card);
      const rest = [own];
      for (let i = k + 1; i < CARD_TIPS.length; i++) {
        const next = page.guideCard[i];
        if (next && !next.isDisposed) rest.push(boxOf(next));
      }
      const frame = rest.reduce((a, b) => ({ x0: Math.min(a.x0, b.x0), y0: Math.min(a.y0, b.y0), x1: Math.max(a.x1, b.x1), y1: Math.max(a.y1, b.y1) }));
      await this.openGuidePage({
        type: GuideType.FrameTip,
        target: card,
        frameSize: { x: frame.x1 - frame.x0 + FRAME_MARGIN, y: frame.y1 - frame.y0 + FRAME_MARGIN },
        framePos: { x: (frame.x0 + frame.x1) / 2, y: (frame.y0 + frame.y1) / 2 },
        clickSize: { x: own.x1 - own.x0, y: own.y1 - own.y0 },
        tipPos: CARD_TIPS[k],
      });
      await page.onCardTouch(card);
      if (k < CARD_TIPS.length - 1) await UIManager.instance.closeAllGuideUI();
    }
    this.model?.saveData();
  }

  async guideStep2(): Promise<void> {
    await this.openGuidePage({ type: GuideType.Tip });
  }

  async guideStep3(): Promise<void> {
    await this.openGuidePage({ type: GuideType.Tip });
    this.page?.replyGame();
    const model = this.model;
    if (model) model.matchGameData = null;
  }
}
