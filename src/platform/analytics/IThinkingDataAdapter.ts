/** A property object as it goes to the analytics service. */
export type TrackProperties = Readonly<Record<string, unknown>>;

/** The ThinkingData backend: the native service of the channel, or the preview log. */
export interface IThinkingDataAdapter {
  login(accountId: string): void;
  setSuperProperties(properties: TrackProperties): void;
  track(eventName: string, properties: TrackProperties): void;
  userAdd(properties: TrackProperties): void;
  userAppend(properties: TrackProperties): void;
  userSet(properties: TrackProperties): void;
  userSetOnce(properties: TrackProperties): void;
  getDistinctId(): string;
}
