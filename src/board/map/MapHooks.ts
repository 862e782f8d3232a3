import type { CarColors } from '../../core/defs/GameDefs';
import type { LevelMapFile } from './LevelMapFile';

/**
 * What the map data hands to the board systems that sit beside it (the
 * attempt, the passenger library, the board counter, the train mode). Those
 * systems import the map data, so the map data cannot import them: each one
 * fills its entry when its module loads. Until then the entries do nothing
 * and answer "none".
 */
export const MapHooks = {
  /** The level row's type is a head-coin (`CoinA`) or road-coin (`CoinB`) level: `isCoinALevel`/`isCoinBLevel` of the attempt. */
  setCoinLevelFlags(_coinA: boolean, _coinB: boolean): void {},
  /** The seat-colour list was built with this many seats: `roleCount` of the passengers and `totalRoleNum` of the train mode. */
  setSeatTotal(_seats: number): void {},
  /** A level's car data was built: the board's passenger counter shows `passengers`, `totalBusNum` of the attempt becomes `cars`. */
  setLevelCarTotals(_passengers: number, _cars: number): void {},
  /** The head passenger's colour, or null when the queue is empty (tutorial highlight). */
  headPassengerColor(): CarColors | null {
    return null;
  },
  /** The train mode's loaded map, or null. */
  trainMapData(): LevelMapFile | null {
    return null;
  },
};

export type MapHookTable = typeof MapHooks;
