/*
 * Shows a bottom sheet with two rows and turns the tapped one into the result of a promise. It
 * only reports the source; taking or loading a picture is left to the caller.
 */
import type { ReactNode } from 'react';
import IconCamera from '~icons/material-symbols/photo-camera-outline-rounded';
import IconLibrary from '~icons/material-symbols/photo-library-outline-rounded';
import { showBottomSheet } from '@/widget/kit/dialog-surface';

export type AddImageSource = 'camera' | 'gallery';

/**
 * The row knows nothing of the sheet, so closing it is up to the `onClick` it is given.
 */
function Row({ icon, label, onClick }: { icon: ReactNode; label: string; onClick: () => void }) {
  return (
    <button type="button" onClick={onClick} className="flex min-h-14 w-full items-center gap-4 rounded-2xl px-4 text-left text-base text-on-surface active:bg-on-surface/5">
      <span className="text-main20">{icon}</span>
      {label}
    </button>
  );
}

/** "添加图片": take a photo or choose from the gallery; resolves with the choice once the sheet is closed. */
export function showAddImageSheet(): Promise<AddImageSource | undefined> {
  // The value given to `close` becomes the promise's result. Undefined stands for a sheet left
  // without a choice, so callers must check for it before picking.
  return showBottomSheet<AddImageSource>(
    (close) => (
      <div className="flex flex-col gap-1 px-4 pt-2 pb-6">
        <h2 className="px-4 pb-2 text-lg font-bold text-on-surface">添加图片</h2>
        <Row icon={<IconCamera className="size-6" aria-hidden />} label="拍照" onClick={() => close('camera')} />
        <Row icon={<IconLibrary className="size-6" aria-hidden />} label="相册选取" onClick={() => close('gallery')} />
      </div>
    ),
    { label: '添加图片' },
  );
}
