import { ContentConstant } from '../../core/defs/ContentConstant';
import type { Checked, FieldKind } from '../../core/kind/FieldKind';
import { Kind } from '../../core/kind/FieldKind';
import { namedClass, serializeField } from '../../core/persist/PersistMarks';
import { SerializableLocalStorageClass } from '../../core/persist/SerializableLocalStorageClass';
import { lazySingleton } from '../../core/persist/Singletons';
import { GameLib } from '../../core/wallet/GameLib';
import { CarLib } from '../../board/map/CarLib';
import type { GuideFirstFlag } from '../../board/BoardHooks';
import { Logger } from '../../engine/Logger';
import type { BaseGuide } from './BaseGuide';
import { Guide, isGuideId } from './Guide';
import { guideScripts } from './GuideScripts';

export { Guide } from './Guide';

/** A stored guide id; anything else is not one. */
const GUIDE_ID: FieldKind = {
  label: 'guide id',
  check: (value): Checked => (isGuideId(value) ? { ok: true, value } : { ok: false, reason: `${JSON.stringify(value)} is no guide id` }),
};

/**
 * The guide registry (storage key "guide"): the finished guides, the one
 * running or interrupted and its next step, and the first-time flags the board
 * raises when it builds a level with a feature. It decides whether a guide may
 * start and runs it; one guide at a time.
 *
 * A guide interrupted by leaving the app stays current. It resumes only where
 * it can run: over its own screen with its target present (`BaseGuide.isPresent`).
 * Elsewhere (the lobby, for a guide of the revive dialog) it waits, without
 * touching the screen, until its own trigger asks for it again; a waiting guide
 * whose start condition no longer holds is given up.
 */
@namedClass('GuideLib')
export class GuideLib extends SerializableLocalStorageClass {
  static get instance(): GuideLib {
    return lazySingleton(GuideLib, () => {
      const lib = new GuideLib();
      lib.load();
      return lib;
    });
  }

  @serializeField(Kind.setOf(GUIDE_ID)) private _finishedGuides: Guide[] = [];
  @serializeField(Kind.nullable(GUIDE_ID)) private _curGuide: Guide | null = null;
  @serializeField(Kind.count) private _guideStep = 0;
  @serializeField private _isCarBoxGuideFirst = false;
  @serializeField private _isConveyorGuideFirst = false;
  @serializeField private _isHideCarGuideFirst = false;
  @serializeField private _isLimitedTimeGuideFirst = false;
  @serializeField private _isLimitedStepGuideFirst = false;
  @serializeField private _isMatchCarGuideFirst = false;

  private _specifiedGuideCarUuid = '';
  private _specifiedGuideCar2Uuid = '';
  private _isGuiding = false;
  private _isTipGuiding = false;
  private _waitLogged: Guide | null = null;

  constructor() {
    super('guide');
  }

  get finishedGuides(): readonly Guide[] {
    return this._finishedGuides;
  }

  /** The guide running or interrupted, or null. */
  get curGuide(): Guide | null {
    return this._curGuide;
  }

  /** The next step of the current guide; saved by the runner, not here. */
  get guideStep(): number {
    return this._guideStep;
  }

  set guideStep(value: number) {
    this._guideStep = value;
  }

  /** True from the start of a guide until it ends (not while an interrupted one waits). */
  get isGuiding(): boolean {
    return this._isGuiding;
  }

  /** True while the level screen's prop hint finger plays. */
  get isTipGuiding(): boolean {
    return this._isTipGuiding;
  }

  set isTipGuiding(value: boolean) {
    this._isTipGuiding = value;
  }

  /** The uuid of the framed car of a timed or step-limited level, or of the key car. */
  get specifiedGuideCarUuid(): string {
    return this._specifiedGuideCarUuid;
  }

  set specifiedGuideCarUuid(value: string) {
    this._specifiedGuideCarUuid = value;
  }

  /** The uuid of the lock car. */
  get specifiedGuideCar2Uuid(): string {
    return this._specifiedGuideCar2Uuid;
  }

  set specifiedGuideCar2Uuid(value: string) {
    this._specifiedGuideCar2Uuid = value;
  }

  get isCarBoxGuideFirst(): boolean {
    return this._isCarBoxGuideFirst;
  }

  set isCarBoxGuideFirst(value: boolean) {
    this._isCarBoxGuideFirst = value;
    this.save();
  }

  get isConveyorGuideFirst(): boolean {
    return this._isConveyorGuideFirst;
  }

  set isConveyorGuideFirst(value: boolean) {
    this._isConveyorGuideFirst = value;
    this.save();
  }

  get isHideCarGuideFirst(): boolean {
    return this._isHideCarGuideFirst;
  }

  set isHideCarGuideFirst(value: boolean) {
    this._isHideCarGuideFirst = value;
    this.save();
  }

  get isLimitedTimeGuideFirst(): boolean {
    return this._isLimitedTimeGuideFirst;
  }

  set isLimitedTimeGuideFirst(value: boolean) {
    this._isLimitedTimeGuideFirst = value;
    this.save();
  }

  get isLimitedStepGuideFirst(): boolean {
    return this._isLimitedStepGuideFirst;
  }

  set isLimitedStepGuideFirst(value: boolean) {
    this._isLimitedStepGuideFirst = value;
    this.save();
  }

  get isMatchCarGuideFirst(): boolean {
    return this._isMatchCarGuideFirst;
  }

  set isMatchCarGuideFirst(value: boolean) {
    this._isMatchCarGuideFirst = value;
    this.save();
  }

  /** Raises a first-time flag of the board; true when it was not raised before. */
  markGuideFirst(flag: GuideFirstFlag): boolean {
    if (this[flag]) return false;
    this[flag] = true;
    return true;
  }

  /** Whether the guide may start now: not finished, no guide current, and its level feature present. */
  checkGuide(id: Guide): boolean {
    if (this._finishedGuides.includes(id) || this._curGuide !== null) return false;
    return this._conditionHolds(id);
  }

  /** Runs the guide when it may start (or resumes it when it is the interrupted one); resolves when it has ended, else at once. */
  async showGuide(id: Guide): Promise<void> {
    if (this._isGuiding) return;
    if (this._curGuide !== null) {
      if (this._curGuide === id) return this._resume(id, true);
      this._giveUpIfStale();
    }
    if (!this.checkGuide(id)) return;
    const script = this._script(id);
    if (!script) return;
    if (!script.isPresent()) {
      // Asked for over the wrong screen (the revive offer not open yet): it stays due for its next chance.
      Logger.info(`[GuideLib] ${id} is due, but its screen or target is not there`);
      return;
    }
    this._curGuide = id;
    this._isGuiding = true;
    await script.startGuide();
  }

  /** Resumes the interrupted guide where it can run, ends a finished one, and clears an empty record. */
  async showCurGuide(): Promise<void> {
    if (this._isGuiding) return;
    const id = this._curGuide;
    if (id === null) {
      this.endGuide();
      return;
    }
    if (this._giveUpIfStale()) return;
    await this._resume(id, false);
  }

  /** Marks a guide as one that never runs again. */
  pushGuide(id: Guide): void {
    if (!this._finishedGuides.includes(id)) this._finishedGuides.push(id);
    this.save();
  }

  /** Ends the current guide: finished, step 0, none current. */
  endGuide(): void {
    if (this._curGuide !== null && !this._finishedGuides.includes(this._curGuide)) this._finishedGuides.push(this._curGuide);
    this._guideStep = 0;
    this._curGuide = null;
    this._isGuiding = false;
    this._waitLogged = null;
    this.save();
  }

  removeGuide(id: Guide): void {
    const at = this._finishedGuides.indexOf(id);
    if (at >= 0) this._finishedGuides.splice(at, 1);
    this.save();
  }

  /** The guide's start condition, apart from the finished list and the one-at-a-time rule. */
  private _conditionHolds(id: Guide): boolean {
    const cars = CarLib.instance;
    switch (id) {
      case Guide.CarBox:
        return this._isCarBoxGuideFirst || cars.carBoxData.size > 0;
      case Guide.Conveyor:
        return this._isConveyorGuideFirst || cars.conveyorNode !== null;
      case Guide.HideColor:
        return this._isHideCarGuideFirst || cars.hideCarList.length > 0;
      case Guide.FreeRevive:
        return GameLib.instance.gameLevel <= ContentConstant.FreeReviveLevel && GameLib.instance.freeRevive;
      case Guide.LimitedTime:
        return this._isLimitedTimeGuideFirst;
      case Guide.LimitedStep:
        return this._isLimitedStepGuideFirst;
      case Guide.MatchCar:
        return this._isMatchCarGuideFirst;
      default:
        return true;
    }
  }

  private _script(id: Guide): BaseGuide | null {
    return guideScripts.get(`guide${id}`)?.(this) ?? null;
  }

  /**
   * Resumes the current guide at its saved step when its screen and target are
   * there. `triggered`: its own caller asked for it (the level start, the
   * revive dialog); if its screen is open but the target is not, that moment
   * has passed and the guide is given up rather than left blocking the others.
   */
  private async _resume(id: Guide, triggered: boolean): Promise<void> {
    const script = this._script(id);
    if (!script || this._finishedGuides.includes(id)) {
      if (!script) Logger.warn(`[GuideLib] the current guide ${id} has no script; it is ended`);
      this.endGuide();
      return;
    }
    if (!script.isPresent()) {
      if (triggered && (script.isScreenOpen() || !this._conditionHolds(id))) {
        Logger.warn(`[GuideLib] ${id} cannot resume at step ${this._guideStep}: its target is missing; it is ended`);
        this.endGuide();
        return;
      }
      if (this._waitLogged !== id) Logger.info(`[GuideLib] ${id} waits for its screen to resume at step ${this._guideStep}`);
      this._waitLogged = id;
      return;
    }
    this._isGuiding = true;
    await script.startGuide();
  }

  /** Gives up a waiting guide whose start condition no longer holds (the free revive past its levels); true when it did. */
  private _giveUpIfStale(): boolean {
    const id = this._curGuide;
    if (id === null || this._isGuiding || this._conditionHolds(id)) return false;
    Logger.info(`[GuideLib] the interrupted guide ${id} can no longer run; it is ended`);
    this.endGuide();
    return true;
  }
}
