/*
 * Tests the stored player profile and the name check without any UI. Most profile tests prepare
 * game progress or raw storage, then call restart, because unlock rules are evaluated when the
 * PolvaneLib singleton is created and not when progress changes. The name tests call the plain
 * checkName function with a fixed current name and word list, and one goes through PolvaneLib to
 * cover the server's list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootWorld } from '../../boot/testing/bootWorld';
import { GlobalData } from '../../core/config/GlobalData';
import { resetSingletons } from '../../core/persist/Singletons';
import { GameLib } from '../../core/wallet/GameLib';
import { Logger } from '../../engine/Logger';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { CollectionLib } from '../collection/CollectionLib';
import { NameCheckCode, checkName } from './NameCheck';
import { AvatarTab, PolvaneLib } from './PolvaneLib';

/**
 * Imitates an app start: the singletons are dropped while local storage stays, so the next access
 * loads the saved data and runs the unlock pass.
 */
function restart(): PolvaneLib {
  resetSingletons();
  return PolvaneLib.instance;
}

describe('PolvaneLib', () => {
  beforeEach(() => {
    bootWorld();
  });

  afterEach(() => vi.restoreAllMocks());

  it('gives a new player avatars 1 to 3 and frames 1 to 4, wearing the first of each, with no blue dot', () => {
    const profile = PolvaneLib.instance;
    expect(profile.avatarUnlockedIds).toEqual([1, 2, 3]);
    expect(profile.avatarFrameUnlockedIds).toEqual([1, 2, 3, 4]);
    expect([profile.avatarId, profile.avatarFrameId]).toEqual([1, 1]);
    // Free items are put into the clicked lists as they are unlocked, which is why a new player
    // sees no dot.
    expect([profile.isShowAvatarBlueDot(), profile.isShowAvatarFrameBlueDot()]).toEqual([false, false]);
    expect(profile.avatarWithFrameIcon).toBe('head_1,headframe_1');
    expect(profile.freeChangeName).toBe(true);
  });

  it('unlocks avatar 4 at the next start after level 10 is won, with a blue dot until the visited tab is cleared', () => {
    // Creates the profile at the starting level first, so it is the restart that adds avatar 4.
    void PolvaneLib.instance;
    GameLib.instance.gameLevel = 11;
    const profile = restart();
    expect(profile.isAvatarUnlocked(4)).toBe(true);
    expect(profile.isAvatarShowBlueDot(4)).toBe(true);
    // With just the frame tab visited, clearing leaves the avatar dot alone; the second round
    // visits the avatar tab and removes it.
    profile.avatarSelectedTab = [AvatarTab.AvatarFrame];
    profile.clearAvatarOrFrameBlueDot();
    expect(profile.isShowAvatarBlueDot()).toBe(true);
    profile.avatarSelectedTab = [AvatarTab.Avatar];
    profile.clearAvatarOrFrameBlueDot();
    expect([profile.isShowAvatarBlueDot(), profile.avatarSelectedTab]).toEqual([false, []]);
  });

  it('unlocks souvenir avatars and win-streak frames at start when their rule holds', () => {
    const collection = CollectionLib.instance;
    // The spreads keep the other souvenirs and the other fields of 109, changing its claimed flag
    // alone. The save lets the restart read it back.
    collection.deserializeData({ souvenirDic: { ...collection.souvenirDic, '109': { ...collection.souvenirDic['109'], isClaimed: true } } });
    collection.save();
    GameLib.instance.winningStreakNum = 20;
    const profile = restart();
    expect(profile.isAvatarUnlocked(15)).toBe(true);
    // A streak of 20 is enough for frames 5 and 6 and falls short of frame 7.
    expect(profile.avatarFrameUnlockedIds).toEqual(expect.arrayContaining([5, 6]));
    expect(profile.isAvatarFrameUnlocked(7)).toBe(false);
  });

  // 1.2e29 passed as a number and, being >= every frame's streak, unlocked them all.
  it.each([[1.2e29], [-3], [2.5]])('unlocks no win-streak frame from a stored streak of %d', (streak) => {
    // Written straight into storage, so the value meets the checks made on loading.
    LocalStorage.setItem('game', JSON.stringify({ winningStreakNum: streak }));
    const profile = restart();
    // A refused value loads as 0, which reaches none of the win-streak frames, so the free ones
    // remain.
    expect(GameLib.instance.winningStreakNum).toBe(0);
    expect(profile.avatarFrameUnlockedIds).toEqual([1, 2, 3, 4]);
    expect(Logger.lines('warn')).toContainEqual(expect.stringContaining('saved field "winningStreakNum"'));
  });

  it('loads damaged lists with a log line and unlocks the free items again', () => {
    // Three kinds of damage at once: a number in place of a list, a number in place of a name, and
    // a list with one bad entry.
    LocalStorage.setItem('polvane', JSON.stringify({ avatarUnlockedIds: 4, polvaneName: 12, avatarFrameUnlockedIds: [2, 'x'] }));
    const profile = restart();
    expect(profile.avatarUnlockedIds).toEqual([1, 2, 3]);
    // The good entry 2 is kept and 'x' dropped; the unlock pass then appends the missing free
    // frames 1, 3 and 4 behind it.
    expect(profile.avatarFrameUnlockedIds).toEqual([2, 1, 3, 4]);
    expect(typeof profile.polvaneName).toBe('string');
    expect(Logger.lines('warn').length).toBeGreaterThanOrEqual(2);
  });

  describe('the name check', () => {
    // The limit is a weight of 24, inclusive: 12 Chinese characters weigh 24 and pass, 13 weigh
    // 26. The first mixed name weighs 3 + 6 + 6 + 2 = 17, the second 8 + 6 + 6 + 6 = 26.
    it.each([
      ['12 Chinese characters', '一二三四五六七八九十百千', NameCheckCode.Ok],
      ['13 Chinese characters', '一二三四五六七八九十百千万', NameCheckCode.TooLong],
      ['24 Latin letters', 'abcdefghijklmnopqrstuvwx', NameCheckCode.Ok],
      ['25 Latin letters', 'abcdefghijklmnopqrstuvwxy', NameCheckCode.TooLong],
      ['mixed scripts within the limit', 'Kim김민수さくら車', NameCheckCode.Ok],
      ['mixed scripts past it', 'Kimberly김민수さくら東京都', NameCheckCode.TooLong],
      ['an ampersand', 'Tom&Jerry', NameCheckCode.Invalid],
      ['a full-width comma', '小明，你好', NameCheckCode.Invalid],
      ['a percent sign, plus, underscore and apostrophe', "100%_O'Neil+", NameCheckCode.Ok],
      ['the current name', 'Driver', NameCheckCode.Unchanged],
      ['three spaces', '   ', NameCheckCode.Invalid],
      ['nothing', '', NameCheckCode.Invalid],
    ])('%s', (_name, text, code) => {
      expect(checkName(text, 'Driver', [])).toBe(code);
    });

    // Chinese runs are searched for a listed word anywhere inside, while the pieces between
    // Chinese characters and spaces must equal one. So "badwords" passes, but "very badword"
    // splits into two pieces and the second matches.
    it.each([
      ['the listed word itself', 'badword', NameCheckCode.Invalid],
      ['the word with one more letter', 'badwords', NameCheckCode.Ok],
      ['another word, a space and the listed word', 'very badword', NameCheckCode.Invalid],
      ['the listed word after Chinese characters', '你好badword', NameCheckCode.Invalid],
      ['Chinese text holding the listed Chinese word', 'abc坏人来了', NameCheckCode.Invalid],
      ['Chinese text without it', 'abc好人来了', NameCheckCode.Ok],
    ])('refuses sensitive words: %s', (_name, text, code) => {
      expect(checkName(text, 'Driver', ['badword', '坏人'])).toBe(code);
    });

    it("reads the server's sensitive words", () => {
      // The list is read from GlobalData at each check, so a list that arrives after the profile
      // was created still counts.
      GlobalData.sensitiveWords = ['meanie'];
      expect(PolvaneLib.instance.checkName('meanie')).toBe(NameCheckCode.Invalid);
    });
  });
});
