import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { carOf } from '../board/CarComponent';
import { GameLevelLib } from '../board/GameLevelLib';
import { CarLib } from '../board/map/CarLib';
import { RoleLib } from '../board/RoleLib';
import { carScreenPoint } from '../board/testing/LevelTapper';
import { GlobalData } from '../core/config/GlobalData';
import { AndroidCanal } from '../core/config/GlobalDefs';
import { AdUtil } from '../platform/ads/AdUtil';
import { UserSegmentationLib } from '../shop/UserSegmentationLib';
import { ContentConstant } from '../core/defs/ContentConstant';
import { ItemType } from '../core/defs/ContentDefs';
import { GameRewardController } from '../content/reward/GameRewardController';
import { GameResourceType } from '../core/defs/GameDefs';
import { SceneNodeManager } from '../core/shell/SceneNodeManager';
import { forgot } from '../core/util/PromiseUtil';
import { GameLib } from '../core/wallet/GameLib';
import { Logger } from '../engine/Logger';
import type { Node } from '../engine/Node';
import { Random } from '../engine/Random';
import { WallClock } from '../engine/WallClock';
import { TweenSystem } from '../engine/tween/TweenSystem';
import type { GObject } from '../gui/GObject';
import { GRoot } from '../gui/GRoot';
import { GuiTester } from '../gui/testing/GuiTester';
import { GameLevelPage } from '../level/page/GameLevelPage';
import { drivableCars } from '../level/page/testing/carsToTap';
import { levelPageWorld, type LevelPageWorld } from '../level/page/testing/levelPageWorld';
import { PassLib } from '../meta/pass/PassLib';
import { UICommonController } from '../ui/UICommonController';

const LEVELS = 60;
const PROPS = [ItemType.RefreshCar, ItemType.RefreshRole, ItemType.ClearCar];

/**
 * What went into and out of the wallet through its doors: the reward grants
 * and the resource spending of the reward controller, the wallet's item
 * methods, and the hearts the clock gave back. Anything that changes the
 * wallet around them breaks the balance.
 */
class Ledger {
  /** Coins, hearts and travel coins by resource type. */
  readonly resources = new Map<number, number>();
  /** Props (owned and limited-time units together) by item id. */
  readonly items = new Map<number, number>();
  regenerated = 0;

  add(book: Map<number, number>, key: number, amount: number): void {
    book.set(key, (book.get(key) ?? 0) + amount);
  }

  net(book: Map<number, number>, key: number): number {
    return book.get(key) ?? 0;
  }
}

describe('sixty levels in a row, played by taps', () => {
  let world: LevelPageWorld;
  const ledger = new Ledger();

  beforeAll(async () => {
    // The install's token and A/B group come from the device clock: one date for every machine.
    WallClock.fix(Date.UTC(2026, 5, 1, 9));
    // The tutorials have their own tests; this player has seen them.
    world = await levelPageWorld({ guides: 'finished' });
    Random.seed(60);
    // The browser's ad network: its videos play 3 s and complete every view the player starts.
    GlobalData.debugAdForceSuccess = true;
    GlobalData.androidCanal = AndroidCanal.preview;
    AdUtil.reset();
    // The video limits a start that reached the server gives a newcomer (offline there would be no videos).
    UserSegmentationLib.instance.updateUserSegmentationConfig();
  });

  afterAll(() => {
    vi.restoreAllMocks();
    WallClock.set();
  });

  const page = (): GameLevelPage | null => world.manager.getUI('GameLevelPage') as GameLevelPage | null;
  const dialogs = (): string[] => world.manager.dialogList.map((dialog) => dialog.tag);

  /** Steps game time until `ready` (the clock waits for the file reads each step starts). */
  async function stepUntil(ready: () => boolean, steps = 300): Promise<void> {
    for (let i = 0; i < steps && !ready(); i++) await world.clock.advance(100);
  }

  /** A finger on an object's middle. */
  function press(object: GObject | null): boolean {
    return object !== null && GuiTester.click(world.root, object);
  }

  function shown(tag: string, name: string): GObject | null {
    const view = world.manager.getUI(tag)?.view;
    return view ? GuiTester.findShown(view, name) : null;
  }

  function pressIn(tag: string, name: string): boolean {
    return press(shown(tag, name));
  }

  function tapCar(node: Node): void {
    const at = carScreenPoint(node);
    const root = GRoot.instance.viewToRoot(at.x, at.y);
    GuiTester.tap(world.root, root.x, root.y);
  }

  /** Answers whatever dialog is up as a careful player would; false when none is. */
  function answerDialog(): boolean {
    const open = dialogs();
    const top = open[open.length - 1];
    if (!top) return false;
    switch (top) {
      case 'ReviveDialog':
        // Coins when there are enough, else the video; the free revives first.
        return (
          pressIn(top, 'free_btn') ||
          pressIn(top, 'pass_btn') ||
          (GameLib.instance.coin >= ContentConstant.RevivePrice && pressIn(top, 'coin_btn')) ||
          pressIn(top, 'video_btn')
        );
      case 'FailDialog':
        return pressIn(top, 'use_btn');
      case 'PropDialog':
        // A bought use by video, else coins; the new-prop notice is closed with a tap outside.
        if (pressIn(top, 'video_btn') || pressIn(top, 'coin_btn')) return true;
        void world.manager.getUI(top)?.onClose();
        return true;
      case 'VictoryDialog':
      case 'VictoryNextDialog':
        return pressIn(top, 'next_btn');
      default:
        // The win-streak power-ups and any other notice: close it.
        void world.manager.getUI(top)?.onClose();
        return true;
    }
  }

  /** When no car can reach the road, the helicopter lifts one (from stock, or bought in the prop dialog). */
  function useProp(): boolean {
    const current = page();
    if (!current || !current.canUseItem || GameLevelLib.instance.isChooseHelicopterTarget) return false;
    if (GameLib.instance.gameLevel < ContentConstant.Prop3UnlockLevel) return press(current.propButton(ItemType.RefreshCar));
    return press(current.propButton(ItemType.ClearCar));
  }

  /** Plays the level on the page until it is won (the victory dialog shows); counts what it did. */
  async function playLevel(): Promise<{ taps: number; props: number; revives: number }> {
    const counts = { taps: 0, props: 0, revives: 0 };
    for (let step = 0; step < 2000; step++) {
      if (dialogs().includes('VictoryDialog')) return counts;
      const reviving = dialogs().includes('ReviveDialog');
      if (answerDialog()) {
        if (reviving) counts.revives++;
        await world.clock.advance(700);
        continue;
      }
      const level = GameLevelLib.instance;
      if (!GameLib.instance.isGaming || level.isAnimateObstacle || level.isAnimateHelicopter || level.getEmptyParkPoint() === null) {
        await world.clock.advance(250);
        continue;
      }
      const cars = drivableCars();
      const lot = [...CarLib.instance.activeCarDic.values()].filter((node) => {
        const car = carOf(node);
        return car && !car.isCarOut && !car.isArrivePoint && node.parent === SceneNodeManager.instance!.levelNode;
      });
      if (level.isChooseHelicopterTarget) {
        // Any car the helicopter may take.
        const target = lot.find((node) => !carOf(node)!.isSpecifiedCar && !carOf(node)!.isMatchLockCar);
        if (target) tapCar(target);
      } else if (cars.length > 0) {
        tapCar(cars[0]);
        counts.taps++;
      } else if (lot.length > 0 && useProp()) {
        // Cars are left on the lot but none can reach the road: a prop.
        counts.props++;
      }
      await world.clock.advance(cars.length > 0 ? 300 : 600);
    }
    throw new Error(`level ${GameLib.instance.gameLevel} not won: ${JSON.stringify({ dialogs: dialogs(), status: GameLevelLib.instance.gameStatus })}`);
  }

  /** Nothing of the wallet is below zero. */
  function expectSolvent(): void {
    const game = GameLib.instance;
    expect(game.coin).toBeGreaterThanOrEqual(0);
    expect(game.stamina).toBeGreaterThanOrEqual(0);
    for (const count of [...Object.values(game.items), ...Object.values(game.limitItems)]) expect(count).toBeGreaterThanOrEqual(0);
  }

  /** Every pooled node is in one pool only, and none of them still stands in the scene. */
  function expectPoolsApart(): void {
    const lib = CarLib.instance;
    const pools = [
      ...[...lib.carPools.values()].map((r) => r.pool),
      ...[...RoleLib.instance.rolePools.values()].map((r) => r.pool),
      ...(lib.coinPools ? [lib.coinPools.pool] : []),
    ];
    const seen = new Set<Node>();
    for (const pool of pools) {
      for (const node of pool.nodes) {
        expect(seen.has(node), `${node.name} sits in two pools`).toBe(false);
        expect(node.parent, `${node.name} is pooled and in the scene`).toBeNull();
        seen.add(node);
      }
    }
  }

  /** No tween still moves a node that has left the board (pooled or destroyed). */
  function expectNoStaleTweens(): void {
    for (const target of TweenSystem.of().runningTargets()) {
      const node = target as Node;
      if (typeof node.isValid !== 'boolean' || !('parent' in node)) continue;
      expect(node.isValid && (node.parent !== null || node === world.board.director.scene), `a tween still runs on ${node.name}, which left the board`).toBe(
        true,
      );
    }
  }

  it('wins levels 1 to 60, with props and revives when stuck; the books balance after every level', async () => {
    const game = GameLib.instance;
    const claim = GameRewardController.claimGameResource.bind(GameRewardController);
    vi.spyOn(GameRewardController, 'claimGameResource').mockImplementation(async (grant) => {
      ledger.add(ledger.resources, grant.type, grant.times ? grant.value * grant.times : grant.value);
      return claim(grant);
    });
    const spend = GameRewardController.spendGameResource.bind(GameRewardController);
    vi.spyOn(GameRewardController, 'spendGameResource').mockImplementation(async (spending) => {
      const spent = await spend(spending);
      if (spent) ledger.add(ledger.resources, spending.type, -spending.value);
      return spent;
    });
    const regenerate = GameLib.prototype.updateStaminaCd;
    vi.spyOn(game, 'updateStaminaCd').mockImplementation(() => {
      const before = game.stamina;
      regenerate.call(game);
      ledger.regenerated += game.stamina - before;
    });
    for (const method of ['addItem', 'addLimitItem'] as const) {
      const add = game[method].bind(game);
      vi.spyOn(game, method).mockImplementation((itemId, amount) => {
        ledger.add(ledger.items, itemId, amount);
        add(itemId, amount);
      });
    }
    for (const method of ['expendItem', 'expendLimitItem'] as const) {
      const expend = game[method].bind(game);
      vi.spyOn(game, method).mockImplementation((itemId, amount, reason) => {
        const spent = expend(itemId, amount, reason);
        if (spent) ledger.add(ledger.items, Number(itemId), -amount);
        return spent;
      });
    }
    // Power-ups left over are dropped by the wallet itself: a lost heart or a won level empties them.
    const limits = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(game), 'limitItems')!;
    vi.spyOn(game, 'limitItems', 'set').mockImplementation((value) => {
      for (const type of PROPS) ledger.add(ledger.items, type, Number(value[String(type)] ?? 0) - game.getLimitItemAmount(type));
      limits.set!.call(game, value);
    });
    const start = { coin: game.coin, stamina: game.stamina };
    const startItems = new Map(PROPS.map((type) => [type, game.getItemAmount(type) + game.getLimitItemAmount(type)]));
    let passExp = 0;
    const played: { level: number; taps: number; props: number; revives: number }[] = [];

    for (let n = 1; n <= LEVELS; n++) {
      expect(game.gameLevel).toBe(n);
      if (n === 1) {
        // A newcomer's start-up goes straight into level 1; its loads are handed back by the clock's steps, in start order.
        forgot(UICommonController.openGameLevelPage());
      } else if (!page()) {
        // The lobby's play button.
        expect(pressIn('MainPage', 'play_btn'), `the lobby's play button starts level ${n}`).toBe(true);
      }
      await stepUntil(() => page() !== null && GameLib.instance.isGaming && CarLib.instance.activeCarDic.size > 0 && !world.manager.getUI('LevelLoadingPage'));
      expect(page(), `level ${n} has its page`).not.toBeNull();
      const result = await playLevel();
      played.push({ level: n, ...result });
      // From the pass's first level on, a win adds the running pass's experience per level.
      if (n >= ContentConstant.PassOpenLevel && PassLib.instance.hasOpenPass()) passExp += PassLib.instance.levelExp;
      // On with the victory's continue: level 2 on this page, later ones through the next-step dialog and the lobby.
      for (let step = 0; step < 60; step++) {
        const open = dialogs();
        const settling = open.includes('VictoryDialog') || open.includes('VictoryNextDialog');
        const inLobby = page() === null && world.manager.getUI('MainPage') !== null && open.length === 0;
        if (!settling && game.gameLevel === n + 1 && (inLobby || GameLib.instance.isGaming)) break;
        answerDialog();
        await world.clock.advance(700);
      }
      expect(game.gameLevel, `level ${n} advanced`).toBe(n + 1);
      expectSolvent();
      expect(game.coin, `coins add up after level ${n}`).toBe(start.coin + ledger.net(ledger.resources, GameResourceType.Coin));
      expect(game.stamina, `hearts add up after level ${n}`).toBe(start.stamina + ledger.net(ledger.resources, GameResourceType.Stamina) + ledger.regenerated);
      for (const type of PROPS) {
        const held = game.getItemAmount(type) + game.getLimitItemAmount(type);
        expect(held, `prop ${type} adds up after level ${n}`).toBe(startItems.get(type)! + ledger.net(ledger.items, type));
      }
      expect(PassLib.instance.passExp, 'pass experience adds up').toBe(passExp);
      expectPoolsApart();
      expectNoStaleTweens();
      expect(Logger.lines('error')).toEqual([]);
    }
    process.stdout.write(
      `sixty levels: ${played.reduce((s, p) => s + p.taps, 0)} taps, ${played.reduce((s, p) => s + p.props, 0)} props, ${played.reduce((s, p) => s + p.revives, 0)} revives; ${Math.round(world.board.director.time / 1000)} s of game time\n`,
    );
  }, 600_000);
});
