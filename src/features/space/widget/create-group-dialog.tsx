import { useRef, useState } from 'react';
import { EnvironmentConfig } from '@/constants/environment-config';
import { showDialog } from '@/core/overlay/overlay-store';
import { showToast } from '@/core/overlay/overlay-store';
import { FilledButton, TextButton } from '@/widget/kit/button';
import { DialogSurface } from '@/widget/kit/dialog-surface';
import { ButtonLoading } from '@/widget/loading/loading';
import { WrapImage } from '@/widget/image/wrap-image';
import { useMounted } from '@/widget/use-mounted';
import { useGroupActions } from '../application/hooks';
import { DEFAULT_GROUP_NAME, GROUP_NAME_MAX, groupNameError } from '../domain/space-rules';

/** The default group avatar: a picture the server serves beside the API. */
export function defaultGroupAvatarUrl(): string {
  const api = new URL(EnvironmentConfig.apiBaseUrl, window.location.href);
  return new URL('/assets/icon/dynamic/default_group_avatar.svg', api).toString();
}

/** "创建空间": an avatar (cropped from the gallery) and a name; closes with true once the group exists. */
export function CreateGroupDialog({ close }: { close: (created?: boolean) => void }) {
  const actions = useGroupActions();
  const mounted = useMounted();
  const defaultAvatar = useRef(defaultGroupAvatarUrl()).current;
  const [name, setName] = useState(DEFAULT_GROUP_NAME);
  const [avatar, setAvatar] = useState(defaultAvatar);
  const [creating, setCreating] = useState(false);
  const busy = useRef(false);

  const pick = async () => {
    const path = await actions.pickAvatar();
    if (path && mounted.current) setAvatar(path);
  };

  const create = async () => {
    const error = groupNameError(name);
    if (error) {
      showToast(error);
      return;
    }
    if (busy.current) return;
    busy.current = true;
    setCreating(true);
    try {
      const outcome = await actions.create(avatar, name.trim(), avatar !== defaultAvatar);
      if (!mounted.current) return;
      if (outcome === 'refreshed') showToast('创建成功');
      if (outcome !== 'failed') close(true);
    } finally {
      busy.current = false;
      if (mounted.current) setCreating(false);
    }
  };

  return (
    <DialogSurface
      title="创建空间"
      actions={
        <>
          <TextButton onClick={() => close()}>取消</TextButton>
          <FilledButton onClick={() => void create()} aria-busy={creating || undefined}>
            {creating && <ButtonLoading padding={{ right: 5 }} />}创建
          </FilledButton>
        </>
      }
    >
      <p className="text-sm text-on-surface-variant">空间头像</p>
      <button type="button" aria-label="选择空间头像" onClick={() => void pick()} className="tap-target relative mx-auto mt-2 flex size-20 items-center justify-center overflow-hidden rounded-full bg-primary/10">
        <WrapImage source={avatar} width={80} height={80} shape="circle" fit="cover" />
      </button>
      <label className="mt-4 block">
        <span className="sr-only">空间名称</span>
        <input
          autoFocus
          value={name}
          onChange={(e) => setName(e.target.value)}
          placeholder="请输入空间名称"
          className="w-full rounded-xl bg-primary/10 px-4 py-3 text-base text-on-surface outline-none placeholder:text-on-surface-variant/60 focus:ring-2 focus:ring-primary/60"
          data-testid="group-name-field"
        />
      </label>
      <div className="mt-1 flex justify-between text-xs text-on-surface-variant">
        <span>*空间名称不能超过20个字</span>
        <span aria-hidden>
          {name.length}/{GROUP_NAME_MAX}
        </span>
      </div>
    </DialogSurface>
  );
}

/** Opens the dialog; true when a group was created. */
export function showCreateGroupDialog(): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => <CreateGroupDialog close={(v) => close(v)} />, {});
}
