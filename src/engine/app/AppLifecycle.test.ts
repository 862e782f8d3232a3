/*
 * Checks how hide and show reach listeners and how they pause and resume the director. Each
 * listener logs the director's paused flag at the moment it is called, so the log proves the order
 * of notification and pausing as well as the number of events. The last tests feed page events
 * through bare `EventTarget` objects, so no browser is needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Director } from '../Director';
import { VirtualClock } from '../VirtualClock';
import { AppEvent, AppLifecycle } from './AppLifecycle';
import { Logger } from '../Logger';

describe('AppLifecycle', () => {
  let clock: VirtualClock;
  let app: AppLifecycle;
  let log: string[];

  beforeEach(() => {
    // The director is reset before the lifecycle is fetched, because each director has its own;
    // one fetched earlier would belong to the previous director.
    clock = new VirtualClock(Director.reset());
    app = AppLifecycle.instance;
    log = [];
    app.on(AppEvent.Hide, () => log.push(`hide, paused ${Director.instance.paused}`));
    app.on(AppEvent.Show, () => log.push(`show, paused ${Director.instance.paused}`));
  });

  afterEach(() => vi.restoreAllMocks());

  it('delivers hide and show as single events', () => {
    // The lifecycle starts out shown, so this first show changes nothing and is not logged.
    app.emitShow();
    app.emitHide();
    app.emitHide();
    app.emitShow();
    app.emitShow();
    app.emitHide();
    expect(log).toEqual(['hide, paused false', 'show, paused false', 'hide, paused false']);
    expect(app.hidden).toBe(true);
  });

  it('pauses the director while hidden: after the hide listeners, before the show listeners', async () => {
    app.emitHide();
    expect(Director.instance.paused).toBe(true);
    const before = Director.instance.time;
    // The clock runs no timer or frame while the director is paused, so even 5000 ms leaves the
    // time where it was.
    await clock.advance(5000);
    expect(Director.instance.time).toBe(before);
    app.emitShow();
    expect(Director.instance.paused).toBe(false);
    expect(log).toEqual(['hide, paused false', 'show, paused false']);
  });

  it('lets a show handler that awaits a game-time delay carry on', async () => {
    const steps: string[] = [];
    app.on(AppEvent.Show, async () => {
      await Director.instance.scheduler.delay(1);
      steps.push('after the wait');
    });
    app.emitHide();
    app.emitShow();
    // The delay falls due at 1 ms, before the first frame, and `advance` lets promise
    // continuations run after that timer, so the step is recorded before it resolves.
    await clock.advance(1);
    expect(steps).toEqual(['after the wait']);
  });

  it('leaves a director that was paused before the hide paused after the show', () => {
    Director.instance.pause();
    app.emitHide();
    app.emitShow();
    expect(Director.instance.paused).toBe(true);
  });

  it('stops calling a listener after it unsubscribes, and runs the others when one throws', () => {
    const error = vi.spyOn(Logger, 'error');
    const calls: string[] = [];
    const off = app.on(AppEvent.Hide, () => calls.push('gone'));
    app.on(AppEvent.Hide, () => {
      throw new Error('save failed');
    });
    off();
    app.on(AppEvent.Hide, () => calls.push('kept'));
    app.emitHide();
    expect(calls).toEqual(['kept']);
    expect(Director.instance.paused).toBe(true);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('hide listener failed'), expect.any(Error));
  });

  it('gives each director its own lifecycle', () => {
    app.emitHide();
    Director.reset();
    expect(AppLifecycle.instance).not.toBe(app);
    expect(AppLifecycle.instance.hidden).toBe(false);
  });

  it('maps the page visibility events to hide and show', () => {
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
    const win = new EventTarget();
    const detach = AppLifecycle.attachBrowser(doc as unknown as Document, win as unknown as Window);
    const set = (state: DocumentVisibilityState): void => {
      doc.visibilityState = state;
      doc.dispatchEvent(new Event('visibilitychange'));
    };
    // Leaving a page can raise both `visibilitychange` and `pagehide`, and returning raises their
    // counterparts; each pair must count once. The later `pagehide` arrives while the state still
    // reads visible, so it has to cause a hide by itself. After detaching, nothing more is logged,
    // which leaves four entries.
    set('hidden');
    win.dispatchEvent(new Event('pagehide'));
    set('visible');
    win.dispatchEvent(new Event('pageshow'));
    win.dispatchEvent(new Event('pagehide'));
    win.dispatchEvent(new Event('pageshow'));
    detach();
    set('hidden');
    expect(log).toEqual(['hide, paused false', 'show, paused false', 'hide, paused false', 'show, paused false']);
  });

  it('starts with a hide when the page opens hidden', () => {
    const doc = Object.assign(new EventTarget(), { visibilityState: 'hidden' as DocumentVisibilityState });
    // The returned detach call runs at once and no event is dispatched, so the hide can only come
    // from attaching.
    AppLifecycle.attachBrowser(doc as unknown as Document, new EventTarget() as unknown as Window)();
    expect(app.hidden).toBe(true);
  });
});
