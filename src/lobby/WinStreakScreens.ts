// The win-streak event's screens as one code chunk: the start dialog, the matching scene, the
// event page and its completion dialog. The page's figures and water are the lobby's prefabs.
export { WinStreakStartDialog } from './WinStreakStartDialog';
export { MatchingDialog } from './MatchingDialog';
export { WinStreakPage } from './WinStreakPage';
export { WinStreakCompleteDialog } from './WinStreakCompleteDialog';
export { registerLobbyPrefabs } from './LobbyFigures';
