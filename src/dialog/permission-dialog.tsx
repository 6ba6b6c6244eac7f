import { showDialog } from '@/core/overlay/overlay-store';
import { DialogSurface } from '@/widget/kit/dialog-surface';
import { TextButton } from '@/widget/kit/button';

/** What one platform permission is asked for. */
export interface PermissionInfo {
  title: string;
  description: string;
  permission: string;
}

/** The camera, asked before the QR scanner opens. */
export const cameraPermissionInfo: PermissionInfo = { title: '相机权限', description: '扫描二维码需要使用相机', permission: 'camera' };

/** Explains the missing permissions before they are requested. */
export function PermissionDialog({ permissions, close }: { permissions: readonly PermissionInfo[]; close: (value?: true) => void }) {
  return (
    <DialogSurface className="!bg-surface1 shadow-none">
      <h2 className="text-[18px] leading-7 text-on-surface">权限使用说明</h2>
      <p className="mt-2 text-sm text-on-surface-variant">我们需要使用该设备以下权限：</p>
      <ul className="mt-3 flex flex-col gap-2">
        {permissions.map((p) => (
          <li key={p.permission} className="rounded-xl bg-surface5 p-3">
            <p className="text-base text-on-surface">{p.title}</p>
            <p className="text-[11px] font-medium text-on-surface-variant">{p.description}</p>
          </li>
        ))}
      </ul>
      <div className="mt-4 flex justify-end gap-2">
        <TextButton onClick={() => close()}>取消</TextButton>
        <TextButton onClick={() => close(true)}>确认</TextButton>
      </div>
    </DialogSurface>
  );
}

/** True when the user confirms; undefined when cancelled or dismissed. */
PermissionDialog.show = (permissions: readonly PermissionInfo[]): Promise<true | undefined> =>
  showDialog<true>((close) => <PermissionDialog permissions={permissions} close={close} />);
