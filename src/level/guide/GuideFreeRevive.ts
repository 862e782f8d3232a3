import { setTimeoutAsync } from '../../core/util/TimeUtil';
import { GComponent } from '../../gui/GComponent';
import { GuiEvent } from '../../gui/GuiEvent';
import { GuiEvents } from '../../gui/GuiEvents';
import type { GObject } from '../../gui/GObject';
import { UIManager } from '../../ui/UIManager';
import { BaseGuide } from './BaseGuide';
import { Guide } from './Guide';
import { GuideType } from './GuideType';

/** The revive offer's tag: the free-revive guide runs only over it. */
export const REVIVE_DIALOG_TAG = 'ReviveDialog';
const FREE_BUTTON = 'free_btn';
/** How often, and how many times at most, the step looks whether the offer has settled. */
const REST_CHECK_MS = 50;
const REST_CHECKS = 20;

/** The first object named `name` under `root`, depth first. */
function findByName(root: GComponent, name: string): GObject | null {
  for (const child of root.children) {
    if (child.name === name) return child;
    if (child instanceof GComponent) {
      const found = findByName(child, name);
      if (found) return found;
    }
  }
  return null;
}

/**
 * The free revive of the first levels: the finger taps the revive offer's
 * free button, and the guide presses it for the player. It runs only while
 * the offer is open; interrupted, it waits for the next offer instead of
 * opening over the lobby.
 */
export class GuideFreeRevive extends BaseGuide {
  protected readonly _id = Guide.FreeRevive;
  protected readonly _name = 'freeRevive';
  protected readonly _desc = '免费复活';
  protected override readonly _screenTag: string | null = REVIVE_DIALOG_TAG;

  /** The open offer's free button, or null. */
  get freeButton(): GObject | null {
    const view = UIManager.instance.getUI(REVIVE_DIALOG_TAG)?.view;
    return view ? findByName(view, FREE_BUTTON) : null;
  }

  /**
   * The offer is listed as its pop-in fades in, while its content still
   * springs back from a little larger; the ring and the finger must sit
   * where the button comes to rest.
   */
  private async _waitForRest(): Promise<void> {
    const content = (UIManager.instance.getUI(REVIVE_DIALOG_TAG)?.view?.getChild('content') as GObject | null | undefined) ?? null;
    for (let i = 0; i < REST_CHECKS && content && !content.isDisposed && (content.scaleX !== 1 || content.scaleY !== 1); i++)
      await setTimeoutAsync(REST_CHECK_MS);
  }

  protected override hasTarget(step: number): boolean {
    return step !== 0 || this.freeButton !== null;
  }

  async guideStep0(): Promise<void> {
    this._lib.pushGuide(this._id);
    const button = this.freeButton;
    if (!button) return;
    await this._waitForRest();
    if (button.isDisposed) return;
    // A bare finger on the button: the step has no text.
    await this.openGuidePage({ type: GuideType.Click, target: button, guideText: '' });
    if (!button.isDisposed) button.dispatch(new GuiEvent(GuiEvents.CLICK, button), false);
  }
}
