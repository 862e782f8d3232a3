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

const IDS: ReadonlySet<string> = new Set(Object.values(Guide));

/** Whether a stored text is one of the guide ids. */
export function isGuideId(value: unknown): value is Guide {
  return typeof value === 'string' && IDS.has(value);
}
