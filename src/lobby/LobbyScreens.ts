// The lobby's code chunk: the main page with its strip, discs and figures, the feature dialogs it
// opens (with the cells of the task and ranking packages, which only they load) and the language list. Nothing in level 1 needs them; `LobbyChunk` loads them.
export { MainPage } from './MainPage';
export { DiscRankItem } from './DiscRankItem';
export { FigurePicture } from './RankNpc';
export { LobbyPackageBinder } from './LobbyPackageBinder';
export { registerLobbyPrefabs } from './LobbyFigures';
export { ChangeAvatarDialog } from '../meta/profile/ChangeAvatarDialog';
export { RenameDialog } from '../meta/profile/RenameDialog';
export { RankingDialog } from '../meta/rank/RankingDialog';
export { RankingPackageBinder } from '../meta/rank/RankingPackageBinder';
export { TaskDialog } from '../meta/task/TaskDialog';
export { TaskPackageBinder } from '../meta/task/TaskPackageBinder';
export { LanguageDialog } from '../platform/language/LanguageDialog';
