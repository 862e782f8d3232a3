/** The guide ids; each value equals its name. `HideCar` and `Prop` have no script. */
export enum Guide {
  Main = 'Main',
  CarBox = 'CarBox',
  Conveyor = 'Conveyor',
  HideCar = 'HideCar',
  HideColor = 'HideColor',
  Prop = 'Prop',
  DailyChallenge = 'DailyChallenge',
  CampaignMatchTray = 'CampaignMatchTray',
  CampaignMatchExtra = 'CampaignMatchExtra',
  CampaignMatchShuffle = 'CampaignMatchShuffle',
  CampaignMatchRevival = 'CampaignMatchRevival',
  FreeRevive = 'FreeRevive',
  LimitedTime = 'LimitedTime',
  LimitedStep = 'LimitedStep',
  MatchCar = 'MatchCar',
}

/**
 * The guide registry: which guides are finished, which one runs, and the
 * level-feature flags the board sets. Until the guide scripts land, no guide
 * is due: `showGuide` and `showCurGuide` settle at once.
 */
export class GuideLib {
  private static _instance: GuideLib | null = null;

  static get instance(): GuideLib {
    return (GuideLib._instance ??= new GuideLib());
  }

  private _isTipGuiding = false;

  /** True from the start of a guide until it ends. */
  get isGuiding(): boolean {
    return false;
  }

  /** True while the level screen's prop hint finger plays. */
  get isTipGuiding(): boolean {
    return this._isTipGuiding;
  }

  set isTipGuiding(value: boolean) {
    this._isTipGuiding = value;
  }

  /** Runs a guide when it is due; resolves when it has ended, or at once. */
  showGuide(_id: Guide): Promise<void> {
    return Promise.resolve();
  }

  /** Resumes or closes an interrupted guide. */
  showCurGuide(): Promise<void> {
    return Promise.resolve();
  }
}
