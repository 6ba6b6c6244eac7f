/*
 * Answers the device questions through a Capacitor plugin. Plugin results are objects, so the id
 * arrives wrapped and is unwrapped here; a null id passes through unchanged.
 */
import { registerPlugin } from '@capacitor/core';
import type { AndroidDeviceInfo, DeviceBridge, PackageInfo } from './types';

interface DevicePlugin {
  packageInfo(): Promise<PackageInfo>;
  deviceInfo(): Promise<AndroidDeviceInfo>;
  deviceId(): Promise<{ id: string | null }>;
}

const plugin = registerPlugin<DevicePlugin>('MivoaDevice');

export const nativeDevice: DeviceBridge = {
  packageInfo: () => plugin.packageInfo(),
  deviceInfo: () => plugin.deviceInfo(),
  deviceId: async () => (await plugin.deviceId()).id,
};
