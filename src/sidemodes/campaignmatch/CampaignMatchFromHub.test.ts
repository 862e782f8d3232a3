/*
 * Plays one whole daily challenge against the offline boot, from the lobby button through the hub,
 * the tutorials and both stages to the settle dialog. Time moves only when the test advances its
 * clock, so each wait either advances a set amount or polls in small steps until a screen appears.
 * Analytics and reward calls are watched with spies, which is how the test proves one start, one
 * finish and one payment.
 */
import { describe, expect, it, vi } from 'vitest';
import '../../texts/en';
import { startOffline } from '../../boot/testing/startOffline';
import { GameRewardController } from '../../content/reward/GameRewardController';
import { applySettingsReply } from '../../content/ServerSettings';
import { ApplicationController } from '../../core/shell/ApplicationController';
import { MainSceneBuilder } from '../../core/shell/MainSceneBuilder';
import { GameLib } from '../../core/wallet/GameLib';
import { Director } from '../../engine/Director';
import { Random } from '../../engine/Random';
import { WallClock } from '../../engine/WallClock';
import { GuiTester } from '../../gui/testing/GuiTester';
import { LobbyChunk } from '../../lobby/LobbyChunk';
import { CampaignMatchLib } from '../../modes/campaignmatch/CampaignMatchLib';
import { DailyChallengeLib } from '../../modes/daily/DailyChallengeLib';
import { ThinkingDataAdapter } from '../../platform/analytics/ThinkingDataAdapter';
import { FGuiHelper } from '../../ui/FGuiHelper';
import { resetUiWorld } from '../../ui/testing/resetUiWorld';
import { DailyChallengeChunk } from '../daily/DailyChallengeChunk';
import type { SettleDialog } from '../daily/SettleDialog';
import type { CampaignMatchPage } from './CampaignMatchPage';
import { MatchPlayer } from './testing/MatchPlayer';

/** Thursday 14 January 2027, mid-morning UTC. */
const T0 = Date.UTC(2027, 0, 14, 9);

describe('the tile-match game from the daily challenge hub', () => {
  it('with the type served as 0, a free start at level 7 plays the tutorial game through both stages and pays once', async () => {
    // Fixed before the world is built, so that the day read by the challenge code is the 14th,
    // which the start event is checked against below.
    WallClock.fix(T0);
    const world = await resetUiWorld();
    // A fixed seed makes the random draws repeat from run to run.
    Random.seed(5);
    for (const pkg of ['ImageGameResource', 'ImageAvatar']) await FGuiHelper.loadResPackageAsync(pkg);
    const screens = await LobbyChunk.load();
    await DailyChallengeChunk.load();
    MainSceneBuilder.build(Director.instance);
    startOffline();
    ApplicationController.instance!.connectedServer = true;
    expect(applySettingsReply({ gameConstant: { DailyChallengeGameType: 0 } })).toBe(true);
    GameLib.instance.gameLevel = 7;
    // Enough for every item the player buys on the way.
    GameLib.instance.coin = 20_000;
    // The promise is kept and awaited only after the clock has moved; awaiting it here would stop
    // the code that advances the clock.
    const opening = world.manager.openPage(screens.MainPage);
    await world.clock.advance(600);
    const lobby = (await opening)!;
    await world.clock.advance(100);
    const started = vi.spyOn(ThinkingDataAdapter.instance, 'trackDailyChallengeStart');
    const finished = vi.spyOn(ThinkingDataAdapter.instance, 'trackDailyChallengeFinish');

    expect(GuiTester.clickChild(world.root, 'daily_challenge_btn', lobby.view!)).toBe(true);
    // Polls for at most 100 steps of 16 ms, about 1.6 s of test time, and goes on as soon as the
    // dialog is there.
    for (let i = 0; i < 100 && !world.manager.getUI('DailyChallengeDialog'); i++) await world.clock.advance(16);
    const hub = world.manager.getUI('DailyChallengeDialog')!;
    await world.clock.advance(600);
    expect(GuiTester.clickChild(world.root, 'content/play_btn', hub.view!)).toBe(true);
    for (let i = 0; i < 100 && !world.manager.getUI('CampaignMatchPage'); i++) await world.clock.advance(50);
    const page = world.manager.getUI('CampaignMatchPage') as CampaignMatchPage;
    // The first game is the tutorial's: its three cards go to tray 0's first order, which its first page shows.
    for (let i = 0; i < 50 && world.manager.guideList.length === 0; i++) await world.clock.advance(50);
    const lib = CampaignMatchLib.instance;
    expect(Object.keys(page.guideCard)).toHaveLength(3);
    // Compares the type on tray 0 with that of the first guide card, so a tutorial whose cards do
    // not fit the first order fails here.
    expect(lib.trayListData.get(0)?.cardType).toBe(page.guideCard[0]!.itemData!.cardType);
    const player = new MatchPlayer(world.root, world.clock);
    // followGuides takes a plain yes-or-no callback, and a promise cannot be asked whether it has
    // resolved, so the end of the build is copied into a flag.
    let built = false;
    void page.built.then(() => (built = true));
    await player.followGuides(() => built);
    await world.clock.advance(200);
    // Exactly one start event with these three arguments; the 14 matches the day set by T0.
    expect(started.mock.calls).toEqual([[0, 14, 'free']]);
    expect(DailyChallengeLib.instance.startGameCount).toBe(1);

    // The spy is set after the start, so it counts only the claims made from stage 1 onwards.
    const paid = vi.spyOn(GameRewardController, 'claimReward');
    await player.playStage(page);
    await world.clock.advance(1500);
    await player.playStage(page);
    for (let i = 0; i < 60 && !world.manager.getUI('SettleDialog'); i++) await world.clock.advance(100);
    const settle = world.manager.getUI('SettleDialog') as SettleDialog;
    expect(settle).not.toBeNull();
    await world.clock.advance(3500);
    // Started without awaiting, since the clock has to advance 3 s before the result is read.
    const settling = settle.settle();
    await world.clock.advance(3000);
    expect(await settling).toBe(true);
    expect(finished).toHaveBeenCalledTimes(1);
    // Takes the third and fourth arguments only; the fifth is checked apart because just its being
    // above zero is required.
    expect(finished.mock.calls[0]!.slice(2, 4)).toEqual([1, true]);
    expect(finished.mock.calls[0]![4]).toBeGreaterThan(0);
    // The finished game must also have ticked today's date in the hub's own record, not only shown
    // a result.
    expect(DailyChallengeLib.instance.isTodayUnticked()).toBe(false);
    expect(world.manager.getUI('CampaignMatchPage')).toBeNull();
    expect(world.manager.getUI('MainPage')).not.toBeNull();
    // Paid once: the page's own close and the lobby's return add nothing more.
    await world.clock.advance(3000);
    expect(paid).toHaveBeenCalledTimes(1);
  });
});
