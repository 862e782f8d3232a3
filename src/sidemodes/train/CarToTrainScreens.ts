// The train game's screens as one code chunk: its page, the prop dialog and the revive dialog.
// Nothing before the daily challenge opens them; `CarToTrainChunk` loads them while level 1 plays.
export { CarToTrainGamePage } from './CarToTrainGamePage';
export { CarToTrainPropDialog } from './CarToTrainPropDialog';
export { CarToTrainReviveDialog } from './CarToTrainReviveDialog';
