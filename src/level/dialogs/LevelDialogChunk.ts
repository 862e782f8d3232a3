import { ScreenChunk } from '../../ui/ScreenChunk';

/** The level's dialogs, loaded while level 1 plays; their cells' classes come with the level page. */
export const LevelDialogChunk = new ScreenChunk('level dialogs', () => import('./LevelDialogScreens'));
