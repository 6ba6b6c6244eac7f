/** The runtime permissions the app asks for. */
export type AppPermission = 'camera';

/** `permanentlyDenied`: refused for good; asking again shows nothing. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface PermissionsBridge {
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** One system request for all of them; answers each resulting status in the same order. */
  request(permissions: readonly AppPermission[]): Promise<PermissionStatus[]>;
}
