import { Capacitor } from '@capacitor/core';
import { nativePermissions } from './native';
import type { PermissionsBridge } from './types';
import { webPermissions } from './web';

export type * from './types';

let override: PermissionsBridge | undefined;

/** The bridge of this platform, or the one a test installed. */
export function permissionsBridge(): PermissionsBridge {
  return override ?? (Capacitor.isNativePlatform() ? nativePermissions : webPermissions);
}

export function setPermissionsBridge(bridge: PermissionsBridge | undefined): void {
  override = bridge;
}
