import { Logger } from '../../engine/Logger';
import { I18n } from '../../core/i18n/I18n';
import { UIManager } from '../../ui/UIManager';
import { slot, SlotTable, waitingSlot } from '../../engine/Slots';

/**
 * What the daily challenge's hub and settle dialog ask of the two daily
 * games: the train board (`CarToTrainLib`), the train page
 * (`CarToTrainGamePage`) and the tile-match page (`CampaignMatchPage`), the
 * pages in chunks of their own. Until a page is filled in, a start of its
 * game goes back to the lobby (the tile-match one says so in a toast).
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
  loadTrainMap: slot(() => Promise.resolve()),
  buildTrainBoard: slot(() => Promise.resolve()),
  openTrainPage: slot(() => Promise.resolve(false)),
  openMatchPage: waitingSlot('CampaignMatchPage', () => {
    Logger.info(`${LOG} the tile-match game is not built yet; the player stays in the lobby`);
    // A tap that opens nothing would look dead.
    UIManager.instance.toast(I18n.t('screen_coming_soon'));
    return Promise.resolve(false);
  }),
});
