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
function defaultGroupAvatarUrl(): string {
  const api = new URL(EnvironmentConfig.apiBaseUrl, window.location.href);
  return new URL('/assets/icon/dynamic/default_group_avatar.svg', api).toString();
}

/** What the dialog closes with: a created group, or a wish to pick the avatar (the crop editor is a page below the dialogs). */
type DialogResult = { created: true } | { pick: { name: string; avatar: string } };

/** "创建空间": an avatar (cropped from the gallery) and a name; closes once the group exists. */
function CreateGroupDialog({ close, initial }: { close: (result?: DialogResult) => void; initial: { name: string; avatar: string } }) {
  const actions = useGroupActions();
  const mounted = useMounted();
  const defaultAvatar = useRef(defaultGroupAvatarUrl()).current;
  const [name, setName] = useState(initial.name);
  const avatar = initial.avatar;
  const [creating, setCreating] = useState(false);
  const busy = useRef(false);

  const pick = () => {
    if (!busy.current) close({ pick: { name, avatar } });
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
      if (outcome !== 'failed') close({ created: true });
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
      <button type="button" aria-label="选择空间头像" onClick={pick} className="tap-target relative mx-auto mt-2 flex size-20 items-center justify-center overflow-hidden rounded-full bg-primary/10">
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

/**
 * Opens the dialog; true when a group was created. Picking the avatar closes it for the gallery and
 * the crop editor and opens it again with the name as typed and the cropped picture (the previous
 * one when the pick was cancelled).
 */
export async function showCreateGroupDialog(pickAvatar: () => Promise<string | undefined>): Promise<boolean> {
  let values = { name: DEFAULT_GROUP_NAME, avatar: defaultGroupAvatarUrl() };
  for (;;) {
    const shown = values;
    const result = await showDialog<DialogResult>((close) => <CreateGroupDialog initial={shown} close={(v) => close(v)} />, {});
    if (!result) return false;
    if ('created' in result) return true;
    const picked = await pickAvatar();
    values = { name: result.pick.name, avatar: picked ?? result.pick.avatar };
  }
}
