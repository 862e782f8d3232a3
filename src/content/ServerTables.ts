import type { GlobalDataRecord } from '../core/config/GlobalData';

/**
 * The ten tables the game server may replace, in the store's order. The store
 * reads each from the `GlobalData` field named data name + "Data".
 */
export const SERVER_TABLE_NAMES = Object.freeze([
  'userSegmentation',
  'userSegmentationConfig',
  'interstitialAdSegmentationConfig',
  'rewardAdSegmentationConfig',
  'propPackUserSegmentation',
  'levelDifficultyInterpolation',
  'abTest',
  'interstitialAdConfig',
  'interstitialAdSegmentationScheme',
  'bannerAdPoint',
] as const);

export type ServerTableName = (typeof SERVER_TABLE_NAMES)[number];

/** The `GlobalData` fields that hold the server tables. */
export type ServerTableField = `${ServerTableName}Data` & keyof GlobalDataRecord;

export function isServerTable(dataName: string): dataName is ServerTableName {
  return (SERVER_TABLE_NAMES as readonly string[]).includes(dataName);
}

/** The `GlobalData` field a server table is read from. */
export function serverTableField(dataName: ServerTableName): ServerTableField {
  return `${dataName}Data` as ServerTableField;
}

/** The key of a server table's built-in rows in the content object: abTest alone stands under `aBTest`. */
export function builtInKey(dataName: ServerTableName): string {
  return dataName === 'abTest' ? 'aBTest' : dataName;
}
