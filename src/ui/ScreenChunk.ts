import { Director } from '../engine/Director';
import { Logger } from '../engine/Logger';
import { PendingLoads } from '../engine/PendingLoads';

/** Game-time waits between tries of a chunk that did not load (the last one repeats). */
const RETRY_MS: readonly number[] = [1000, 2000, 4000, 8000];

/**
 * Screens that come in a code chunk of their own, loaded when first needed
 * (or earlier, by `preload`) rather than with the page: the first start
 * downloads and runs only what level 1 shows. One load for all callers; the
 * virtual clock waits for it as for any download. A load that fails is
 * logged and forgotten, so the next open tries again.
 */
export class ScreenChunk<T> {
  private _module: T | null = null;
  private _loading: Promise<T> | null = null;

  constructor(
    readonly name: string,
    private readonly _import: () => Promise<T>,
    /** Runs once when the module is in, before any caller sees it (registrations the screens need). */
    private readonly _onLoad: (module: T) => void = () => {},
  ) {}

  /** The module once loaded; null before. */
  get loaded(): T | null {
    return this._module;
  }

  load(): Promise<T> {
    if (this._module) return Promise.resolve(this._module);
    this._loading ??= PendingLoads.track(Promise.resolve().then(this._import)).then(
      (module) => {
        this._onLoad(module);
        this._module = module;
        return module;
      },
      (error: unknown) => {
        this._loading = null;
        Logger.error(`[ScreenChunk] the ${this.name} screens did not load: ${String(error)}`);
        throw error;
      },
    );
    return this._loading;
  }

  /**
   * Runs `use` with the module: in the caller's own turn when it is in (an open
   * then starts at once, as with a class at hand, so a level end in between
   * still finds it opening), else once it has loaded.
   */
  use<R>(use: (module: T) => R): Promise<Awaited<R>> {
    if (!this._module) return this.load().then(use) as Promise<Awaited<R>>;
    try {
      return Promise.resolve(use(this._module));
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  /**
   * `use` for a screen the game cannot go on without (the lobby): a load that
   * fails (a lost connection) is tried again on the game clock, after 1, 2, 4,
   * then every 8 s, until it is in.
   */
  async useWhenIn<R>(use: (module: T) => R): Promise<Awaited<R>> {
    for (let attempt = 0; ; attempt++) {
      try {
        return await this.use(use);
      } catch (error) {
        // The failed load is logged; an error `use` itself threw is no download to retry.
        if (this._module) throw error;
        await Director.instance.scheduler.delay(RETRY_MS[Math.min(attempt, RETRY_MS.length - 1)]);
      }
    }
  }

  /** Starts the load without waiting for it; a failure is only logged (the next open tries again). */
  preload(): void {
    this.load().catch(() => {});
  }
}
