import { beforeEach, onTestFailed } from 'vitest';
import { Logger } from '../Logger';

// Test runs print their results, not the game's log: lines are kept in memory,
// where tests can assert on them, and printed only for a test that failed.
Logger.silence();

beforeEach(() => {
  Logger.clear();
  onTestFailed(() => {
    const lines = Logger.records.map((r) => `  [${r.level}] ${r.text}${r.details.length ? ' ' + r.details.map(String).join(' ') : ''}`);
    if (lines.length) process.stdout.write(`log of the failed test:\n${lines.join('\n')}\n`);
  });
});
