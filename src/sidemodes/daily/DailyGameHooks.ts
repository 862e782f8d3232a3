import { Logger } from '../../engine/Logger';
import { slot, SlotTable, waitingSlot } from '../../engine/Slots';

/**
 * What the daily challenge's hub and settle dialog ask of the two daily
 * games, whose boards and pages come later: the train board
 * (`CarToTrainLib`) and page (`CarToTrainGamePage`), and the tile-match page
 * (`CampaignMatchPage`). Until they are filled the hub still opens, a start
 * stays in the lobby and says so in the log.
 */
export interface DailyGameHookSet {
  /** `initCarToTrainMapData` of `CarToTrainLib`: loads the map file of a `carToTrainMap` row; resolves once the load ended either way. */
  loadTrainMap(mapId: number): Promise<void>;
  /** `initCarToTrainMap` of `CarToTrainLib`: builds the train board on the loaded map. */
  buildTrainBoard(): Promise<void>;
  /** Opens the train page; resolves once it is open. False: there is no train page, the start goes back to the lobby. */
  openTrainPage(): Promise<boolean>;
  /** Opens the tile-match page; resolves once it is open. False: there is none, the start goes back to the lobby. */
  openMatchPage(): Promise<boolean>;
}

const LOG = '[DailyGameHooks]';

export const DailyGameHooks = new SlotTable<DailyGameHookSet>('DailyGameHooks', {
  loadTrainMap: waitingSlot('CarToTrainLib.initCarToTrainMapData', () => Promise.resolve()),
  buildTrainBoard: waitingSlot('CarToTrainLib.initCarToTrainMap', () => Promise.resolve()),
  openTrainPage: waitingSlot('CarToTrainGamePage', () => {
    Logger.info(`${LOG} the train game is not built yet; the player stays in the lobby`);
    return Promise.resolve(false);
  }),
  openMatchPage: slot(() => Promise.resolve(false)),
});
