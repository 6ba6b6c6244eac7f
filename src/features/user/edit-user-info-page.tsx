/*
 * Lets the signed-in user edit nickname, description and avatar, and saves them together. The
 * fields live in local state seeded from the session, so leaving without saving discards the
 * edits. Saving hands all three to the service, which uploads a new picture if needed and updates
 * the session; the page merely turns the outcome into a message and closes on success.
 */
import { useRef, useState } from 'react';
import { useScreenContext } from '@/core/screen-context';
import { showResultSnackBar } from '@/widget/kit/result-snack-bar';
import { useRouteItem } from '@/router/router-view';
import { WrapImage } from '@/widget/image/wrap-image';
import { TextButton } from '@/widget/kit/button';
import { TextArea, TextField } from '@/widget/kit/controls';
import { AppBar } from '@/widget/kit/surfaces';
import { AppMotionEntrance } from '@/widget/motion/app-motion-widgets';
import IconPerson from '~icons/material-symbols/person';
import { useInitialUser, useUserInfoActions } from './application/hooks';

/** 编辑个人信息: nickname, self-description and avatar of the signed-in user. */
export function EditUserInfoPage() {
  const item = useRouteItem();
  const context = useScreenContext();
  const service = useUserInfoActions();
  // The fields start from the session once, when the page opens.
  const initial = useInitialUser();
  // Without a signed-in user the text fields start empty and the avatar starts as null.
  const [nickname, setNickname] = useState(initial?.nickname ?? '');
  const [description, setDescription] = useState(initial?.description ?? '');
  const [avatar, setAvatar] = useState<string | null>(initial?.avatar ?? null);
  const [saving, setSaving] = useState(false);
  // Guards against a second tap. `saving` changes with the next render, so two taps before it
  // would both read false; the ref changes at once.
  const savingRef = useRef(false);

  // Runs one save at a time. The ref is set before the first await, so a second call returns
  // immediately, and `finally` releases it on each way out, a throw included.
  const save = async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      const outcome = await service.updateUserInfo(nickname, description, avatar);
      // The page can be left during the request. Its message and pop are then skipped, since a
      // late pop would act on a page that has already gone; the save itself stands.
      if (!context.mounted) return;
      if (outcome.kind === 'saved') {
        showResultSnackBar('更新成功');
        // Closes on success alone; after either failure the page stays with the typed values,
        // ready for another try.
        item.pop();
      } else if (outcome.kind === 'uploadFailed') {
        showResultSnackBar('头像上传失败');
      } else {
        showResultSnackBar(`更新失败: ${outcome.message}`);
      }
    } finally {
      savingRef.current = false;
      // The spinner is cleared only while the page is still there to show it.
      if (context.mounted) setSaving(false);
    }
  };

  // Picking a picture changes just the local `avatar`; the upload waits for the save. A cancelled
  // pick returns the value passed in, so the preview stays as it was. While saving, a spinner
  // replaces the save button.
  return (
    <div className="flex h-full flex-col bg-scaffold">
      <AppBar
        title="编辑个人信息"
        onBack={() => item.pop()}
        actions={
          saving ? (
            <span role="progressbar" aria-label="保存中" className="mx-3 size-5 animate-spin rounded-full border-2 border-primary border-t-transparent" />
          ) : (
            <TextButton onClick={() => void save()}>保存</TextButton>
          )
        }
      />
      <div className="min-h-0 flex-1 overflow-y-auto">
        <AppMotionEntrance>
          <div className="mx-auto flex w-full max-w-xl flex-col items-center gap-5 px-5 py-6">
            <button
              type="button"
              aria-label="更换头像"
              className="relative grid size-20 place-items-center overflow-hidden rounded-full bg-primary-container outline-none focus-visible:ring-2 focus-visible:ring-primary/60"
              onClick={() => void service.selectAvatar(context, avatar).then((next) => context.mounted && setAvatar(next))}
            >
              <IconPerson className="size-11 text-on-primary-container/50" aria-hidden />
              {/* The image box positions itself (relative): laid over the icon by its own wrapper, not as a second grid row. */}
              <span className="absolute inset-0">
                <WrapImage source={avatar ?? ''} shape="circle" width={80} height={80} fit="cover" alt="头像" />
              </span>
            </button>
            <TextField label="昵称" className="w-full" value={nickname} onChange={(e) => setNickname(e.target.value)} enterKeyHint="next" />
            <TextArea label="个人描述" className="w-full" rows={3} value={description} onValueChange={setDescription} />
          </div>
        </AppMotionEntrance>
      </div>
    </div>
  );
}

/**
 * Default export for loading the page lazily, in line with the other pages.
 */
export default EditUserInfoPage;
