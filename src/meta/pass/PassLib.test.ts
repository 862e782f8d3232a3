/*
 * Checks PassLib through its public members: levels derived from experience, reward claims, the
 * one-second clock and the time spent away. The tests mostly put a pass into a chosen state with
 * startedPass, act on it and read the getters back. PassLib is a shared singleton, so the world is
 * booted before each test, and later steps within a test see what earlier ones left. Level fields
 * are derived from experience and need a recompute after a direct write, whereas the timers are
 * read as stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootWorld } from '../../boot/testing/bootWorld';
import { GameRewardController } from '../../content/reward/GameRewardController';
import { GlobalData } from '../../core/config/GlobalData';
import { RewardPassItemType, RewardPassType } from '../../core/defs/ContentDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { resetSingletons } from '../../core/persist/Singletons';
import { GameLib } from '../../core/wallet/GameLib';
import { Logger } from '../../engine/Logger';
import { Random } from '../../engine/Random';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { PassLib } from './PassLib';

/**
 * Milliseconds, as exitGameTime takes them; GlobalData.serverTime takes seconds, hence the
 * division by 1000 in the setup.
 */
const T0 = Date.parse('2025-03-04T08:00:00Z');
/** Pass 1 runs 7195 minutes and pauses 5. */
const RUN_1 = 7195 * 60;
/**
 * Seconds, like the pass timers, so one call of updatePassTime takes off exactly 1.
 */
const PAUSE = 5 * 60;

/**
 * Writes the stored fields directly, then has updatePassConfig load the reward rows and derive
 * nextLevel and maxLevel. Without that second call the levels would not match the given
 * experience.
 */
function startedPass(exp = 0, bought = false): PassLib {
  const pass = PassLib.instance;
  pass.deserializeData({ passId: 1, passDuration: RUN_1, passInterval: PAUSE, passExp: exp, hasBuyPass: bought });
  pass.updatePassConfig();
  return pass;
}

/**
 * Answers a live array: topics published after this call are appended in publishing order, so a
 * test can check both what was sent and in which sequence.
 */
function topics(): string[] {
  const seen: string[] = [];
  for (const topic of [PubSubDefs.EndPass, PubSubDefs.StartPass, PubSubDefs.UpdateStaminaDisplay, PubSubDefs.UpdatePassTimeDisplay]) {
    PubSubManager.instance.subscribeTopic(topic, `test:${topic}`, () => seen.push(topic));
  }
  return seen;
}

describe('PassLib', () => {
  beforeEach(() => {
    bootWorld();
    // A fixed seed makes draws from Random repeat from run to run.
    Random.seed(11);
    GlobalData.serverTime = T0 / 1000;
  });

  // Takes the spies off GameRewardController, so call counts do not leak into the next test.
  afterEach(() => vi.restoreAllMocks());

  // Before the first start passId is 0, and claimAllReward answers true because there is nothing
  // to claim.
  it('has no pass before the first start, and starts the chain at pass 1 with its timers', () => {
    const pass = PassLib.instance;
    expect([pass.passId, pass.hasOpenPass(), pass.claimAllReward()]).toEqual([0, false, true]);
    pass.startPass();
    expect([pass.passId, pass.passDuration, pass.passInterval, pass.levelExp, pass.maxLevel]).toEqual([1, RUN_1, PAUSE, 5, 10]);
    expect(pass.hasOpenPass()).toBe(true);
    expect(pass.getPassTypeName()).toBe('新手通行证');
  });

  // nextLevel is the first level not reached, so 0 experience already gives 1 and level 0 counts
  // as reached. The boundary is inclusive: 4 stays at 1, 5 moves to 2. Past the table each further
  // 20 adds a level, as 150, 170, 190 and 210 give 12, 13, 14 and 15.
  it.each([
    [0, 1],
    [4, 1],
    [5, 2],
    [150, 12],
    [169, 12],
    [170, 13],
    [210, 15],
  ])('reaches the levels of pass 1 from experience: %i gives nextLevel %i', (exp, next) => {
    expect(startedPass(exp).nextLevel).toBe(next);
  });

  // With 12 experience, level 1 took 5, which leaves 7 of the 10 that level 2 needs. With 175,
  // level 12 was reached at 170, which leaves 5 of 20.
  it("reports progress inside a level, and past the table the remainder of the top level's 20", () => {
    expect(startedPass(12).getLevelInfo()).toEqual({ currentExp: 7, nextLevelExp: 10, nextLevel: 2 });
    expect(startedPass(175).getLevelInfo()).toEqual({ currentExp: 5, nextLevelExp: 20, nextLevel: 13 });
  });

  // Without the purchase the paid cells read Unlocked, even at level 0, which is already reached.
  // Setting hasBuyPass is enough to change that, since getPassReward works the cells out anew on
  // each call.
  it('offers both level-0 cells of a fresh pass, the paid one only once bought, and every paid cell locked otherwise', () => {
    let rows = startedPass().getPassReward();
    expect(rows[0].freeItem.itemType).toBe(RewardPassItemType.Available);
    expect(rows[0].isSelect).toBe(true);
    expect(rows.every((r) => r.paymentItem.itemType === RewardPassItemType.Unlocked)).toBe(true);
    expect(rows[1].freeItem.itemType).toBe(RewardPassItemType.Unavailable);
    PassLib.instance.hasBuyPass = true;
    rows = PassLib.instance.getPassReward();
    expect(rows[0].paymentItem.itemType).toBe(RewardPassItemType.Available);
  });

  it('pays the repeating top chest once per stretch of experience past the table', () => {
    // nextLevel 14: levels 11, 12 and 13 are reached above maxLevel 10.
    const pass = startedPass(190, true);
    expect(pass.nextLevel).toBe(14);
    const top = pass.getPassReward().at(-1)!;
    expect(top.paymentItem).toMatchObject({ itemType: RewardPassItemType.Available, num: 3, level: 13, rewardType: RewardPassType.TreasureChest });
    // The spy still calls through, so the chests are really opened while the calls are counted.
    const chests = vi.spyOn(GameRewardController, 'claimPassTreasureChest');
    // One claim covers levels 11 to 13: claimReward collects the overflow levels not yet in
    // obtainedPaymentLevels, opens the chest once for each and then records them.
    const ids = pass.claimReward(top.paymentItem, false)!;
    expect(chests).toHaveBeenCalledTimes(3);
    expect(ids).toHaveLength(3);
    expect(pass.obtainedPaymentLevels).toEqual([11, 12, 13]);
    expect(pass.getPassReward().at(-1)!.paymentItem.itemType).toBe(RewardPassItemType.Unavailable);

    // The passExp setter saves but does not recompute levels, so getLevel has to follow. At 210
    // nextLevel is 15, and with 11 to 13 already claimed only level 14 is left, hence num 1.
    pass.passExp = 210;
    pass.getLevel();
    expect(pass.getPassReward().at(-1)!.paymentItem).toMatchObject({ itemType: RewardPassItemType.Available, num: 1, level: 14 });
  });

  // At 190 experience nextLevel is 14 and maxLevel 10. Ten free claims match neither 14 nor 11,
  // while eleven match maxLevel + 1. Once the pass is bought, the empty paid list also has to
  // reach 14 entries, so the answer turns false again.
  it('counts the track as claimed when every reached free level is, up to maxLevel + 1 free claims', () => {
    const pass = startedPass(190);
    pass.obtainedFreeLevels = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
    expect(pass.claimAllReward()).toBe(false);
    pass.obtainedFreeLevels = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
    expect(pass.claimAllReward()).toBe(true);
    pass.hasBuyPass = true;
    expect(pass.claimAllReward()).toBe(false);
  });

  it('claims a free reward once and records the level', () => {
    const pass = startedPass(5);
    const claim = vi.spyOn(GameRewardController, 'claimReward');
    const cell = pass.getPassReward()[1].freeItem;
    expect(pass.claimReward(cell, true)).toEqual([cell.rewardId]);
    expect(claim).toHaveBeenCalledWith({ rewardId: cell.rewardId, source: '通行证奖励' });
    expect(pass.obtainedFreeLevels).toEqual([1]);
    expect(pass.getPassReward()[1].freeItem.itemType).toBe(RewardPassItemType.Obtained);
  });

  it("ends on the tick: purchase, experience and claims clear, a bought pass's hearts drop to 5; the pause then starts pass 2", () => {
    const seen = topics();
    const pass = startedPass(40, true);
    pass.obtainedFreeLevels = [0, 1];
    GameLib.instance.stamina = 8;
    // A partial write: the fields not named keep their values, so the next tick is the last
    // running second of the same bought pass.
    pass.deserializeData({ passDuration: 1 });
    pass.updatePassTime();
    expect([pass.hasBuyPass, pass.passExp, pass.obtainedFreeLevels, pass.passId, pass.hasOpenPass()]).toEqual([false, 0, [], 1, false]);
    expect(GameLib.instance.stamina).toBe(5);
    // The hearts are cut inside endPass, and EndPass is published after it returns, so listeners
    // of EndPass already see the cleared state.
    expect(seen).toEqual([PubSubDefs.UpdateStaminaDisplay, PubSubDefs.EndPass]);
    // The tick that ends the running time leaves the pause alone, so it takes the full 300 ticks
    // to reach the next start.
    for (let i = 0; i < PAUSE; i++) pass.updatePassTime();
    expect([pass.passId, pass.passDuration, pass.passInterval, pass.showPassDialog]).toEqual([2, 20155 * 60, PAUSE, true]);
    expect(seen.at(-1)).toBe(PubSubDefs.StartPass);
    // Pass 2 follows itself for ever.
    pass.endPass();
    pass.startPass();
    expect(pass.passId).toBe(2);
  });

  // The cut to 5 depends on the purchase flag as it stood before endPass cleared it. The offline
  // step then takes 1 second off the pause and leaves the 7 hearts alone.
  it('keeps granted hearts above the cap when a pass that was not bought ends, and on the offline step', () => {
    const pass = startedPass();
    GameLib.instance.stamina = 7;
    pass.deserializeData({ passDuration: 1 });
    pass.updatePassTime();
    expect(GameLib.instance.stamina).toBe(7);
    GameLib.instance.exitGameTime = T0 - 1000;
    pass.calOfflinePassTime();
    expect(GameLib.instance.stamina).toBe(7);
  });

  // Time away comes off the running time first, then off the pause: RUN_1 + 100 leaves 200 of the
  // 300 pause seconds. When both are used up, the 5 seconds beyond them are not charged to pass 2.
  // A negative span is clamped to 0.
  it.each([
    ['shorter than the running time', 3600, 1, RUN_1 - 3600, PAUSE],
    ['longer than the running time, inside the pause', RUN_1 + 100, 1, 0, PAUSE - 100],
    ['longer than both: the next pass starts with full timers', RUN_1 + PAUSE + 5, 2, 20155 * 60, PAUSE],
    ['negative (the clock went back)', -5000, 1, RUN_1, PAUSE],
  ])('takes time away %s off the clock', (_name, awaySeconds, id, duration, interval) => {
    const seen = topics();
    const pass = startedPass(20, true);
    GameLib.instance.exitGameTime = T0 - awaySeconds * 1000;
    pass.calOfflinePassTime();
    expect([pass.passId, pass.passDuration, pass.passInterval]).toEqual([id, duration, interval]);
    expect(pass.hasBuyPass).toBe(awaySeconds < RUN_1);
    // Unlike the tick, the offline step ends a pass without publishing EndPass; listeners learn of
    // the change from UpdatePassTimeDisplay, sent last.
    expect(seen).not.toContain(PubSubDefs.EndPass);
    expect(seen.at(-1)).toBe(PubSubDefs.UpdatePassTimeDisplay);
  });

  // hasOpenPass needs both timers above 0, so 600 running seconds do not suffice here.
  it('never counts a pass with a pause of 0 minutes as running', () => {
    const pass = PassLib.instance;
    pass.deserializeData({ passId: 1, passDuration: 600, passInterval: 0 });
    expect(pass.hasOpenPass()).toBe(false);
  });

  it("drives its clock from the shell's one-second tick and offline step", () => {
    const pass = startedPass();
    GameLib.instance.exitGameTime = T0 - 60_000;
    pass.calOfflinePassTime();
    expect(pass.passDuration).toBe(RUN_1 - 60);
  });

  it('loads a damaged entry with a log line and the defaults of the bad fields', () => {
    // Three fields have the wrong type, and each falls back to its own default while the valid
    // passId is kept.
    LocalStorage.setItem('pass', JSON.stringify({ passId: 1, passExp: 'x', hasBuyPass: 0, obtainedFreeLevels: 4, passDuration: 60, passInterval: 300 }));
    // Drops the live instance, so the next access to PassLib.instance loads the stored entry.
    resetSingletons();
    const pass = PassLib.instance;
    expect([pass.passId, pass.passExp, pass.hasBuyPass, pass.obtainedFreeLevels, pass.nextLevel]).toEqual([1, 0, false, [], 1]);
    expect(Logger.lines('warn').length).toBeGreaterThanOrEqual(3);
  });

  // The cell holds the chest's id; claimReward looks the chest up and hands its reward ids, not
  // 2013, to claimPassTreasureChest.
  it("reaches chest 2013, which holds pass 1's level-8 rewards, on the paid track of pass 2 at level 8 (kept as the data has it)", () => {
    const pass = PassLib.instance;
    pass.deserializeData({ passId: 2, passDuration: 600, passInterval: 300, passExp: 85, hasBuyPass: true });
    pass.updatePassConfig();
    const cell = pass.getPassReward().find((r) => r.level === 8)!.paymentItem;
    expect([cell.rewardType, cell.rewardId, cell.itemType]).toEqual([RewardPassType.TreasureChest, 2013, RewardPassItemType.Available]);
    const grants = vi.spyOn(GameRewardController, 'claimPassTreasureChest');
    pass.claimReward(cell, false);
    expect(grants).toHaveBeenCalledWith([4041, 4042]);
  });
});
