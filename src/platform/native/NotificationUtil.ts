/*
 * Passes notification requests to a helper picked by channel and takes the host's answers on a
 * published global object. The helper is chosen once, when the instance is made, so the channel
 * must be set before the first `instance` read. A token request parks its resolver in a single
 * slot until `onGetFcmToken` empties it. Refreshed tokens and messages come unasked and go to
 * whichever handler is set at that moment.
 */
import { NativeBridge } from '../../engine/native/NativeBridge';
import { Logger } from '../../engine/Logger';
import { channelAdapter } from '../FacadeChannel';
import { NotificationPriority, type INotificationHelper, type LocalNotification } from './INotificationHelper';
import { AndroidNotificationHelper, IosNotificationHelper, PreviewNotificationHelper } from './NotificationHelpers';

/**
 * The facade of local notifications and the push token, published as the
 * global object "NotificationUtil" for the host's answers. No flow of the
 * game calls it yet; it is ready for one.
 */
export class NotificationUtil {
  private static _instance: NotificationUtil | null = null;

  private readonly _helper: INotificationHelper;
  private _tokenWaiter: ((token: string) => void) | null = null;
  private _onTokenRefreshed: ((token: string) => void) | null = null;
  private _onMessageReceived: ((message: string) => void) | null = null;

  private constructor() {
    this._helper =
      channelAdapter<INotificationHelper>({
        android: () => new AndroidNotificationHelper(),
        ios: () => new IosNotificationHelper(),
        other: () => new PreviewNotificationHelper(),
      }) ?? new PreviewNotificationHelper();
  }

  /**
   * The first read also publishes the object; before it the host has nothing to call back on.
   */
  static get instance(): NotificationUtil {
    if (!NotificationUtil._instance) {
      NotificationUtil._instance = new NotificationUtil();
      NativeBridge.exposeGlobal('NotificationUtil', NotificationUtil._instance);
    }
    return NotificationUtil._instance;
  }

  /**
   * Handlers set on the old instance go with it and must be set again on the next one.
   */
  static reset(): void {
    NotificationUtil._instance = null;
    NativeBridge.removeGlobal('NotificationUtil');
  }

  set onFcmTokenRefreshed(handler: ((token: string) => void) | null) {
    this._onTokenRefreshed = handler;
  }

  set onFcmMessageReceived(handler: ((message: string) => void) | null) {
    this._onMessageReceived = handler;
  }

  scheduleLocalNotification(notification: LocalNotification): void {
    // The defaults stand before the spread, so a key the caller gives wins over them.
    this._helper.scheduleLocalNotification({
      payload: '',
      extra1: '',
      extra2: '',
      priority: NotificationPriority.default,
      ...notification,
    });
  }

  cancelLocalNotification(id: number): void {
    this._helper.cancelLocalNotification(id);
  }

  getLaunchPayload(): string {
    return this._helper.getLaunchPayload();
  }

  gotoNotificationSetting(): void {
    this._helper.gotoNotificationSetting();
  }

  isNotificationEnabled(): boolean {
    return this._helper.isNotificationEnabled();
  }

  getFcmToken(): Promise<string> {
    return new Promise((resolve) => {
      // The slot is filled before the helper is asked, because the preview answers inside that
      // call; in the other order its answer would find no waiter.
      this._tokenWaiter = resolve;
      this._helper.getFcmToken();
    });
  }

  /** Host callback: the push token asked for. */
  onGetFcmToken(token: unknown): void {
    const waiter = this._tokenWaiter;
    // Emptied before the waiter runs, so a repeated answer is dropped.
    this._tokenWaiter = null;
    waiter?.(typeof token === 'string' ? token : '');
  }

  /**
   * Anything but text is ignored and the handler is not called, whereas a requested token settles
   * with '' in that case.
   */
  onNativeFcmTokenRefreshed(token: unknown): void {
    if (typeof token !== 'string') {
      Logger.warn('[NotificationUtil] refreshed push token is not a text; ignored');
      return;
    }
    this._onTokenRefreshed?.(token);
  }

  onNativeFcmMessageReceived(message: unknown): void {
    // A message that is not text is passed on as JSON. `?? null` turns undefined into 'null',
    // since JSON.stringify(undefined) gives no string.
    this._onMessageReceived?.(typeof message === 'string' ? message : JSON.stringify(message ?? null));
  }
}
