// The level's dialogs as one code chunk: pause, revive, the level ends and the win streak's
// dialogs. Level 1 opens none until the player pauses, fails or wins; `LevelDialogChunk` loads them
// while it plays.
export { PauseDialog } from './PauseDialog';
export { ReviveDialog } from './ReviveDialog';
export { FailDialog } from './FailDialog';
export { GiveUpDialog } from './GiveUpDialog';
export { GiveUpRewardDialog } from './GiveUpRewardDialog';
export { VictoryDialog } from './VictoryDialog';
export { VictoryNextDialog } from './VictoryNextDialog';
export { WinsRewardDialog } from '../../sidemodes/winstreak/WinsRewardDialog';
export { WinsExplainDialog } from '../../sidemodes/winstreak/WinsExplainDialog';
export { GameRuleDialog } from '../../sidemodes/winstreak/GameRuleDialog';
