export enum NotificationPriority {
  default = 0,
}

/** One local notification to schedule. */
export interface LocalNotification {
  /** When, as the host reads it (a 64-bit whole number on Android). */
  readonly time: number;
  readonly id: number;
  readonly title: string;
  readonly content: string;
  readonly payload?: string;
  /** Two further texts that only the Android host reads. */
  readonly extra1?: string;
  readonly extra2?: string;
  readonly priority?: NotificationPriority;
}

/** What the notification facade needs of its platform. */
export interface INotificationHelper {
  scheduleLocalNotification(notification: Required<LocalNotification>): void;
  cancelLocalNotification(id: number): void;
  getLaunchPayload(): string;
  gotoNotificationSetting(): void;
  isNotificationEnabled(): boolean;
  /** Asks for the push token; the answer comes back through `onGetFcmToken`. */
  getFcmToken(): void;
}
