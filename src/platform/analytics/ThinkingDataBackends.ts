import { Logger } from '../../engine/Logger';
import { NativeBridge } from '../../engine/native/NativeBridge';
import { DeviceId } from '../../core/analytics/DeviceId';
import type { IThinkingDataAdapter, TrackProperties } from './IThinkingDataAdapter';
import { getDynamicSuperProperties } from './DynamicSuperProperties';

const TEXT = '(Ljava/lang/String;)V';
const TWO_TEXTS = '(Ljava/lang/String;Ljava/lang/String;)V';
const json = (properties: TrackProperties): string => JSON.stringify(properties);

/** Static calls into the Android host's `ThinkingDataManager`; objects travel as JSON texts. */
export class AndroidThinkingDataAdapter implements IThinkingDataAdapter {
  private static readonly CLASS = 'ThinkingDataManager';

  private _call(method: string, signature: string, ...args: string[]): string | number | boolean | undefined {
    return NativeBridge.callStaticMethod(AndroidThinkingDataAdapter.CLASS, method, signature, ...args);
  }

  login(accountId: string): void {
    this._call('login', TEXT, accountId);
  }

  setSuperProperties(properties: TrackProperties): void {
    this._call('setSuperProperties', TEXT, json(properties));
  }

  track(eventName: string, properties: TrackProperties): void {
    // The dynamic properties must apply to this event: nothing may come between the two calls.
    this._call('setDynamicSuperProperties', TEXT, json(getDynamicSuperProperties()));
    this._call('track', TWO_TEXTS, eventName, json(properties));
  }

  userAdd(properties: TrackProperties): void {
    this._call('userAdd', TEXT, json(properties));
  }

  userAppend(properties: TrackProperties): void {
    this._call('userAppend', TEXT, json(properties));
  }

  userSet(properties: TrackProperties): void {
    this._call('userSet', TEXT, json(properties));
  }

  userSetOnce(properties: TrackProperties): void {
    this._call('userSetOnce', TEXT, json(properties));
  }

  getDistinctId(): string {
    const answer = this._call('getDistinctId', '()Ljava/lang/String;');
    return typeof answer === 'string' ? answer : '';
  }
}

/** Class-method calls into the iOS host's `ThinkDataManager`. */
export class IosThinkDataAdapter implements IThinkingDataAdapter {
  private static readonly CLASS = 'ThinkDataManager';

  private _call(selector: string, ...args: string[]): string | number | boolean | undefined {
    return NativeBridge.callStaticMethod(IosThinkDataAdapter.CLASS, selector, null, ...args);
  }

  login(accountId: string): void {
    this._call('login:', accountId);
  }

  setSuperProperties(properties: TrackProperties): void {
    this._call('setSuperProperties:', json(properties));
  }

  track(eventName: string, properties: TrackProperties): void {
    this._call('setDynamicSuperProperties:', json(getDynamicSuperProperties()));
    this._call('track:data:', eventName, json(properties));
  }

  userAdd(properties: TrackProperties): void {
    this._call('userAdd:', json(properties));
  }

  userAppend(properties: TrackProperties): void {
    this._call('userAppend:', json(properties));
  }

  userSet(properties: TrackProperties): void {
    this._call('userSet:', json(properties));
  }

  userSetOnce(properties: TrackProperties): void {
    this._call('userSetOnce:', json(properties));
  }

  getDistinctId(): string {
    const answer = this._call('getDistinctId');
    return typeof answer === 'string' ? answer : '';
  }
}

/**
 * The preview backend (the browser): one debug line per call. Its distinct
 * id is the device id kept in storage, so a browser player still gets a
 * guest account; an empty id would keep the game server from ever
 * logging that player in.
 */
export class PreviewThinkingDataAdapter implements IThinkingDataAdapter {
  login(accountId: string): void {
    Logger.debug(`login:${JSON.stringify(accountId)}`);
  }

  setSuperProperties(properties: TrackProperties): void {
    Logger.debug(`setSuperProperties:${json(properties)}`);
  }

  track(eventName: string, properties: TrackProperties): void {
    Logger.debug(`setDynamicSuperProperties:${json(getDynamicSuperProperties())}`);
    Logger.debug(`track:${eventName} ${json(properties)}`);
  }

  userAdd(properties: TrackProperties): void {
    Logger.debug(`userAdd:${json(properties)}`);
  }

  userAppend(properties: TrackProperties): void {
    Logger.debug(`userAppend:${json(properties)}`);
  }

  userSet(properties: TrackProperties): void {
    Logger.debug(`userSet:${json(properties)}`);
  }

  userSetOnce(properties: TrackProperties): void {
    Logger.debug(`userSetOnce:${json(properties)}`);
  }

  getDistinctId(): string {
    return DeviceId.get();
  }
}
