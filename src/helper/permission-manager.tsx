import { showDialog } from '@/core/overlay/overlay-store';
import { permissionsBridge, type AppPermission } from '@/platform/permissions';
import type { ScreenContext } from './screen-context';

/** One permission to explain and then request. */
export interface PermissionInfo {
  title: string;
  description: string;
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

/** The explanation dialog; a tap outside dismisses it. */
export function showPermissionDialog(infos: readonly PermissionInfo[]): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => <PermissionDialog infos={infos} onClose={close} />, { barrierDismissible: true });
}

export function PermissionDialog({ infos, onClose }: { infos: readonly PermissionInfo[]; onClose: (value?: boolean) => void }) {
  return (
    <div role="dialog" aria-label="权限使用说明" className="rounded-[28px] bg-[var(--surface1,var(--surface))] p-6 text-on-surface">
      <h2 className="text-lg font-medium">权限使用说明</h2>
      <p className="mt-3 text-sm">我们需要使用该设备以下权限：</p>
      {infos.map((info) => (
        <div key={info.permission} className="mt-3 rounded-xl bg-[var(--surface5,var(--main12))] px-4 py-3">
          <div className="text-base">{info.title}</div>
          <div className="mt-0.5 text-xs opacity-80">{info.description}</div>
        </div>
      ))}
      <div className="mt-4 flex justify-end gap-2">
        <button type="button" className="rounded-full px-3 py-2 text-sm text-main26" onClick={() => onClose(undefined)}>
          取消
        </button>
        <button type="button" className="rounded-full px-3 py-2 text-sm text-main26" onClick={() => onClose(true)}>
          确认
        </button>
      </div>
    </div>
  );
}
