import { Capacitor } from '@capacitor/core';
import { nativePermissions } from './native';
import { webPermissions } from './web';

/** The runtime permissions the app asks for. */
export type AppPermission = 'camera';

/** `permanentlyDenied`: refused for good; asking again shows nothing. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface PermissionsBridge {
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** One system request for all of them; answers each resulting status in the same order. */
  request(permissions: readonly AppPermission[]): Promise<PermissionStatus[]>;
}

let override: PermissionsBridge | undefined;

/** The bridge of this platform, or the one a test installed. */
export function permissionsBridge(): PermissionsBridge {
  return override ?? (Capacitor.isNativePlatform() ? nativePermissions : webPermissions);
}

export function setPermissionsBridge(bridge: PermissionsBridge | undefined): void {
  override = bridge;
}
