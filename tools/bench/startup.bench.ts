import { gzipSync } from 'node:zlib';
import type { Response } from 'playwright-core';
import { findChromium } from '../../tests/e2e/browser';
import type { BenchLine } from './run';
import { withProductionSite } from './ProductionSite';

interface StartWindow {
  __game?: { levelBuilt?: boolean; levelPlayable?: boolean; ui?: { pages?: string[] } };
  __builtAt?: number;
  __playableAt?: number;
  __curtainUpAt?: number;
  __curtainDownAt?: number;
  __longTasks?: { start: number; duration: number }[];
  __frames?: number[];
}

interface Visit {
  built: number;
  playable: number;
  curtain: number;
  longestTask: number;
  longestFrame: number;
  /** Tasks of 100 ms and more until playable: start and length, to tell which part of the start-up they belong to. */
  longTasks: string;
  kib: number;
  largest: string[];
}

const RUNS = 3;

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const range = (values: number[]): string => `${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))}`;

/**
 * A newcomer's first visit in Chromium (phone viewport, 3 device pixels per
 * CSS pixel) against a production build and the local game server, both on
 * loopback: the time from the page opening to level 1 taking taps, the level
 * curtain's own wall time, the longest main-thread task and the longest
 * frame (the wait between two display frames) until then, and the bytes
 * downloaded until then, gzipped as a web server would send them.
 * Medians of three fresh visits, each figure beside its goal; the spread goes
 * to the log, since the machine may be shared. Skipped when no Chromium is
 * installed.
 */
export default async function startupBench(): Promise<BenchLine[]> {
  try {
    findChromium();
  } catch {
    return [];
  }
  return withProductionSite('startup-bench', async ({ url, gameServerUrl, browser }) => {
    const visits: Visit[] = [];
    for (let run = 0; run < RUNS; run++) {
      // A fresh context is a newcomer: empty storage and an empty cache.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true });
      const page = await context.newPage();
      // Long tasks from the very first script on, before the game's own modules run.
      await page.addInitScript(() => {
        const win = window as unknown as StartWindow;
        win.__longTasks = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) win.__longTasks!.push({ start: entry.startTime, duration: entry.duration });
        }).observe({ type: 'longtask', buffered: true });
      });
      // Every display frame's time, to find the longest wait between two. A text: a named function
      // here would reach the page wrapped in a helper of the TypeScript runner that the page lacks.
      await page.addInitScript({
        content: 'window.__frames = []; (function tick(time) { if (time !== undefined) window.__frames.push(time); requestAnimationFrame(tick); })();',
      });
      const bodies: Promise<[string, number]>[] = [];
      let counting = true;
      page.on('response', (response: Response) => {
        if (!counting || response.url().startsWith(gameServerUrl)) return;
        const url = response.url();
        bodies.push(
          response.body().then(
            (body): [string, number] => [url, gzipSync(body, { level: 9 }).length],
            (): [string, number] => [url, 0],
          ),
        );
      });
      await page.goto(url);
      await page.waitForFunction(
        () => {
          const win = window as unknown as StartWindow;
          const now = performance.now();
          const curtain = win.__game?.ui?.pages?.includes('LevelLoadingPage') ?? false;
          if (curtain) win.__curtainUpAt ??= now;
          else if (win.__curtainUpAt !== undefined) win.__curtainDownAt ??= now;
          if (win.__game?.levelBuilt) win.__builtAt ??= now;
          if (win.__game?.levelPlayable) win.__playableAt ??= now;
          return win.__playableAt !== undefined;
        },
        null,
        { timeout: 60_000, polling: 'raf' },
      );
      counting = false;
      const marks = await page.evaluate(() => {
        const win = window as unknown as StartWindow;
        const until = win.__playableAt!;
        const tasks = (win.__longTasks ?? []).filter((task) => task.start < until);
        const frames = (win.__frames ?? []).filter((time) => time <= until);
        const gaps = frames.slice(1).map((time, at) => time - frames[at]);
        return {
          built: win.__builtAt!,
          playable: until,
          curtain: (win.__curtainDownAt ?? until) - (win.__curtainUpAt ?? until),
          longestTask: Math.max(0, ...tasks.map((task) => task.duration)),
          longestFrame: Math.max(0, ...gaps),
          longTasks: tasks
            .filter((task) => task.duration >= 100)
            .map((task) => `${Math.round(task.duration)}@${Math.round(task.start)}`)
            .join(' '),
        };
      });
      const sizes = await Promise.all(bodies);
      const largest = [...sizes].sort((a, b) => b[1] - a[1]).slice(0, 6);
      visits.push({
        ...marks,
        kib: sizes.reduce((sum, [, size]) => sum + size, 0) / 1024,
        largest: largest.map(([url, size]) => `${new URL(url).pathname} ${(size / 1024).toFixed(0)}`),
      });
      await context.close();
    }
    const of = (pick: (visit: Visit) => number): number[] => visits.map(pick);
    console.log(
      `  startup spread over ${RUNS} visits: playable ${range(of((v) => v.playable))} ms, curtain ${range(of((v) => v.curtain))} ms,` +
        ` longest task ${range(of((v) => v.longestTask))} ms, longest frame ${range(of((v) => v.longestFrame))} ms, ${range(of((v) => v.kib))} KiB;\n` +
        `  tasks of 100 ms and more (length@start, ms): ${visits.map((v) => v.longTasks || 'none').join(' | ')};\n  largest files (KiB): ${visits[0].largest.join(', ')}`,
    );
    return [
      { name: 'page open to level 1 built under its curtain', value: median(of((v) => v.built)), unit: 'ms' },
      { name: 'page open to level 1 playable (goal ≤ 3000: the curtain + 1 s)', value: median(of((v) => v.playable)), unit: 'ms' },
      { name: "the level curtain's wall time (goal 2000 ± 100)", value: median(of((v) => v.curtain)), unit: 'ms' },
      { name: 'longest main-thread task until then (goal < 200)', value: median(of((v) => v.longestTask)), unit: 'ms' },
      { name: 'longest frame from the first until then (goal < 100)', value: median(of((v) => v.longestFrame)), unit: 'ms' },
      { name: 'downloaded until then, English, gzipped (goal < 700)', value: median(of((v) => v.kib)), unit: 'KiB' },
    ];
  });
}
