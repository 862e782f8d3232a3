import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Director } from '../../engine/Director';
import { Node } from '../../engine/Node';
import { VirtualClock } from '../../engine/VirtualClock';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { PubSubDefs } from '../event/PubSubDefs';
import { PubSubManager } from '../event/PubSubManager';
import { resetSingletons } from '../persist/Singletons';
import { GameLib } from '../wallet/GameLib';
import { GameController } from './GameController';
import { ShellHooks } from './ShellHooks';

describe('GameController', () => {
  let calls: string[];

  beforeEach(() => {
    Director.reset();
    calls = [];
    // Director time is read when the topic arrives, so each entry records the moment of its tick.
    PubSubManager.instance.subscribeTopicWithThisObj(PubSubDefs.Countdown, {}, (data) => {
      calls.push(`countdown@${Director.instance.time}:${String(data)}`);
    });
    LocalStorage.useMemory();
    resetSingletons();
    // The spy replaces the method on this one wallet object, so the singletons are reset first.
    vi.spyOn(GameLib.instance, 'updateStaminaCd').mockImplementation(() => {
      calls.push('stamina');
    });
    ShellHooks.fill({
      updatePassTime: () => calls.push('pass'),
      updateTDPackDiscount: () => calls.push('offers'),
    });
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  function mount(): GameController {
    const node = new Node('game');
    Director.instance.scene.addChild(node);
    return node.addComponent(GameController);
  }

  it('ticks once a second from scene load: the countdown topic with null data, hearts, pass, offers, in that order', async () => {
    mount();
    const clock = new VirtualClock(Director.instance);
    await clock.advance(999);
    expect(calls).toEqual([]);
    // 999 + 2001 = 3000 ms, which makes exactly three ticks.
    await clock.advance(2001);
    expect(calls).toEqual([
      'countdown@1000:null',
      'stamina',
      'pass',
      'offers',
      'countdown@2000:null',
      'stamina',
      'pass',
      'offers',
      'countdown@3000:null',
      'stamina',
      'pass',
      'offers',
    ]);
  });

  it("counts the wallet's heart countdown down on each tick", async () => {
    // Brings back the real updateStaminaCd; with the spy in place the wallet would stay at 4 and
    // 2.
    vi.restoreAllMocks();
    const wallet = GameLib.instance;
    wallet.deserializeData({ stamina: 4, staminaCd: 2 });
    mount();
    await new VirtualClock(Director.instance).advance(2000);
    // Two ticks use up the countdown of 2, which adds the fifth heart and leaves the countdown at
    // 900.
    expect([wallet.stamina, wallet.staminaCd]).toEqual([5, 900]);
  });

  it('stops ticking with the scene component', async () => {
    const controller = mount();
    const clock = new VirtualClock(Director.instance);
    await clock.advance(1000);
    controller.node.destroy();
    await clock.advance(5000);
    // The one entry comes from before the destroy; a surviving schedule would have added five.
    expect(calls.filter((c) => c.startsWith('countdown'))).toHaveLength(1);
  });

  it('keeps its registry apart from the scene component, with null systems until start-up copies them', () => {
    const scene = mount();
    const registry = GameController.instance;
    expect(registry).not.toBe(scene);
    expect(GameController.instance).toBe(registry);
    expect([registry.carSystem, registry.roleSystem, registry.mapSystem]).toEqual([null, null, null]);
    expect(() => registry.node).toThrow();
    // Registries are keyed by director, so a new director gets its own.
    Director.reset();
    expect(GameController.instance).not.toBe(registry);
  });
});
