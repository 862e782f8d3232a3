import { Director } from '../../engine/Director';
import { instanceId } from '../util/ObjectIdentity';
import type { PayloadArgs, PayloadOf, PubSubTopicText } from './PubSubPayloads';
import { type PubSubHandler, type PubSubKey, PubSubTopic } from './PubSubTopic';

/** Undoes one subscription. */
export type Unsubscribe = () => void;

// One bus per director: in the game the director lives as long as the page,
// and `Director.reset()` gives each test a bus without leftover subscribers.
const buses = new WeakMap<Director, PubSubManager>();

/**
 * The event bus. Libraries publish a topic (a text, `PubSubDefs`) after they
 * change state; screens subscribe when built and unsubscribe when disposed.
 * Delivery is synchronous: `publishToTopic` returns once every handler has
 * returned, and a handler that publishes runs a nested delivery first.
 * Subscribers are called in ascending order of their object identities
 * (`instanceId`), i.e. in the order the objects were first given one.
 */
export class PubSubManager {
  /** The bus of the running director, made on first access. */
  static get instance(): PubSubManager {
    let bus = buses.get(Director.instance);
    if (!bus) buses.set(Director.instance, (bus = new PubSubManager()));
    return bus;
  }

  // Map iteration follows topic creation order, which `publishAllHangingTopics` keeps.
  private readonly _topics = new Map<string, PubSubTopic>();

  /**
   * Subscribes `handler`, run as a method of `obj`, under obj's identity. A
   * second subscription of the same object to the topic throws
   * "已订阅: " + topic. The returned function undoes this subscription only
   * (not a later one of the same object).
   */
  subscribeTopicWithThisObj<O extends object, T extends PubSubTopicText>(topic: T, obj: O, handler: (this: O, data: PayloadOf<T>) => void): Unsubscribe {
    const key = instanceId(obj);
    const bound = handler.bind(obj) as PubSubHandler;
    const record = this.getTopic(topic);
    record.subscribe(key, bound);
    return () => {
      if (record.getHandler(key) === bound) record.unsubscribe(key);
    };
  }

  /** Removes obj's subscription to the topic; nothing happens when there is none. */
  unsubscribeTopicWithThisObj(topic: PubSubTopicText, obj: object): void {
    this.getTopic(topic).unsubscribe(instanceId(obj));
  }

  /** Subscribes `handler` under a key of the caller's choosing, with the same one-per-key rule. */
  subscribeTopic<T extends PubSubTopicText>(topic: T, key: PubSubKey, handler: (data: PayloadOf<T>) => void): Unsubscribe {
    const record = this.getTopic(topic);
    const stored = handler as PubSubHandler;
    record.subscribe(key, stored);
    return () => {
      if (record.getHandler(key) === stored) record.unsubscribe(key);
    };
  }

  /** Removes the subscription of `key`, if any. */
  unsubscribeTopic(topic: PubSubTopicText, key: PubSubKey): void {
    this.getTopic(topic).unsubscribe(key);
  }

  /** Delivers the topic's queued messages, then `data` (null for a topic that carries nothing); a handler's error reaches the caller. */
  publishToTopic<T extends PubSubTopicText>(topic: T, ...data: PayloadArgs<T>): void {
    this.getTopic(topic).publish(data.length > 0 ? data[0] : null);
  }

  /** Queues `data` on the topic without delivering it. */
  enqueueToTopic<T extends PubSubTopicText>(topic: T, ...data: PayloadArgs<T>): void {
    this.getTopic(topic).enqueueData(data.length > 0 ? data[0] : null);
  }

  /** Delivers the queued messages of every topic that has some, in topic creation order. */
  publishAllHangingTopics(): void {
    for (const record of this._topics.values()) {
      if (record.isMessageHanging) record.publishAll();
    }
  }

  /** Forgets the topic with its subscriptions and queue. */
  removeTopic(topic: PubSubTopicText): void {
    this._topics.delete(topic);
  }

  /** The topic record, created empty when missing. */
  getTopic(topic: PubSubTopicText): PubSubTopic {
    let record = this._topics.get(topic);
    if (!record) this._topics.set(topic, (record = new PubSubTopic(topic)));
    return record;
  }
}

// Published under its class name like the game's other singletons; a getter,
// so it always names the running director's bus.
Object.defineProperty(globalThis, 'PubSubManager', {
  configurable: true,
  enumerable: false,
  get: () => PubSubManager.instance,
});
