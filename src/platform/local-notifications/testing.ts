import type { LocalNotification, LocalNotificationsBridge } from './types';

/** The notifications of tests: what is scheduled, by id, and what was cancelled. */
export class FakeLocalNotifications implements LocalNotificationsBridge {
  readonly scheduled = new Map<number, LocalNotification>();
  readonly cancelled: number[] = [];
  inits = 0;
  /** Set to make the next schedule calls fail. */
  failSchedule = false;

  async init() {
    this.inits++;
  }
  async requestPermission() {
    return true;
  }
  async schedule(n: LocalNotification) {
    if (this.failSchedule) throw new Error('schedule refused');
    this.scheduled.set(n.id, n);
  }
  async cancel(id: number) {
    this.cancelled.push(id);
    this.scheduled.delete(id);
  }
  async pending() {
    return [...this.scheduled.keys()];
  }
}
