import type { LocalNotification, LocalNotificationsBridge } from './types';

// A browser posts nothing while the app is closed: the pending notifications are kept in
// localStorage and re-armed by timers when the app opens again; those whose time passed while it
// was closed are dropped.

const STORE_KEY = 'local-notifications:pending';
/** setTimeout fires at once for delays beyond a signed 32-bit count of milliseconds. */
const MAX_DELAY = 2 ** 31 - 1;

interface Stored {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
  readonly at: number;
}

export interface WebNotificationsEnv {
  now(): number;
  setTimer(run: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  /** Shows one notification; false when the page may not. */
  show(n: Stored): void;
  permission(): Promise<boolean>;
}

function browserEnv(): WebNotificationsEnv {
  return {
    now: () => Date.now(),
    setTimer: (run, ms) => setTimeout(run, ms),
    clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    storage: localStorage,
    show: (n) => {
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
      new Notification(n.title, { body: n.body, data: n.payload, tag: String(n.id) });
    },
    permission: async () => {
      if (typeof Notification === 'undefined') return false;
      if (Notification.permission === 'default') return (await Notification.requestPermission()) === 'granted';
      return Notification.permission === 'granted';
    },
  };
}

/** Our own scheduler over the Notifications API. */
export function createWebLocalNotifications(env: WebNotificationsEnv): LocalNotificationsBridge {
  const timers = new Map<number, unknown>();
  let pending = new Map<number, Stored>();
  let loaded = false;

  const save = () => env.storage.setItem(STORE_KEY, JSON.stringify([...pending.values()]));

  const arm = (n: Stored) => {
    const wait = n.at - env.now();
    if (wait > MAX_DELAY) {
      timers.set(n.id, env.setTimer(() => arm(n), MAX_DELAY));
      return;
    }
    timers.set(
      n.id,
      env.setTimer(() => {
        timers.delete(n.id);
        pending.delete(n.id);
        save();
        env.show(n);
      }, Math.max(0, wait)),
    );
  };

  const load = () => {
    if (loaded) return;
    loaded = true;
    let stored: Stored[] = [];
    try {
      const parsed: unknown = JSON.parse(env.storage.getItem(STORE_KEY) ?? '[]');
      if (Array.isArray(parsed)) stored = parsed as Stored[];
    } catch {
      stored = [];
    }
    const now = env.now();
    pending = new Map(stored.filter((n) => typeof n?.id === 'number' && typeof n.at === 'number' && n.at > now).map((n) => [n.id, n]));
    save();
    for (const n of pending.values()) arm(n);
  };

  const stop = (id: number) => {
    if (timers.has(id)) env.clearTimer(timers.get(id));
    timers.delete(id);
  };

  return {
    async init() {
      load();
    },
    requestPermission: () => env.permission(),
    async schedule(n: LocalNotification) {
      load();
      if (n.at <= env.now()) throw new Error('local notification: the time has passed');
      stop(n.id);
      const stored = { id: n.id, title: n.title, body: n.body, payload: n.payload, at: n.at };
      pending.set(n.id, stored);
      save();
      arm(stored);
    },
    async cancel(id) {
      load();
      stop(id);
      if (pending.delete(id)) save();
    },
    async pending() {
      load();
      return [...pending.keys()];
    },
  };
}

let shared: LocalNotificationsBridge | undefined;

/** The page's one web scheduler, re-arming what was stored on first use. */
export function webLocalNotifications(): LocalNotificationsBridge {
  shared ??= createWebLocalNotifications(browserEnv());
  return shared;
}
