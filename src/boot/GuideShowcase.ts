import { carOf } from '../board/CarComponent';
import { findScreen, SCREENS } from './ScreenCatalogue';
import { I18n } from '../core/i18n/I18n';
import { SceneNodeManager } from '../core/shell/SceneNodeManager';
import { forgot } from '../core/util/PromiseUtil';
import type { GObject } from '../gui/GObject';
import { GRoot } from '../gui/GRoot';
import type { GuideData } from '../level/guide/GuideData';
import { GuidePage } from '../level/guide/GuidePage';
import { GuideType } from '../level/guide/GuideType';
import { UIManager } from '../ui/UIManager';

/** What the showcase can put up. */
export type GuideSample = 'car' | 'button' | 'tip' | 'cars';

/**
 * The guide overlay over what is on the page, for the browser tests and the
 * console (a test affordance, no game feature): a frame on the board's car of
 * the first tap, the finger on the sample dialog's button, a tip, or two cars framed.
 */
export const GuideShowcase = Object.freeze({
  /** Opens the overlay (the open runs on while the test steps time); the centre of its hole in CSS pixels, or null. */
  show(sample: GuideSample): { x: number; y: number } | null {
    const data = GuideShowcase._data(sample);
    if (!data) return null;
    forgot(UIManager.instance.openGuideUI(GuidePage, { initParams: { guideData: data } }));
    return GuideShowcase.holeCentre();
  },

  /** The centre of the open overlay's tap area in CSS pixels, or null. */
  holeCentre(): { x: number; y: number } | null {
    const page = UIManager.instance.guideList[0] as GuidePage | undefined;
    const rect = page?.clickRect ?? page?.holes[0];
    if (!rect) return null;
    return GRoot.instance.rootToView(rect.x, rect.y);
  },

  /** Closes every overlay. */
  close(): void {
    forgot(UIManager.instance.closeAllGuideUI());
  },

  _data(sample: GuideSample): GuideData | null {
    const level = SceneNodeManager.instance?.levelNode;
    // The cars standing on the lot, in the board's order (the last one is the first tap's).
    const cars = level ? level.children.filter((node) => carOf(node) && !carOf(node)!.isCarOut) : [];
    switch (sample) {
      case 'car':
        return cars.length === 0
          ? null
          : {
              type: GuideType.FrameTip,
              target: cars[cars.length - 1],
              frameSize: { x: 150, y: 150 },
              clickSize: { x: 150, y: 150 },
              tipPos: { x: -280, y: 250 },
              guideText: I18n.t('guides_main_0'),
            };
      case 'cars':
        return cars.length < 2
          ? null
          : {
              type: GuideType.DoubleFrameTip,
              target: cars[cars.length - 1],
              target2: cars[0],
              frameSize: { x: 150, y: 150 },
              frame2Size: { x: 150, y: 150 },
              framePosOffset: { x: 0, y: -13 },
              frame2PosOffset: { x: 0, y: -13 },
              clickSize: { x: 0, y: 0 },
              isFullScreenClick: true,
              guideText: I18n.t('guides_matchCar_0'),
            };
      case 'tip':
        return { type: GuideType.Tip, guideText: I18n.t('guides_main_1') };
      case 'button': {
        const button: GObject | null = findScreen(SCREENS.SampleDialog)?.view?.getChildByPath('content/ok_btn') ?? null;
        return button ? { type: GuideType.Click, target: button } : null;
      }
    }
  },
});
