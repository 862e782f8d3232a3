import { ScreenChunk } from '../../ui/ScreenChunk';

/** The rating prompt and the feedback dialog, loaded while level 1 plays (the prompt comes from level 8). */
export const RateChunk = new ScreenChunk('rating', () => import('./RateScreens'));
