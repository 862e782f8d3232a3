/*
 * Carries notification requests to the Android host, to the iOS host or, on the preview, to the
 * log, behind one shared interface. Answers read directly are narrowed on the way back: a payload
 * that is not text becomes '', and a flag other than true becomes false. The push token is
 * different, as getFcmToken returns nothing and the answer arrives later at `onGetFcmToken` of the
 * published NotificationUtil object.
 */
import { Logger } from '../../engine/Logger';
import { NativeBridge } from '../../engine/native/NativeBridge';
import type { INotificationHelper, LocalNotification } from './INotificationHelper';

const ANDROID = 'NotificationHelper';
const IOS = 'NotificationHelper';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Static methods of the Android host's `NotificationHelper`. */
export class AndroidNotificationHelper implements INotificationHelper {
  scheduleLocalNotification(n: Required<LocalNotification>): void {
    NativeBridge.callStaticMethod(
      ANDROID,
      'scheduleLocalNotification',
      '(JILjava/lang/String;Ljava/lang/String;Ljava/lang/String;Ljava/lang/String;Ljava/lang/String;I)V',
      Math.trunc(n.time),
      Math.trunc(n.id),
      n.title,
      n.content,
      n.payload,
      n.extra1,
      n.extra2,
      Math.trunc(n.priority),
    );
  }

  cancelLocalNotification(id: number): void {
    NativeBridge.callStaticMethod(ANDROID, 'cancelLocalNotification', '(I)V', Math.trunc(id));
  }

  getLaunchPayload(): string {
    return text(NativeBridge.callStaticMethod(ANDROID, 'getPayload', '()Ljava/lang/String;'));
  }

  gotoNotificationSetting(): void {
    NativeBridge.callStaticMethod(ANDROID, 'gotoNotificationSetting', '()V');
  }

  isNotificationEnabled(): boolean {
    return NativeBridge.callStaticMethod(ANDROID, 'isNotificationEnabled', '()Z') === true;
  }

  getFcmToken(): void {
    NativeBridge.callStaticMethod(ANDROID, 'getFcmToken', '()V');
  }
}

/** Class methods of the iOS host's `NotificationHelper`; ids travel as texts. */
export class IosNotificationHelper implements INotificationHelper {
  /**
   * Each part of the selector takes one argument, in this order. It has no part for the extras or
   * the priority, so those are left out.
   */
  scheduleLocalNotification(n: Required<LocalNotification>): void {
    NativeBridge.callStaticMethod(
      IOS,
      'scheduleLocalNotification:withId:withTitle:withContent:withPayload:',
      null,
      n.time,
      String(n.id),
      n.title,
      n.content,
      n.payload,
    );
  }

  /**
   * The id is turned into text just as in scheduling, so 7 is '7' in both calls and names the same
   * notification.
   */
  cancelLocalNotification(id: number): void {
    NativeBridge.callStaticMethod(IOS, 'cancelLocalNotification:', null, String(id));
  }

  getLaunchPayload(): string {
    return text(NativeBridge.callStaticMethod(IOS, 'getPayload', null));
  }

  gotoNotificationSetting(): void {
    NativeBridge.callStaticMethod(IOS, 'gotoNotificationSetting', null);
  }

  isNotificationEnabled(): boolean {
    return NativeBridge.callStaticMethod(IOS, 'isNotificationEnabled', null) === true;
  }

  getFcmToken(): void {
    NativeBridge.callStaticMethod(IOS, 'getFcmToken', null);
  }
}

/** Logs what a host would do; the push token answers at once, empty. */
export class PreviewNotificationHelper implements INotificationHelper {
  scheduleLocalNotification(n: Required<LocalNotification>): void {
    Logger.info(`[NotificationUtil] scheduleLocalNotification ${JSON.stringify(n)}`);
  }

  cancelLocalNotification(id: number): void {
    Logger.info(`[NotificationUtil] cancelLocalNotification ${id}`);
  }

  getLaunchPayload(): string {
    Logger.info('[NotificationUtil] getLaunchPayload');
    return '';
  }

  gotoNotificationSetting(): void {
    Logger.info('[NotificationUtil] gotoNotificationSetting');
  }

  isNotificationEnabled(): boolean {
    return false;
  }

  /**
   * Goes through the published global object like a host's answer, so the facade must be published
   * and its waiter set before this call.
   */
  getFcmToken(): void {
    NativeBridge.dispatch('NotificationUtil', 'onGetFcmToken', ['']);
  }
}
