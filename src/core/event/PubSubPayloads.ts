import { PubSubDefs } from './PubSubDefs';

type Defs = typeof PubSubDefs;

/** A pair the tile-match game sends when a slot or tray opens: whether it opened, and its id. */
export type UnlockPair = readonly [opened: boolean, id: number];

/**
 * What each topic of the event bus carries. `null` means the topic carries
 * nothing. Payloads that are rows or screen objects of the layers above the
 * core are typed `object` here, since the bus cannot name their classes.
 */
export interface PubSubPayloads {
  [PubSubDefs.UpdateCoinDisplay]: null;
  [PubSubDefs.UpdateStaminaDisplay]: null;
  [PubSubDefs.UpdateTravelCoinDisplay]: null;
  [PubSubDefs.UpdateAd]: null;
  [PubSubDefs.Countdown]: null;
  [PubSubDefs.GameSuccess]: null;
  [PubSubDefs.ReplayGame]: null;
  [PubSubDefs.InitGamePage]: null;
  [PubSubDefs.CarOut]: null;
  [PubSubDefs.UpdateProp]: null;
  [PubSubDefs.FinishInitCar]: null;
  [PubSubDefs.UpdateCoinProgress]: null;
  /** True when the combo count grew, false when it restarted. */
  [PubSubDefs.UpdateCombo]: boolean;
  [PubSubDefs.InitTime]: null;
  [PubSubDefs.InitStep]: null;
  /** The item id. */
  [PubSubDefs.UpdateItem]: number;
  [PubSubDefs.UpdateLimitItem]: null;
  [PubSubDefs.UpdateLimitBuff]: null;
  [PubSubDefs.UpdateIapShop]: null;
  /** The pack row just bought. */
  [PubSubDefs.UpdatePackBtn]: object;
  [PubSubDefs.UpdateShopRedDot]: null;
  [PubSubDefs.UpdateFreeCoinState]: null;
  [PubSubDefs.UpdateLogin]: null;
  [PubSubDefs.ChangeLanguage]: null;
  /** The main tab opened (`MainTabType`). */
  [PubSubDefs.ChangePage]: number;
  [PubSubDefs.UpdateSevenDaysSignInState]: null;
  [PubSubDefs.UnlockSignInAdReward]: null;
  [PubSubDefs.UpdateSignInLoopReward]: null;
  [PubSubDefs.UpdateGameLevel]: null;
  [PubSubDefs.UpdateRankBtnRedDot]: null;
  /** The area list item. */
  [PubSubDefs.UpdateArea]: object;
  /** Whether the draw was a single draw, or nothing. */
  [PubSubDefs.OpenCard]: boolean | null;
  [PubSubDefs.ClaimedCollectionReward]: null;
  [PubSubDefs.UpdatePassTimeDisplay]: null;
  [PubSubDefs.StartPass]: null;
  [PubSubDefs.EndPass]: null;
  [PubSubDefs.BuyPassSuccess]: null;
  [PubSubDefs.ClosePassPage]: null;
  [PubSubDefs.UpdateAvatarBlueDot]: null;
  [PubSubDefs.UpdatePlayerInfoDisplay]: boolean;
  [PubSubDefs.UpdateRankReward]: null;
  [PubSubDefs.UpdateRankList]: null;
  /** The tapped button. */
  [PubSubDefs.ShowRankTip]: object;
  /** The tapped list item. */
  [PubSubDefs.ShowRankUserIntactName]: object;
  [PubSubDefs.CampaignMatchReset]: null;
  [PubSubDefs.UnlockExtraCard]: UnlockPair;
  [PubSubDefs.UnlockTrayCard]: UnlockPair;
  [PubSubDefs.UpdateTrayShow]: null;
  [PubSubDefs.UpdateCampaignMatchProgress]: null;
  [PubSubDefs.CheckExtraCard]: null;
  /** The moving card, or nothing. */
  [PubSubDefs.CampaignMatchCardMoveStart]: object | null;
  [PubSubDefs.CampaignMatchCardMoveComplete]: object | null;
  /** The touched card. */
  [PubSubDefs.CampaignMatchCardTouch]: object;
  /** The chosen payment option index. */
  [PubSubDefs.CampaignMatchShuffle]: number;
  /** True after a bought time extension, nothing when the item dialog closes. */
  [PubSubDefs.CampaignMatchAddTime]: true | null;
  [PubSubDefs.CampaignMatchRevival]: number;
  [PubSubDefs.CampaignMatchSave]: true | null;
  [PubSubDefs.CampaignMatchFail]: null;
  [PubSubDefs.CampaignMatchReplay]: null;
  [PubSubDefs.UpdateDaySelect]: null;
  [PubSubDefs.UpdateDailyChallengeBtnState]: null;
  [PubSubDefs.UpdateDailyTask]: null;
  [PubSubDefs.UpdateWeekTask]: null;
  [PubSubDefs.UpdateDailyTaskReward]: null;
  [PubSubDefs.UpdateWeekTaskReward]: null;
  [PubSubDefs.FinishedTask]: null;
  [PubSubDefs.CarToTrainReplay]: null;
  [PubSubDefs.CarToTrainGameSuccess]: null;
  [PubSubDefs.UpdateCarToTrainProgress]: null;
  [PubSubDefs.CheckRoleToTrain]: null;
  /** Published by the screen manager after a screen opened; nobody listens. */
  ResetSceneTouch: object;
}

/** Topics that are a prefix followed by an id in decimal: one topic per id. */
export type PubSubIdTopic =
  `${Defs['UpdateLimitBuff']}${number}` | `${Defs['UpdateLimitItem']}${number}` | `${Defs['UpdateTrayShow']}${number}` | `HideBanner${number}`;

/** Every topic text the bus may carry. */
export type PubSubTopicText = keyof PubSubPayloads | PubSubIdTopic;

/** The payload of `T`. */
export type PayloadOf<T extends PubSubTopicText> = T extends keyof PubSubPayloads
  ? PubSubPayloads[T]
  : T extends `${Defs['UpdateLimitBuff']}${number}` | `${Defs['UpdateLimitItem']}${number}`
    ? number
    : null;

/** The rest of a publish call: nothing for a topic that carries nothing, else its payload. */
export type PayloadArgs<T extends PubSubTopicText> = null extends PayloadOf<T> ? [data?: PayloadOf<T>] : [data: PayloadOf<T>];

/** The topic of one id under a prefix topic (`UpdateLimitBuff` + privilege id, …). */
export function idTopic<P extends Defs['UpdateLimitBuff'] | Defs['UpdateLimitItem'] | Defs['UpdateTrayShow'] | 'HideBanner'>(
  prefix: P,
  id: number,
): `${P}${number}` {
  return `${prefix}${id}` as `${P}${number}`;
}
