// The train game's board code, loaded by TrainBoardChunk when a train game is prepared (or the pools fill).
export { CarToTrainLib } from './CarToTrainLib';
export { TrainBoard } from './TrainBoard';
export { TrainStation } from '../core/shell/TrainStation';
