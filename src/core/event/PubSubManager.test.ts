/*
 * Fixes the delivery rules of the event bus: who may subscribe, in which order handlers run and
 * what happens to queued messages. Listeners append to one log per case, so the log's order shows
 * the order of delivery. A director reset before each case gives a new bus, which keeps
 * subscriptions and queues from leaking between cases. The cases also cover changes made while a
 * delivery is running, since handlers may subscribe, unsubscribe, publish or enqueue themselves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Director } from '../../engine/Director';
import { instanceId } from '../util/ObjectIdentity';
import { PubSubDefs } from './PubSubDefs';
import { PubSubManager } from './PubSubManager';

/** The bus with its topic and payload types erased: the delivery rules hold for any text and data, and these tests use made-up ones. */
type LooseBus = {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  [K in keyof PubSubManager]: PubSubManager[K] extends (...args: any[]) => infer R ? (...args: any[]) => R : PubSubManager[K];
};

/** A subscriber object that records what it hears, tagged with its label. */
class Listener {
  constructor(
    readonly label: string,
    readonly log: string[],
  ) {}

  onMessage(data: unknown): void {
    // Reads `this`, so the log entry comes out right only if the bus calls the handler on the
    // subscribing object.
    this.log.push(`${this.label}:${String(data)}`);
  }
}

describe('PubSubManager', () => {
  let bus: LooseBus;
  let log: string[];

  beforeEach(() => {
    Director.reset();
    // Fetched after the reset; a bus taken earlier would belong to the previous director.
    bus = PubSubManager.instance as unknown as LooseBus;
    log = [];
  });

  function listener(label: string): Listener {
    const l = new Listener(label, log);
    // Asking for the identity at creation fixes the delivery order by creation order, independent
    // of when the listener subscribes.
    instanceId(l);
    return l;
  }

  describe('subscriptions', () => {
    it('runs the handler as a method of the subscribing object, with the published data', () => {
      const a = listener('a');
      bus.subscribeTopicWithThisObj(PubSubDefs.UpdateCombo, a, a.onMessage);
      bus.publishToTopic(PubSubDefs.UpdateCombo, true);
      expect(log).toEqual(['a:true']);
    });

    it('refuses a second subscription of one object to a topic, keeps the first, and allows it again after unsubscribing', () => {
      const a = listener('a');
      bus.subscribeTopicWithThisObj('countdown', a, a.onMessage);
      // An error object makes the whole message count, while a plain text would only have to be
      // contained in it. The refused handler must leave no trace, as the next publish shows.
      expect(() => bus.subscribeTopicWithThisObj('countdown', a, () => log.push('second'))).toThrow(new Error('已订阅: countdown'));
      bus.publishToTopic('countdown', null);
      expect(log).toEqual(['a:null']);

      bus.unsubscribeTopicWithThisObj('countdown', a);
      bus.publishToTopic('countdown', null);
      expect(log).toEqual(['a:null']);

      expect(() => bus.subscribeTopicWithThisObj('countdown', a, a.onMessage)).not.toThrow();
      bus.publishToTopic('countdown', 2);
      expect(log).toEqual(['a:null', 'a:2']);
    });

    it('lets one object subscribe to several topics, and ids appended to a topic make separate topics', () => {
      const a = listener('a');
      // Adding a number to the topic text joins them, so 12 gives `update_limit_buff12`, a topic
      // of its own that a publish for 13 does not reach.
      bus.subscribeTopicWithThisObj(PubSubDefs.UpdateLimitBuff + 12, a, a.onMessage);
      bus.subscribeTopicWithThisObj(PubSubDefs.Countdown, a, a.onMessage);
      bus.publishToTopic(PubSubDefs.UpdateLimitBuff + 13, 13);
      bus.publishToTopic(PubSubDefs.UpdateLimitBuff + 12, 12);
      expect(log).toEqual(['a:12']);
    });

    it('applies the one-per-key rule to caller-chosen keys as well', () => {
      bus.subscribeTopic('t', 'screen', (d: unknown) => log.push(`screen:${String(d)}`));
      expect(() => bus.subscribeTopic('t', 'screen', () => {})).toThrow('已订阅: t');
      bus.publishToTopic('t', 1);
      bus.unsubscribeTopic('t', 'screen');
      bus.publishToTopic('t', 2);
      expect(log).toEqual(['screen:1']);
    });

    it('does nothing when unsubscribing what was never subscribed', () => {
      const a = listener('a');
      expect(() => bus.unsubscribeTopicWithThisObj('never', a)).not.toThrow();
      expect(() => bus.unsubscribeTopic('never', 'x')).not.toThrow();
    });

    it('returns a function that undoes that subscription only, not a later one of the same object', () => {
      const a = listener('a');
      const undo = bus.subscribeTopicWithThisObj('t', a, a.onMessage);
      undo();
      bus.publishToTopic('t', 1);
      bus.subscribeTopicWithThisObj('t', a, a.onMessage);
      // The second call comes after the same object has subscribed again. An undo that went by
      // topic and object alone would remove the new subscription, and 2 would not arrive.
      undo();
      bus.publishToTopic('t', 2);
      expect(log).toEqual(['a:2']);
    });

    it('forgets subscriptions and queue with removeTopic', () => {
      const a = listener('a');
      bus.subscribeTopicWithThisObj('t', a, a.onMessage);
      bus.enqueueToTopic('t', 'queued');
      bus.removeTopic('t');
      // Publishing after the removal tests both losses at once: neither the queued message nor the
      // fresh one may reach the old subscriber.
      bus.publishToTopic('t', 'fresh');
      expect(log).toEqual([]);
      expect(bus.getTopic('t').isMessageHanging).toBe(false);
    });

    it('gives each director its own bus', () => {
      const first = PubSubManager.instance;
      expect(PubSubManager.instance).toBe(first);
      expect((globalThis as Record<string, unknown>).PubSubManager).toBe(first);
      Director.reset();
      // The bus belongs to the director, so a reference kept across a reset points to the old bus
      // and its subscribers.
      expect(PubSubManager.instance).not.toBe(first);
      expect((globalThis as Record<string, unknown>).PubSubManager).toBe(PubSubManager.instance);
    });
  });

  describe('delivery', () => {
    it('calls subscribers in the order their objects got an identity, whatever the order of subscribing', () => {
      const older = listener('older');
      const younger = listener('younger');
      // The younger object subscribes first on purpose, so plain subscription order would give the
      // opposite log.
      bus.subscribeTopicWithThisObj('t', younger, younger.onMessage);
      bus.subscribeTopicWithThisObj('t', older, older.onMessage);
      bus.publishToTopic('t', 1);
      expect(log).toEqual(['older:1', 'younger:1']);
    });

    it('calls object subscribers before caller-chosen text keys, which keep their subscription order', () => {
      const a = listener('a');
      // `zeta` goes before `alpha` to rule out alphabetical order, and the object subscribes last
      // yet has to run first.
      bus.subscribeTopic('t', 'zeta', () => log.push('zeta'));
      bus.subscribeTopic('t', 'alpha', () => log.push('alpha'));
      bus.subscribeTopicWithThisObj('t', a, () => log.push('a'));
      bus.publishToTopic('t', null);
      expect(log).toEqual(['a', 'zeta', 'alpha']);
    });

    it('skips a subscriber that an earlier handler of the same delivery removed', () => {
      const a = listener('a');
      const b = listener('b');
      bus.subscribeTopicWithThisObj('t', a, (d: unknown) => {
        log.push(`a:${String(d)}`);
        // `b` was subscribed when the delivery began, so the bus must notice the removal before it
        // reaches `b`; a handler can thus rely on not being called once unsubscribed.
        bus.unsubscribeTopicWithThisObj('t', b);
      });
      bus.subscribeTopicWithThisObj('t', b, b.onMessage);
      bus.publishToTopic('t', 1);
      expect(log).toEqual(['a:1']);
    });

    it('first calls a subscriber added during a delivery on the next publish', () => {
      const a = listener('a');
      const late = listener('late');
      bus.subscribeTopicWithThisObj('t', a, (d: unknown) => {
        log.push(`a:${String(d)}`);
        // The condition limits this to the first publish; subscribing `late` again on the second
        // would throw as a duplicate.
        if (d === 1) bus.subscribeTopicWithThisObj('t', late, late.onMessage);
      });
      bus.publishToTopic('t', 1);
      bus.publishToTopic('t', 2);
      expect(log).toEqual(['a:1', 'a:2', 'late:2']);
    });

    it('runs a nested publish to completion before going on to the next subscriber', () => {
      const a = listener('a');
      const b = listener('b');
      bus.subscribeTopicWithThisObj('outer', a, () => {
        log.push('a:outer');
        // Publishing is synchronous: the inner handler finishes before this call returns, and only
        // then does `b` hear the outer topic.
        bus.publishToTopic('inner', 'x');
      });
      bus.subscribeTopicWithThisObj('outer', b, () => log.push('b:outer'));
      bus.subscribeTopicWithThisObj('inner', b, () => log.push('b:inner'));
      bus.publishToTopic('outer', null);
      expect(log).toEqual(['a:outer', 'b:inner', 'b:outer']);
    });

    it('lets a handler error end the delivery and reach the publisher', () => {
      const a = listener('a');
      const b = listener('b');
      const c = listener('c');
      bus.subscribeTopicWithThisObj('t', a, a.onMessage);
      bus.subscribeTopicWithThisObj('t', b, () => {
        throw new Error('label gone');
      });
      bus.subscribeTopicWithThisObj('t', c, c.onMessage);
      // The bus does not shield subscribers from each other: `a` has run, `b` throws, and `c`
      // misses the message. A handler that may fail has to catch its own errors if later ones must
      // still run.
      expect(() => bus.publishToTopic('t', 1)).toThrow('label gone');
      expect(log).toEqual(['a:1']);
    });

    it('does nothing when publishing to a topic nobody subscribed to', () => {
      expect(() => bus.publishToTopic('nobody_listens', 1)).not.toThrow();
      expect(bus.getTopic('nobody_listens').isMessageHanging).toBe(false);
    });
  });

  describe('queued messages', () => {
    it('delivers queued messages oldest first, before the data of the next publish', () => {
      const a = listener('a');
      bus.subscribeTopicWithThisObj('t', a, a.onMessage);
      bus.enqueueToTopic('t', 1);
      bus.enqueueToTopic('t', 2);
      // Enqueueing only stores the message; no handler runs until something publishes.
      expect(log).toEqual([]);
      expect(bus.getTopic('t').isMessageHanging).toBe(true);
      bus.publishToTopic('t', 3);
      expect(log).toEqual(['a:1', 'a:2', 'a:3']);
      expect(bus.getTopic('t').isMessageHanging).toBe(false);
    });

    it('keeps messages queued during a delivery for a later publish', () => {
      const a = listener('a');
      bus.subscribeTopicWithThisObj('t', a, (d: unknown) => {
        log.push(`a:${String(d)}`);
        // Runs while the queue is being delivered. The new message must wait, so the current
        // publish still ends with its own data, 2, and `late` comes ahead of 3 next time.
        if (d === 1) bus.enqueueToTopic('t', 'late');
      });
      bus.enqueueToTopic('t', 1);
      bus.publishToTopic('t', 2);
      expect(log).toEqual(['a:1', 'a:2']);
      bus.publishToTopic('t', 3);
      expect(log).toEqual(['a:1', 'a:2', 'a:late', 'a:3']);
    });

    it("delivers every topic's queue in topic creation order with publishAllHangingTopics", () => {
      const a = listener('a');
      bus.subscribeTopicWithThisObj('first', a, (d: unknown) => log.push(`first:${String(d)}`));
      bus.subscribeTopicWithThisObj('second', a, (d: unknown) => log.push(`second:${String(d)}`));
      bus.subscribeTopicWithThisObj('quiet', a, (d: unknown) => log.push(`quiet:${String(d)}`));
      // The messages are queued in mixed order, yet the log is grouped by topic: `first` was
      // created before `second`, and each queue keeps its own order. `quiet` has nothing queued
      // and is not called.
      bus.enqueueToTopic('second', 'b1');
      bus.enqueueToTopic('first', 'a1');
      bus.enqueueToTopic('second', 'b2');
      bus.publishAllHangingTopics();
      expect(log).toEqual(['first:a1', 'second:b1', 'second:b2']);
    });

    it('does not deliver a queued message twice when its handler throws', () => {
      let fail = true;
      const a = listener('a');
      bus.subscribeTopicWithThisObj('t', a, (d: unknown) => {
        if (fail) throw new Error('boom');
        log.push(`a:${String(d)}`);
      });
      bus.enqueueToTopic('t', 1);
      bus.enqueueToTopic('t', 2);
      // Message 1 has left the queue when its handler throws, so it is not repeated. Message 2
      // stays queued, and 3 is lost because the publish ended before reaching its own data. The
      // next publish therefore delivers 2 and then 4.
      expect(() => bus.publishToTopic('t', 3)).toThrow('boom');
      fail = false;
      bus.publishToTopic('t', 4);
      expect(log).toEqual(['a:2', 'a:4']);
    });
  });
});
