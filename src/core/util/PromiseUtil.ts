import { Logger } from '../../engine/Logger';
/**
 * Marks an asynchronous call that nobody awaits. The call runs on; a failure
 * is written to the log rather than lost.
 */
export function forgot(promise: PromiseLike<unknown>): void {
  Promise.resolve(promise).catch((error: unknown) => {
    Logger.error('[forgot] an unawaited call failed:', error);
  });
}
