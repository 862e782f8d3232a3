import { ScreenChunk } from '../../ui/ScreenChunk';

/** The train game's page and dialogs, loaded while level 1 plays (the daily challenge opens past level 6). */
export const CarToTrainChunk = new ScreenChunk('train game', () => import('./CarToTrainScreens'));
