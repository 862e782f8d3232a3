import { Logger } from '../engine/Logger';
import { PendingLoads } from '../engine/PendingLoads';
import type * as TrainBoardParts from './TrainBoardParts';

export type TrainBoardModule = typeof TrainBoardParts;

let loaded: TrainBoardModule | null = null;
let loading: Promise<TrainBoardModule> | null = null;

/**
 * The train game's board code, a chunk of its own: the first load carries
 * only the main game's board. One load for all callers, counted as a
 * pending load (the virtual clock waits for it); a failed load is logged and
 * tried again by the next caller.
 */
export const TrainBoardChunk = Object.freeze({
  /** The chunk once it is in; null before. */
  get loaded(): TrainBoardModule | null {
    return loaded;
  },

  load(): Promise<TrainBoardModule> {
    if (loaded) return Promise.resolve(loaded);
    loading ??= PendingLoads.track(import('./TrainBoardParts')).then(
      (module) => {
        module.TrainStation.registerPrefab();
        loaded = module;
        return module;
      },
      (error: unknown) => {
        loading = null;
        Logger.error(`[TrainBoardChunk] the train game's code did not load: ${String(error)}`);
        throw error;
      },
    );
    return loading;
  },
});
