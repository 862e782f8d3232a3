// The common dialogs level 1 does not open: rewards, the out-of-hearts and box dialogs, the exit
// question and the sample dialog. `CommonDialogChunk` loads them while level 1 plays, and every
// opener waits for it.
export { RewardDialog } from './RewardDialog';
export { HeartDialog } from './HeartDialog';
export { BoxOpenDialog } from './BoxOpenDialog';
export { ExitDialog } from './ExitDialog';
export { SampleDialog } from '../SampleDialog';
