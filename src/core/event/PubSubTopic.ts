/** A subscriber's handler: called with the published data. */
export type PubSubHandler = (data: unknown) => void;

/** A subscriber key: an object's identity or a key the caller chooses. */
export type PubSubKey = string | number;

/**
 * One topic of the event bus: its subscriptions, at most one per key, and its
 * queue of messages waiting for the next publish.
 */
export class PubSubTopic {
  private readonly _name: string;
  // A plain object, not a Map, for its key order: whole-number keys (object
  // identities) ascending, then other keys in the order they were added.
  private readonly _subscriptions: Record<string, PubSubHandler> = Object.create(null);
  private readonly _publishQueue: unknown[] = [];

  constructor(name: string) {
    this._name = name;
  }

  get name(): string {
    return this._name;
  }

  /** True while messages wait in the queue. */
  get isMessageHanging(): boolean {
    return this._publishQueue.length > 0;
  }

  /** The handler subscribed under `key`, if any. */
  getHandler(key: PubSubKey): PubSubHandler | undefined {
    return this._subscriptions[key];
  }

  /** Subscribes `handler` under `key`; a key already subscribed is an error and keeps its first handler. */
  subscribe(key: PubSubKey, handler: PubSubHandler): void {
    if (this._subscriptions[key] !== undefined) throw new Error(`已订阅: ${this._name}`);
    this._subscriptions[key] = handler;
  }

  /** Removes the subscription of `key`; nothing happens when there is none. */
  unsubscribe(key: PubSubKey): void {
    delete this._subscriptions[key];
  }

  /** Queues `data` for the next publish without delivering it. */
  enqueueData(data: unknown): void {
    this._publishQueue.push(data);
  }

  /** Delivers the queued messages, then `data`. */
  publish(data: unknown): void {
    this.publishAll();
    this._deliver(data);
  }

  /**
   * Delivers the messages queued so far, oldest first. Each leaves the queue
   * before its delivery, so a handler that throws does not get it sent twice;
   * messages queued meanwhile wait for a later publish.
   */
  publishAll(): void {
    const count = this._publishQueue.length;
    for (let i = 0; i < count; i++) this._deliver(this._publishQueue.shift());
  }

  // The key snapshot makes (un)subscribing from within a handler safe: a key
  // removed meanwhile is skipped, one added meanwhile hears the next message.
  // A handler's error is not caught; it ends this delivery and reaches the publisher.
  private _deliver(data: unknown): void {
    const keys = Object.keys(this._subscriptions);
    for (const key of keys) {
      const handler = this._subscriptions[key];
      if (handler !== undefined) handler(data);
    }
  }
}
