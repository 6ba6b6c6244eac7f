/*
 * Forwards the notification bridge to a Capacitor plugin, reshaping arguments on the way in and
 * unwrapping answers on the way out. It holds no state: what is pending is whatever the plugin
 * reports.
 */
import { registerPlugin } from '@capacitor/core';
import type { LocalNotification, LocalNotificationsBridge } from './types';

interface LocalNotificationsPlugin {
  initialize(options: { defaultIcon: string }): Promise<void>;
  requestPermission(): Promise<{ granted: boolean }>;
  /** Inexact, allowed while idle; high importance, default sound and vibration, no lights, badge, auto-cancel. */
  schedule(options: { id: number; title: string; body: string; payload: string; atMillis: number; channelId: string; channelName: string; channelDescription: string }): Promise<void>;
  cancel(options: { id: number }): Promise<void>;
  pending(): Promise<{ ids: number[] }>;
}

const plugin = registerPlugin<LocalNotificationsPlugin>('MivoaLocalNotifications');

export const nativeLocalNotifications: LocalNotificationsBridge = {
  init: () => plugin.initialize({ defaultIcon: '@mipmap/ic_launcher' }),
  // Only a strict true counts as granted, so a missing or odd answer becomes false.
  requestPermission: async () => (await plugin.requestPermission()).granted === true,
  // The nested channel is flattened into three options and `at` travels as `atMillis`, still epoch
  // milliseconds. Unlike the web scheduler, nothing here rejects a time that has passed.
  schedule: (n: LocalNotification) =>
    plugin.schedule({ id: n.id, title: n.title, body: n.body, payload: n.payload, atMillis: n.at, channelId: n.channel.id, channelName: n.channel.name, channelDescription: n.channel.description }),
  cancel: (id) => plugin.cancel({ id }),
  pending: async () => (await plugin.pending()).ids,
};
