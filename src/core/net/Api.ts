/*
 * Holds one shared `HttpClient` for each server endpoint, so that callers reach an endpoint
 * through a static field. A client refuses a second send while its first is in flight, so sharing
 * the instance allows one request at a time per endpoint. The static fields are filled as the
 * class is evaluated, which means `ApplicationConfig` must be loaded by then.
 */
import { ApplicationConfig } from '../config/ApplicationConfig';
import { HttpClient } from './HttpClient';

const PREFIX = 'Polvane/';

/** The game server's endpoints, one `HttpClient` each, made when this module loads. */
export class Api {
  static readonly getSettings = new HttpClient(`${PREFIX}getSettings`);
  /**
   * The field name and the server path can differ, as here with `ping`; renaming the field must
   * leave the path alone.
   */
  static readonly getServerTime = new HttpClient(`${PREFIX}ping`);
  /**
   * Both real-name endpoints go without `PREFIX` and are given `antiAddictionUrl`.
   */
  static readonly realNameAuthentication = new HttpClient('PublicAccess/realName', true, ApplicationConfig.antiAddictionUrl);
  static readonly realNameVerify = new HttpClient('PublicAccess/verify', true, ApplicationConfig.antiAddictionUrl);
  static readonly fetchRank = new HttpClient(`${PREFIX}fetchRank`);
  static readonly fetchFriendsRank = new HttpClient(`${PREFIX}fetchFriendsRank`);
  static readonly updateRank = new HttpClient(`${PREFIX}updateRank`);
  static readonly checkFbLogin = new HttpClient(`${PREFIX}checkFbLogin`);
  static readonly updateUserInfo = new HttpClient(`${PREFIX}updateUserName`);
  static readonly clearUserRank = new HttpClient(`${PREFIX}clearUserRank`);
  static readonly start = new HttpClient(`${PREFIX}start`);
  static readonly getPresent = new HttpClient(`${PREFIX}getPresent`);
  static readonly updateAuth = new HttpClient(`${PREFIX}updateAuth`);
  static readonly saveData = new HttpClient(`${PREFIX}saveData`);
  static readonly loadData = new HttpClient(`${PREFIX}loadData`);
  static readonly removeUser = new HttpClient(`${PREFIX}removeUser`);
  static readonly startNewGame = new HttpClient(`${PREFIX}startNew`);
  static readonly updateTaDidFcmToken = new HttpClient(`${PREFIX}updateTaDidFcmToken`);
  static readonly touchServer = new HttpClient('TouchServer');
  static readonly fetchCampaignRegionRank = new HttpClient(`${PREFIX}fetchCampaignRegionRank`);
  static readonly fetchCampaignWorldRank = new HttpClient(`${PREFIX}fetchCampaignWorldRank`);
  static readonly updateCampaignRegionRankUserData = new HttpClient(`${PREFIX}updateCampaignRegionRankUserData`);
  static readonly getSensitiveWords = new HttpClient(`${PREFIX}sensitiveWords`);

  /** Every endpoint, in the order above. */
  static all(): HttpClient[] {
    // Static methods are not enumerable, so `all` does not list itself. A new endpoint field is
    // picked up without an edit here.
    return Object.values(Api).filter((value): value is HttpClient => value instanceof HttpClient);
  }
}
