import { Director } from '../../engine/Director';

const starts = new WeakMap<Director, number>();

/**
 * The train game's own clock: game time since the current game's play
 * started (the settle dialog reports it as the game's duration). Game time
 * stands still while the app is hidden.
 */
export const TrainPlayClock = Object.freeze({
  /** Play of a new game (or a retry) starts now. */
  start(): void {
    starts.set(Director.instance, Director.instance.time);
  },

  /** Whole seconds the current game has run; 0 before any game started. */
  seconds(): number {
    const director = Director.instance;
    const start = starts.get(director);
    return start === undefined ? 0 : Math.floor((director.time - start) / 1000);
  },
});
