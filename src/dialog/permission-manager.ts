import { PermissionDialog, type PermissionInfo as DialogPermissionInfo } from '@/dialog/permission-dialog';
import { permissionsBridge, type AppPermission } from '@/platform/permissions';
import type { ScreenContext } from '@/core/screen-context';

/** One permission to explain and then request. */
export interface PermissionInfo extends DialogPermissionInfo {
  permission: AppPermission;
}

export const CAMERA_PERMISSION: PermissionInfo = { title: '相机权限', description: '扫描二维码需要使用相机', permission: 'camera' };

/** Shows the explanation; true when the user confirmed, undefined when cancelled or dismissed. */
export type PermissionExplainer = (infos: readonly PermissionInfo[]) => Promise<boolean | undefined>;

export const PermissionManager = {
  /**
   * True when every listed permission is granted: at once when they already are, otherwise after
   * the user has read the explanation, confirmed it and granted them in the system's request.
   */
  async checkPermissionDialog(
    context: ScreenContext,
    infos: readonly PermissionInfo[],
    explain: PermissionExplainer = showPermissionDialog,
  ): Promise<boolean> {
    if (infos.length === 0) return true;
    const bridge = permissionsBridge();
    const statuses = await Promise.all(infos.map((i) => bridge.status(i.permission)));
    if (!context.mounted) return false;
    if (statuses.every((s) => s === 'granted')) return true;
    if ((await explain(infos)) !== true) return false;
    const results = await bridge.request(infos.map((i) => i.permission));
    return results.length === infos.length && results.every((s) => s === 'granted');
  },
};

/** The kit's explanation dialog; a tap outside dismisses it. */
export function showPermissionDialog(infos: readonly PermissionInfo[]): Promise<boolean | undefined> {
  return PermissionDialog.show(infos);
}
