import { ScreenChunk } from '../ScreenChunk';

/** The common dialogs level 1 does not open, loaded while it plays. */
export const CommonDialogChunk = new ScreenChunk('common dialogs', () => import('./CommonDialogScreens'));
