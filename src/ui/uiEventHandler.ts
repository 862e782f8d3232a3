import { AudioLib } from '../core/audio/AudioLib';
import type { AudioClipRef } from '../core/audio/AudioLib';
import { AudioRes } from '../core/audio/AudioRes';
import { Director } from '../engine/Director';

/** Plays the click (true), nothing (false) or the given clip. */
export function playUiSound(sound: boolean | AudioClipRef): void {
  if (sound === false) return;
  AudioLib.instance.playEffectOneShot(sound === true ? AudioRes.Click : sound);
}

/**
 * Wraps a screen's button handler: the first call runs at once and opens an
 * interval of `interval` ms on the game clock in which further calls are
 * dropped, not deferred. The sound plays before the handler.
 */
export function uiEventHandler<A extends unknown[]>(
  handler: (...args: A) => unknown,
  sound: boolean | AudioClipRef = true,
  interval = 200,
): (...args: A) => void {
  let busy = false;
  return (...args: A): void => {
    if (busy) return;
    busy = true;
    Director.instance.scheduler.setTimeout(() => {
      busy = false;
    }, interval);
    playUiSound(sound);
    handler(...args);
  };
}
