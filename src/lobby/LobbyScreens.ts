// The lobby's code chunk: the main page with its strip, discs and figures, the feature dialogs it
// opens (the travel book and its card-draw result among them, with the cells of the task and ranking
// packages, which only they load), the language list, the settings sheet with its cloud save, and the
// update and notice dialogs. Nothing in level 1 needs them; `LobbyChunk` loads them.
export { MainPage } from './MainPage';
export { DiscRankItem } from './DiscRankItem';
export { FigurePicture } from './RankNpc';
export { LobbyPackageBinder } from './LobbyPackageBinder';
export { registerLobbyPrefabs } from './LobbyFigures';
export { AreaDialog } from '../meta/collection/AreaDialog';
export { CardShowDialog } from '../meta/collection/CardShowDialog';
export { CollectDetailDialog } from '../meta/collection/CollectDetailDialog';
export { CollectMainPage } from '../meta/collection/CollectMainPage';
export { CollectPackageBinder } from '../meta/collection/CollectPackageBinder';
export { DrawCardDialog } from '../meta/collection/DrawCardDialog';
export { ChangeAvatarDialog } from '../meta/profile/ChangeAvatarDialog';
export { RenameDialog } from '../meta/profile/RenameDialog';
export { RankingDialog } from '../meta/rank/RankingDialog';
export { RankingPackageBinder } from '../meta/rank/RankingPackageBinder';
export { TaskDialog } from '../meta/task/TaskDialog';
export { TaskPackageBinder } from '../meta/task/TaskPackageBinder';
export { LanguageDialog } from '../platform/language/LanguageDialog';
export { SettingDialog } from './SettingDialog';
export { CloudStorageDialog } from './CloudStorageDialog';
export { ForcedUpdateDialog } from './ForcedUpdateDialog';
export { NoticePushDialog } from './NoticePushDialog';
