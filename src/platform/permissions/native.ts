/*
 * Asks the native plugin for permission statuses and narrows each raw answer to a known value
 * before the app sees it.
 */
import { registerPlugin } from '@capacitor/core';
import type { AppPermission, PermissionStatus, PermissionsBridge } from './types';

interface AppPermissionsPlugin {
  status(options: { permission: AppPermission }): Promise<{ status: PermissionStatus }>;
  request(options: { permissions: AppPermission[] }): Promise<{ statuses: PermissionStatus[] }>;
}

const plugin = registerPlugin<AppPermissionsPlugin>('MivoaPermissions');

/**
 * Anything unrecognised, undefined included, reads as denied, so it cannot pass for a grant.
 */
function read(value: unknown): PermissionStatus {
  return value === 'granted' || value === 'permanentlyDenied' ? value : 'denied';
}

export const nativePermissions: PermissionsBridge = {
  async status(permission) {
    const { status } = await plugin.status({ permission });
    return read(status);
  },
  async request(permissions) {
    const { statuses } = await plugin.request({ permissions: [...permissions] });
    // Mapping over the permissions asked keeps their order and count; a missing answer becomes
    // denied.
    return permissions.map((_, i) => read(statuses[i]));
  },
};
