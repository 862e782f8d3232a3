/*
 * Applies settings replies to a booted world and checks which game type comes back and how often a
 * bad value is warned about.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bootWorld } from '../../boot/testing/bootWorld';
import { applySettingsReply } from '../../content/ServerSettings';
import { Logger } from '../../engine/Logger';
import { dailyChallengeGameType } from './DailyChallengeGameType';

describe('dailyChallengeGameType', () => {
  beforeEach(() => {
    bootWorld();
  });

  it('plays the shipped train game until a settings reply chooses', () => {
    expect(dailyChallengeGameType()).toBe(1);
    // This reply has a `gameConstant` but no game type entry, so the served value is undefined and
    // the shipped one stands.
    applySettingsReply({ gameConstant: { dailyAdDifficulty: { 0: 0 } } });
    expect(dailyChallengeGameType()).toBe(1);
  });

  // The match is strict: the string '0' is not the number 0, so it gives type 1 and one warning.
  it.each([
    [0, 0, 0],
    [1, 1, 0],
    [2, 1, 1],
    ['0', 1, 1],
    [null, 1, 1],
    [0.5, 1, 1],
  ])('takes a served %j as type %i, with %i warnings over many reads', (served, type, warnings) => {
    const warn = vi.spyOn(Logger, 'warn');
    applySettingsReply({ gameConstant: { DailyChallengeGameType: served } });
    // Forgets warnings logged while the reply was applied, so only the reads count.
    warn.mockClear();
    for (let i = 0; i < 5; i++) expect(dailyChallengeGameType()).toBe(type);
    expect(warn.mock.calls.filter(([line]) => String(line).includes('DailyChallengeGameType'))).toHaveLength(warnings);
    vi.restoreAllMocks();
  });
});
