/** One one-shot notification to post at a moment. */
export interface LocalNotification {
  /** 0 to 2^31 − 1; scheduling an id again replaces the earlier one. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
  /** When it fires, in epoch milliseconds. */
  readonly at: number;
  /** The Android channel it posts on (created when missing). */
  readonly channel: LocalNotificationChannel;
}

export interface LocalNotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

/** The device's local notifications: posted by the system at their time, whether the app runs or not. */
export interface LocalNotificationsBridge {
  /** Readies the platform (on Android the default small icon). Safe to call more than once. */
  init(): Promise<void>;
  /** Asks for the permission to post; answers whether it is granted. */
  requestPermission(): Promise<boolean>;
  schedule(notification: LocalNotification): Promise<void>;
  /** Cancelling an id that is not scheduled is harmless. */
  cancel(id: number): Promise<void>;
  /** The ids still to fire. */
  pending(): Promise<number[]>;
}
