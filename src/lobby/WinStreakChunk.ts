import { ScreenChunk } from '../ui/ScreenChunk';

/** The win-streak event's screens, loaded while level 1 plays (the event opens past level 5). */
export const WinStreakChunk = new ScreenChunk(
  'win streak',
  () => import('./WinStreakScreens'),
  (screens) => screens.registerLobbyPrefabs(),
);
