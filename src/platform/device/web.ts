/*
 * Answers the device questions from what a browser offers: app name and version from the
 * configuration, brand and model from the user agent, and an id from local storage.
 */
import { EnvironmentConfig } from '@/constants/environment-config';
import type { DeviceBridge } from './types';

const INSTALLATION_ID_KEY = 'device.installationId';

/** In the browser the device id is a random installation id kept in local storage. */
function installationId(): string {
  let id = localStorage.getItem(INSTALLATION_ID_KEY);
  if (!id) {
    id = crypto.randomUUID();
    localStorage.setItem(INSTALLATION_ID_KEY, id);
  }
  return id;
}

function browserBrandModel(): { brand: string; model: string } {
  const ua = navigator.userAgent;
  // In "Android 14; Pixel 8 Build/X)" the group captures "Pixel 8 Build/X", stopping at a
  // semicolon or bracket; the replace below then leaves "Pixel 8".
  const android = /Android [\d.]+; ([^;)]+)/.exec(ua);
  if (android?.[1]) return { brand: 'Android', model: android[1].replace(/ Build\/.*/, '').trim() };
  if (/iPhone/.test(ua)) return { brand: 'Apple', model: 'iPhone' };
  return { brand: 'Web', model: 'Browser' };
}

export const webDevice: DeviceBridge = {
  packageInfo: async () => ({ appName: EnvironmentConfig.appName, version: EnvironmentConfig.packageVersion }),
  deviceInfo: async () => ({ ...browserBrandModel(), sdkInt: 0 }),
  deviceId: async () => {
    try {
      return installationId();
    } catch {
      // Local storage can throw where the browser blocks it; that counts as having no id.
      return null;
    }
  },
};
