// The daily challenge's code chunk: the hub with its calendar cells and reward nodes, and the settle dialog.
export { DailyChallengeDialog } from './DailyChallengeDialog';
export { SettleDialog } from './SettleDialog';
export { DailyChallengePackageBinder } from './DailyChallengePackageBinder';
