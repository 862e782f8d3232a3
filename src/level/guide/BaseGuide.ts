import { I18n } from '../../core/i18n/I18n';
import { guideKey } from '../../core/i18n/TextKeys';
import { setTimeoutAsync } from '../../core/util/TimeUtil';
import { Logger } from '../../engine/Logger';
import { ThinkingDataAdapter } from '../../platform/analytics/ThinkingDataAdapter';
import { FGuiHelper } from '../../ui/FGuiHelper';
import { PackageType } from '../../ui/PackageType';
import { UIManager } from '../../ui/UIManager';
import type { Guide } from './Guide';
import type { GuideData } from './GuideData';
import type { GuideLib } from './GuideLib';
import { GuidePage } from './GuidePage';

type Step = () => Promise<void>;

/**
 * The base of every guide script. A script adds async steps named
 * `guideStep0`, `guideStep1`, …; the runner calls them by name in order,
 * saving the next step before each, so an interrupted guide resumes at it.
 * A script names the screen it runs over and says whether its step's target is
 * there, so that a resumed guide never opens over a screen it cannot point at.
 */
export abstract class BaseGuide {
  /** The guide's id (its registry key is "guide" + id). */
  protected abstract readonly _id: Guide;
  /** The stem of its text keys ("guides_" + name + "_" + step). */
  protected abstract readonly _name: string;
  /** Its analytics description. */
  protected abstract readonly _desc: string;
  /** The tag of the screen its steps run over, or null when any screen will do. */
  protected readonly _screenTag: string | null = null;

  constructor(protected readonly _lib: GuideLib) {}

  get id(): Guide {
    return this._id;
  }

  /** Whether the guide's screen is open. */
  isScreenOpen(): boolean {
    return this._screenTag === null || UIManager.instance.getUI(this._screenTag) !== null;
  }

  /** Whether the guide can run its next step now: its screen is open and the step's target exists. */
  isPresent(): boolean {
    return this.isScreenOpen() && this.hasTarget(this._lib.guideStep);
  }

  /** Whether the target of `step` exists; scripts that point at something say so. */
  protected hasTarget(_step: number): boolean {
    return true;
  }

  /** Runs the guide from its saved step to the end. */
  async startGuide(): Promise<void> {
    this._lib.save();
    UIManager.instance.setGuideOpaque(true);
    try {
      await FGuiHelper.loadPackageAsync(PackageType.Guide);
    } catch (error) {
      Logger.error(`[BaseGuide] the guide package did not load: ${String(error)}`);
    }
    await this._executeCurrentStep();
  }

  /** Goes on with the step after the current one. */
  async startNextGuideStep(): Promise<void> {
    this._lib.guideStep += 1;
    this._lib.save();
    await this._executeCurrentStep();
  }

  /** Ends the guide: finished, and the guide layer lets input through again. */
  endGuide(): void {
    this._lib.endGuide();
    UIManager.instance.setGuideOpaque(false);
  }

  /** Opens the overlay page for the current step and resolves when it has closed. */
  async openGuidePage(guideData: GuideData): Promise<void> {
    const step = this._lib.guideStep;
    guideData.guideText ??= I18n.tableText(guideKey(this._name, step));
    const page = await UIManager.instance.openGuideUI(GuidePage, { initParams: { guideData } });
    if (!page) {
      Logger.warn(`[BaseGuide] the page of ${this._id} step ${step} did not open`);
      return;
    }
    await page.waitClose();
    ThinkingDataAdapter.instance.trackTutorial('click', step, this._desc);
  }

  protected async _executeCurrentStep(): Promise<void> {
    const step = this._lib.guideStep;
    const method = (this as unknown as Record<string, unknown>)[`guideStep${step}`];
    if (typeof method !== 'function') {
      this.endGuide();
      return;
    }
    ThinkingDataAdapter.instance.trackTutorial('start', step, this._desc);
    try {
      await (method as Step).call(this);
    } catch (error) {
      // A broken step must not leave the guide layer swallowing every tap.
      Logger.error(`[BaseGuide] ${this._id} step ${step} failed: ${String(error)}`);
      await UIManager.instance.closeAllGuideUI();
      this.endGuide();
      return;
    }
    await setTimeoutAsync(1);
    await this.startNextGuideStep();
  }
}
