/*
 * Holds the state of the wish form and connects it to saving, picture picking and navigation. The
 * fields start from the given wish, or blank for a new one, and WishEditCanvas draws them and
 * reports edits. On save the current values go to the editor from useWishEditor, which also
 * receives the callback that closes the page with true. Going back closes it without a result.
 */
import { useCallback, useRef, useState } from 'react';
import type { WishItem } from '@/models/wish';
import { webImage } from '@/models/web-image';
import { useRouteItem } from '@/router/router-view';
import { AppMotionEntrance } from '@/widget/motion/app-motion-widgets';
import { useMounted } from '@/widget/use-mounted';
import { useWishEditor } from './application/hooks';
import type { WishPicture } from './application/wish-service';
import { WishEditCanvas } from './widget/wish-edit-canvas';

/** Writes a new wish, or changes one of the user's own; closes with true after a save. */
function WishEditPage({ wish }: { wish?: WishItem }) {
  const item = useRouteItem();
  const mounted = useMounted();
  const [title, setTitle] = useState(wish?.title ?? '');
  const [description, setDescription] = useState(wish?.description ?? '');
  const [time, setTime] = useState(wish?.expectedCompletionText ?? '');
  // A stored picture only when it is a web address: anything else is not drawn, and not kept.
  const [picture, setPicture] = useState<WishPicture>(() => {
    const url = webImage(wish?.imageUrl);
    return url ? { kind: 'stored', url } : null;
  });
  // The model's value may be a bigint, as the 0n default shows, while the canvas needs a plain
  // number to match its choices. A new wish starts at 0.
  const [priority, setPriority] = useState(Number(wish?.priority ?? 0n));
  const [saving, setSaving] = useState(false);
  // A ref changes at once, whereas the saving state is seen only after the next render. Two quick
  // taps could both find saving false, but the second already finds busy true.
  const busy = useRef(false);
  const close = useCallback(() => item.pop(true), [item]);
  const editor = useWishEditor(wish, close);

  const save = async () => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      await editor.save({ title, description, expectedCompletionText: time, picture, priority });
    } finally {
      busy.current = false;
      // The finally block also runs when the save throws, so the form can be used again. A
      // successful save may have closed the page by now, hence the mounted check.
      if (mounted.current) setSaving(false);
    }
  };
  const pick = async () => {
    const path = await editor.pick();
    // An empty result leaves the current picture in place. The page may also have been left while
    // the picker was open.
    if (path && mounted.current) setPicture({ kind: 'picked', path });
  };
  // The canvas takes one string, so the kind is dropped for display. The save gets the tagged
  // value and can still tell a stored picture from a picked file.
  const shown = picture === null ? '' : picture.kind === 'stored' ? picture.url : picture.path;
  return (
    <div className="h-full overflow-y-auto overscroll-contain bg-main01 pt-[env(safe-area-inset-top)]">
      <div className="mx-auto w-full max-w-[720px]">
        <AppMotionEntrance>
          <WishEditCanvas
            title={title}
            description={description}
            time={time}
            onTitle={setTitle}
            onDescription={setDescription}
            onTime={setTime}
            picture={shown}
            priority={priority}
            saving={saving}
            onBack={() => item.pop()}
            onPickImage={() => void pick()}
            onPriorityChanged={setPriority}
            onSave={() => void save()}
            onRemoveImage={picture ? () => setPicture(null) : undefined}
          />
        </AppMotionEntrance>
      </div>
    </div>
  );
}

export default WishEditPage;
