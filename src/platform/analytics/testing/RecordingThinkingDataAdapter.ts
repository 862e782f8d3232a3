import type { IThinkingDataAdapter, TrackProperties } from '../IThinkingDataAdapter';
import { getDynamicSuperProperties } from '../DynamicSuperProperties';
import { ThinkingDataAdapter } from '../ThinkingDataAdapter';

/** One event as the native side would receive it: its properties after the JSON trip. */
export interface RecordedEvent {
  readonly name: string;
  readonly properties: Record<string, unknown>;
  readonly dynamic: Record<string, unknown>;
}

/** One call of the backend, any operation, with its argument after the JSON trip. */
export interface RecordedCall {
  readonly operation: keyof IThinkingDataAdapter;
  readonly argument: unknown;
}

const trip = (value: unknown): unknown => (value === undefined ? undefined : JSON.parse(JSON.stringify(value)));

/**
 * A backend that keeps what it is sent, for tests: every call, and the events
 * with their properties as JSON text would carry them (absent values gone,
 * order kept) and the dynamic super properties of that moment.
 */
export class RecordingThinkingDataAdapter implements IThinkingDataAdapter {
  readonly calls: RecordedCall[] = [];
  readonly events: RecordedEvent[] = [];

  /** Puts a fresh recorder behind the running world's analytics service. */
  static install(): RecordingThinkingDataAdapter {
    const recorder = new RecordingThinkingDataAdapter();
    ThinkingDataAdapter.instance.useBackend(recorder);
    return recorder;
  }

  /** The properties of every event called `name`, in order. */
  named(name: string): Record<string, unknown>[] {
    return this.events.filter((event) => event.name === name).map((event) => event.properties);
  }

  /** The names of the events sent, in order. */
  get names(): string[] {
    return this.events.map((event) => event.name);
  }

  /** Every key and value anywhere in what was sent (events, super and user properties, logins), for scans. */
  allValues(): unknown[] {
    const out: unknown[] = [];
    const walk = (value: unknown): void => {
      if (!value || typeof value !== 'object') {
        out.push(value);
        return;
      }
      for (const [key, inner] of Object.entries(value)) {
        out.push(key);
        walk(inner);
      }
    };
    for (const call of this.calls) walk(call.argument);
    for (const event of this.events) walk(event.dynamic);
    return out;
  }

  clear(): void {
    this.calls.length = 0;
    this.events.length = 0;
  }

  login(accountId: string): void {
    this.calls.push({ operation: 'login', argument: accountId });
  }

  setSuperProperties(properties: TrackProperties): void {
    this.calls.push({ operation: 'setSuperProperties', argument: trip(properties) });
  }

  track(eventName: string, properties: TrackProperties): void {
    const sent = trip(properties) as Record<string, unknown>;
    this.calls.push({ operation: 'track', argument: { [eventName]: sent } });
    this.events.push({ name: eventName, properties: sent, dynamic: trip(getDynamicSuperProperties()) as Record<string, unknown> });
  }

  userAdd(properties: TrackProperties): void {
    this.calls.push({ operation: 'userAdd', argument: trip(properties) });
  }

  userAppend(properties: TrackProperties): void {
    this.calls.push({ operation: 'userAppend', argument: trip(properties) });
  }

  userSet(properties: TrackProperties): void {
    this.calls.push({ operation: 'userSet', argument: trip(properties) });
  }

  userSetOnce(properties: TrackProperties): void {
    this.calls.push({ operation: 'userSetOnce', argument: trip(properties) });
  }

  getDistinctId(): string {
    return 'recorded-distinct-id';
  }
}
